// Tenders as the carrier sees them: the notices, the full tender, the contract
// template and the service's clock. Every reply is a view of the tender records.

import { Hono } from 'hono'
import type { StandInEnv } from '../identity'
import type { Store } from '../store'
import { fail, failMessage, ok, okMessage } from '../http'
import { fullTender, noticeEntry, opensTo, type Tender } from '../records/tenders'

const PAGE_SIZE = 10

export function shipperName(store: Store, tender: Tender): string {
  return store.companies.find((company) => company.id === tender.company_id)?.carriername ?? ''
}

/** a page from 1; anything else is no page */
export function pageOf<T>(items: readonly T[], page: unknown): T[] {
  const number = Number(page)
  if (!Number.isInteger(number) || number < 1) return []
  return items.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE)
}

export function tenderRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  app.post('/api/tender/carriertendernotice', (c) => {
    const { company, form } = c.var
    if (!company) return c.json(failMessage('用户不存在'))
    const open = store.tenders
      .filter((tender) => opensTo(tender, company.id))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    return c.json(okMessage(pageOf(open, form.iPage).map((tender) => noticeEntry(tender, shipperName(store, tender)))))
  })

  app.post('/api/tender/gettenderbyid', (c) => {
    const { account, company, form } = c.var
    if (!account || !company) return c.json(fail('用户不存在'))
    const tender = store.tenders.find((t) => String(t.id) === form.id && opensTo(t, company.id))
    if (!tender) return c.json(fail('招标不存在'))
    const viewer = { cid: company.id, uid: account.id, all: form.all === '1' ? '1' : '2' }
    return c.json(ok(fullTender(store, tender, shipperName(store, tender), viewer)))
  })

  app.post('/api/tender/contract_modal', (c) => c.json(ok([store.contractTemplate])))

  // a bare number: the service's time in Unix seconds
  app.post('/api/tender/servertime', (c) => c.json(store.clock.now()))

  return app
}
