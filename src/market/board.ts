// The trip-cargo board's rules: what a card shows of a cargo offer, when the
// contact look-up must warn about the charge, and what the look-up sends and reads.

import { asNumber, asText, readMsgField } from '../frame/replies'
import type { UserInfo } from '../frame/session'

/** one cargo offer as the board shows it; every value is text, '' when missing or malformed */
export interface DeliveryCard {
  id: string
  cid: string
  load_address: string
  unload_address: string
  goods_name: string
  volume: string
  weight: string
  vehicle: string
  price: string
  remark: string
  create_time: string
}

const CARD_FIELDS = [
  'id',
  'cid',
  'load_address',
  'unload_address',
  'goods_name',
  'volume',
  'weight',
  'vehicle',
  'price',
  'remark',
  'create_time',
] as const satisfies ReadonlyArray<keyof DeliveryCard>

/**
 * A record of the list as a card. A field that is missing or not a text or number
 * shows empty, so one bad record never keeps the others off the board; an element
 * that is not a record at all has nothing to show and yields null.
 */
export function deliveryCard(record: unknown): DeliveryCard | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null
  const source = record as Record<string, unknown>
  const card = {} as DeliveryCard
  for (const field of CARD_FIELDS) card[field] = asText(source[field])
  return card
}

/** the cards of a list reply's payload, in its order */
export function deliveryCards(payload: unknown): DeliveryCard[] {
  if (!Array.isArray(payload)) return []
  return payload.map(deliveryCard).filter((card): card is DeliveryCard => card !== null)
}

const NBSP = '\u00a0'

/**
 * The text lines of a card below its tick box, in order. Values stand as the
 * service sent them: the amount is the shipper's own entry and the time is not
 * reformatted, so neither passes through a number.
 */
export function cardLines(card: DeliveryCard): string[] {
  return [
    `装货地址：${card.load_address}`,
    `卸货地址：${card.unload_address}`,
    `货物名称：${card.goods_name}`,
    `体积/${card.volume}(立方)${NBSP}${NBSP}重量/${card.weight}(吨)`,
    `车型：${card.vehicle}`,
    `运单金额：￥${card.price}`,
    `备注：${card.remark}`,
    card.create_time,
  ]
}

export const PLAN_CONFIRM_TEXT = '您未包月或包月已过期，若继续操作则扣除相应数量的Quorvel豆，是否继续？'

/** the device clock in Unix seconds, rounded to the nearest second */
export function nowSeconds(): number {
  return Math.round(Date.now() / 1000)
}

/**
 * Whether a look-up must be confirmed as charged: the plan end (Unix seconds, as
 * stored at sign-in) is unset, 0, unreadable, or already passed. The plan still
 * holds at its very last second.
 */
export function needsPlanConfirm(monthly_end_time: unknown, now: number): boolean {
  const end = asNumber(monthly_end_time)
  if (end === null || end === 0) return true
  return now > end
}

/** the look-up's fields, in the order the service reads them */
export function contactFields(card: DeliveryCard, user: UserInfo): Array<[string, string]> {
  return [
    ['dlivid', card.id],
    ['eid', card.cid],
    ['cid', asText(user.company_id)],
    ['cphone', asText(user.telephone)],
    ['uid', asText(user.id)],
  ]
}

export type ContactOutcome = { ok: true; phone: string } | { ok: false; text: string }

/** the look-up answers the shipper's number at the top level, beside `code`, not in `msg` */
export function readContact(reply: unknown): ContactOutcome {
  const outcome = readMsgField(reply, 'phone')
  return outcome.ok ? { ok: true, phone: asText(outcome.payload) } : outcome
}
