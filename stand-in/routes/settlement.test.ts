import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { control, form, type Reply } from '../test-form'


const settlement = (s: StandIn, cid: number, uid: number, ipage = 1) => form(s, '/api/invoice/settlementlist', { cid, ctype: 1, ipage, uid })
const counts = async (s: StandIn, cid: number, uid: number) =>
  ((await form(s, '/api/tender/redprompt', { cid, ctype: 1, uid })).settlement as Reply[]).map((c) => c['count(*)'])

/** a fresh carrier with a shipper whose A, B and C are reconciled, awaiting invoice */
async function reconciledShipper(s: StandIn, carrier?: { cid: number }) {
  // Passing an existing carrier puts a second shipper under it. The new eid and transports
  // overwrite the passed ones in the result, while cid and uid carry over.
  const own = carrier ?? (await control<{ cid: number; uid: number }>(s, 'carrier', {}))
  const made = await control<{ eid: number; transports: number[] }>(s, 'invoice/reconciled', { cid: own.cid })
  return { ...own, ...made } as { cid: number; uid: number; eid: number; transports: number[] }
}

describe('the settlement endpoints', () => {
  it('list the shipper amounts in their fields and order, with the totals under `total`', async () => {
    const s = createStandIn()
    const seeded = await settlement(s, 101, 1001)
    expect(seeded.code).toBe(200)
    expect(Object.keys(seeded.msg)).toEqual(['total', 'list'])
    // Comparing the key arrays pins the field order too, which toEqual on the objects themselves
    // would ignore.
    expect(Object.keys(seeded.msg.total[0])).toEqual(['rprice', 'pprice', 'wprice', 'inprice', 'unprice'])
    expect(Object.keys(seeded.msg.list[0])).toEqual([
      'company_id', 'enterprisename', 'reconciliation_price', 'pay_price', 'waitpay_price', 'invoice_price', 'uninvoice_price',
    ])

    // A fresh carrier keeps the seeded money out of the sums. Paying A and B but not C gives
    // 11526.93 + 3379.5 = 14906.43 paid, and 16906.43 - 14906.43 = 2000 waiting.
    const road = await reconciledShipper(s)
    const [a, b] = road.transports
    await control(s, 'transport/pay', { did: a, amount: '11526.93' })
    await control(s, 'transport/pay', { did: b, amount: '3379.5' })
    const reply = await settlement(s, road.cid, road.uid)
    expect(reply.msg.list).toEqual([
      expect.objectContaining({
        company_id: road.eid,
        enterprisename: `测试货主${road.eid}有限公司`,
        reconciliation_price: '16906.43',
        pay_price: '14906.43',
        waitpay_price: '2000',
        invoice_price: '0',
        uninvoice_price: '16906.43',
      }),
    ])
    expect(reply.msg.total).toEqual([{ rprice: '16906.43', pprice: '14906.43', wprice: '2000', inprice: '0', unprice: '16906.43' }])
    // A page past the last shipper is an empty list, not a failure.
    expect((await settlement(s, road.cid, road.uid, 2)).msg.list).toEqual([])
    expect((await settlement(s, road.cid, 9999)).code).not.toBe(200)
  })

  it('count the payments of each shipper in the list’s order, and list one shipper’s receipts', async () => {
    const s = createStandIn()
    // the seeded shipper paid the seeded carrier once
    expect(await counts(s, 101, 1001)).toEqual([1])
    const first = await reconciledShipper(s)
    const second = await reconciledShipper(s, first)
    expect(await counts(s, first.cid, first.uid)).toEqual([0, 0])
    // the shipper pays B of the second shipper
    const payment = await control<{ payment: number; pay_imgurl: string }>(s, 'transport/pay', { dids: [second.transports[1]] })
    // The payment time is set when the payment is made, so the expected value is read from the
    // store.
    const paidAt = s.store.payments.find((p) => p.id === payment.payment)!.pay_time
    // Counts match shippers by position alone, so the unpaid first shipper must keep its 0.
    expect(await counts(s, first.cid, first.uid)).toEqual([0, 1])

    const receipts = await form(s, '/api/invoice/receivemoneylist', { cid: first.cid, eid: second.eid, uid: first.uid })
    expect(receipts).toEqual({
      code: 200,
      msg: [{ id: payment.payment, pay_time: paidAt, approval_price: '3379.5', pay_imgurl: payment.pay_imgurl }],
    })
    expect((await s.app.request(payment.pay_imgurl)).headers.get('content-type')).toBe('image/png')
    expect((await settlement(s, first.cid, first.uid)).msg.list[1].pay_price).toBe('3379.5')
    expect((await form(s, '/api/invoice/receivemoneylist', { cid: first.cid, eid: first.eid, uid: first.uid })).msg).toEqual([])
    // another carrier never sees them
    expect((await form(s, '/api/invoice/receivemoneylist', { cid: 101, eid: second.eid, uid: 1001 })).msg).toEqual([])
    expect((await form(s, '/api/invoice/receivemoneylist', { cid: first.cid, eid: second.eid, uid: 9999 })).code).not.toBe(200)
  })
})
