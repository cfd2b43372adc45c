import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { elapse, holdReply, mountApp, openFromLogin, sent, settle, toastText, topWindow, typeInto, until } from '../../tests/harness'
import { SMS_CODE } from '../../stand-in/routes/register'
import { windows } from '../platform/windows'

type Wrapper = ReturnType<typeof mountApp>

const openStep1 = () => openFromLogin('注册', 'base_register')

const step1 = (wrapper: Wrapper) => wrapper.find('[data-window="base_register"]')

const type = (wrapper: Wrapper, values: Record<string, string>) => typeInto(wrapper, 'base_register', values)

/**
 * The same button carries either the invitation to get a code or a countdown, so the pattern
 * accepts both labels. Matching only the first would lose the button once the countdown runs.
 */
function codeButton(wrapper: Wrapper) {
  return step1(wrapper).findAll('button').find((b) => /获取验证码|秒后重新发送/.test(b.text()))!
}

async function getCode(wrapper: Wrapper, mobile: string) {
  await type(wrapper, { mobile })
  await codeButton(wrapper).trigger('click')
  await settle()
}

/**
 * The click toggles the checkbox, so `agree` may be true only while the box is still unticked. A
 * second call with the default would untick it again.
 */
async function next(wrapper: Wrapper, agree = true) {
  if (agree) await step1(wrapper).find('.van-checkbox').trigger('click')
  await step1(wrapper).find('form').trigger('submit')
  await settle()
}

describe('registration step 1', () => {
  // The second number has eleven digits, so its refusal comes from the prefix 12 and not from the
  // length.
  it.each([
    ['', '填写手机号码'],
    ['12800000000', '请填写正确的手机号'],
  ])('a code for %j stops with %j and asks nothing', async (mobile, text) => {
    const wrapper = await openStep1()
    await getCode(wrapper, mobile)
    expect(toastText()).toBe(text)
    expect(sent('/api/user/getVerif')).toHaveLength(0)
    // An absent `disabled` attribute means the button is enabled, so no countdown has started and
    // the user can correct the number at once.
    expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a refused code request shows its message and leaves the control enabled', async () => {
    // This refusal is an array of one object with its text under `message`, whereas the refusals
    // of feedback and password reset are bare objects with `msg`.
    server.use(http.post('*/api/user/getVerif', () => HttpResponse.json([{ code: 400, message: '发送过于频繁' }])))
    const wrapper = await openStep1()
    await getCode(wrapper, '13700000009')
    expect(toastText()).toBe('发送过于频繁')
    expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('下一步 before any code stops with a toast and sends no empty number', async () => {
    const wrapper = await openStep1()
    // Each field is valid and the passwords agree, which leaves the code request as the one
    // missing step.
    await type(wrapper, { mobile: '13700000009', code: SMS_CODE, password: 'pw1', repeat: 'pw1' })
    await next(wrapper)
    expect(toastText()).toBe('请先获取验证码')
    expect(sent('/api/user/memberregister')).toHaveLength(0)
  })

  it('registers the number that received the code, then opens step 2 with the type and the new id', async () => {
    const wrapper = await openStep1()
    await getCode(wrapper, '13700000009')
    expect(toastText()).toBe('验证码已发送')
    expect(sent('/api/user/getVerif')[0]!.fields).toEqual([['tel', '13700000009']])
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined()

    // the field changed after the code: the code's number is still the account's
    await type(wrapper, { mobile: '13700000008', code: SMS_CODE, password: 'p&w=1', repeat: 'p&w=1' })
    // The first submit leaves the agreement unticked and is stopped; the second ticks it. The
    // single request in the list below therefore also proves that the stopped submit sent nothing.
    await next(wrapper, false)
    expect(toastText()).toBe('需勾选同意注册协议')
    await next(wrapper)
    expect(toastText()).toBe('注册成功~即将进入下一步')
    // The pairs are compared in order. The password contains `&` and `=`, which would break it
    // into several fields if it were sent unencoded.
    expect(sent('/api/user/memberregister').map((e) => e.fields)).toEqual([
      [
        ['phone', '13700000009'],
        ['code', SMS_CODE],
        ['pwd', 'p&w=1'],
        ['ctype', '1'],
      ],
    ])
    // Step 1 is still on top while the success toast shows; step 2 opens only after a delay, hence
    // the wait.
    expect(topWindow()).toBe('base_register')
    await until(() => topWindow() === 'register')
    // The expected id is one above the highest stored account: with 1003 as the highest, the query
    // is `?id=1,1004`, where the leading 1 is the account type.
    const uid = Math.max(...standIn.store.accounts.map((a) => a.id)) + 1
    expect(windows.at(-1)!.query).toBe(`?id=1,${uid}`)
    // step 1 stays under step 2
    expect(windows.map((w) => w.name)).toEqual(['login', 'base_register', 'register'])
  })

  it('holds 下一步 while the account is being created: two taps, one account', async () => {
    const created = holdReply('/api/user/memberregister')
    const wrapper = await openStep1()
    await getCode(wrapper, '13700000009')
    await type(wrapper, { code: SMS_CODE, password: 'pw', repeat: 'pw' })
    await next(wrapper)
    await until(() => created.arrived)
    // Submits directly because `next` would untick the agreement, and the second tap would then be
    // stopped by that check instead of by the pending request.
    await step1(wrapper).find('form').trigger('submit')
    await settle()
    await created.release()
    await until(() => topWindow() === 'register')
    expect(sent('/api/user/memberregister')).toHaveLength(1)
  })

  it.each([
    ['a wrong code', '13700000009', '000000', '验证码错误'],
    ['a number already registered', '13800000001', SMS_CODE, '该手机号已注册'],
  ])('%s: the reply text shows and step 2 does not open', async (_name, mobile, code, text) => {
    const wrapper = await openStep1()
    await getCode(wrapper, mobile)
    await type(wrapper, { code, password: 'pw', repeat: 'pw' })
    await next(wrapper)
    expect(toastText()).toBe(text)
    // Lets the time pass in which a delayed step 2 could open; an immediate check would pass even
    // with the opening still on its way.
    await elapse(1100)
    expect(topWindow()).toBe('base_register')
  })

  it('a dropped exchange changes nothing and writes no password to the console', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    server.use(http.post('*/api/user/memberregister', () => HttpResponse.error()))
    const wrapper = await openStep1()
    await getCode(wrapper, '13700000009')
    await type(wrapper, { code: SMS_CODE, password: 'S3cret!pw', repeat: 'S3cret!pw' })
    await next(wrapper)
    await elapse(1100)
    expect(topWindow()).toBe('base_register')
    // Something must have been logged, or the search for the password below would pass on an empty
    // list.
    expect(logged).toHaveBeenCalled()
    expect(JSON.stringify(logged.mock.calls)).not.toContain('S3cret!pw')
    expect(step1(wrapper).find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })
})
