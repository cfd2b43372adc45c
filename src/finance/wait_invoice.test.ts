import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { blankScreens, control, holdReply, mountApp, pullUp, sent, settle, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { pngFile } from '../../tests/pictures'
import { windows } from '../platform/windows'
import { fire } from '../platform/windows'

/**
 * The path of list B is the beginning of the path of list A. The msw patterns built from them
 * match a whole path, so a handler for the one does not take requests for the other.
 */
const LIST_A = '/api/Invoice/invoicelistnohistory'
const LIST_B = '/api/Invoice/invoicelist'

vi.setConfig({ testTimeout: 40_000 })
type Wrapper = ReturnType<typeof mountApp>

const cards = (wrapper: Wrapper) => wrapper.findAll('[data-test="pending-card"]')
const plan = (wrapper: Wrapper) => wrapper.find('[data-test="plan-price"]')
/** the list pulled down, as the kit's pull-refresh reports it */
const pullDown = (wrapper: Wrapper) => wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')

/**
 * Signs in, makes a shipper with three reconciled transports and mounts last. It returns once
 * three cards stand, so a test can tick by index without waiting for list A itself.
 */
async function opened() {
  await signInAs()
  const made = await control<{ eid: number; shipper: string }>('invoice/reconciled', { cid: 101 })
  const wrapper = mountApp(`wait_invoice?id=${made.eid}`)
  await until(() => cards(wrapper).length === 3)
  return { made, wrapper }
}

describe('the pending invoices', () => {
  it('asks both lists without a page and shows three untouched cards', async () => {
    const { wrapper } = await opened()
    // The pairs are compared with their order, so this also proves that no `ipage` is sent, unlike
    // on the invoice hub.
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
    // The three cards carry 11526.93, 3379.50 and 2000.00. The first two make 14906.43, and 全选
    // adds the third for 16906.43.
    expect(plan(wrapper).text()).toBe('本次拟开票金额：￥14906.43')
    await wrapper.find('[data-test="tick-all"]').trigger('click')
    expect(plan(wrapper).text()).toBe('本次拟开票金额：￥16906.43')
    await ticks()[2]!.trigger('click')
    expect(plan(wrapper).text()).toBe('本次拟开票金额：￥14906.43')
    await wrapper.find('[data-test="openinvoice"]').trigger('click')
    await until(() => topWindow() === 'upload')
    const query = windows.at(-1)!.query
    // The ids are joined by a bare comma, so exactly two numbers before `&ename=` show that the
    // unticked third card was left out.
    expect(query).toMatch(/^\?id=\d+,\d+&ename=/)
    expect(query).toContain(`&eid=${made.eid}`)
  })

  it('a second pull-up says 暂无数据 and asks nothing; re reloads with no tick', async () => {
    const { wrapper } = await opened()
    const before = sent('/api/Invoice/invoicelistnohistory').length
    await pullUp(wrapper, 'wait_invoice')
    await until(() => toastText() === '暂无数据')
    // The count is compared after the toast has appeared, when a request caused by the pull-up
    // would have had its chance to go out.
    expect(sent('/api/Invoice/invoicelistnohistory').length).toBe(before)
    await wrapper.findAll('[data-test="tick"]')[0]!.trigger('click')
    expect(plan(wrapper).exists()).toBe(true)
    fire('wait_invoice', 're')
    // Three cards already stand before the reload, so their number alone would end the wait at
    // once. The grown request count ties it to the new load.
    await until(() => sent('/api/Invoice/invoicelistnohistory').length > before && cards(wrapper).length === 3)
    expect(plan(wrapper).exists()).toBe(false)
    expect(wrapper.findAll('[data-test="tick"] .van-checkbox__icon--checked').length).toBe(0)
  })

  it('shows the shipper pictures under review or rejected with their total', async () => {
    await signInAs()
    const pics = await control<{ eid: number }>('invoice/pictures', { cid: 101 })
    const wrapper = mountApp(`wait_invoice?id=${pics.eid}`)
    await until(() => wrapper.findAll('[data-test="picture-card"]').length === 1)
    expect(wrapper.find('[data-test="state"]').text()).toBe('已驳回')
    expect(wrapper.find('[data-test="footer-b"]').text()).toBe('待审核金额: 350.00元')
  })

  it('全选 and the planned amount start afresh after a pull-down, and 全选 keeps its tick over single unticks', async () => {
    const { wrapper } = await opened()
    const checked = () => wrapper.findAll('[data-test="tick"] .van-checkbox__icon--checked').length
    await wrapper.find('[data-test="tick-all"]').trigger('click')
    await wrapper.findAll('[data-test="tick"]')[0]!.trigger('click')
    // A single toggle changes the picked rows but not the `all` flag, so the box stays ticked
    // while the sum drops: 16906.43 less the first card's 11526.93 is 5379.50.
    expect(wrapper.find('[data-test="tick-all"] .van-checkbox__icon--checked').exists()).toBe(true)
    expect(plan(wrapper).text()).toBe('本次拟开票金额：￥5379.50')
    const before = sent(LIST_A).length
    pullDown(wrapper)
    await until(() => sent(LIST_A).length > before && cards(wrapper).length === 3)
    expect(checked()).toBe(0)
    expect(wrapper.find('[data-test="tick-all"] .van-checkbox__icon--checked').exists()).toBe(false)
    expect(plan(wrapper).exists()).toBe(false)
    // Ticking again after the reload shows that the sum starts from nothing: 2000.00 is the third
    // card alone, with no rest of the earlier ticks.
    await wrapper.findAll('[data-test="tick"]')[2]!.trigger('click')
    expect(plan(wrapper).text()).toBe('本次拟开票金额：￥2000.00')
  })

  it('开票 and 全选 do nothing before list A answers; either list may answer first', async () => {
    await signInAs()
    const made = await control<{ eid: number }>('invoice/reconciled', { cid: 101 })
    const pics = await control<{ eid: number }>('invoice/pictures', { cid: 101 })
    // both shippers' pictures and transports: list B answers long before list A
    standIn.store.invoicePictures.filter((p) => p.eid === pics.eid).forEach((p) => (p.eid = made.eid))
    const slowA = holdReply(LIST_A)
    const wrapper = mountApp(`wait_invoice?id=${made.eid}`)
    // Waits for both sides: list B's picture is drawn, and list A's request has arrived and is
    // being held. The taps below therefore fall between the two replies.
    await until(() => wrapper.findAll('[data-test="picture-card"]').length === 1 && slowA.arrived)
    expect(cards(wrapper)).toHaveLength(0)
    await wrapper.find('[data-test="tick-all"]').trigger('click')
    await wrapper.find('[data-test="openinvoice"]').trigger('click')
    await settle()
    // An empty toast shows that 开票 stopped before its check for ticks, which would have said
    // 请选择需要开发票的信息.
    expect(toastText()).toBe('')
    expect(topWindow()).toBe('wait_invoice')
    expect(wrapper.find('[data-test="tick-all"] .van-checkbox__icon--checked').exists()).toBe(false)
    await slowA.release()
    expect(cards(wrapper)).toHaveLength(3)
    expect(wrapper.find('[data-test="footer-a"]').text()).toBe('待开票金额：16906.43')
    expect(wrapper.find('[data-test="footer-b"]').text()).toBe('待审核金额: 350.00元')

    // now list B is the slow one; a reload shows both again
    const slowB = holdReply(LIST_B)
    fire('wait_invoice', 're')
    // The picture count must fall to 0 here. That shows the reload emptied list B while its reply
    // is held, so the card found after the release comes from the new reply.
    await until(() => slowB.arrived && cards(wrapper).length === 3 && wrapper.findAll('[data-test="picture-card"]').length === 0)
    await slowB.release()
    expect(wrapper.findAll('[data-test="picture-card"]')).toHaveLength(1)
    expect(cards(wrapper)).toHaveLength(3)
  })

  it('a reply without the shipper keeps the earlier footers and the armed 开票', async () => {
    const { wrapper } = await opened()
    let answered = 0
    // Counts and answers in one expression, so `answered` reaches 2 when both lists have been
    // asked again. The reply is a success with an empty `total` and `list`, not an error.
    const none = () => (answered++, HttpResponse.json({ code: 200, msg: { total: [], list: [] } }))
    server.use(http.post(`*${LIST_A}`, none), http.post(`*${LIST_B}`, none))
    const b = wrapper.find('[data-test="footer-b"]').text()
    pullDown(wrapper)
    await until(() => answered === 2)
    await settle()
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-test="footer-a"]').text()).toBe('待开票金额：16906.43')
    expect(wrapper.find('[data-test="footer-b"]').text()).toBe(b)
    // The toast is the proof that 开票 is still armed: before list A's first reply the same tap
    // gives no toast at all.
    await wrapper.find('[data-test="openinvoice"]').trigger('click')
    expect(toastText()).toBe('请选择需要开发票的信息')
  })

  it('a rejected picture goes again through the pop-over and the screen reloads', async () => {
    await signInAs()
    const pics = await control<{ eid: number; rejected: string }>('invoice/pictures', { cid: 101 })
    const wrapper = mountApp(`wait_invoice?id=${pics.eid}`)
    const picture = () => wrapper.find('[data-test="picture-card"]')
    await until(() => picture().exists())
    expect(picture().find('[data-test="backtext"]').exists()).toBe(false)
    await picture().find('[data-test="reupshow"]').trigger('click')
    // Looked up from the document body on each call, because the pop-over need not lie within the
    // wrapper's own elements.
    const box = () => document.body.querySelector('[data-test="reup"]')
    await until(() => box())
    const input = box()!.querySelector<HTMLInputElement>('input[type=file]')!
    // A script cannot choose a file as a user does, so an own `files` property covers the input's
    // getter. Setting it fires no event, hence the `change` dispatched by hand.
    Object.defineProperty(input, 'files', { value: [pngFile('again.png', { size: 40 })], configurable: true })
    input.dispatchEvent(new Event('change'))
    await until(() => toastText() === '上传成功')
    // Taken after the upload and before the confirmation, so a higher count later can only come
    // from a load that followed the confirm tap.
    const loads = sent(LIST_B).length
    box()!.querySelector<HTMLButtonElement>('[data-test="reup-confirm"]')!.click()
    await until(() => toastText() === '申请审核成功')
    const third = standIn.store.invoicePictures.find((p) => p.eid === pics.eid && p.examine === 0)!
    expect(sent('/api/invoice/updateinvoexamine')[0]!.fields[2]).toEqual(['id', String(third.dids[0])])
    await until(() => sent(LIST_B).length > loads && picture().exists() && picture().find('[data-test="state"]').text() === '待审核')
  })
})
