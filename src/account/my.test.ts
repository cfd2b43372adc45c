import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { launchScreen, mountApp, sent, settle, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { getItem, setItem } from '../platform/storage'
import { PREFETCH_KEYS } from '../frame/storage-keys'
import {
  availableBeans,
  depositText,
  mySummary,
  overdraftBeans,
  planState,
  prefetchRequests,
  rechargeAccounts,
} from './my'

/**
 * Unix seconds, the unit `planState` takes for both arguments; a fixed value keeps the one-second
 * boundaries below independent of the clock.
 */
const NOW = 1_715_500_000

describe('the plan state', () => {
  // Both edges are pinned. An end equal to now still counts as 已包月, because only `now > until`
  // ends the plan, and the expiring flag needs strictly less than 604800 s, so 604799 sets it and
  // 604800 does not.
  it.each([
    ['0', 0, '未包月', false],
    ['empty', '', '未包月', false],
    ['missing', undefined, '未包月', false],
    ['null', null, '未包月', false],
    ['one second past', NOW - 1, '未包月', false],
    ['equal to now', NOW, '已包月', true],
    ['604799 s ahead', NOW + 604799, '已包月', true],
    ['604800 s ahead', NOW + 604800, '已包月', false],
    ['604800 s ahead, as text', String(NOW + 604800), '已包月', false],
  ])('end %s -> %s, expiring %s', (_name, end, monthly, expiring) => {
    // Both fields are compared because an ended plan must not also read as expiring: at `NOW - 1`
    // the difference is -1, which alone would pass the under-a-week test.
    expect(planState(end, NOW)).toEqual({ monthly, expiring })
  })
})

describe('the credit tiles', () => {
  // Texts must be added as amounts: joining '100' and '20' would give '10020'. A malformed part
  // counts as 0 and leaves the other intact, so 'abc' and '5' show '5'.
  it.each([
    ['texts are summed, not joined', '100', '20', '120'],
    ['numbers', 100, 20, '120'],
    ['decimals exactly', '0.1', '0.2', '0.3'],
    ['cents exactly', '19.99', 0.01, '20'],
    ['negative balance', '-30', '20', '-10'],
    ['missing gift', '100', undefined, '100'],
    ['both missing', undefined, null, '0'],
    ['malformed balance', 'abc', '5', '5'],
  ])('可用: %s', (_name, integral, gift, shown) => {
    expect(availableBeans(integral, gift)).toBe(shown)
  })

  // A positive balance returns the line untouched, hence '100.50' with its last zero. Otherwise
  // both values are cut to whole numbers before adding: -12.7 and 100.9 become -12 + 100 = 88, not
  // 88.2. A negative remainder such as -150 + 100 shows '0'.
  it.each([
    ['overdraft in use', -30, 100, '70'],
    ['overdraft in use, as texts', '-30', '100', '70'],
    ['line exceeded', -150, 100, '0'],
    ['line exactly used', -100, '100', '0'],
    ['positive balance shows the line as sent', 5, '100.50', '100.50'],
    ['zero balance counts the line', 0, 100, '100'],
    ['whole parts only', '-12.7', '100.9', '88'],
    ['missing balance', undefined, 100, '0'],
    ['missing line', -30, undefined, '0'],
    ['malformed balance', 'x', 100, '0'],
    ['positive balance, missing line', 5, undefined, '0'],
  ])('可透: %s', (_name, integral, line, shown) => {
    expect(overdraftBeans(integral, line)).toBe(shown)
  })

  // Only an absent or zero deposit becomes 0.00; other values keep the digits they came with, so
  // '1500.5' is not padded.
  it.each([
    [null, '￥0.00'],
    [undefined, '￥0.00'],
    ['', '￥0.00'],
    [0, '￥0.00'],
    ['0', '￥0.00'],
    ['1500.5', '￥1500.5'],
    [1500.5, '￥1500.5'],
    ['5000.00', '￥5000.00'],
  ])('保证金 %j -> %s', (deposit, shown) => {
    expect(depositText(deposit)).toBe(shown)
  })

  it('reads nothing from a reply without either part', () => {
    expect(mySummary({ code: 400, msg: '错误' }, NOW)).toBeNull()
    // One part is enough for a summary. The amounts here are calculated from an absent company,
    // giving '0', unlike the '0.00' that `EMPTY_SUMMARY` holds.
    expect(mySummary({ userinfo: { realname: '张伟' } }, NOW)).toMatchObject({ name: '张伟', available: '0', overdraft: '0' })
  })
})

describe('the texts fetched ahead', () => {
  it('go out in their order, with the company as cid and ctype 1, the groups with type 1', () => {
    const list = prefetchRequests({ userinfo: { id: 1001, company_id: 101 }, compyinfo: { id: 101 } })
    expect(list.map((p) => p.key)).toEqual([...PREFETCH_KEYS])
    // Field order counts in this comparison: the group list sends `type` before `cid`, while the
    // company texts start with `cid`. Numeric ids in the record leave as text.
    expect(list.map((p) => [p.endpoint.path, p.fields])).toEqual([
      ['/api/user/information', [['cid', '101'], ['ctype', 1]]],
      ['/api/user/legalperson', [['cid', '101'], ['ctype', 1]]],
      ['/api/user/invoiceInformation', [['cid', '101'], ['ctype', 1]]],
      ['/api/user/payment', [['cid', '101'], ['ctype', 1]]],
      ['/api/auth_group/authgrouplist', [['type', 1], ['cid', '101']]],
      ['/api/user/aboutuse', []],
      ['/api/user/integralgrul', []],
      ['/api/user/servicegrul', []],
      ['/api/user/privacygrul', []],
      ['/api/course/servicecenter', []],
    ])
  })
})

it('reads the transfer accounts from the setting, deposit first', () => {
  // The trailing line break adds no third account, and the space inside a number survives because
  // only the ends of each piece are trimmed.
  expect(rechargeAccounts('中国银行|顺达保证金户|6216 01\n工商银行|顺达购豆户|6222 02\n')).toEqual([
    { bank: '中国银行', name: '顺达保证金户', number: '6216 01' },
    { bank: '工商银行', name: '顺达购豆户', number: '6222 02' },
  ])
  // An empty setting still yields a pair of blank accounts, so a reader of either position never
  // meets undefined.
  expect(rechargeAccounts('')).toEqual([
    { bank: '', name: '', number: '' },
    { bank: '', name: '', number: '' },
  ])
})

/**
 * Returns null for a tile that is not rendered, which lets the switch tests tell a hidden tile
 * from one showing an empty text.
 */
function tile(wrapper: ReturnType<typeof mountApp>, name: string) {
  const found = wrapper.find(`[data-tile="${name}"] b`)
  return found.exists() ? found.text() : null
}

async function openMy() {
  await signInAs()
  const wrapper = mountApp('my')
  // The name is empty until the summary reply is applied, so once it appears the tiles hold the
  // service's values. A test that breaks the summary cannot use this helper, as the wait would
  // never end well.
  await until(() => wrapper.find('[data-test="my-name"]').text() === '张伟')
  return wrapper
}

describe('the 我的 tab', () => {
  it('shows the seeded summary and keeps every prefetched text exactly as received', async () => {
    const wrapper = await openMy()
    expect(wrapper.text()).toContain('职务：调度主管')
    expect(wrapper.text()).toContain('公司名称：顺达物流有限公司')
    expect(wrapper.text()).toContain('已包月')
    expect(wrapper.text()).not.toContain('包月即将到期')
    expect([tile(wrapper, 'grade'), tile(wrapper, 'available'), tile(wrapper, 'overdraft'), tile(wrapper, 'deposit')]).toEqual(
      ['AAA', '120', '500', '￥5000.00'],
    )
    // The prefetches finish independently of the summary, so the name being shown says nothing
    // about them.
    await until(() => PREFETCH_KEYS.every((key) => getItem(key) !== null))
    expect(JSON.parse(getItem('aboutus')!).message.hotline).toBe('0531-12345678')
    // This path is spelled with a capital `User`, unlike its neighbours under `/api/user`.
    expect(sent('/api/User/getMessage')[0]!.fields).toEqual([['id', '1001']])
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('stores an error reply too, and leaves a key as it was when its exchange fails', async () => {
    setItem('corporate', 'earlier')
    // The two failures differ in kind: the first is an error code inside a delivered reply, which
    // is stored, the second an HTTP status 500, which counts as a failed exchange and stores
    // nothing.
    server.use(
      http.post('*/api/user/aboutuse', () => HttpResponse.json({ code: 500, message: '服务器错误' })),
      http.post('*/api/user/legalperson', () => new HttpResponse('down', { status: 500 })),
    )
    await openMy()
    await until(() => getItem('aboutus') !== null && getItem('hotproblem') !== null)
    // A failed fetch leaves no trace to wait for, so the page gets time to settle before
    // `corporate` is checked for being unchanged.
    await settle()
    expect(getItem('aboutus')).toBe('{"code":500,"message":"服务器错误"}')
    expect(getItem('corporate')).toBe('earlier')
  })

  it.each([
    ['0 as a number', 0, false],
    ['0 as a text', '0', false],
    ['1', 1, true],
    ['a text that is not 0', '1', true],
  ])('switch %s: payment tiles and entries shown %s', async (_name, code, shown) => {
    server.use(http.post('*/api/user/get_switch_recharge', () => HttpResponse.json({ code })))
    const wrapper = await openMy()
    // `openMy` waits only for the summary; the switch reply may land later.
    await settle()
    expect(tile(wrapper, 'available') !== null).toBe(shown)
    expect(tile(wrapper, 'overdraft') !== null).toBe(shown)
    expect(wrapper.text().includes('用户缴费')).toBe(shown)
    expect(wrapper.text().includes('Quorvel豆购买使用规则')).toBe(shown)
    // 关于我们 carries no `paid` mark, so it stays whichever way the switch stands.
    expect(wrapper.text()).toContain('关于我们')
  })

  it('keeps the payment entries and the initial tiles when the switch and the summary fail', async () => {
    server.use(
      http.post('*/api/user/get_switch_recharge', () => HttpResponse.error()),
      http.post('*/api/User/getMessage', () => new HttpResponse('<html>', { status: 200 })),
    )
    // The steps of `openMy` are repeated without its wait, since the name never arrives here.
    await signInAs()
    const wrapper = mountApp('my')
    // the overridden replies never reach the stand-in's log; the prefetches still do
    await until(() => sent('/api/course/servicecenter').length === 1)
    await settle()
    // '0.00' comes from `EMPTY_SUMMARY`; a summary calculated from missing amounts would show '0',
    // so this proves none was applied.
    expect(tile(wrapper, 'available')).toBe('0.00')
    expect(wrapper.text()).toContain('用户缴费')
  })

  it('loads the settings in place of the tab', async () => {
    const wrapper = await openMy()
    await wrapper.find('[aria-label="设置"]').trigger('click')
    await until(() => launchScreen() === 'setting')
    expect(topWindow()).toBe('setting')
  })
})

describe('account cancellation', () => {
  // Goes from the menu entry to the confirm button and returns the wrapper after settling, leaving
  // each test to judge the outcome from the toast and the requests.
  async function cancelWith(password: string) {
    const wrapper = await openMy()
    await wrapper.findAll('.van-cell').find((cell) => cell.text() === '注销账号')!.trigger('click')
    await wrapper.find('input[name="cancel-password"]').setValue(password)
    await wrapper.find('[data-popup="注销账号"] .van-button--primary').trigger('click')
    await settle()
    return wrapper
  }

  it('sends nothing without a password', async () => {
    await cancelWith('')
    expect(toastText()).toBe('请输入账号密码进行确认')
    // The empty password must be caught before sending, not answered by a refusal from the
    // service.
    expect(sent('/api/user/cancel_user')).toHaveLength(0)
  })

  it('keeps the user signed in on 我的 when refused, with the entry kept', async () => {
    const wrapper = await cancelWith('wrong')
    expect(toastText()).toBe('密码错误')
    expect(launchScreen()).toBe('my')
    expect(getItem('carrierinfo')).not.toBeNull()
    // The typed password stays in the field, so the user can correct it.
    expect((wrapper.find('input[name="cancel-password"]').element as HTMLInputElement).value).toBe('wrong')
  })

  it('cancels and leaves nothing of the user behind but the device choices', async () => {
    setItem('choose_check', '1')
    setItem('login_agreement', '1')
    setItem('carrierlogin', '13800000001')
    setItem('managerinfo', '{}')
    const wrapper = await openMy()
    // Waits until the prefetched texts are stored, so that the final check covers their removal
    // and no late reply writes a key after the clearing.
    await until(() => PREFETCH_KEYS.every((key) => getItem(key) !== null))
    await wrapper.findAll('.van-cell').find((cell) => cell.text() === '注销账号')!.trigger('click')
    await wrapper.find('input[name="cancel-password"]').setValue('carrier123')
    await wrapper.find('[data-popup="注销账号"] .van-button--primary').trigger('click')
    await until(() => toastText() === '账号注销成功')
    expect(sent('/api/user/cancel_user')[0]!.fields).toEqual([
      ['username', '13800000001'],
      ['password', 'carrier123'],
      ['cid', '101'],
      ['ctype', '1'],
      ['uid', '1001'],
    ])
    await until(() => launchScreen() === 'login')
    // Storage promises no key order, hence the sort. Both `carrierlogin` and `managerinfo` must be
    // gone, along with the sign-in record and the prefetched texts.
    expect(Object.keys(localStorage).sort()).toEqual(['choose_check', 'login_agreement'])
  })
})
