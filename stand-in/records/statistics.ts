// What the statistics endpoints read beside the transport records: trips of the seeded
// carrier kept for the statistics alone (enough of one seeded shipper to fill several
// pages of a detail view, one of them settled with "3379.50" received against "3379.5"
// reconciled), and the chart figures the service would compute, holding the edge values
// the chart screen must draw right.

import type { SeedContext } from '../seed'

/** one trip as the detail views list it, amounts as the service sends them */
export interface StatisticsTrip {
  cid: number
  eid: number
  lid: number
  vid: number
  line_name: string
  car_number: string
  goods_name: string
  vehicle_length: string
  traffic: string | number
  traffic_unit: number
  reconciliation_price: string | number
  pay_price: string | number
  waitpay_price: string | number
  status: number | null
  create_time: number
  load_time: number
  unload_time: number
}

export interface MonthTotal {
  month: number
  TOTAL: number | string
}

export interface ChartFigures {
  goods: Array<{ goods_name: string; traffic: number | string; car: number | string; money: number | string }>
  offer: { current: MonthTotal[]; plat: Array<{ TOTAL: number | string }> }
  traffic: { current: MonthTotal[]; old: Array<{ TOTAL: number | string }> }
  traprice: { current: MonthTotal[]; old: Array<{ TOTAL: number | string }> }
}

export interface StatisticsRecords {
  statisticsTrips: StatisticsTrip[]
  chartFigures: ChartFigures
}

const DAY = 86400

export function seedStatistics({ now }: SeedContext): StatisticsRecords {
  const cid = 101
  const eid = 201
  const trips: StatisticsTrip[] = []
  for (let i = 0; i < 23; i++) {
    const settled = i === 0
    trips.push({
      cid,
      eid,
      lid: 1,
      vid: 1,
      line_name: '唐山-济南',
      car_number: `冀B3${String(i).padStart(4, '0')}`,
      goods_name: i % 2 === 0 ? '冷轧板' : '钢卷',
      vehicle_length: '13',
      traffic: i % 2 === 0 ? '1' : 30.5,
      traffic_unit: i % 2 === 0 ? 2 : 1,
      reconciliation_price: settled ? '3379.5' : i % 2 === 0 ? '3500' : 10690.25,
      pay_price: settled ? '3379.50' : 0,
      waitpay_price: settled ? '0' : i % 2 === 0 ? '3500' : 10690.25,
      status: i % 3 === 0 ? 1 : 0,
      create_time: now - (40 - i) * DAY,
      load_time: now - (45 - i) * DAY,
      unload_time: now - (44 - i) * DAY,
    })
  }
  const months = (values: number[]) => values.map((TOTAL, i) => ({ month: [1, 2, 10][i]!, TOTAL }))
  return {
    statisticsTrips: trips,
    chartFigures: {
      goods: [
        { goods_name: '钢卷', traffic: 10.005, car: '3', money: 19.99 },
        { goods_name: '冷轧板', traffic: 2.5, car: '5', money: 0.29 },
      ],
      offer: { current: months([150, 320.5, 410]), plat: [{ TOTAL: 100 }, { TOTAL: '280' }, { TOTAL: 300 }] },
      traffic: { current: months([60, 75.5, 90]), old: [{ TOTAL: 50 }, { TOTAL: 64 }] },
      traprice: { current: months([350, 352, 360]), old: [{ TOTAL: 348.5 }, { TOTAL: '351' }, { TOTAL: 355 }] },
    },
  }
}
