// The identity step: which account and company a request comes from, found once per
// request and put on the context, so that no handler looks them up itself.
//
// The client sends no token: every request names the signed-in user by fields of its
// sign-in record `carrierinfo` — `userinfo.id` as `uid`, `userinfo.company_id` as `cid` —
// in the form body (or, for a few, in the query). A handler reads
//   c.var.form     the form fields, parsed once
//   c.var.account  the account named by `uid`, or undefined
//   c.var.company  the company named by `cid`, else the account's own, or undefined
// and answers its own refusal when the one it needs is missing. The few endpoints that
// name the user by another field declare it on the route:
//   app.post('/api/User/getMessage', identifiedBy(store, { account: 'id' }), handler)

import type { Context, MiddlewareHandler } from 'hono'
import type { Account, Company, Store } from './store'
import { fields } from './http'

export interface StandInEnv {
  Variables: {
    form: Record<string, string>
    account: Account | undefined
    company: Company | undefined
  }
}

export type StandInContext = Context<StandInEnv>

/** the field names that carry the account's and the company's ids */
export interface IdentityFields {
  account?: string
  company?: string
}

const USUAL: IdentityFields = { account: 'uid', company: 'cid' }

export function identifiedBy(store: Store, names: IdentityFields = USUAL): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const form = c.get('form') ?? (await fields(c))
    const sent = (name: string | undefined) => (name ? (form[name] ?? c.req.query(name)) : undefined)
    const accountId = sent(names.account)
    const companyId = sent(names.company)
    const account = accountId === undefined ? undefined : store.accounts.find((a) => String(a.id) === accountId)
    const companyOf = companyId ?? (account && String(account.company_id))
    c.set('form', form)
    c.set('account', account)
    c.set('company', companyOf === undefined ? undefined : store.companies.find((co) => String(co.id) === companyOf))
    await next()
  }
}
