/*
 * Takes the password reset from the sign-in screen through its checks, a success and a refusal. As
 * in registration, the number is fixed when the code is requested, and a later edit of the field
 * does not change whose password is set. After a success the window stays for a moment and then
 * gives way to the sign-in screen that was already beneath it.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { elapse, mountApp, openFromLogin, sent, settle, toastText, topWindow, typeInto, until } from '../../tests/harness'
import { SMS_CODE } from '../../stand-in/routes/register'
import { windows } from '../platform/windows'

type Wrapper = ReturnType<typeof mountApp>

const openReset = () => openFromLogin('忘记密码', 'forget_password')

const screen = (wrapper: Wrapper) => wrapper.find('[data-window="forget_password"]')

const type = (wrapper: Wrapper, values: Record<string, string>) => typeInto(wrapper, 'forget_password', values)

async function getCode(wrapper: Wrapper, mobile: string) {
  await type(wrapper, { mobile })
  // The label is compared whole, so a button that merely contains this word is not taken.
  await screen(wrapper).findAll('button').find((b) => b.text() === '验证码')!.trigger('click')
  await settle()
}

async function confirm(wrapper: Wrapper) {
  await screen(wrapper).find('form').trigger('submit')
  await settle()
}

describe('password reset', () => {
  // Each row repairs the fault of the row before it, which pins the order of the checks: password,
  // repeat, equality, code, and last whether a code was requested at all.
  it.each([
    [{ password: '', repeat: '', code: '' }, '请填写您的密码~'],
    [{ password: 'a', repeat: '', code: '' }, '请再次输入您的密码~'],
    [{ password: 'a', repeat: 'b', code: '' }, '两次密码输入不一致呢~'],
    [{ password: 'a', repeat: 'a', code: '' }, '请输入验证码~'],
    [{ password: 'a', repeat: 'a', code: SMS_CODE }, '请先获取验证码'],
  ])('确定 with %j stops with %j and sends nothing', async (form, text) => {
    const wrapper = await openReset()
    await type(wrapper, { mobile: '13800000002', ...form })
    await confirm(wrapper)
    expect(toastText()).toBe(text)
    expect(sent('/api/user/update_password')).toHaveLength(0)
  })

  it('changes the password of the number that got the code, then comes back to the one sign-in screen', async () => {
    const wrapper = await openReset()
    await getCode(wrapper, '13800000002')
    expect(toastText()).toBe('验证码已发送')
    // The field now names another registered account. The request must still carry the number that
    // got the code, and the other account must keep its old password.
    await type(wrapper, { mobile: '13800000001', code: SMS_CODE, password: 'new&pw', repeat: 'new&pw' })
    await confirm(wrapper)
    expect(toastText()).toBe('密码更改成功~即将进入登陆')
    expect(sent('/api/user/update_password')[0]!.fields).toEqual([
      ['phone', '13800000002'],
      ['code', SMS_CODE],
      ['pwd', 'new&pw'],
    ])
    expect(standIn.store.accounts.find((a) => a.mobile === '13800000002')!.password).toBe('new&pw')
    expect(standIn.store.accounts.find((a) => a.mobile === '13800000001')!.password).toBe('carrier123')
    // After one second the screen is still open, so the success toast can be read before the
    // return.
    await elapse(1000)
    expect(topWindow()).toBe('forget_password')
    await until(() => windows.length === 1)
    expect(windows.map((w) => w.screen)).toEqual(['login'])
    // A single account field shows that no second sign-in screen was opened on top of the first.
    expect(wrapper.findAll('input[name="account"]')).toHaveLength(1)
  })

  it('a refusal shows its text and the screen stays', async () => {
    server.use(http.post('*/api/user/update_password', () => HttpResponse.json({ code: 400, msg: '验证码已过期' })))
    const wrapper = await openReset()
    await getCode(wrapper, '13800000002')
    await type(wrapper, { code: SMS_CODE, password: 'x', repeat: 'x' })
    await confirm(wrapper)
    expect(toastText()).toBe('验证码已过期')
    // Waits longer than the second after which a successful reset is still on screen, so that a
    // wrongly scheduled return would show.
    await elapse(1600)
    expect(topWindow()).toBe('forget_password')
  })
})
