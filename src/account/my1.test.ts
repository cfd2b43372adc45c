import { describe, expect, it } from 'vitest'
import { standIn } from '../../tests/setup'
import { launchScreen, mountApp, signInAs, topWindow, until } from '../../tests/harness'
import { back, openWindow, windows } from '../platform/windows'
import { getItem } from '../platform/storage'
import { PREFETCH_KEYS } from '../frame/storage-keys'
import { MESSAGE_TABS, MY1_TABS, my1Prefetches, my1Summary } from './my1'

const RECORD = {
  userinfo: { id: 1001, company_id: 101, realname: '张伟', post: '调度主管', amount: '1200.5' },
  compyinfo: { id: 101, carriername: '顺达物流有限公司', deposit: '5000.00' },
}

describe('the older 我的 summary', () => {
  it('reads every line from the sign-in record, values as sent', () => {
    // Amounts pass through as text: 1200.5 is not padded to 1200.50, and 5000.00 keeps its zeros.
    expect(my1Summary(RECORD)).toEqual({
      name: '张伟',
      post: '调度主管',
      company: '顺达物流有限公司',
      balance: '余额：￥1200.5元',
      deposit: '保证金：5000.00元',
    })
  })

  it('shows a missing value empty, never "undefined"', () => {
    // A numeric 0 is a value and prints as 0, while absent fields leave just the fixed label and
    // unit.
    const summary = my1Summary({ userinfo: {}, compyinfo: { deposit: 0 } })
    expect(summary).toEqual({ name: '', post: '', company: '', balance: '余额：￥元', deposit: '保证金：0元' })
  })
})

describe('the older 我的 requests', () => {
  it('fetches nine texts ahead, in the order of the ten, all but the group list', () => {
    const keys = my1Prefetches(RECORD).map((request) => request.key)
    expect(keys).toEqual(PREFETCH_KEYS.filter((key) => key !== 'jury'))
    // The list compared above is built from PREFETCH_KEYS itself and would follow a newly added
    // key, so the fixed count is what makes such a change fail.
    expect(keys).toHaveLength(9)
  })
})

describe('the older tab bars', () => {
  it('the message list gates three tabs; the older 我的 gates none and leads to itself', () => {
    expect(MESSAGE_TABS.map((tab) => [tab.label, tab.screen, tab.rule])).toEqual([
      ['消息', 'message', '1291'],
      ['企业', 'index', '1290'],
      ['工作台', 'work', '1292'],
      ['我的', 'my', null],
    ])
    // This bar is mapped from MESSAGE_TABS, so adding or reordering a tab there changes it too.
    expect(MY1_TABS.map((tab) => [tab.screen, tab.rule])).toEqual([
      ['message', null],
      ['index', null],
      ['work', null],
      ['my1', null],
    ])
  })
})


describe('the older 我的 screen', () => {
  const paths = () => standIn.store.log.map((entry) => entry.path)

  it('shows the sign-in record and fetches ahead nine texts, asking for nothing else', async () => {
    await signInAs()
    // under a launch screen that asks for nothing
    const wrapper = mountApp('cancellation')
    openWindow('my1')
    const my1 = () => wrapper.find('[data-window="my1"]')
    await until(() => paths().includes('/api/course/servicecenter'))
    expect(my1().text()).toContain('张伟')
    expect(my1().text()).toContain('职务：调度主管')
    expect(my1().text()).toContain('余额：￥0.00元')
    expect(my1().text()).toContain('保证金：5000.00元')
    expect(my1().text()).toContain('公司名称：顺达物流有限公司')
    // The whole log is compared, so one extra request, such as one for a summary, fails the test
    // just as a changed order does.
    expect(paths()).toEqual([
      '/api/user/information',
      '/api/user/legalperson',
      '/api/user/invoiceInformation',
      '/api/user/payment',
      '/api/user/aboutuse',
      '/api/user/integralgrul',
      '/api/user/servicegrul',
      '/api/user/privacygrul',
      '/api/course/servicecenter',
    ])
    // Wait until a fetched text is stored; otherwise the null check on jury could pass simply
    // because nothing had been written yet.
    await until(() => getItem('hotproblem') !== null)
    expect(getItem('jury')).toBeNull()
    expect(my1().findAll('[data-tab]').map((tab) => tab.text())).toEqual(['消息', '企业', '工作台', '我的'])
  })

  it('its tiles and menu open their windows; settings open as a window that closes back to it', async () => {
    await signInAs()
    const wrapper = mountApp('cancellation')
    openWindow('my1')
    const my1 = () => wrapper.find('[data-window="my1"]')
    await until(() => my1().find('[data-tile="annual"]').exists())
    await my1().find('[data-tile="annual"]').trigger('click')
    expect(topWindow()).toBe('annual')
    back()
    await my1().findAll('.van-cell').find((cell) => cell.text() === '消息中心')!.trigger('click')
    expect(topWindow()).toBe('my_message')
    back()

    await my1().find('button[aria-label="设置"]').trigger('click')
    expect(topWindow()).toBe('setting')
    expect(launchScreen()).toBe('cancellation')
    await until(() => wrapper.find('[data-window="setting"] .van-nav-bar__left').exists())
    await wrapper.find('[data-window="setting"] .van-nav-bar__left').trigger('click')
    expect(topWindow()).toBe('my1')
    expect(launchScreen()).toBe('cancellation')
  })

  it('a tab loads its screen in place, in the same window', async () => {
    await signInAs()
    const wrapper = mountApp('cancellation')
    openWindow('my1')
    await until(() => wrapper.find('[data-window="my1"] [data-tab="message"]').exists())
    await wrapper.find('[data-window="my1"] [data-tab="message"]').trigger('click')
    expect(windows.at(-1)).toMatchObject({ name: 'my1', screen: 'message' })
    // The launch window and my1 make two. A third entry would mean the tab had opened a window of
    // its own instead of replacing the screen inside my1.
    expect(windows).toHaveLength(2)
  })
})
