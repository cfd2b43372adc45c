// The statistics side of a road's own records.
//   POST /control/statistics/invoiced { dids: number[] } -> { dids }
//        the shipper approved an invoice for these transports (as the invoice review leaves them)
//   POST /control/statistics/slot { did } -> { eid, lid, vid }
//        the shipper, tender line and vehicle slot a transport was carried under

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

  return app
}
