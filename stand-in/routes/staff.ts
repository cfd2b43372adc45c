// The company's staff accounts and their groups. Only a member of the company sees its
// staff, and only one holding the right to configure (1496) reads or changes another's
// groups; an account of another company is never shown nor changed.

import { Hono } from 'hono'
import type { Account, Store } from '../store'
import type { StandInContext, StandInEnv } from '../identity'
import { fail, ok } from '../http'
import { rightsOf } from '../rights'

export const CONFIGURE_RULE = '1496'
const PAGE_SIZE = 10

function staffRecord(account: Account) {
  return {
    id: account.id,
    realname: account.realname,
    username: account.username,
    level: account.level ?? '',
    avatar: account.avatar,
    status: 1,
    email: account.email,
  }
}

export function staffRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  /** the signed-in account, when it speaks for its own company */
  const member = (c: StandInContext) => {
    const { account, company } = c.var
    return account && company && account.company_id === company.id ? account : undefined
  }

  /** the account `id` names, when the editor may configure it */
  const configurable = (c: StandInContext, id: string | undefined) => {
    const editor = member(c)
    if (!editor || !rightsOf(store, editor).includes(CONFIGURE_RULE)) return undefined
    return store.accounts.find((a) => String(a.id) === id && a.company_id === editor.company_id)
  }

  app.post('/api/manager/managerlist', (c) => {
    const editor = member(c)
    if (!editor) return c.json(fail('用户信息有误'))
    const page = Math.max(1, Math.trunc(Number(c.var.form.ipage)) || 1)
    const staff = store.accounts.filter((a) => a.company_id === editor.company_id)
    return c.json(ok(staff.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ id, realname, level }) => ({ id, realname, level: level ?? '' }))))
  })

  app.post('/api/manager/managerinfo', (c) => {
    const account = configurable(c, c.var.form.id)
    return c.json(account ? ok(staffRecord(account)) : fail('无权查看该账号'))
  })

  // every field travels in the address's query, the body is empty
  app.post('/api/manager/update', (c) => {
    const query = c.req.query()
    const account = configurable(c, query.id)
    if (!account) return c.json(fail('无权修改该账号'))
    const groups = new Set(store.ruleGroups.filter((g) => g.company_id === account.company_id).map((g) => String(g.id)))
    const level = (query.level ?? '').split(',').filter((id) => id !== '')
    if (level.some((id) => !groups.has(id))) return c.json(fail('权限组不存在'))
    account.level = level.join(',')
    return c.json(ok('修改成功'))
  })

  return app
}
