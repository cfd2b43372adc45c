// Company profiles and the credit look-ups that the service passes on to an outside
// company-data service. The outside service knows a company by its name (the company's
// `carriername`) or by its own id, and refuses every question about a company whose
// look-ups are used up.

import { Hono } from 'hono'
import { CREDIT_LOOKUPS, type CreditFile, type Store } from '../store'
import type { StandInEnv } from '../identity'
import { failMessage, okMessage } from '../http'

/** look-ups that address the company by the outside service's id rather than its name */
const BY_ID = new Set<string>(['getexecutedperson', 'getespecially', 'gettaxrating', 'getenterprisecreditrating', 'getenterprisemap', 'getstructurechart'])

const credit = (result: unknown) => ({ error_code: 0, reason: 'ok', result })
const creditError = (error_code: number, reason: string) => ({ error_code, reason, result: null })

/**
 * The service's editor keeps the pictures of a rich text at the service's own address:
 * the page that shows the text is not served from there, so a bare stored path would not reach them.
 */
function onOrigin(html: string, origin: string): string {
  return html.replace(/(<img\b[^>]*?\ssrc=")(\/(?!\/)[^"]*")/g, `$1${origin}$2`)
}

export function companyRoutes(store: Store) {
  const app = new Hono<StandInEnv>()
  // a company of the platform goes by its registered name; one known only to the directory, by its entry's
  const titleOf = (id: number) =>
    store.companies.find((company) => company.id === id)?.carriername ?? store.enterprises.find((entry) => entry.id === id)?.title
  const fileNamed = (name: string | undefined): CreditFile | undefined =>
    name === undefined ? undefined : store.creditFiles.find((file) => titleOf(file.company_id) === name)
  const fileById = (id: string | undefined) => store.creditFiles.find((file) => file.credit_id !== null && String(file.credit_id) === id)

  app.post('/api/carrier/enterpriseinfo', (c) => {
    const profile = store.profiles.find((p) => String(p.id) === c.var.form.eid)
    if (!profile) return c.json(failMessage('企业不存在'))
    const { id, ...rest } = profile
    const origin = new URL(c.req.url).origin
    const info = { id, title: titleOf(id) ?? '', ...rest, description: onOrigin(rest.description, origin), bank_info: onOrigin(rest.bank_info, origin) }
    return c.json(okMessage({ info, tender: [] }))
  })

  app.post('/api/Qichacha/getcompanyid', (c) => {
    const { word } = c.var.form
    if (!word) return c.json(creditError(300008, '缺少必要参数'))
    const file = fileNamed(word)
    if (file?.exhausted) return c.json(creditError(300006, '余额不足'))
    const items = file?.credit_id ? [{ id: file.credit_id, name: word, base: 'heb' }] : []
    return c.json(credit({ total: items.length, items }))
  })

  for (const action of CREDIT_LOOKUPS) {
    app.post(`/api/Qichacha/${action}`, (c) => {
      const sent = c.var.form
      if (fileNamed(sent.name)?.exhausted) return c.json(creditError(300007, '剩余次数不足'))
      const file = BY_ID.has(action) ? fileById(sent.id) : fileNamed(sent.name)
      const records = file && !file.exhausted ? file.lookups[action] : undefined
      if (!records) return c.json(creditError(300000, '暂无数据'))
      return c.json(credit(records))
    })
  }

  app.post('/api/Qichacha/getthreeelements', (c) => {
    const sent = c.var.form
    if (fileNamed(sent.name)?.exhausted) return c.json(creditError(300007, '剩余次数不足'))
    const profile = store.profiles.find((p) => titleOf(p.id) === sent.name)
    if (!profile) return c.json(creditError(300000, '暂无数据'))
    return c.json(credit({ name: sent.name, code: profile.paytaxes_num, legalPersonName: sent.legalPersonName, result: sent.legalPersonName === profile.name ? 1 : 0 }))
  })

  return app
}
