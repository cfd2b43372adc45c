/*
 * Checks which tenders selectionBlocks lists on a given tab, with what end time and winner marks,
 * and which tabs a set of rules leaves visible. The tender helper builds the reply entries, and
 * the calls pass the tab number, the company id and the current time. Times are offsets from a
 * fixed NOW, so results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { holds } from '../frame/rules'
import { selectionBlocks, visibleTabs } from './selection'

const NOW = 1_700_000_000
const DAY = 86400

/**
 * Each slot given becomes a line of its own with a single vehicle, so an index into slots is also
 * an index into the block's lines.
 */
function tender(id: number, evaluation_time: number, slots: Array<{ ooffer: unknown; offname?: string | null; winid?: number }>) {
  return {
    id,
    ename: '华北钢铁',
    title: `T${id}`,
    create_time: NOW - DAY,
    price_limittime: 48,
    evaluation_time,
    line: slots.map((slot, index) => ({ id: index + 1, unit: 1, weight: 10, load_address: 'A', unload_address: 'B', vehi: [{ vlength: 13, ...slot }] })),
  }
}

describe('selectionBlocks', () => {
  it('lists only tenders the company quoted, each slot with its own quoter or 暂无', () => {
    const blocks = selectionBlocks(
      [tender(1, NOW, [{ ooffer: '100', offname: '李娜' }, { ooffer: null, offname: null }]), tender(2, NOW, [{ ooffer: null }])],
      2,
      '101',
      NOW,
    )
    expect(blocks.map((b) => b.id)).toEqual(['1'])
    // On tab 2 the end is the evaluation time; the end of quoting would be a day later.
    expect(blocks[0]!.end).toBe(NOW)
    expect(blocks[0]!.lines.map((l) => [l.rows[0]!.price, l.rows[0]!.quoter, l.rows[0]!.amount])).toEqual([
      ['￥100', '李娜', '10(吨)'],
      ['￥暂无', '暂无', '10(吨)'],
    ])
  })

  // A win on one line keeps a tender listed even after 400 days, while a lost one is still listed
  // after two days and gone after four. The winner 101 is a number and the company id is text, yet
  // they must match.
  it.each([
    ['won on the first line only, long ago', NOW - 400 * DAY, [101, 999], true],
    ['lost, evaluation two days back', NOW - 2 * DAY, [999, 999], true],
    ['lost, evaluation four days back', NOW - 4 * DAY, [999, 999], false],
  ])('result tab, %s: listed %s', (_, evaluation, winners, listed) => {
    const blocks = selectionBlocks([tender(3, evaluation, winners.map((winid) => ({ ooffer: '10', offname: 'x', winid })))], 3, '101', NOW)
    expect(blocks.length === 1).toBe(listed)
    if (listed) expect(blocks[0]!.lines.map((l) => l.won)).toEqual(winners.map((w) => w === 101))
  })

  it('the quote tab counts to the end of quoting', () => {
    // Quoting opened a day before NOW and lasts 48 hours, so it ends at NOW + 86400, not at the
    // evaluation time NOW.
    expect(selectionBlocks([tender(4, NOW, [{ ooffer: '1' }])], 1, '101', NOW)[0]!.end).toBe(NOW - DAY + 48 * 3600)
  })
})

describe('visibleTabs', () => {
  it.each([
    [['1295', '1296', '1297'], [1, 2, 3]],
    [['1296', '1297'], [2, 3]],
    [['1297'], [3]],
    [[], []],
  ])('%j leaves %j', (rules, tabs) => {
    // Tab numbers stay fixed when an earlier tab is hidden: without 1295 the rest are still 2 and
    // 3.
    expect(visibleTabs((rule) => holds(rules, rule))).toEqual(tabs)
  })
})
