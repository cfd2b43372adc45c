// One invoice picture of one shipper with the transports it covers and their invoiced total.
// The members differ in the list they read, the amount they show and a row's tags.

import { format } from '../frame/format'
import { image_address } from '../frame/image'
import { asNumber, asText } from '../frame/replies'
import { amountOrZero, freight_unit, roundToCents, sumAmounts, twoDecimals, ZERO, type Amount } from '../money'
import { unquoteValue } from '../platform/query'
import { keptGroups, paidTag, readInvoiceReply, tripsOf } from './invoice'

export type ImageDetailMember = 'invoice_detail' | 'invoice_details' | 'project_over_invoice_see_details'

export interface ImageDetailSpec {
  amount: 'invoice_price' | 'uninvoice_price'
  /** the colour of the amount's value, when not the plain one */
  amountTone: Tag['tone'] | null
  review: { waiting: Tag; other: Tag } | null
  paid: boolean
  quantity: string
  headerCards: boolean
  /** the footer before the first reply */
  initial: string
}

export interface Tag {
  text: string
  tone: 'orange' | 'red' | 'green'
}

export const IMAGE_DETAILS: Record<ImageDetailMember, ImageDetailSpec> = {
  invoice_detail: {
    amount: 'invoice_price',
    amountTone: null,
    review: { waiting: { text: '待审核', tone: 'red' }, other: { text: '已审核', tone: 'green' } },
    paid: true,
    quantity: '运载量',
    headerCards: false,
    initial: '合计:开票金额:',
  },
  invoice_details: {
    amount: 'uninvoice_price',
    amountTone: null,
    review: { waiting: { text: '待审核', tone: 'orange' }, other: { text: '已驳回', tone: 'red' } },
    paid: true,
    quantity: '运载量',
    headerCards: false,
    // the sample amount the screen once showed before its reply is no amount at all
    initial: '合计:开票金额:',
  },
  project_over_invoice_see_details: {
    amount: 'invoice_price',
    amountTone: 'red',
    review: null,
    paid: false,
    quantity: '装载量',
    headerCards: true,
    initial: '',
  },
}

export interface DetailQuery {
  shipper: string
  imgUrl: string
  lid: string
  vid: string
}

/**
 * The window's values, already split and decoded once (a "%" that does not decode stays as
 * it is): the shipper, the quoted path, the line and slot. Decoding the path a second time
 * would turn a "%41" of the stored path into "A".
 */
export function readDetailQuery(values: readonly string[]): DetailQuery {
  const [shipper = '', quoted = '', lid = '', vid = ''] = values
  return { shipper, imgUrl: unquoteValue(quoted), lid, vid }
}

export interface DetailRow {
  key: string
  kind: 'row'
  tags: Tag[]
  lines: Array<[string, string]>
}

export interface DetailHeader {
  key: string
  kind: 'header'
  carriername: string
  address: string
}

export type DetailCard = DetailRow | DetailHeader

export interface DetailPage {
  cards: DetailCard[]
  /** the picture, once the shipper's entry arrived */
  picture: string | null
  footer: string
}

const day = (seconds: unknown) => {
  const at = asNumber(seconds)
  return at === null ? '' : format(new Date(at * 1000), 'yyyy-MM-dd')
}
const orZero = (value: unknown) => {
  const text = asText(value)
  return text === '' || text === 'null' ? '0' : text
}

function rowCard(spec: ImageDetailSpec, raw: Record<string, unknown>, key: string): DetailRow {
  const tags: Tag[] = []
  if (spec.review) tags.push(asNumber(raw.examine) === 0 ? spec.review.waiting : spec.review.other)
  if (spec.paid) tags.push(paidTag(raw.waitpay_price))
  return {
    key,
    kind: 'row',
    tags,
    lines: [
      ['线路', `${asText(raw.load_address)}--${asText(raw.unload_address)}`],
      ['货物名称', asText(raw.goods_name)],
      ['车牌号码', asText(raw.car_number)],
      ['装载车型', `车长${asText(raw.vehicle_length)}米`],
      [spec.quantity, `${asText(raw.traffic)}${freight_unit(raw.traffic_unit)}`],
      ['运输单价', `￥${asText(raw.offer)}`],
      ['补款', `￥${orZero(raw.filling_money)}`],
      ['扣款', `￥${orZero(raw.deduct_money)}`],
      [AMOUNT_LINE, `￥${asText(raw[spec.amount])}`],
      ['装车日期', day(raw.load_time)],
      ['卸车日期', day(raw.unload_time)],
    ],
  }
}

export const AMOUNT_LINE = '开票金额'

/**
 * One reply's cards, its picture and the footer it writes: every entry is summed, the kept
 * one drawn. A reply without its list is no page (null): nothing shown changes.
 */
export function imageDetailPage(member: ImageDetailMember, payload: unknown, query: DetailQuery, page: number): DetailPage | null {
  const list = (payload as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return null
  const groups = readInvoiceReply(payload).list
  const spec = IMAGE_DETAILS[member]
  const kept = new Set(keptGroups(groups, query.shipper))
  const cards: DetailCard[] = []
  let picture: string | null = null
  let total: Amount = ZERO
  groups.forEach((group, index) => {
    const trips = tripsOf(group, query.imgUrl)
    total = sumAmounts([total, ...trips.map((trip) => amountOrZero(trip.raw[spec.amount]))])
    if (spec.headerCards) total = roundToCents(total)
    if (!kept.has(group)) return
    picture = image_address(query.imgUrl)
    if (spec.headerCards) cards.push({ key: `${page}-${index}-h`, kind: 'header', carriername: group.carriername, address: picture })
    trips.forEach((trip, at) => cards.push(rowCard(spec, trip.raw, `${page}-${index}-${at}`)))
  })
  // an empty reply still shows an amount, with two decimals like every other
  return { cards, picture, footer: `合计:开票金额￥${twoDecimals(total)}` }
}
