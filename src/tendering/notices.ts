// The tender notices: what a card shows and what the contract preview is given.

import { formatSeconds } from '../frame/format'
import { asNumber, asText } from '../frame/replies'
import type { Fields } from '../frame/service'
import type { Identity } from '../frame/session'
import { carriertendernotice } from './api'
import { contractTitle, readTender, type TenderRecord } from './records'
import { noticeEnd } from './tender-times'

export const CLOSED_TEXT = '该招标报价时间已结束'
export const NORM_TEXT = '为了避免纠纷，须遵从Quorvel平台的标准合同规范，不能满足要求的，可线下自行补充合同'

export interface NoticeCard {
  id: string
  companyId: string
  ename: string
  title: string
  /** "yyyy-MM-dd  hh:mm" (two blanks), empty without a time */
  published: string
  /** end of quoting in Unix seconds; NaN when the entry lacks its times */
  end: number
  /** only a status of 0 lets the user go on to quote */
  open: boolean
}

/** one card per entry; a malformed field shows empty and the next entry still shows */
export function noticeCards(payload: unknown): NoticeCard[] {
  if (!Array.isArray(payload)) return []
  return payload.map((entry): NoticeCard => {
    const tender: Partial<TenderRecord> = readTender(entry) ?? {}
    return {
      id: asText(tender.id),
      companyId: asText(tender.company_id),
      ename: asText(tender.ename),
      title: asText(tender.title),
      published: formatSeconds(tender.create_time, 'yyyy-MM-dd  hh:mm'),
      end: noticeEnd(tender),
      open: asNumber(tender.tender_status) === 0,
    }
  })
}

/**
 * The six values of the contract preview, in its order: title cut before
 * "运输项目招标书", number, shipper, start and end dates, seal path.
 */
export function previewValues(tender: Partial<TenderRecord>): string[] {
  return [
    contractTitle(tender.title),
    asText(tender.tender_code),
    asText(tender.company_name),
    formatSeconds(tender.start_time, 'yyyy-MM-dd'),
    formatSeconds(tender.end_time, 'yyyy-MM-dd'),
    asText(tender.a_gz),
  ]
}

/** a page of the notices: the tenders open to the company */
export function noticeListBody(who: Identity, page: number): Fields {
  return [
    ['cid', who.cid],
    [carriertendernotice.page, page],
    ['state', 0],
  ]
}
