// The six charts of 图表分析 as plain descriptions, built from one statistics reply.
// Nothing here draws: the chart port turns a spec into a drawing. The pie totals are
// exact (19.99 + 0.29 is 20.28) and cut to the cent; the year Y is passed in so the
// month labels do not depend on when a test runs.

import { asNumber, asText, isRecord } from '../frame/replies'
import { amountOrZero, amountText, floor_to_cents, sumAmounts } from '../money'
import type { LineSeries, LineSpec, PieSpec } from '../platform/chart'

export interface ChartSpecs {
  pies: [PieSpec, PieSpec, PieSpec]
  lines: [LineSpec, LineSpec, LineSpec]
}

export const LINE_STACK = '总量'

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.map((item) => (isRecord(item) ? item : {})) : []

export function pieSpecs(goods: unknown): [PieSpec, PieSpec, PieSpec] {
  const items = records(goods)
  const slices = (field: string) => items.map((item) => ({ name: asText(item.goods_name), value: asNumber(item[field]) }))
  const sum = (field: string) => sumAmounts(items.map((item) => amountOrZero(item[field])))
  return [
    { title: `运输量：${floor_to_cents(sum('traffic'))}吨`, unit: '吨 ', slices: slices('traffic') },
    { title: `调度车辆：${amountText(sum('car'))}辆`, unit: '辆', slices: slices('car') },
    { title: `运费总额：${floor_to_cents(sum('money'))}元`, unit: '元', slices: slices('money') },
  ]
}

/** "Y-MM" for each month of the list; the year is Y for the previous year's series too */
export function monthLabels(current: readonly Record<string, unknown>[], year: number): string[] {
  return current.map((item) => `${year}-${asText(item.month).padStart(2, '0')}`)
}

interface Pair {
  current: Record<string, unknown>[]
  other: Record<string, unknown>[]
}

function pairOf(part: unknown, otherKey: 'plat' | 'old'): Pair {
  const record = isRecord(part) ? part : {}
  return { current: records(record.current), other: records(record[otherKey]) }
}

/** the second list read at the positions of `current` */
const otherValues = ({ current, other }: Pair) => current.map((_, i) => (i < other.length ? asNumber(other[i]!.TOTAL) : null))
const currentValues = ({ current }: Pair) => current.map((item) => asNumber(item.TOTAL))

export function lineSpecs(msg: Record<string, unknown>, year: number): [LineSpec, LineSpec, LineSpec] {
  const offer = pairOf(msg.offer, 'plat')
  const traffic = pairOf(msg.traffic, 'old')
  const traprice = pairOf(msg.traprice, 'old')
  const line = (title: string, subtitle: string, pair: Pair, series: LineSeries[]): LineSpec => ({
    title,
    subtitle,
    labels: monthLabels(pair.current, year),
    stack: LINE_STACK,
    series,
  })
  return [
    line('运输费用分析', '总运费（元）/日期', offer, [
      { name: String(year - 1), values: otherValues(offer) },
      { name: String(year), values: currentValues(offer) },
    ]),
    line('运输总量分析', '运输量（吨）/日期', traffic, [
      { name: `${year - 1}年度`, values: otherValues(traffic) },
      { name: `${year}年度`, values: currentValues(traffic) },
    ]),
    line('平台线路中标均价', '中标均价/日期', traprice, [{ name: '线路均价', values: otherValues(traprice) }]),
  ]
}

export function chartSpecs(payload: unknown, year: number): ChartSpecs {
  const msg = isRecord(payload) ? payload : {}
  return { pies: pieSpecs(msg.goods), lines: lineSpecs(msg, year) }
}
