// Invoicing as every invoicing screen reads it: per shipper one group with its amounts,
// its transports (trips) and the invoice pictures submitted for them, beside a list of
// totals. Sums are exact and shown with two decimals, a tie away from zero.

import { asNumber, asText, isRecord } from '../frame/replies'
import type { Identity } from '../frame/session'
import { amountOrZero, compareAmounts, sumAmounts, twoDecimals, ZERO } from '../money'
import type { Fields } from '../frame/service'

export interface InvoiceTrip {
  id: string
  status: number | null
  examine: number | null
  backtext: string
  img_url: string
  raw: Record<string, unknown>
}

export interface SubmittedInvoice {
  img_url: string
  examine: number | null
  backtext: string
  uninvoice_price: string
  invoice_price: string
  create_time: number | null
}

export interface InvoiceGroup {
  company_id: string
  enterprisename: string
  carriername: string
  reconciliation_price: string
  invoice_price: string
  uninvoice_price: string
  detail: InvoiceTrip[]
  invo: SubmittedInvoice[]
}

export interface InvoiceReply {
  total: Array<Record<string, unknown>>
  list: InvoiceGroup[]
}

const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : [])

function readTrip(raw: Record<string, unknown>): InvoiceTrip {
  return {
    id: asText(raw.id),
    status: asNumber(raw.status),
    examine: asNumber(raw.examine),
    backtext: asText(raw.backtext),
    img_url: asText(raw.img_url),
    raw,
  }
}

function readPicture(raw: Record<string, unknown>): SubmittedInvoice {
  const created = asNumber(raw.create_time)
  return {
    img_url: asText(raw.img_url),
    examine: asNumber(raw.examine),
    backtext: asText(raw.backtext),
    uninvoice_price: asText(raw.uninvoice_price),
    invoice_price: asText(raw.invoice_price),
    create_time: created === 0 ? null : created,
  }
}

export function readInvoiceReply(payload: unknown): InvoiceReply {
  const body = isRecord(payload) ? payload : {}
  return {
    total: list(body.total),
    list: list(body.list).map((group) => ({
      company_id: asText(group.company_id),
      enterprisename: asText(group.enterprisename),
      carriername: asText(group.carriername),
      reconciliation_price: asText(group.reconciliation_price),
      invoice_price: asText(group.invoice_price),
      uninvoice_price: asText(group.uninvoice_price),
      detail: list(group.detail).map(readTrip),
      invo: list(group.invo).map(readPicture),
    })),
  }
}

/** the groups of the screen's shipper: `company_id` equal by value, "12" and 12 alike */
export function keptGroups(groups: readonly InvoiceGroup[], shipper: string): InvoiceGroup[] {
  const wanted = amountOrZero(shipper.trim() === '' ? null : shipper)
  return groups.filter((group) => {
    if (group.company_id === shipper) return true
    const id = group.company_id.trim()
    return id !== '' && shipper.trim() !== '' && compareAmounts(amountOrZero(id), wanted) === 0
  })
}

/** the trips a picture covers: those whose `img_url` is the picture's, as text */
export function tripsOf(group: InvoiceGroup, imgUrl: string): InvoiceTrip[] {
  return group.detail.filter((trip) => trip.img_url === imgUrl)
}

/** the ids of a picture's trips in list order, joined by "," without a trailing one */
export function idList(group: InvoiceGroup, imgUrl: string): string {
  return tripsOf(group, imgUrl).map((trip) => trip.id).join(',')
}

/** "未结清" while the shipper still owes for the trip, else "已结清" */
export function paidTag(waitpay: unknown): { text: '未结清' | '已结清'; tone: 'red' | 'green' } {
  return compareAmounts(amountOrZero(waitpay), ZERO) > 0 ? { text: '未结清', tone: 'red' } : { text: '已结清', tone: 'green' }
}

/** a sum of service amounts with two decimals; unreadable ones count 0 */
export function sumText(amounts: Iterable<unknown>): string {
  return twoDecimals(sumAmounts([...amounts].map(amountOrZero)))
}

export interface InvoiceSummary {
  rprice: string
  inprice: string
  unprice: string
}

export function summaryOf(total: ReadonlyArray<Record<string, unknown>>): InvoiceSummary {
  return {
    rprice: sumText(total.map((entry) => entry.rprice)),
    inprice: sumText(total.map((entry) => entry.inprice)),
    unprice: sumText(total.map((entry) => entry.unprice)),
  }
}

/** the 待开票 badge: the group's trips still awaiting invoice, whatever their review */
export function awaitingCount(group: InvoiceGroup): number {
  return group.detail.filter((trip) => trip.status === 0).length
}

// ---- what each screen asks ----

export type InvoiceScreen =
  | 'work_fpzh'
  | 'wait_invoice_a'
  | 'wait_invoice_b'
  | 'fp_list'
  | 'invoice_list'
  | 'project_over_invoice_see'
  | 'invoice_detail'
  | 'invoice_details'
  | 'project_over_invoice_see_details'

type Filter = readonly [string, string]
interface ScreenRequest {
  history: boolean
  paged: boolean
  /** the fields between `ipage` and `uid`, in order */
  before: readonly Filter[]
  /** the line and slot filters after `uid` */
  line: boolean
}

const REQUESTS: Record<InvoiceScreen, ScreenRequest> = {
  work_fpzh: { history: false, paged: true, before: [], line: false },
  wait_invoice_a: { history: false, paged: false, before: [['status', '0']], line: false },
  wait_invoice_b: { history: true, paged: false, before: [['status', '1'], ['examine', '0']], line: false },
  fp_list: { history: false, paged: true, before: [['status', '1'], ['examine', '0']], line: false },
  invoice_list: { history: false, paged: true, before: [['examine', '1']], line: false },
  project_over_invoice_see: { history: true, paged: true, before: [['examine', '1']], line: true },
  invoice_detail: { history: false, paged: true, before: [['examine', '1']], line: false },
  invoice_details: { history: false, paged: true, before: [['examine', '0'], ['status', '1']], line: false },
  project_over_invoice_see_details: { history: true, paged: true, before: [['examine', '1']], line: true },
}

/** whether the screen asks /api/Invoice/invoicelist (with line filters) rather than …nohistory */
export function usesLineList(screen: InvoiceScreen): boolean {
  return REQUESTS[screen].history
}

export function invoiceBody(screen: InvoiceScreen, who: Identity, page: number, line?: { lid: string; vid: string }): Fields {
  const request = REQUESTS[screen]
  const fields: [string, string][] = [
    ['cid', who.cid],
    ['ctype', who.ctype],
  ]
  if (request.paged) fields.push(['ipage', String(page)])
  for (const [name, value] of request.before) fields.push([name, value])
  fields.push(['uid', who.uid])
  if (request.line) fields.push(['lid', line?.lid ?? ''], ['vid', line?.vid ?? ''], ['type', '1'])
  return fields
}

export const INVOICE_RULES = { pending: '1398', issued: '1400' } as const
