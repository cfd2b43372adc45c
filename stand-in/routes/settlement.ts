// Settlement: the carrier's amounts per shipper with their totals, summed from its
// reconciled transports as statistics sums them, and the payments received from one
// shipper, read from the payment records the control route's payments leave. The count
// of each shipper's payments rides on the workbench's pending counts.

import { Hono } from 'hono'
import type { Company, Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'
import { carrierOf } from './transport'
import { carrierTotals, page, shipperAmounts } from './statistics'
import { byShipper, shipperNameOf, shippersOf, type Ledger } from '../ledger'

const paymentsOf = (store: Store, cid: number, eid: number) => store.payments.filter((p) => p.cid === cid && p.eid === eid)

/** `settlement` of the pending counts: the payments received, one count per shipper in the settlement list's order */
export function settlementCounts(store: Store, company: Company | undefined, ledger: Ledger): Array<{ 'count(*)': number }> {
  if (company?.kind !== 'carrier') return []
  return shippersOf(ledger.reconciled).map((eid) => ({ 'count(*)': paymentsOf(store, company.id, eid).length }))
}

export function settlementRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  app.post('/api/invoice/settlementlist', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const all = carrierTotals(store, carrier.id)
    const list = page([...byShipper(all.ledger.reconciled)], c.var.form.ipage).map(([eid, entries]) => ({
      company_id: eid,
      enterprisename: shipperNameOf(store, eid),
      ...shipperAmounts(entries),
    }))
    const total = [{ rprice: all.rprice, pprice: all.pprice, wprice: all.wprice, inprice: all.iprice, unprice: all.uprice }]
    return c.json(ok({ total, list }))
  })

  app.post('/api/invoice/receivemoneylist', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const received = paymentsOf(store, carrier.id, Number(c.var.form.eid))
    return c.json(
      ok(
        received.map((p) => ({
          id: p.id,
          pay_time: p.pay_time,
          approval_price: p.approval_price,
          pay_imgurl: p.pay_imgurl,
        })),
      ),
    )
  })

  return app
}
