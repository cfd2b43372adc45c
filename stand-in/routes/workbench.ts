// The workbench's endpoints: pending counts that move from poll to poll, adverts
// with their pictures, tendering news, the agreement acceptance, and the version
// record with its update package.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'
import { settlementCounts } from './settlement'

export function workbenchRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  // counts move with every poll, some sent as numbers and some as their text; the
  // settlement counts are the payments each shipper made
  app.post('/api/tender/redprompt', (c) => {
    const k = store.promptPolls++
    return c.json({
      code: 200,
      tender_notice: [{ 'count(*)': 3 + (k % 4) }],
      offertebeheer: [{ 'count(*)': String(k % 3) }],
      tender1: [{ 'count(*)': 1 }],
      tender2: [{ 'count(*)': String(k % 2) }],
      tender3: [{ 'count(*)': 0 }],
      contract1: 2,
      contract2: '1',
      contract3: 0,
      despatc: [{ 'count(*)': 1 }, { 'count(*)': '2' }],
      despatcinfo: [{ 'count(*)': k % 2 }],
      check: [{ 'count(*)': '1' }],
      checklist: [{ 'count(*)': 2 }],
      invoice: String(k % 5),
      settlement: settlementCounts(store, c.var.company),
      projectover: 4,
      projectover_right: 4 - (k % 3),
    })
  })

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
