// A carrier company of a test's own, so that roads running side by side on one stand-in
// each change records nobody else reads.
//   POST /control/carrier  { rules?: string[], planDays?: number }
//     -> { mobile, password, uid, cid, company }
// The company is a carrier with one staff account that can sign in at once. `rules` are
// the account's rule ids (every rule but the quote approval when left out); `planDays`
// gives the company a monthly plan ending that many days from the clock's now (none
// when left out, so every contact look-up is charged).

import { Hono } from 'hono'
import type { Store } from '../store'
import { FOUNDER_RULES } from '../seed'
import { jsonBody, refused } from './body'

const DAY = 86400
const PASSWORD = 'carrier123'

export function freshCarrier(store: Store, options: { rules?: string[]; planDays?: number } = {}) {
  const n = store.nextId('fresh-carrier')
  const cid = store.nextId('company', store.companies.map((co) => co.id))
  const uid = store.nextId('account', [...store.accounts, ...store.pendingAccounts].map((a) => a.id))
  const mobile = `166${String(n).padStart(8, '0')}`
  const company = `测试承运${n}有限公司`
  store.companies.push({
    id: cid,
    carriername: company,
    geo_sheng: '山东省',
    geo_position: '济南市',
    monthly_end_time: options.planDays === undefined ? null : store.clock.now() + Math.round(options.planDays * DAY),
    deposit: '0',
    identity_card: '',
    kind: 'carrier',
  })
  store.standings.push({ company_id: cid, grade_name: '', integral: '0', send_integral: '0', credit_line: '0' })
  store.accounts.push({
    id: uid,
    username: mobile,
    mobile,
    password: PASSWORD,
    company_id: cid,
    ctype: 1,
    realname: `测试员${n}`,
    post: '调度员',
    email: '',
    sex: 1,
    signature: '',
    avatar: null,
    rules: options.rules ? [...options.rules] : [...FOUNDER_RULES],
  })
  return { mobile, password: PASSWORD, uid, cid, company }
}

export function carrierControl(store: Store): Hono {
  const app = new Hono()

  app.post('/carrier', async (c) => {
    const body = await jsonBody(c)
    if (!body) return refused(c, 'a JSON object expected')
    const { rules, planDays } = body
    if (rules !== undefined && !(Array.isArray(rules) && rules.every((id) => typeof id === 'string' || typeof id === 'number'))) {
      return refused(c, 'rules: a list of rule ids expected')
    }
    if (planDays !== undefined && (typeof planDays !== 'number' || !Number.isFinite(planDays))) {
      return refused(c, 'planDays: a number expected')
    }
    return c.json(freshCarrier(store, { rules: rules?.map(String), planDays }))
  })

  return app
}
