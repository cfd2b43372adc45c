// The four records every tendering screen shares, and the small codes they carry.
// The service sends identifiers and times as numbers, but older entries arrive as
// numeric text; every reader here takes either.

import { asNumber, asText } from '../frame/replies'
import { holds } from '../frame/rules'
import type { Fields } from '../frame/service'
import type { Identity } from '../frame/session'

/** a field the service sends as a number or its decimal text */
export type NumberOrText = number | string

export interface OfferRecord {
  id: NumberOrText
  offer: string | number | null
  offname: string | null
  is_check: NumberOrText
}

export interface LineVehicle {
  vehicle_id: NumberOrText
  /** the full tender's name for the length */
  vehicle_length?: NumberOrText
  /** the tender lists' name for the length */
  vlength?: NumberOrText
  offer?: string | number | null
  /** with `all`: every quote of the slot; without: the company's price or null */
  ooffer?: OfferRecord[] | string | number | null
  offname?: string | null
  winid?: NumberOrText | null
}

export interface TenderLine {
  id: NumberOrText
  load_address?: string
  unload_address?: string
  load_address_detail?: string
  unload_address_detail?: string
  load_lng?: NumberOrText | null
  load_lat?: NumberOrText | null
  unload_lng?: NumberOrText | null
  unload_lat?: NumberOrText | null
  unit?: NumberOrText
  weight?: NumberOrText
  car_type?: string
  /** the full tender's slots */
  vehicle?: LineVehicle[]
  /** the tender lists' slots */
  vehi?: LineVehicle[]
}

export interface TenderRecord {
  id: NumberOrText
  title?: string
  tender_code?: string
  company_id?: NumberOrText
  ename?: string
  company_name?: string
  create_time?: NumberOrText
  price_limittime?: NumberOrText
  evaluation_time?: NumberOrText
  tender_status?: NumberOrText
  tender_person?: string
  tender_phone?: string
  goods_name?: string
  start_time?: NumberOrText
  end_time?: NumberOrText
  settle_accounts?: NumberOrText
  other_settle?: string
  invoice_type?: NumberOrText
  is_invoice?: NumberOrText
  tax_rate?: NumberOrText
  is_receipt?: NumberOrText
  receipt_type?: string | null
  transport?: NumberOrText
  special_type?: NumberOrText
  is_insurance?: NumberOrText
  a_gz?: string
  /** the full tender's lines */
  range?: TenderLine[]
  /** the tender lists' lines */
  line?: TenderLine[]
}

/** a reply element that is an object, whatever its fields */
function arrayOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** a tender's lines whichever reply it came in; a malformed list counts as none */
export function tenderLines(tender: TenderRecord): TenderLine[] {
  return arrayOf<TenderLine>(tender.range ?? tender.line)
}

export function lineSlots(line: TenderLine): LineVehicle[] {
  return arrayOf<LineVehicle>(line.vehicle ?? line.vehi)
}

export function slotLength(slot: LineVehicle): string {
  return asText(slot.vehicle_length ?? slot.vlength)
}

// ---- the slot key ----

export interface SlotParts {
  tenderId: string
  lineId: string
  vehicleId: string
}

/** tender, line and slot identifiers joined by ",", in that order */
export function slotKey(tenderId: unknown, lineId: unknown, vehicleId: unknown): string {
  return [tenderId, lineId, vehicleId].map(asText).join(',')
}

/** the three parts back by position; anything but three non-empty parts is no key */
export function readSlotKey(key: string): SlotParts | null {
  const parts = key.split(',')
  if (parts.length !== 3 || parts.some((part) => part === '')) return null
  const [tenderId, lineId, vehicleId] = parts as [string, string, string]
  return { tenderId, lineId, vehicleId }
}

// ---- the quote-approval right ----

export const APPROVAL_RULE = '1718'

export function holdsApproval(rules: readonly string[] | null): boolean {
  return holds(rules ?? [], APPROVAL_RULE)
}

/** `all`: whose quotes a reply reflects, the company's ("1") or the user's own ("2") */
export function allField(approval: boolean): '1' | '2' {
  return approval ? '1' : '2'
}

// ---- title cuts ----

function before(text: string, marker: string): string {
  const at = text.indexOf(marker)
  return at < 0 ? text : text.slice(0, at)
}

/** what the detail screen puts between "【" and "】运输项目" */
export function detailTitle(title: unknown): string {
  return before(asText(title), '运输项目')
}

/** what the contract preview is given */
export function contractTitle(title: unknown): string {
  return before(asText(title), '运输项目招标书')
}

// ---- unit words ----

/** the detail screen: 1 吨, 2 车, any other value 方 */
export function detailUnitWord(unit: unknown): '吨' | '车' | '方' {
  const code = asNumber(unit)
  if (code === 1) return '吨'
  if (code === 2) return '车'
  return '方'
}

/** the quotation and selection lists: 1 吨, any other value 车 */
export function listUnitWord(unit: unknown): '吨' | '车' {
  return asNumber(unit) === 1 ? '吨' : '车'
}

// ---- receipt types ----

/** shown in this order, which is not the order of the codes */
export const RECEIPT_TYPES: ReadonlyArray<readonly [number, string]> = [
  [0, '1.必须是甲方指定方式或人员签收'],
  [1, '2.签收单如实填写货物签收信息'],
  [2, '3.如出现异常签收及时和甲方联系'],
  [3, '4.纸质签收单'],
  [5, '5.电子签收单'],
  [4, '6.其它签收单'],
]

/** the labels of the listed codes, in table order */
export function receiptLabels(receiptType: unknown): string[] {
  const listed = new Set(
    asText(receiptType)
      .split(',')
      .map((code) => asNumber(code))
      .filter((code): code is number => code !== null),
  )
  return RECEIPT_TYPES.filter(([code]) => listed.has(code)).map(([, label]) => label)
}

// ---- review state of a quote ----

export type OfferState = 'unsubmitted' | 'submitted' | 'rejected'

export const OFFER_STATES: Readonly<Record<OfferState, { code: number; text: string }>> = {
  unsubmitted: { code: 0, text: '未提交' },
  submitted: { code: 1, text: '提交' },
  rejected: { code: 2, text: '驳回' },
}

/** a review code the app does not know is no state at all */
export function offerState(isCheck: unknown): OfferState | null {
  const code = asNumber(isCheck)
  for (const [state, { code: known }] of Object.entries(OFFER_STATES) as [OfferState, { code: number }][]) {
    if (code === known) return state
  }
  return null
}

/** the request for one tender, from the notices' 确认 and the detail alike */
export function tenderByIdBody(id: string, who: Identity, all: '1' | '2'): Fields {
  return [
    ['id', id],
    ['cid', who.cid],
    ['all', all],
    ['uid', who.uid],
  ]
}
