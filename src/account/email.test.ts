/*
 * Exercises the two message lists, 邮件中心 and 消息, together with the detail window a tap opens. The
 * tests sign in, mount a screen, then tap, search or pull, and compare the rows with the recorded
 * list requests. Read marks have two sources: a tap marks the row locally at once, while the
 * service learns of it after the detail has loaded. Several waits therefore check both the request
 * count and the rows, as a request is recorded before its rows appear.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { mountApp, sent, settle, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { openWindow, back, windows } from '../platform/windows'

type Wrapper = ReturnType<typeof mountApp>

/**
 * The window name includes its query, as in emailinfo?id=1, and keeps apart windows that are open
 * at the same time.
 */
const rows = (w: Wrapper, win: string) => w.findAll(`[data-window="${win}"] [data-test="mail"]`)
const state = (w: Wrapper, win: string, id: string) => w.find(`[data-window="${win}"] [data-read-state="${id}"]`)

/**
 * Imitates a finger moving 100 px upwards, from y 500 to y 400, which asks the list for its next
 * page.
 */
function pullUp(w: Wrapper, win: string) {
  const frame = w.find(`[data-window="${win}"] .frame-list`).element
  for (const [type, y] of [['touchstart', 500], ['touchend', 400]] as const) {
    const event = new Event(type, { bubbles: true })
    const point = { clientX: 100, clientY: y }
    // At touchend the finger has left the screen, so touches is empty and the last point is found
    // in changedTouches alone.
    Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
    frame.dispatchEvent(event)
  }
}

/**
 * Turns the field pairs of each list request into an object, so tests can compare by name whatever
 * the order.
 */
const listPages = () => sent('/api/message/emaillist').map((entry) => Object.fromEntries(entry.fields))

async function openEmail(): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('my')
  openWindow('email')
  await until(() => rows(wrapper, 'email').length > 0)
  return wrapper
}

describe('邮件中心', () => {
  it('lists the kept messages with their kinds and read states, the title sent empty', async () => {
    const wrapper = await openEmail()
    // ten on the page, the deleted one left out
    expect(rows(wrapper, 'email')).toHaveLength(9)
    expect(wrapper.find('[data-window="email"]').text()).not.toContain('已删除的通知')
    const first = rows(wrapper, 'email').slice(0, 4).map((row) => [row.find('.mail-row__from').text(), row.find('img').attributes('data-icon')])
    expect(first).toEqual([
      ['平台公告', 'platform'],
      ['企业公告', 'notice'],
      ['系统消息', 'system'],
      ['公司公告', 'messages'],
    ])
    expect(state(wrapper, 'email', '1').text()).toBe('（未读）')
    expect(state(wrapper, 'email', '2').text()).toBe('（已读）')
    // Unused filters travel as empty strings and are not left out of the request.
    expect(listPages()[0]).toEqual({ etype: '2', ctype: '1', cid: '101', ipage: '1', title: '', rid: '', mtype: '', rtime: '' })

    pullUp(wrapper, 'email')
    // Page 2 is appended: 9 rows from the first page and 3 more make 12.
    await until(() => listPages().length === 2 && rows(wrapper, 'email').length === 12)
    expect(listPages()[1]).toMatchObject({ ipage: '2', title: '' })
  })

  it('a tap marks the message read at once and opens its body, cleaned, in a window of its own', async () => {
    const wrapper = await openEmail()
    await rows(wrapper, 'email')[0]!.trigger('click')
    // Checked without waiting for the detail, since the mark must not depend on its reply.
    expect(state(wrapper, 'email', '1').text()).toBe('（已读）')
    expect(topWindow()).toBe('emailinfo?id=1')
    const detail = () => wrapper.find('[data-window="emailinfo?id=1"]')
    await until(() => detail().find('[data-test="rich-text"]').exists())
    expect(detail().text()).toContain('邮件详情')
    expect(detail().text()).toContain('运费结算通知：请于本月底前完成对账。')
    const rich = detail().find('[data-test="rich-text"]').element
    expect(rich.querySelector('script')).toBeNull()
    expect(rich.querySelector('[onerror]')).toBeNull()
    // A link that was removed, or lost its href, passes as well; what must not survive is a
    // javascript: address.
    expect(rich.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
    // Gives an injected script or error handler time to run before the test looks for its trace.
    await settle()
    expect((window as unknown as { __injected?: string }).__injected).toBeUndefined()

    await until(() => sent('/api/message/updatemstate').length === 1)
    expect(sent('/api/message/emailinfo')[0]!.fields).toEqual([['id', '1'], ['cid', '101'], ['ctype', '1'], ['etype', '1']])
    // Compared as pairs, so the order of the fields counts along with their values.
    expect(sent('/api/message/updatemstate')[0]!.fields).toEqual([
      ['id', '1'], ['cid', '101'], ['ctype', '1'], ['mtype', '1'], ['oper', '1'], ['uid', '1001'],
    ])
    // The change must reach the service's own record too, not just the row on screen.
    expect(standIn.store.mails.find((m) => m.id === 1)!.status).toBe(1)

    back()
    await settle()
    expect(topWindow()).toBe('email')
    expect(state(wrapper, 'email', '1').text()).toBe('（已读）')
    // a second tap brings back that message's window, a tap on another opens one of its own
    await rows(wrapper, 'email')[0]!.trigger('click')
    await rows(wrapper, 'email')[1]!.trigger('click')
    // Three taps leave two windows: message 1 was opened earlier and is brought back, message 2
    // gets a new one.
    expect(windows.map((w) => w.name).filter((name) => name.startsWith('emailinfo'))).toEqual(['emailinfo?id=1', 'emailinfo?id=2'])
  })

  it('a detail that fails leaves the block empty and marks nothing on the service, the row still shows read', async () => {
    server.use(http.post('*/api/message/emailinfo', () => HttpResponse.json({ code: 400, message: '消息不存在' })))
    const wrapper = await openEmail()
    await rows(wrapper, 'email')[2]!.trigger('click')
    expect(state(wrapper, 'email', '3').text()).toBe('（已读）')
    // Both checks below expect something to be absent and would pass too early if the refusal had
    // not arrived yet.
    await settle(10)
    expect(wrapper.find('[data-window="emailinfo?id=3"] [data-test="rich-text"]').exists()).toBe(false)
    expect(sent('/api/message/updatemstate')).toHaveLength(0)
  })

  it('once the list starts over, the service decides the read state again', async () => {
    let shown = 0
    server.use(
      http.post('*/api/message/emailinfo', () => (shown++, HttpResponse.json({ code: 400, message: '消息不存在' }))),
    )
    const wrapper = await openEmail()
    await rows(wrapper, 'email')[2]!.trigger('click')
    await until(() => shown === 1)
    back()
    expect(state(wrapper, 'email', '3').text()).toBe('（已读）')
    // the pull-down
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Emits the component's event directly instead of imitating the drag.
    pull.vm.$emit('refresh')
    await until(() => listPages().length === 2 && rows(wrapper, 'email').length === 9)
    // The refused detail never led to an update on the service, so message 3 is still unread
    // there. The fresh list must drop the local mark.
    expect(state(wrapper, 'email', '3').text()).toBe('（未读）')
  })
})

describe('消息', () => {
  it('its tab bar leaves out a tab the user has no right to, and the bar stays', async () => {
    await signInAs('13800000003')
    const wrapper = mountApp('message')
    // The rights request has to be made before the tabs are read, as its answer decides which ones
    // stay. Here 企业 is missing; the next test's user sees it.
    await until(() => sent('/api/auth_group/getrulebyid').length === 1 && rows(wrapper, 'message').length === 1)
    expect(wrapper.findAll('[data-tab]').map((tab) => tab.text())).toEqual(['消息', '工作台', '我的'])
  })

  it('shows the senders; a refused page says 没有更多了', async () => {
    await signInAs()
    const wrapper = mountApp('message')
    await until(() => rows(wrapper, 'message').length === 9)
    expect(rows(wrapper, 'message')[1]!.find('.mail-row__from').text()).toBe('华北钢铁集团有限公司')
    expect(wrapper.findAll('[data-tab]').map((tab) => tab.text())).toEqual(['消息', '企业', '工作台', '我的'])

    // Replaced after page 1 has loaded, so the refusal meets the pull-up and the 9 rows must
    // survive it.
    server.use(http.post('*/api/message/emaillist', () => HttpResponse.json({ code: 400, msg: '无数据' })))
    pullUp(wrapper, 'message')
    await until(() => toastText() === '没有更多了')
    expect(rows(wrapper, 'message')).toHaveLength(9)
  })

  it('a new search after three pages shows page 1 of it; the next pull-up asks for page 2 with the same text', async () => {
    await signInAs()
    const wrapper = mountApp('message')
    await until(() => rows(wrapper, 'message').length === 9)
    pullUp(wrapper, 'message')
    await until(() => listPages().length === 2 && rows(wrapper, 'message').length === 12)
    pullUp(wrapper, 'message')
    await until(() => listPages().length === 3)
    // The wait above covers only the sending of page 3; this lets its reply land before the search
    // begins.
    await settle()

    const box = wrapper.find('[data-window="message"] input[name="title"]')
    await box.setValue('通知')
    // Leaving the box is what starts the search, so setting the value is not enough.
    await box.trigger('blur')
    await until(() => listPages().length === 4 && rows(wrapper, 'message').length > 0)
    // The fourth request asks for page 1, not page 4: a new text resets the paging.
    expect(listPages()[3]).toMatchObject({ ipage: '1', title: '通知' })
    // every is true for an empty list, which is why the wait above also demands at least one row.
    expect(rows(wrapper, 'message').every((row) => row.text().includes('通知'))).toBe(true)
    // the mark is keyed by mid on this list
    expect(wrapper.find('[data-window="message"] [data-read-state="1"]').exists()).toBe(true)

    pullUp(wrapper, 'message')
    await until(() => listPages().length === 5)
    expect(listPages()[4]).toMatchObject({ ipage: '2', title: '通知' })

    // leaving the box without an edit starts nothing over
    await box.trigger('blur')
    await settle()
    // Still the five requests from before: three pages, the search, and its second page.
    expect(listPages()).toHaveLength(5)
  })
})
