// Registration, the SMS codes, the region tree, the company check, password reset
// and feedback.
//
// Every SMS code this stand-in "sends" is SMS_CODE, so tests can type it. An account
// made by step 1 waits here until step 2 stores its company: only then does it join
// store.accounts and can sign in.

import { Hono } from 'hono'
import type { Store } from '../store'
import { ALL_RULES, type Account } from '../seed'
import { fail, failMessage, fields, ok, okMessage } from '../http'

export const SMS_CODE = '123456'

/** the one company the company-data check knows; any other fails it */
export const VERIFIED_COMPANY = {
  name: '恒通运输有限公司',
  code: '91370102MA3QX5E81K',
  legalPersonName: '陈刚',
} as const

const MOBILE = /^1[3-9]\d{9}$/

interface AreaNode {
  area_id: string
  area_name: string
}

type Region = [id: string, name: string, children?: Region[]]

// province -> city -> district, by region code; 东莞市 has no districts, the empty level
const REGIONS: Region[] = [
  ['370000', '山东省', [
    ['370100', '济南市', [['370102', '历下区'], ['370103', '市中区'], ['370104', '槐荫区']]],
    ['370200', '青岛市', [['370202', '市南区'], ['370203', '市北区'], ['370211', '黄岛区']]],
  ]],
  ['130000', '河北省', [
    ['130200', '唐山市', [['130202', '路南区'], ['130203', '路北区']]],
    ['130100', '石家庄市', [['130102', '长安区'], ['130104', '桥西区']]],
  ]],
  ['440000', '广东省', [
    ['440100', '广州市', [['440106', '天河区'], ['440104', '越秀区']]],
    ['441900', '东莞市', []],
  ]],
]

const node = ([area_id, area_name]: Region): AreaNode => ({ area_id, area_name })

function regionTree() {
  const children = new Map<string, AreaNode[]>()
  const walk = (regions: Region[]) => {
    for (const [id, , below] of regions) {
      if (!below) continue
      children.set(id, below.map(node))
      walk(below)
    }
  }
  walk(REGIONS)
  return { provinces: REGIONS.map(node), children }
}

export interface Feedback {
  title: string
  phone: string
  content: string
  cid: string
  ctype: string
  uid: string
}

export function registerRoutes(store: Store) {
  const app = new Hono()
  const tree = regionTree()
  /** tel -> the code last sent to it */
  const codes = new Map<string, string>()
  /** accounts from step 1 still without a company, by id */
  const pending = new Map<number, Account>()
  const feedback: Feedback[] = []

  const known = (mobile: string) =>
    store.accounts.some((a) => a.mobile === mobile) || [...pending.values()].some((a) => a.mobile === mobile)
  const codeMatches = (phone: string, code: string) => phone !== '' && codes.get(phone) === code

  // the region tree comes as a bare array, and not as JSON by its content type
  const areaReply = (nodes: AreaNode[]) =>
    new Response(JSON.stringify(nodes), { headers: { 'content-type': 'text/html; charset=utf-8' } })

  app.post('/index/Area/set_area_new', () => areaReply(tree.provinces))
  app.post('/index/Area/set_area', async (c) => {
    const { id = '' } = await fields(c)
    return areaReply(tree.children.get(id) ?? [])
  })

  app.post('/api/user/getVerif', async (c) => {
    const { tel = '' } = await fields(c)
    if (!MOBILE.test(tel)) return c.json([failMessage('手机号码格式不正确')])
    codes.set(tel, SMS_CODE)
    return c.json([okMessage('验证码已发送')])
  })

  app.post('/api/user/memberregister', async (c) => {
    const { phone = '', code = '', pwd = '', ctype = '' } = await fields(c)
    if (!codeMatches(phone, code)) return c.json(fail('验证码错误'))
    if (known(phone)) return c.json(fail('该手机号已注册'))
    if (pwd === '') return c.json(fail('请填写密码'))
    const ids = [...store.accounts.map((a) => a.id), ...pending.keys()]
    const id = Math.max(...ids) + 1
    pending.set(id, {
      id,
      username: phone,
      mobile: phone,
      password: pwd,
      company_id: 0,
      ctype: Number(ctype) || 1,
      realname: '',
      post: '',
      email: '',
      sex: 1,
      signature: '',
      avatar: null,
      // the founder of a company reviews its quotes: every rule but the approval mode
      rules: ALL_RULES.filter((rule) => rule !== '1718'),
    })
    codes.delete(phone)
    return c.json(ok(id))
  })

  app.post('/api/Qichacha/getcompanyverify', async (c) => {
    const { code = '', name = '', legalPersonName = '' } = await fields(c)
    if (!code || !name || !legalPersonName) return c.json(fail('企业信息不完整'))
    const match =
      code === VERIFIED_COMPANY.code && name === VERIFIED_COMPANY.name && legalPersonName === VERIFIED_COMPANY.legalPersonName
    return c.json({ code: 200, result: { reason: match ? 'ok' : '企业信息不匹配' } })
  })

  app.post('/api/user/regstep2', async (c) => {
    const form = await fields(c)
    const account = pending.get(Number(form.uid))
    if (!account) return c.json(fail('用户不存在'))
    if (!form.ename || !form.licen) return c.json(fail('企业信息不完整'))
    const company_id = Math.max(...store.companies.map((co) => co.id)) + 1
    store.companies.push({
      id: company_id,
      carriername: form.ename,
      geo_sheng: form.prov ?? '',
      geo_position: form.city ?? '',
      monthly_end_time: null,
      deposit: '0',
      identity_card: form.cardaurl ?? '',
      kind: 'carrier',
    })
    pending.delete(account.id)
    store.accounts.push({ ...account, company_id, realname: form.name ?? '' })
    return c.json(ok('注册成功'))
  })

  app.post('/api/user/update_password', async (c) => {
    const { phone = '', code = '', pwd = '' } = await fields(c)
    if (!codeMatches(phone, code)) return c.json(fail('验证码错误'))
    const account = store.accounts.find((a) => a.mobile === phone)
    if (!account) return c.json(fail('该手机号未注册'))
    if (pwd === '') return c.json(fail('请填写密码'))
    account.password = pwd
    codes.delete(phone)
    return c.json(ok('修改成功'))
  })

  app.post('/api/notes/addfeedback', async (c) => {
    const form = (await fields(c)) as Partial<Feedback>
    if (!store.accounts.some((a) => String(a.id) === form.uid)) return c.json(fail('请先登录'))
    feedback.push({
      title: form.title ?? '',
      phone: form.phone ?? '',
      content: form.content ?? '',
      cid: form.cid ?? '',
      ctype: form.ctype ?? '',
      uid: form.uid ?? '',
    })
    return c.json(ok('提交成功'))
  })

  return app
}
