// Quotes travel as five aligned lists, one value per slot in the same order in every
// list. Values are told apart only by ",", so a value holding one would shift every
// slot after it: such a quote is never encoded.

import type { Fields } from '../frame/service'
import type { Identity } from '../frame/session'
import { readSlotKey } from './records'

export interface QuoteSlot {
  /** tender, line and slot identifiers, comma-joined */
  key: string
  /** the price text as it will be stored */
  price: string
}

export interface QuoteLists {
  id: string
  tid: string
  vid: string
  offer: string
  is_check: string
}

/**
 * The lists for `/api/tender/linevehoffer`, or null when there is nothing to send or
 * a slot key or price cannot travel without shifting the others.
 * `approval`: the quoting user holds the approval right, so each quote starts submitted.
 */
export function encodeQuote(slots: readonly QuoteSlot[], approval: boolean): QuoteLists | null {
  if (slots.length === 0) return null
  const lists = { id: [] as string[], tid: [] as string[], vid: [] as string[], offer: [] as string[] }
  for (const slot of slots) {
    const parts = readSlotKey(slot.key)
    if (!parts || slot.price === '' || slot.price.includes(',')) return null
    lists.id.push(parts.tenderId)
    lists.tid.push(parts.lineId)
    lists.vid.push(parts.vehicleId)
    lists.offer.push(slot.price)
  }
  const flag = approval ? '1' : '0'
  return {
    id: lists.id.join(','),
    tid: lists.tid.join(','),
    vid: lists.vid.join(','),
    offer: lists.offer.join(','),
    is_check: slots.map(() => flag).join(','),
  }
}

/** the quote as the service takes it: the encoded lists around the company and the user */
export function quoteBody(lists: QuoteLists, who: Identity): Fields {
  return [
    ['id', lists.id],
    ['tid', lists.tid],
    ['vid', lists.vid],
    ['offer', lists.offer],
    ['cid', who.cid],
    ['uid', who.uid],
    ['is_check', lists.is_check],
  ]
}
