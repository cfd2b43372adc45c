/*
 * Checks the settlement screen, work_settlement, which joins two replies: the shippers and totals
 * of LIST, page by page, and the counts of PROMPT, which become the badges on 收款记录. A count
 * belongs to a card by position in the whole list and carries no shipper id, so the order of cards
 * and counts matters throughout. `answer` sets up both replies and records the pages asked for,
 * while `badges` turns the cards into a list that can be compared with the counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { control, elapse, holdReply, mountApp, pullUp, sent, settle, signInAs, until } from '../../tests/harness'
import { windows } from '../platform/windows'
import { withRules } from './finance-test-records'

vi.setConfig({ testTimeout: 30_000 })

const LIST = '/api/invoice/settlementlist'
const PROMPT = '/api/tender/redprompt'
type Wrapper = ReturnType<typeof mountApp>

const cards = (wrapper: Wrapper) => wrapper.findAll('[data-test="settlement-card"]')
const card = (wrapper: Wrapper, eid: number | string) => wrapper.find(`[data-test="settlement-card"][data-shipper="${eid}"]`)
/** per card, its badge text, '' for a 收款记录 without one, null without the button */
const badges = (wrapper: Wrapper) =>
  cards(wrapper).map((c) => {
    // Null and '' are kept apart on purpose: null means the button itself is absent, as without
    // rule 1403, and '' means a button with nothing to count.
    if (!c.find('[data-test="receipts"]').exists()) return null
    const badge = c.find('[data-test="receipts-badge"]')
    return badge.exists() ? badge.text() : ''
  })
/**
 * The amounts mix text, numbers and null, so the cards are tested with each of these forms.
 */
const shipper = (id: number) => ({
  company_id: id,
  enterprisename: `货主${id}`,
  reconciliation_price: '100',
  pay_price: 50,
  waitpay_price: '50',
  invoice_price: '0.00',
  uninvoice_price: null,
})
/**
 * Each count sits in a row of its own under the key `count(*)`; counts(0, '3') gives two rows, and
 * the value keeps its type.
 */
const counts = (...values: unknown[]) => values.map((n) => ({ 'count(*)': n }))

/** settlementlist answers each page with these shippers; redprompt with this `settlement`. Gives the pages asked for. */
function answer(pages: number[][], settlement?: unknown): number[] {
  // The same array is returned and later filled by the handler, so a test can keep the reference
  // and watch it grow with each request.
  const asked: number[] = []
  server.use(
    http.post(`*${LIST}`, async ({ request }) => {
      const page = Number(new URLSearchParams(await request.text()).get('ipage'))
      asked.push(page)
      // Pages count from 1. A page beyond those given answers with an empty list and not with an
      // error.
      const list = (pages[page - 1] ?? []).map(shipper)
      // `rprice` depends on the page, 10 for page 1 and 20 for page 2, so the summary reveals
      // which reply wrote it last.
      return HttpResponse.json({ code: 200, msg: { total: [{ rprice: page * 10, pprice: '5', wprice: 5, inprice: '0', unprice: 10 }], list } })
    }),
    http.post(`*${PROMPT}`, () => HttpResponse.json({ code: 200, ...(settlement === undefined ? {} : { settlement }) })),
  )
  return asked
}

describe('运费结算', () => {
  it('reads 0元 until the reply, then the service’s totals and per shipper its five links and receipts', async () => {
    await signInAs()
    const road = await control<{ eid: number; transports: number[] }>('invoice/reconciled', { cid: 101 })
    // Invoices the first two of three transports: 14906.43 is then billed and 2000 of the 16906.43
    // is left, which are the figures the links show below.
    await control('statistics/invoiced', { dids: road.transports.slice(0, 2) })
    const wrapper = mountApp('work_settlement')
    await until(() => wrapper.find('[data-test="summary"]').exists())
    expect(wrapper.find('[data-test="summary"]').text()).toBe('汇总对账金额：0元已付金额：0元开票金额：0元应付账金额：0元待开票金额：0元')
    await until(() => card(wrapper, road.eid).exists())
    expect(sent(LIST)[0]!.fields).toEqual([['cid', '101'], ['ctype', '1'], ['ipage', '1'], ['uid', '1001']])
    expect(sent(PROMPT)[0]!.fields).toEqual([['cid', '101'], ['ctype', '1'], ['uid', '1001']])
    expect(wrapper.find('[data-test="summary-reconciled"]').text()).toMatch(/^对账金额：￥\d+(\.\d+)?$/)
    const links = card(wrapper, road.eid).findAll('[data-test="amount-link"]')
    expect(links.map((l) => l.text())).toEqual([
      '对账金额：￥16906.43', '已收金额：￥0', '开票金额：14906.43', '应收金额：16906.43', '待开票金额：2000',
    ])
    const opened: Array<string | undefined> = []
    // The links are tapped one after another, and the topmost window is noted each time. The order
    // of `opened` therefore has to match the order of the amounts on the card.
    for (const link of links) {
      await link.trigger('click')
      await settle()
      opened.push(`${windows.at(-1)?.name}${windows.at(-1)?.query}`)
    }
    expect(opened).toEqual(
      ['reconciliation_see', 'paid_see', 'invoice_see', 'cope_see', 'wait_invoice_see'].map((name) => `${name}?id=${road.eid}`),
    )
    await card(wrapper, road.eid).find('[data-test="receipts"]').trigger('click')
    await settle()
    expect(`${windows.at(-1)?.name}${windows.at(-1)?.query}`).toBe(`collection_records?id=${road.eid}`)
  })

  it('shows the summary of total[0], an amount 0.00 as sent, and null as 0', async () => {
    answer([[7]], counts(0))
    await signInAs()
    const wrapper = mountApp('work_settlement')
    await until(() => cards(wrapper).length === 1)
    // The amounts are shown without added decimals: `rprice` is 10 for page 1, and the text '0'
    // and the number 5 read alike.
    expect(wrapper.find('[data-test="summary"]').text()).toBe('汇总对账金额：￥10已收金额：￥5开票金额：￥0应收金额：￥5待开票金额：￥10')
    expect(card(wrapper, 7).text()).toContain('开票金额：0.00')
    expect(card(wrapper, 7).text()).toContain('待开票金额：0')
  })

  it('gives a card the badge of its place in the whole list, over two pages', async () => {
    // page 1: counts 0 and 3; page 2's first card is the third shipper: 2 (not the first count again)
    const asked = answer([[1, 2], [3, 4]], counts(0, '3', 2))
    await signInAs()
    const wrapper = mountApp('work_settlement')
    await until(() => cards(wrapper).length === 2)
    // A count of 0 leaves the button without a badge, while the text '3' is shown just like a
    // number.
    expect(badges(wrapper)).toEqual(['', '3'])
    await elapse(50)
    await pullUp(wrapper)
    await until(() => cards(wrapper).length === 4)
    expect(asked).toEqual([1, 2])
    // the fourth card is past the last count
    expect(badges(wrapper)).toEqual(['', '3', '2', ''])
    // every page writes the summary from its own total
    expect(wrapper.find('[data-test="summary-reconciled"]').text()).toBe('对账金额：￥20')

    // a pull-down starts the list over: its first card takes the first count again
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    // Four cards stand before the pull-down, so waiting for two makes sure that the old pages are
    // gone and the new first page is drawn.
    await until(() => asked.length === 3 && cards(wrapper).length === 2)
    expect(asked[2]).toBe(1)
    expect(badges(wrapper)).toEqual(['', '3'])
  })

  // The set-ups are functions so that their handlers are installed when the test runs, not when
  // the table is read.
  it.each([
    ['no settlement', () => answer([[1, 2]])],
    ['an empty settlement', () => answer([[1, 2]], [])],
    ['a failed count request', () => {
      answer([[1, 2]])
      // msw tries the handler added last first, so this failure takes the place of the count reply
      // that `answer` has just set up, while its list reply stays.
      server.use(http.post(`*${PROMPT}`, () => new HttpResponse(null, { status: 500 })))
    }],
  ])('with %s every 收款记录 stands without a badge and the cards are shown', async (_name, setUp) => {
    setUp()
    await signInAs()
    const wrapper = mountApp('work_settlement')
    await until(() => cards(wrapper).length === 2)
    expect(badges(wrapper)).toEqual(['', ''])
  })

  it('shows the cards only once the count reply has come', async () => {
    answer([[1]], counts(1))
    const count = holdReply(PROMPT, { reply: () => HttpResponse.json({ code: 200, settlement: counts(1) }) })
    await signInAs()
    const wrapper = mountApp('work_settlement')
    await until(() => count.arrived)
    await settle()
    // The list reply is not held, yet neither the cards nor the summary may show it. Both wait for
    // the count, so a badge does not turn up on a card already drawn.
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-test="summary-reconciled"]').text()).toBe('对账金额：0元')
    await count.release()
    expect(cards(wrapper)).toHaveLength(1)
    expect(badges(wrapper)).toEqual(['1'])
  })

  it('without 1403 shows no 收款记录 on any card', async () => {
    answer([[1, 2]], counts(1, 1))
    await signInAs()
    // Both shippers have a count of 1, so a badge would be due on each card. The nulls below
    // therefore come from the missing rule and not from empty counts.
    withRules('1308,1307')
    const wrapper = mountApp('work_settlement')
    await until(() => cards(wrapper).length === 2)
    expect(badges(wrapper)).toEqual([null, null])
  })
})
