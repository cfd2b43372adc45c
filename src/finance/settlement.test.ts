/*
 * Checks the pure readers of the settlement data without mounting a screen. Badges, cards and
 * summary are each given good and malformed input, and the malformed input must yield zeros or
 * nulls instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { cardsOf, settlementBadges, summaryOf } from './settlement'

const c = (...values: unknown[]) => values.map((n) => ({ 'count(*)': n }))

describe('the settlement rules', () => {
  it.each([
    ['counts above 0 as badges, 0 as none', { settlement: c(0, 3, '2') }, [null, '3', '2']],
    ['unreadable counts as none', { settlement: [...c('x', null), 'y', ...c(-1)] }, [null, null, null, null]],
    ['an empty list', { settlement: [] }, []],
    ['no list', { code: 200 }, []],
    ['no reply', undefined, []],
  ])('badges: %s', (_name, reply, badges) => {
    // An unreadable count still yields a null in its place; dropping it would shift the later
    // badges onto the wrong cards.
    expect(settlementBadges(reply)).toEqual(badges)
  })

  it('gives a card the badge of its place after the cards already shown', () => {
    const list = [{ company_id: 5 }, { company_id: 6 }]
    expect(cardsOf(list, ['1', null, '2'], 0).map((card) => card.badge)).toEqual(['1', null])
    // With two cards already shown, the first new card reads badges[2], which is '2', and the
    // second reads past the end and gets null.
    expect(cardsOf(list, ['1', null, '2'], 2).map((card) => card.badge)).toEqual(['2', null])
    expect(cardsOf([null], [], 0)[0]!.links.map((link) => link.text)).toEqual([
      '对账金额：￥0', '已收金额：￥0', '开票金额：0', '应收金额：0', '待开票金额：0',
    ])
  })

  it('reads the summary from the first total only', () => {
    expect(summaryOf([{ rprice: '1.10', pprice: 0 }, { rprice: 9 }]).reconciled).toBe('对账金额：￥1.10')
    expect(summaryOf([{ rprice: '1.10', pprice: 0 }]).left[0]).toBe('已收金额：￥0')
    expect(summaryOf('x').right).toEqual(['应收金额：￥0', '待开票金额：￥0'])
  })
})
