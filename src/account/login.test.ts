/*
 * Tests the sign-in form from its pure checks to the stored record, and then what remains on the
 * phone for the next user. A successful sign-in stores the server's reply under `carrierinfo` and
 * replaces the launch screen with `bulk_car`; a refused or failed one leaves the form in place.
 * Storage is the state that links the tests' steps: a stored record decides whether the next
 * sign-in counts as the same user, and separate keys remember the account name and the accepted
 * agreement. The last group restarts the app to see what the agreement pop-up remembers.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { launchScreen, mountApp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { getItem, setItem } from '../platform/storage'
import { checkLogin } from './login.rules'

/**
 * With `remember` off the box is left as the screen shows it, not actively unticked. The wait is
 * needed because the form may render after mounting.
 */
async function fill(wrapper: ReturnType<typeof mountApp>, account: string, password: string, remember = false) {
  await until(() => wrapper.find('input[name="account"]').exists())
  await wrapper.find('input[name="account"]').setValue(account)
  await wrapper.find('input[name="password"]').setValue(password)
  if (remember) await wrapper.find('input[name="remember"]').setValue(true)
  await wrapper.find('form').trigger('submit')
  await settle()
}

describe('the checks, in their order', () => {
  // `abc` with no password asks for the password, since emptiness is tested before the form of the
  // number. 138000000011 has twelve digits and fails because the pattern is anchored at its end.
  it.each([
    ['', '', '请输入手机号'],
    ['', 'secret', '请输入手机号'],
    ['abc', '', '请输入密码'],
    ['138', '', '请输入密码'],
    ['138', 'x', '请输入11位手机号'],
    ['12800000000', 'x', '请输入11位手机号'],
    ['138000000011', 'x', '请输入11位手机号'],
    ['13800000001', 'x', null],
  ])('%j / %j -> %j', (account, password, text) => expect(checkLogin(account, password)).toBe(text))
})

describe('sign-in', () => {
  it('stops with the toast and sends nothing when a check fails', async () => {
    const wrapper = mountApp()
    await fill(wrapper, '', '')
    await until(() => toastText() === '请输入手机号')
    expect(sent('/api/user/login')).toHaveLength(0)
  })

  it('signs a carrier in: the record is the reply byte for byte and the launch window shows bulk_car', async () => {
    let body = ''
    server.use(
      http.post('*/api/user/login', async ({ request }) => {
        // Forwards a copy, as a request body can be read only once, and records the reply text so
        // that the test knows exactly which characters the app received.
        const reply = await standIn.fetch(request.clone())
        body = await reply.text()
        return new HttpResponse(body, { headers: { 'content-type': 'application/json' } })
      }),
    )
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'carrier123')
    await until(() => launchScreen() === 'bulk_car')
    // Compares the raw strings. Parsing the reply and writing it out again could alter spacing,
    // and picking fields would drop those the app does not know.
    expect(getItem('carrierinfo')).toBe(body)
    expect(body).toContain('token_hint')
    expect(getItem('carrierlogin')).toBeNull()
  })

  it('sends name then password, form-encoded', async () => {
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'p&ss=+1')
    // `&`, `=` and `+` must be escaped: unescaped, the first would end the field and the last
    // would be read as a space.
    expect(sent('/api/user/login')[0]!.body).toBe('name=13800000001&password=p%26ss%3D%2B1')
  })

  it('shows errinfo for a wrong password', async () => {
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'wrong')
    await until(() => toastText() === '用户名或密码错误')
    expect(launchScreen()).toBe('login')
  })

  // The type counts by its value, whether it arrives as a number or as a string: 1 is let in, 2 is
  // turned away.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
  ])('ctype %j is accepted: %s', async (ctype, accepted) => {
    server.use(http.post('*/api/user/login', () => HttpResponse.json({ userinfo: { id: 9, company_id: 3, ctype }, compyinfo: { id: 3 } })))
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'x')
    if (accepted) {
      await until(() => launchScreen() === 'bulk_car')
    } else {
      await until(() => toastText() === '账号或密码错误')
      // The server accepted this account, but the app refuses it, so no record may be kept.
      expect(getItem('carrierinfo')).toBeNull()
      expect(launchScreen()).toBe('login')
    }
  })

  it('refuses the seeded account that is not a carrier', async () => {
    const wrapper = mountApp()
    await fill(wrapper, '13900000001', 'shipper123')
    await until(() => toastText() === '账号或密码错误')
    // Stricter than looking for the record: a refused sign-in must leave no key of any kind.
    expect(localStorage.length).toBe(0)
  })

  it('remembers the account only when 默认登陆 is ticked; unticked leaves an earlier one', async () => {
    setItem('carrierlogin', '13800000002')
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'carrier123')
    await until(() => launchScreen() === 'bulk_car')
    // An unticked box means "do not change", not "forget": the earlier account survives although
    // another one signed in.
    expect(getItem('carrierlogin')).toBe('13800000002')

    const again = mountApp()
    await fill(again, '13800000001', 'carrier123', true)
    await until(() => launchScreen() === 'bulk_car')
    expect(getItem('carrierlogin')).toBe('13800000001')
  })

  // A bad status, an unreadable body and a lost connection end alike: one toast, the typed account
  // kept and nothing stored.
  it.each([
    ['HTTP 500', () => new HttpResponse('x', { status: 500 })],
    ['not JSON', () => new HttpResponse('<html>')],
    ['a dropped connection', () => HttpResponse.error()],
  ])('%s: the form stays with what was typed, and says the network is busy', async (_name, reply) => {
    server.use(http.post('*/api/user/login', reply))
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'carrier123')
    await until(() => toastText() === '网络繁忙,请重试')
    expect(launchScreen()).toBe('login')
    expect((wrapper.find('input[name="account"]').element as HTMLInputElement).value).toBe('13800000001')
    expect(localStorage.length).toBe(0)
  })
})

describe('the next user on the same phone', () => {
  // what the first user left behind when the app was closed without a sign-out
  async function leftBy(mobile: string) {
    await signInAs(mobile)
    // These four keys belong to the user. The suffix marks their values as the first user's, so a
    // value written later by the app can be told apart.
    for (const key of ['user_rule', 'managerinfo', 'aboutus', 'jury']) setItem(key, `${mobile}'s`)
    // This key and the next two belong to the device and outlive a change of user; only a ticked
    // box replaces the remembered account.
    setItem('carrierlogin', mobile)
    setItem('choose_check', '1')
    setItem('login_agreement', '1')
  }
  // the new user's own screens may have written some of them again by now
  const leftOver = () => ['user_rule', 'managerinfo', 'aboutus', 'jury'].filter((key) => getItem(key)?.endsWith("'s"))

  it.each([
    ['unticked: the remembered account stays the first user’s', false, '13800000001'],
    ['ticked: the remembered account becomes the new one', true, '13800000003'],
  ])('another account starts clean, %s', async (_case, remember, remembered) => {
    await leftBy('13800000001')
    const wrapper = mountApp()
    await fill(wrapper, '13800000003', 'carrier123', remember)
    await until(() => launchScreen() === 'bulk_car')
    expect(leftOver()).toEqual([])
    expect(JSON.parse(getItem('carrierinfo')!).userinfo.id).toBe(1003)
    expect([getItem('carrierlogin'), getItem('choose_check'), getItem('login_agreement')]).toEqual([remembered, '1', '1'])
  })

  it('the same account signing in again keeps its own keys', async () => {
    await leftBy('13800000001')
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'carrier123')
    await until(() => launchScreen() === 'bulk_car')
    // `user_rule` is left out of the expected keys, so the check holds whether or not the app has
    // fetched the rights again.
    expect(leftOver()).toEqual(expect.arrayContaining(['managerinfo', 'aboutus', 'jury']))
  })

  it('a stored record that cannot be read counts as another user’s', async () => {
    await leftBy('13800000001')
    // The same account signs in here, so only the unreadable record can be the reason for clearing
    // the keys.
    setItem('carrierinfo', '{"userinfo":')
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'carrier123')
    await until(() => launchScreen() === 'bulk_car')
    expect(leftOver()).toEqual([])
  })

  it.each([
    ['late', () => delay('infinite').then(() => HttpResponse.json({ msg: [] }))],
    ['failed', () => HttpResponse.error()],
  ])('while the new user’s rule reply is %s, the copy in the new record decides, never the rights left behind', async (_case, reply) => {
    await leftBy('13800000001')
    // the first user's rights, every one of them
    setItem('user_rule', JSON.parse(getItem('carrierinfo')!).userinfo.user_rule)
    server.use(http.post('*/api/auth_group/getrulebyid', reply))
    const wrapper = mountApp()
    await fill(wrapper, '13800000003', 'carrier123')
    await until(() => wrapper.find('[data-window="bulk_car"] [data-tab]').exists())
    await settle()
    // the dispatcher lacks 1290
    expect(wrapper.findAll('[data-window="bulk_car"] [data-tab]').map((tab) => tab.text())).toEqual(['车次货源', '批量货源', '我的'])
  })
})

describe('the 服务协议和隐私政策 pop-up', () => {
  // Judges by the inline `display` style, because a closed pop-up can stay in the document and
  // would otherwise count as open.
  const popup = () => [...document.querySelectorAll<HTMLElement>('.agreement')].find((p) => p.style.display !== 'none')

  async function start() {
    const wrapper = mountApp()
    await until(() => wrapper.find('input[name="account"]').exists())
    await settle()
    return wrapper
  }

  it('covers the form until 同意, which this device remembers for every later start', async () => {
    const first = await start()
    expect(popup()?.textContent).toContain('服务协议和隐私政策')
    await first.findAll('.agreement button').find((b) => b.text() === '同意')!.trigger('click')
    await until(() => !popup())
    expect(getItem('login_agreement')).toBe('1')
    // Removes the first app while storage remains, which imitates a restart and keeps its pop-up
    // out of the next lookup.
    first.unmount()

    await start()
    expect(popup()).toBeUndefined()
  })

  it.each([
    ['暂不使用', '.agreement__later'],
    ['the close icon', '.agreement__close'],
  ])('%s puts it away for now, and the next start asks again', async (_name, control) => {
    const first = await start()
    await first.find(control).trigger('click')
    await until(() => !popup())
    // Nothing is stored on this path, and that is why the next start shows the pop-up again.
    expect(getItem('login_agreement')).toBeNull()
    first.unmount()

    await start()
    expect(popup()).toBeDefined()
  })
})
