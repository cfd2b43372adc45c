// For tests: values a person types into a quantity or amount field, and what each goes
// as. A text is what is sent; null is a refusal.

export const TYPED_CASES: ReadonlyArray<readonly [typed: string, quantity: string | null, amount: string | null]> = [
  ['', null, ''],
  ['0', null, '0'],
  ['-5', null, null],
  ['abc', null, null],
  ['😀', null, null],
  ['1e3', null, null],
  ['12.345', '12.345', null],
  ['１２．５', '12.5', '12.5'],
  [' 12.5 ', '12.5', '12.5'],
  ['12.50', '12.50', '12.50'],
  ['99999.999', '99999.999', null],
  ['100000', null, '100000'],
  ['99999999.99', null, '99999999.99'],
  ['100000000', null, null],
]
