/*
 * Checks the shipper list of work_reconciliation and its filter, which is sent as `check`: 1 for
 * 未对账 and 3 for 已对账. The filter also travels in the query of the window a card opens, so the cards
 * shown and the filter picked must belong together. The cases follow that pairing through a normal
 * switch, a start with one filter allowed, and a reply that comes too late.
 */
import { describe, expect, it, vi } from 'vitest'
import { control, elapse, holdReply, mountApp, sent, settle, signInAs, until } from '../../tests/harness'
import { windows } from '../platform/windows'
import { pricedShipper, withRules } from './finance-test-records'

vi.setConfig({ testTimeout: 30_000 })

const CHECK = '/api/despatc/check'
type Wrapper = ReturnType<typeof mountApp>


const cards = (wrapper: Wrapper) =>
  wrapper.findAll('[data-test="shipper-card"]').map((card) => [card.find('.reconcile-card__name').text(), card.find('.reconcile-card__total').text()])

/**
 * Finds the radio by its exact text, since 对账 is part of both labels. A label that is not shown
 * makes the test fail here.
 */
async function pick(wrapper: Wrapper, label: string): Promise<void> {
  await wrapper.findAll('[data-test="filter"] .van-radio').find((radio) => radio.text() === label)!.trigger('click')
}

describe('the reconciliation master list', () => {
  it('totals each shipper under 未对账, then under 已对账, and opens one with its filter', async () => {
    await signInAs()
    const { shipper, eid, transports } = await pricedShipper()
    const wrapper = mountApp('work_reconciliation')
    await until(() => cards(wrapper).length === 2)
    expect(cards(wrapper)).toContainEqual([shipper, '合计：￥16906.43'])
    expect(sent(CHECK)[0]!.fields).toEqual([
      ['eid', '101'],
      ['ipage', '1'],
      ['lid', ''],
      ['check', '1'],
      ['ctype', '1'],
      ['uid', '1001'],
    ])

    // Confirms one of the shipper's transports, so its total under 已对账 is that transport's
    // 11526.93 and not the 16906.43 seen before.
    await control('reconciliation/confirm', { did: transports[0] })
    await pick(wrapper, '已对账')
    // The shipper's name is also on the cards of the filter just left, so the second request is
    // awaited as well before the totals are read.
    await until(() => sent(CHECK).length === 2 && cards(wrapper).some(([name]) => name === shipper))
    await settle()
    expect(cards(wrapper)).toContainEqual([shipper, '合计：￥11526.93'])
    const card = wrapper.findAll('[data-test="shipper-card"]').find((c) => c.text().includes(shipper))!
    await card.find('[data-test="detail"]').trigger('click')
    await settle()
    expect(windows.at(-1)?.name).toBe('reconciliation')
    expect(windows.at(-1)?.query).toBe(`?id=${eid},3`)
  })

  it('with 已对账 alone asks nothing until it is picked', async () => {
    await signInAs()
    withRules('1306')
    const wrapper = mountApp('work_reconciliation')
    await elapse(700)
    expect(wrapper.findAll('[data-test="filter"] .van-radio').map((r) => r.text())).toEqual(['已对账'])
    expect(sent(CHECK)).toHaveLength(0)
    await pick(wrapper, '已对账')
    await until(() => sent(CHECK).length === 1)
    expect(sent(CHECK)[0]!.fields).toContainEqual(['check', '3'])
  })

  it('drops the reply of the filter left behind, so no card links the wrong filter', async () => {
    await signInAs()
    const wrapper = mountApp('work_reconciliation')
    await until(() => cards(wrapper).length > 0)
    // Holds only requests with `check` 3. The first load and the return to 未对账 are answered as
    // usual, so the older reply can be released after the newer one.
    const stale = holdReply(CHECK, { matches: (fields) => fields.get('check') === '3' })
    await pick(wrapper, '已对账')
    await until(() => stale.arrived)
    await pick(wrapper, '未对账')
    await until(() => sent(CHECK).length === 3 && cards(wrapper).length === 1)
    await stale.release()
    await wrapper.find('[data-test="detail"]').trigger('click')
    await settle()
    // Had the late reply been taken, its cards would stand under the wrong filter. The query must
    // end in 1, the filter picked last.
    expect(windows.at(-1)?.query).toMatch(/,1$/)
    expect(cards(wrapper)).toHaveLength(1)
  })
})
