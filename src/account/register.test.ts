import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { closeToast } from 'vant'
import { server, standIn } from '../../tests/setup'
import { mountApp, sent, settle, toastText, topWindow, until } from '../../tests/harness'
import { pngFile } from '../../tests/pictures'
import { SMS_CODE, VERIFIED_COMPANY } from '../../stand-in/routes/register'
import { fire, openWindow, windows } from '../platform/windows'
import { VERIFY_REFUSED } from './replies'

type Wrapper = ReturnType<typeof mountApp>

const LICENCE_PATH = '/uploads/7-licence.png'

async function post(path: string, body: Record<string, string>) {
  const request = new Request(`http://127.0.0.1:8787${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(body).toString(),
  })
  return (await standIn.fetch(request)).json()
}

/** step 1 done through the stand-in: an account waiting for its company */
async function openStep2(): Promise<{ wrapper: Wrapper; uid: string }> {
  await post('/api/user/getVerif', { tel: '13700000009' })
  const made = await post('/api/user/memberregister', { phone: '13700000009', code: SMS_CODE, pwd: 'pw', ctype: '1' })
  // The reply's msg is the new account's id; as text it fits the window address and compares equal
  // to the uid field sent later.
  const uid = String(made.msg)
  // Upload and text recognition get fixed replies, so the picture's bytes do not decide the
  // result. The date 2019年09月12日 must leave the form as 2019-09-12.
  server.use(
    http.post('*/bizadmin/index/uploadimage', () => HttpResponse.json(LICENCE_PATH)),
    http.post('*/api/Number/getpicturetext', () =>
      HttpResponse.json({
        code: 200,
        msg: {
          words_result: {
            单位名称: { words: VERIFIED_COMPANY.name },
            社会信用代码: { words: VERIFIED_COMPANY.code },
            法人: { words: VERIFIED_COMPANY.legalPersonName },
            注册资本: { words: '500万元' },
            成立日期: { words: '2019年09月12日' },
          },
        },
      }),
    ),
  )
  const wrapper = mountApp('login')
  await settle()
  openWindow(`base_register`)
  // The id joins account type and uid with a comma: "1,<uid>" comes out of the save as ctype 1 and
  // that uid.
  openWindow(`register?id=1,${uid}`)
  await until(() => wrapper.find('[data-window="register"] input[name="realname"]').exists())
  // Emptied in place once the form is up, so the log starts with what the test itself causes.
  standIn.store.log.length = 0
  return { wrapper, uid }
}

const step2 = (wrapper: Wrapper) => wrapper.find('[data-window="register"]')

async function fillCompany(wrapper: Wrapper, region = true) {
  const licence = step2(wrapper).find('[data-picture="营业执照"] input[type="file"]')
  // A file input does not accept a plain array as its files, so the property is redefined on the
  // element before the change event.
  Object.defineProperty(licence.element, 'files', { value: [pngFile('licence.png')], configurable: true })
  await licence.trigger('change')
  // The company name appears only once the recognised texts are in; without this wait checkStep2
  // could still find ename empty.
  await until(() => (step2(wrapper).find('input[name="ename"]').element as HTMLInputElement).value === VERIFIED_COMPANY.name)
  for (const [name, value] of Object.entries({ realname: '陈刚', address: '经十路 1 号', idnumber: '370102198001011234' })) {
    await step2(wrapper).find(`input[name="${name}"]`).setValue(value)
  }
  // Same shape as regionChoice builds, which splitRegion cuts into three parts. Without it the
  // region stays unchosen.
  if (region) fire('register', 'address_choose', { inputVal: '山东省-济南市-历下区' })
  await settle()
}

async function next(wrapper: Wrapper) {
  await step2(wrapper).find('form').trigger('submit')
  await settle()
}

const companies = () => standIn.store.companies.map((c) => c.carriername)

describe('registration step 2', () => {
  it('stores the verified company with the nineteen fields; the new account then signs in', async () => {
    const { wrapper, uid } = await openStep2()
    await fillCompany(wrapper)
    expect((step2(wrapper).find('input[name="region"]').element as HTMLInputElement).value).toBe('山东省-济南市-历下区')
    await next(wrapper)
    expect(sent('/api/Qichacha/getcompanyverify')[0]!.fields).toEqual([
      ['code', VERIFIED_COMPANY.code],
      ['name', VERIFIED_COMPANY.name],
      ['legalPersonName', VERIFIED_COMPANY.legalPersonName],
    ])
    // The comparison covers order too. The number 1 of verify arrives as text, and both card paths
    // are empty because only the licence was picked.
    expect(sent('/api/user/regstep2')[0]!.fields).toEqual([
      ['ctype', '1'],
      ['name', '陈刚'],
      ['prov', '山东省'],
      ['city', '济南市'],
      ['area', '历下区'],
      ['address', '经十路 1 号'],
      ['idtype', '身份证'],
      ['idnumber', '370102198001011234'],
      ['cardaurl', ''],
      ['cardburl', ''],
      ['ename', VERIFIED_COMPANY.name],
      ['ecode', VERIFIED_COMPANY.code],
      ['lname', VERIFIED_COMPANY.legalPersonName],
      ['licen', LICENCE_PATH],
      ['uid', uid],
      ['gz_url', ''],
      ['verify', '1'],
      ['rmoney', '500万元'],
      ['ctime', '2019-09-12'],
    ])
    expect(companies()).toContain(VERIFIED_COMPANY.name)
    await until(() => topWindow() === 'register_success')
    expect(windows.map((w) => w.name)).toEqual(['login', 'base_register', 'register', 'register_success'])
    // Signing in with the step 1 password shows that the company was tied to that account.
    const login = await post('/api/user/login', { name: '13700000009', password: 'pw' })
    expect(login.compyinfo.carriername).toBe(VERIFIED_COMPANY.name)
  })

  it.each([
    ['a 200 whose reason is not "ok"', () => HttpResponse.json({ code: 200, result: { reason: '查询无结果' } }), VERIFY_REFUSED],
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '企业信息不完整' }), '企业信息不完整'],
    ['a dropped connection', () => HttpResponse.error(), '网络繁忙,请重试'],
  ])('a failed verification (%s) tells what it can and stores nothing', async (_name, reply, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { wrapper } = await openStep2()
    await fillCompany(wrapper)
    server.use(http.post('*/api/Qichacha/getcompanyverify', reply))
    const before = companies()
    // Clears a toast left from filling, so the text read below comes from the submit.
    closeToast(true)
    await next(wrapper)
    expect(toastText()).toBe(text)
    expect(sent('/api/user/regstep2')).toHaveLength(0)
    expect(companies()).toEqual(before)
    expect(standIn.store.accounts.some((a) => a.mobile === '13700000009')).toBe(false)
    expect(topWindow()).toBe('register')
    // and 下一步 works again
    expect(step2(wrapper).find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('without a region it stops before asking anything, instead of sending the placeholder', async () => {
    const { wrapper } = await openStep2()
    // checkStep2 tests the region last, so the other fields must be filled for its toast to show.
    await fillCompany(wrapper, false)
    await next(wrapper)
    expect(toastText()).toBe('请选择公司地址')
    expect(sent('/api/Qichacha/getcompanyverify')).toHaveLength(0)
  })

  it('two taps on 下一步 check and store the company once', async () => {
    const { wrapper } = await openStep2()
    await fillCompany(wrapper)
    const form = step2(wrapper).find('form')
    // Nothing settles between the two submits, so the second comes before the first is waited out.
    await form.trigger('submit')
    await form.trigger('submit')
    await settle()
    expect(sent('/api/Qichacha/getcompanyverify')).toHaveLength(1)
    expect(sent('/api/user/regstep2')).toHaveLength(1)
    expect(companies().filter((name) => name === VERIFIED_COMPANY.name)).toHaveLength(1)
  })
})
