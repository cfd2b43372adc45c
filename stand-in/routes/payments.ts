// Payments: what one shipper paid for one vehicle slot of one tender line, and the
// transports one payment covers. Read from the payment records the control route's
// payments leave, over the transport store.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'
import type { PaymentRecord } from '../records/finance'
import { carrierOf } from './transport'
import { tripRow } from './statistics'
import { ledgerOf, plainText, shipperNameOf } from '../ledger'
import { amountOrZero } from '../../src/money'

export function paymentRoutes(store: Store) {
  const app = new Hono<StandInEnv>()
  const transportsOf = (payment: PaymentRecord) =>
    payment.covers.flatMap((cover) => {
      const transport = store.transports.find((t) => t.did === cover.did)
      return transport ? [{ transport, amount: cover.amount }] : []
    })

  // the payments of a shipper that cover a transport carried under the line's vehicle slot
  app.post('/api/statistics/project_over_pay_see', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const { eid = '', lid = '', vid = '' } = c.var.form
    const underSlot = (payment: PaymentRecord) =>
      transportsOf(payment).some(({ transport }) => String(transport.lid) === lid && String(transport.vehicle_id) === vid)
    const chosen = store.payments.filter((p) => p.cid === carrier.id && String(p.eid) === eid && underSlot(p))
    return c.json(
      ok(
        chosen.map((p) => ({
          id: p.id,
          companyname: shipperNameOf(store, p.eid),
          pay_time: p.pay_time,
          pay_price: p.pay_price,
          examine_time: p.examine_time,
          pay_imgurl: p.pay_imgurl,
        })),
      ),
    )
  })

  // the service names the payment alone here, without the account or company asking
  app.post('/api/invoice/getinvoicebydetailid', (c) => {
    const payment = store.payments.find((p) => String(p.id) === c.var.form.id)
    if (!payment) return c.json(fail('付款记录不存在'))
    const ledger = ledgerOf(store, payment.cid)
    return c.json(
      ok(
        transportsOf(payment).flatMap(({ transport, amount }) => {
          const entry = ledger.entry(transport.did)
          if (!entry) return []
          const row = tripRow(entry)
          return {
            line_name: row.line_name,
            vehicle_number: row.car_number,
            vehicle_length: row.vehicle_length,
            traffic: row.traffic,
            traffic_unit: row.traffic_unit,
            load_time: row.load_time,
            unload_time: row.unload_time,
            reconciliation_price: row.reconciliation_price,
            // what this payment paid of it; what is still owed after every payment so far
            pay_price: plainText(amountOrZero(amount)),
            waitpay_price: row.waitpay_price,
            status: row.status,
            pay_time: payment.pay_time,
          }
        }),
      ),
    )
  })

  return app
}
