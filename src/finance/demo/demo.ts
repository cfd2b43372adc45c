// What the preview screens make of their sample records: the texts of each line, which
// control opens which window, and the bar sums. Pure, so the tables are tested without a DOM.

import type { WindowName } from '../../window-names'
import { amountOrZero, amountText, sumAmounts } from '../../money'
import type {
  BoardCompany,
  BoardHistory,
  BoardOperations,
  BoardSample,
  InvoicePicture,
  InvoiceTrip,
  SampleAmount,
  SchedueInvoiceSample,
  Transfer,
  VoucherDetailsSample,
  VoucherTrip,
} from './samples'

/** the one thing 查询 checks before it searches nothing */
export const DATES_MISSING = '请选择起始日期和结束日期'

export function dateRangeRefusal(start: string, end: string): string | null {
  return start && end ? null : DATES_MISSING
}

const text = (value: SampleAmount): string => String(value)

// ---- the dispatch boards ----

export interface BoardSection {
  title: string
  rows: [string, string][]
}

const yuan = (label: string, value: SampleAmount) => `${label}${text(value)}元`

// the three lower rows read alike in both sections
function lowerRows(info: BoardHistory | BoardOperations): [string, string][] {
  return [
    [yuan('实收金额：', info.moneyReal), yuan('应收金额：', info.moneyShould)],
    [yuan('开票金额：', info.moneyNote), yuan('待开票金额：', info.moneyNoteD)],
    [`运输量：${text(info.weight)}吨`, `调度车辆：${text(info.car)}车`],
  ]
}

export function boardSections({ list: { infoA: a, infoB: b } }: BoardSample): BoardSection[] {
  return [
    { title: '历史汇总', rows: [[yuan('签约总额：', a.totalMoney), yuan('对账金额：', a.moneyD)], ...lowerRows(a)] },
    { title: '运营汇总', rows: [[yuan('对账金额：', b.moneyD), yuan('待对账金额：', b.moneyN)], ...lowerRows(b)] },
  ]
}

/** the second and third amounts of a company card: received on one board, paid on the other */
export type BoardKind = 'received' | 'paid'

type CompanyAmount = keyof Omit<BoardCompany, 'id' | 'name'>

const BOARD_AMOUNTS: Record<BoardKind, ReadonlyArray<readonly [string, CompanyAmount, WindowName]>> = {
  received: [
    ['对账金额：', 'moneyD', 'reconciliation_see'],
    ['实收金额：', 'moneyReal', 'paid_see'],
    ['应收金额：', 'moneyShould', 'cope_see'],
    ['开票金额：', 'moneyNote', 'invoice_see'],
    ['待开票金额：', 'moneyNoteD', 'wait_invoice_see'],
  ],
  paid: [
    ['对账金额：', 'moneyD', 'reconciliation_see'],
    ['已付金额：', 'moneyReal', 'paid_see'],
    ['应付金额：', 'moneyShould', 'cope_see'],
    ['开票金额：', 'moneyNote', 'invoice_see'],
    ['待开票金额：', 'moneyNoteD', 'wait_invoice_see'],
  ],
}

/** one amount of a company card; `opens` null: it does not react */
export interface CardAmount {
  text: string
  opens: WindowName | null
}

/** the card's amounts by line: one, then two beside each other, twice; only the first card links */
export function companyAmounts(company: BoardCompany, kind: BoardKind, first: boolean): CardAmount[][] {
  const amounts = BOARD_AMOUNTS[kind].map(([label, field, screen]) => ({ text: yuan(label, company[field]), opens: first ? screen : null }))
  return [amounts.slice(0, 1), amounts.slice(1, 3), amounts.slice(3, 5)]
}

// ---- the cards of fixed lines ----

export type TagTone = 'open' | 'done'

export interface CardLine {
  label: string
  value: string
  tag?: { text: string; tone: TagTone }
}

const done = (tagText: string) => ({ text: tagText, tone: 'done' as const })

export function transferLines(entry: Transfer): string[] {
  return [`转账时间：${entry.createTime}`, `转账金额：${text(entry.money)}元`]
}

/** a transfer's trip: the first card settled, the second invoiced, as the record was drawn */
export function voucherTripLines(trip: VoucherTrip, index: number): CardLine[] {
  return [
    { label: '线路', value: `${trip.startLine}--${trip.endLine}`, tag: done(index === 0 ? '已结清' : '已开票') },
    { label: '车牌号码', value: trip.carNumber, tag: done('已开票') },
    { label: '装载车型', value: trip.carType },
    { label: '装载量', value: `${text(trip.weight)}${trip.unit}` },
    { label: '对账金额', value: text(trip.money1) },
    { label: '本次转款', value: text(trip.money2) },
    { label: '实收金额', value: text(trip.money3) },
    { label: '应收金额', value: `${text(trip.money4)}元` },
    { label: '装车日期', value: trip.startTime },
    { label: '卸车日期', value: trip.endTime },
  ]
}

/** the bar: the fixed amounts, and the trips' 实收 and 应收 summed as numbers, never joined as texts */
export function voucherBar({ list, reconciled, transferred }: VoucherDetailsSample): string[] {
  const trips = [list.infoA, list.infoB]
  const sum = (field: 'money3' | 'money4') => amountText(sumAmounts(trips.map((trip) => amountOrZero(trip[field]))))
  return [`对账金额：￥${text(reconciled)}`, `本次转账：￥${text(transferred)}`, `实收金额：￥${sum('money3')}`, `应收金额：￥${sum('money4')}`]
}

export function invoiceBar({ bar: [invoiced, received, due] }: SchedueInvoiceSample): string[] {
  return [`开票金额：￥${text(invoiced)}`, `实收金额：￥${text(received)}`, `应收金额：￥${text(due)}`]
}

export function invoicePictureLines(entry: InvoicePicture): string[] {
  return [
    `${entry.passState ? '发票提交时间' : '开票提交时间'}：${entry.createTime}`,
    `开票金额：￥${text(entry.money)}`,
    `实收金额：￥${text(entry.pay)}`,
    `应收金额：￥${text(entry.moneyShould)}`,
    ...(entry.passState ? [`审核通过时间：${entry.passTime}`] : []),
  ]
}

export const invoicePictureButton = (entry: InvoicePicture): string => (entry.passState ? '发票详情' : '审核')

export function invoiceTripLines(trip: InvoiceTrip, index: number): CardLine[] {
  const open = trip.payStatus === '1'
  return [
    { label: '线路', value: `${trip.startLine}--${trip.endLine}`, tag: { text: open ? '未结清' : '已结清', tone: open ? 'open' : 'done' } },
    { label: '车牌号码', value: trip.carNumber },
    { label: '装载车型', value: trip.carType },
    { label: '装载量', value: `${text(trip.weight)}${trip.unit}` },
    // the two cards were drawn with the amount written two ways
    { label: '开票金额', value: index === 0 ? `￥${text(trip.money)}` : `${text(trip.money)}元` },
    { label: '开票时间', value: trip.idate },
    { label: '实收金额', value: `￥${text(trip.money3)}` },
    { label: '应收金额', value: `￥${text(trip.money4)}` },
    { label: '装车日期', value: trip.startTime },
    { label: '卸车日期', value: trip.endTime },
  ]
}

/** fixed lines as card lines, with one tag on the first */
export function fixedLines(lines: ReadonlyArray<readonly [string, string]>, tag?: string): CardLine[] {
  return lines.map(([label, value], i) => (i === 0 && tag ? { label, value, tag: done(tag) } : { label, value }))
}
