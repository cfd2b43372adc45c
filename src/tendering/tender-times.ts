// When a tender's periods end. Times are Unix seconds.
//
// `price_limittime` comes in two forms: a number of hours after `create_time`, or the
// end of quoting itself. Below 1000 it is hours, from 1000 on a point in time. Every
// screen reads it by this one rule, so a list never counts down for centuries on an
// absolute end that the detail screen shows as a date.

import { asNumber } from '../frame/replies'
import { formatSeconds } from '../frame/format'
import type { TenderRecord } from './records'

export const HOURS_LIMIT = 1000
const HOUR = 3600
const DAY = 86400
/** a lost tender stays on the result list this long after evaluation ended */
export const LOST_TENDER_GRACE = 3 * DAY

/** the end of quoting, NaN when the tender lacks the times to tell */
export function quotingEnd(tender: Pick<TenderRecord, 'create_time' | 'price_limittime'>): number {
  const limit = asNumber(tender.price_limittime)
  if (limit === null) return Number.NaN
  if (limit >= HOURS_LIMIT) return limit
  const created = asNumber(tender.create_time)
  return created === null ? Number.NaN : created + limit * HOUR
}

/** the notice list ends a tender closed by the shipper (`tender_status` 2) at once */
export function noticeEnd(tender: Pick<TenderRecord, 'create_time' | 'price_limittime' | 'tender_status'>): number {
  return asNumber(tender.tender_status) === 2 ? 0 : quotingEnd(tender)
}

/** the end of evaluation as the tender lists send it: a point in time */
export function evaluationEnd(tender: Pick<TenderRecord, 'evaluation_time'>): number {
  return asNumber(tender.evaluation_time) ?? Number.NaN
}

/** a period as the detail screen shows it: "48小时", or its end as a date and time */
export function periodText(value: unknown): string {
  const number = asNumber(value)
  if (number === null) return ''
  return number < HOURS_LIMIT ? `${number}小时` : formatSeconds(number, 'yyyy-MM-dd hh:mm')
}

/** only a won tender stays on the result list; a lost one for three days after evaluation */
export function resultListed(won: boolean, evaluationTime: unknown, deviceNowSeconds: number): boolean {
  if (won) return true
  const end = asNumber(evaluationTime)
  return end !== null && deviceNowSeconds < Math.trunc(end) + LOST_TENDER_GRACE
}
