// Quotation management: the company's quotes on tenders still open, as blocks of
// rows, and what a review (提交 or 驳回) sends.

import type { Fields } from '../frame/service'
import type { Identity } from '../frame/session'
import { carriertenderlist } from './api'
import { asText } from '../frame/replies'
import { lineSlots, listUnitWord, offerState, OFFER_STATES, slotKey, slotLength, tenderLines, readTenders, type LineVehicle, type OfferRecord, type OfferState } from './records'
import { quotingEnd } from './tender-times'

export const REJECT_RULE = '1335'
export const SUBMIT_RULE = '1336'
export const REJECTED_NOTE = '驳回后须到招标公告中报价'
export const UNQUOTED_HINT = '未报价的请进入招标公告内报价'

export interface QuoteRow {
  quoteId: string
  key: string
  /** a quote without a quoter cannot be ticked */
  tickable: boolean
  vehicle: string
  amount: string
  price: string
  state: OfferState | null
  stateText: string
  quoter: string
}

export interface QuoteLine {
  load: string
  unload: string
  rows: QuoteRow[]
  hasRejected: boolean
}

export interface QuoteBlock {
  id: string
  companyId: string
  ename: string
  title: string
  end: number
  lines: QuoteLine[]
}

/** with `all` a slot holds every quote on it; a single value is no list of quotes */
function quotesOf(value: LineVehicle['ooffer']): OfferRecord[] {
  return Array.isArray(value) ? value : []
}

/** a tender shows only when one of its slots holds a quote; a malformed entry shows what it can */
export function quoteBlocks(payload: unknown): QuoteBlock[] {
  const blocks: QuoteBlock[] = []
  for (const tender of readTenders(payload)) {
    const lines = tenderLines(tender).map((line): QuoteLine => {
      const unit = listUnitWord(line.unit)
      const rows = lineSlots(line).flatMap((slot) =>
        quotesOf(slot.ooffer).map((quote): QuoteRow => {
          const state = offerState(quote.is_check)
          return {
            quoteId: asText(quote.id),
            key: slotKey(tender.id, line.id, slot.vehicle_id),
            tickable: quote.offname !== null && quote.offname !== undefined,
            vehicle: `车长${slotLength(slot)}米`,
            amount: `${asText(line.weight)}(${unit})`,
            price: asText(quote.offer),
            state,
            stateText: state ? OFFER_STATES[state].text : '',
            quoter: asText(quote.offname),
          }
        }),
      )
      return {
        load: asText(line.load_address),
        unload: asText(line.unload_address),
        rows,
        hasRejected: rows.some((row) => row.state === 'rejected'),
      }
    })
    if (!lines.some((line) => line.rows.length > 0)) continue
    blocks.push({
      id: asText(tender.id),
      companyId: asText(tender.company_id),
      ename: asText(tender.ename),
      title: asText(tender.title),
      end: quotingEnd(tender),
      lines,
    })
  }
  return blocks
}

/** the hint only helps where a quote has no quoter to review */
export function showsUnquotedHint(blocks: readonly QuoteBlock[]): boolean {
  return blocks.some((block) => block.lines.some((line) => line.rows.some((row) => !row.tickable)))
}

export interface Reviewer {
  uid: string
  cid: string
}

/**
 * 驳回 sends the ticked ids; 提交 also their prices, each followed by "," (the service
 * reads the price list so, unlike the id list).
 */
export function reviewFields(kind: 'reject' | 'submit', ticked: readonly QuoteRow[], reviewer: Reviewer): Fields {
  const fields: Array<[string, string]> = [
    ['offer_id', ticked.map((row) => row.quoteId).join(',')],
    ['uid', reviewer.uid],
    ['is_check', kind === 'reject' ? '2' : '1'],
  ]
  if (kind === 'submit') fields.push(['offer', ticked.map((row) => `${row.price},`).join('')])
  fields.push(['check_id', reviewer.uid], ['cid', reviewer.cid])
  return fields
}

/** a page of the tenders still open for quoting, with all quotes or the user's own (`all`) */
export function quotationListBody(who: Identity, page: number, all: '1' | '2'): Fields {
  return [
    ['cid', who.cid],
    [carriertenderlist.page, page],
    ['state', 0],
    ['all', all],
    ['uid', who.uid],
  ]
}
