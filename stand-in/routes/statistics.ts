// Statistics: the carrier's amounts per shipper, the trips behind one amount, and the
// chart figures. The trips are the carrier's reconciled transports (with their freight,
// invoice and payment state as the transport store holds them) and the trips kept for
// the statistics alone; every sum is worked in exact cents.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'
import type { Transport } from '../records/transport'
import type { StatisticsTrip } from '../records/statistics'
import { carrierOf } from './transport'

const PAGE = 10
const SCALE = 1_000_000n

/** a decimal text or number at six decimals; anything unreadable is 0 */
export function micro(value: unknown): bigint {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(-?)(\d*)(?:\.(\d{0,6}))?\d*$/.exec(text)
  if (!match || (match[2] === '' && !match[3])) return 0n
  const units = BigInt(match[2] || '0') * SCALE + BigInt((match[3] ?? '').padEnd(6, '0') || '0')
  return match[1] === '-' ? -units : units
}

/** cut to the cent, in its plain text form (16906.43, 3379.5, 2000) */
export function yuan(units: bigint): string {
  const cents = units / 10_000n
  const negative = cents < 0n
  const digits = (negative ? -cents : cents).toString().padStart(3, '0')
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`.replace(/\.?0+$/, '')
  return `${negative ? '-' : ''}${text}`
}

/** 含计运费 of a transport: price × quantity (the price alone for a truck-load), plus supplement, less deduction */
export function freightOf(t: Transport): bigint {
  const base = t.unit === 2 ? micro(t.offer) : (micro(t.offer) * micro(t.weight)) / SCALE
  return base + micro(t.filling_money) - micro(t.deduct_money)
}

export interface Trip {
  eid: number
  lid: number
  vid: number
  row: Omit<StatisticsTrip, 'cid' | 'eid' | 'lid' | 'vid'>
  reconciled: bigint
  paid: bigint
  invoiced: boolean
  quantity: bigint
}

export function tripOfTransport(t: Transport): Trip {
  const reconciled = freightOf(t)
  const paid = micro(t.paid_money)
  return {
    eid: t.eid,
    lid: t.lid,
    vid: t.vehicle_id,
    reconciled,
    paid,
    invoiced: t.invoice_state !== 0,
    quantity: t.unit === 1 ? micro(t.weight) : 0n,
    row: {
      line_name: `${t.load_address.slice(0, 6)}-${t.unload_address.slice(0, 6)}`,
      car_number: t.car_number ?? '',
      goods_name: t.goods_name,
      vehicle_length: t.vehicle_length,
      traffic: t.weight ?? (t.unit === 2 ? '1' : ''),
      traffic_unit: t.unit,
      reconciliation_price: yuan(reconciled),
      pay_price: yuan(paid),
      waitpay_price: yuan(reconciled - paid),
      status: t.invoice_state === 0 ? 0 : 1,
      create_time: t.create_time,
      load_time: Number(t.load_time) || 0,
      unload_time: Number(t.unload_time) || 0,
    },
  }
}

function tripOfRecord(s: StatisticsTrip): Trip {
  const { cid: _cid, eid, lid, vid, ...row } = s
  return {
    eid,
    lid,
    vid,
    row,
    reconciled: micro(s.reconciliation_price),
    paid: micro(s.pay_price),
    invoiced: s.status !== 0,
    quantity: s.traffic_unit === 1 ? micro(s.traffic) : 0n,
  }
}

/** what each `state` selects: 1 reconciled, 2 received, 3 receivable, 4 invoiced, 5 awaiting invoice */
const SELECTORS: Record<string, (trip: Trip) => boolean> = {
  '1': () => true,
  '2': (trip) => trip.paid > 0n,
  '3': (trip) => trip.reconciled > trip.paid,
  '4': (trip) => trip.invoiced,
  '5': (trip) => !trip.invoiced,
}

const sum = (trips: readonly Trip[], of: (trip: Trip) => bigint) => trips.reduce((total, trip) => total + of(trip), 0n)

export function page<T>(rows: readonly T[], ipage: string | undefined): T[] {
  const n = Math.max(1, Math.floor(Number(ipage)) || 1)
  return rows.slice((n - 1) * PAGE, n * PAGE)
}

/** the carrier's reconciled trips, transports first */
export function carrierTrips(store: Store, cid: number): Trip[] {
  return [
    ...store.transports.filter((t) => t.cid === cid && t.check_state === 3).sort((a, b) => a.did - b.did).map(tripOfTransport),
    ...store.statisticsTrips.filter((s) => s.cid === cid).map(tripOfRecord),
  ]
}

export function totals(of: readonly Trip[]) {
  return {
    rprice: yuan(sum(of, (t) => t.reconciled)),
    pprice: yuan(sum(of, (t) => t.paid)),
    wprice: yuan(sum(of, (t) => t.reconciled - t.paid)),
    iprice: yuan(sum(of, (t) => (t.invoiced ? t.reconciled : 0n))),
    uprice: yuan(sum(of, (t) => (t.invoiced ? 0n : t.reconciled))),
    trafficd: yuan(sum(of, (t) => t.quantity)),
    trafficc: of.length,
  }
}

/** the shippers of the trips, in the order of their first trip */
export function shippersOf(trips: readonly Trip[]): number[] {
  return [...new Set(trips.map((trip) => trip.eid))]
}

/** one shipper's five amounts over the carrier's trips */
export function shipperAmounts(trips: readonly Trip[], eid: number) {
  const amounts = totals(trips.filter((trip) => trip.eid === eid))
  return {
    company_id: eid,
    reconciliation_price: amounts.rprice,
    pay_price: amounts.pprice,
    waitpay_price: amounts.wprice,
    invoice_price: amounts.iprice,
    uninvoice_price: amounts.uprice,
  }
}

/** a shipper's name, from its company or else from a contract with it */
export function shipperNameOf(store: Store, eid: number): string {
  return (
    store.companies.find((co) => co.id === eid)?.carriername ??
    store.transportContracts.find((k) => k.eid === eid)?.enterprise_name ??
    ''
  )
}

export function statisticsRoutes(store: Store) {
  const app = new Hono<StandInEnv>()
  const shipperName = (eid: number) => shipperNameOf(store, eid)

  const tripsOf = (cid: number) => carrierTrips(store, cid)

  app.post('/api/statistics/datastatisticsdetail', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json({ code: 400, message: '用户信息有误' })
    const { eid = '', state = '', lid, vid, ipage } = c.var.form
    const select = SELECTORS[state]
    if (!select) return c.json({ code: 400, message: '统计类型有误' })
    const chosen = tripsOf(carrier.id).filter(
      (trip) =>
        String(trip.eid) === eid &&
        select(trip) &&
        (lid === undefined || String(trip.lid) === lid) &&
        (vid === undefined || String(trip.vid) === vid),
    )
    return c.json({
      code: 200,
      msg: {
        companyname: shipperName(Number(eid)),
        rprice: Number(yuan(sum(chosen, (t) => t.reconciled))),
        pprice: Number(yuan(sum(chosen, (t) => t.paid))),
        wprice: Number(yuan(sum(chosen, (t) => t.reconciled - t.paid))),
        list: page(chosen, ipage).map((trip) => trip.row),
      },
    })
  })

  // these two name the company alone, without an account
  app.post('/api/statistics/datastatistics', (c) => {
    const carrier = c.var.company?.kind === 'carrier' ? c.var.company : undefined
    if (!carrier) return c.json(fail('用户信息有误'))
    const trips = tripsOf(carrier.id)
    const open = store.transports.filter((t) => t.cid === carrier.id && t.state >= 4 && t.check_state !== 3)
    const unreconciled = open.reduce((total, t) => total + freightOf(t), 0n)
    const list = page(shippersOf(trips), c.var.form.ipage).map((eid) => {
      const { company_id, ...amounts } = shipperAmounts(trips, eid)
      return { company_id, title: shipperName(eid), ...amounts }
    })
    const { rprice, ...history } = totals(trips)
    return c.json(
      ok({
        history: { contract_price: yuan(sum(trips, (t) => t.reconciled) + unreconciled), rprice, ...history },
        operate: { rprice, urprice: yuan(unreconciled), ...history },
        list,
      }),
    )
  })

  app.post('/api/statistics/chartstatistics', (c) => {
    if (c.var.company?.kind !== 'carrier') return c.json(fail('用户信息有误'))
    return c.json(ok(store.chartFigures))
  })

  return app
}
