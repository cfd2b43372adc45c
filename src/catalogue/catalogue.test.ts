/*
 * Checks how catalogue payloads become id and label pairs, including entries that are incomplete
 * or no records at all.
 */
import { describe, expect, it } from 'vitest'
import { catalogueItems, type CatalogueName } from './catalogue'

describe('catalogue entries', () => {
  it.each<[CatalogueName, Record<string, unknown>, string]>([
    ['vehicle_type', { id: 3, title: '高栏' }, '高栏'],
    ['vehicle_length', { id: 7, vehicle_length: 9.6 }, '9.6'],
    ['goods_type', { id: '2', name: '钢材' }, '钢材'],
    ['settlement_type', { id: 1, type: '月结' }, '月结'],
    ['transport_type', { id: 1, type: '整车' }, '整车'],
    ['tax_rate', { id: 4, type: '9%' }, '9%'],
  ])('%s reads its label from its own field', (name, entry, label) => {
    expect(catalogueItems(name, [entry])).toEqual([{ id: String(entry.id), label }])
  })

  // Null and [1] are no records and vanish, while a record without usable fields stays as a blank
  // entry, so six elements give four.
  it('keeps the order, shows a bad field empty and skips what is no entry', () => {
    const payload = [{ id: 9, vehicle_length: 13 }, { id: 7 }, null, [1], { vehicle_length: { m: 1 } }, { id: 5, vehicle_length: '4.2' }]
    expect(catalogueItems('vehicle_length', payload)).toEqual([
      { id: '9', label: '13' },
      { id: '7', label: '' },
      { id: '', label: '' },
      { id: '5', label: '4.2' },
    ])
  })

  // The last sample is a whole reply: the payload must already be taken out of msg, otherwise the
  // result is empty.
  it.each([undefined, null, '', {}, { msg: [] }])('a payload that is no list (%j) has no entries', (payload) => {
    expect(catalogueItems('goods_type', payload)).toEqual([])
  })
})
