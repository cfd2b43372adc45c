import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { control, form, type Reply } from '../test-form'


/**
 * Completes the transports but does not confirm them, which leaves them at `check_state` 1, ready
 * for `apply`.
 */
async function priced(s: StandIn) {
  const made = await control(s, 'reconciliation/make', { cid: 101 })
  for (const did of made.transports) await control(s, 'transport/complete', { did })
  return made as { eid: number; transports: number[] }
}

/**
 * The ids trade places in this request: `eid` holds the carrier, 101, and the tests pass the
 * shipper as `cid`.
 */
const check = (s: StandIn, fields: Record<string, string | number>) =>
  form(s, '/api/despatc/check', { eid: 101, ipage: 1, lid: '', ctype: 1, uid: 1001, ...fields })
/**
 * `id` is a text of transport ids separated by commas, and success moves them to `check_state` 2.
 * The company and user can be replaced to sign in as somebody else.
 */
const apply = (s: StandIn, id: string, cid = 101, uid = 1001) =>
  form(s, '/api/despatc/updatecheck', { id, check: 2, cid, ctype: 1, uid, is_overrule: 0 })

describe('reconciliation', () => {
  it('lists completed transports per shipper, and applies a batch with or without the trailing comma', async () => {
    const s = createStandIn()
    const { eid, transports: [a, b, c] } = await priced(s)
    const mine = await check(s, { check: 1, cid: eid })
    expect(mine.msg).toHaveLength(1)
    // Each of the three transports measures its load in a different unit, and the quantity is a
    // text whatever the unit.
    expect(mine.msg[0].detail.map((row: Reply) => [row.id, row.traffic, row.traffic_unit])).toEqual([
      [a, '32.46', 1],
      [b, '1', 2],
      [c, '25', 3],
    ])
    // The trailing comma leaves an empty part after the split, which must not count as an unknown
    // id.
    expect((await apply(s, `${a},${b},`)).code).toBe(200)
    expect((await apply(s, `${c}`)).code).toBe(200)
    expect(s.store.transports.filter((t) => t.eid === eid).map((t) => t.check_state)).toEqual([2, 2, 2])
    // A is already at state 2, so a second application is refused.
    expect((await apply(s, `${a}`)).msg).toBe('请勿重复申请对账')
  })

  it('refuses ids of another company, changing none of the batch', async () => {
    const s = createStandIn()
    const { transports: [a] } = await priced(s)
    const other = s.store.transports.find((t) => t.cid !== 101)
    // If no transport of another company exists, an id that belongs to nobody stands in, and the
    // batch must be refused just the same.
    const foreign = other ? String(other.did) : '999999'
    expect((await apply(s, `${a},${foreign},`)).code).not.toBe(200)
    // A was valid and came first in the batch, yet stays at 1: the whole list has to be checked
    // before anything is changed.
    expect(s.store.transports.find((t) => t.did === a)!.check_state).toBe(1)
    // a sign-in of another company does not reach these records
    expect((await apply(s, `${a}`, 102, 1003)).code).not.toBe(200)
  })
})

describe('the supplement and deduction save', () => {
  // By default no amounts and no explanations are sent, with a picture path of the service's own,
  // so a test adds only the field it is about.
  const save = (s: StandIn, did: number, fields: Record<string, string>) =>
    form(s, '/api/despatc/updatefdmoney', {
      fmoney: '',
      fexplain: '',
      dmoney: '',
      dexplain: '',
      imgurl: '/bizadmin/index/js/uploadimg2/img/uploada.png',
      did,
      uid: 1001,
      cid: 101,
      ...fields,
    })

  // An empty text means no amount and passes. Otherwise the amount needs plain ASCII digits, at
  // most two decimals and a value below 100000000, so 99999999.99 is the largest accepted.
  // Surrounding blanks are allowed, while signs, commas, exponents and full-width digits are not.
  it.each([
    ['', true],
    ['0', true],
    ['12.5', true],
    [' 12.5 ', true],
    ['50.2', true],
    ['abc', false],
    ['-50', false],
    ['12.345', false],
    ['1,5', false],
    ['1e3', false],
    ['😀', false],
    ['１２．５', false],
    ['12.50', true],
    ['99999.999', false],
    ['100000', true],
    ['99999999.99', true],
    ['100000000', false],
    ['12345678901234567890123', false],
  ])('an amount of %j passes: %s', async (amount, passes) => {
    const s = createStandIn()
    const { transports: [, , c] } = await priced(s)
    // The explanation is filled in, so only the amount can cause a refusal. The same amount is
    // tried as a supplement and as a deduction.
    const supplement = await save(s, c!, { fmoney: amount, fexplain: '说明' })
    const deduction = await save(s, c!, { dmoney: amount, dexplain: '说明' })
    // Each entry is `true` on success and otherwise the refusal text, so a failing case shows
    // which message came back. For "abc" the pair is the supplement message and the deduction
    // message.
    expect([supplement.code === 200 || supplement.msg, deduction.code === 200 || deduction.msg]).toEqual(passes ? [true, true] : ['补款金额有误', '扣款金额有误'])
  })

  it('wants an explanation for an amount, takes one without, and writes the record', async () => {
    const s = createStandIn()
    const { transports: [, , c] } = await priced(s)
    // An amount needs an explanation, but the next save shows that an explanation may stand
    // without an amount.
    expect((await save(s, c!, { dmoney: '5' })).msg).toBe('请填写扣款说明')
    expect((await save(s, c!, { fexplain: '等待', fmoney: '' })).code).toBe(200)
    expect((await save(s, c!, { fmoney: '50.2', fexplain: '装卸费', imgurl: '/uploads/receipts/new.png' })).code).toBe(200)
    const record = s.store.transports.find((t) => t.did === c)!
    // The supplement keeps its text form, and the deduction that was left blank is stored as null,
    // not as an empty text.
    expect([record.filling_money, record.fmoney_explain, record.deduct_money, record.receipturl]).toEqual(['50.2', '装卸费', null, '/uploads/receipts/new.png'])
    // The other fields are blank, which is accepted elsewhere, so the refusal comes from the
    // picture's outside address.
    expect((await save(s, c!, { imgurl: 'https://elsewhere.example/a.png' })).code).not.toBe(200)
  })

  it('refuses a record of another company, and one waiting for the shipper', async () => {
    const s = createStandIn()
    const { transports: [a] } = await priced(s)
    expect((await form(s, '/api/despatc/updatefdmoney', { fmoney: '', fexplain: '', dmoney: '', dexplain: '', imgurl: '/x.png', did: a!, uid: 1003, cid: 102 })).code).not.toBe(200)
    // Applying moves A to state 2. While the shipper's answer is pending, its amounts and picture
    // can no longer be saved.
    await apply(s, `${a}`)
    expect((await save(s, a!, {})).code).not.toBe(200)
  })
})

describe('the statement', () => {
  it('groups the reconciled transports by contract, with the contract’s price', async () => {
    const s = createStandIn()
    const made = await control(s, 'reconciliation/statement', { cid: 101 })
    const reply = await form(s, '/api/despatc/statement', { cid: 101, ctype: 1, ipage: 1, cname: '', stime: '', etime: '' })
    // The group is looked up by the shipper's name, so the test does not depend on its position
    // among other groups.
    const group = reply.msg.find((g: Reply) => g.title === made.shipper)
    expect(group).toMatchObject({ contract_money: '350.5', carrier_name: '顺达物流有限公司' })
    // The time of the check varies from run to run, so only its type is compared. A transport
    // without supplement or deduction shows null for both.
    expect(group.detail.map((row: Reply) => [row.traffic, row.filling_money, row.deduct_money, typeof row.check_time])).toEqual([
      ['32.46', '200', '50.3', 'number'],
      ['30', null, null, 'number'],
    ])
  })
})

describe('invoicing', () => {
  const list = (s: StandIn, fields: Record<string, string | number> = {}) =>
    form(s, '/api/Invoice/invoicelistnohistory', { cid: 101, ctype: 1, ipage: 1, uid: 1001, ...fields })

  it('lists reconciled transports awaiting invoice with their freight, and the pictures by review', async () => {
    const s = createStandIn()
    const abc = await control(s, 'invoice/reconciled', { cid: 101 })
    const pics = await control(s, 'invoice/pictures', { cid: 101 })
    const all = await list(s)
    // The two control calls above make separate shippers, and the reply holds a group for each;
    // the shipper's id picks the right one.
    const group = (reply: Reply, eid: number) => reply.msg.list.find((g: Reply) => g.company_id === eid)
    const mine = group(all, abc.eid)
    // Invoicing amounts are padded to two decimals, so B's freight reads "3379.50" here. Status 0
    // marks a transport still awaiting invoice.
    expect(mine.detail.map((t: Reply) => [t.uninvoice_price, t.status])).toEqual([['11526.93', 0], ['3379.50', 0], ['2000.00', 0]])
    // 11526.93 + 3379.50 + 2000.00 = 16906.43. Nothing is invoiced yet, so the total and the open
    // amount agree.
    expect([mine.reconciliation_price, mine.uninvoice_price]).toEqual(['16906.43', '16906.43'])
    const second = group(all, pics.eid)
    // Of 450.50 in all, 100.50 is invoiced, the 60.00 and 40.50 of the two approved trips listed
    // below.
    expect([second.reconciliation_price, second.invoice_price]).toEqual(['450.50', '100.50'])
    // Asking for `examine` 0 also brings back a picture whose own `examine` is 2, so the filter is
    // wider than the stored value.
    expect(group(await list(s, { status: 1, examine: 0 }), pics.eid).invo.map((p: Reply) => p.examine)).toEqual([2])
    expect(group(await list(s, { examine: 1 }), pics.eid).detail.map((t: Reply) => t.invoice_price)).toEqual(['60.00', '40.50'])
    expect(group(await list(s, { status: 0 }), abc.eid).detail).toHaveLength(3)
  })

  it('makes a long list awaiting invoice beside the pictures when asked, and refuses a count it cannot make', async () => {
    const s = createStandIn()
    // The shipper made without `awaiting` is the baseline: it shows how many rows this control
    // call leaves awaiting invoice anyway.
    const plain = await control(s, 'invoice/pictures', { cid: 101 })
    const pics = await control(s, 'invoice/pictures', { cid: 101, awaiting: 25 })
    const awaitingOf = async (eid: number) => (await list(s, { status: 0 })).msg.list.find((g: Reply) => g.company_id === eid).detail as Reply[]
    const before = await awaitingOf(plain.eid)
    // Dropping as many rows as the baseline has leaves just the extra ones, which must therefore
    // follow the usual rows.
    const more = (await awaitingOf(pics.eid)).slice(before.length)
    // The extra rows are priced 101.00, 102.00 and so on up to 125.00, so a lost or swapped row
    // shows.
    expect(more.map((t) => t.uninvoice_price)).toEqual(Array.from({ length: 25 }, (_, n) => `${101 + n}.00`))
    expect(new Set(more.map((t) => t.car_number)).size).toBe(25)
    const review = (await list(s, { status: 1, examine: 0 })).msg.list.find((g: Reply) => g.company_id === pics.eid)
    expect(review.invo.map((p: Reply) => p.examine)).toEqual([2])
    // A negative number, a fraction, a number beyond the limit and a text are each refused with
    // HTTP status 400, even though "3" would convert to a valid count.
    for (const awaiting of [-1, 1.5, 201, '3']) {
      const reply = await s.app.request('/control/invoice/pictures', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cid: 101, awaiting }) })
      expect(reply.status).toBe(400)
    }
  })

  it('lists a line’s vehicle slot: the approved picture’s trips once they ran under it', async () => {
    const s = createStandIn()
    const pics = await control(s, 'invoice/pictures', { cid: 101 })
    const tender = await control(s, 'tender/make', { cid: 101, company_id: pics.eid, lines: [{ unit: 2, slots: [13] }] })
    // The first two transports share the approved picture. They have to be placed under the slot
    // before the list can find them by line and vehicle.
    const slot = await control(s, 'statistics/slot-transports', { tender: tender.id, dids: pics.transports.slice(0, 2) })
    const reply = await form(s, '/api/Invoice/invoicelist', { cid: 101, ctype: 1, ipage: 1, examine: 1, uid: 1001, lid: slot.lid, vid: slot.vid, type: 1 })
    const group = reply.msg.list.find((g: Reply) => g.company_id === pics.eid)
    expect(group.detail.map((t: Reply) => [t.img_url, t.invoice_price])).toEqual([[pics.approved, '60.00'], [pics.approved, '40.50']])
    expect(group.carriername).toBe('顺达物流有限公司')
  })

  it('re-submits a rejected picture for its transports, and only that', async () => {
    const s = createStandIn()
    const pics = await control(s, 'invoice/pictures', { cid: 101 })
    const [, , third] = pics.transports
    // `examine` 0 puts the picture back up for review; the tests vary the transport ids and the
    // picture path.
    const send = (id: string, imgurl = '/uploads/new.png') =>
      form(s, '/api/invoice/updateinvoexamine', { cid: 101, ctype: 1, id, examine: 0, uid: 1001, imgurl, ispc: 1 })
    // This transport's picture is already approved, so it cannot be sent again. The third one's
    // was rejected, and it still needs a picture path.
    expect((await send(`${pics.transports[0]}`)).code).not.toBe(200)
    expect((await send(`${third}`, '')).code).not.toBe(200)
    expect((await send(`${third}`)).code).toBe(200)
    // If no record carries the new path, the optional access gives undefined and the check fails,
    // so this proves both that the record exists and that it awaits review.
    expect(s.store.invoicePictures.find((p) => p.img_url === '/uploads/new.png')?.examine).toBe(0)
  })

  it('gives a shipper’s invoicing data in the order the upload shows it, one field empty', async () => {
    const s = createStandIn()
    const { eid } = await control(s, 'invoice/reconciled', { cid: 101 })
    const reply = await form(s, '/api/invoice/enterprise_invoice_info', { eid })
    expect(reply.code).toBe(200)
    // The order of the keys matters here, and the empty field must still be present as a key with
    // null.
    expect(Object.keys(reply.msg)).toEqual(['paytaxes_num', 'register_tel', 'register_address', 'registered_capital', 'open_bank', 'open_num'])
    expect(reply.msg.registered_capital).toBeNull()
    expect((await form(s, '/api/invoice/enterprise_invoice_info', { eid: 201 })).msg.paytaxes_num).toBeTruthy()
    // a carrier is no shipper
    expect((await form(s, '/api/invoice/enterprise_invoice_info', { eid: 101 })).code).not.toBe(200)
  })

  it('submits one picture for transports awaiting invoice of one shipper, and refuses any other', async () => {
    const s = createStandIn()
    // The supplement of 50.2 for C shows up at the end, when C is the one transport still awaiting
    // invoice.
    const abc = await control(s, 'invoice/reconciled', { cid: 101, fmoney_c: '50.2' })
    const pics = await control(s, 'invoice/pictures', { cid: 101 })
    const [a, b, c] = abc.transports as number[]
    // The picture is put straight into the file store. It must be there before the submissions,
    // because a path the store does not hold is refused.
    s.store.files.set('/uploads/invoice.png', { type: 'image/png', bytes: new Uint8Array(4) })
    const submit = (id: string, invoiceurl = '/uploads/invoice.png', who: Record<string, number> = { cid: 101, uid: 1001 }) =>
      form(s, '/api/invoice/updateinvostate', { cid: who.cid!, ctype: 1, id, state: 1, uid: who.uid!, invoiceurl })
    // Reads the list anew on each call, so it shows the state after the submissions made so far.
    const states = async () => (await list(s)).msg.list.find((g: Reply) => g.company_id === abc.eid).detail.map((t: Reply) => t.status)
    // another shipper's transport beside one of this shipper, an unknown id, a repeat, a path never stored, another company
    for (const refused of [
      await submit(`${a},${pics.transports[2]}`),
      await submit(`${a},999999`),
      await submit(`${a},${a}`),
      await submit(`${a},`),
      await submit(`${a}`, '/uploads/never-stored.png'),
      await submit(`${a}`, 'https://elsewhere.example/x.png'),
      await submit(`${a}`, '/uploads/invoice.png', { cid: 102, uid: 1003 }),
    ]) expect(refused.code).not.toBe(200)
    // Each refused batch contained A, so a partly applied one would show here as a status of 1.
    // Unlike the application for reconciliation, this endpoint also refuses a trailing comma.
    expect(await states()).toEqual([0, 0, 0])

    expect((await submit(`${a},${b}`)).code).toBe(200)
    expect(await states()).toEqual([1, 1, 0])
    // what is covered already is no longer awaiting invoice
    expect((await submit(`${b},${c}`)).code).not.toBe(200)
    const listed = (await list(s, { status: 1, examine: 0 })).msg.list.find((g: Reply) => g.company_id === abc.eid)
    // The picture carries the sum of its two transports: 11526.93 + 3379.50 = 14906.43.
    expect(listed.invo).toEqual([expect.objectContaining({ img_url: '/uploads/invoice.png', examine: 0, uninvoice_price: '14906.43' })])
    expect(listed.detail.map((t: Reply) => [t.id, t.status, t.img_url])).toEqual([[a, 1, '/uploads/invoice.png'], [b, 1, '/uploads/invoice.png']])
    const waiting = (await list(s, { status: 0 })).msg.list.find((g: Reply) => g.company_id === abc.eid)
    // C remains with its freight plus the supplement, 2000.00 + 50.20 = 2050.20. The refused batch
    // with B did not take it along.
    expect(waiting.detail.map((t: Reply) => [t.id, t.uninvoice_price])).toEqual([[c, '2050.20']])
    expect(waiting.uninvoice_price).toBe('2050.20')
  })

  it('names a road’s shipper and route as given, and refuses a name that is not a text', async () => {
    const s = createStandIn()
    const name = '名'.repeat(60)
    const made = await control(s, 'reconciliation/make', { cid: 101, shipper: name, load_address: '甲地'.repeat(20), unload_address: '乙地' })
    // Sixty characters come back whole, so long names can be tried on the screens without being
    // cut here.
    expect(made.shipper).toBe(name)
    for (const did of made.transports) await control(s, 'transport/complete', { did })
    const rows = (await check(s, { check: 1, cid: made.eid })).msg[0].detail
    expect(rows.map((row: Reply) => [row.load_address, row.unload_address])).toEqual(Array(3).fill(['甲地'.repeat(20), '乙地']))
    // Refusals name the field at fault. An empty text is refused with the same message as a
    // number, as the next check shows for the unloading address.
    await expect(control(s, 'reconciliation/make', { cid: 101, shipper: 7 })).rejects.toMatchObject({ reply: { error: 'shipper: a text expected' } })
    await expect(control(s, 'invoice/reconciled', { cid: 101, unload_address: '' })).rejects.toMatchObject({ reply: { error: 'unload_address: a text expected' } })
  })

  it('puts a vehicle of any plate and names into the fleet', async () => {
    const s = createStandIn()
    const { id } = await control(s, 'transport/vehicle', { cid: 101, vehicle_number: '冀B12345挂'.repeat(4), driver_name: '名'.repeat(60) })
    // All the filters are blank, so the vehicle is found by its id on the first page and not by
    // its unusual plate.
    const list = await form(s, '/api/carrier/vehiclelist', { cid: 101, vnumber: '', vcompany: '', dname: '', dphone: '', ipage: 1 })
    const mine = (list.message as Reply[]).find((v) => v.id === id)
    expect(mine).toMatchObject({ vehicle_number: '冀B12345挂'.repeat(4), driver_name: '名'.repeat(60) })
    // A vehicle needs an existing carrier; an unknown `cid` is refused by name.
    await expect(control(s, 'transport/vehicle', { cid: 999 })).rejects.toMatchObject({ reply: { error: 'cid: no such carrier' } })
  })
})
