// The trip-cargo board: the shippers' cargo offers and the charged contact look-up.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'

export function boardRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  app.post('/api/Delivery/deliverylist', (c) => c.json(ok(store.offers)))

  app.post('/api/Carrier/addsenderphone', (c) => {
    const { account, company } = c.var
    if (!account || !company || account.company_id !== company.id) return c.json(fail('用户信息有误'))
    const { dlivid, eid } = c.var.form
    const offer = store.offers.find((d) => String(d.id) === dlivid && String(d.cid) === eid)
    if (!offer) return c.json(fail('货源信息不存在'))
    const shipper = store.accounts.find((a) => a.company_id === offer.cid)
    if (!shipper) return c.json(fail('货主未留联系方式'))
    // without a plan running at the clock's now, each look-up costs the company a bean
    const planEnd = company.monthly_end_time ?? 0
    if (!planEnd || store.clock.now() > planEnd) {
      const standing = store.standings.find((s) => s.company_id === company.id)
      if (standing) standing.integral = String(Number(standing.integral) - 1)
    }
    return c.json({ code: 200, msg: '查询成功', phone: shipper.mobile })
  })

  return app
}
