// The trip-cargo board: the shippers' cargo offers and the charged contact look-up.

import { Hono } from 'hono'
import type { Store } from '../store'
import { fail, fields, ok } from '../http'

/** a cargo offer as the service sends it; some records come with fields missing */
export interface Delivery {
  id: number
  cid: number
  goods_type?: string
  goods_name?: string
  load_address?: string
  unload_address?: string
  volume?: string | number | null
  weight?: string | number | null
  vehicle?: string
  price?: string | number
  pay_type?: number
  exceed_length?: number
  exceed_width?: number
  exceed_height?: number
  remark?: string
  create_time?: string | number
}

export function seedDeliveries(): Delivery[] {
  return [
    {
      id: 3001,
      cid: 201,
      goods_type: '钢材',
      goods_name: '热轧卷板',
      load_address: '河北省-唐山市-丰润区',
      unload_address: '山东省-济南市-历城区',
      volume: '30',
      weight: '32.5',
      vehicle: '13米 平板',
      price: '4800.00',
      pay_type: 1,
      exceed_length: 0,
      exceed_width: 0,
      exceed_height: 0,
      remark: '需篷布，雨天防水',
      create_time: '2024-05-12 09:30:00',
    },
    {
      // published from an older form: no vehicle, no remark, and the volume left null
      id: 3002,
      cid: 201,
      goods_type: '钢材',
      goods_name: '螺纹钢',
      load_address: '河北省-唐山市-路北区',
      unload_address: '天津市-天津市-滨海新区',
      volume: null,
      weight: 28,
      price: 2650.5,
      pay_type: 2,
      create_time: '2024-05-11 16:05:00',
    },
    {
      id: 3003,
      cid: 201,
      goods_type: '矿产',
      goods_name: '铁精粉',
      load_address: '河北省-唐山市-迁安市',
      unload_address: '河北省-邯郸市-武安市',
      volume: '25',
      weight: '33',
      vehicle: '9.6米 高栏',
      price: '1999.99',
      pay_type: 3,
      exceed_length: 0,
      exceed_width: 0,
      exceed_height: 0,
      remark: '装货时间 早8点前',
      create_time: '2024-05-10 08:00:00',
    },
  ]
}

export function boardRoutes(store: Store) {
  const app = new Hono()
  const deliveries = seedDeliveries()
  /** look-ups charged per carrier company, for those without a valid plan */
  const charges = new Map<number, number>()

  app.post('/api/Delivery/deliverylist', (c) => c.json(ok(deliveries)))

  app.post('/api/Carrier/addsenderphone', async (c) => {
    const { dlivid, eid, cid, uid } = await fields(c)
    const account = store.accounts.find((a) => String(a.id) === uid && String(a.company_id) === cid)
    if (!account) return c.json(fail('用户信息有误'))
    const delivery = deliveries.find((d) => String(d.id) === dlivid && String(d.cid) === eid)
    if (!delivery) return c.json(fail('货源信息不存在'))
    const shipper = store.accounts.find((a) => a.company_id === delivery.cid)
    if (!shipper) return c.json(fail('货主未留联系方式'))
    const company = store.companies.find((co) => co.id === account.company_id)
    const planEnd = company?.monthly_end_time ?? 0
    if (!planEnd || Math.floor(Date.now() / 1000) > planEnd) {
      charges.set(account.company_id, (charges.get(account.company_id) ?? 0) + 1)
    }
    return c.json({ code: 200, msg: '查询成功', phone: shipper.mobile })
  })

  return app
}
