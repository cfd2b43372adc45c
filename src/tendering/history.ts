// The carrier's history: the won tender lines page by page, and one line's totals per
// vehicle type, each total opening its finance drill-down.

import { formatSeconds } from '../frame/format'
import { asNumber, asText, isRecord } from '../frame/replies'
import type { Fields } from '../frame/service'
import type { Identity } from '../frame/session'
import { tenderhistory } from './api'
import { freight_unit } from '../money'

export const LINE_RULE = '1413'

export interface HistoryCard {
  id: string
  shipper: string
  won: string
  title: string
  route: string
  /** where the line view finds the entry again: index in the reply, the reply's page, and its id */
  index: number
  page: number
}

function before(text: string, marker: string): string {
  const at = text.indexOf(marker)
  return at < 0 ? text : text.slice(0, at)
}

/** one card per entry of the page; a malformed field shows empty and the rest still show */
export function historyCards(payload: unknown, page: number): HistoryCard[] {
  if (!Array.isArray(payload)) return []
  return payload.map((entry, index) => {
    const record = isRecord(entry) ? entry : {}
    return {
      id: asText(record.id),
      shipper: asText(record.companyname),
      won: formatSeconds(record.create_time, 'yyyy-MM-dd'),
      title: before(asText(record.title), '项目书'),
      route: `${asText(record.load_address)}-${asText(record.unload_address)}`,
      index,
      page,
    }
  })
}

/** the line view's three values: index, page and the entry's own id */
export function lineParams(card: HistoryCard): Array<string | number> {
  return [card.index, card.page, card.id]
}

/**
 * The entry the line view shows: the one with the record's id when the page still holds
 * it (a history that changed since the tap would otherwise put another line there),
 * else the one at the index.
 */
export function pickEntry(payload: unknown, index: number, id: string): Record<string, unknown> | null {
  if (!Array.isArray(payload)) return null
  const byId = id === '' ? undefined : payload.find((entry) => isRecord(entry) && asText(entry.id) === id)
  const picked: unknown = byId ?? payload[index]
  return isRecord(picked) ? picked : null
}

export interface LineTotal {
  shipper: string
  goods: string
  length: string
  offer: string
  traffic: string
  reconciled: string
  invoiced: string
  paid: string
  /** the drill-downs' values: shipper, line and vehicle type */
  drill: [string, string, string]
}

export function lineTotals(entry: Record<string, unknown> | null): LineTotal[] {
  if (!entry) return []
  const unit = freight_unit(asNumber(entry.unit) ?? entry.unit)
  const totals = Array.isArray(entry.total) ? entry.total.filter(isRecord) : []
  return totals.map((total) => ({
    shipper: asText(entry.companyname),
    goods: asText(total.goods_name),
    length: asText(total.vehicle_length),
    offer: asText(total.offer),
    traffic: asText(total.traffic) + unit,
    reconciled: asText(total.rprice),
    invoiced: asText(total.inprice),
    paid: asText(total.pprice),
    drill: [asText(entry.eid), asText(entry.lid), asText(total.vid)],
  }))
}

/** one page of the carrier's history, as every history screen asks for it */
export function historyBody(who: Identity, page: number | string): Fields {
  return [
    ['cid', who.cid],
    ['ctype', who.ctype],
    [tenderhistory.page, page],
  ]
}
