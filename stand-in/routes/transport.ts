// Transport: the contracts in force (the carrier's won tenders), the shipper's despatch orders, and the service's
// location-share page. Everything is read from the one transport store.

import { Hono } from 'hono'
import type { Context } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'
import { AMOUNT_RULE, fitsDecimal, QUANTITY_RULE } from '../../src/money'
import { loadedLength, transportOf, type Transport } from '../records/transport'
import { contractPhase, type Tender } from '../records/tenders'
import { shipperName } from './tenders'

export const PAGE_SIZE = 5

/** the page of a list the service pages from 1 */
export function pageOf<T>(rows: readonly T[], page: string | undefined): T[] {
  // A missing or non-numeric page gives NaN and '0' gives 0, and both fall to 1 through `||`;
  // negatives are lifted to 1 by `max`, and '2.7' becomes 2.
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  // Page 2 takes indexes 5 to 9, so seven rows leave two; a page past the end is empty.
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

/** the carrier asking, or undefined when the sign-in fields name nobody of that company */
export function carrierOf(c: Context<StandInEnv>) {
  const { account, company } = c.var
  // Both sign-in parts must be present and belong together, and a shipper's account is turned away
  // even when they do. Handlers use the returned company's id to limit what they read and change.
  if (!account || !company || account.company_id !== company.id || company.kind !== 'carrier') return undefined
  return company
}

/** transports that still wait on the carrier: not loaded to unloaded */
export const isOpen = (transport: Transport) => transport.state >= 0 && transport.state <= 2

const newestFirst = <T extends { create_time: number }>(a: T, b: T) => b.create_time - a.create_time

function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of a reference just written is not escaped again.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function decode(text: string): string {
  try {
    // Throws on a malformed escape such as a lone '%'; the text is then shown as it came.
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** a transport record as the list sends it: the tender as `id`, nothing of the store's own keys */
function transportRow(transport: Transport) {
  const { cid: _cid, eid: _eid, tid, carrier_car: _car, offer: _offer, check_state: _check, ...row } = transport
  return { ...row, id: tid }
}

/**
 * Digits only, so '', '-1' and '1.5' fail and the later `Number()` gives a whole number.
 */
const DAY_FIELD = /^\d+$/

/** what the service says to a step's fields, checked in the order they are sent; '' when they pass */
function stepRefusal(state: number, form: Record<string, string>): string {
  if (state === 1) return DAY_FIELD.test(form.load_time ?? '') ? '' : '请输入装车时间'
  if (state === 2) {
    if (!form.vweight) return '请填写运输量'
    if (!fitsDecimal(form.vweight, QUANTITY_RULE)) return '请填写正确的运输量'
    return DAY_FIELD.test(form.utime ?? '') ? '' : '请填写卸货日期'
  }
  for (const field of ['fmoney', 'fremark', 'dmoney', 'dremark', 'receipt', 'receipturl']) {
    if (form[field] === undefined) return `缺少${field}`
  }
  if (form.fmoney !== '' && !fitsDecimal(form.fmoney!, AMOUNT_RULE)) return '补款金额有误'
  if (form.dmoney !== '' && !fitsDecimal(form.dmoney!, AMOUNT_RULE)) return '扣款金额有误'
  if (form.receipt !== '0' && form.receipt !== '1') return '请选择是否回单'
  if (form.receipt === '0' && !form.receipturl!.startsWith('/')) return '请上传回单图片'
  return ''
}

/**
 * The contracts the carrier transports under: the tenders it won a slot of whose period
 * holds today, oldest first. They are the very contracts the contract list shows in force.
 */
export function heldContracts(store: Store, cid: number): Tender[] {
  const now = store.clock.now()
  return store.tenders
    .filter((tender) => tender.lines.some((line) => line.slots.some((slot) => slot.winid === cid)))
    .filter((tender) => contractPhase(tender, now) === 'in force')
    .sort((a, b) => a.id - b.id)
}

export function transportRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  app.post('/api/despatc/getenterprise', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const rows = heldContracts(store, carrier.id).map((tender) => ({
      enterprise_name: shipperName(store, tender),
      a_id: tender.company_id,
      tendering_id: tender.id,
      instruct: store.despatchOrders.filter((o) => o.cid === carrier.id && o.tid === tender.id && o.instruct === 0).length,
      // the service counts in SQL and sends the count as text
      transport_info: [
        {
          'count(*)': String(store.transports.filter((t) => t.cid === carrier.id && t.tid === tender.id && isOpen(t)).length),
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
      .map(({ contract: _contract, cid: _cid, eid: _eid, tid, offer: _offer, ...order }) => ({ ...order, id: tid }))
    return c.json(ok(pageOf(orders, iPage)))
  })

  app.post('/api/despatc/transportlist', (c) => {
    // the older records screen names the company alone, without `uid`
    const older = c.var.form.uid === undefined && c.var.company?.kind === 'carrier'
    const carrier = older ? c.var.company : carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const { eid, id, iPage, state, lstime, letime } = c.var.form
    const loaded = (t: Transport, bound: string | undefined, after: boolean) =>
      !bound || (typeof t.load_time === 'number' && (after ? t.load_time >= Number(bound) : t.load_time < Number(bound) + 86400))
    const rows = store.transports
      .filter((t) => t.cid === carrier.id && String(t.eid) === eid && String(t.tid) === id)
      .filter((t) => state === undefined || state === '' || String(t.state) === state)
      .filter((t) => loaded(t, lstime, true) && loaded(t, letime, false))
      .sort((a, b) => b.create_time - a.create_time || a.did - b.did)
      .map(transportRow)
    return c.json(ok(pageOf(rows, iPage)))
  })

  app.post('/api/despatc/updatedespatcstate', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const form = c.var.form
    const transport = store.transports.find((t) => String(t.did) === form.id && t.cid === carrier.id)
    if (!transport) return c.json(fail('运输信息不存在'))
    const next = Number(form.state)
    // one step at a time, forward only
    if (!Number.isInteger(next) || next !== transport.state + 1 || next > 3) return c.json(fail('运输状态有误'))
    const refusal = stepRefusal(next, form)
    if (refusal) return c.json(fail(refusal))
    if (next === 1) transport.load_time = Number(form.load_time)
    if (next === 2) {
      transport.weight = form.vweight!
      transport.unload_time = Number(form.utime)
    }
    if (next === 3) {
      transport.filling_money = form.fmoney || null
      transport.fmoney_explain = form.fremark || null
      transport.deduct_money = form.dmoney || null
      transport.dmoney_explain = form.dremark || null
      transport.receipt = Number(form.receipt)
      transport.receipturl = transport.receipt === 0 ? form.receipturl! : ''
    }
    transport.state = next
    return c.json(ok('修改成功'))
  })

  app.post('/api/despatc/deldespatcinfo', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const index = store.transports.findIndex((t) => String(t.did) === c.var.form.id && t.cid === carrier.id)
    if (index < 0) return c.json(fail('运输信息不存在'))
    if (store.transports[index]!.state !== 0) return c.json(fail('已装车的运输信息不能删除'))
    store.transports.splice(index, 1)
    return c.json(ok('删除成功'))
  })

  // a vehicle of the fleet on an order: a new record, or another truck for one not loaded yet
  const assign = (c: Context<StandInEnv>, change: boolean) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const form = c.var.form
    const order = store.despatchOrders.find((o) => String(o.did) === form.did && o.cid === carrier.id)
    if (!order || String(order.eid) !== form.eid || String(order.tid) !== form.tid) return c.json(fail('发运指令不存在'))
    const truck = store.vehicles.find((v) => String(v.id) === form.carrier_car && v.cid === carrier.id)
    if (!truck) return c.json(fail('请选择车辆'))
    if (!change) {
      const now = store.clock.now()
      store.transports.push(transportOf(order, truck, store.nextId('transport', store.transports.map((t) => t.did)), now))
      order.instruct = 1
      return c.json(ok('录入成功'))
    }
    const transport = store.transports.find((t) => String(t.did) === form.iid && t.cid === carrier.id)
    if (!transport) return c.json(fail('运输信息不存在'))
    if (transport.state !== 0) return c.json(fail('已装车的运输信息不能修改'))
    Object.assign(transport, {
      carrier_car: truck.id,
      car_number: truck.vehicle_number,
      driver_name: truck.driver_name,
      driver_phone: truck.driver_phone,
      vehicle_length: loadedLength(order, truck),
    })
    return c.json(ok('修改成功'))
  }
  app.post('/api/despatc/addtransport', (c) => assign(c, false))
  app.post('/api/despatc/updatetransport', (c) => assign(c, true))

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
