import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { launchScreen, mountApp, sent, settle, toastText, until } from '../../tests/harness'
import { getItem, setItem } from '../platform/storage'
import { checkLogin } from './login.rules'

async function fill(wrapper: ReturnType<typeof mountApp>, account: string, password: string, remember = false) {
  await until(() => wrapper.find('input[name="account"]').exists())
  await wrapper.find('input[name="account"]').setValue(account)
  await wrapper.find('input[name="password"]').setValue(password)
  // With `remember` off the box is left as the form drew it, not actively unticked.
  if (remember) await wrapper.find('input[name="remember"]').setValue(true)
  await wrapper.find('form').trigger('submit')
  await settle()
}

describe('the checks, in their order', () => {
  // The order shows where two checks would fail at once: '138' without a password asks for the
  // password, not for 11 digits. 12800000000 has the right length but a 2 in second place, and
  // 138000000011 has twelve digits.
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
        const reply = await standIn.fetch(request.clone())
        body = await reply.text()
        return new HttpResponse(body, { headers: { 'content-type': 'application/json' } })
      }),
    )
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'carrier123')
    await until(() => launchScreen() === 'bulk_car')
    // Comparing strings means that parsing the reply and writing it out again would fail here as
    // soon as spacing or key order changed.
    expect(getItem('carrierinfo')).toBe(body)
    expect(body).toContain('token_hint')
    expect(getItem('carrierlogin')).toBeNull()
  })

  it('sends name then password, form-encoded', async () => {
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'p&ss=+1')
    // Unescaped, the & would end the password field early and the + would be read as a space. The
    // password is a wrong one, which does not matter because just the request is looked at.
    expect(sent('/api/user/login')[0]!.body).toBe('name=13800000001&password=p%26ss%3D%2B1')
  })

  it('shows errinfo for a wrong password', async () => {
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'wrong')
    await until(() => toastText() === '用户名或密码错误')
    expect(launchScreen()).toBe('login')
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
  ])('ctype %j is accepted: %s', async (ctype, accepted) => {
    // The reply is otherwise complete, so `ctype` alone decides. Both 1 and '1' must pass, because
    // the type may come as a number or as text.
    server.use(http.post('*/api/user/login', () => HttpResponse.json({ userinfo: { id: 9, company_id: 3, ctype }, compyinfo: { id: 3 } })))
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'x')
    if (accepted) {
      await until(() => launchScreen() === 'bulk_car')
    } else {
      await until(() => toastText() === '账号或密码错误')
      expect(getItem('carrierinfo')).toBeNull()
      expect(launchScreen()).toBe('login')
    }
  })

  it('refuses the seeded account that is not a carrier', async () => {
    const wrapper = mountApp()
    await fill(wrapper, '13900000001', 'shipper123')
    await until(() => toastText() === '账号或密码错误')
    // The credentials are accepted by the service, yet the account type is refused, and not a
    // single key may have been written by then.
    expect(localStorage.length).toBe(0)
  })

  it('remembers the account only when 默认登陆 is ticked; unticked leaves an earlier one', async () => {
    setItem('carrierlogin', '13800000002')
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'carrier123')
    await until(() => launchScreen() === 'bulk_car')
    // Signing in as ...01 with the box unticked neither replaces nor clears the remembered ...02.
    expect(getItem('carrierlogin')).toBe('13800000002')

    const again = mountApp()
    await fill(again, '13800000001', 'carrier123', true)
    await until(() => launchScreen() === 'bulk_car')
    expect(getItem('carrierlogin')).toBe('13800000001')
  })

  // Covers a bad status, a good status with an unreadable body, and no reply at all. All three end
  // silently: no toast, no record, and the typed account still in the form.
  it.each([
    ['HTTP 500', () => new HttpResponse('x', { status: 500 })],
    ['not JSON', () => new HttpResponse('<html>')],
    ['a dropped connection', () => HttpResponse.error()],
  ])('%s: nothing happens and the form stays', async (_name, reply) => {
    server.use(http.post('*/api/user/login', reply))
    const wrapper = mountApp()
    await fill(wrapper, '13800000001', 'carrier123')
    expect(launchScreen()).toBe('login')
    expect(toastText()).toBe('')
    expect((wrapper.find('input[name="account"]').element as HTMLInputElement).value).toBe('13800000001')
    expect(localStorage.length).toBe(0)
  })
})

describe('the 服务协议和隐私政策 pop-up', () => {
  // A pop-up that was put away may stay in the page with display none, so visibility is judged by
  // its style. The search covers the whole document, not one wrapper.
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
    // The first app has to go before the second start, or `popup` could find the element it left
    // in the document.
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
    // Putting the pop-up away stores nothing, and that is what makes the next start ask again.
    expect(getItem('login_agreement')).toBeNull()
    first.unmount()

    await start()
    expect(popup()).toBeDefined()
  })
})
