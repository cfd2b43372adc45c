/*
 * Feeds hand-made statistics replies to the spec builders and compares the plain objects that come
 * back, so no chart is drawn. The pie cases fix how totals are cut and how slices read; the line
 * cases fix labels, series and gaps. The year is passed as 2026 throughout, which keeps the
 * expected labels independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import { chartSpecs, monthLabels, pieSpecs } from './chart-specs'

describe('the pies', () => {
  // 10.005 and 2.5 make 12.505, which is cut to 12.5. An empty list still reads 0.00 for weight
  // and money, but a bare 0 for the count of cars.
  it.each([
    [[{ traffic: 10.005 }, { traffic: 2.5 }], 0, '运输量：12.5吨'],
    [[{ car: '3' }, { car: '5' }], 1, '调度车辆：8辆'],
    [[{ money: 19.99 }, { money: 0.29 }], 2, '运费总额：20.28元'],
    [[], 0, '运输量：0.00吨'],
    [[], 1, '调度车辆：0辆'],
    [[], 2, '运费总额：0.00元'],
  ])('%j titles chart %i %s', (goods, chart, title) => {
    expect(pieSpecs(goods)[chart]!.title).toBe(title)
  })

  it('has a slice per goods item in order, named by the goods, with its unit', () => {
    const [traffic, cars] = pieSpecs([{ goods_name: '<b>钢卷</b>', traffic: '10.5', car: 3 }, { goods_name: '石子', traffic: 2 }])
    expect(traffic.slices).toEqual([{ name: '<b>钢卷</b>', value: 10.5 }, { name: '石子', value: 2 }])
    expect([traffic.unit, cars.unit]).toEqual(['吨 ', '辆'])
    // The second item has no car field: its slice is null, not 0, although the title's sum takes
    // it as zero.
    expect(cars.slices[1]!.value).toBeNull()
  })
})

describe('the line charts', () => {
  it('labels the months of current as Y-MM', () => {
    expect(monthLabels([{ month: 1 }, { month: 2 }, { month: '10' }], 2026)).toEqual(['2026-01', '2026-02', '2026-10'])
  })

  it('names, orders and stacks the series; the second list is read at current’s positions, a missing month a gap', () => {
    const { lines } = chartSpecs(
      {
        offer: { current: [{ month: 1, TOTAL: 150 }, { month: 2, TOTAL: '320.5' }], plat: [{ TOTAL: 100 }] },
        traffic: { current: [{ month: 3, TOTAL: 60 }], old: [{ TOTAL: 50 }] },
        traprice: { current: [{ month: 3, TOTAL: 350 }], old: [{ TOTAL: '348.5' }] },
      },
      2026,
    )
    expect(lines.map((l) => [l.title, l.subtitle, l.stack])).toEqual([
      ['运输费用分析', '总运费（元）/日期', '总量'],
      ['运输总量分析', '运输量（吨）/日期', '总量'],
      ['平台线路中标均价', '中标均价/日期', '总量'],
    ])
    // The plat list has one entry for two months, so 2025 gets null in second place.
    expect(lines[0].series).toEqual([
      { name: '2025', values: [100, null] },
      { name: '2026', values: [150, 320.5] },
    ])
    expect(lines[1].series.map((s) => s.name)).toEqual(['2025年度', '2026年度'])
    // the one series of chart 3 plots the second list
    expect(lines[2].series).toEqual([{ name: '线路均价', values: [348.5] }])
    expect(lines[0].labels).toEqual(['2026-01', '2026-02'])
  })

  it('draws empty charts from a reply without parts', () => {
    const { pies, lines } = chartSpecs(null, 2026)
    expect(pies.map((p) => p.slices.length)).toEqual([0, 0, 0])
    expect(lines.map((l) => l.labels.length)).toEqual([0, 0, 0])
  })
})
