// Invoicing: per shipper, the reconciled transports with their freight awaiting invoice,
// and the invoice pictures submitted for them. Read from the transport records and the
// pictures kept beside them.

import { Hono, type Context } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'
import type { Transport } from '../records/transport'
import type { InvoicePicture } from '../records/finance'
import { carrierOf } from './transport'

// exact amounts in ten-thousandths, enough for a price of two decimals times a quantity of two
const SCALE = 10_000n
/**
 * Turns a stored amount into a bigint of ten-thousandths, so '32.46' becomes 324600n and sums stay
 * exact. Null, blank text, exponents and more than four decimals do not match and count as 0n
 * instead of raising an error.
 */
function units(value: unknown): bigint {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(-?)(\d*)(?:\.(\d{0,4}))?$/.exec(text)
  if (!match || (match[2] === '' && !match[3])) return 0n
  // Padding to four digits keeps the place value: the '5' of '.5' must read as 5000, not 5.
  const whole = BigInt(match[2] || '0') * SCALE + BigInt((match[3] ?? '').padEnd(4, '0') || '0')
  return match[1] === '-' ? -whole : whole
}
/**
 * Both factors carry the scale, so it is divided out once: 3505000n times 324600n gives
 * 113772300n, which is 11377.23.
 */
const times = (a: bigint, b: bigint) => (a * b) / SCALE
/** two decimals, cut to the cent */
export function centsText(value: bigint): string {
  // Negative amounts go down to the next cent, where plain bigint division would cut towards zero:
  // 123456n gives 1234 cents, -123456n gives -1235.
  const cents = value >= 0n ? value / 100n : -((-value + 99n) / 100n)
  // The sign is kept apart because -5n / 100n is 0n, which would lose the minus of '-0.05'.
  const sign = cents < 0n ? '-' : ''
  const abs = cents < 0n ? -cents : cents
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

/** the freight of a reconciled transport, as the service keeps it */
export function freightOf(t: Transport): bigint {
  const price = units(t.offer)
  // With unit 2 the offer is the price of the whole trip and the weight is ignored; otherwise it
  // is a price per quantity. An offer of 350.5 for 32.46, plus 200 and less 50.3, comes to
  // 11526.93.
  const base = t.unit === 2 ? price : times(price, units(t.weight))
  return base + units(t.filling_money) - units(t.deduct_money)
}

export function invoiceRoutes(store: Store) {
  const app = new Hono<StandInEnv>()
  // A picture belongs to a transport only when both the address and the did agree. One stored file
  // may be submitted for several batches, so the address alone could find the wrong picture.
  const pictureOf = (t: Transport) => store.invoicePictures.find((p) => p.img_url === t.invoice_url && p.dids.includes(t.did))

  function trip(t: Transport) {
    const picture = pictureOf(t)
    const freight = freightOf(t)
    return {
      id: t.did,
      status: t.invoice_state === 0 ? 0 : 1,
      examine: picture?.examine ?? 0,
      backtext: picture?.backtext ?? '',
      img_url: t.invoice_url,
      uninvoice_price: centsText(freight),
      invoice_price: picture?.examine === 1 ? centsText(freight) : null,
      waitpay_price: centsText(freight - units(t.paid_money)),
      load_address: t.load_address,
      unload_address: t.unload_address,
      goods_name: t.goods_name,
      car_number: t.car_number,
      vehicle_length: t.vehicle_length,
      traffic: t.weight ?? (t.unit === 2 ? '1' : null),
      traffic_unit: t.unit,
      offer: t.offer,
      filling_money: t.filling_money,
      deduct_money: t.deduct_money,
      load_time: t.load_time,
      unload_time: t.unload_time,
    }
  }

  // Anything but '1' asks for what is not approved, so '0' returns pictures in state 0 and
  // rejected ones in state 2 alike.
  const passes = (examine: number, filter: string | undefined) =>
    filter === undefined || filter === '' || (filter === '1' ? examine === 1 : examine !== 1)

  function listing(c: Context<StandInEnv>, lined: boolean) {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const { status, examine, ipage, lid, vid } = c.var.form
    // Form values are text, so the numeric lid and vehicle_id are compared as strings; a blank lid
    // or vid does not narrow.
    const reconciled = store.transports.filter(
      (t) => t.cid === carrier.id && t.check_state === 3 && t.is_overrule !== 1 && (!lined || ((!lid || String(t.lid) === lid) && (!vid || String(t.vehicle_id) === vid))),
    )
    // The numeric order keeps each shipper on the same page between requests.
    const shippers = [...new Set(reconciled.map((t) => t.eid))].sort((a, b) => a - b)
    // A missing, non-numeric, zero or negative page becomes 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(ipage)) || 1)
    const shown = ipage === undefined ? shippers : shippers.slice((page - 1) * 10, page * 10)
    const groups = shown.map((eid) => {
      const mine = reconciled.filter((t) => t.eid === eid).sort((a, b) => a.did - b.did)
      const detail = mine
        .filter((t) => status === undefined || status === '' || (status === '0' ? t.invoice_state === 0 : t.invoice_state !== 0))
        .filter((t) => passes(pictureOf(t)?.examine ?? 0, examine))
        .map(trip)
      // Status '0' asks for transports still without an invoice, so no picture goes with it.
      const pictures = store.invoicePictures.filter((p) => p.cid === carrier.id && p.eid === eid && status !== '0' && passes(p.examine, examine))
      const approved = store.invoicePictures.filter((p) => p.cid === carrier.id && p.eid === eid && p.examine === 1)
      const awaiting = mine.filter((t) => t.invoice_state === 0)
      // The sums are taken over bigints and cut to cents once at the end; an empty list gives
      // '0.00'. They start from all of the shipper's reconciled trips, so the status and examine
      // filters change the rows but not the totals.
      const sum = (list: bigint[]) => centsText(list.reduce((a, b) => a + b, 0n))
      return {
        company_id: eid,
        enterprisename: store.companies.find((co) => co.id === eid)?.carriername ?? '',
        carriername: carrier.carriername,
        reconciliation_price: sum(mine.map(freightOf)),
        invoice_price: sum(approved.map((p) => units(p.invoice_price))),
        uninvoice_price: sum(awaiting.map(freightOf)),
        detail,
        invo: pictures.map(({ img_url, examine: state, backtext, uninvoice_price, invoice_price, create_time }: InvoicePicture) => ({
          img_url,
          examine: state,
          backtext,
          uninvoice_price,
          invoice_price,
          create_time,
        })),
      }
    })
    const total = groups.map((g) => ({ rprice: g.reconciliation_price, inprice: g.invoice_price, unprice: g.uninvoice_price }))
    return c.json(ok({ total, list: groups }))
  }

  app.post('/api/Invoice/invoicelistnohistory', (c) => listing(c, false))
  app.post('/api/Invoice/invoicelist', (c) => listing(c, true))

  // a rejected picture sent again with a new picture, for the transports it covers
  app.post('/api/invoice/updateinvoexamine', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const { id = '', examine, imgurl = '' } = c.var.form
    if (examine !== '0') return c.json(fail('审核状态有误'))
    if (!/^\/[^/\\]/.test(imgurl)) return c.json(fail('请上传发票'))
    const dids = id.split(',').filter((part) => part !== '').map(Number)
    // The length check matters because every() is true for an empty list, so a blank id would
    // otherwise match the carrier's first rejected picture. Naming some of the covered transports
    // is enough.
    const picture = store.invoicePictures.find((p) => p.cid === carrier.id && p.examine === 2 && dids.length > 0 && dids.every((d) => p.dids.includes(d)))
    if (!picture) return c.json(fail('发票信息有误'))
    // Every transport of the picture gets the new address, even those the request left out,
    // because pictureOf needs both sides to hold the same one.
    for (const t of store.transports.filter((t) => picture.dids.includes(t.did))) t.invoice_url = imgurl
    picture.img_url = imgurl
    picture.examine = 0
    picture.backtext = ''
    picture.create_time = store.clock.now()
    return c.json(ok('申请成功'))
  })

  // what the shipper prints on its invoices
  app.post('/api/invoice/enterprise_invoice_info', (c) => {
    const eid = Number(c.var.form.eid)
    const shipper = store.companies.find((co) => co.id === eid && co.kind === 'shipper')
    const info = shipper && store.invoiceInfos.find((i) => i.eid === shipper.id)
    if (!info) return c.json(fail('企业信息不存在'))
    const { paytaxes_num, register_tel, register_address, registered_capital, open_bank, open_num } = info
    return c.json(ok({ paytaxes_num, register_tel, register_address, registered_capital, open_bank, open_num }))
  })

  // one invoice picture for reconciled transports of one shipper that await invoice
  app.post('/api/invoice/updateinvostate', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const { id = '', state, invoiceurl = '' } = c.var.form
    if (state !== '1') return c.json(fail('开票状态有误'))
    if (!/^\/[^/\\]/.test(invoiceurl) || !store.files.has(invoiceurl)) return c.json(fail('请上传发票'))
    // Empty parts are kept here, unlike in the resubmission, so a trailing comma is refused below.
    const dids = id.split(',').map((part) => part.trim())
    const trips = dids.map((did) => store.transports.find((t) => String(t.did) === did))
    const first = trips[0]
    const awaiting = (t: Transport | undefined): t is Transport =>
      !!t && !!first && t.cid === carrier.id && t.eid === first.eid && t.check_state === 3 && t.is_overrule !== 1 && t.invoice_state === 0
    // All checks come before the first write, so one bad id leaves the whole batch untouched. As a
    // type guard, awaiting also removes undefined from trips for the code after it.
    if (dids.some((did) => did === '') || new Set(dids).size !== dids.length || !trips.every(awaiting)) return c.json(fail('开票信息有误'))
    const now = store.clock.now()
    for (const t of trips) {
      t.invoice_state = 1
      t.invoice_url = invoiceurl
    }
    // The dids stored here are what later ties the picture to its trips. The blank invoice_price
    // counts as 0n when read through units.
    store.invoicePictures.push({
      img_url: invoiceurl,
      cid: carrier.id,
      eid: first!.eid,
      examine: 0,
      backtext: '',
      uninvoice_price: centsText(trips.reduce((sum, t) => sum + freightOf(t), 0n)),
      invoice_price: '',
      create_time: now,
      dids: trips.map((t) => t.did),
    })
    return c.json(ok('开票成功'))
  })

  return app
}
