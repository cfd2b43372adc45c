// The freight of transport records as the reconciliation, invoicing and statistics
// screens show it. Every figure here is for display only: nothing computed on the
// phone is ever sent, the service keeps its own amounts. All arithmetic is the money
// module's exact decimals, so 19.99 stays 19.99 and 0.5 + 0.65 is 1.15.

import {
  amountOrZero,
  amountText,
  floor_to_cents,
  freight_unit,
  minus,
  moneyText,
  parseAmount,
  plus,
  sumAmounts,
  times,
  twoDecimals,
  ZERO,
  type Amount,
} from '../money'

/** the money fields of one transport record, as the reconciliation endpoints send them */
export interface FreightFields {
  offer?: unknown
  traffic?: unknown
  traffic_unit?: unknown
  filling_money?: unknown
  deduct_money?: unknown
}

const isTruckLoad = (unit: unknown) => freight_unit(unit) === '车'

/**
 * 含计运费 of one record, not yet cut: unit price × quantity (the unit price alone for a
 * truck-load), plus the supplement, less the deduction. `price` stands in for `offer`
 * where a screen prices by the contract instead. Absent or unreadable fields count 0.
 */
export function row_freight(row: FreightFields, price: unknown = row.offer): Amount {
  const p = amountOrZero(price)
  const base = isTruckLoad(row.traffic_unit) ? p : times(p, amountOrZero(row.traffic))
  return minus(plus(base, amountOrZero(row.filling_money)), amountOrZero(row.deduct_money))
}

/** the row's freight as its line shows it after "￥" */
export function freightText(row: FreightFields, price: unknown = row.offer): string {
  return floor_to_cents(row_freight(row, price))
}

/**
 * 合同单价 after "￥": 0 when there is none; a truck-load's price as the service sent it;
 * any other unit's rounded to the cent with two decimals.
 */
export function unitPriceText(price: unknown, unit: unknown): string {
  const amount = parseAmount(price)
  if (price === null || price === undefined || price === '') return '0'
  if (isTruckLoad(unit)) return typeof price === 'string' ? price : amount ? amountText(amount) : String(price)
  return twoDecimals(amount ?? ZERO)
}

/**
 * The total of a group, cut to the cent after every addition, as each step's text read
 * back; a group without rows shows 0.
 */
export function runningSum(rows: readonly FreightFields[], price?: (row: FreightFields) => unknown): string {
  return runningSumOf(rows.map((row) => row_freight(row, price ? price(row) : row.offer)))
}

/** the same running cut over amounts a screen has worked out itself */
export function runningSumOf(amounts: readonly Amount[]): string {
  let sum: string | null = null
  for (const amount of amounts) sum = floor_to_cents(plus(amountOrZero(sum), amount))
  return sum ?? '0'
}

/** 合计 of the ticked rows, from the freight texts their lines show; nothing ticked shows 0 */
export function selectionTotal(shownTexts: readonly string[]): string {
  if (shownTexts.length === 0) return '0'
  return moneyText(sumAmounts(shownTexts.map(amountOrZero)))
}
