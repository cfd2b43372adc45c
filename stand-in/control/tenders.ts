// The shipper's side of a tender, for roads and tests: publish a tender for one
// carrier company, close its quoting, pick the winners.

import { Hono } from 'hono'
import type { Store } from '../store'
import { jsonBody, refused } from './body'
import { makeTender, quotingEndOf, standingQuote, type Holder, type TenderIds, type TenderSpec } from '../records/tenders'

/** new tender, line, slot and quote ids from the store's counters */
export function tenderIds(store: Store): TenderIds & { quote(): number } {
  const lines = () => store.tenders.flatMap((tender) => tender.lines)
  return {
    tender: () => store.nextId('tender', store.tenders.map((tender) => tender.id)),
    line: () => store.nextId('tenderLine', lines().map((line) => line.id)),
    slot: () => store.nextId('tenderSlot', lines().flatMap((line) => line.slots.map((slot) => slot.vehicle_id))),
    quote: () => store.nextId('quote', store.quotes.map((q) => q.id)),
  }
}

/** the carrier as the one who quoted on the contracts it is made to hold: its first account */
export function holderOf(store: Store, cid: number): Holder {
  const account = store.accounts.find((a) => a.company_id === cid)
  return { cid, uid: account?.id ?? 0, offname: account?.realname ?? '' }
}

function describe(tender: ReturnType<typeof makeTender>) {
  return {
    id: tender.id,
    title: tender.title,
    quoting_end: quotingEndOf(tender),
    lines: tender.lines.map((line) => ({ id: line.id, slots: line.slots.map((slot) => slot.vehicle_id) })),
  }
}

export function tenderControl(store: Store): Hono {
  const app = new Hono()

  /**
   * POST /control/tender/make { cid, company_id?, title?, age?, price_limittime?, evaluation_time?,
   *   tender_status?, lines?: [{ unit?, weight?, car_type?, load_lng?, slots?: number[] }] }
   *   -> { id, title, quoting_end, lines: [{ id, slots: [vehicle_id] }] }
   * a tender whose notice only the carrier company `cid` sees; `age` seconds since publication
   */
  app.post('/tender/make', async (c) => {
    const body = (await jsonBody(c)) as (TenderSpec & { cid?: number }) | null
    if (!body || typeof body.cid !== 'number') return refused(c, 'cid: a carrier company id is needed')
    const { cid, ...spec } = body
    const tender = makeTender({ ...spec, open_to: [cid] }, store.clock.now(), tenderIds(store))
    store.tenders.push(tender)
    return c.json(describe(tender))
  })

  /** POST /control/tender/close { id } -> { id, quoting_end }: quoting ends now, evaluation begins */
  app.post('/tender/close', async (c) => {
    const body = await jsonBody(c)
    const tender = store.tenders.find((t) => t.id === body?.id)
    if (!tender) return refused(c, 'id: no such tender')
    // from 1000 on the field is the end of quoting itself
    tender.price_limittime = store.clock.now()
    tender.tender_status = 1
    return c.json({ id: tender.id, quoting_end: quotingEndOf(tender) })
  })

  /**
   * POST /control/tender/award { id, cid, lines?: number[] } -> { id, won: [line id], award_time }
   * the shipper picks `cid` for every slot of the listed lines (all lines by default) on
   * which `cid` holds a quote not sent back, and another company for the rest; the award
   * is made now
   */
  app.post('/tender/award', async (c) => {
    const body = await jsonBody(c)
    const tender = store.tenders.find((t) => t.id === body?.id)
    if (!tender || typeof body?.cid !== 'number') return refused(c, 'id, cid: a tender and a company are needed')
    const cid = body.cid
    const chosen = Array.isArray(body.lines) ? (body.lines as unknown[]) : tender.lines.map((line) => line.id)
    for (const line of tender.lines) {
      for (const slot of line.slots) {
        const quote = standingQuote(store.quotes, cid, { tender: tender.id, line: line.id, vehicle: slot.vehicle_id })
        slot.winid = chosen.includes(line.id) && quote ? cid : 0
      }
    }
    tender.award_time = store.clock.now()
    const won = tender.lines.filter((line) => line.slots.some((slot) => slot.winid === cid)).map((line) => line.id)
    return c.json({ id: tender.id, won, award_time: tender.award_time })
  })

  /**
   * POST /control/tender/quote { id, uid, offer } -> { quotes: n }
   * the account `uid` has quoted `offer` on every slot, already submitted: a road's
   * starting point past the quote form
   */
  app.post('/tender/quote', async (c) => {
    const body = await jsonBody(c)
    const tender = store.tenders.find((t) => t.id === body?.id)
    const account = store.accounts.find((a) => a.id === body?.uid)
    if (!tender || !account || typeof body?.offer !== 'string') return refused(c, 'id, uid, offer: a tender, an account and a price')
    let count = 0
    for (const line of tender.lines) {
      for (const slot of line.slots) {
        store.quotes.push({
          id: store.nextId('quote', store.quotes.map((q) => q.id)),
          tender_id: tender.id,
          line_id: line.id,
          vehicle_id: slot.vehicle_id,
          company_id: account.company_id,
          uid: account.id,
          offname: account.realname,
          offer: body.offer,
          is_check: 1,
          time: store.clock.now(),
        })
        count++
      }
    }
    return c.json({ quotes: count })
  })

  /**
   * POST /control/tender/project { id, cid, confirmed? } -> { overid, slots: [vehicle_id] }
   * the project of a won tender awaiting completion, over every slot `cid` won on it, in
   * line and slot order; its totals are those of the transports carried under the slots,
   * summed when they are asked for. `confirmed`: its completion was confirmed already, now
   */
  app.post('/tender/project', async (c) => {
    const body = await jsonBody(c)
    const tender = store.tenders.find((t) => t.id === body?.id)
    if (!tender || typeof body?.cid !== 'number') return refused(c, 'id, cid: a tender and a company')
    // the figures are the ledger's: a road makes the transports they come from
    if (body.amounts !== undefined) return refused(c, 'amounts: the totals come from the transports under the slots (statistics/slot-trip, statistics/slot-transports)')
    const cid = body.cid
    const slots = tender.lines.flatMap((line) =>
      line.slots.filter((slot) => slot.winid === cid).map((slot) => ({ line_id: line.id, vehicle_id: slot.vehicle_id })),
    )
    if (slots.length === 0) return refused(c, 'cid: won no slot of the tender')
    const overid = store.nextId('project', store.projects.map((p) => p.overid))
    store.projects.push({ overid, tendering_id: tender.id, carrier_id: cid, update_time: body.confirmed === true ? store.clock.now() : null, slots })
    return c.json({ overid, slots: slots.map((slot) => slot.vehicle_id) })
  })

  /**
   * POST /control/tender/despatch { id, vehicle_id, despatches: [{ car_number, driver_phone, load_name,
   *   unload_name, load_time, unload_time }] } -> { despatches }
   * the trucks the winner sent on a won slot, for the history's older breakdown
   */
  app.post('/tender/despatch', async (c) => {
    const body = await jsonBody(c)
    const slot = store.tenders.find((t) => t.id === body?.id)?.lines.flatMap((line) => line.slots).find((s) => s.vehicle_id === body?.vehicle_id)
    const despatches = body?.despatches
    if (!slot || slot.winid === null || !Array.isArray(despatches)) return refused(c, 'id, vehicle_id, despatches: a won slot and its trucks')
    slot.despatches = [
      ...(slot.despatches ?? []),
      ...despatches.map((d: Record<string, unknown>) => ({
        load_time: Number(d.load_time),
        unload_time: Number(d.unload_time),
        car_number: String(d.car_number ?? ''),
        driver_phone: String(d.driver_phone ?? ''),
        load_name: String(d.load_name ?? ''),
        unload_name: String(d.unload_name ?? ''),
      })),
    ]
    return c.json({ despatches: slot.despatches.length })
  })

  /** POST /control/tender/quotes { id } -> { quotes: [{ line_id, vehicle_id, offer, is_check, uid, offname }] }: what the service keeps */
  app.post('/tender/quotes', async (c) => {
    const body = await jsonBody(c)
    const quotes = store.quotes.filter((quote) => quote.tender_id === body?.id)
    return c.json({ quotes: quotes.map(({ line_id, vehicle_id, offer, is_check, uid, offname }) => ({ line_id, vehicle_id, offer, is_check, uid, offname })) })
  })

  return app
}
