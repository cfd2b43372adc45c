/*
 * Runs tables of inputs through the decimal money functions and compares the text that comes out.
 * Values enter through the helper a, which turns a failed parse into a thrown error, and results
 * leave through amountText, or floor_to_cents where the cut to the cent matters. The later groups
 * lean on the first, since they judge arithmetic, cutting and rounding from strings that parsing
 * and printing must already get right. The unit labels at the end involve no Amount.
 */
import { describe, expect, it } from 'vitest'
import {
  amountOrZero,
  freight_unit,
  twoDecimals,
  amountText,
  compareAmounts,
  cutToCents,
  floor_to_cents,
  minus,
  moneyText,
  parseAmount,
  plus,
  sameAmount,
  sumAmounts,
  times,
  type Amount,
} from './index'

const a = (value: string | number): Amount => {
  const amount = parseAmount(value)
  // A parsed 0 is still an object, so this test rejects null alone and a('0') works.
  if (!amount) throw new Error(`not an amount: ${value}`)
  return amount
}

describe('reading the service’s values', () => {
  // 1e21 is matched as "1e+21": its scale starts at 0 - 21 = -21, so units are multiplied by 10^21
  // and the scale returns to 0.
  it.each([
    ['350.5', '350.5'],
    [350.5, '350.5'],
    ['350.00', '350'],
    [' 12 ', '12'],
    ['-30', '-30'],
    ['+7.10', '7.1'],
    ['.5', '0.5'],
    ['5.', '5'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    ['-0.00', '0'],
  ])('%j reads as %s', (value, text) => {
    expect(amountText(a(value))).toBe(text)
  })

  // '.' and '-' do match the decimal pattern, whose digit groups may be empty; the later check for
  // no digits turns them away.
  it.each([[''], ['  '], ['abc'], ['12abc'], ['1,000'], ['.'], ['-'], [null], [undefined], [NaN], [Infinity], [{}], [true]])(
    '%j is no amount, and counts 0 where absent counts 0',
    (value) => {
      expect(parseAmount(value)).toBeNull()
      expect(amountText(amountOrZero(value))).toBe('0')
    },
  )
})

describe('arithmetic is exact', () => {
  // In the last row both sides are lifted to scale 3, 10000 - 20555 = -10555, and the cut then
  // goes down to -1056 cents.
  it.each([
    ['0.1 + 0.2', plus(a('0.1'), a('0.2')), '0.3', '0.3'],
    ['0.5 + 0.65', plus(a(0.5), a(0.65)), '1.15', '1.15'],
    ['19.99 + 0.01', plus(a('19.99'), a(0.01)), '20', '20.00'],
    ['1.15 − 0.15', minus(a('1.15'), a('0.15')), '1', '1.00'],
    ['350.5 × 32.46', times(a('350.5'), a('32.46')), '11377.23', '11377.23'],
    ['0.1 × 3', times(a(0.1), a(3)), '0.3', '0.3'],
    ['10 − 20.555', minus(a(10), a('20.555')), '-10.555', '-10.56'],
  ])('%s is %s (shown %s)', (_name, result, plain, shown) => {
    expect(amountText(result)).toBe(plain)
    expect(floor_to_cents(result)).toBe(shown)
  })

  it('100,000 one-cent amounts make exactly 1000', () => {
    const cents = Array.from({ length: 100_000 }, () => a('0.01'))
    expect(floor_to_cents(sumAmounts(cents))).toBe('1000.00')
    // the float way drifts
    expect(Array.from({ length: 100_000 }, () => 0.01).reduce((s, x) => s + x, 0)).not.toBe(1000)
  })

  it('a sum of nothing is 0', () => {
    expect(amountText(sumAmounts([]))).toBe('0')
  })
})

describe('cut to the cent and shown by the display rule', () => {
  // For -0.001 the division truncates to 0 cents, which is not exact, so one more cent is taken
  // off.
  it.each([
    ['19.99', '19.99'],
    ['12.349', '12.34'],
    ['12.5', '12.5'],
    ['12', '12.00'],
    ['0', '0.00'],
    ['0.009', '0.00'],
    ['-0.001', '-0.01'],
    ['-10.555', '-10.56'],
    ['-10.5', '-10.5'],
    ['1.999999', '1.99'],
    ['2000.10', '2000.1'],
  ])('floor_to_cents(%s) is %s', (value, shown) => {
    expect(floor_to_cents(a(value))).toBe(shown)
  })

  it('cutting keeps an exact amount for the next step, and moneyText alone does not cut', () => {
    expect(amountText(cutToCents(a('11526.939')))).toBe('11526.93')
    expect(moneyText(a('12.349'))).toBe('12.349')
  })
})

describe('compared as numbers, never as texts', () => {
  it.each([
    ['350.00', '350', 0],
    ['350', 350, 0],
    ['0.10', 0.1, 0],
    ['9', '10', -1],
    ['100', '99.99', 1],
    ['-1', '-0.5', -1],
  ] as const)('%j against %j is %i', (left, right, order) => {
    expect(compareAmounts(a(left), a(right))).toBe(order)
    expect(sameAmount(a(left), a(right))).toBe(order === 0)
  })

  it('no amount equals only no amount', () => {
    expect(sameAmount(parseAmount(''), parseAmount(null))).toBe(true)
    expect(sameAmount(parseAmount(''), a(0))).toBe(false)
  })
})

describe('the unit price’s rounding and the unit labels', () => {
  // 1.005 is 1005 at scale 3: dividing by 10 leaves 5, and 5 * 2 >= 10 adds a cent. Negatives
  // round by magnitude.
  it.each([
    ['0.125', '0.13'],
    ['1.005', '1.01'],
    ['-0.125', '-0.13'],
    ['350.5', '350.50'],
    ['3500', '3500.00'],
    ['12.344', '12.34'],
    ['0.004', '0.00'],
  ])('%s with two decimals is %s', (value, text) => {
    expect(twoDecimals(parseAmount(value)!)).toBe(text)
  })

  it.each([
    [1, '吨'],
    ['1', '吨'],
    [2, '车'],
    ['2', '车'],
    [0, '方'],
    [3, '方'],
    [null, '方'],
    [undefined, '方'],
    ['', '方'],
  ])('unit code %j is %s', (code, label) => {
    expect(freight_unit(code)).toBe(label)
  })
})
