import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { form, type Reply } from '../test-form'

/**
 * Overrides are spread last, so a test names only what it varies. With no `lid` or `vid` the route
 * keeps every line and vehicle type of shipper 201.
 */
const detail = (s: StandIn, fields: Record<string, string | number>) =>
  form(s, '/api/statistics/datastatisticsdetail', { cid: 101, ctype: 1, ipage: 1, eid: 201, state: 1, carnumber: '', uid: 1001, ...fields })

describe('the statistics endpoints', () => {
  it('page a seeded shipper’s trips ten at a time, with one settled: received what it was reconciled at', async () => {
    const s = createStandIn()
    const pages = await Promise.all([1, 2, 3, 4].map((ipage) => detail(s, { ipage })))
    const lengths = pages.map((reply) => reply.msg.list.length)
    // Two full pages, a part or full third and an empty fourth put the shipper's trips between 21
    // and 30.
    expect(lengths.slice(0, 2)).toEqual([10, 10])
    expect(lengths[2]).toBeGreaterThan(0)
    expect(lengths[3]).toBe(0)
    const rows = pages.flatMap((reply) => reply.msg.list)
    expect(rows).toContainEqual(expect.objectContaining({ reconciliation_price: '3379.5', pay_price: '3379.5', waitpay_price: '0' }))
    expect(Object.keys(rows[0])).toEqual([
      'line_name', 'car_number', 'goods_name', 'vehicle_length', 'traffic', 'traffic_unit', 'reconciliation_price',
      'pay_price', 'waitpay_price', 'status', 'create_time', 'load_time', 'unload_time',
    ])
    expect(Object.keys(pages[0]!.msg)).toEqual(['companyname', 'rprice', 'pprice', 'wprice', 'list'])
  })

  it('refuses an unknown selector or account under `message`', async () => {
    const s = createStandIn()
    // Selector 9 has no entry in the route's table, so the request is refused before any trip is
    // read.
    expect(await detail(s, { state: 9 })).toEqual({ code: 400, message: '统计类型有误' })
    expect((await detail(s, { uid: 9999 })).code).toBe(400)
  })

  it('sums the summary per shipper, and the charts over the same trips', async () => {
    const s = createStandIn()
    const summary = await form(s, '/api/statistics/datastatistics', { cid: 101, ctype: 1, ipage: 1 })
    expect(Object.keys(summary.msg)).toEqual(['history', 'operate', 'list'])
    expect(Object.keys(summary.msg.history)[0]).toBe('contract_price')
    expect(Object.keys(summary.msg.list[0])).toEqual([
      'company_id', 'title', 'reconciliation_price', 'pay_price', 'waitpay_price', 'invoice_price', 'uninvoice_price',
    ])
    const chart = await form(s, '/api/statistics/chartstatistics', { cid: 101, ctype: 1 })
    // the seeded carrier's reconciled trips by goods: its transports in force and its history
    expect(chart.msg.goods.map((g: Reply) => [g.goods_name, g.traffic, g.car, g.money])).toEqual([
      ['螺纹钢', '0', 1, '120'],
      ['冷轧板', '32', 13, '45719.5'],
      ['钢卷', '428.5', 14, '149212.75'],
    ])
    // These are the goods rows added up: 120 + 45719.5 + 149212.75 = 195052.25, 0 + 32 + 428.5 =
    // 460.5 tons, and 1 + 13 + 14 = 28 trips.
    expect(summary.msg.history).toMatchObject({ rprice: '195052.25', trafficd: '460.5', trafficc: 28 })
    // the history was reconciled this month, and three trips of it a year ago
    const month = new Date(s.store.clock.now() * 1000).getMonth() + 1
    // This and last year's 31620 make 191092.25; the other 3960 of the total falls in months the
    // chart does not list.
    expect(chart.msg.offer.current).toEqual([{ month, TOTAL: '159472.25' }])
    expect(chart.msg.offer.plat).toEqual([{ TOTAL: '31620' }])
    expect(chart.msg.traffic.old).toEqual([{ TOTAL: '93' }])
    expect((await form(s, '/api/statistics/chartstatistics', { cid: 201, ctype: 2 })).code).not.toBe(200)
  })
})
