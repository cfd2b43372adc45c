// A shipper's despatch order as its card shows it, and the two addresses a card
// opens: the vehicle assignment for a new record and the service's location share.

import { asNumber, asText, isRecord } from '../frame/replies'
import { formatSeconds } from '../frame/format'
import type { Identity } from '../frame/session'
import { buildEntryQuery } from './entry-query'

/**
 * The rule behind the 运输信息录入 button: a user holding only 1301 and 1302 gets the cards without it.
 */
export const ORDER_ENTRY_RULE = '1368'
export const SHARE_PAGE_PATH = '/carrieradmin/dashboard/app_share_map.html'

/**
 * This one list drives both the string half of the type and the loop in readDespatchOrder, so a
 * name added here is typed and read at once. Ids and amounts are text too: a traffic of 50 is held
 * as '50'. The "as const" keeps the literal names; without it the keys would widen to any string.
 */
const TEXT_FIELDS = [
  'company_name',
  'geo_sheng',
  'geo_position',
  'goods_name',
  'traffic',
  'vehicle_length',
  'loadsam_time',
  'loadeam_time',
  'loadspm_time',
  'loadepm_time',
  'load_address',
  'load_lng',
  'load_lat',
  'load_phone',
  'unload_address',
  'unload_lng',
  'unload_lat',
  'unload_phone',
  'remark',
  'id',
  'lid',
  'vehicle_id',
  'car_type',
  'carrier_name',
  'did',
] as const

/**
 * These six stay numbers because 0 carries meaning, as in instruct 0 for 未执行 and receipt 0 for 是,
 * and must be told apart from null for an unusable value.
 */
export type DespatchOrder = Record<(typeof TEXT_FIELDS)[number], string> & {
  create_time: number | null
  f_time: number | null
  y_time: number | null
  instruct: number | null
  unit: number | null
  receipt: number | null
}

/**
 * Null means the row itself is no object. A row with bad fields still gives an order, with those
 * fields empty or null, so one bad value does not cost the user the card.
 */
export function readDespatchOrder(raw: unknown): DespatchOrder | null {
  if (!isRecord(raw)) return null
  // The cast hides unset properties from the type checker, so a number field added to the type
  // must also be assigned below by hand.
  const order = {} as DespatchOrder
  for (const field of TEXT_FIELDS) order[field] = asText(raw[field])
  order.create_time = asNumber(raw.create_time)
  order.f_time = asNumber(raw.f_time)
  order.y_time = asNumber(raw.y_time)
  order.instruct = asNumber(raw.instruct)
  order.unit = asNumber(raw.unit)
  order.receipt = asNumber(raw.receipt)
  return order
}

/**
 * A payload that is no array gives an empty list, and rows that are no objects drop out, so the
 * result can be shorter than the payload while keeping its order.
 */
export function readDespatchOrders(payload: unknown): DespatchOrder[] {
  if (!Array.isArray(payload)) return []
  return payload.map(readDespatchOrder).filter((order): order is DespatchOrder => order !== null)
}

/**
 * A missing time gives empty text and not a date near 1970; the range line then keeps its "-" with
 * nothing on that side.
 */
const day = (time: number | null) => (time === null ? '' : formatSeconds(time, 'yyyy-MM-dd'))

/**
 * Sets the state line and the two address lines apart from the other ten, which are plain text.
 */
export type OrderLineKind = 'text' | 'state' | 'load_address' | 'unload_address'

export interface OrderLine {
  label: string
  value: string
  kind: OrderLineKind
  /** the state line's colour */
  tone?: 'red' | 'accent'
}

/**
 * Only 0 counts as waiting: 1, 2 and null all give 已执行 in accent. orderLines blanks the text for
 * null itself, so a caller using this directly has to handle null.
 */
export function instructView(instruct: number | null): { text: string; tone: 'red' | 'accent' } {
  return instruct === 0 ? { text: '未执行', tone: 'red' } : { text: '已执行', tone: 'accent' }
}

/** the orders know two units only: 吨 for 1, 车 for anything else */
export function trafficText(traffic: string, unit: number | null): string {
  // A null unit falls to 车 as well, and an empty traffic leaves the unit standing alone.
  return `${traffic}${unit === 1 ? '吨' : '车'}`
}

/**
 * Missing times leave the frame in place: four empty values read "AM -- PM --".
 */
export function loadingWindow(order: Pick<DespatchOrder, 'loadsam_time' | 'loadeam_time' | 'loadspm_time' | 'loadepm_time'>): string {
  return `AM ${order.loadsam_time}--${order.loadeam_time} PM ${order.loadspm_time}--${order.loadepm_time}`
}

export function orderHead(order: DespatchOrder): { company: string; place: string } {
  return { company: order.company_name, place: `${order.geo_sheng}${order.geo_position}` }
}

/** the thirteen labelled lines of a card, in order */
export function orderLines(order: DespatchOrder): OrderLine[] {
  const state = instructView(order.instruct)
  // Lines made here carry no tone, so only the state line has one.
  const text = (label: string, value: string): OrderLine => ({ label, value, kind: 'text' })
  // The receipt line tests null before 0: null is blank, 0 reads 是 and any other number 否. Without
  // the first test a missing value would read 否.
  return [
    text('指令下达时间', day(order.create_time)),
    text('发运日期', `${day(order.f_time)}-${day(order.y_time)}`),
    { label: '指令状态', value: order.instruct === null ? '' : state.text, kind: 'state', tone: state.tone },
    text('货物名称', order.goods_name),
    text('运输量', trafficText(order.traffic, order.unit)),
    text('装载车型', `车长${order.vehicle_length}米`),
    text('装卸货时间', loadingWindow(order)),
    { label: '装货详细地址', value: order.load_address, kind: 'load_address' },
    text('装货联系人', order.load_phone),
    { label: '卸货详细地址', value: order.unload_address, kind: 'unload_address' },
    text('卸货联系人', order.unload_phone),
    text('其他要求', order.remark),
    text('是否取得回单', order.receipt === null ? '' : order.receipt === 0 ? '是' : '否'),
  ]
}

/**
 * Pairs in an array fix the order of the fields, which the tests compare as well as the values.
 */
export function ordersBody(eid: string, id: string, page: number, who: Identity): Array<[string, string]> {
  return [
    ['eid', eid],
    ['id', id],
    ['cid', who.cid],
    ['iPage', String(page)],
    ['uid', who.uid],
  ]
}

/** 运输信息录入 on an order: a new record, so 0 last */
export function orderEntryQuery(eid: string, order: DespatchOrder): string {
  // The order's did travels in the did place and iid is a literal '0', which entryMode reads as
  // 'create'. Putting an existing record's id there would turn the entry into a change of that
  // record.
  return buildEntryQuery({
    eid,
    id: order.id,
    lid: order.lid,
    vid: order.vehicle_id,
    load_address: order.load_address,
    unload_address: order.unload_address,
    vehicle_length: order.vehicle_length,
    car_type: order.car_type,
    carrier_name: order.carrier_name,
    goods_name: order.goods_name,
    company_name: order.company_name,
    did: order.did,
    iid: '0',
  })
}

/**
 * The location share's query, `?id=<lng>,<lat>,<address>`, in the form the service's page
 * reads: the address keeps its commas, but "#", "&", "?" and "=" are encoded so that no
 * address can cut or extend the page's own address. Coordinates go as they stand.
 */
export function shareQuery(lng: string, lat: string, address: string): string {
  // encodeURIComponent turns "," into %2C, and the replace gives just that one back. An address
  // that itself contains the text "%2C" becomes "%252C", which the pattern does not match, so it
  // survives. As the address comes last, its commas cannot move the coordinates, but whoever
  // splits on "," must join the pieces from the third on.
  return `?id=${lng},${lat},${encodeURIComponent(address).replace(/%2C/gi, ',')}`
}

/**
 * Longitude, latitude and address are always taken from the same end of the trip.
 */
export function orderShareQuery(order: DespatchOrder, which: 'load' | 'unload'): string {
  return which === 'load'
    ? shareQuery(order.load_lng, order.load_lat, order.load_address)
    : shareQuery(order.unload_lng, order.unload_lat, order.unload_address)
}
