// The payment drill-downs: a shipper's payments for one vehicle slot of one tender line,
// each with its voucher picture, and the transports one payment covers with the
// payment's amount in the footer. Readers never throw: a malformed field shows empty.

import type { Fields } from '../frame/service'
import { asText, isRecord } from '../frame/replies'
import type { Identity } from '../frame/session'
import { formatSeconds } from '../frame/format'
import { image_address } from '../frame/image'
import { amountText, parseAmount } from '../money'
import { detailCard, footerAmount } from './statistics'

// ---- 付款列表 ----

export interface PaySlot {
  eid: string
  lid: string
  vid: string
}

/** the payments' request: no page field, whatever pull-up asks */
export function payListBody(who: Identity, slot: PaySlot): Fields {
  return [
    ['cid', who.cid],
    ['eid', slot.eid],
    ['lid', slot.lid],
    ['vid', slot.vid],
    ['ctype', who.ctype],
    ['uid', who.uid],
  ]
}

export interface PaymentRow {
  key: string
  /** the voucher picture's address, '' when it is not a picture on the service */
  address: string
  paidAt: string
  amount: string
  examinedAt: string
  /** the window address of the rows the payment covers */
  detail: string
}

const minute = (value: unknown) => (value === undefined ? '' : formatSeconds(value, 'yyyy-MM-dd hh:mm'))

/**
 * approval_detail's address: the payment, the shipper's name percent-encoded between double
 * quotes (so a "," or a quote inside it cannot shift the values), and the amount as a
 * number (1500.00 travels as 1500)
 */
export function approvalDetailAddress(id: unknown, companyname: unknown, payPrice: unknown): string {
  const amount = parseAmount(payPrice)
  const number = amount === null ? '' : amountText(amount)
  return `approval_detail?id=${encodeURIComponent(asText(id))},"${encodeURIComponent(asText(companyname))}",${number}`
}

export function paymentRow(raw: unknown, index: number): PaymentRow {
  const row = isRecord(raw) ? raw : {}
  return {
    key: `${index}-${asText(row.id)}`,
    address: image_address(row.pay_imgurl),
    paidAt: minute(row.pay_time),
    amount: asText(row.pay_price),
    examinedAt: minute(row.examine_time),
    detail: approvalDetailAddress(row.id, row.companyname, row.pay_price),
  }
}

export function paymentRows(payload: unknown): PaymentRow[] {
  return (Array.isArray(payload) ? payload : []).map(paymentRow)
}

// ---- 详情 ----

export interface ApprovalQuery {
  id: string
  companyname: string
  amount: string
}

/** the query's values, each already decoded (a "%" that does not decode stays as it was) */
export function readApprovalQuery(values: readonly string[]): ApprovalQuery {
  const [id = '', quoted = '', amount = ''] = values
  const enclosed = quoted.length >= 2 && quoted.startsWith('"') && quoted.endsWith('"')
  return { id, companyname: enclosed ? quoted.slice(1, -1) : quoted, amount }
}

export const FOOTER_LABEL = '本次付款：'

/** the footer once a reply has come: the amount always with two decimals, rounded (1.005 is 1.01) */
export function paymentFooter(amount: string): string {
  return FOOTER_LABEL + footerAmount(amount)
}

export type CardLine = readonly [label: string, value: string]

export interface CoveredBlock {
  companyname: string
  cards: CardLine[][]
}

/** the ten lines of one covered transport; its invoicing state is not shown */
export function coveredCard(raw: unknown): CardLine[] {
  const row = isRecord(raw) ? raw : {}
  const card = detailCard({ ...row, car_number: row.vehicle_number })
  return [
    ['线路', card.line],
    ['车牌号码', card.plate],
    ['装载车型', card.length],
    ['运载量', card.quantity],
    ['装车日期', card.loadedOn],
    ['卸车日期', card.unloadedOn],
    ['对账金额', card.reconciled],
    ['已付金额', card.paid],
    ['本次付款', card.paid],
    ['应付金额', card.due],
  ]
}

export function coveredBlock(companyname: string, payload: unknown): CoveredBlock {
  return { companyname, cards: (Array.isArray(payload) ? payload : []).map(coveredCard) }
}
