// The shipper's side of transport, and a road's own transport set.
//   POST /control/transport/make      { cid }                -> { contracts, orders, transports, vehicles }
//        the set the seeded carrier starts with, made for carrier `cid` (ids in seed order),
//        under two contracts with 华北钢铁 that `cid` is made to hold (won tenders in force)
//   POST /control/transport/order     { cid, contract?, offer? }  -> { did }
//        a waiting order (未执行) under the carrier's first contract, or the one given,
//        at the contract's unit price or at `offer` (a decimal text)
//   POST /control/transport/complete  { did }                -> { did, state }   3 -> 4
//   POST /control/transport/carry     { did, weight? }       -> { did, state }   0..3 -> 4
//        the rest of a transport as the truck and the shipper carry it out: loaded, unloaded
//        with `weight` (the order's quantity by default), completion applied for with a
//        paper receipt, and completed by the shipper
//   POST /control/transport/reject    { did, remark }        -> { did, is_overrule }
//   POST /control/reconciliation/confirm { did }             -> { did, check_state }   -> 3
//   POST /control/reconciliation/reject  { did, remark }     -> { did, is_overrule }
//   POST /control/transport/pay       { did, amount }        -> { did, paid_money, payment, pay_price, pay_imgurl }
//        { dids, amounts? }  -> { dids, paid_money: [..], payment, pay_price, pay_imgurl }
//        one payment of the shipper over its transports (each its amount, by default what
//        it still owes); kept as a payment record with a voucher picture
//   POST /control/transport/reset     {}                     -> { transports }   every transport collection as seeded
//   POST /control/transport/vehicle   { cid, vehicle_number?, driver_name?, driver_phone?, company_name?, address? }
//        -> { id }   a vehicle of the carrier's fleet as given, past the vehicle form's checks
//        (a long name, a plate no form accepts), otherwise like the seeded ones

import { Hono, type Context } from 'hono'
import type { Store } from '../store'
import { seedTransport, transportSet, vehicleOf, type DespatchOrder, type Transport, type VehicleSeed } from '../records/transport'
import { freightOf, ledgerOf, owedOf, plainText, reconcile, sum, type Ledger } from '../ledger'
import { amountOrZero, ZERO } from '../../src/money'
import { carrierNamed, jsonBody, refused } from './body'
import { RECEIPT_PNG } from './reconciliation'
import { holderOf, tenderIds } from './tenders'
import { heldSteelContracts } from '../records/tenders'

const DAY = 86400

export function transportControl(store: Store): Hono {
  const app = new Hono()
  const transportOf = (did: unknown) => store.transports.find((t) => t.did === Number(did))
  // what is still owed of a transport, whether or not it is reconciled yet
  const owed = (ledger: Ledger) => (t: Transport) => {
    const entry = ledger.entry(t.did)
    return plainText(entry ? owedOf(entry) : freightOf(t))
  }
  const paidOf = (ledger: Ledger) => (t: Transport) => plainText(ledger.entry(t.did)?.paid ?? ZERO)

  app.post('/transport/make', async (c) => {
    const body = await jsonBody(c)
    const carrier = carrierNamed(store, body?.cid)
    if (!carrier) return refused(c, 'cid: no such carrier')
    const now = store.clock.now()
    const [held, empty] = heldSteelContracts(store, holderOf(store, carrier.id), now, tenderIds(store))
    return c.json(
      transportSet({
        now,
        cid: carrier.id,
        carrierName: carrier.carriername,
        records: store,
        nextId: (kind, taken) => store.nextId(kind, taken),
        tenders: [held.id, empty.id],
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
    const offer = body?.offer
    if (offer !== undefined && (typeof offer !== 'string' || !/^\d+(\.\d{1,2})?$/.test(offer))) return refused(c, 'offer: a unit price as text')
    const now = store.clock.now()
    const order: DespatchOrder = {
      ...like,
      did: store.nextId('despatch-order', store.despatchOrders.map((o) => o.did)),
      instruct: 0,
      create_time: now,
      f_time: now,
      y_time: now + 14 * DAY,
      ...(offer === undefined ? {} : { offer }),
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

  app.post('/transport/carry', async (c) => {
    const body = await jsonBody(c)
    const transport = transportOf(body?.did)
    if (!transport) return refused(c, 'did: no such transport')
    if (transport.state > 3) return refused(c, 'state: completed already')
    const weight = body?.weight
    if (weight !== undefined && (typeof weight !== 'string' || !/^\d+(\.\d{1,3})?$/.test(weight) || Number(weight) <= 0)) {
      return refused(c, 'weight: a quantity as text')
    }
    const now = store.clock.now()
    if (transport.state < 1) transport.load_time = now - DAY
    if (transport.state < 2) {
      transport.unload_time = now
      transport.weight = store.despatchOrders.find((o) => o.did === transport.despatc_id)?.traffic ?? '30'
    }
    if (typeof weight === 'string') transport.weight = weight
    if (transport.state < 3) {
      transport.receipt = 1
      transport.receipturl = ''
      // applying again answers the shipper's rejection
      transport.is_overrule = 0
      transport.overrule_remark = ''
    }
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
    reconcile(store, transport, store.clock.now())
    return c.json({ did: transport.did, check_state: 3 })
  })

  // one payment of the shipper: the transports are paid their amounts (added to what
  // they had), and the payment is kept with a voucher picture of its own
  app.post('/transport/pay', async (c) => {
    const body = await jsonBody(c)
    const many = Array.isArray(body?.dids)
    const chosen = (many ? (body!.dids as unknown[]) : [body?.did]).map(transportOf)
    if (chosen.length === 0 || chosen.some((t) => t === undefined)) return refused(c, 'did or dids: no such transport')
    const transports = chosen as Transport[]
    if (new Set(transports.map((t) => `${t.cid}/${t.eid}`)).size > 1) return refused(c, 'dids: one carrier and one shipper')
    const cid = transports[0]!.cid
    const given = many ? (Array.isArray(body?.amounts) ? (body.amounts as unknown[]) : transports.map(owed(ledgerOf(store, cid)))) : [body?.amount]
    if (given.length !== transports.length || given.some((a) => typeof a !== 'string' || !/^\d+(\.\d{1,2})?$/.test(a))) {
      return refused(c, 'amount: a decimal text expected')
    }
    const amounts = given as string[]
    const now = store.clock.now()
    const id = store.nextId('payment', store.payments.map((p) => p.id))
    const pay_imgurl = `/uploads/vouchers/${id}.png`
    store.files.set(pay_imgurl, { type: 'image/png', bytes: RECEIPT_PNG.slice() })
    const pay_price = plainText(sum(amounts.map(amountOrZero)))
    store.payments.push({
      id,
      cid,
      eid: transports[0]!.eid,
      pay_time: now,
      pay_price,
      approval_price: pay_price,
      examine_time: now,
      pay_imgurl,
      covers: transports.map((t, i) => ({ did: t.did, amount: amounts[i]! })),
    })
    const paid = { payment: id, pay_price, pay_imgurl }
    // what each has been paid in all, this payment included
    const paidNow = paidOf(ledgerOf(store, cid))
    if (!many) return c.json({ did: transports[0]!.did, paid_money: paidNow(transports[0]!), ...paid })
    return c.json({ dids: transports.map((t) => t.did), paid_money: transports.map(paidNow), ...paid })
  })

  app.post('/transport/vehicle', async (c) => {
    const body = await jsonBody(c)
    const carrier = carrierNamed(store, body?.cid)
    if (!carrier) return refused(c, 'cid: no such carrier')
    const seed: VehicleSeed = { vehicle_number: '冀B99999', driver_name: '王建国', driver_phone: '13912345670', is_transport: 0 }
    for (const key of ['vehicle_number', 'driver_name', 'driver_phone', 'company_name', 'address'] as const) {
      const value = body?.[key]
      if (value === undefined) continue
      if (typeof value !== 'string') return refused(c, `${key}: a text expected`)
      seed[key] = value
    }
    const id = store.nextId('vehicle', store.vehicles.map((v) => v.id))
    store.vehicles.push(vehicleOf(id, carrier.id, carrier.carriername, seed))
    return c.json({ id })
  })

  app.post('/transport/reset', (c) => {
    const seeded = seedTransport({ now: store.clock.now(), files: store.files })
    Object.assign(store, seeded)
    return c.json({ transports: store.transports.length })
  })

  return app
}
