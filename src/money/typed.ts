// Typed numbers that become freight money: the unloaded quantity, the supplement and the
// deduction. The service multiplies and adds them as they arrive, so a form checks them
// before sending: "-5" would lower a total, "1e3" reads differently from place to place,
// and a 23-digit amount overflows every figure built on it.
//
//   typedText(' １２．５ ')        // "12.5": what is sent
//   isTypedQuantity('12.345')      // true: up to three decimals, above 0, below 100 000
//   isTypedAmount('')              // true: no amount
//   isTypedAmount('12.345')        // false: amounts are cents at most
//
// A value goes as it was typed, apart from the blanks around it and a phone keyboard's
// full-width digits and point: "12.50" stays "12.50".

export interface DecimalRule {
  /** the most decimals allowed */
  places: number
  /** the value must lie below this whole number */
  below: number
  /** zero is refused */
  positive?: boolean
}

export const QUANTITY_RULE: DecimalRule = { places: 3, below: 100_000, positive: true }
export const AMOUNT_RULE: DecimalRule = { places: 2, below: 100_000_000 }
/** quotes have always been positive, in cents, and share an amount's ceiling */
export const QUOTE_PRICE_RULE: DecimalRule = { ...AMOUNT_RULE, positive: true }

const DECIMAL = /^(\d+)(?:\.(\d+))?$/

/** whether `text` reads digits[.digits] within `rule`; nothing is trimmed or converted here */
export function fitsDecimal(text: string, rule: DecimalRule): boolean {
  const match = DECIMAL.exec(text)
  if (!match) return false
  const whole = match[1]!
  const fraction = match[2] ?? ''
  if (fraction.length > rule.places) return false
  // the bound is whole, so the whole part decides; BigInt keeps 23 digits exact
  if (BigInt(whole) >= BigInt(rule.below)) return false
  if (rule.positive && /^0+$/.test(whole) && /^0*$/.test(fraction)) return false
  return true
}

const FULL_WIDTH_ZERO = 0xff10
const FULL_WIDTH_POINT = '．'

/** the typed text as it is sent: trimmed, with full-width digits and point in their ASCII forms */
export function typedText(typed: string): string {
  return typed
    .trim()
    .replace(/[０-９．]/g, (ch) => (ch === FULL_WIDTH_POINT ? '.' : String(ch.charCodeAt(0) - FULL_WIDTH_ZERO)))
}

/** an unloaded quantity: above 0, below 100 000, at most three decimals */
export function isTypedQuantity(typed: string): boolean {
  return fitsDecimal(typedText(typed), QUANTITY_RULE)
}

/** a supplement or deduction: none at all, or below 100 000 000 with at most two decimals */
export function isTypedAmount(typed: string): boolean {
  const text = typedText(typed)
  return text === '' || fitsDecimal(text, AMOUNT_RULE)
}

export const TYPED_TEXTS = {
  bad_quantity: '请填写正确的运输量',
  bad_fmoney: '补款金额有误',
  bad_dmoney: '扣款金额有误',
} as const
