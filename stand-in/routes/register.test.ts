import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { SMS_CODE, VERIFIED_COMPANY } from './register'

function post(standIn: ReturnType<typeof createStandIn>, path: string, body: Record<string, string> = {}) {
  return standIn.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(body).toString(),
  })
}

/**
 * Parses the body whatever its content type, so it can also read the region replies, which are
 * sent as text/html.
 */
async function json(standIn: ReturnType<typeof createStandIn>, path: string, body: Record<string, string> = {}) {
  return (await post(standIn, path, body)).json()
}

describe('the registration stand-in', () => {
  it('an account of step 1 signs in only once step 2 has stored its company', async () => {
    const standIn = createStandIn()
    // This reply is an array and says `message`, where the other routes answer an object with
    // `msg`.
    expect(await json(standIn, '/api/user/getVerif', { tel: '13700000009' })).toEqual([{ code: 200, message: '验证码已发送' }])
    const made = await json(standIn, '/api/user/memberregister', { phone: '13700000009', code: SMS_CODE, pwd: 'pw', ctype: '1' })
    expect(made.code).toBe(200)
    const uid = made.msg as number
    // The new account is still pending and not in store.accounts, so the maximum covers only the
    // accounts that were there before.
    expect(uid).toBeGreaterThan(Math.max(...standIn.store.accounts.map((a) => a.id)))
    const login = { name: '13700000009', password: 'pw' }
    // The same login is sent again after step 2, so the stored company is what makes the
    // difference.
    expect((await json(standIn, '/api/user/login', login)).userinfo).toBeNull()

    const stored = await json(standIn, '/api/user/regstep2', {
      uid: String(uid),
      ctype: '1',
      name: '陈刚',
      prov: '山东省',
      city: '济南市',
      ename: VERIFIED_COMPANY.name,
      licen: '/uploads/1-licence.png',
    })
    expect(stored.code).toBe(200)
    const reply = await json(standIn, '/api/user/login', login)
    expect(reply.userinfo).toMatchObject({ id: uid, ctype: 1, realname: '陈刚' })
    // Splitting compares whole ids; a search in the joined text would also hit a longer id
    // containing these digits.
    expect(reply.userinfo.user_rule.split(',')).not.toContain('1718')
    expect(reply.compyinfo).toMatchObject({ carriername: VERIFIED_COMPANY.name, geo_sheng: '山东省', geo_position: '济南市' })
  })

  it.each([
    ['no code sent', {}, { phone: '13700000009', code: SMS_CODE }, '验证码错误'],
    ['a wrong code', { tel: '13700000009' }, { phone: '13700000009', code: '000000' }, '验证码错误'],
    ['a taken number', { tel: '13800000001' }, { phone: '13800000001', code: SMS_CODE }, '该手机号已注册'],
  ])('memberregister refuses %s', async (_name, verif, form, msg) => {
    const standIn = createStandIn()
    // The first row has no `tel`, so no code is stored for its number. The taken number does get
    // one, because the route checks the code first and would otherwise answer with the wrong
    // refusal.
    if ('tel' in verif) await json(standIn, '/api/user/getVerif', verif)
    expect(await json(standIn, '/api/user/memberregister', { ...form, pwd: 'pw', ctype: '1' })).toEqual({ code: 400, msg })
  })

  it.each([
    [{ ...VERIFIED_COMPANY }, { code: 200, result: { reason: 'ok' } }],
    [{ ...VERIFIED_COMPANY, legalPersonName: '王五' }, { code: 200, result: { reason: '企业信息不匹配' } }],
    [{ code: 'x', name: '', legalPersonName: 'y' }, { code: 400, msg: '企业信息不完整' }],
  ])('the company check of %j', async (form, reply) => {
    // A mismatch is still code 200 and differs only in `reason`; just incomplete input gives 400.
    expect(await json(createStandIn(), '/api/Qichacha/getcompanyverify', form)).toEqual(reply)
  })

  it('the region tree answers bare arrays as text, with one city of no districts', async () => {
    const standIn = createStandIn()
    const response = await post(standIn, '/index/Area/set_area_new')
    expect(response.headers.get('content-type')).not.toContain('json')
    const provinces = JSON.parse(await response.text())
    const guangdong = provinces.find((p: { area_name: string }) => p.area_name === '广东省')
    // The id comes from the previous reply, so the test depends on region names and not on their
    // codes.
    const cities = await json(standIn, '/index/Area/set_area', { id: guangdong.area_id })
    const dongguan = cities.find((c: { area_name: string }) => c.area_name === '东莞市')
    expect(await json(standIn, '/index/Area/set_area', { id: dongguan.area_id })).toEqual([])
  })

  it('the reset changes only the password of the number the code went to', async () => {
    const standIn = createStandIn()
    await json(standIn, '/api/user/getVerif', { tel: '13800000002' })
    expect(await json(standIn, '/api/user/update_password', { phone: '13800000002', code: SMS_CODE, pwd: 'n' })).toEqual({ code: 200, msg: '修改成功' })
    const password = (mobile: string) => standIn.store.accounts.find((a) => a.mobile === mobile)!.password
    // Reading both accounts shows that the other number's password stayed as seeded.
    expect([password('13800000001'), password('13800000002')]).toEqual(['carrier123', 'n'])
  })
})
