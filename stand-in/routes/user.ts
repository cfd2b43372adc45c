// Sign-in: the one request that names no signed-in user, only a mobile number (or user
// name) and a password.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { rightsOf } from '../rights'

export function userRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  app.post('/api/user/login', (c) => {
    const { name, password } = c.var.form
    // One field serves for both: `name` may be the mobile number or the user name, and the first
    // match counts.
    const account = store.accounts.find((a) => a.mobile === name || a.username === name)
    // An unknown name and a wrong password get the same answer, with a null `userinfo` in place of
    // the usual code.
    if (!account || account.password !== password) {
      return c.json({ userinfo: null, errinfo: '用户名或密码错误' })
    }
    // Relies on each account here having its company in the store. Accounts still without one are
    // kept in `pendingAccounts`, which is not searched, so they cannot sign in.
    const company = store.companies.find((co) => co.id === account.company_id)!
    return c.json({
      userinfo: {
        id: account.id,
        company_id: account.company_id,
        ctype: account.ctype,
        username: account.username,
        realname: account.realname,
        telephone: account.mobile,
        post: account.post,
        amount: '0.00',
        user_rule: rightsOf(store, account).join(','),
        create_ip: '127.0.0.1',
        login_ip: '127.0.0.1',
      },
      compyinfo: {
        id: company.id,
        carriername: company.carriername,
        geo_sheng: company.geo_sheng,
        geo_position: company.geo_position,
        monthly_end_time: company.monthly_end_time,
        deposit: company.deposit,
        identity_card: company.identity_card,
      },
      token_hint: 'unused',
    })
  })

  return app
}
