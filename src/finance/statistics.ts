// The statistics screens' rules: the six detail views over one trip list, and the summary's
// blocks and shipper table. Readers take what the service sends and never throw: a
// malformed field reads as empty, so one bad record never hides the next.

import type { Fields } from '../frame/service'
import { asText, isRecord } from '../frame/replies'
import type { Identity } from '../frame/session'
import { formatSeconds } from '../frame/format'
import { freight_unit, parseAmount, sameAmount, twoDecimals } from '../money'
import type { WindowName } from '../window-names'

export const STATISTICS_RULE = '1309'

// ---- the detail views ----

export type DetailMemberName =
  | 'reconciliation_see'
  | 'paid_see'
  | 'cope_see'
  | 'invoice_see'
  | 'wait_invoice_see'
  | 'project_over_amount_see'

export interface DetailMember {
  title: string
  state: string
  /** the vehicle slot of one tender line narrows the list */
  project: boolean
  /** what lines 9 and 10 of a card and the footer's second and third lines read */
  paidLabel: string
  dueLabel: string
}

const RECEIVED = { paidLabel: '已收金额', dueLabel: '应收金额', project: false }

export const DETAIL_MEMBERS: Readonly<Record<DetailMemberName, DetailMember>> = {
  reconciliation_see: { title: '对账查看', state: '1', ...RECEIVED },
  paid_see: { title: '实收金额', state: '2', ...RECEIVED },
  cope_see: { title: '应收', state: '3', ...RECEIVED },
  invoice_see: { title: '开票金额', state: '4', ...RECEIVED },
  wait_invoice_see: { title: '待开票查看', state: '5', ...RECEIVED },
  project_over_amount_see: { title: '对账查看', state: '1', paidLabel: '已付金额', dueLabel: '应付金额', project: true },
}

export interface DetailQuery {
  eid: string
  lid?: string
  vid?: string
}

/**
 * The shipper (and on the project member the line and vehicle slot) from the text after
 * the first "=" of the query, undecoded, whatever its key; null when there is none, and
 * then the screen asks nothing.
 */
export function readDetailQuery(query: string, member: DetailMember): DetailQuery | null {
  const eq = query.indexOf('=')
  if (eq < 0) return null
  const value = query.slice(eq + 1)
  if (value === '') return null
  if (!member.project) return { eid: value }
  const [eid = '', lid = '', vid = ''] = value.split(',')
  return { eid, lid, vid }
}

export function detailBody(who: Identity, member: DetailMember, query: DetailQuery): Fields {
  const narrowing: Fields = member.project
    ? [
        ['lid', query.lid ?? ''],
        ['vid', query.vid ?? ''],
      ]
    : [['carnumber', '']]
  return [
    ['cid', who.cid],
    ['ctype', '1'],
    ['ipage', '1'],
    ['eid', query.eid],
    ['state', member.state],
    ...narrowing,
    ['uid', who.uid],
  ]
}

export interface Tag {
  text: string
  open: boolean
}

export interface DetailCard {
  line: string
  invoiceTag: Tag
  plate: string
  settleTag: Tag
  goods: string
  length: string
  quantity: string
  reconciled: string
  reconciledOn: string
  paid: string
  due: string
  loadedOn: string
  unloadedOn: string
}

const isZero = (value: unknown) =>
  value === 0 || (typeof value === 'string' && value.trim() !== '' && Number(value) === 0)

/** 待开票 only for a state that reads 0; null or absent counts as invoiced */
export function invoiceTag(status: unknown): Tag {
  return isZero(status) ? { text: '待开票', open: true } : { text: '已开票', open: false }
}

/** settled when received equals reconciled as amounts ("3379.50" is 3379.5); two empty amounts are equal */
export function settleTag(paid: unknown, reconciled: unknown): Tag {
  return sameAmount(parseAmount(paid), parseAmount(reconciled))
    ? { text: '已结清', open: false }
    : { text: '未结清', open: true }
}

const day = (value: unknown) => {
  const text = asText(value)
  return text === '' || Number(text) === 0 || !Number.isFinite(Number(text)) ? '' : formatSeconds(Number(text), 'yyyy-MM-dd')
}
const money = (value: unknown) => `￥${asText(value)}`

export function detailCard(raw: unknown): DetailCard {
  const row = isRecord(raw) ? raw : {}
  return {
    line: asText(row.line_name),
    invoiceTag: invoiceTag(row.status),
    plate: asText(row.car_number),
    settleTag: settleTag(row.pay_price, row.reconciliation_price),
    goods: asText(row.goods_name),
    length: `车长${asText(row.vehicle_length)}米`,
    quantity: `${asText(row.traffic)}${freight_unit(row.traffic_unit)}`,
    reconciled: money(row.reconciliation_price),
    reconciledOn: day(row.create_time),
    paid: money(row.pay_price),
    due: money(row.waitpay_price),
    loadedOn: day(row.load_time),
    unloadedOn: day(row.unload_time),
  }
}

export interface DetailPage {
  companyname: string
  cards: DetailCard[]
  /** the footer's three lines, only from a page with rows */
  footer: [string, string, string] | null
}

/** a total always with two decimals, rounded (350.5 is 350.50, 1.005 is 1.01); not a number shows empty */
export function footerAmount(value: unknown): string {
  const amount = parseAmount(value)
  return amount === null ? '' : twoDecimals(amount)
}

export function readDetailPage(payload: unknown, member: DetailMember): DetailPage {
  const msg = isRecord(payload) ? payload : {}
  const list = Array.isArray(msg.list) ? msg.list : []
  return {
    companyname: asText(msg.companyname),
    cards: list.map(detailCard),
    footer:
      list.length === 0
        ? null
        : [
            `对账金额：￥${footerAmount(msg.rprice)}`,
            `${member.paidLabel}：￥${footerAmount(msg.pprice)}`,
            `${member.dueLabel}：￥${footerAmount(msg.wprice)}`,
          ],
  }
}

// ---- the summary ----

export const CONTRACT_TOTAL_FIELD = 'contract_price'

interface BlockField {
  label: string
  field: string
  kind: 'money' | 'traffic' | 'cars'
}

const m = (label: string, field: string): BlockField => ({ label, field, kind: 'money' })
const TRAFFIC: BlockField = { label: '运输量', field: 'trafficd', kind: 'traffic' }
const CARS: BlockField = { label: '调度车辆', field: 'trafficc', kind: 'cars' }

/** each block's two columns, top to bottom */
export const SUMMARY_BLOCKS = {
  history: {
    title: '历史汇总',
    columns: [
      [m('签约总额', CONTRACT_TOTAL_FIELD), m('对账金额', 'rprice'), m('实收金额', 'pprice'), m('应收金额', 'wprice')],
      [m('开票金额', 'iprice'), m('待开票金额', 'uprice'), TRAFFIC, CARS],
    ],
  },
  operate: {
    title: '运营汇总',
    columns: [
      [m('对账金额', 'rprice'), m('未对账金额', 'urprice'), m('实收金额', 'pprice'), m('应收金额', 'wprice')],
      [m('开票金额', 'iprice'), m('待开票金额', 'uprice'), TRAFFIC, CARS],
    ],
  },
} as const

export type BlockName = keyof typeof SUMMARY_BLOCKS
export type BlockTexts = [string[], string[]]

function fieldText(field: BlockField, totals: Record<string, unknown> | null): string {
  // before the first reply; a total the service leaves empty shows as nothing was counted
  const value = totals ? asText(totals[field.field]) || '0' : null
  if (field.kind === 'traffic') return `运输量：${value ?? '0'}吨`
  if (field.kind === 'cars') return `调度车辆：${value ?? '0'}车`
  return `${field.label}：￥${value ?? '0.00'}`
}

/** the block's texts; `totals` null gives the placeholders shown before the first reply */
export function blockTexts(name: BlockName, totals: unknown): BlockTexts {
  const record = totals === null ? null : isRecord(totals) ? totals : {}
  const [left, right] = SUMMARY_BLOCKS[name].columns
  return [left.map((f) => fieldText(f, record)), right.map((f) => fieldText(f, record))]
}

export interface TableCell {
  text: string
  link: string
}

export interface TableLine {
  title: string
  cells: TableCell[]
}

const TABLE_COLUMNS: ReadonlyArray<readonly [string, WindowName]> = [
  ['reconciliation_price', 'reconciliation_see'],
  ['pay_price', 'paid_see'],
  ['waitpay_price', 'cope_see'],
  ['invoice_price', 'invoice_see'],
  ['uninvoice_price', 'wait_invoice_see'],
]

export const TABLE_HEAD = ['公司名称', '对账金额', '已收金额', '应收金额', '开票金额', '待开票金额'] as const

/** "￥" and the amount as sent; a null amount reads ￥0 */
export function shipperAmount(value: unknown): string {
  return value === null || value === undefined ? '￥0' : `￥${asText(value)}`
}

export function tableLine(raw: unknown): TableLine {
  const row = isRecord(raw) ? raw : {}
  const query = `?eid=${asText(row.company_id)}`
  return {
    title: asText(row.title),
    cells: TABLE_COLUMNS.map(([field, screen]) => ({ text: shipperAmount(row[field]), link: `${screen}${query}` })),
  }
}

export interface SummaryPage {
  history: BlockTexts
  operate: BlockTexts
  lines: TableLine[]
}

export function readSummaryPage(payload: unknown): SummaryPage {
  const msg = isRecord(payload) ? payload : {}
  return {
    history: blockTexts('history', msg.history ?? {}),
    operate: blockTexts('operate', msg.operate ?? {}),
    lines: (Array.isArray(msg.list) ? msg.list : []).map(tableLine),
  }
}

export function summaryBody(who: Identity, page: number): Fields {
  return [
    ['cid', who.cid],
    ['ctype', who.ctype],
    ['ipage', String(page)],
  ]
}
