// 待开票 of one shipper: the cards of its transports awaiting invoice, the planned amount
// of the ticked ones, and the query that hands them to the upload screen.

import { asText } from '../frame/replies'
import { formatSeconds } from '../frame/format'
import { freight_unit } from '../money'
import { type InvoiceTrip, sumText } from './invoice'

export interface PendingCard {
  id: string
  load_address: string
  unload_address: string
  /** load_address + "--" + unload_address, what the upload lines show */
  line: string
  goods_name: string
  quantity: string
  car_number: string
  uninvoice_price: string
  waitpay: unknown
  rejected: boolean
  lines: ReadonlyArray<readonly [string, string]>
}

const zeroWhenUnset = (value: unknown) => (value === null || value === undefined || value === 'null' ? '0' : asText(value))

export function pendingCard(trip: InvoiceTrip): PendingCard {
  const raw = trip.raw
  const quantity = `${asText(raw.traffic)}${freight_unit(raw.traffic_unit)}`
  const rejected = trip.examine !== 0
  const lines: Array<readonly [string, string]> = [
    ['车牌号码', asText(raw.car_number)],
    ['装载车型', `车长${asText(raw.vehicle_length)}米`],
    ['货物名称', asText(raw.goods_name)],
    ['运载量', quantity],
    ['运输单价', `￥${asText(raw.offer)}`],
    ['补款', `￥${zeroWhenUnset(raw.filling_money)}`],
    ['扣款', `￥${zeroWhenUnset(raw.deduct_money)}`],
    ['待开票金额', `￥${asText(raw.uninvoice_price)}`],
    ['装车日期', formatSeconds(raw.load_time, 'yyyy-MM-dd')],
    ['卸车日期', formatSeconds(raw.unload_time, 'yyyy-MM-dd')],
  ]
  if (rejected) lines.push(['驳回说明', trip.backtext])
  return {
    id: trip.id,
    load_address: asText(raw.load_address),
    unload_address: asText(raw.unload_address),
    line: `${asText(raw.load_address)}--${asText(raw.unload_address)}`,
    goods_name: asText(raw.goods_name),
    quantity,
    car_number: asText(raw.car_number),
    uninvoice_price: asText(raw.uninvoice_price),
    waitpay: raw.waitpay_price,
    rejected,
    lines,
  }
}

/** "本次拟开票金额：￥" and the exact sum of the ticked amounts, two decimals */
export function planPriceText(ticked: readonly PendingCard[]): string {
  return `本次拟开票金额：￥${sumText(ticked.map((card) => card.uninvoice_price))}`
}

/** list B's footer: "待审核金额: ", the pictures' sum as the picture list gives it, "元" */
export function reviewFooter(sum: string): string {
  return `待审核金额: ${sum}元`
}

export interface ArmedInvoice {
  enterprisename: string
  uninvoice_price: string
  shipper: string
}

const enc = (value: string) => encodeURIComponent(value)
/** a list of items, each encoded so a "," or double quote inside stays within its item */
const quotedList = (items: readonly string[]) => `"${items.map(enc).join(',')}"`

/** the nine pairs `upload` reads by position */
export function uploadQuery(armed: ArmedInvoice, ticked: readonly PendingCard[]): string {
  const pairs: Array<[string, string]> = [
    ['id', ticked.map((card) => card.id).join(',')],
    ['ename', enc(armed.enterprisename)],
    ['unprice', enc(armed.uninvoice_price)],
    ['line', quotedList(ticked.map((card) => card.line))],
    ['gname', quotedList(ticked.map((card) => card.goods_name))],
    ['traffic', quotedList(ticked.map((card) => card.quantity))],
    ['carnumber', quotedList(ticked.map((card) => card.car_number))],
    ['price', quotedList(ticked.map((card) => card.uninvoice_price))],
    ['eid', enc(armed.shipper)],
  ]
  return `?${pairs.map(([key, value]) => `${key}=${value}`).join('&')}`
}

export const WAIT_INVOICE_TEXTS = { noneTicked: '请选择需要开发票的信息' } as const
