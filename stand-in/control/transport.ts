// The shipper's side of transport, and a road's own transport set.
//   POST /control/transport/make      { cid }                -> { contracts, orders, transports, vehicles }
//        the set the seeded carrier starts with, made for carrier `cid` (ids in seed order)
//   POST /control/transport/order     { cid, contract? }     -> { did }
//        a waiting order (未执行) under the carrier's first contract, or the one given
//   POST /control/transport/complete  { did }                -> { did, state }   3 -> 4
//   POST /control/transport/reject    { did, remark }        -> { did, is_overrule }
//   POST /control/reconciliation/confirm { did }             -> { did, check_state }   -> 3
//   POST /control/reconciliation/reject  { did, remark }     -> { did, is_overrule }
//   POST /control/transport/pay       { did, amount }        -> { did, paid_money }
//   POST /control/transport/reset     {}                     -> { transports }   every transport collection as seeded

import { Hono, type Context } from 'hono'
import type { Store } from '../store'
import { seedTransport, transportSet, type DespatchOrder } from '../records/transport'
import { jsonBody, refused } from './body'

const DAY = 86400

export function transportControl(store: Store): Hono {
  const app = new Hono()
  const transportOf = (did: unknown) => store.transports.find((t) => t.did === Number(did))

  app.post('/transport/make', async (c) => {
    const body = await jsonBody(c)
    const carrier = store.companies.find((co) => co.id === Number(body?.cid) && co.kind === 'carrier')
    if (!carrier) return refused(c, 'cid: no such carrier')
    return c.json(
      transportSet({
        now: store.clock.now(),
        cid: carrier.id,
        carrierName: carrier.carriername,
        records: store,
        nextId: (kind, taken) => store.nextId(kind, taken),
      }),
    )
  })

  app.post('/transport/order', async (c) => {
    const body = await jsonBody(c)
    const contract = store.transportContracts.find((k) =>
      body?.contract === undefined ? k.cid === Number(body?.cid) : k.id === Number(body.contract),
    )
    if (!contract) return refused(c, 'cid or contract: no contract in force')
    const like = store.despatchOrders.find((o) => o.contract === contract.id)
    if (!like) return refused(c, 'contract: no order to model the new one on')
    const now = store.clock.now()
    const order: DespatchOrder = {
      ...like,
      did: store.nextId('despatch-order', store.despatchOrders.map((o) => o.did)),
      instruct: 0,
      create_time: now,
      f_time: now,
      y_time: now + 14 * DAY,
    }
    store.despatchOrders.push(order)
    return c.json({ did: order.did })
  })

  app.post('/transport/complete', async (c) => {
    const transport = transportOf((await jsonBody(c))?.did)
    if (!transport) return refused(c, 'did: no such transport')
    if (transport.state !== 3) return refused(c, 'state: only a completion applied for (3) can be completed')
    transport.state = 4
    return c.json({ did: transport.did, state: transport.state })
  })

  const reject = async (c: Context) => {
    const body = await jsonBody(c)
    const transport = transportOf(body?.did)
    if (!transport) return refused(c, 'did: no such transport')
    if (typeof body?.remark !== 'string' || body.remark === '') return refused(c, 'remark: the reason expected')
    transport.is_overrule = 1
    transport.overrule_remark = body.remark
    return c.json({ did: transport.did, is_overrule: 1 })
  }
  app.post('/transport/reject', reject)
  app.post('/reconciliation/reject', reject)

  app.post('/reconciliation/confirm', async (c) => {
    const transport = transportOf((await jsonBody(c))?.did)
    if (!transport) return refused(c, 'did: no such transport')
    transport.check_state = 3
    transport.is_overrule = 0
    return c.json({ did: transport.did, check_state: 3 })
  })

  app.post('/transport/pay', async (c) => {
    const body = await jsonBody(c)
    const transport = transportOf(body?.did)
    if (!transport) return refused(c, 'did: no such transport')
    if (typeof body?.amount !== 'string' || !/^\d+(\.\d{1,2})?$/.test(body.amount)) return refused(c, 'amount: a decimal text expected')
    transport.paid_money = body.amount
    return c.json({ did: transport.did, paid_money: transport.paid_money })
  })

  app.post('/transport/reset', (c) => {
    const seeded = seedTransport({ now: store.clock.now(), files: store.files })
    Object.assign(store, seeded)
    return c.json({ transports: store.transports.length })
  })

  return app
}
