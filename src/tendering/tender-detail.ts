// The tender detail screen: the notice terms shown read-only among the service's
// catalogues, the lines with their vehicle slots, and what the quote form sends.

import { catalogueItems, type CatalogueItem, type CatalogueName } from '../catalogue/catalogue'
import { formatSeconds } from '../frame/format'
import { asNumber, asText } from '../frame/replies'
import { fitsDecimal, QUOTE_PRICE_RULE } from '../money'
import type { QuoteSlot } from './quote'
import {
  detailTitle,
  detailUnitWord,
  lineSlots,
  receiptLabels,
  slotKey,
  slotLength,
  tenderLines,
  type TenderRecord,
} from './records'
import { periodText } from './tender-times'

export type DetailCatalogue = Extract<CatalogueName, 'settlement_type' | 'transport_type' | 'tax_rate'>

/** code 666 stands for 其他 once the settlement catalogue has loaded */
export const OTHER_SETTLEMENT = '666'
export const NO_TAX_RATE = '请选择税率'

const item = (id: number, label: string): CatalogueItem => ({ id: String(id), label })

/** what each group shows until, or unless, its catalogue answers */
export const INITIAL_OPTIONS: Readonly<Record<DetailCatalogue, readonly CatalogueItem[]>> = {
  settlement_type: [
    item(0, '车次结算'),
    item(4, '周付'),
    item(5, '月付'),
    item(1, '批次结算'),
    item(2, '发票结算'),
    item(3, '回单结算'),
    item(6, '其他'),
  ],
  transport_type: [item(0, '冷藏运输'), item(1, '罐车运输'), item(2, '危化品运输'), item(3, '大件车运输'), item(4, '其他运输')],
  tax_rate: [item(-1, NO_TAX_RATE), item(3, '3%'), item(9, '9%')],
}

/** a loaded catalogue in its group's form */
export function catalogueOptions(name: DetailCatalogue, payload: unknown): CatalogueItem[] {
  const entries = catalogueItems(name, payload)
  // a catalogue that already lists 其他 keeps its own
  if (name === 'settlement_type') {
    return entries.some((entry) => entry.id === OTHER_SETTLEMENT) ? entries : [...entries, { id: OTHER_SETTLEMENT, label: '其他' }]
  }
  if (name === 'tax_rate') return [item(-1, NO_TAX_RATE), ...entries]
  return entries
}

export type DetailOptions = Record<DetailCatalogue, readonly CatalogueItem[]>

/** codes compare as numbers: the service sends 0 and "0" alike */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = asNumber(a)
  return x !== null && x === asNumber(b)
}

function labelOf(options: readonly CatalogueItem[], code: unknown): string {
  return options.find((option) => sameCode(option.id, code))?.label ?? ''
}

export interface ChoiceGroup {
  options: ReadonlyArray<{ code: string; label: string; ticked: boolean }>
}

function group(options: readonly CatalogueItem[], code: unknown): ChoiceGroup {
  return { options: options.map((option) => ({ code: option.id, label: option.label, ticked: sameCode(option.id, code) })) }
}

export interface DetailTerms {
  title: string
  code: string
  published: string
  company: string
  person: string
  phone: string
  quoting: string
  evaluation: string
  goods: string
  settlement: ChoiceGroup
  otherSettle: string
  invoice: ChoiceGroup
  /** the tax-rate box behind 专票 and behind 普票 */
  taxBoxes: readonly [string, string]
  receipt: ChoiceGroup
  receiptSummary: string
  transport: ChoiceGroup
  specialType: string
  period: readonly [string, string]
}

export function detailTerms(tender: TenderRecord, options: DetailOptions): DetailTerms {
  const invoiceCodes = [0, 1]
  const taxLabel = asNumber(tender.is_invoice) === 0 ? labelOf(options.tax_rate, tender.tax_rate) || NO_TAX_RATE : NO_TAX_RATE
  const taxBoxes = invoiceCodes.map((code) => (sameCode(code, tender.invoice_type) ? taxLabel : NO_TAX_RATE)) as [string, string]
  return {
    title: detailTitle(tender.title),
    code: asText(tender.tender_code),
    published: formatSeconds(tender.create_time, 'yyyy-MM-dd'),
    company: asText(tender.company_name),
    person: asText(tender.tender_person),
    phone: asText(tender.tender_phone),
    quoting: periodText(tender.price_limittime),
    evaluation: periodText(tender.evaluation_time),
    goods: asText(tender.goods_name),
    settlement: group(options.settlement_type, tender.settle_accounts),
    otherSettle: asText(tender.other_settle),
    invoice: group([item(0, '专票'), item(1, '普票')], tender.invoice_type),
    taxBoxes,
    receipt: group([item(0, '是'), item(1, '否')], tender.is_receipt),
    receiptSummary: asNumber(tender.is_receipt) === 0 ? receiptLabels(tender.receipt_type).join('') : '',
    transport: group([item(0, '普通货物运输'), item(1, '特种货物运输')], tender.transport),
    specialType: asNumber(tender.transport) === 1 ? labelOf(options.transport_type, tender.special_type) : '',
    period: [formatSeconds(tender.start_time, 'yyyy-MM-dd'), formatSeconds(tender.end_time, 'yyyy-MM-dd')],
  }
}

// ---- lines and slots ----

export interface Place {
  name: string
  /** the full address text, searched on the map when the place has no coordinates */
  detail: string
  lng: string
  lat: string
}

export interface DetailSlot {
  key: string
  label: string
  hint: string
}

export interface DetailLine {
  heading: string
  load: Place
  unload: Place
  amount: string
  unitWord: string
  lengths: string
  slots: DetailSlot[]
}

const NBSP3 = '\u00a0\u00a0\u00a0'

export function detailLines(tender: TenderRecord): DetailLine[] {
  return tenderLines(tender).map((line, index) => {
    const carType = asText(line.car_type)
    const unitWord = detailUnitWord(line.unit)
    const slots = lineSlots(line)
    return {
      heading: `线路${index + 1}：${asText(line.load_address)}-${asText(line.unload_address)}`,
      load: place(line.load_address, line.load_address_detail, line.load_lng, line.load_lat),
      unload: place(line.unload_address, line.unload_address_detail, line.unload_lng, line.unload_lat),
      amount: asText(line.weight) + unitWord,
      unitWord,
      lengths: slots.map((slot) => `${slotLength(slot)}米(${carType})`).join(NBSP3),
      slots: slots.map((slot) => ({
        key: slotKey(tender.id, line.id, slot.vehicle_id),
        label: `${slotLength(slot)}米（${carType}）`,
        hint: slot.offer === null || slot.offer === undefined || asText(slot.offer) === '' ? '报价' : asText(slot.offer),
      })),
    }
  })
}

function place(name: unknown, detail: unknown, lng: unknown, lat: unknown): Place {
  return { name: asText(name), detail: asText(detail), lng: asText(lng), lat: asText(lat) }
}

/** a longitude that is empty, missing, null or the text "null" means: search the address */
export function hasCoordinates(place: Pick<Place, 'lng' | 'lat'>): boolean {
  return asNumber(place.lng) !== null && asNumber(place.lat) !== null
}

// ---- the quote form ----

export interface SlotEntry {
  ticked: boolean
  price: string
}

export const NOTHING_TYPED = '请填写报价'
export const QUOTE_CONFIRM = '报价需谨慎，中标后弃标的将扣除保证金'

const BAD_PRICE = '报价须为大于0、小于100000000、最多两位小数的金额'

/** a positive amount of yuan below 100 000 000 with at most two decimals, as typed apart from blanks */
export function checkPrice(text: string): { ok: true; price: string } | { ok: false } {
  const price = text.trim()
  return fitsDecimal(price, QUOTE_PRICE_RULE) ? { ok: true, price } : { ok: false }
}

/**
 * The slots to quote, every line in screen order: ticked, with something typed. A
 * price that is not a positive amount of the price's form stops the whole quote
 * with a text naming its line and slot, so nothing half-checked is ever sent.
 */
export function gatherQuote(
  lines: readonly DetailLine[],
  entries: Readonly<Record<string, SlotEntry | undefined>>,
): { ok: true; slots: QuoteSlot[] } | { ok: false; text: string } {
  const slots: QuoteSlot[] = []
  for (const [index, line] of lines.entries()) {
    for (const slot of line.slots) {
      const entry = entries[slot.key]
      if (!entry?.ticked || entry.price.trim() === '') continue
      const checked = checkPrice(entry.price)
      if (!checked.ok) return { ok: false, text: `线路${index + 1} ${slot.label}：${BAD_PRICE}` }
      slots.push({ key: slot.key, price: checked.price })
    }
  }
  return slots.length === 0 ? { ok: false, text: NOTHING_TYPED } : { ok: true, slots }
}
