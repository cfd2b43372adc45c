// The statistics side of a road's own records.
//   POST /control/statistics/invoiced { dids: number[] } -> { dids, img_url }
//        the shipper approved an invoice picture covering these transports of one shipper
//   POST /control/statistics/slot { did } -> { eid, lid, vid }
//        the shipper, tender line and vehicle slot a transport was carried under
//   POST /control/statistics/slot-trip { tender, vid?, weight?, offer? } -> { eid, lid, vid, did }
//        a reconciled trip under a won vehicle slot of the tender (its first by default):
//        `weight` in the line's unit at `offer` (30 吨 at 112.65, 3379.50, by default)
//   POST /control/statistics/slot-transports { tender, dids } -> { eid, lid, vid }
//        these transports of the tender's own shipper carried under its first vehicle slot

import { Hono } from 'hono'
import type { Store } from '../store'
import { transportOf } from '../records/transport'
import { reconcile, shipperNameOf } from '../ledger'
import { RECEIPT_PNG } from './reconciliation'
import { jsonBody, refused } from './body'

export function statisticsControl(store: Store): Hono {
  const app = new Hono()

  app.post('/statistics/invoiced', async (c) => {
    const body = await jsonBody(c)
    const dids = Array.isArray(body?.dids) ? (body.dids as unknown[]) : []
    const chosen = dids.map((did) => store.transports.find((t) => t.did === Number(did)))
    if (chosen.length === 0 || chosen.some((t) => t === undefined)) return refused(c, 'dids: no such transport')
    const [first] = chosen as NonNullable<(typeof chosen)[number]>[]
    if (chosen.some((t) => t!.cid !== first!.cid || t!.eid !== first!.eid)) return refused(c, 'dids: one carrier and one shipper')
    const img_url = `/uploads/invoices/${store.nextId('invoice-picture', [])}.png`
    store.files.set(img_url, { type: 'image/png', bytes: RECEIPT_PNG.slice() })
    const covered = chosen.map((t) => t!.did)
    store.invoicePictures.push({ img_url, cid: first!.cid, eid: first!.eid, examine: 1, backtext: '', create_time: store.clock.now(), dids: covered })
    return c.json({ dids: covered, img_url })
  })

  app.post('/statistics/slot', async (c) => {
    const did = Number((await jsonBody(c))?.did)
    const transport = store.transports.find((t) => t.did === did)
    if (!transport) return refused(c, 'did: no such transport')
    return c.json({ eid: transport.eid, lid: transport.lid, vid: transport.vehicle_id })
  })

  // one reconciled trip under a vehicle slot of a tender line, as the line screen's
  // 总对账金额 names it (shipper, line, slot)
  app.post('/statistics/slot-trip', async (c) => {
    const body = await jsonBody(c)
    const tender = store.tenders.find((t) => t.id === Number(body?.tender))
    const line = tender?.lines.find((l) => body?.vid === undefined || l.slots.some((s) => s.vehicle_id === Number(body.vid)))
    const slot = line?.slots.find((s) => body?.vid === undefined || s.vehicle_id === Number(body.vid))
    if (!tender || !line || !slot || slot.winid === null || slot.winid === 0) return refused(c, 'tender, vid: no awarded slot')
    const decimal = (value: unknown, fallback: string) => (value === undefined ? fallback : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? value : null)
    const weight = decimal(body?.weight, '30')
    const offer = decimal(body?.offer, '112.65')
    if (weight === null || offer === null) return refused(c, 'weight, offer: decimal texts')
    const now = store.clock.now()
    const did = store.nextId('transport', store.transports.map((t) => t.did))
    const like = store.despatchOrders[0]!
    const order = {
      ...like,
      cid: slot.winid,
      eid: tender.company_id,
      tid: tender.id,
      lid: line.id,
      vehicle_id: slot.vehicle_id,
      company_name: shipperNameOf(store, tender.company_id),
      carrier_name: shipperNameOf(store, slot.winid),
      goods_name: '钢卷',
      unit: line.unit,
      traffic: weight,
      vehicle_length: String(slot.vehicle_length),
      offer,
    }
    const truck = { id: 0, vehicle_number: '冀B40001', driver_name: '王建国', driver_phone: '13912345678' }
    const transport = {
      ...transportOf(order, truck, did, now - 4 * 86400),
      state: 4,
      load_time: now - 3 * 86400,
      unload_time: now - 2 * 86400,
      weight,
      receipt: 1,
      receipturl: '',
    }
    store.transports.push(transport)
    reconcile(store, transport, now - 86400)
    return c.json({ eid: tender.company_id, lid: line.id, vid: slot.vehicle_id, did })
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
