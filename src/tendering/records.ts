// The four records every tendering screen shares, and the small codes they carry.
// The service sends identifiers and times as numbers, but older entries arrive as
// numeric text; every reader here takes either.

import { asNumber, asText, isRecord, optionalText } from '../frame/replies'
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

// ---- readers: a reply entry as one of the records above ----
// Each field keeps a value of its kind (a number or its text; null where the service sends
// null) and anything else is left out, so a malformed field reads empty; a list holds the
// entries that are objects. A list field that came but is not a list holds nothing.

type Reader<T> = (value: unknown) => T | null

function numberOrText(value: unknown): NumberOrText | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

/** a text field: a number stands as its decimal text */
function text(value: unknown): string | undefined {
  return optionalText(value) ?? undefined
}

function orNull<T>(read: (value: unknown) => T | undefined): (value: unknown) => T | null | undefined {
  return (value) => (value === null ? null : read(value))
}

function listOf<T>(value: unknown, read: Reader<T>): T[] | undefined {
  if (value === undefined || value === null) return undefined
  if (!Array.isArray(value)) return []
  return value.map(read).filter((entry): entry is T => entry !== null)
}

/** drops the fields that read as nothing, so an absent field stays absent */
function present<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key]
  return record
}

const numberOrTextOrNull = orNull(numberOrText)
const textOrNull = orNull(text)

const readOffer: Reader<OfferRecord> = (value) => {
  if (!isRecord(value)) return null
  return present({
    id: numberOrText(value.id) ?? '',
    offer: numberOrTextOrNull(value.offer) ?? null,
    offname: textOrNull(value.offname) ?? null,
    is_check: numberOrText(value.is_check) ?? '',
  })
}

const readSlot: Reader<LineVehicle> = (value) => {
  if (!isRecord(value)) return null
  const ooffer = Array.isArray(value.ooffer) ? listOf(value.ooffer, readOffer) : numberOrTextOrNull(value.ooffer)
  return present({
    vehicle_id: numberOrText(value.vehicle_id) ?? '',
    vehicle_length: numberOrText(value.vehicle_length),
    vlength: numberOrText(value.vlength),
    offer: numberOrTextOrNull(value.offer),
    ooffer,
    offname: textOrNull(value.offname),
    winid: numberOrTextOrNull(value.winid),
  })
}

const readLine: Reader<TenderLine> = (value) => {
  if (!isRecord(value)) return null
  return present({
    id: numberOrText(value.id) ?? '',
    load_address: text(value.load_address),
    unload_address: text(value.unload_address),
    load_address_detail: text(value.load_address_detail),
    unload_address_detail: text(value.unload_address_detail),
    load_lng: numberOrTextOrNull(value.load_lng),
    load_lat: numberOrTextOrNull(value.load_lat),
    unload_lng: numberOrTextOrNull(value.unload_lng),
    unload_lat: numberOrTextOrNull(value.unload_lat),
    unit: numberOrText(value.unit),
    weight: numberOrText(value.weight),
    car_type: text(value.car_type),
    vehicle: listOf(value.vehicle, readSlot),
    vehi: listOf(value.vehi, readSlot),
  })
}

const TENDER_TEXTS = ['title', 'tender_code', 'ename', 'company_name', 'tender_person', 'tender_phone', 'goods_name', 'other_settle', 'a_gz'] as const
const TENDER_NUMBERS = [
  'company_id',
  'create_time',
  'price_limittime',
  'evaluation_time',
  'tender_status',
  'start_time',
  'end_time',
  'settle_accounts',
  'invoice_type',
  'is_invoice',
  'tax_rate',
  'is_receipt',
  'transport',
  'special_type',
  'is_insurance',
] as const

/** a tender entry of any reply (the lists', the notices', the full tender); not an object: none */
export const readTender: Reader<TenderRecord> = (value) => {
  if (!isRecord(value)) return null
  const tender: TenderRecord = { id: numberOrText(value.id) ?? '' }
  for (const field of TENDER_TEXTS) tender[field] = text(value[field])
  for (const field of TENDER_NUMBERS) tender[field] = numberOrText(value[field])
  tender.receipt_type = textOrNull(value.receipt_type)
  tender.range = listOf(value.range, readLine)
  tender.line = listOf(value.line, readLine)
  return present(tender)
}

/** the tenders of a list reply, each entry that is an object */
export function readTenders(payload: unknown): TenderRecord[] {
  return listOf(payload, readTender) ?? []
}

/** a tender's lines whichever reply it came in; a malformed list counts as none */
export function tenderLines(tender: TenderRecord): TenderLine[] {
  const lines = tender.range ?? tender.line
  return Array.isArray(lines) ? lines : []
}

export function lineSlots(line: TenderLine): LineVehicle[] {
  const slots = line.vehicle ?? line.vehi
  return Array.isArray(slots) ? slots : []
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
