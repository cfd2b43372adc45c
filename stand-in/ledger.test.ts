import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { control, form, type Reply } from './test-form'
import { runningSum } from '../src/finance/freight'
import { amountOrZero, amountText, cutToCents, sumAmounts } from '../src/money'


interface Carrier {
  cid: number
  uid: number
}

/** an amount as a number's plain text, so "2000.00", "2000" and 2000 read alike */
const plain = (value: unknown) => amountText(amountOrZero(value))
const total = (values: unknown[]) => amountText(sumAmounts(values.map(amountOrZero)))

/** every row of the carrier's 对账管理 for one shipper under a filter, page by page */
async function checkRows(s: StandIn, { cid, uid }: Carrier, eid: number, check: 1 | 3): Promise<Reply[]> {
  const rows: Reply[] = []
  for (let ipage = 1; ; ipage++) {
    // In this request eid carries the carrier's id and cid the shipper's, the reverse of the
    // statistics detail request below. check 1 selects the rows still open, 3 the reconciled ones.
    const reply = await form(s, '/api/despatc/check', { eid: cid, ipage, lid: '', check, ctype: 1, cid: eid, uid })
    const detail: Reply[] = reply.msg[0]?.detail ?? []
    // The first page without rows ends the loop, and a reply without any group counts as such a
    // page. The route must answer empty past its end, or this never returns.
    if (detail.length === 0) return rows
    rows.push(...detail)
  }
}

/** one shipper's figures as each screen reads them, amounts in their plain text */
async function readings(s: StandIn, carrier: Carrier, eid: number) {
  const { cid, uid } = carrier
  const who = { cid, ctype: 1, uid }
  const reconciledRows = await checkRows(s, carrier, eid, 3)
  const hub = (await form(s, '/api/Invoice/invoicelistnohistory', { cid, ctype: 1, ipage: 1, uid })).msg
  // Only the first page is read here and for the lists below, so the shipper has to be on it;
  // otherwise group is undefined and reading its fields throws.
  const group = hub.list.find((g: Reply) => g.company_id === eid)
  const settlement = (await form(s, '/api/invoice/settlementlist', { cid, ctype: 1, ipage: 1, uid })).msg
  const card = settlement.list.find((g: Reply) => g.company_id === eid)
  const statistics = (await form(s, '/api/statistics/datastatistics', { cid, ctype: 1, ipage: 1 })).msg
  const line = statistics.list.find((g: Reply) => g.company_id === eid)
  // State 1 supplies the reconciled, paid and owed figures, 4 the invoiced and 5 the awaiting one.
  // Each call posts again, so nothing may change the store while readings is running.
  const detail = async (state: number) =>
    (await form(s, '/api/statistics/datastatisticsdetail', { ...who, ipage: 1, eid, state, carnumber: '' })).msg
  const chart = (await form(s, '/api/statistics/chartstatistics', { cid, ctype: 1 })).msg
  const checked = (await form(s, '/api/despatc/check', { eid: cid, ipage: 1, lid: '', check: 3, ctype: 1, cid: eid, uid })).msg[0]
  return {
    names: [checked.enterprisename, group.enterprisename, card.enterprisename, line.title, (await detail(1)).companyname],
    reconciled: [
      plain(runningSum(reconciledRows)),
      plain(group.reconciliation_price),
      plain(card.reconciliation_price),
      plain(line.reconciliation_price),
      plain((await detail(1)).rprice),
    ],
    invoiced: [plain(group.invoice_price), plain(card.invoice_price), plain(line.invoice_price), plain((await detail(4)).rprice)],
    awaiting: [plain(group.uninvoice_price), plain(card.uninvoice_price), plain(line.uninvoice_price), plain((await detail(5)).rprice)],
    paid: [plain(card.pay_price), plain(line.pay_price), plain((await detail(1)).pprice)],
    owed: [plain(card.waitpay_price), plain(line.waitpay_price), plain((await detail(1)).wprice)],
    // the carrier's own totals, for a carrier with this one shipper
    carrier: {
      reconciled: [
        total(hub.total.map((t: Reply) => t.rprice)),
        plain(settlement.total[0].rprice),
        plain(statistics.history.rprice),
        plain(statistics.operate.rprice),
        total(chart.goods.map((g: Reply) => g.money)),
      ],
      invoiced: [total(hub.total.map((t: Reply) => t.inprice)), plain(settlement.total[0].inprice), plain(statistics.history.iprice)],
      awaiting: [total(hub.total.map((t: Reply) => t.unprice)), plain(settlement.total[0].unprice), plain(statistics.history.uprice)],
      // the pie's title cuts its total to the cent, as the summary's figure is
      tons: [plain(statistics.history.trafficd), amountText(cutToCents(sumAmounts(chart.goods.map((g: Reply) => amountOrZero(g.traffic)))))],
      trips: [statistics.history.trafficc, total(chart.goods.map((g: Reply) => g.car))],
      unreconciled: plain(statistics.operate.urprice),
    },
  }
}

type Readings = Awaited<ReturnType<typeof readings>>

/** every route gives one figure; returns it */
function agreed(values: readonly unknown[]): string {
  // The set holds strings, so the trip counts 2 and '2' are one value. Its size must be 1, which
  // also makes an empty list fail, and the joined values in the message show which reading
  // differs.
  expect(new Set(values.map(String)), values.join(' / ')).toHaveProperty('size', 1)
  return String(values[0])
}

/**
 * Mixes the shipper's figures with the carrier's totals, so it holds just for a carrier whose
 * money all comes from this one shipper. Money from a second shipper would raise the carrier's
 * totals and make agreed fail. Paid and owed are compared among the shipper's own readings alone.
 */
function summary(r: Readings) {
  agreed(r.names)
  return {
    reconciled: agreed([...r.reconciled, ...r.carrier.reconciled]),
    invoiced: agreed([...r.invoiced, ...r.carrier.invoiced]),
    awaiting: agreed([...r.awaiting, ...r.carrier.awaiting]),
    paid: agreed(r.paid),
    owed: agreed(r.owed),
    tons: agreed(r.carrier.tons),
    trips: Number(agreed(r.carrier.trips)),
  }
}

/** a carrier of its own with reconciliation/make's shipper: A and B completed and reconciled, C not yet completed */
async function twoReconciled() {
  const s = createStandIn()
  const carrier = (await control(s, 'carrier')) as Carrier
  const { eid, transports } = await control(s, 'reconciliation/make', { cid: carrier.cid })
  const [a, b, c] = transports as number[]
  // A transport enters the reconciled totals by the confirm, not by being completed. C gets
  // neither here, so the tests can bring it in later and watch the totals move.
  for (const did of [a, b]) {
    await control(s, 'transport/complete', { did })
    await control(s, 'reconciliation/confirm', { did })
  }
  return { s, carrier, eid: eid as number, a: a!, b: b!, c: c! }
}

describe('one shipper reads the same through every finance route', () => {
  it('before and after a payment, an approved and a rejected invoice, and a new completed transport', async () => {
    const { s, carrier, eid, a, b, c } = await twoReconciled()
    // A's freight is 11526.93 and B's 3379.5, together 14906.43. Nothing is invoiced or paid yet,
    // so the same sum is both awaiting an invoice and owed.
    expect(summary(await readings(s, carrier, eid))).toEqual({
      reconciled: '14906.43',
      invoiced: '0',
      awaiting: '14906.43',
      paid: '0',
      owed: '14906.43',
      tons: '32.46',
      trips: 2,
    })

    await control(s, 'transport/pay', { did: a, amount: '1000.15' })
    // an invoice for A, approved; one for B, rejected: only the approved one counts as invoiced
    s.store.files.set('/uploads/a.png', { type: 'image/png', bytes: new Uint8Array(4) })
    // The approval and the rejection below name an invoice by its picture's path, so A and B need
    // separate files.
    s.store.files.set('/uploads/b.png', { type: 'image/png', bytes: new Uint8Array(4) })
    for (const [did, picture] of [[a, '/uploads/a.png'], [b, '/uploads/b.png']] as const) {
      const sent = await form(s, '/api/invoice/updateinvostate', { cid: carrier.cid, ctype: 1, id: did, state: 1, uid: carrier.uid, invoiceurl: picture })
      expect(sent.code).toBe(200)
    }
    await control(s, 'invoice/approve', { img_url: '/uploads/a.png' })
    await control(s, 'invoice/reject', { img_url: '/uploads/b.png', backtext: '抬头有误' })
    const after = summary(await readings(s, carrier, eid))
    // Awaiting is 14906.43 − 11526.93 = 3379.5 and owed is 14906.43 − 1000.15 = 13906.28.
    // Invoicing and payment move independently: A is invoiced in full though paid in part, and B's
    // rejected invoice leaves its freight awaiting.
    expect(after).toEqual({ reconciled: '14906.43', invoiced: '11526.93', awaiting: '3379.5', paid: '1000.15', owed: '13906.28', tons: '32.46', trips: 2 })

    // C completed: it shows first among the shipper's open rows, then moves every total by its freight
    await control(s, 'transport/complete', { did: c })
    const open = await checkRows(s, carrier, eid, 1)
    expect(open.map((row) => row.id)).toEqual([c])
    expect((await readings(s, carrier, eid)).carrier.unreconciled).toBe(plain(runningSum(open)))
    await control(s, 'reconciliation/confirm', { did: c })
    // C's freight is 2000: reconciled goes from 14906.43 to 16906.43, awaiting from 3379.5 to
    // 5379.5 and owed from 13906.28 to 15906.28. The tons stay at 32.46, so C raises the trips
    // without adding weight.
    expect(summary(await readings(s, carrier, eid))).toEqual({
      ...after,
      reconciled: '16906.43',
      awaiting: '5379.5',
      owed: '15906.28',
      trips: 3,
    })
  })

  it('sums each freight cut to the cent, as the app’s running sums show it', async () => {
    const s = createStandIn()
    const carrier = (await control(s, 'carrier')) as Carrier
    const set = await control(s, 'transport/make', { cid: carrier.cid })
    const truck = set.vehicles[0] as number
    const contract = s.store.transportContracts.find((k) => k.id === set.contracts[0])!
    const before = summary(await readings(s, carrier, contract.eid))
    // Cutting 11378.9825 to 11378.98 loses 0.0025 a trip. Over 13 trips that makes 0.0325, enough
    // to set the two ways of summing three cents apart; with three trips or fewer the loss stays
    // under a cent and the test would prove nothing.
    for (let i = 0; i < 13; i++) {
      const { did: order } = await control(s, 'transport/order', { cid: carrier.cid, offer: '350.5' })
      const who = { uid: carrier.uid, cid: carrier.cid }
      expect((await form(s, '/api/despatc/addtransport', { ...who, did: order, eid: contract.eid, tid: contract.tid, carrier_car: truck })).code).toBe(200)
      const did = Math.max(...s.store.transports.filter((t) => t.despatc_id === order).map((t) => t.did))
      const step = (fields: Record<string, string | number>) => form(s, '/api/despatc/updatedespatcstate', { ...who, id: did, ...fields })
      expect((await step({ state: 1, load_time: 1700000000 })).code).toBe(200)
      // The weight's third decimal makes the freight run past the cent. The next step leaves
      // fmoney and dmoney blank, so the expected freight is weight times price alone.
      expect((await step({ state: 2, vweight: '32.465', utime: 1700086400 })).code).toBe(200)
      expect((await step({ state: 3, fmoney: '', fremark: '', dmoney: '', dremark: '', receipt: 1, receipturl: '' })).code).toBe(200)
      await control(s, 'transport/complete', { did })
      await control(s, 'reconciliation/confirm', { did })
    }
    // 32.465 × 350.5 = 11378.9825 each: 13 × 11378.98 is 147926.74, not the 147926.77 of the exact sum
    const figures = summary(await readings(s, carrier, contract.eid))
    expect(amountText(sumAmounts([amountOrZero(figures.reconciled), amountOrZero(`-${before.reconciled}`)]))).toBe('147926.74')
    expect(figures.awaiting).toBe(figures.reconciled)
    // the statement prices each group by its one price: two groups here, whose 结算价 add up to the same
    const statement = (await form(s, '/api/despatc/statement', { cid: carrier.cid, ctype: 1, ipage: 1, cname: '', stime: '', etime: '' })).msg
    const priced = statement.filter((g: Reply) => g.detail.length > 0)
    expect(priced.map((g: Reply) => g.contract_money)).toEqual(['120.00', '350.5'])
    expect(total(priced.map((g: Reply) => runningSum(g.detail, () => g.contract_money)))).toBe(figures.reconciled)
  })

  it('reads the seeded carrier’s history alike everywhere, its paid trip settled', async () => {
    const s = createStandIn()
    const seeded = await readings(s, { cid: 101, uid: 1001 }, 201)
    expect(agreed(seeded.names)).toBe('华北钢铁集团有限公司')
    // summary isn't used here because it would mix in the carrier's totals, which equal a
    // shipper's just when there is one shipper; the shipper's own readings are compared instead.
    const figures = {
      reconciled: agreed(seeded.reconciled),
      invoiced: agreed(seeded.invoiced),
      awaiting: agreed(seeded.awaiting),
      paid: agreed(seeded.paid),
    }
    expect(figures.paid).toBe('3379.5')
    expect(amountText(sumAmounts([amountOrZero(figures.invoiced), amountOrZero(figures.awaiting)]))).toBe(figures.reconciled)
    const detail = await form(s, '/api/statistics/datastatisticsdetail', { cid: 101, ctype: 1, ipage: 1, eid: 201, state: 2, carnumber: '', uid: 1001 })
    // State 2 must list one trip and no other: paid in full at 3379.5, which is the whole of the
    // shipper's paid figure, with 0 left to pay.
    expect(detail.msg.list).toEqual([expect.objectContaining({ reconciliation_price: '3379.5', pay_price: '3379.5', waitpay_price: '0' })])
  })
})

/**
 * Names a won slot to the routes: the shipper's id, the tender line's id and the slot's
 * vehicle_id. A line holds a list of slots, so lid alone doesn't pick one.
 */
interface Slot {
  eid: number
  lid: number
  vid: number
}

/** one won slot's totals as 承运历史, 项目完结 and the three drill-downs of the line view read them */
async function slotReadings(s: StandIn, { cid, uid }: Carrier, tender: number, slot: Slot) {
  const who = { cid, ctype: 1, uid }
  const history = (await form(s, '/api/statistics/tenderhistory', { cid, ctype: 1, ipage: 1 })).message
  const line = history.find((entry: Reply) => entry.lid === slot.lid).total.find((t: Reply) => t.vid === slot.vid)
  const projects = (await form(s, '/api/Invoice/projectover', { ...who, ipage: 1 })).msg
  // list[0] takes the line's first entry and doesn't search by vid, so this helper fits slots that
  // come first on their line, as those passed in below do.
  const row = projects
    .find((p: Reply) => p.tendering_id === tender)
    .line.find((l: Reply) => l.line_id === slot.lid).list[0]
  const detail = (await form(s, '/api/statistics/datastatisticsdetail', { ...who, ipage: 1, eid: slot.eid, state: 1, lid: slot.lid, vid: slot.vid })).msg
  const invoices = (await form(s, '/api/Invoice/invoicelist', { ...who, ipage: 1, examine: 1, lid: slot.lid, vid: slot.vid, type: 1 })).msg
  // A slot without invoices may have no group at all; the optional reads below then count it as 0,
  // which has to match the history's and the project's figure.
  const group = invoices.list.find((g: Reply) => g.company_id === slot.eid)
  const payments = (await form(s, '/api/statistics/project_over_pay_see', { cid, eid: slot.eid, lid: slot.lid, vid: slot.vid, ctype: 1, uid })).msg
  return {
    reconciled: agreed([plain(line.rprice), plain(row.zdzje), plain(detail.rprice)]),
    invoiced: agreed([plain(line.inprice), plain(row.zkpje), plain(group?.invoice_price ?? 0), total((group?.invo ?? []).map((p: Reply) => p.invoice_price))]),
    paid: agreed([plain(line.pprice), plain(row.zfkje), plain(detail.pprice), total(payments.map((p: Reply) => p.pay_price))]),
  }
}

describe('a won slot reads the same in the history, the project and the line’s drill-downs', () => {
  it('as the ledger sums its transports, and moves by exactly a new reconciled transport’s freight', async () => {
    const { s, carrier, eid, a, b, c } = await twoReconciled()
    await control(s, 'statistics/invoiced', { dids: [a] })
    await control(s, 'transport/pay', { did: a, amount: '1000.15' })
    const tender = await control(s, 'tender/make', { cid: carrier.cid, company_id: eid, lines: [{ unit: 1, slots: [13] }] })
    await control(s, 'tender/quote', { id: tender.id, uid: carrier.uid, offer: '150' })
    await control(s, 'tender/award', { id: tender.id, cid: carrier.cid })
    const { overid } = await control(s, 'tender/project', { id: tender.id, cid: carrier.cid })
    // Ties A, B and C to the slot of the tender just awarded. This comes after A and B were
    // reconciled and A was invoiced and paid, so the slot's totals must pick up money recorded
    // earlier.
    const slot = (await control(s, 'statistics/slot-transports', { tender: tender.id, dids: [a, b, c] })) as Slot

    // A and B are the reconciled ones: 11526.93 + 3379.5, A invoiced and paid 1000.15 of it
    const before = await slotReadings(s, carrier, tender.id, slot)
    expect(before).toEqual({ reconciled: '14906.43', invoiced: '11526.93', paid: '1000.15' })
    const shipper = summary(await readings(s, carrier, eid))
    expect([before.reconciled, before.invoiced, before.paid]).toEqual([shipper.reconciled, shipper.invoiced, shipper.paid])

    // C completed counts once the shipper has reconciled it, by its freight
    await control(s, 'transport/complete', { did: c })
    // Completing C must leave the slot's totals as they were; the confirm after it adds the 2000,
    // giving 14906.43 + 2000 = 16906.43.
    expect(await slotReadings(s, carrier, tender.id, slot)).toEqual(before)
    await control(s, 'reconciliation/confirm', { did: c })
    const freight = (await checkRows(s, carrier, eid, 3)).find((row) => row.id === c)!
    const after = await slotReadings(s, carrier, tender.id, slot)
    expect(after).toEqual({ ...before, reconciled: total([before.reconciled, runningSum([freight])]) })
    expect(after.reconciled).toBe('16906.43')

    // the completion is confirmed with the total as it now stands, to the cent
    const confirm = (money: string) => form(s, '/api/Invoice/updateprojectover', { overid, cid: carrier.cid, uid: carrier.uid, money })
    // The total from before C is refused, and the reply names the current one. The next call
    // passes with an extra zero at the end, so the sum is compared as an amount and not as text.
    expect((await confirm('14906.43')).msg).toBe('对账金额不符：16906.43')
    expect((await confirm('16906.430')).code).toBe(200)
  })

  it('gives the seeded project the seeded history’s trips, by the ton and by the truck-load', async () => {
    const s = createStandIn()
    const seeded = { cid: 101, uid: 1001 }
    const project = (await form(s, '/api/Invoice/projectover', { cid: 101, ctype: 1, ipage: 1, uid: 1001 })).msg.find((p: Reply) => p.overid === 1)
    const tender = s.store.tenders.find((t) => t.id === project.tendering_id)!
    // The destructuring below relies on the order of the seeded tender's lines, the one by the ton
    // first and the one by the truck-load second; Promise.all keeps that order.
    const slots = tender.lines.map((line) => ({ eid: 201, lid: line.id, vid: line.slots[0]!.vehicle_id }))
    const [tons, loads] = await Promise.all(slots.map((slot) => slotReadings(s, seeded, tender.id, slot)))
    // the one paid trip was carried by the truck-load
    expect([tons!.paid, loads!.paid]).toEqual(['0', '3379.5'])
    // Strictly greater means both slots still have reconciled freight awaiting an invoice.
    for (const figures of [tons!, loads!]) expect(Number(figures.reconciled)).toBeGreaterThan(Number(figures.invoiced))
    // every history trip is under one of the two slots
    const history = s.store.transports.filter((t) => t.tid === tender.id)
    // Without this count, the check below would pass on an empty list.
    expect(history.length).toBeGreaterThan(20)
    expect(history.every((t) => slots.some((slot) => slot.lid === t.lid && slot.vid === t.vehicle_id))).toBe(true)
  })

  it('takes no typed totals and no tender the company won nothing of', async () => {
    const s = createStandIn()
    const carrier = (await control(s, 'carrier')) as Carrier
    const tender = await control(s, 'tender/make', { cid: carrier.cid, lines: [{ unit: 1, slots: [13] }] })
    // Tried before the quote and the award, while the company has won nothing. The second try
    // comes after the award and differs by its typed amounts, so each refusal has its own cause.
    await expect(control(s, 'tender/project', { id: tender.id, cid: carrier.cid })).rejects.toMatchObject({ status: 400 })
    await control(s, 'tender/quote', { id: tender.id, uid: carrier.uid, offer: '150' })
    await control(s, 'tender/award', { id: tender.id, cid: carrier.cid })
    await expect(control(s, 'tender/project', { id: tender.id, cid: carrier.cid, amounts: [['100', '0', '0']] })).rejects.toMatchObject({ status: 400 })
    expect(s.store.projects.filter((p) => p.tendering_id === tender.id)).toEqual([])
  })
})

describe('one trip and one company are one record wherever they show', () => {
  it('gives a row’s 合同单价 and the editor’s the same price', async () => {
    const s = createStandIn()
    const rows = [...(await checkRows(s, { cid: 101, uid: 1001 }, 201, 1)), ...(await checkRows(s, { cid: 101, uid: 1001 }, 201, 3))]
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row.contract_money).toBe(row.offer)
  })

  it('gives the upload the shipper’s data its company view shows', async () => {
    const s = createStandIn()
    const view = (await form(s, '/api/carrier/enterpriseinfo', { eid: 201, uid: 1001, cid: 101 })).message.info
    const invoicing = (await form(s, '/api/invoice/enterprise_invoice_info', { eid: 201 })).msg
    // The two replies name one field differently: register_tel is the view's phone. toEqual also
    // refuses any further field that has a value.
    expect(invoicing).toEqual({
      paytaxes_num: view.paytaxes_num,
      register_tel: view.phone,
      register_address: view.register_address,
      registered_capital: view.registered_capital,
      open_bank: view.open_bank,
      open_num: view.open_num,
    })
    // a road's own shipper too
    const carrier = (await control(s, 'carrier')) as Carrier
    const { eid } = await control(s, 'reconciliation/make', { cid: carrier.cid })
    const own = (await form(s, '/api/carrier/enterpriseinfo', { eid, uid: carrier.uid, cid: carrier.cid })).message.info
    expect((await form(s, '/api/invoice/enterprise_invoice_info', { eid })).msg).toMatchObject({ paytaxes_num: own.paytaxes_num, registered_capital: null })
    expect(own.title).toBe(s.store.companies.find((co) => co.id === eid)!.carriername)
  })
})

describe('the charts', () => {
  it('run over this year’s months so far that have trips, with last year’s at the same months', async () => {
    const s = createStandIn()
    // mid-June: last year's trips of June count, none of July on
    s.store.clock.set(Math.floor(new Date(2026, 5, 15, 12).getTime() / 1000))
    const carrier = (await control(s, 'carrier')) as Carrier
    const made = await control(s, 'invoice/reconciled', { cid: carrier.cid })
    // Takes a month from 1 to 12, where Date counts from 0, and gives seconds, as the clock is set
    // in. The tenth, in local time, stays clear of the month's ends.
    const at = (year: number, month: number) => Math.floor(new Date(year, month - 1, 10).getTime() / 1000)
    const [a, b, c] = made.transports as number[]
    // Moves the time of reconciliation, the date by which the charts place a trip. The record must
    // already exist, so the transports have to be reconciled first.
    const checked = (did: number, time: number) => (s.store.reconciledAt.find((r) => r.did === did)!.check_time = time)
    checked(a, at(2026, 2))
    checked(b, at(2025, 6))
    checked(c, at(2025, 9))
    const chart = (await form(s, '/api/statistics/chartstatistics', { cid: carrier.cid, ctype: 1 })).msg
    // February comes from A this year and June from B last year, so a month is shown when either
    // year has trips. C's September of last year lies past June and is left out. Both series cover
    // the same months, with 0 where a year has nothing.
    expect(chart.offer.current.map((m: Reply) => m.month)).toEqual([2, 6])
    expect(chart.offer.current.map((m: Reply) => plain(m.TOTAL))).toEqual(['11526.93', '0'])
    expect(chart.offer.plat.map((m: Reply) => plain(m.TOTAL))).toEqual(['0', '3379.5'])
    expect(chart.traffic.current.map((m: Reply) => plain(m.TOTAL))).toEqual(['32.46', '0'])
    expect(chart.traprice.current.map((m: Reply) => plain(m.TOTAL))).toEqual(['350.5', '0'])
    // The goods are not held to those months: C's 2000 from last September is included, and the
    // three sums make 16906.43.
    expect(chart.goods.map((g: Reply) => [g.goods_name, plain(g.traffic), g.car, plain(g.money)])).toEqual([
      ['钢卷', '32.46', 1, '11526.93'],
      ['冷轧板', '0', 1, '3379.5'],
      ['石子', '0', 1, '2000'],
    ])
  })
})
