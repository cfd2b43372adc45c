/*
 * Pays reconciled transports through the control route and reads the payments back through the two
 * form endpoints. `reconciled` prepares three transports of one shipper, `transport/pay` records a
 * payment over one or more of them, and a slot lookup supplies the ids that `payList` needs. The
 * second half checks the control route itself: running totals, refusals that record nothing, and
 * placing transports under a tender's slot.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { control, form, type Reply } from '../test-form'


/** the seeded carrier's own shipper with A (11526.93), B (3379.5) and C (2000) reconciled */
async function reconciled(s: StandIn) {
  const reply = await control(s, 'reconciliation/make', { cid: 101 })
  // Each transport is completed and then confirmed, one after another, before a test pays for it.
  for (const did of reply.transports) {
    await control(s, 'transport/complete', { did })
    await control(s, 'reconciliation/confirm', { did })
  }
  // The tuple type lets tests take A and B out as plain numbers, without a check for undefined.
  return reply as { eid: number; transports: [number, number, number] }
}

/**
 * Shipper, line and vehicle come from the slot; `fields` can replace any of them to ask for
 * something that should not match.
 */
const payList = (s: StandIn, slot: Reply, fields: Record<string, string | number> = {}) =>
  form(s, '/api/statistics/project_over_pay_see', { cid: 101, eid: slot.eid, lid: slot.lid, vid: slot.vid, ctype: 1, uid: 1001, ...fields })

describe('the payment endpoints', () => {
  it('list one payment over A and B under their slot, and its rows in cover order', async () => {
    const s = createStandIn()
    const { transports: [a, b] } = await reconciled(s)
    const paid = await control(s, 'transport/pay', { dids: [a, b] })
    // Without amounts, each transport is paid in full: 11526.93 + 3379.5 = 14906.43. Amounts are
    // texts without padding zeros.
    expect(paid).toMatchObject({ dids: [a, b], paid_money: ['11526.93', '3379.5'], pay_price: '14906.43' })
    const slot = await control(s, 'statistics/slot', { did: a })

    const list = await payList(s, slot)
    expect(list.code).toBe(200)
    // One payment is one entry, however many of its transports ran under the slot.
    expect(list.msg).toHaveLength(1)
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(list.msg[0])).toEqual(['id', 'companyname', 'pay_time', 'pay_price', 'examine_time', 'pay_imgurl'])
    expect(list.msg[0]).toMatchObject({ id: paid.payment, pay_price: '14906.43', pay_imgurl: paid.pay_imgurl })
    expect(list.msg[0].companyname).toMatch(/^测试货主/)
    const voucher = await s.app.request(paid.pay_imgurl)
    expect(voucher.headers.get('content-type')).toBe('image/png')

    const rows = await form(s, '/api/invoice/getinvoicebydetailid', { id: paid.payment })
    // One row for each covered transport, in the order the payment named them. Both were paid in
    // full, so nothing is left in `waitpay_price`.
    expect(rows.msg.map((r: Reply) => [r.vehicle_number, r.traffic_unit, r.reconciliation_price, r.pay_price, r.waitpay_price])).toEqual([
      ['冀B10001', 1, '11526.93', '11526.93', '0'],
      ['冀B10002', 2, '3379.5', '3379.5', '0'],
    ])
    expect(Object.keys(rows.msg[0])).toEqual([
      'line_name', 'vehicle_number', 'vehicle_length', 'traffic', 'traffic_unit', 'load_time', 'unload_time',
      'reconciliation_price', 'pay_price', 'waitpay_price', 'status', 'pay_time',
    ])
  })

  it('narrow by shipper and slot, and refuse an unknown user or payment', async () => {
    const s = createStandIn()
    const { transports: [a] } = await reconciled(s)
    await control(s, 'transport/pay', { did: a, amount: '100' })
    const slot = await control(s, 'statistics/slot', { did: a })
    expect((await payList(s, slot)).msg).toHaveLength(1)
    // No covered transport ran under this vehicle id, so the reply is an empty list, whereas the
    // unknown user below gets a `code` of 400.
    expect((await payList(s, slot, { vid: slot.vid + 1 })).msg).toEqual([])
    expect((await payList(s, slot, { eid: 201 })).msg).toEqual([])
    expect((await payList(s, slot, { uid: 9999 })).code).toBe(400)
    // another carrier sees none of it
    expect((await payList(s, slot, { cid: 102, uid: 1003 })).msg ?? []).toEqual([])
    expect(await form(s, '/api/invoice/getinvoicebydetailid', { id: 987654 })).toEqual({ code: 400, msg: '付款记录不存在' })
  })
})

describe('the payment control', () => {
  it('adds each payment to what a transport had, exactly, and keeps the single form’s reply', async () => {
    const s = createStandIn()
    const { transports: [a] } = await reconciled(s)
    const first = await control(s, 'transport/pay', { did: a, amount: '0.1' })
    expect(first).toMatchObject({ did: a, paid_money: '0.1', pay_price: '0.1' })
    const second = await control(s, 'transport/pay', { did: a, amount: '0.2' })
    // `paid_money` is the transport's running total. Adding 0.1 and 0.2 as floating point numbers
    // would give 0.30000000000000004, so the sum has to be made exactly.
    expect(second.paid_money).toBe('0.3')
    expect(second.payment).toBeGreaterThan(first.payment)
    // paying the rest by default
    expect((await control(s, 'transport/pay', { dids: [a] })).paid_money).toEqual(['11526.93'])
  })

  type Ids = { a: number; b: number; seeded: number }
  it.each<[string, (ids: Ids) => object]>([
    ['an unknown transport', () => ({ did: 987654, amount: '1' })],
    ['no transport', () => ({ dids: [] })],
    ['a negative amount', ({ a }) => ({ did: a, amount: '-1' })],
    ['an amount past the cent', ({ a }) => ({ dids: [a], amounts: ['1.234'] })],
    ['fewer amounts than transports', ({ a, b }) => ({ dids: [a, b], amounts: ['1'] })],
    ['two shippers in one payment', ({ a, seeded }) => ({ dids: [a, seeded] })],
  ])('refuses %s', async (_case, asked) => {
    const s = createStandIn()
    const { transports: [a, b] } = await reconciled(s)
    // This transport belongs to shipper 201 and A to the newly made shipper, which gives the case
    // with two shippers its mix.
    const seeded = s.store.transports.find((t) => t.cid === 101 && t.eid === 201)!.did
    // A copy is needed: a reference to the live array would also show anything added later, and
    // the comparison would prove nothing.
    const before = [...s.store.payments]
    await expect(control(s, 'transport/pay', asked({ a, b, seeded }))).rejects.toMatchObject({ status: 400 })
    // only the seeded payments stay
    expect(s.store.payments).toEqual(before)
  })

  it('puts a shipper’s transports under its tender’s first vehicle slot', async () => {
    const s = createStandIn()
    const { eid, transports: [a, b] } = await reconciled(s)
    const tender = await control(s, 'tender/make', { cid: 101, company_id: eid, lines: [{ slots: [13] }] })
    const slot = await control(s, 'statistics/slot-transports', { tender: tender.id, dids: [a, b] })
    expect(slot).toEqual({ eid, lid: tender.lines[0].id, vid: tender.lines[0].slots[0] })
    // B was placed together with A, so asking for B alone finds the same line and vehicle.
    expect(await control(s, 'statistics/slot', { did: b })).toEqual(slot)
    // This tender is made without naming the shipper, and its slot must not accept A.
    const other = await control(s, 'tender/make', { cid: 101, lines: [{ slots: [13] }] })
    await expect(control(s, 'statistics/slot-transports', { tender: other.id, dids: [a] })).rejects.toMatchObject({ status: 400 })
  })
})
