// The reconciliation side of a road's own records.
//   POST /control/reconciliation/make { cid, shipper?, load_address?, unload_address? }
//        -> { eid, shipper, transports: [a, b, c] }
//        a shipper of its own under contract with carrier `cid` (named `shipper` when given),
//        and three transports of it that wait for the shipper's completion (state 3), on the
//        route given or the seeded one, priced as
//          a  32.46 吨 at 350.5, 补款 200 (装卸等待费), 扣款 50.3 (过磅差), a receipt picture
//          b  one truck-load at 3500, 扣款 120.5, a receipt picture
//          c  25 方 at 80, no supplement or deduction, no receipt picture
//        so that completing them (transport/complete) brings them to reconciliation.
//   POST /control/reconciliation/statement { cid } -> { eid, shipper, tid, transports: [a, b] }
//        a shipper of its own with one contract whose two transports are reconciled
//        (confirmed a day ago): 32.46 吨 with 补款 200 and 扣款 50.3, and 30 吨, both under
//        the contract's unit price 350.5
// The shipper's confirm and reject are transport's reconciliation/confirm and /reject.
// Invoicing:
//   POST /control/invoice/reconciled { cid, fmoney_c?, shipper?, load_address?, unload_address? }
//        -> { eid, shipper, transports: [a, b, c] }
//        reconciliation/make's A, B and C, completed and reconciled, awaiting invoice
//        (11526.93, 3379.50 and 2000.00); `fmoney_c` gives C the supplement the
//        reconciliation road adds to it ("50.2" makes it 2050.20)
// Every shipper made here has its company profile, whose invoicing data the upload shows,
// without a registered capital.
//   POST /control/invoice/pictures { cid, awaiting? } -> { eid, shipper, approved, rejected, transports }
//        a second shipper of its own: trips of 60 and 40.5 under an approved picture of 100.5
//        (the shipper paid the 40.5 one), and one of 350.00 under a rejected picture
//        (reason 发票抬头有误); `awaiting` (up to 200) adds that many reconciled truck-loads
//        of 100 + n awaiting invoice, for a long list
//   POST /control/invoice/approve { img_url } -> { img_url, examine: 1 }
//   POST /control/invoice/reject  { img_url, backtext } -> { img_url, examine: 2 }

import { heldContract } from '../records/tenders'
import { holderOf, tenderIds } from './tenders'
import { Hono, type Context } from 'hono'
import type { Store } from '../store'
import { transportOf, type DespatchOrder, type Transport } from '../records/transport'
import { reconcile } from '../ledger'
import { carrierNamed, jsonBody, refused } from './body'

const DAY = 86400
// a 1 × 1 picture, enough for a receipt to show and download
export const RECEIPT_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
)

const TEXT_KEYS = ['shipper', 'load_address', 'unload_address'] as const
/** the names a road may give its shipper and route */
type Texts = Partial<Record<(typeof TEXT_KEYS)[number], string>>

/** the names given in a body, or why they cannot be taken */
function textsOf(body: Record<string, unknown> | null): Texts | string {
  const texts: Texts = {}
  for (const key of TEXT_KEYS) {
    const value = body?.[key]
    if (value === undefined) continue
    if (typeof value !== 'string' || value === '') return `${key}: a text expected`
    texts[key] = value
  }
  return texts
}

export function reconciliationControl(store: Store): Hono {
  const app = new Hono()

  /** a shipper of its own under contract with the carrier, and a maker of its transports */
  function shipperOf(carrier: { id: number; carriername: string }, texts: Texts = {}) {
    const now = store.clock.now()
    const eid = store.nextId('company', store.companies.map((co) => co.id))
    const shipper = texts.shipper ?? `测试货主${eid}有限公司`
    store.companies.push({
      id: eid,
      carriername: shipper,
      geo_sheng: '河北省',
      geo_position: '唐山市',
      monthly_end_time: null,
      deposit: '0',
      identity_card: '',
      kind: 'shipper',
    })
    // its profile, with no registered capital on record
    const bank = { open_bank: '中国建设银行唐山丰南支行', open_num: `1305016${String(eid).padStart(12, '0')}` }
    store.profiles.push({
      id: eid,
      name: '孙立',
      logo: '',
      business_license: null,
      geo_sheng: '河北省',
      geo_position: '唐山市',
      geo_qu: '丰南区',
      registered_capital: null,
      type: 1,
      manage_mode: '生产、销售',
      manage_range: '钢材销售',
      manage_length: 20,
      description: '',
      enterprise_tel: null,
      qualification: '',
      company_name: shipper,
      establishment_time: null,
      paytaxes_num: `91130200MA${String(eid).padStart(8, '0')}`,
      register_address: '河北省唐山市丰南区钢城路16号',
      phone: '0315-5556677',
      ...bank,
      bank_info: `<p>户名：${shipper}</p><p>开户行：${bank.open_bank}</p><p>账号：${bank.open_num}</p>`,
    })
    const contract = store.nextId('transport-contract', store.transportContracts.map((k) => k.id))
    // the contract the transports are carried under is a tender of the shipper's that the carrier won
    const held = heldContract(store, { shipper: eid, title: '钢材运输项目招标书', goods_name: '钢材', offer: '350.5' }, holderOf(store, carrier.id), now, tenderIds(store))
    const tid = held.id
    store.transportContracts.push({ id: contract, cid: carrier.id, eid, enterprise_name: shipper, tid })
    const made: number[] = []
    const priced = (order: Partial<DespatchOrder>, fields: Partial<Transport>, truck: string) => {
      const did = store.nextId('despatch-order', store.despatchOrders.map((o) => o.did))
      const like = store.despatchOrders[0]!
      const despatch: DespatchOrder = {
        ...like,
        did,
        contract,
        cid: carrier.id,
        eid,
        tid,
        carrier_name: carrier.carriername,
        company_name: shipper,
        instruct: 1,
        create_time: now - 6 * DAY,
        ...(texts.load_address === undefined ? {} : { load_address: texts.load_address }),
        ...(texts.unload_address === undefined ? {} : { unload_address: texts.unload_address }),
        ...order,
      }
      store.despatchOrders.push(despatch)
      const id = store.nextId('transport', store.transports.map((t) => t.did))
      const vehicle = { id: 0, vehicle_number: truck, driver_name: '王建国', driver_phone: '13912345678' }
      const transport: Transport = {
        ...transportOf(despatch, vehicle, id, now - 5 * DAY),
        state: 3,
        load_time: now - 4 * DAY,
        unload_time: now - 3 * DAY,
        ...fields,
      }
      store.transports.push(transport)
      made.push(id)
      return id
    }
    const receipt = (name: string) => {
      const path = `/uploads/receipts/${eid}-${name}.png`
      store.files.set(path, { type: 'image/png', bytes: RECEIPT_PNG.slice() })
      return path
    }
    return { eid, shipper, tid, made, priced, receipt, now }
  }

  const carrierIn = async (c: Context) => {
    const body = await jsonBody(c)
    return carrierNamed(store, body?.cid)
  }

  app.post('/reconciliation/make', async (c) => {
    const body = await jsonBody(c)
    const carrier = carrierNamed(store, body?.cid)
    if (!carrier) return refused(c, 'cid: no such carrier')
    const texts = textsOf(body)
    if (typeof texts === 'string') return refused(c, texts)
    const made = shipperOf(carrier, texts)
    abc(made)
    return c.json({ eid: made.eid, shipper: made.shipper, transports: made.made })
  })

  const abc = (made: ReturnType<typeof shipperOf>) => {
    const { priced, receipt } = made
    priced({ goods_name: '钢卷', unit: 1, traffic: '32.46', offer: '350.5' }, {
      weight: '32.46',
      filling_money: '200',
      fmoney_explain: '装卸等待费',
      deduct_money: '50.3',
      dmoney_explain: '过磅差',
      receipt: 0,
      receipturl: receipt('a'),
    }, '冀B10001')
    priced({ goods_name: '冷轧板', unit: 2, traffic: '1', offer: '3500' }, {
      weight: '1',
      deduct_money: '120.5',
      dmoney_explain: '迟到',
      receipt: 0,
      receipturl: receipt('b'),
    }, '冀B10002')
    priced({ goods_name: '石子', unit: 3, traffic: '25', offer: '80' }, {
      weight: '25',
      receipt: 0,
      receipturl: null,
    }, '冀B10003')
  }

  app.post('/invoice/reconciled', async (c) => {
    const body = await jsonBody(c)
    const carrier = carrierNamed(store, body?.cid)
    if (!carrier) return refused(c, 'cid: no such carrier')
    const fmoney = body?.fmoney_c
    if (fmoney !== undefined && (typeof fmoney !== 'string' || !/^\d+(\.\d{1,2})?$/.test(fmoney))) return refused(c, 'fmoney_c: an amount as text')
    const texts = textsOf(body)
    if (typeof texts === 'string') return refused(c, texts)
    const made = shipperOf(carrier, texts)
    abc(made)
    for (const t of store.transports.filter((t) => made.made.includes(t.did))) {
      t.state = 4
      reconcile(store, t, made.now)
    }
    const c3 = store.transports.find((t) => t.did === made.made[2])
    if (fmoney !== undefined && c3) c3.filling_money = fmoney
    return c.json({ eid: made.eid, shipper: made.shipper, transports: made.made })
  })

  app.post('/invoice/pictures', async (c) => {
    const carrier = await carrierIn(c)
    if (!carrier) return refused(c, 'cid: no such carrier')
    const awaiting = (await jsonBody(c))?.awaiting ?? 0
    if (typeof awaiting !== 'number' || !Number.isInteger(awaiting) || awaiting < 0 || awaiting > 200) return refused(c, 'awaiting: a count from 0 to 200')
    const { eid, shipper, made, priced, receipt, now } = shipperOf(carrier)
    const done = { state: 4, receipt: 1, receipturl: '', weight: '1' }
    const truck = (offer: string) => ({ goods_name: '钢卷', unit: 2, traffic: '1', offer })
    const approved = receipt('invoice-approved')
    const rejected = receipt('invoice-rejected')
    const first = priced(truck('60'), done, '冀B30001')
    const second = priced(truck('40.5'), done, '冀B30002')
    const third = priced(truck('350'), done, '冀B30003')
    for (let n = 1; n <= awaiting; n++) priced(truck(String(100 + n)), done, `冀B4${String(n).padStart(4, '0')}`)
    for (const t of store.transports.filter((t) => made.includes(t.did))) reconcile(store, t, now - 3 * DAY)
    store.invoicePictures.push(
      { img_url: approved, cid: carrier.id, eid, examine: 1, backtext: '', create_time: now - 2 * DAY, dids: [first, second] },
      { img_url: rejected, cid: carrier.id, eid, examine: 2, backtext: '发票抬头有误', create_time: now - DAY, dids: [third] },
    )
    const voucher = receipt('voucher')
    store.payments.push({
      id: store.nextId('payment', store.payments.map((p) => p.id)),
      cid: carrier.id,
      eid,
      pay_time: now - DAY,
      pay_price: '40.5',
      approval_price: '40.5',
      examine_time: now - DAY,
      pay_imgurl: voucher,
      covers: [{ did: second, amount: '40.5' }],
    })
    return c.json({ eid, shipper, approved, rejected, transports: made })
  })

  const review = (examine: 1 | 2) => async (c: Context) => {
    const body = await jsonBody(c)
    const picture = store.invoicePictures.find((p) => p.img_url === body?.img_url)
    if (!picture) return refused(c, 'img_url: no such picture')
    picture.examine = examine
    picture.backtext = examine === 2 ? String(body?.backtext ?? '') : ''
    return c.json({ img_url: picture.img_url, examine })
  }
  app.post('/invoice/approve', review(1))
  app.post('/invoice/reject', review(2))

  app.post('/reconciliation/statement', async (c) => {
    const carrier = await carrierIn(c)
    if (!carrier) return refused(c, 'cid: no such carrier')
    const { eid, shipper, tid, made, priced, now } = shipperOf(carrier)
    const order = { goods_name: '钢卷', unit: 1, traffic: '32', offer: '350.5' }
    const done = { state: 4, receipt: 1, receipturl: '' }
    priced(order, { ...done, weight: '32.46', filling_money: '200', fmoney_explain: '装卸等待费', deduct_money: '50.3', dmoney_explain: '过磅差' }, '冀B20001')
    priced(order, { ...done, weight: '30' }, '冀B20002')
    for (const t of store.transports.filter((t) => made.includes(t.did))) reconcile(store, t, now - DAY)
    return c.json({ eid, shipper, tid, transports: made })
  })

  return app
}
