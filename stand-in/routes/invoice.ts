// Invoicing: per shipper, the reconciled transports with their freight awaiting invoice,
// and the invoice pictures submitted for them. Read from the transport records and the
// pictures kept beside them through the ledger, so the amounts are those every other
// finance reply sums.

import { Hono, type Context } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'
import type { InvoicePicture } from '../records/finance'
import { carrierOf } from './transport'
import { byShipper, centsText, figuresOf, isReconciled, ledgerOf, owedOf, quantityOf, sum, type Entry, type Ledger } from '../ledger'

/** a picture's amount: the freight of the transports it covers */
export function pictureAmount(ledger: Ledger, picture: InvoicePicture) {
  return sum(picture.dids.flatMap((did) => ledger.entry(did)?.freight ?? []))
}

export function invoiceRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  function trip(e: Entry) {
    const { t, picture } = e
    return {
      id: t.did,
      status: e.awaiting ? 0 : 1,
      examine: picture?.examine ?? 0,
      backtext: picture?.backtext ?? '',
      img_url: picture?.img_url ?? '',
      uninvoice_price: centsText(e.freight),
      invoice_price: e.invoiced ? centsText(e.freight) : null,
      waitpay_price: centsText(owedOf(e)),
      load_address: t.load_address,
      unload_address: t.unload_address,
      goods_name: t.goods_name,
      car_number: t.car_number,
      vehicle_length: t.vehicle_length,
      traffic: quantityOf(t),
      traffic_unit: t.unit,
      offer: t.offer,
      filling_money: t.filling_money,
      deduct_money: t.deduct_money,
      load_time: t.load_time,
      unload_time: t.unload_time,
    }
  }

  const passes = (examine: number, filter: string | undefined) =>
    filter === undefined || filter === '' || (filter === '1' ? examine === 1 : examine !== 1)

  function listing(c: Context<StandInEnv>, lined: boolean) {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const { status, examine, ipage, lid, vid } = c.var.form
    const ledger = ledgerOf(store, carrier.id)
    const inSlot = (e: Entry) => !lined || ((!lid || String(e.t.lid) === lid) && (!vid || String(e.t.vehicle_id) === vid))
    const shippers = [...byShipper(ledger.reconciled.filter(inSlot))].sort(([a], [b]) => a - b)
    // each shipper's amounts once, for its group and for the totals
    const amounts = new Map(
      shippers.map(([eid, mine]) => {
        const f = figuresOf(mine)
        return [eid, { reconciliation_price: centsText(f.reconciled), invoice_price: centsText(f.invoiced), uninvoice_price: centsText(f.awaiting) }]
      }),
    )
    const page = Math.max(1, Math.floor(Number(ipage)) || 1)
    const shown = ipage === undefined ? shippers : shippers.slice((page - 1) * 10, page * 10)
    const groups = shown.map(([eid, mine]) => {
      const detail = mine
        // a rejected picture's transports await invoice again, and are still its transports
        .filter((e) => status === undefined || status === '' || (status === '0' ? e.awaiting : e.picture !== undefined))
        .filter((e) => passes(e.picture?.examine ?? 0, examine))
        .map(trip)
      // a vehicle slot's list holds the pictures of the transports carried under it
      const mineDids = new Set(mine.map((e) => e.t.did))
      const pictures = store.invoicePictures.filter(
        (p) => p.cid === carrier.id && p.eid === eid && status !== '0' && passes(p.examine, examine) && (!lined || (!lid && !vid) || p.dids.some((did) => mineDids.has(did))),
      )
      return {
        company_id: eid,
        enterprisename: store.companies.find((co) => co.id === eid)?.carriername ?? '',
        carriername: carrier.carriername,
        ...amounts.get(eid)!,
        detail,
        invo: pictures.map((picture) => {
          const amount = centsText(pictureAmount(ledger, picture))
          return {
            img_url: picture.img_url,
            examine: picture.examine,
            backtext: picture.backtext,
            uninvoice_price: amount,
            invoice_price: picture.examine === 1 ? amount : '',
            create_time: picture.create_time,
          }
        }),
      }
    })
    // the totals are the carrier's, over every shipper, whichever page is asked for
    const total = [...amounts.values()].map(({ reconciliation_price, invoice_price, uninvoice_price }) => ({
      rprice: reconciliation_price,
      inprice: invoice_price,
      unprice: uninvoice_price,
    }))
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
    const picture = store.invoicePictures.find((p) => p.cid === carrier.id && p.examine === 2 && dids.length > 0 && dids.every((d) => p.dids.includes(d)))
    if (!picture) return c.json(fail('发票信息有误'))
    picture.img_url = imgurl
    picture.examine = 0
    picture.backtext = ''
    picture.create_time = store.clock.now()
    return c.json(ok('申请成功'))
  })

  // what the shipper prints on its invoices: its profile, as its company view shows it
  app.post('/api/invoice/enterprise_invoice_info', (c) => {
    const eid = Number(c.var.form.eid)
    const shipper = store.companies.find((co) => co.id === eid && co.kind === 'shipper')
    const profile = shipper && store.profiles.find((p) => p.id === shipper.id)
    if (!profile) return c.json(fail('企业信息不存在'))
    const { paytaxes_num, phone, register_address, registered_capital, open_bank, open_num } = profile
    return c.json(ok({ paytaxes_num, register_tel: phone, register_address, registered_capital, open_bank, open_num }))
  })

  // one invoice picture for reconciled transports of one shipper that await invoice
  app.post('/api/invoice/updateinvostate', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const { id = '', state, invoiceurl = '' } = c.var.form
    if (state !== '1') return c.json(fail('开票状态有误'))
    if (!/^\/[^/\\]/.test(invoiceurl) || !store.files.has(invoiceurl)) return c.json(fail('请上传发票'))
    const dids = id.split(',').map((part) => part.trim())
    const ledger = ledgerOf(store, carrier.id)
    const trips = dids.map((did) => (/^\d+$/.test(did) ? ledger.entry(Number(did)) : undefined))
    const first = trips[0]
    const awaiting = (e: Entry | undefined): e is Entry => !!e && !!first && e.t.eid === first.t.eid && isReconciled(e.t) && e.awaiting
    if (dids.some((did) => did === '') || new Set(dids).size !== dids.length || !trips.every(awaiting)) return c.json(fail('开票信息有误'))
    // a rejected picture gives up the transports invoiced anew, and goes once it covers none
    const covered = new Set(trips.map((e) => e.t.did))
    for (const picture of store.invoicePictures) picture.dids = picture.dids.filter((did) => !covered.has(did))
    store.invoicePictures = store.invoicePictures.filter((picture) => picture.dids.length > 0)
    store.invoicePictures.push({
      img_url: invoiceurl,
      cid: carrier.id,
      eid: first!.t.eid,
      examine: 0,
      backtext: '',
      create_time: store.clock.now(),
      dids: trips.map((e) => e.t.did),
    })
    return c.json(ok('开票成功'))
  })

  return app
}
