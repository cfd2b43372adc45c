// The reconciliation statement: one table per contract of its reconciled transports,
// priced by the contract's unit price, with a 合计 row of running totals.

import { asText, isRecord, optionalText, seconds } from '../frame/replies'
import type { Identity } from '../frame/session'
import { formatSeconds } from '../frame/format'
import { amountOrZero, floor_to_cents, freight_unit, times, type Amount } from '../money'
import { row_freight, runningSumOf, unitPriceText, type FreightFields } from './freight'
import type { Fields } from '../frame/service'

/**
 * Each row built in readStatementCard lists its twelve cells in this order, so a column added or
 * moved here has to change there too.
 */
export const STATEMENT_COLUMNS = [
  '货物名称', '线路', '对账时间', '装车日期', '卸货日期', '车牌号码', '吨位', '合同单价', '单车运价', '补款', '扣款', '结算价',
] as const

export interface StatementCard {
  sentence: string
  rows: string[][]
  /** the five totals under 合同单价 … 结算价 */
  totals: [string, string, string, string, string]
  shipper: string
  carrier: string
}

const NONE = '暂无'

/**
 * A time that `seconds` reads as null shows 暂无 instead of a blank cell.
 */
function day(value: unknown): string {
  const time = seconds(value)
  return time === null ? NONE : formatSeconds(time, 'yyyy-MM-dd')
}

export function statementBody(who: Identity): Fields {
  return [
    ['cid', who.cid],
    ['ctype', who.ctype],
    ['ipage', '1'],
    ['cname', ''],
    ['stime', ''],
    ['etime', ''],
  ]
}

/** a group's card, or null when it has no records */
export function readStatementCard(group: unknown): StatementCard | null {
  if (!isRecord(group) || !Array.isArray(group.detail)) return null
  // Entries that are not records go before the empty check, so a group holding only those gets no
  // card rather than a table without rows.
  const records = group.detail.filter(isRecord)
  if (records.length === 0) return null
  const price = group.contract_money
  const route = `${asText(group.load_address)}--${asText(group.unload_address)}`
  // Five lists filled side by side, one entry per record, in the order of the last five columns;
  // `totals` sums them in that same order.
  const prices: Amount[] = []
  const bases: Amount[] = []
  const supplements: Amount[] = []
  const deductions: Amount[] = []
  const settled: Amount[] = []
  const rows = records.map((record) => {
    const unit = record.traffic_unit
    const priceText = unitPriceText(price, unit)
    // Freight in 车 takes the contract price once per record; other units multiply it by the
    // quantity. At a price of 100, 32.5吨 gives 3250, while a record in 车 gives 100 whatever its
    // quantity.
    const base = freight_unit(unit) === '车' ? amountOrZero(price) : times(amountOrZero(price), amountOrZero(record.traffic))
    const settle = row_freight(record as FreightFields, price)
    prices.push(amountOrZero(priceText))
    // Collected before floor_to_cents, which in this method only shapes the text of the cells.
    bases.push(base)
    supplements.push(amountOrZero(record.filling_money))
    deductions.push(amountOrZero(record.deduct_money))
    settled.push(settle)
    return [
      asText(record.goods_name),
      route,
      day(record.check_time),
      day(record.load_time),
      day(record.unload_time),
      asText(record.car_number),
      `${asText(record.traffic)}${freight_unit(unit)}`,
      priceText,
      floor_to_cents(base),
      optionalText(record.filling_money) ?? '0',
      optionalText(record.deduct_money) ?? '0',
      floor_to_cents(settle),
    ]
  })
  return {
    sentence: `我公司根据${asText(group.contract_code)}号合同,为${asText(group.title)}承运其指定货物,承运明细如下`,
    rows,
    totals: [runningSumOf(prices), runningSumOf(bases), runningSumOf(supplements), runningSumOf(deductions), runningSumOf(settled)],
    shipper: asText(group.title),
    carrier: asText(group.carrier_name),
  }
}

export function readStatementCards(payload: unknown): StatementCard[] {
  if (!Array.isArray(payload)) return []
  // Groups without a card leave no gap in the result, and the type guard takes null out of its
  // type.
  return payload.map(readStatementCard).filter((card): card is StatementCard => card !== null)
}
