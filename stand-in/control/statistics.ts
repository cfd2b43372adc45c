// The statistics side of a road's own records.
//   POST /control/statistics/invoiced { dids: number[] } -> { dids }
//        the shipper approved an invoice for these transports (as the invoice review leaves them)
//   POST /control/statistics/slot { did } -> { eid, lid, vid }
//        the shipper, tender line and vehicle slot a transport was carried under
//   POST /control/statistics/slot-trip { tender } -> { eid, lid, vid }
//        a reconciled trip under the awarded tender's first vehicle slot
//   POST /control/statistics/slot-transports { tender, dids } -> { eid, lid, vid }
//        these transports of the tender's own shipper carried under its first vehicle slot

import { Hono } from 'hono'
import type { Store } from '../store'
import { jsonBody, refused } from './body'

export function statisticsControl(store: Store): Hono {
  const app = new Hono()

  app.post('/statistics/invoiced', async (c) => {
    const body = await jsonBody(c)
    const dids = Array.isArray(body?.dids) ? (body.dids as unknown[]) : []
    const chosen = dids.map((did) => store.transports.find((t) => t.did === Number(did)))
    if (chosen.length === 0 || chosen.some((t) => t === undefined)) return refused(c, 'dids: no such transport')
    for (const transport of chosen) transport!.invoice_state = 2
    return c.json({ dids: chosen.map((t) => t!.did) })
  })

  app.post('/statistics/slot', async (c) => {
    const did = Number((await jsonBody(c))?.did)
    const transport = store.transports.find((t) => t.did === did)
    if (!transport) return refused(c, 'did: no such transport')
    return c.json({ eid: transport.eid, lid: transport.lid, vid: transport.vehicle_id })
  })

  // POST /control/statistics/slot-trip { tender } -> { eid, lid, vid }
  //      one reconciled trip under the first vehicle slot of the tender's first line, as the
  //      line screen's 总对账金额 names it (shipper, line, slot)
  app.post('/statistics/slot-trip', async (c) => {
    const body = await jsonBody(c)
    const tender = store.tenders.find((t) => t.id === Number(body?.tender))
    const line = tender?.lines[0]
    const slot = line?.slots[0]
    if (!tender || !line || !slot || slot.winid === null || slot.winid === 0) return refused(c, 'tender: no awarded tender')
    const now = store.clock.now()
    store.statisticsTrips.push({
      cid: slot.winid,
      eid: tender.company_id,
      lid: line.id,
      vid: slot.vehicle_id,
      line_name: tender.title,
      car_number: '冀B40001',
      goods_name: '钢卷',
      vehicle_length: String(slot.vehicle_length),
      traffic: '30',
      traffic_unit: 1,
      reconciliation_price: '3379.5',
      pay_price: '0',
      waitpay_price: '3379.5',
      status: 0,
      create_time: now - 86400,
      load_time: now - 3 * 86400,
      unload_time: now - 2 * 86400,
    })
    return c.json({ eid: tender.company_id, lid: line.id, vid: slot.vehicle_id })
  })

  app.post('/statistics/slot-transports', async (c) => {
    const body = await jsonBody(c)
    const tender = store.tenders.find((t) => t.id === Number(body?.tender))
    const line = tender?.lines[0]
    const slot = line?.slots[0]
    if (!tender || !line || !slot) return refused(c, 'tender: no such tender')
    const dids = Array.isArray(body?.dids) ? (body.dids as unknown[]) : []
    const chosen = dids.map((did) => store.transports.find((t) => t.did === Number(did)))
    if (chosen.length === 0 || chosen.some((t) => t === undefined || t.eid !== tender.company_id)) {
      return refused(c, 'dids: transports of the tender’s shipper expected')
    }
    for (const transport of chosen) {
      transport!.lid = line.id
      transport!.vehicle_id = slot.vehicle_id
    }
    return c.json({ eid: tender.company_id, lid: line.id, vid: slot.vehicle_id })
  })

  return app
}
