// A company's groups and staff of a test's own, for the staff screens' roads.
//   POST /control/staff/groups  { cid }  -> { groups: [{ id, title, rules }] }
//     gives the company the three usual groups: 管理员 (every rule), 调度 (the dispatcher's
//     rights), 财务 (invoicing, settlement, statistics)
//   POST /control/staff/account  { cid, level?, rules?, realname? }
//     -> { mobile, password, uid, realname }
//     a staff account of the company that can sign in at once; its rights are `rules`
//     (none when left out) and those of the groups `level` names

import { Hono } from 'hono'
import type { Store } from '../store'
import { ALL_RULES, DISPATCH_RULES, FINANCE_RULES } from '../seed'
import { carrierNamed, jsonBody, refused } from './body'

const PASSWORD = 'carrier123'

const isIdList = (value: unknown): value is Array<string | number> =>
  Array.isArray(value) && value.every((id) => typeof id === 'string' || typeof id === 'number')

export function staffControl(store: Store): Hono {
  const app = new Hono()
  const carrier = (cid: unknown) => carrierNamed(store, cid)

  app.post('/staff/groups', async (c) => {
    const body = await jsonBody(c)
    const company = carrier(body?.cid)
    if (!company) return refused(c, 'cid: no such carrier company')
    const groups = (
      [
        ['管理员', ALL_RULES],
        ['调度', DISPATCH_RULES],
        ['财务', FINANCE_RULES],
      ] as const
    ).map(([title, rules]) => ({
      id: store.nextId('rule-group', store.ruleGroups.map((g) => g.id)),
      company_id: company.id,
      title,
      rules: [...rules],
    }))
    for (const group of groups) store.ruleGroups.push(group)
    return c.json({ groups })
  })

  app.post('/staff/account', async (c) => {
    const body = await jsonBody(c)
    const company = carrier(body?.cid)
    if (!company) return refused(c, 'cid: no such carrier company')
    const { level = '', rules = [], realname } = body ?? {}
    if (typeof level !== 'string') return refused(c, 'level: group ids joined by "," expected')
    if (!isIdList(rules)) return refused(c, 'rules: a list of rule ids expected')
    const n = store.nextId('staff-account')
    const uid = store.nextId('account', [...store.accounts, ...store.pendingAccounts].map((a) => a.id))
    const mobile = `167${String(n).padStart(8, '0')}`
    const name = typeof realname === 'string' && realname !== '' ? realname : `职员${n}`
    store.accounts.push({
      id: uid,
      username: mobile,
      mobile,
      password: PASSWORD,
      company_id: company.id,
      ctype: 1,
      realname: name,
      post: '职员',
      email: '',
      sex: 1,
      signature: '',
      avatar: null,
      rules: rules.map(String),
      level,
    })
    return c.json({ mobile, password: PASSWORD, uid, realname: name })
  })

  return app
}
