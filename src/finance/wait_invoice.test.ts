import { describe, expect, it, vi } from 'vitest'
import { blankScreens, mountApp, pullUp, sent, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { windows } from '../platform/windows'
import { fire } from '../platform/windows'
import { control } from './finance-test-records'

const untilSlow = (check: () => unknown) => until(check, 12_000)
vi.setConfig({ testTimeout: 40_000 })
type Wrapper = ReturnType<typeof mountApp>

const cards = (wrapper: Wrapper) => wrapper.findAll('[data-test="pending-card"]')
const plan = (wrapper: Wrapper) => wrapper.find('[data-test="plan-price"]')

async function opened() {
  await signInAs()
  const made = await control<{ eid: number; shipper: string }>('invoice/reconciled', { cid: 101 })
  const wrapper = mountApp(`wait_invoice?id=${made.eid}`)
  await untilSlow(() => cards(wrapper).length === 3)
  return { made, wrapper }
}

describe('the pending invoices', () => {
  it('asks both lists without a page and shows three untouched cards', async () => {
    const { wrapper } = await opened()
    expect(sent('/api/Invoice/invoicelistnohistory')[0]!.fields).toEqual([['cid', '101'], ['ctype', '1'], ['status', '0'], ['uid', '1001']])
    expect(sent('/api/Invoice/invoicelist')[0]!.fields).toEqual([['cid', '101'], ['ctype', '1'], ['status', '1'], ['examine', '0'], ['uid', '1001']])
    expect(cards(wrapper).map((c) => c.find('[data-test="review"]').text())).toEqual(['未提交', '未提交', '未提交'])
    expect(cards(wrapper).map((c) => c.find('[data-test="paid"]').text())).toEqual(['未结清', '未结清', '未结清'])
    expect(wrapper.find('[data-test="footer-a"]').text()).toBe('待开票金额：16906.43')
    expect(plan(wrapper).exists()).toBe(false)
  })

  it('ticks, 全选 and unticks with exact sums; 开票 hands the ticked ones to the upload', async () => {
    blankScreens('upload')
    const { wrapper, made } = await opened()
    await wrapper.find('[data-test="openinvoice"]').trigger('click')
    expect(toastText()).toBe('请选择需要开发票的信息')
    const ticks = () => wrapper.findAll('[data-test="tick"]')
    await ticks()[0]!.trigger('click')
    await ticks()[1]!.trigger('click')
    expect(plan(wrapper).text()).toBe('本次拟开票金额：￥14906.43')
    await wrapper.find('[data-test="tick-all"]').trigger('click')
    expect(plan(wrapper).text()).toBe('本次拟开票金额：￥16906.43')
    await ticks()[2]!.trigger('click')
    expect(plan(wrapper).text()).toBe('本次拟开票金额：￥14906.43')
    await wrapper.find('[data-test="openinvoice"]').trigger('click')
    await untilSlow(() => topWindow() === 'upload')
    const query = windows.at(-1)!.query
    expect(query).toMatch(/^\?id=\d+,\d+&ename=/)
    expect(query).toContain(`&eid=${made.eid}`)
  })

  it('a second pull-up says 暂无数据 and asks nothing; re reloads with no tick', async () => {
    const { wrapper } = await opened()
    const before = sent('/api/Invoice/invoicelistnohistory').length
    await pullUp(wrapper, 'wait_invoice')
    await untilSlow(() => toastText() === '暂无数据')
    expect(sent('/api/Invoice/invoicelistnohistory').length).toBe(before)
    await wrapper.findAll('[data-test="tick"]')[0]!.trigger('click')
    expect(plan(wrapper).exists()).toBe(true)
    fire('wait_invoice', 're')
    await untilSlow(() => sent('/api/Invoice/invoicelistnohistory').length > before && cards(wrapper).length === 3)
    expect(plan(wrapper).exists()).toBe(false)
    expect(wrapper.findAll('[data-test="tick"] .van-checkbox__icon--checked').length).toBe(0)
  })

  it('shows the shipper pictures under review or rejected with their total', async () => {
    await signInAs()
    const pics = await control<{ eid: number }>('invoice/pictures', { cid: 101 })
    const wrapper = mountApp(`wait_invoice?id=${pics.eid}`)
    await untilSlow(() => wrapper.findAll('[data-test="picture-card"]').length === 1)
    expect(wrapper.find('[data-test="state"]').text()).toBe('已驳回')
    expect(wrapper.find('[data-test="footer-b"]').text()).toBe('待审核金额: 350.00元')
  })
})
