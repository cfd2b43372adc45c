/*
 * Checks the invoice hub, work_fpzh, on three points: the summary it adds up from a reply's
 * `total` rows, the card of each shipper with its 待开票 badge, and the buttons that the account's
 * rules leave on a card. Shippers come from `control` where real records matter, and from replaced
 * replies where the exact totals matter. Both must be set up before the mount or the refresh that
 * reads them.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { control, elapse, mountApp, sent, signInAs, until } from '../../tests/harness'
import { fire } from '../platform/windows'
import { withRules } from './finance-test-records'

vi.setConfig({ testTimeout: 30_000 })

const LIST = '/api/Invoice/invoicelistnohistory'
type Wrapper = ReturnType<typeof mountApp>


const card = (wrapper: Wrapper, eid: number) => wrapper.find(`[data-test="invoice-card"][data-shipper="${eid}"]`)

describe('the invoice hub', () => {
  it('sums the totals and shows a card per shipper with its 待开票 badge', async () => {
    await signInAs()
    const abc = await control<{ eid: number }>('invoice/reconciled', { cid: 101 })
    const pics = await control<{ eid: number }>('invoice/pictures', { cid: 101 })
    // a shipper whose every trip is under an approved picture
    const done = await control<{ eid: number; transports: number[] }>('invoice/reconciled', { cid: 101 })
    // Puts all transports of this shipper under invoice, so nothing of it awaits one. Its card
    // must still appear, but without a badge rather than with a 0.
    await control('statistics/invoiced', { dids: done.transports })
    const wrapper = mountApp('work_fpzh')
    await until(() => card(wrapper, done.eid).exists())
    expect(sent(LIST)[0]!.fields).toEqual([['cid', '101'], ['ctype', '1'], ['ipage', '1'], ['uid', '1001']])
    // the seeded carrier has reconciled transports of its own beside the two shippers
    expect(wrapper.find('[data-test="rprice"]').text()).toMatch(/^已对账金额：\d+\.\d\d元$/)
    expect(card(wrapper, abc.eid).text()).toContain('已对账金额：￥16906.43')
    expect(card(wrapper, abc.eid).find('[data-test="pending-badge"] .van-badge').text()).toBe('3')
    // the trip of the rejected picture awaits invoice again
    expect(card(wrapper, pics.eid).find('[data-test="pending-badge"] .van-badge').text()).toBe('1')
    expect(card(wrapper, done.eid).find('[data-test="pending-badge"] .van-badge').exists()).toBe(false)
    expect(card(wrapper, pics.eid).text()).toContain('已开票金额：￥100.50')
  }, 30_000)

  it('writes the summary from each reply; an empty total shows 0.00', async () => {
    server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, msg: { total: [], list: [] } })))
    await signInAs()
    const wrapper = mountApp('work_fpzh')
    await until(() => wrapper.find('[data-test="summary"]').exists())
    // The summary element may stand before the reply does, so time is given for the reply to be
    // written before the text is read.
    await elapse(1800)
    expect(wrapper.find('[data-test="summary"]').text()).toContain('已对账金额：0.00元')
    server.use(
      http.post(`*${LIST}`, () =>
        HttpResponse.json({ code: 200, msg: { total: [{ rprice: '16956.63', inprice: 0, unprice: 1 }, { rprice: 450.5 }], list: [] } }),
      ),
    )
    fire('work_fpzh', 'refresh')
    // The rows of `total` are added although one amount is text and the other a number: 16956.63 +
    // 450.5 = 17407.13, padded to two decimals. The second row also lacks the other two amounts.
    await until(() => wrapper.find('[data-test="rprice"]').text() === '已对账金额：17407.13元')
  }, 30_000)

  // Rule 1307 stays in both rows, so the difference lies in the missing rule alone: 待开票 goes with
  // 1398 and 已开票据 with 1400.
  it.each([
    ['without 1398', '1307,1400', ['已开票据']],
    ['without 1400', '1307,1398', ['待开票']],
  ])('%s the card keeps the other button', async (_name, rules, buttons) => {
    await signInAs()
    const abc = await control<{ eid: number }>('invoice/reconciled', { cid: 101 })
    withRules(rules)
    const wrapper = mountApp('work_fpzh')
    await until(() => card(wrapper, abc.eid).exists())
    expect(card(wrapper, abc.eid).findAll('button').map((b) => b.text())).toEqual(buttons)
  }, 30_000)
})
