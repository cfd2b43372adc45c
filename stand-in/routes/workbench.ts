// The workbench's endpoints: the pending counts, counted from the records when asked,
// adverts with their pictures, tendering news, the agreement acceptance, and the version
// record with its update package.

import { Hono } from 'hono'
import type { Company, Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'
import { settlementCounts } from './settlement'
import { applicable } from './reconciliation'
import { ledgerOf } from '../ledger'
import { contractPhase, phaseOf } from '../records/tenders'
import { heldContracts } from './transport'

/** one `count(*)` of a list field; `asText` sends it as its decimal text, as the service does for some */
const entry = (count: number, asText = false) => ({ 'count(*)': asText ? String(count) : count })

/**
 * What waits in each module for the company, from its records as they stand: notices open
 * for quoting; its quotes not yet submitted; the tenders it quoted on by phase (quoting,
 * evaluation) and those it won; its contracts not yet begun and in force; per shipper under
 * contract the orders not carried out and the transports not yet brought to completion;
 * the completed transports to reconcile and those the shipper is reconciling; the
 * reconciled ones not invoiced; the payments per shipper; its projects and those confirmed.
 */
export function pendingCounts(store: Store, company: Company | undefined, now: number) {
  const cid = company?.id
  const visible = store.tenders.filter((t) => t.open_to.length === 0 || t.open_to.includes(cid ?? -1))
  // one pass over the quotes and one over the tenders, however many there are
  const quoted = new Set(store.quotes.filter((q) => q.company_id === cid).map((q) => q.tender_id))
  const won = new Set(store.tenders.filter((t) => t.lines.some((line) => line.slots.some((slot) => slot.winid === cid))))
  const byPhase = (phase: ReturnType<typeof phaseOf>) => visible.filter((t) => quoted.has(t.id) && phaseOf(t, now) === phase && !won.has(t)).length
  const contracts = [...won].map((t) => contractPhase(t, now))
  const shippers = [...new Set(heldContracts(store, cid ?? -1).map((t) => t.company_id))]
  const transports = store.transports.filter((t) => t.cid === cid)
  const projects = store.projects.filter((p) => p.carrier_id === cid)
  const ledger = ledgerOf(store, cid ?? -1)
  return {
    tender_notice: [entry(visible.filter((t) => phaseOf(t, now) === 'quoting').length)],
    offertebeheer: [entry(store.quotes.filter((q) => q.company_id === cid && q.is_check === 0).length, true)],
    tender1: [entry(byPhase('quoting'))],
    tender2: [entry(byPhase('evaluation'), true)],
    tender3: [entry(won.size)],
    contract1: contracts.filter((phase) => phase === 'ahead').length,
    contract2: String(contracts.filter((phase) => phase === 'in force').length),
    contract3: 0,
    despatc: shippers.map((eid) => entry(store.despatchOrders.filter((o) => o.cid === cid && o.eid === eid && o.instruct === 0).length, true)),
    despatcinfo: shippers.map((eid) => entry(transports.filter((t) => t.eid === eid && t.state < 3).length)),
    check: [entry(transports.filter(applicable).length, true)],
    checklist: [entry(transports.filter((t) => t.check_state === 2 && t.is_overrule !== 1).length)],
    invoice: String(ledger.reconciled.filter((e) => e.awaiting).length),
    settlement: settlementCounts(store, company, ledger),
    projectover: projects.length,
    projectover_right: String(projects.filter((p) => p.update_time !== null).length),
  }
}

export function workbenchRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  app.post('/api/tender/redprompt', (c) => c.json({ code: 200, ...pendingCounts(store, c.var.company, store.clock.now()) }))

  app.post('/api/tender/get_advertising', (c) => c.json(ok(store.adverts)))

  app.get('/static/advert/:file', (c) => {
    const file = store.files.get(c.req.path)
    if (!file) return c.notFound()
    return c.body(file.bytes.slice(), 200, { 'content-type': file.type })
  })

  app.post('/api/tender/get_tendering_news', (c) => c.json(ok(store.news)))

  app.post('/api/user/get_privacy', (c) => {
    const { account } = c.var
    return c.json(ok(account && store.agreements.has(account.id) ? 1 : 0))
  })

  app.post('/api/user/update_privacy', (c) => {
    const { account } = c.var
    if (!account) return c.json(fail('用户不存在'))
    store.agreements.add(account.id)
    return c.json(ok('操作成功'))
  })

  app.get('/version.txt', (c) => {
    const { release } = store
    const origin = new URL(c.req.url).origin
    return c.text(
      JSON.stringify({
        version: release.version,
        android: release.android,
        ios: release.ios,
        ipaURL: release.ipaURL,
        wgtURL: `${origin}${release.packagePath}`,
      }),
    )
  })

  app.get('/update/:file', (c) => {
    if (c.req.path !== store.release.packagePath) return c.notFound()
    return c.body(store.release.packageBytes.slice(), 200, { 'content-type': 'application/octet-stream' })
  })

  return app
}
