// Registration, the SMS codes, the region tree, the company check, password reset
// and feedback.
//
// Every SMS code this stand-in "sends" is SMS_CODE, so tests can type it. An account
// made by step 1 waits in store.pendingAccounts until step 2 stores its company: only
// then does it join store.accounts and can sign in.

import { Hono } from 'hono'
import type { Region, Store } from '../store'
import type { StandInEnv } from '../identity'
import { FOUNDER_RULES, SMS_CODE, VERIFIED_COMPANY } from '../seed'
import { fail, failMessage, ok, okMessage } from '../http'

export { SMS_CODE, VERIFIED_COMPANY }

const MOBILE = /^1[3-9]\d{9}$/

interface AreaNode {
  area_id: string
  area_name: string
}

const node = ([area_id, area_name]: Region): AreaNode => ({ area_id, area_name })

/** the children of one region code, or [] */
function childrenOf(regions: Region[], id: string): AreaNode[] | undefined {
  for (const [code, , below] of regions) {
    if (!below) continue
    if (code === id) return below.map(node)
    const found = childrenOf(below, id)
    if (found) return found
  }
  return undefined
}

export function registerRoutes(store: Store) {
  const app = new Hono<StandInEnv>()
  const codes = store.smsCodes

  const known = (mobile: string) => [...store.accounts, ...store.pendingAccounts].some((a) => a.mobile === mobile)
  const codeMatches = (phone: string, code: string) => phone !== '' && codes.get(phone) === code

  // the region tree comes as a bare array, and not as JSON by its content type
  const areaReply = (nodes: AreaNode[]) =>
    new Response(JSON.stringify(nodes), { headers: { 'content-type': 'text/html; charset=utf-8' } })

  app.post('/index/Area/set_area_new', () => areaReply(store.regions.map(node)))
  app.post('/index/Area/set_area', (c) => areaReply(childrenOf(store.regions, c.var.form.id ?? '') ?? []))

  app.post('/api/user/getVerif', (c) => {
    const { tel = '' } = c.var.form
    if (!MOBILE.test(tel)) return c.json([failMessage('手机号码格式不正确')])
    codes.set(tel, SMS_CODE)
    return c.json([okMessage('验证码已发送')])
  })

  app.post('/api/user/memberregister', (c) => {
    const { phone = '', code = '', pwd = '', ctype = '' } = c.var.form
    if (!codeMatches(phone, code)) return c.json(fail('验证码错误'))
    if (known(phone)) return c.json(fail('该手机号已注册'))
    if (pwd === '') return c.json(fail('请填写密码'))
    const id = store.nextId('account', [...store.accounts, ...store.pendingAccounts].map((a) => a.id))
    store.pendingAccounts.push({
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
      rules: [...FOUNDER_RULES],
    })
    codes.delete(phone)
    return c.json(ok(id))
  })

  app.post('/api/Qichacha/getcompanyverify', (c) => {
    const { code = '', name = '', legalPersonName = '' } = c.var.form
    if (!code || !name || !legalPersonName) return c.json(fail('企业信息不完整'))
    const match =
      code === VERIFIED_COMPANY.code && name === VERIFIED_COMPANY.name && legalPersonName === VERIFIED_COMPANY.legalPersonName
    return c.json({ code: 200, result: { reason: match ? 'ok' : '企业信息不匹配' } })
  })

  // the account of step 1 is not signed in yet: it is named by `uid` among the pending ones
  app.post('/api/user/regstep2', (c) => {
    const form = c.var.form
    const account = store.pendingAccounts.find((a) => String(a.id) === form.uid)
    if (!account) return c.json(fail('用户不存在'))
    if (!form.ename || !form.licen) return c.json(fail('企业信息不完整'))
    const company_id = store.nextId('company', store.companies.map((co) => co.id))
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
    store.pendingAccounts.splice(store.pendingAccounts.indexOf(account), 1)
    store.accounts.push({ ...account, company_id, realname: form.name ?? '' })
    return c.json(ok('注册成功'))
  })

  app.post('/api/user/update_password', (c) => {
    const { phone = '', code = '', pwd = '' } = c.var.form
    if (!codeMatches(phone, code)) return c.json(fail('验证码错误'))
    const account = store.accounts.find((a) => a.mobile === phone)
    if (!account) return c.json(fail('该手机号未注册'))
    if (pwd === '') return c.json(fail('请填写密码'))
    account.password = pwd
    codes.delete(phone)
    return c.json(ok('修改成功'))
  })

  app.post('/api/notes/addfeedback', (c) => {
    const form = c.var.form
    if (!c.var.account) return c.json(fail('请先登录'))
    store.feedback.push({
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
