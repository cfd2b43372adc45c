/*
 * Pins the displayed freight figures, from single rows through running totals to the sum of ticked
 * lines. Three sample rows, one per unit, run through both the row cases and the group sum, so a
 * change in pricing shows up in both places.
 */
import { describe, expect, it } from 'vitest'
import { floor_to_cents, parseAmount } from '../money'
import { freightText, row_freight, runningSum, selectionTotal, unitPriceText, type FreightFields } from './freight'

/**
 * 350.5 × 32.46 is 11377.23; plus 200 and less 50.3 gives 11526.93.
 */
const A: FreightFields = { traffic_unit: 1, offer: '350.5', traffic: '32.46', filling_money: 200, deduct_money: 50.3 }
/**
 * A truck-load ignores its quantity: 3500 less 120.5 is 3379.5.
 */
const B: FreightFields = { traffic_unit: 2, offer: '3500', traffic: 1, filling_money: null, deduct_money: 120.5 }
const C: FreightFields = { traffic_unit: 3, offer: 80, traffic: 25, filling_money: null, deduct_money: null }

describe('the freight of one row', () => {
  // The cut goes downwards, not towards zero: 10 less 20.555 is -10.555 and shows -10.56.
  it.each([
    ['A 吨', A, '350.50', '11526.93'],
    ['B 车', B, '3500', '3379.5'],
    ['C 方', C, '80.00', '2000.00'],
    ['no unit price, 30 吨, 补款 200', { traffic_unit: 1, offer: null, traffic: 30, filling_money: 200 }, '0', '200.00'],
    ['a deduction past the freight', { traffic_unit: 1, offer: 10, traffic: 1, deduct_money: 20.555 }, '10.00', '-10.56'],
    ['texts as amounts, "0.00" counts 0', { traffic_unit: '1', offer: '10', traffic: '2.5', filling_money: '0.00', deduct_money: '' }, '10.00', '25.00'],
  ])('%s shows 合同单价 %s and 含计运费 %s', (_name, row, price, freight) => {
    expect(unitPriceText(row.offer, row.traffic_unit)).toBe(price)
    expect(freightText(row)).toBe(freight)
  })

  it.each([
    ['2 as a text', '2', '100.00'],
    ['2', 2, '100.00'],
    ['1', 1, '500.00'],
    ['0 counts 方', 0, '500.00'],
    ['3', 3, '500.00'],
    ['absent counts 方', undefined, '500.00'],
  ])('unit %s', (_name, unit, freight) => {
    expect(freightText({ traffic_unit: unit, offer: 100, traffic: 5 })).toBe(freight)
  })

  it('leaves the row unfloored until it is shown, and prices by another field when asked', () => {
    // 0.333 × 3 stays 0.999 here; cutting it already would lose the last digit.
    expect(row_freight({ traffic_unit: 1, offer: '0.333', traffic: 3 })).toEqual(parseAmount('0.999'))
    // The other price replaces only the offer: 100 × 32.46 + 200 - 50.3 is 3395.7.
    expect(freightText(A, '100')).toBe('3395.7')
  })

  // Unit prices are rounded, not cut, so 1.005 becomes 1.01. A truck-load's text passes through as
  // sent, which is why "3500.00" keeps its zeros.
  it.each([
    ['0.125', 1, '0.13'],
    ['1.005', 1, '1.01'],
    [3500.5, 2, '3500.5'],
    ['3500.00', 2, '3500.00'],
    [null, 2, '0'],
    ['', 1, '0'],
  ])('unit price %j (unit %s) shows %s', (price, unit, text) => {
    expect(unitPriceText(price, unit)).toBe(text)
  })
})

describe('sums', () => {
  it('cuts the running sum at every step: A, B, C is 16906.43, nothing is 0', () => {
    expect(runningSum([A, B, C])).toBe('16906.43')
    expect(runningSum([])).toBe('0')
    // In binary floating point 1.15 × 100 falls just under 115, and a cut would show 1.14.
    expect(runningSum([{ traffic_unit: 2, offer: 0.5 }, { traffic_unit: 2, offer: 0.65 }])).toBe('1.15')
  })

  it.each([
    [['11526.93', '3379.5'], '14906.43'],
    [['2000.00'], '2000.00'],
    [[], '0'],
    [['0.1', '0.2'], '0.3'],
    [['19.99'], '19.99'],
  ])('the ticked %j total %s', (texts, total) => {
    expect(selectionTotal(texts)).toBe(total)
  })

  it('cuts every cent from 0.00 to 999.99 to itself', () => {
    // Mismatches are collected so that a failure lists every wrong amount at once.
    const wrong: string[] = []
    for (let cents = 0; cents < 100_000; cents++) {
      const text = (cents / 100).toFixed(2)
      const shown = floor_to_cents(parseAmount(text)!)
      // Whole amounts keep ".00", while others lose one trailing zero: "1.50" is shown as "1.5".
      const expected = text.endsWith('.00') ? text : text.replace(/0$/, '')
      if (shown !== expected) wrong.push(text)
    }
    expect(wrong).toEqual([])
  })
})
