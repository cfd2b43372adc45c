// Money: exact decimal amounts. No screen does arithmetic on an amount itself; it reads
// the service's value here, adds, compares and shows it through these functions.
//
//   const total = sumAmounts(rows.map((row) => amountOrZero(row.filling_money)))
//   floor_to_cents(total)                       // "1.15", "12.00", "-10.56"
//   sameAmount(parseAmount('350.00'), parseAmount(350))  // true
//
// Amounts come as numbers or as decimal texts ("350.5", 12, "-30", "0.10"). An amount is
// held as integer digits and a decimal scale (1.15 is 115 and 2), never as a binary
// float, so 0.1 + 0.2 is 0.3 and 19.99 stays 19.99 when it is cut to the cent.

export interface Amount {
  /** the value times 10^scale */
  readonly units: bigint
  /** how many decimals `units` carries */
  readonly scale: number
}

export const ZERO: Amount = Object.freeze({ units: 0n, scale: 0 })

// a plain decimal, optionally with an exponent (what String() gives for 1e-7 or 1e21)
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/** the amount in a service value; null ("no amount") for an absent, empty or malformed one */
export function parseAmount(value: unknown): Amount | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole = '', fraction = '', exponent] = match
  if (whole === '' && fraction === '') return null
  let units = BigInt(`${whole}${fraction}` || '0')
  if (sign === '-') units = -units
  let scale = fraction.length - (exponent === undefined ? 0 : Number(exponent))
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return normalise({ units, scale })
}

/** the amount in a service value, with an absent or malformed one counting 0 */
export function amountOrZero(value: unknown): Amount {
  return parseAmount(value) ?? ZERO
}

/** trailing zero decimals dropped, so one value has one form */
function normalise(amount: Amount): Amount {
  let { units, scale } = amount
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n
    scale--
  }
  return { units, scale }
}

function lift(amount: Amount, scale: number): bigint {
  return amount.units * 10n ** BigInt(scale - amount.scale)
}

export function plus(a: Amount, b: Amount): Amount {
  const scale = Math.max(a.scale, b.scale)
  return normalise({ units: lift(a, scale) + lift(b, scale), scale })
}

export function minus(a: Amount, b: Amount): Amount {
  return plus(a, { units: -b.units, scale: b.scale })
}

export function times(a: Amount, b: Amount): Amount {
  return normalise({ units: a.units * b.units, scale: a.scale + b.scale })
}

export function sumAmounts(amounts: Iterable<Amount>): Amount {
  // one common scale for the whole run keeps a long list linear
  const list = [...amounts]
  const scale = list.reduce((widest, amount) => Math.max(widest, amount.scale), 0)
  let units = 0n
  for (const amount of list) units += lift(amount, scale)
  return normalise({ units, scale })
}

/** -1, 0 or 1 as a is less than, equal to or greater than b, as numbers */
export function compareAmounts(a: Amount, b: Amount): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale)
  const left = lift(a, scale)
  const right = lift(b, scale)
  return left < right ? -1 : left > right ? 1 : 0
}

/** equal as numbers ("350.00" and 350 are one amount); no amount equals only no amount */
export function sameAmount(a: Amount | null, b: Amount | null): boolean {
  if (a === null || b === null) return a === b
  return compareAmounts(a, b) === 0
}

/** cut down to the cent, toward minus infinity: 12.349 is 12.34 and -10.555 is -10.56 */
export function cutToCents(amount: Amount): Amount {
  if (amount.scale <= 2) return amount
  const divisor = 10n ** BigInt(amount.scale - 2)
  let cents = amount.units / divisor // BigInt division truncates toward zero
  if (amount.units < 0n && cents * divisor !== amount.units) cents -= 1n
  return normalise({ units: cents, scale: 2 })
}

/** the plain text form: no exponent, no trailing zeros, no point for a whole amount (1234.5, 2000, -0.28) */
export function amountText(amount: Amount): string {
  const { units, scale } = normalise(amount)
  const negative = units < 0n
  let digits = (negative ? -units : units).toString()
  if (scale > 0) {
    digits = digits.padStart(scale + 1, '0')
    digits = `${digits.slice(0, -scale)}.${digits.slice(-scale)}`
  }
  return negative ? `-${digits}` : digits
}

/** the display rule: the plain text form, with ".00" added only when it is whole (12.00, 12.5, 12.34) */
export function moneyText(amount: Amount): string {
  const text = amountText(amount)
  return text.includes('.') ? text : `${text}.00`
}

/** money cut down to the cent and shown by the display rule */
export function floor_to_cents(amount: Amount): string {
  return moneyText(cutToCents(amount))
}

/** rounded to the cent, a tie away from zero: 0.125 is 0.13, 1.005 is 1.01, -0.125 is -0.13 */
export function roundToCents(amount: Amount): Amount {
  if (amount.scale <= 2) return amount
  const divisor = 10n ** BigInt(amount.scale - 2)
  const magnitude = amount.units < 0n ? -amount.units : amount.units
  let cents = magnitude / divisor
  if ((magnitude % divisor) * 2n >= divisor) cents += 1n
  return normalise({ units: amount.units < 0n ? -cents : cents, scale: 2 })
}

/** always two decimals: 350.5 is "350.50", 3500 is "3500.00" */
export function twoDecimals(amount: Amount): string {
  const text = amountText(roundToCents(amount))
  const point = text.indexOf('.')
  if (point < 0) return `${text}.00`
  return text.length - point === 2 ? `${text}0` : text
}

export type FreightUnitLabel = '吨' | '车' | '方'

/** the label of a quantity's unit code: 1 吨, 2 车 (one truck-load), anything else 方; 1 and "1" are alike */
export function freight_unit(code: unknown): FreightUnitLabel {
  const value = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
  if (value === 1) return '吨'
  if (value === 2) return '车'
  return '方'
}

export {
  AMOUNT_RULE,
  fitsDecimal,
  isTypedAmount,
  isTypedQuantity,
  QUANTITY_RULE,
  QUOTE_PRICE_RULE,
  typedText,
  TYPED_TEXTS,
  type DecimalRule,
} from './typed'
