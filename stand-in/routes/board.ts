// The trip-cargo board: the cargo offers, the charged contact look-up, publishing an
// offer and reading one back.

import { Hono } from 'hono'
import type { CargoOffer, Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'
import { nameFault, numberFault } from '../judge'

/** the most offers the board holds */
export const BOARD_LIMIT = 200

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

  app.post('/api/delivery/adddelivery', (c) => {
    const { account, company, form } = c.var
    if (!account || !company || account.company_id !== company.id) return c.json(fail('用户信息有误'))
    if (!form.gtype || !form.laddress || !form.uladdress || !form.vehicle) return c.json(fail('请填写完整的货源信息'))
    // the client sends what was typed; judging it is the service's part
    const fault =
      nameFault(form.gname, '货物名称') ||
      numberFault(form.volume, '体积') ||
      numberFault(form.weight, '重量') ||
      numberFault(form.price, '价格', { positive: true }) ||
      numberFault(form.elength, '超长') ||
      numberFault(form.ewidth, '超宽') ||
      numberFault(form.eheight, '超高')
    if (fault) return c.json(fail(fault))
    const offer: CargoOffer = {
      id: store.nextId('offer', store.offers.map((o) => o.id)),
      cid: company.id,
      goods_type: form.gtype,
      goods_name: form.gname,
      load_address: form.laddress,
      unload_address: form.uladdress,
      volume: form.volume,
      weight: form.weight,
      vehicle: form.vehicle,
      price: form.price,
      pay_type: Number(form.ptype),
      exceed_length: Number(form.elength),
      exceed_width: Number(form.ewidth),
      exceed_height: Number(form.eheight),
      remark: form.remark ?? '',
      create_time: timeText(store.clock.now()),
    }
    // new offers go to the end, below those already on the board; the board is sent whole,
    // so it keeps the newest only
    store.offers.push(offer)
    if (store.offers.length > BOARD_LIMIT) store.offers.splice(0, store.offers.length - BOARD_LIMIT)
    return c.json(ok('发布成功'))
  })

  app.post('/api/delivery/getdeliveryinfobyid', (c) => {
    const offer = store.offers.find((o) => String(o.id) === c.var.form.id)
    if (!offer) return c.json(fail('货源信息不存在'))
    // the detail names the payment type; the list carries its code
    return c.json(ok({ ...offer, pay_type: PAY_TYPES[offer.pay_type ?? 0] ?? '预付+到付' }))
  })

  return app
}

const PAY_TYPES: Record<number, string> = { 1: '货到付款', 2: '回单付款' }

/** the service's own time text, China time */
function timeText(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}
