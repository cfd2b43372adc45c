// The money of a carrier's transports, worked out from the records whenever a reply
// needs it: each transport's freight, what its shipper paid of it, the invoice picture
// that covers it and when it was reconciled. Every figure a finance reply reports is
// a sum over these, so one shipper reads the same on every screen.
//
// A transport's freight is kept as the app shows one row, the row's freight cut to the
// cent toward minus infinity; every total is the exact sum of those cents, which is
// what the app's running sums (cut after each addition) come to as well.

import { row_freight } from '../src/finance/freight'
import { amountOrZero, amountText, cutToCents, minus, plus, sumAmounts, twoDecimals, ZERO, type Amount } from '../src/money'
import type { Store } from './store'
import type { Transport } from './records/transport'
import type { InvoicePicture } from './records/finance'

export type { Amount }

/** the quantity as the finance lists send it: what was unloaded, one load for a truck-load without one */
export const quantityOf = (t: Transport): string | null => t.weight ?? (t.unit === 2 ? '1' : null)

/** the freight of one transport, in cents: unit price × quantity (the price alone for a truck-load), plus supplement, less deduction */
export function freightOf(t: Transport): Amount {
  return cutToCents(
    row_freight({ offer: t.offer, traffic: quantityOf(t), traffic_unit: t.unit, filling_money: t.filling_money, deduct_money: t.deduct_money }),
  )
}

/** completed by the shipper (4 and above) */
export const isCompleted = (t: Transport) => t.state >= 4
/** confirmed by the shipper and not rejected since */
export const isReconciled = (t: Transport) => isCompleted(t) && t.check_state === 3 && t.is_overrule !== 1

/** the shipper confirms the reconciliation of a transport at `at` */
export function reconcile(store: Store, t: Transport, at: number): void {
  t.check_state = 3
  t.is_overrule = 0
  const kept = store.reconciledAt.find((r) => r.did === t.did)
  if (kept) kept.check_time = at
  else store.reconciledAt.push({ did: t.did, check_time: at })
}

/** the plain text of an amount (16906.43, 3379.5, 2000) */
export const plainText = (amount: Amount) => amountText(amount)
/** an amount with two decimals (3379.50, 2000.00), as the invoice lists send them */
export const centsText = (amount: Amount) => twoDecimals(amount)
export const sum = (amounts: Iterable<Amount>) => sumAmounts(amounts)

/** one transport with its money */
export interface Entry {
  t: Transport
  freight: Amount
  /** what the shipper's payments paid of it */
  paid: Amount
  /** the invoice picture it was last submitted under, if any */
  picture: InvoicePicture | undefined
  /** under an approved picture: the only way a transport counts as invoiced */
  invoiced: boolean
  /** under no picture yet, or under a rejected one: awaiting invoice */
  awaiting: boolean
  /** when the shipper confirmed it, if it did */
  checkTime: number | null
}

export interface Ledger {
  /** the carrier's completed transports, in record order */
  entries: Entry[]
  /** the reconciled ones */
  reconciled: Entry[]
  entry(did: number): Entry | undefined
  /** the reconciled ones of the slot's shipper carried under it: what 对账查看 lists for the same three values */
  inSlot(slot: SlotKey): Entry[]
}

/** the ledger of one carrier (all carriers when `cid` is undefined), indexed once per request */
export function ledgerOf(store: Store, cid?: number): Ledger {
  const paid = new Map<number, Amount>()
  for (const payment of store.payments) {
    if (cid !== undefined && payment.cid !== cid) continue
    for (const cover of payment.covers) paid.set(cover.did, plus(paid.get(cover.did) ?? ZERO, amountOrZero(cover.amount)))
  }
  // a later picture replaces an earlier one of the same transport
  const pictures = new Map<number, InvoicePicture>()
  for (const picture of store.invoicePictures) {
    if (cid !== undefined && picture.cid !== cid) continue
    for (const did of picture.dids) pictures.set(did, picture)
  }
  const checked = new Map(store.reconciledAt.map((r) => [r.did, r.check_time]))
  const entries = store.transports
    .filter((t) => (cid === undefined || t.cid === cid) && isCompleted(t))
    .sort((a, b) => a.did - b.did)
    .map((t): Entry => {
      const picture = pictures.get(t.did)
      return {
        t,
        freight: freightOf(t),
        paid: paid.get(t.did) ?? ZERO,
        picture,
        invoiced: picture?.examine === 1,
        awaiting: picture === undefined || picture.examine === 2,
        checkTime: checked.get(t.did) ?? null,
      }
    })
  const byDid = new Map(entries.map((e) => [e.t.did, e]))
  const reconciled = entries.filter((e) => isReconciled(e.t))
  // indexed on the first question: a history or a project asks for every slot in turn
  const slotOf = (eid: number, lid: number, vid: number) => `${eid}/${lid}/${vid}`
  let bySlot: Map<string, Entry[]> | undefined
  return {
    entries,
    reconciled,
    entry: (did) => byDid.get(did),
    inSlot(slot) {
      bySlot ??= groupBy(reconciled, (e) => slotOf(e.t.eid, e.t.lid, e.t.vehicle_id))
      return bySlot.get(slotOf(slot.eid, slot.lid, slot.vid)) ?? []
    },
  }
}

/** what is still owed of a transport */
export const owedOf = (e: Entry) => minus(e.freight, e.paid)

/** tons carried: the quantities of the trips counted in tons */
export const tonsOf = (entries: readonly Entry[]) => sum(entries.filter((e) => e.t.unit === 1).map((e) => amountOrZero(e.t.weight)))

/** the figures of some reconciled entries (and of the completed ones not reconciled yet) */
export function figuresOf(reconciled: readonly Entry[], unreconciled: readonly Entry[] = []) {
  return {
    reconciled: sum(reconciled.map((e) => e.freight)),
    paid: sum(reconciled.map((e) => e.paid)),
    owed: sum(reconciled.map(owedOf)),
    invoiced: sum(reconciled.filter((e) => e.invoiced).map((e) => e.freight)),
    awaiting: sum(reconciled.filter((e) => e.awaiting).map((e) => e.freight)),
    unreconciled: sum(unreconciled.map((e) => e.freight)),
    tons: tonsOf(reconciled),
    trips: reconciled.length,
  }
}

/** a won vehicle slot of a tender line, as the history and the project views name it */
export interface SlotKey {
  /** the tender's shipper */
  eid: number
  lid: number
  vid: number
}

/** a slot's reconciled, invoiced and paid totals, as the history and the project views send them */
export function slotTotals(ledger: Ledger, slot: SlotKey) {
  const f = figuresOf(ledger.inSlot(slot))
  return { reconciled: f.reconciled, invoiced: f.invoiced, paid: f.paid }
}

/** the shippers of the entries, in the order of their first entry */
export function shippersOf(entries: readonly Entry[]): number[] {
  return [...new Set(entries.map((e) => e.t.eid))]
}

/** the items grouped by a key, in the order of each key's first item, one pass */
export function groupBy<T, K>(items: Iterable<T>, key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>()
  for (const item of items) {
    const list = groups.get(key(item))
    if (list) list.push(item)
    else groups.set(key(item), [item])
  }
  return groups
}

/** the entries grouped by shipper */
export const byShipper = (entries: readonly Entry[]) => groupBy(entries, (e) => e.t.eid)

/** a shipper's name, from its company or else from a contract with it */
export function shipperNameOf(store: Store, eid: number): string {
  return (
    store.companies.find((co) => co.id === eid)?.carriername ??
    store.transportContracts.find((k) => k.eid === eid)?.enterprise_name ??
    ''
  )
}
