// Settlement: the carrier's totals, one card per shipper with its five amounts and its
// receipts button with the count of payments received, and the receipts of one shipper.
// Readers take what the service sends and never throw: a malformed field reads as
// empty, so one bad record never hides the next.

import { asCount, asText, countsOf, isRecord } from '../frame/replies'
import type { Identity } from '../frame/session'
import { formatSeconds } from '../frame/format'
import { image_address } from '../frame/image'
import { buildQuery } from '../platform/query'
import type { WindowName } from '../window-names'
import type { Fields } from '../frame/service'

export const SETTLEMENT_RULE = '1308'
export const RECEIPTS_RULE = '1403'

export function settlementBody(who: Identity, page: number): Fields {
  return [
    ['cid', who.cid],
    ['ctype', who.ctype],
    ['ipage', String(page)],
    ['uid', who.uid],
  ]
}

export function promptBody(who: Identity): Fields {
  return [
    ['cid', who.cid],
    ['ctype', who.ctype],
    ['uid', who.uid],
  ]
}

/** a badge's text, or null where the count is 0 or unreadable */
export type Badge = string | null

/** one badge per element of `settlement`, in order; an empty or missing list gives none */
export function settlementBadges(reply: unknown): Badge[] {
  const fields = isRecord(reply) ? reply : {}
  return countsOf(fields.settlement).map((count) => {
    const n = asCount(count)
    return n > 0 ? String(n) : null
  })
}

/** an amount as sent; one the service leaves empty reads 0, as nothing was counted */
function amount(value: unknown): string {
  return value === null || value === undefined ? '0' : asText(value)
}

/** the summary card's five texts: 对账金额 on top, then the left and the right column */
export interface SettlementSummary {
  reconciled: string
  left: [string, string]
  right: [string, string]
}

export const SUMMARY_BEFORE_REPLY: SettlementSummary = {
  reconciled: '对账金额：0元',
  left: ['已付金额：0元', '开票金额：0元'],
  right: ['应付账金额：0元', '待开票金额：0元'],
}

/** the summary from the first element of `total`; without one, every amount reads 0 */
export function summaryOf(total: unknown): SettlementSummary {
  const first = Array.isArray(total) && isRecord(total[0]) ? total[0] : {}
  return {
    reconciled: `对账金额：￥${amount(first.rprice)}`,
    left: [`已收金额：￥${amount(first.pprice)}`, `开票金额：￥${amount(first.inprice)}`],
    right: [`应收金额：￥${amount(first.wprice)}`, `待开票金额：￥${amount(first.unprice)}`],
  }
}

export interface CardLink {
  text: string
  link: string
}

export interface SettlementCard {
  company_id: string
  enterprisename: string
  /** laid out as the summary: the first on top, then two on the left and two on the right */
  links: [CardLink, CardLink, CardLink, CardLink, CardLink]
  receipts: string
  badge: Badge
}

// only the first two amounts carry "￥"
const CARD_LINKS: ReadonlyArray<readonly [string, string, WindowName]> = [
  ['对账金额：￥', 'reconciliation_price', 'reconciliation_see'],
  ['已收金额：￥', 'pay_price', 'paid_see'],
  ['开票金额：', 'invoice_price', 'invoice_see'],
  ['应收金额：', 'waitpay_price', 'cope_see'],
  ['待开票金额：', 'uninvoice_price', 'wait_invoice_see'],
]

export function settlementCard(raw: unknown, badge: Badge): SettlementCard {
  const row = isRecord(raw) ? raw : {}
  const company_id = asText(row.company_id)
  const query = buildQuery([company_id])
  const links = CARD_LINKS.map(([label, field, screen]) => ({ text: `${label}${amount(row[field])}`, link: `${screen}${query}` }))
  return {
    company_id,
    enterprisename: asText(row.enterprisename),
    links: links as SettlementCard['links'],
    receipts: `collection_records${query}`,
    badge,
  }
}

export interface SettlementPage {
  summary: SettlementSummary
  /** the reply's shipper records, read when their badges are known */
  list: unknown[]
}

export function readSettlementPage(payload: unknown): SettlementPage {
  const msg = isRecord(payload) ? payload : {}
  return { summary: summaryOf(msg.total), list: Array.isArray(msg.list) ? msg.list : [] }
}

/**
 * The page's cards. The badge counts come for every shipper at once and have no pages, so
 * a card takes the badge of its place in the whole list: the cards already shown come first.
 */
export function cardsOf(list: readonly unknown[], badges: readonly Badge[], shown: number): SettlementCard[] {
  return list.map((raw, i) => settlementCard(raw, badges[shown + i] ?? null))
}

// ---- the receipts of one shipper ----

export function receiptsBody(who: Identity, eid: string): Fields {
  return [
    ['cid', who.cid],
    ['eid', eid],
    ['uid', who.uid],
  ]
}

export interface ReceiptRow {
  paidAt: string
  amount: string
  /** the voucher's address; '' when its path does not lead to the service */
  voucher: string
}

export function receiptRow(raw: unknown): ReceiptRow {
  const row = isRecord(raw) ? raw : {}
  return {
    paidAt: formatSeconds(row.pay_time, 'yyyy-MM-dd hh:mm'),
    amount: `收款${asText(row.approval_price)}元`,
    voucher: image_address(row.pay_imgurl),
  }
}

export function readReceipts(payload: unknown): ReceiptRow[] {
  return Array.isArray(payload) ? payload.map(receiptRow) : []
}
