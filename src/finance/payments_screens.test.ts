/*
 * Drives the two payment windows through the mounted app: the payments of one vehicle slot, then
 * the transports one payment covers. paidAB makes a real payment and returns its slot, id and
 * shipper; openPayments mounts the list on a slot, and pullUpFor repeats a load and waits until it
 * is done. Requests are read back with sent, whose count runs on from the opening load. Replies
 * swapped in with server.use have to be in place before the load they answer, which is why some
 * tests set them before mounting and one only after the first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { control, holdReply, mountApp, pullUp, sent, settle, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { buildQuery } from '../platform/query'
import { windows } from '../platform/windows'
import * as files from '../platform/files'
import { pricedShipper } from './finance-test-records'

vi.setConfig({ testTimeout: 30_000 })

const PAYMENTS = '/api/statistics/project_over_pay_see'
const ROWS = '/api/invoice/getinvoicebydetailid'
type Wrapper = ReturnType<typeof mountApp>
interface Slot { eid: number; lid: number; vid: number }

/**
 * Each query starts from one window's own element, so a match in the other window cannot count.
 */
const payments = (wrapper: Wrapper) => wrapper.findAll('[data-window="project_over_pay_see"] [data-test="payment"]')
const detail = (wrapper: Wrapper) => wrapper.find('[data-window="approval_detail"]')
const covered = (wrapper: Wrapper) => detail(wrapper).findAll('[data-test="covered"]')
const footer = (wrapper: Wrapper) => detail(wrapper).find('[data-test="footer"]').text()

/** the seeded carrier's own shipper paid A and B of its reconciled A, B and C in one payment */
async function paidAB(): Promise<{ slot: Slot; payment: number; shipper: string }> {
  await signInAs()
  const made = await pricedShipper()
  // All three transports are confirmed but only the first two are paid, so C stays reconciled and
  // unpaid and must not turn up among the covered rows.
  for (const did of made.transports) await control('reconciliation/confirm', { did })
  const paid = await control<{ payment: number }>('transport/pay', { dids: made.transports.slice(0, 2) })
  const slot = await control<Slot>('statistics/slot', { did: made.transports[0] })
  return { slot, payment: paid.payment, shipper: made.shipper }
}

async function openPayments(slot: Slot): Promise<Wrapper> {
  const wrapper = mountApp('project_over_pay_see' + buildQuery([slot.eid, slot.lid, slot.vid]))
  // Waits for a row, so this helper suits only replies that hold at least one payment; with an
  // empty list the wait would never be met.
  await until(() => payments(wrapper).length > 0)
  return wrapper
}

/** pull up and wait for the request it sends */
async function pullUpFor(wrapper: Wrapper, path: string, count: number, windowName: string): Promise<void> {
  // A load still under way is left to finish before the pull-up, so the request counted next
  // belongs to the pull-up.
  await until(() => wrapper.find(`[data-window="${windowName}"] [aria-busy="false"]`).exists())
  await pullUp(wrapper, windowName)
  // The count is the total for the path, opening load included, not the number of new requests.
  // The busy flag is then awaited so that callers can count rows after the reply.
  await until(() => sent(path).length === count)
  await until(() => wrapper.find(`[data-window="${windowName}"] [aria-busy="false"]`).exists())
}

describe('付款列表', () => {
  afterEach(() => vi.restoreAllMocks())

  it('asks without a page field, shows each payment once over three pull-ups, and opens its rows', async () => {
    const { slot, payment, shipper } = await paidAB()
    const wrapper = await openPayments(slot)
    // Pairs are compared in order and as strings, so reordering payListBody fails here as much as
    // adding a page field does.
    expect(sent(PAYMENTS)[0]!.fields).toEqual([
      ['cid', '101'], ['eid', String(slot.eid)], ['lid', String(slot.lid)], ['vid', String(slot.vid)], ['ctype', '1'], ['uid', '1001'],
    ])
    const [row] = payments(wrapper)
    // The payment is the sum of the two paid freights: 11526.93 + 3379.5 = 14906.43.
    expect(row!.find('[data-test="amount"]').text()).toBe('付款金额：￥14906.43')
    expect(row!.text()).toMatch(/付款时间: \d{4}-\d\d-\d\d \d\d:\d\d/)
    expect(row!.text()).toMatch(/审核通过时间: \d{4}-\d\d-\d\d \d\d:\d\d/)
    expect(row!.find('img').attributes('src')).toMatch(/\/uploads\/vouchers\/\d+\.png$/)

    // Counting starts at 2 because opening the window was request 1. With no page field each
    // pull-up asks for the same rows again, so a list that simply appended its replies would hold
    // four payments here.
    for (const count of [2, 3, 4]) await pullUpFor(wrapper, PAYMENTS, count, 'project_over_pay_see')
    expect(payments(wrapper)).toHaveLength(1)

    await row!.find('[data-test="detail"]').trigger('click')
    await until(() => topWindow() === 'approval_detail')
    // The name travels encoded between literal double quotes and the amount bare, the form
    // readApprovalQuery takes apart on the other side.
    expect(windows.at(-1)!.query).toBe(`?id=${payment},"${encodeURIComponent(shipper)}",14906.43`)
    await until(() => covered(wrapper).length === 2)
    expect(sent(ROWS)[0]!.fields).toEqual([['id', String(payment)]])
    expect(detail(wrapper).find('[data-test="company"]').text()).toBe(shipper)
    // FOOTER_LABEL supplies only 本次付款：, so the 合计 before it comes from outside paymentFooter.
    expect(footer(wrapper)).toBe('合计本次付款：14906.43')
    expect(covered(wrapper)[0]!.text()).toContain('车牌号码冀B10001')
    expect(covered(wrapper)[1]!.text()).toContain('运载量1车')
    // The card shows this transport's own share, 3379.5, not the 14906.43 of the whole payment;
    // coveredCard fills 本次付款 from the same value as 已付金额.
    expect(covered(wrapper)[1]!.text()).toContain('本次付款￥3379.5')
    expect(detail(wrapper).text()).not.toMatch(/开票|undefined|NaN/)
  })

  it('a long tap offers 保存图片, which saves the voucher', async () => {
    // The stub answers true without touching a gallery, and its recorded arguments give the file
    // name checked at the end.
    const saved = vi.spyOn(files, 'saveToGallery').mockResolvedValue(true)
    const { slot, payment } = await paidAB()
    const wrapper = await openPayments(slot)
    await payments(wrapper)[0]!.find('img').trigger('contextmenu')
    // Searched from the document, not through the wrapper, and looked up anew on each call because
    // the sheet appears only after the long tap.
    const item = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((x) => x.textContent?.includes('保存图片'))
    // A missing entry gives undefined, which also differs from null, so the closing item() is what
    // keeps the wait going until the entry exists.
    await until(() => item()?.offsetParent !== null && item())
    item()!.click()
    await until(() => toastText() === '保存成功')
    expect(saved.mock.calls[0]![1]).toBe(`${payment}.png`)
  })

  it('a payment of 1500.00 from a shipper whose name holds "," and a quote opens 本次付款：1500.00 under the whole name', async () => {
    // Holds the characters that could break the address: the comma that separates values, the
    // quote that encloses the name and the percent sign of the encoding. They travel as %2C, %22
    // and %25, and only the outer pair of quotes is cut off on reading.
    const name = '甲,乙"丙"%公司'
    server.use(
      http.post(`*${PAYMENTS}`, () =>
        HttpResponse.json({ code: 200, msg: [{ id: 31, companyname: name, pay_time: 0, pay_price: '1500.00', examine_time: 0, pay_imgurl: '' }, 'junk'] }),
      ),
      http.post(`*${ROWS}`, () => HttpResponse.json({ code: 200, msg: [] })),
    )
    await signInAs()
    const wrapper = await openPayments({ eid: 1, lid: 2, vid: 3 })
    // the malformed record shows its fields empty; the good one stays
    expect(payments(wrapper)).toHaveLength(2)
    await payments(wrapper)[0]!.find('[data-test="detail"]').trigger('click')
    await until(() => detail(wrapper).find('[data-test="company"]').exists())
    expect(detail(wrapper).find('[data-test="company"]').text()).toBe(name)
    expect(footer(wrapper)).toBe('合计本次付款：1500.00')
    // An empty but successful reply still gives the company and the amount, just without cards; a
    // refused one leaves the amount out.
    expect(covered(wrapper)).toHaveLength(0)
  })

  it('a refused load toasts its text and keeps what is shown', async () => {
    const { slot } = await paidAB()
    const wrapper = await openPayments(slot)
    // Replaced only after the first load has succeeded, so there is a payment on screen for the
    // refusal to leave alone.
    server.use(http.post(`*${PAYMENTS}`, () => HttpResponse.json({ code: 400, msg: '暂无权限' })))
    await pullUp(wrapper, 'project_over_pay_see')
    await until(() => toastText() === '暂无权限')
    expect(payments(wrapper)).toHaveLength(1)
  })
})

describe('详情', () => {
  it('shows every row once over three pull-ups, and the footer only after a reply', async () => {
    const { payment } = await paidAB()
    // the first page's reply held, to see the footer before it
    const first = holdReply(ROWS)
    // The footer takes its amount from this address, not from the covered rows, so any number will
    // do. 1.005 is chosen because binary floating point stores it slightly low and toFixed(2)
    // would give 1.00, where the footer must show 1.01.
    const wrapper = mountApp(`approval_detail?id=${payment},"${encodeURIComponent('测试货主')}",1.005`)
    // Waiting for first.arrived as well proves that the request is out and unanswered when the
    // bare label is checked.
    await until(() => detail(wrapper).find('[data-test="footer"]').exists() && first.arrived)
    expect(footer(wrapper)).toBe('合计本次付款：')
    await first.release()
    expect(covered(wrapper)).toHaveLength(2)
    expect(sent(ROWS)).toHaveLength(1)
    expect(footer(wrapper)).toBe('合计本次付款：1.01')
    for (const count of [2, 3, 4]) await pullUpFor(wrapper, ROWS, count, 'approval_detail')
    expect(detail(wrapper).findAll('[data-test="company"]')).toHaveLength(1)
    // Comparing the plates in order catches a repeated, lost or reshuffled row, which a count
    // alone could miss.
    expect(covered(wrapper).map((card) => card.text().match(/冀B\d+/)?.[0])).toEqual(['冀B10001', '冀B10002'])
  })

  it('a refused load toasts and leaves the footer without an amount', async () => {
    server.use(http.post(`*${ROWS}`, () => HttpResponse.json({ code: 400, msg: '付款记录不存在' })))
    await signInAs()
    // The name is 甲, percent-encoded by hand. The address carries the amount 20, so the bare
    // footer below shows that the refusal, not a lacking value, keeps it out.
    const wrapper = mountApp('approval_detail?id=5,"%E7%94%B2",20')
    await until(() => toastText() === '付款记录不存在')
    // Lets rendering finish after the toast, so an amount or card arriving late would still be
    // caught.
    await settle()
    expect(footer(wrapper)).toBe('合计本次付款：')
    expect(covered(wrapper)).toHaveLength(0)
  })
})
