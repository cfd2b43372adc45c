// One vehicle's transport under one despatch order, as the transport records screens
// read and step it. Subsystem 5 reads the same record under `id` with its money fields;
// only the transport side lives here, plus the reconciliation texts both sides show.
//
// Every reader takes what the service sends (numbers or their text, null, empty) and
// never throws: a malformed field reads as missing, so one bad record never hides the
// next one in a list.

import type { Fields } from '../frame/service'
import { asNumber, asText, isRecord, optionalText, seconds } from '../frame/replies'
import { formatSeconds } from '../frame/format'
import { isServicePath } from '../frame/image'
import type { Identity } from '../frame/session'
import { buildQuery } from '../platform/query'
import { compareAmounts, isTypedAmount, isTypedQuantity, parseAmount, typedText, TYPED_TEXTS, ZERO } from '../money'

export interface TransportRecord {
  /** the record's own identifier; the order is `despatc_id` */
  did: string
  despatc_id: string
  /** the tender */
  id: string
  lid: string
  /** the line's vehicle slot, not the truck */
  vehicle_id: string
  state: number | null
  create_time: number | null
  load_time: number | null
  unload_time: number | null
  goods_name: string
  load_address: string
  unload_address: string
  vehicle_length: string
  car_type: string
  carrier_name: string
  company_name: string
  car_number: string | null
  driver_name: string | null
  driver_phone: string | null
  dispatch: string
  unit: number | null
  weight: string | null
  filling_money: string | null
  fmoney_explain: string | null
  deduct_money: string | null
  dmoney_explain: string | null
  receipt: 0 | 1 | null
  receipturl: string | null
  is_overrule: boolean
  overrule_remark: string
}

export function readTransportRecord(raw: unknown): TransportRecord | null {
  if (!isRecord(raw)) return null
  const receipt = asNumber(raw.receipt)
  return {
    did: asText(raw.did),
    despatc_id: asText(raw.despatc_id),
    id: asText(raw.id),
    lid: asText(raw.lid),
    vehicle_id: asText(raw.vehicle_id),
    state: asNumber(raw.state),
    create_time: seconds(raw.create_time),
    load_time: seconds(raw.load_time),
    unload_time: seconds(raw.unload_time),
    goods_name: asText(raw.goods_name),
    load_address: asText(raw.load_address),
    unload_address: asText(raw.unload_address),
    vehicle_length: asText(raw.vehicle_length),
    car_type: asText(raw.car_type),
    carrier_name: asText(raw.carrier_name),
    company_name: asText(raw.company_name),
    car_number: optionalText(raw.car_number),
    driver_name: optionalText(raw.driver_name),
    driver_phone: optionalText(raw.driver_phone),
    dispatch: asText(raw.dispatch),
    unit: asNumber(raw.unit),
    weight: optionalText(raw.weight),
    filling_money: optionalText(raw.filling_money),
    fmoney_explain: optionalText(raw.fmoney_explain),
    deduct_money: optionalText(raw.deduct_money),
    dmoney_explain: optionalText(raw.dmoney_explain),
    receipt: receipt === 0 || receipt === 1 ? receipt : null,
    receipturl: optionalText(raw.receipturl),
    is_overrule: asNumber(raw.is_overrule) === 1,
    overrule_remark: asText(raw.overrule_remark),
  }
}

export function readTransportRecords(payload: unknown): TransportRecord[] {
  if (!Array.isArray(payload)) return []
  return payload.map(readTransportRecord).filter((record): record is TransportRecord => record !== null)
}

// ---- days ----

export const NO_DAY_TEXT = '暂无'
const DAY_MS = 86_400_000

/**
 * The picker's day ("2024-05-06", or unpadded) as the Unix time of 00:00 UTC of that
 * day, the way the service has always been sent it. An empty or unreadable field is no day.
 */
export function dayToUnix(day: string): number | null {
  const parts = dayParts(day)
  return parts === null ? null : Date.UTC(parts[0], parts[1] - 1, parts[2]) / 1000
}

function dayParts(day: string): [number, number, number] | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day.trim())
  if (!match) return null
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const check = new Date(Date.UTC(year, month - 1, date))
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return null
  return [year, month, date]
}

/**
 * Whether a chosen day lies after the day that ends at `endOfTodaySeconds`. The day is
 * taken at local midnight: its 00:00 UTC value, which is what goes on the wire, would
 * let tomorrow pass west of Greenwich. East of it both give the same answer.
 */
function isAfterToday(day: string, endOfTodaySeconds: number): boolean {
  const parts = dayParts(day)
  if (parts === null) return false
  return new Date(parts[0], parts[1] - 1, parts[2]).getTime() / 1000 > endOfTodaySeconds
}

/** 23:59:59 local time of the day `now` falls on, in Unix seconds; a screen keeps it until it reloads */
export function endOfToday(now: Date = new Date()): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return Math.floor((midnight + DAY_MS - 1) / 1000)
}

/** the day a screen calls today, as the date fields write it */
export function todayText(endOfTodaySeconds: number): string {
  return formatSeconds(endOfTodaySeconds, 'yyyy-MM-dd')
}

/** a load, unload or issue time as its local day, "暂无" when there is none */
export function dayText(time: number | null): string {
  return time === null ? NO_DAY_TEXT : formatSeconds(time, 'yyyy-MM-dd')
}

// ---- units and quantity ----

/** 1 吨, 2 车 (one truck-load), anything else 方 */
export function unitLabel(unit: number | null): '吨' | '车' | '方' {
  if (unit === 1) return '吨'
  if (unit === 2) return '车'
  return '方'
}

/** 运载量: a truck-load is always 1, whatever `weight` holds */
export function quantityText(record: Pick<TransportRecord, 'unit' | 'weight'>): string {
  if (record.unit === 2) return `1${unitLabel(2)}`
  return `${record.weight ?? NO_DAY_TEXT}${unitLabel(record.unit)}`
}

/** what the unload panel's quantity field holds when it opens for `unit` */
export function unloadQuantity(unit: number | null, lastText: string): { text: string; locked: boolean; label: string } {
  if (unit === 2) return { text: '1', locked: true, label: unitLabel(unit) }
  return { text: lastText, locked: false, label: unitLabel(unit) }
}

// ---- receipt picture ----

/** the app's own placeholder and the one the service stores for "no picture" */
export const RECEIPT_PLACEHOLDERS = ['js/uploadimg2/img/uploada.png', '/bizadmin/index/js/uploadimg2/img/uploada.png'] as const

/**
 * A receipt path that names a picture on the service. Null, empty, "null" and the two
 * placeholders are no picture, and so is anything that would lead off the service.
 */
export function hasReceiptPicture(path: string | null | undefined): path is string {
  if (path === null || path === undefined || path === '' || path === 'null') return false
  if ((RECEIPT_PLACEHOLDERS as readonly string[]).includes(path)) return false
  return isServicePath(path)
}

// ---- states ----

export type StateTone = 'red' | 'amber' | 'teal'
export interface StateView {
  text: string
  tone: StateTone
}

export const STATE_TEXTS = ['未装车', '运输中', '已卸货', '申请完成'] as const
export const DONE_TEXT = '运输完成'
export const REJECTED_TEXT = '驳回'

export function stateView(state: number | null, rejected: boolean): StateView {
  if (state === null) return { text: '', tone: 'red' }
  if (state === 3) return { text: STATE_TEXTS[3], tone: 'teal' }
  if (rejected) return { text: REJECTED_TEXT, tone: 'red' }
  if (state >= 4) return { text: DONE_TEXT, tone: 'teal' }
  if (state === 0) return { text: STATE_TEXTS[0], tone: 'red' }
  if (state === 1) return { text: STATE_TEXTS[1], tone: 'amber' }
  if (state === 2) return { text: STATE_TEXTS[2], tone: 'teal' }
  return { text: '', tone: 'red' }
}

/** the 运输状态 filter: "全部" sends no `state` field */
export const STATE_FILTERS: ReadonlyArray<{ title: string; value: '' | '0' | '1' | '2' | '3' }> = [
  { title: '全部', value: '' },
  { title: '未装车', value: '0' },
  { title: '运输中', value: '1' },
  { title: '已卸货', value: '2' },
  { title: '申请完成', value: '3' },
]

/** the one step the app may ask for from `state`: 0→1, 1→2, 2→3, else none */
export function nextStep(state: number | null): 1 | 2 | 3 | null {
  if (state === 0) return 1
  if (state === 1) return 2
  if (state === 2) return 3
  return null
}

export interface StepControl {
  value: 0 | 1 | 2 | 3
  label: string
  selected: boolean
  enabled: boolean
}

/** the card's four step controls: the current state selected, only the next one enabled */
export function stepControls(state: number | null, rejected: boolean): StepControl[] {
  const labels = ['未装车', '运输中', '已卸车', rejected ? '再次申请' : '申请完成']
  const next = nextStep(state)
  return ([0, 1, 2, 3] as const).map((value) => ({
    value,
    label: labels[value]!,
    selected: state === value,
    enabled: next === value,
  }))
}

/** what a card offers besides its step */
export interface RecordActions {
  step: 1 | 2 | 3 | null
  /** change of truck and deletion: only before loading */
  change: boolean
  remove: boolean
}

export function recordActions(record: Pick<TransportRecord, 'state'>): RecordActions {
  const before = record.state === 0
  return { step: nextStep(record.state), change: before, remove: before }
}

/** amounts compare exactly: "50.00" and 50 alike */
function aboveZero(amount: string | null): boolean {
  const value = parseAmount(amount)
  return value !== null && compareAmounts(value, ZERO) > 0
}

function isZero(amount: string | null): boolean {
  const value = parseAmount(amount)
  return value !== null && compareAmounts(value, ZERO) === 0
}

/** the money rows only at state 3 and only for an amount above 0 */
export function moneyRows(record: TransportRecord): Array<{ label: string; value: string }> {
  if (record.state !== 3) return []
  const rows: Array<{ label: string; value: string }> = []
  if (aboveZero(record.filling_money)) {
    rows.push({ label: '补款', value: `￥${record.filling_money}` }, { label: '补款信息', value: record.fmoney_explain ?? '' })
  }
  if (aboveZero(record.deduct_money)) {
    rows.push({ label: '扣款', value: `￥${record.deduct_money}` }, { label: '扣款信息', value: record.dmoney_explain ?? '' })
  }
  return rows
}

/** a rejection's reason shows unless the record already waits for the shipper again */
export function showsOverrule(record: Pick<TransportRecord, 'is_overrule' | 'state'>): boolean {
  return record.is_overrule && record.state !== 3
}

// ---- checks of the steps: each returns the toast text of the first failure, or nothing ----

export const STEP_TEXTS = {
  no_load_day: '请输入装车时间',
  load_after_today: '装车时间不能迟于当前日期',
  no_quantity: '请填写运输量',
  bad_quantity: TYPED_TEXTS.bad_quantity,
  no_unload_day: '请填写卸货日期',
  unload_before_load: '卸货日期不能早于装货日期',
  unload_after_today: '卸车时间不能迟于当前日期',
  no_receipt: '请上传回单图片',
  bad_fmoney: TYPED_TEXTS.bad_fmoney,
  no_fremark: '请填写补款说明',
  bad_dmoney: TYPED_TEXTS.bad_dmoney,
  no_dremark: '请填写扣款说明',
  changed: '状态修改成功',
  deleted: '删除成功',
  delete_confirm: '是否删除该运输信息？',
} as const

export function checkLoad(day: string, endOfTodaySeconds: number): string | undefined {
  if (dayToUnix(day) === null) return STEP_TEXTS.no_load_day
  if (isAfterToday(day, endOfTodaySeconds)) return STEP_TEXTS.load_after_today
  return undefined
}

export function checkUnload(quantity: string, day: string, loadTime: number | null, endOfTodaySeconds: number): string | undefined {
  if (typedText(quantity) === '') return STEP_TEXTS.no_quantity
  if (!isTypedQuantity(quantity)) return STEP_TEXTS.bad_quantity
  const time = dayToUnix(day)
  if (time === null) return STEP_TEXTS.no_unload_day
  if (loadTime !== null && time < loadTime) return STEP_TEXTS.unload_before_load
  if (isAfterToday(day, endOfTodaySeconds)) return STEP_TEXTS.unload_after_today
  return undefined
}

export interface CompletionEntry {
  fmoney: string
  fremark: string
  dmoney: string
  dremark: string
  /** 0 是, 1 否 */
  receipt: 0 | 1
  /** the receipt box's value: a stored path or a placeholder */
  receipturl: string
}

export function checkCompletion(entry: CompletionEntry): string | undefined {
  if (entry.receipt === 0 && !hasReceiptPicture(entry.receipturl)) return STEP_TEXTS.no_receipt
  return checkCompletionMoney(entry)
}

/**
 * Each amount is checked for its form, then for its explanation; an explanation without
 * an amount passes. Blanks alone are no amount, as they are sent.
 */
export function checkCompletionMoney(entry: Pick<CompletionEntry, 'fmoney' | 'fremark' | 'dmoney' | 'dremark'>): string | undefined {
  if (!isTypedAmount(entry.fmoney)) return STEP_TEXTS.bad_fmoney
  if (typedText(entry.fmoney) !== '' && entry.fremark === '') return STEP_TEXTS.no_fremark
  if (!isTypedAmount(entry.dmoney)) return STEP_TEXTS.bad_dmoney
  if (typedText(entry.dmoney) !== '' && entry.dremark === '') return STEP_TEXTS.no_dremark
  return undefined
}

/** what the completion panel holds when it opens for `record` */
export function completionPrefill(
  record: TransportRecord,
  currentReceipt: 0 | 1,
): Omit<CompletionEntry, 'receipturl'> & { picture: string | null } {
  const amount = (value: string | null) => (value === null || isZero(value) ? '' : value)
  const stored = record.receipt === 0 && hasReceiptPicture(record.receipturl) ? record.receipturl : null
  return {
    fmoney: amount(record.filling_money),
    fremark: record.fmoney_explain ?? '',
    dmoney: amount(record.deduct_money),
    dremark: record.dmoney_explain ?? '',
    receipt: record.receipt ?? currentReceipt,
    picture: stored,
  }
}

// ---- request bodies, fields in the order the service reads them ----

export interface ListFilter {
  eid: string
  id: string
  page: number
  /** '' for all states */
  state: '' | '0' | '1' | '2' | '3'
}

/**
 * The transport list request of both records screens: the load-day bounds as Unix-time text,
 * empty when unset, and `uid` last where the screen sends it.
 */
export function transportListFields(filter: ListFilter, cid: string, bounds: readonly [string, string], uid?: string): Fields {
  const fields: [string, string][] = [
    ['eid', filter.eid],
    ['id', filter.id],
    ['cid', cid],
    ['iPage', String(filter.page)],
    ['lid', ''],
  ]
  if (filter.state !== '') fields.push(['state', filter.state])
  fields.push(['lstime', bounds[0]], ['letime', bounds[1]])
  if (uid !== undefined) fields.push(['uid', uid])
  return fields
}

/** the records screen's request: no load-day bounds */
export function listBody(filter: ListFilter, who: Identity): Fields {
  return transportListFields(filter, who.cid, ['', ''], who.uid)
}

/** the plate the trajectory screens open with */
export function trajectoryQuery(record: Pick<TransportRecord, 'car_number'>): string {
  return buildQuery([record.car_number ?? NO_DAY_TEXT])
}

export function loadBody(did: string, who: Identity, loadTime: number): Fields {
  return [
    ['id', did],
    ['state', '1'],
    ['cid', who.cid],
    ['uid', who.uid],
    ['load_time', String(loadTime)],
  ]
}

export function unloadBody(did: string, who: Identity, vweight: string, utime: number): Fields {
  return [
    ['id', did],
    ['state', '2'],
    ['vweight', typedText(vweight)],
    ['utime', String(utime)],
    ['cid', who.cid],
    ['uid', who.uid],
  ]
}

/** 否 sends an empty `receipturl` whatever the box holds; amounts go as checked */
export function completionBody(did: string, who: Identity, entry: CompletionEntry): Fields {
  return [
    ['id', did],
    ['state', '3'],
    ['fmoney', typedText(entry.fmoney)],
    ['fremark', entry.fremark],
    ['dmoney', typedText(entry.dmoney)],
    ['dremark', entry.dremark],
    ['receipt', String(entry.receipt)],
    ['cid', who.cid],
    ['uid', who.uid],
    ['receipturl', entry.receipt === 0 ? entry.receipturl : ''],
  ]
}

export function deleteBody(did: string, who: Identity): Fields {
  return [
    ['id', did],
    ['uid', who.uid],
    ['cid', who.cid],
  ]
}

// ---- reconciliation, as subsystem 5 shows it beside the transport ----

export function checkStateText(checkState: unknown, rejected: boolean): string {
  if (rejected) return '被驳回'
  const n = asNumber(checkState)
  if (n === 1) return '未对账'
  if (n === 3) return '已对账'
  return '对账中'
}
