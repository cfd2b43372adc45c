// The directory as a test needs it: which companies a carrier works with.
//   POST /control/directory/partners  { cid, partners: number[] }  -> { cid, partners }
// The carrier company `cid` then has exactly these directory companies as partners.

import { Hono } from 'hono'
import type { Store } from '../store'
import { jsonBody, refused } from './body'

export function directoryControl(store: Store): Hono {
  const app = new Hono()

  app.post('/directory/partners', async (c) => {
    const body = await jsonBody(c)
    const cid = body?.cid
    const partners = body?.partners
    if (typeof cid !== 'number' || !store.companies.some((co) => co.id === cid)) return refused(c, 'cid: no such company')
    if (!Array.isArray(partners) || !partners.every((id) => store.enterprises.some((e) => e.id === id))) {
      return refused(c, 'partners: directory company ids expected')
    }
    store.partnerships = [
      ...store.partnerships.filter((p) => p.company_id !== cid),
      ...partners.map((id: number) => ({ company_id: cid, partner_id: id })),
    ]
    return c.json({ cid, partners })
  })

  return app
}
