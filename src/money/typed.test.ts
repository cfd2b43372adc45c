/*
 * Checks which typed texts pass as a quantity or an amount, and in what form those that pass are
 * sent. The shared table covers both kinds side by side; the smaller tables take spacing,
 * full-width characters, zero and size limits.
 */
import { describe, expect, it } from 'vitest'
import { fitsDecimal, isTypedAmount, isTypedQuantity, QUOTE_PRICE_RULE, typedText } from './typed'
import { TYPED_CASES } from './typed-cases'

describe('typed quantities and amounts', () => {
  it.each(TYPED_CASES)('%j: a quantity goes as %j, an amount as %j (null: refused)', (typed, quantity, amount) => {
    // A refusal turns into null before typedText is called, which keeps it apart from the empty
    // amount, accepted and sent as ''.
    expect(isTypedQuantity(typed) ? typedText(typed) : null).toBe(quantity)
    expect(isTypedAmount(typed) ? typedText(typed) : null).toBe(amount)
  })

  it.each([
    ['\u3000１２\u3000', '12'],
    ['０．５', '0.5'],
    ['12。5', '12。5'],
    ['１２,５', '12,5'],
  ])('%j is sent as %j: only full-width digits and point are read', (typed, text) => {
    expect(typedText(typed)).toBe(text)
  })

  it.each(['12.', '.5', '+5', '1,000', '1 000', '0x10', 'Infinity', '٣'])('%j is no number of either kind', (typed) => {
    expect(isTypedQuantity(typed)).toBe(false)
    expect(isTypedAmount(typed)).toBe(false)
  })

  it.each([
    ['0.001', true],
    ['0.000', false],
    ['000', false],
    ['0099999.5', true],
    ['12345678901234567890123', false],
  ])('quantity %j: %s', (typed, ok) => {
    // Leading zeros don't count toward the size, so 0099999.5 passes, while a zero in any spelling
    // is refused.
    expect(isTypedQuantity(typed)).toBe(ok)
  })

  it('reads a quote price without converting it, positive and below the amount ceiling', () => {
    expect(['0.01', '99999999.99'].map((text) => fitsDecimal(text, QUOTE_PRICE_RULE))).toEqual([true, true])
    // Full-width digits and a leading space fail here, though a typed quantity may have them:
    // fitsDecimal takes the text as it stands.
    expect(['0', '0.00', '100000000', '１２', ' 12'].map((text) => fitsDecimal(text, QUOTE_PRICE_RULE))).toEqual([false, false, false, false, false])
  })
})
