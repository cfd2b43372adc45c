// Statistics: the carrier's amounts per shipper, the trips behind one amount, and the
// chart figures, all summed from the carrier's reconciled transports as the ledger
// holds them (their freight, payments and approved invoices) when the request comes.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'
import { carrierOf } from './transport'
import {
  byShipper,
  figuresOf,
  groupBy,
  isReconciled,
  quantityOf,
  ledgerOf,
  owedOf,
  plainText,
  shipperNameOf,
  sum,
  tonsOf,
  type Amount,
  type Entry,
} from '../ledger'
import { amountOrZero, cutToCents, roundToCents } from '../../src/money'

const PAGE = 10

export function page<T>(rows: readonly T[], ipage: string | undefined): T[] {
  const n = Math.max(1, Math.floor(Number(ipage)) || 1)
  return rows.slice((n - 1) * PAGE, n * PAGE)
}

/** when a trip was reconciled, or when it was unloaded (else made) for one with no reconciliation time on record */
const reconciledTime = (e: Entry) => e.checkTime ?? (Number(e.t.unload_time) || e.t.create_time)

/** a trip as the detail views and the payment rows list it */
export function tripRow(e: Entry) {
  const { t } = e
  return {
    line_name: `${t.load_address.slice(0, 6)}-${t.unload_address.slice(0, 6)}`,
    car_number: t.car_number ?? '',
    goods_name: t.goods_name,
    vehicle_length: t.vehicle_length,
    traffic: quantityOf(t) ?? '',
    traffic_unit: t.unit,
    reconciliation_price: plainText(e.freight),
    pay_price: plainText(e.paid),
    waitpay_price: plainText(owedOf(e)),
    status: e.invoiced ? 1 : 0,
    // the reconciliation date
    create_time: reconciledTime(e),
    load_time: Number(t.load_time) || 0,
    unload_time: Number(t.unload_time) || 0,
  }
}

/** what each `state` selects: 1 reconciled, 2 received, 3 receivable, 4 invoiced, 5 awaiting invoice */
const SELECTORS: Record<string, (e: Entry) => boolean> = {
  '1': () => true,
  '2': (e) => e.paid.units > 0n,
  '3': (e) => owedOf(e).units > 0n,
  '4': (e) => e.invoiced,
  '5': (e) => e.awaiting,
}

/** one shipper's five amounts, as the statistics and settlement lists send them */
export function shipperAmounts(entries: readonly Entry[]) {
  const f = figuresOf(entries)
  return {
    reconciliation_price: plainText(f.reconciled),
    pay_price: plainText(f.paid),
    waitpay_price: plainText(f.owed),
    invoice_price: plainText(f.invoiced),
    uninvoice_price: plainText(f.awaiting),
  }
}

/** the carrier's totals, as 数据分析 and 运费结算 head their lists with them */
export function carrierTotals(store: Store, cid: number) {
  const ledger = ledgerOf(store, cid)
  const f = figuresOf(
    ledger.reconciled,
    ledger.entries.filter((e) => !isReconciled(e.t)),
  )
  return {
    ledger,
    rprice: plainText(f.reconciled),
    urprice: plainText(f.unreconciled),
    pprice: plainText(f.paid),
    wprice: plainText(f.owed),
    iprice: plainText(f.invoiced),
    uprice: plainText(f.awaiting),
    trafficd: plainText(cutToCents(f.tons)),
    trafficc: f.trips,
    contract_price: plainText(sum([f.reconciled, f.unreconciled])),
  }
}

// --- the charts --------------------------------------------------------------------------

/** the local year and month (1 to 12) of a trip's reconciliation, as one key: 202606 */
function monthOf(e: Entry): number {
  const date = new Date(reconciledTime(e) * 1000)
  return date.getFullYear() * 100 + date.getMonth() + 1
}

/** the mean of some amounts, to the cent; 0 for none */
function mean(amounts: readonly Amount[]): string {
  if (amounts.length === 0) return '0'
  const total = sum(amounts)
  // to four decimals first, then to the cent: the division is the only inexact step
  const scaled = (total.units * 10n ** BigInt(4 - Math.min(total.scale, 4))) / 10n ** BigInt(Math.max(total.scale - 4, 0))
  return plainText(roundToCents({ units: scaled / BigInt(amounts.length), scale: 4 }))
}

/** the chart figures of a carrier's reconciled trips, the months being those of this year so far that have trips this year or last */
export function chartFigures(store: Store, cid: number) {
  // the charts read freights, quantities, prices and times only, which are each transport's
  // own: the carrier's trips are its share of the platform's
  const platform = ledgerOf(store).reconciled
  const mine = platform.filter((e) => e.t.cid === cid)
  const now = new Date(store.clock.now() * 1000)
  const year = now.getFullYear()
  const goods = groupBy(mine, (e) => e.t.goods_name)
  const freightOf = (list: readonly Entry[]) => sum(list.map((e) => e.freight))
  // each list's trips by month once, not a pass over the list for every month of every series
  type ByMonth = Map<number, Entry[]>
  const mineByMonth = groupBy(mine, monthOf)
  const inMonth = (byMonth: ByMonth, y: number, m: number) => byMonth.get(y * 100 + m) ?? []
  const months: number[] = []
  for (let m = 1; m <= now.getMonth() + 1; m++) {
    if (inMonth(mineByMonth, year, m).length > 0 || inMonth(mineByMonth, year - 1, m).length > 0) months.push(m)
  }
  const series = (of: (list: readonly Entry[]) => string, byMonth: ByMonth, y: number) =>
    months.map((m) => ({ TOTAL: of(inMonth(byMonth, y, m)) }))
  const current = (of: (list: readonly Entry[]) => string) => series(of, mineByMonth, year).map((entry, i) => ({ month: months[i]!, ...entry }))
  const money = (list: readonly Entry[]) => plainText(freightOf(list))
  const tons = (list: readonly Entry[]) => plainText(tonsOf(list))
  // a price per ton: a truck-load's price is of another kind
  const price = (list: readonly Entry[]) => mean(list.filter((e) => e.t.unit === 1).map((e) => amountOrZero(e.t.offer)))
  return {
    goods: [...goods].map(([goods_name, list]) => ({
      goods_name,
      traffic: plainText(tonsOf(list)),
      car: list.length,
      money: plainText(freightOf(list)),
    })),
    offer: { current: current(money), plat: series(money, mineByMonth, year - 1) },
    traffic: { current: current(tons), old: series(tons, mineByMonth, year - 1) },
    // the carrier's own mean price, and the platform's over every carrier's trips
    traprice: { current: current(price), old: series(price, groupBy(platform, monthOf), year) },
  }
}

export function statisticsRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  app.post('/api/statistics/datastatisticsdetail', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json({ code: 400, message: '用户信息有误' })
    const { eid = '', state = '', lid, vid, ipage } = c.var.form
    const select = SELECTORS[state]
    if (!select) return c.json({ code: 400, message: '统计类型有误' })
    const chosen = ledgerOf(store, carrier.id).reconciled.filter(
      (e) =>
        String(e.t.eid) === eid &&
        select(e) &&
        (lid === undefined || String(e.t.lid) === lid) &&
        (vid === undefined || String(e.t.vehicle_id) === vid),
    )
    const f = figuresOf(chosen)
    return c.json({
      code: 200,
      msg: {
        companyname: shipperNameOf(store, Number(eid)),
        rprice: Number(plainText(f.reconciled)),
        pprice: Number(plainText(f.paid)),
        wprice: Number(plainText(f.owed)),
        list: page(chosen, ipage).map(tripRow),
      },
    })
  })

  // these two name the company alone, without an account
  app.post('/api/statistics/datastatistics', (c) => {
    const carrier = c.var.company?.kind === 'carrier' ? c.var.company : undefined
    if (!carrier) return c.json(fail('用户信息有误'))
    const { ledger, contract_price, rprice, urprice, ...figures } = carrierTotals(store, carrier.id)
    const list = page([...byShipper(ledger.reconciled)], c.var.form.ipage).map(([eid, entries]) => ({
      company_id: eid,
      title: shipperNameOf(store, eid),
      ...shipperAmounts(entries),
    }))
    return c.json(
      ok({
        history: { contract_price, rprice, ...figures },
        operate: { rprice, urprice, ...figures },
        list,
      }),
    )
  })

  app.post('/api/statistics/chartstatistics', (c) => {
    const carrier = c.var.company?.kind === 'carrier' ? c.var.company : undefined
    if (!carrier) return c.json(fail('用户信息有误'))
    return c.json(ok(chartFigures(store, carrier.id)))
  })

  return app
}
