/*
 * Pins the comma-joined lists encodeQuote builds from slot keys and prices, and the inputs for
 * which it returns null instead.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuote } from './quote'

describe('encodeQuote', () => {
  it('keeps the five lists aligned, slot by slot, with no closing comma', () => {
    // Tender 7 is repeated in id, not merged, because a value's position is what ties the lists
    // together.
    const lists = encodeQuote(
      [
        { key: '7,31,501', price: '120' },
        { key: '7,32,507', price: '98.5' },
        { key: '8,40,600', price: '300' },
      ],
      false,
    )
    expect(lists).toEqual({
      id: '7,7,8',
      tid: '31,32,40',
      vid: '501,507,600',
      offer: '120,98.5,300',
      is_check: '0,0,0',
    })
  })

  it.each([
    [true, '1'],
    [false, '0'],
  ])('approval %s starts each quote at %s; one slot has no ","', (approval, flag) => {
    expect(encodeQuote([{ key: '7,31,501', price: '120' }], approval)).toEqual({
      id: '7',
      tid: '31',
      vid: '501',
      offer: '120',
      is_check: flag,
    })
  })

  // One bad slot voids the whole result. The price "1,5" would read as two offers, and "7,31" has
  // two parts where three are needed.
  it.each([
    ['no slot', []],
    ['a price holding ","', [{ key: '7,31,501', price: '1,5' }]],
    ['an empty price', [{ key: '7,31,501', price: '' }]],
    ['a broken key', [{ key: '7,31', price: '10' }]],
  ])('%s encodes nothing', (_, slots) => {
    expect(encodeQuote(slots, false)).toBeNull()
  })
})
