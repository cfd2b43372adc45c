/*
 * Exercises the freight board in the mounted app: its cards, the contact look-up behind the call
 * buttons, and the tabs that the user's rules leave visible. A tap on a call button may have to
 * pass a notice with a remember box and, for an account without a plan, a confirm dialog, before
 * the look-up is sent and the returned phone is dialed. Dialing is observed as a window event
 * whose numbers collect in a shared array, emptied before each test. The helpers open the board
 * and read or answer the two questions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { blankScreens, holdReply, mountApp, openDialog, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { getItem, setItem } from '../platform/storage'
import { windows } from '../platform/windows'
import { PLAN_CONFIRM_TEXT } from './board'

// the company view is another screen's business: a blank stand-in for it is enough here
blankScreens('enterprise_detail')

const LOOKUP = '/api/Carrier/addsenderphone'
type Wrapper = ReturnType<typeof mountApp>

let dialed: string[] = []
/**
 * Kept in a constant because removeEventListener takes off just the function object that was
 * added. It reads the variable when the event fires, so giving it a new array in beforeEach is
 * enough to start afresh.
 */
const onDial = (event: Event) => dialed.push((event as CustomEvent<string>).detail)
beforeEach(() => {
  dialed = []
  window.addEventListener('platform:dial', onDial)
})
afterEach(() => window.removeEventListener('platform:dial', onDial))

/**
 * The default account has a valid plan and is not asked about one. Passing 13800000003 signs in an
 * account without a plan, which gets the extra dialog.
 */
async function openBoard(mobile = '13800000001'): Promise<Wrapper> {
  await signInAs(mobile)
  const wrapper = mountApp('bulk_car')
  await until(() => wrapper.findAll('[data-test="delivery-card"]').length > 0)
  return wrapper
}

function callButtons(wrapper: Wrapper) {
  return wrapper.findAll<HTMLButtonElement>('[data-test="call"]')
}

/**
 * The notice can be absent from the page or present but hidden with display none, and both count
 * as not shown.
 */
function noticeShown(wrapper: Wrapper): boolean {
  const notice = wrapper.find<HTMLElement>('[data-test="contact-notice"]')
  return notice.exists() && notice.element.style.display !== 'none'
}

async function noticeButton(wrapper: Wrapper, label: '确认' | '取消') {
  const button = wrapper.find('[data-test="contact-notice"]').findAll('button').find((b) => b.text() === label)!
  await button.trigger('click')
  await settle()
}

/**
 * Gives '' when no dialog is open or it has no message, so it serves both for waiting and for
 * proving that nothing was asked.
 */
function dialogMessage(): string {
  return openDialog()?.querySelector('.van-dialog__message')?.textContent ?? ''
}

async function answerDialog(ok: boolean) {
  // The dialog appears some time after the tap; clicking straight away could find no dialog at
  // all.
  await until(() => dialogMessage() !== '')
  openDialog()!.querySelector<HTMLElement>(ok ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await settle()
}

describe('the board', () => {
  it('shows every offer, a record with missing fields among them, with the note and the tab bar', async () => {
    const wrapper = await openBoard()
    await settle()
    const cards = wrapper.findAll('[data-test="delivery-card"]')
    expect(cards.map((card) => card.attributes('data-id'))).toEqual(['3001', '3002', '3003'])
    expect(cards[0]!.text()).toContain('运单金额：￥4800.00')
    // Record 3002 has no volume, vehicle or remark. The labels stay with nothing after them, and
    // the price 2650.5 is shown as it is, without padding to two decimals.
    expect(cards[1]!.text()).toContain('体积/(立方)\u00a0\u00a0重量/28(吨)')
    expect(cards[1]!.text()).toContain('车型：\n运单金额：￥2650.5\n备注：2024-05-11 16:05:00')
    expect(cards[2]!.text()).toContain('运单金额：￥1999.99')
    expect(wrapper.text()).toContain('所扣费用为平台服务费，平台不对您是否承接成功业务做保证。')
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
    // A board without filters still sends all six of them, empty and in this order.
    expect(sent('/api/Delivery/deliverylist')[0]!.body).toBe('gtype=&gname=&laddress=&uladdress=&volume=&vehicle=')
  })

  it('a board whose exchange failed says so, and a tap on the line loads it', async () => {
    let failing = true
    server.use(http.post('*/api/Delivery/deliverylist', ({ request }) => (failing ? new HttpResponse('', { status: 500 }) : standIn.fetch(request))))
    await signInAs()
    const wrapper = mountApp('bulk_car')
    await until(() => wrapper.find('[data-test="load-failed"]').exists())
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe('加载失败，点击重试')
    // The failure is told by the line on the board, with no toast besides.
    expect(toastText()).toBe('')
    failing = false
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await until(() => wrapper.findAll('[data-test="delivery-card"]').length > 0)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('opens the shipper company view with its id', async () => {
    const wrapper = await openBoard()
    await wrapper.findAll('[data-test="delivery-card"]')[1]!.findAll('button').find((b) => b.text() === '货主信息')!.trigger('click')
    await settle()
    // The query carries the shipper's company id, 201, and not the id of the tapped offer, 3002.
    expect(windows.at(-1)).toMatchObject({ name: 'enterprise_detail', query: '?id=201' })
  })
})

describe('the contact look-up', () => {
  // The columns are the case name, whether the box is ticked, the value stored under choose_check,
  // and whether the notice returns on the next tap. '1' silences it and '0' does not.
  it.each([
    ['ticked', true, '1', false],
    ['unticked', false, '0', true],
  ])('确认 with 不再提示 %s stores %j; the notice shows again: %s', async (_name, tick, stored, again) => {
    const wrapper = await openBoard()
    await callButtons(wrapper)[0]!.trigger('click')
    await settle()
    expect(noticeShown(wrapper)).toBe(true)
    expect(wrapper.text()).toContain('单次查询联系方式将产生扣豆，包月不限次数查询。')
    // a card's own tick box is no answer to the notice
    await wrapper.find('[data-test="delivery-card"] input[type="checkbox"]').trigger('click')
    if (tick) await wrapper.find('[data-test="contact-notice"] .van-checkbox').trigger('click')
    await noticeButton(wrapper, '确认')
    await until(() => dialed.length === 1)
    expect(getItem('choose_check')).toBe(stored)

    // This tap is on another card, which shows that the remembered answer holds for the whole
    // board and not for one offer.
    await callButtons(wrapper)[1]!.trigger('click')
    await settle()
    expect(noticeShown(wrapper)).toBe(again)
    if (!again) await until(() => dialed.length === 2)
  })

  it('asks nothing when the choice is remembered, and 取消 sends nothing and changes nothing', async () => {
    // Set before mounting, this stands for an answer remembered from an earlier visit.
    setItem('choose_check', '1')
    const wrapper = await openBoard()
    await callButtons(wrapper)[2]!.trigger('click')
    await until(() => dialed.length === 1)
    expect(noticeShown(wrapper)).toBe(false)
    // The first two fields come from the tapped card, the offer and its company; the other three
    // describe the signed-in user.
    expect(sent(LOOKUP)[0]!.fields).toEqual([
      ['dlivid', '3003'],
      ['eid', '201'],
      ['cid', '101'],
      ['cphone', '13800000001'],
      ['uid', '1001'],
    ])
  })

  it('answers for the card of the latest tap after a 取消', async () => {
    const wrapper = await openBoard()
    await callButtons(wrapper)[0]!.trigger('click')
    await settle()
    await noticeButton(wrapper, '取消')
    // Cancelling leaves the key absent instead of storing '0', and the tick box has no effect
    // without a 确认.
    expect(getItem('choose_check')).toBeNull()
    expect(sent(LOOKUP)).toHaveLength(0)
    await callButtons(wrapper)[1]!.trigger('click')
    await settle()
    await noticeButton(wrapper, '确认')
    await until(() => dialed.length === 1)
    // A single request, for the second card: the cancelled tap on 3001 must not stay behind and be
    // sent by the later 确认.
    expect(sent(LOOKUP).map((entry) => entry.fields[0])).toEqual([['dlivid', '3002']])
  })

  it('dials the top-level phone, keeping only dial characters', async () => {
    setItem('choose_check', '1')
    // msg holds another number, so the result shows that phone is the field read. Dropping the
    // space and the tags from '139 0000<b>0001</b>' leaves 13900000001.
    server.use(
      http.post(`*${LOOKUP}`, () => HttpResponse.json({ code: 200, msg: '13111111111', phone: '139 0000<b>0001</b>' })),
    )
    const wrapper = await openBoard()
    await callButtons(wrapper)[0]!.trigger('click')
    await until(() => dialed.length === 1)
    expect(dialed).toEqual(['13900000001'])
  })

  it('sends one look-up for a double tap, and takes a tap again once the reply is handled', async () => {
    setItem('choose_check', '1')
    let replies = 0
    server.use(http.post(`*${LOOKUP}`, () => (replies++, HttpResponse.json({ code: 200, msg: '', phone: '13900000001' }))))
    // This held reply answers the first look-up and the plain handler above answers the next. Both
    // raise the same counter, so replies is the number of look-ups answered.
    const first = holdReply(LOOKUP, { reply: () => (replies++, HttpResponse.json({ code: 200, msg: '', phone: '13900000001' })) })
    const wrapper = await openBoard()
    const button = callButtons(wrapper)[0]!
    await button.trigger('click')
    await button.trigger('click')
    expect(button.element.disabled).toBe(true)
    await until(() => first.arrived)
    await button.trigger('click')
    await settle()
    expect(replies).toBe(0)
    await first.release()
    await until(() => dialed.length === 1)
    // Three taps have led to one answer, so the two made while the look-up was running sent
    // nothing.
    expect(replies).toBe(1)
    expect(button.element.disabled).toBe(false)
    await button.trigger('click')
    await until(() => dialed.length === 2)
    expect(replies).toBe(2)
  })

  it.each([
    ['HTTP 500', () => new HttpResponse('x', { status: 500 }), '网络繁忙,请重试'],
    ['a refusal', () => HttpResponse.json({ code: 400, msg: 'Quorvel豆不足', phone: '13900000001' }), 'Quorvel豆不足'],
  ])('%s dials nothing, says why and frees the icon', async (_name, reply, text) => {
    setItem('choose_check', '1')
    server.use(http.post(`*${LOOKUP}`, reply))
    const wrapper = await openBoard()
    const button = callButtons(wrapper)[0]!
    await button.trigger('click')
    await settle(10)
    // The refusal carries a phone as well, so it is the code, and not the presence of a number,
    // that decides whether to dial.
    expect(dialed).toEqual([])
    // A refusal is told in the service's own words from msg, while an HTTP failure gets a fixed
    // text.
    expect(toastText()).toBe(text)
    expect(button.element.disabled).toBe(false)
    expect(wrapper.findAll('[data-test="delivery-card"]')).toHaveLength(3)
  })

  // Vant keeps one dialog instance for the page, so both answers are walked in one mount
  it('without a plan asks before each look-up: 取消 sends nothing, OK sends it', async () => {
    setItem('choose_check', '1')
    const wrapper = await openBoard('13800000003')
    const button = callButtons(wrapper)[0]!
    await button.trigger('click')
    await until(() => dialogMessage() === PLAN_CONFIRM_TEXT)
    await answerDialog(false)
    expect(sent(LOOKUP)).toHaveLength(0)
    // A cancelled question has to free the button too, otherwise the second tap below could not
    // start a look-up.
    expect(button.element.disabled).toBe(false)

    await button.trigger('click')
    await answerDialog(true)
    await until(() => dialed.length === 1)
    expect(sent(LOOKUP)).toHaveLength(1)
  })

  it('with a valid plan asks nothing', async () => {
    setItem('choose_check', '1')
    const wrapper = await openBoard()
    await callButtons(wrapper)[0]!.trigger('click')
    await until(() => dialed.length === 1)
    // Checked after the dialing, because a plan question would have come before the look-up.
    expect(dialogMessage()).toBe('')
  })
})

describe('gating', () => {
  const tabs = (wrapper: Wrapper) => wrapper.findAll('[data-tab]').map((tab) => tab.attributes('data-tab'))

  // Each row gives the rules reply, the ids in storage and the tabs left. 1290 brings index and
  // 1292 brings work, while my stays even with no rules at all.
  it.each([
    ['the reply lacks 1291', () => HttpResponse.json({ code: 200, msg: [{ id: '1290' }, { id: '1292' }] }), null, ['index', 'work', 'my']],
    ['the reply fails; the stored ids decide', () => new HttpResponse('x', { status: 500 }), '1290', ['index', 'my']],
    ['the reply is empty', () => HttpResponse.json({ code: 200, msg: [] }), null, ['my']],
  ])('%s', async (_name, reply, stored, shown) => {
    server.use(http.post('*/api/auth_group/getrulebyid', reply))
    await signInAs()
    // Written before mounting, so the ids are already in storage when the rules reply fails and
    // the board falls back on them.
    if (stored !== null) setItem('user_rule', stored)
    const wrapper = mountApp('bulk_car')
    // The cards load in all three cases, so the missing rule takes away the tab and not the
    // board's content.
    await until(() => wrapper.findAll('[data-test="delivery-card"]').length === 3)
    await settle()
    expect(tabs(wrapper)).toEqual(shown)
  })
})
