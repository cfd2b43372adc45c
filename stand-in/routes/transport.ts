// Transport: the contracts in force, the shipper's despatch orders, and the service's
// location-share page. Everything is read from the one transport store.

import { Hono } from 'hono'
import type { Context } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'
import type { Transport } from '../records/transport'

export const PAGE_SIZE = 5

/** the page of a list the service pages from 1 */
export function pageOf<T>(rows: readonly T[], page: string | undefined): T[] {
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

/** the carrier asking, or undefined when the sign-in fields name nobody of that company */
export function carrierOf(c: Context<StandInEnv>) {
  const { account, company } = c.var
  if (!account || !company || account.company_id !== company.id || company.kind !== 'carrier') return undefined
  return company
}

/** transports that still wait on the carrier: not loaded to unloaded */
export const isOpen = (transport: Transport) => transport.state >= 0 && transport.state <= 2

const newestFirst = <T extends { create_time: number }>(a: T, b: T) => b.create_time - a.create_time

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function transportRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  app.post('/api/despatc/getenterprise', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const rows = store.transportContracts
      .filter((contract) => contract.cid === carrier.id)
      .map((contract) => ({
        enterprise_name: contract.enterprise_name,
        a_id: contract.eid,
        tendering_id: contract.tid,
        instruct: store.despatchOrders.filter((o) => o.contract === contract.id && o.instruct === 0).length,
        // the service counts in SQL and sends the count as text
        transport_info: [
          {
            'count(*)': String(
              store.transports.filter((t) => t.cid === carrier.id && t.tid === contract.tid && isOpen(t)).length,
            ),
          },
        ],
      }))
    return c.json(ok(rows))
  })

  app.post('/api/despatc/despatclist', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const { eid, id, iPage } = c.var.form
    const orders = store.despatchOrders
      .filter((o) => o.cid === carrier.id && String(o.eid) === eid && String(o.tid) === id)
      .sort(newestFirst)
      .map(({ contract: _contract, cid: _cid, eid: _eid, tid, offer: _offer, contract_money: _money, ...order }) => ({ ...order, id: tid }))
    return c.json(ok(pageOf(orders, iPage)))
  })

  // the service's own page; it prints what it was given, as text
  app.get('/carrieradmin/dashboard/app_share_map.html', (c) => {
    const raw = new URL(c.req.url).search.slice(1)
    const eq = raw.indexOf('=')
    const [lng = '', lat = '', ...rest] = (eq < 0 ? '' : raw.slice(eq + 1)).split(',')
    const address = decode(rest.join(','))
    const line = (label: string, value: string) => `<p>${label}：<span data-test="${label}">${escapeHtml(value)}</span></p>`
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>定位分享</title></head><body>` +
        line('经度', decode(lng)) +
        line('纬度', decode(lat)) +
        line('地址', address) +
        `</body></html>`,
    )
  })

  return app
}
