// The workbench's endpoints: pending counts that move from poll to poll, adverts
// with their pictures, tendering news, the agreement acceptance, and the version
// record with its update package.

import { Hono } from 'hono'
import type { Store } from '../store'
import { fail, fields, ok } from '../http'

const ADVERT_COLOURS = ['#1f6fd1', '#07c160', '#ff976a', '#7232dd', '#ee0a24']

function advert_svg(k: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">' +
    `<rect width="750" height="320" fill="${ADVERT_COLOURS[k - 1]}"/>` +
    `<text x="375" y="180" font-size="64" font-family="sans-serif" fill="#fff" text-anchor="middle">广告 ${k}</text>` +
    '</svg>'
  )
}

const NEWS = ['华北钢铁集团发布唐山至济南钢材运输招标', '山东港口集团煤炭短驳项目开始报价', '本周新增招标项目12个']

// a stand-in package: what it holds does not matter, only that it arrives
const PACKAGE_BYTES = new TextEncoder().encode('carrier update package 1.0.53\n')

export function workbenchRoutes(store: Store) {
  const app = new Hono()
  let polls = 0
  const accepted = new Set<string>()

  // counts move with every poll, some sent as numbers and some as their text
  app.post('/api/tender/redprompt', (c) => {
    const k = polls++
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
      settlement: [{ 'count(*)': '2' }, { 'count(*)': '3' }],
      projectover: 4,
      projectover_right: 4 - (k % 3),
    })
  })

  app.post('/api/tender/get_advertising', (c) =>
    c.json(ok([1, 2, 3, 4, 5].map((k) => ({ id: k, title: `广告 ${k}`, pic_url: `/static/advert/advert-${k}.svg` })))),
  )

  app.get('/static/advert/:file', (c) => {
    const k = Number(/^advert-([1-5])\.svg$/.exec(c.req.param('file'))?.[1])
    if (!k) return c.notFound()
    return c.body(advert_svg(k), 200, { 'content-type': 'image/svg+xml' })
  })

  app.post('/api/tender/get_tendering_news', (c) => c.json(ok(NEWS.map((content, i) => ({ id: i + 1, content })))))

  app.post('/api/user/get_privacy', async (c) => {
    const { uid = '' } = await fields(c)
    return c.json(ok(accepted.has(uid) ? 1 : 0))
  })

  app.post('/api/user/update_privacy', async (c) => {
    const { uid = '' } = await fields(c)
    if (!store.accounts.some((a) => String(a.id) === uid)) return c.json(fail('用户不存在'))
    accepted.add(uid)
    return c.json(ok('操作成功'))
  })

  // a newer version, but quiet on every phone: the roads that walk an update
  // answer their own record
  app.get('/version.txt', (c) => {
    const origin = new URL(c.req.url).origin
    return c.text(
      JSON.stringify({
        version: '1.0.53',
        android: 1,
        ios: 1,
        ipaURL: 'https://apps.example.com/app/carrier',
        wgtURL: `${origin}/update/carrier-1.0.53.wgt`,
      }),
    )
  })

  app.get('/update/carrier-1.0.53.wgt', (c) =>
    c.body(PACKAGE_BYTES.slice(), 200, { 'content-type': 'application/octet-stream' }),
  )

  return app
}
