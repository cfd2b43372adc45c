/*
 * Checks the history's pure functions on records that hold just the fields a case needs: the cards
 * of a page, the values they hand to the line view, how that view finds its entry again, and its
 * totals.
 */
import { describe, expect, it } from 'vitest'
import { historyCards, lineParams, lineTotals, pickEntry } from './history'

describe('history cards', () => {
  it.each([
    ['钢材运输项目书（二期）', '钢材运输'],
    ['没有标记', '没有标记'],
  ])('title %j shows %j', (title, shown) => {
    expect(historyCards([{ title }], 1)[0]!.title).toBe(shown)
  })

  it('carry their index within the reply, its page and their own id to the line view', () => {
    const cards = historyCards([{ id: 11 }, { id: 12 }], 2)
    expect(cards.map(lineParams)).toEqual([
      [0, 2, '11'],
      [1, 2, '12'],
    ])
  })
})

describe('pickEntry', () => {
  const page = [{ id: 12 }, { id: 11 }]
  // The page holds 12 at index 0 and 11 at index 1. Id 11 therefore beats index 0, an empty id
  // falls back to index 1, and the unknown id 99 falls back to index 0, giving 12.
  it.each([
    ['by its id when the page moved', 0, '11', 11],
    ['by the index without an id', 1, '', 11],
    ['by the index when the id is gone', 0, '99', 12],
  ])('%s', (_, index, id, expected) => {
    expect(pickEntry(page, index, id)?.id).toBe(expected)
  })
  it('none past the end', () => expect(pickEntry(page, 5, '')).toBeNull())
})

describe('lineTotals', () => {
  it.each([
    [2, '30车'],
    [3, '30方'],
    [undefined, '30方'],
    [1, '30吨'],
  ])('unit %j', (unit, traffic) => {
    const [total] = lineTotals({ companyname: '华北', unit, eid: 201, lid: 31, total: [{ traffic: 30, vid: 7, rprice: '1.15' }] })
    expect(total).toMatchObject({ traffic, reconciled: '1.15', drill: ['201', '31', '7'] })
  })
  it('an empty total list shows nothing', () => expect(lineTotals({ total: [] })).toEqual([]))
})
