// The reconciliation lists: the shipper groups of /api/despatc/check, the rows of one
// shipper with their state, lines and buttons, and what the apply and editor requests
// carry. Readers take what the service sends and never throw: a malformed field reads
// as missing, so one bad record never hides the next.

import type { Fields } from '../frame/service'
import { asNumber, asText, isRecord, optionalText, seconds } from '../frame/replies'
import type { Identity } from '../frame/session'
import { image_address } from '../frame/image'
import { buildQuery } from '../platform/query'
import { amountOrZero, compareAmounts, freight_unit, ZERO } from '../money'
import { dayText, hasReceiptPicture } from '../transport'
import { freightText, runningSum, unitPriceText, type FreightFields } from './freight'

/** 1 not yet reconciled (未对账), 3 reconciled (已对账) */
export type CheckFilter = '1' | '3'

export const RECONCILIATION_RULES = {
  unreconciled: '1304',
  reconciled: '1306',
  editor: '1382',
  apply: '1383',
} as const

export const RECONCILIATION_TEXTS = {
  applied: '申请对账成功',
  nothingApplicable: '请勿重复申请对账',
  nothingTicked: '请选择需要申请的对账',
} as const

// ---- the shipper groups ----

export interface ShipperGroup {
  enterprise_id: string
  enterprisename: string
  /** the group's records as sent; each screen reads what it shows */
  detail: unknown[]
}

export function readShipperGroups(payload: unknown): ShipperGroup[] {
  if (!Array.isArray(payload)) return []
  return payload.filter(isRecord).map((group) => ({
    enterprise_id: asText(group.enterprise_id),
    enterprisename: asText(group.enterprisename),
    detail: Array.isArray(group.detail) ? group.detail : [],
  }))
}

/** "合计：￥" and the group's running total */
export function groupTotal(group: ShipperGroup): string {
  return runningSum(group.detail.filter(isRecord) as FreightFields[])
}

/** the query of 详情: the shipper and the filter the list showed when the card was built */
export function detailQuery(group: ShipperGroup, check: CheckFilter): string {
  return buildQuery([group.enterprise_id, check])
}

export function checkBody(who: Identity, page: number, check: CheckFilter, shipper?: string): Fields {
  const fields: [string, string][] = [
    ['eid', who.cid],
    ['ipage', String(page)],
    ['lid', ''],
    ['check', check],
    ['ctype', '1'],
  ]
  if (shipper !== undefined) fields.push(['cid', shipper])
  fields.push(['uid', who.uid])
  return fields
}

// ---- one shipper's rows ----

export type RowTone = 'red' | 'green'

export interface RowState {
  text: '未对账' | '已对账' | '对账中' | '被驳回'
  tone: RowTone
  /** the tick box counts for 全选 and the batch apply; the row offers its two buttons */
  applicable: boolean
  rejected: boolean
}

/** `is_overrule` 0, "0", empty or absent is not rejected; anything else is */
export function isRejected(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false
  return !(value === 0 || value === '0')
}

export function rowState(isOverrule: unknown, checkState: unknown): RowState {
  if (isRejected(isOverrule)) return { text: '被驳回', tone: 'red', applicable: true, rejected: true }
  const check = asNumber(checkState)
  if (check === 1) return { text: '未对账', tone: 'red', applicable: true, rejected: false }
  if (check === 3) return { text: '已对账', tone: 'green', applicable: false, rejected: false }
  return { text: '对账中', tone: 'green', applicable: false, rejected: false }
}

export interface MoneyLine {
  amount: string
  explain: string
}

export interface ReconciliationRow {
  id: string
  route: string
  car_number: string
  vehicle_length: string
  goods_name: string
  quantity: string
  state: RowState
  load_day: string
  unload_day: string
  unit_price: string
  /** 补款 and 扣款 with their explanations, when the row shows them */
  supplement: MoneyLine | null
  deduction: MoneyLine | null
  /** the row's shown freight, which is also what its tick adds to 合计 */
  freight: string
  overrule_remark: string
  /** the receipt line: absent when `receipt` is 1; an empty address shows an empty picture */
  receipt: { address: string } | null
  /** the ten values handed to the editor */
  editor: string
}

/** 补款 or 扣款 shows only once the transport has started and the amount is above 0 */
function moneyLine(state: unknown, amount: unknown, explain: unknown): MoneyLine | null {
  if (asNumber(state) === 0) return null
  if (compareAmounts(amountOrZero(amount), ZERO) <= 0) return null
  const text = optionalText(explain)
  return { amount: asText(amount), explain: text === null || text === '' ? '无' : text }
}

/** the editor's query: ten values in their order, an absent one as "null", each encoded */
export function editorQuery(raw: Record<string, unknown>): string {
  const keys = [
    'contract_money',
    'filling_money',
    'deduct_money',
    'fmoney_explain',
    'dmoney_explain',
    'receipt',
    'receipturl',
    'id',
    'overrule_remark',
    'check_state',
  ]
  return buildQuery(keys.map((key) => optionalText(raw[key]) ?? 'null'))
}

export function readReconciliationRow(raw: unknown): ReconciliationRow | null {
  if (!isRecord(raw)) return null
  const state = rowState(raw.is_overrule, raw.check_state)
  const receiptPath = optionalText(raw.receipturl)
  const carNumber = optionalText(raw.car_number)
  return {
    id: asText(raw.id),
    route: `${asText(raw.load_address)}--${asText(raw.unload_address)}`,
    car_number: carNumber === null || carNumber === '' ? '暂无' : carNumber,
    vehicle_length: asText(raw.vehicle_length),
    goods_name: asText(raw.goods_name),
    quantity: `${asText(raw.traffic)}${freight_unit(raw.traffic_unit)}`,
    state,
    load_day: dayText(seconds(raw.load_time)),
    unload_day: dayText(seconds(raw.unload_time)),
    unit_price: unitPriceText(raw.offer, raw.traffic_unit),
    supplement: moneyLine(raw.state, raw.filling_money, raw.fmoney_explain),
    deduction: moneyLine(raw.state, raw.deduct_money, raw.dmoney_explain),
    freight: freightText(raw as FreightFields),
    overrule_remark: asText(raw.overrule_remark),
    receipt: asNumber(raw.receipt) === 1 ? null : { address: hasReceiptPicture(receiptPath) ? image_address(receiptPath) : '' },
    editor: editorQuery(raw),
  }
}

export function readReconciliationRows(groups: readonly ShipperGroup[]): ReconciliationRow[] {
  return groups.flatMap((group) => group.detail.map(readReconciliationRow)).filter((row): row is ReconciliationRow => row !== null)
}

// ---- applying ----

/** the batch list: each ticked id followed by ",", as the service has always taken it */
export function batchIds(ids: readonly string[]): string {
  return ids.map((id) => `${id},`).join('')
}

/**
 * What a batch apply does with the ticks: the text to stop with, or the id list. Only
 * applicable rows count.
 */
export function batchApply(rows: readonly ReconciliationRow[], ticked: (row: ReconciliationRow) => boolean): { stop: string } | { ids: string } {
  const applicable = rows.filter((row) => row.state.applicable)
  if (applicable.length === 0) return { stop: RECONCILIATION_TEXTS.nothingApplicable }
  const chosen = applicable.filter(ticked)
  if (chosen.length === 0) return { stop: RECONCILIATION_TEXTS.nothingTicked }
  return { ids: batchIds(chosen.map((row) => row.id)) }
}

export function applyBody(ids: string, who: Identity): Fields {
  return [
    ['id', ids],
    ['check', '2'],
    ['cid', who.cid],
    ['ctype', who.ctype],
    ['uid', who.uid],
    ['is_overrule', '0'],
  ]
}

/** the address of the editor for one row */
export function editorAddress(row: Pick<ReconciliationRow, 'editor'>): string {
  return `fmoney${row.editor}`
}

/** the filter in the query: 3 for the reconciled list, else 1 */
export function readCheckFilter(value: string | undefined): CheckFilter {
  return value === '3' ? '3' : '1'
}
