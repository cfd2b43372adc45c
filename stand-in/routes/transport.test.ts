import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { control, form, type Reply } from '../test-form'


const SEEDED = { cid: 101, uid: 1001 }
/**
 * Replies with one row per contract; later tests take the tender id and the waiting count from the
 * first row.
 */
const hub = (s: StandIn, who: { cid: number; uid: number } = SEEDED) => form(s, '/api/despatc/getenterprise', who)

describe('the transport hub and the orders', () => {
  it('counts waiting orders and open records per contract; the second contract has none', async () => {
    const s = createStandIn()
    const reply = await hub(s)
    expect(reply.code).toBe(200)
    // Waiting orders come as a number, open records as text under the key 'count(*)'. Two rows
    // share shipper 201, so only the tender id tells those contracts apart.
    expect(reply.msg.map((row: Reply) => [row.enterprise_name, row.a_id, row.instruct, row.transport_info[0]['count(*)']])).toEqual([
      ['华北钢铁集团有限公司', 201, 1, '3'],
      ['华北钢铁集团有限公司', 201, 0, '0'],
      ['远东化工集团有限公司', 202, 0, '0'],
    ])
    expect((await hub(s, { cid: 101, uid: 1003 })).code).not.toBe(200)
  })

  it.each([
    ['the seeded carrier', false],
    ['a road’s own carrier', true],
  ])('lists the very contracts %s holds in force on the contract list, each of the same shipper', async (_name, own) => {
    const s = createStandIn()
    let who = SEEDED
    if (own) {
      const carrier = await control(s, 'carrier')
      // A new carrier gets its contracts and transports from this call; the checks below need
      // both.
      await control(s, 'transport/make', { cid: carrier.cid })
      who = { cid: carrier.cid, uid: carrier.uid }
    }
    const rows = (await hub(s, who)).msg.map((row: Reply) => [row.tendering_id, row.enterprise_name])
    const contracts = (await form(s, '/api/tender/contractlist', { cid: who.cid, state: 1, ipage: 1 })).message
    // The fixed lengths keep the comparison below from passing on two empty lists. Both fit on the
    // contract list's first page of ten.
    expect(rows).toHaveLength(own ? 2 : 3)
    // Both sides are sorted because only the set of pairs matters, not the order in which either
    // endpoint lists them.
    expect([...rows].sort()).toEqual(contracts.map((k: Reply) => [k.tendering_id, k.title]).sort())
    // what is carried under a contract is carried under that tender, of its shipper
    const tenders = new Set(rows.map(([id]: [number]) => id))
    // States below 4 are the trips not yet completed; completing one from the shipper's side sets
    // 4.
    const carried = s.store.transports.filter((t) => t.cid === who.cid && t.state < 4)
    // Without this the loop could run over nothing and prove nothing.
    expect(carried.length).toBeGreaterThan(0)
    for (const t of carried) {
      expect(tenders.has(t.tid)).toBe(true)
      expect(s.store.tenders.find((k) => k.id === t.tid)?.company_id).toBe(t.eid)
    }
    // Each transport contract must rest on a tender in which the carrier won at least one slot.
    for (const k of s.store.transportContracts.filter((k) => k.cid === who.cid)) {
      expect(s.store.tenders.find((tender) => tender.id === k.tid)?.lines.some((line) => line.slots.some((slot) => slot.winid === who.cid))).toBe(true)
    }
  })

  it('pages the orders five at a time, newest first, under the tender as `id`', async () => {
    const s = createStandIn()
    const tid = (await hub(s)).msg[0].tendering_id
    const page = (n: number) => form(s, '/api/despatc/despatclist', { eid: 201, id: tid, cid: 101, iPage: n, uid: 1001 })
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    // Seven orders: five, then two, then an empty page rather than an error.
    expect([one.msg.length, two.msg.length, three.msg.length]).toEqual([5, 2, 0])
    expect(one.msg[0]).toMatchObject({ instruct: 0, goods_name: '钢卷', traffic: '50', unit: 1, id: tid, unload_lng: 'null' })
    expect(one.msg[0]).not.toHaveProperty('contract')
  })

  it('prints the share page’s query as text', async () => {
    const s = createStandIn()
    // The query is split by commas into longitude, latitude and address. Restoring the encoded
    // commas puts a bare one inside the address, which must still come out whole.
    const address = encodeURIComponent('<b>济南</b>,3号库').replace(/%2C/g, ',')
    const page = await (await s.app.request(`/carrieradmin/dashboard/app_share_map.html?id=117.1,null,${address}`)).text()
    // The angle brackets have to arrive as character references 60 and 62, so the browser shows
    // them as text instead of building a bold element.
    expect(page).toContain('&#60;b&#62;济南&#60;/b&#62;,3号库')
    expect(page).not.toContain('<b>')
    expect(page).toContain('117.1')
  })
})

describe('the shipper’s side', () => {
  it('makes a road its own set, adds a waiting order, completes and rejects', async () => {
    const s = createStandIn()
    const carrier = await control(s, 'carrier')
    const made = await control(s, 'transport/make', { cid: carrier.cid })
    const mine = { cid: carrier.cid, uid: carrier.uid }
    expect((await hub(s, mine)).msg.map((row: Reply) => row.instruct)).toEqual([1, 0])

    await control(s, 'transport/order', { cid: carrier.cid })
    // The added order joins the one the set was made with, 1 + 1 = 2, and lands on the first
    // contract.
    expect((await hub(s, mine)).msg[0].instruct).toBe(2)
    // the seeded carrier's records are untouched
    expect((await hub(s)).msg[0].instruct).toBe(1)

    const did = made.transports[0]
    // Completion is refused until the carrier has brought the trip to state 3, which the next line
    // sets directly.
    await expect(control(s, 'transport/complete', { did })).rejects.toMatchObject({ status: 400 })
    s.store.transports.find((t) => t.did === did)!.state = 3
    expect(await control(s, 'transport/complete', { did })).toEqual({ did, state: 4 })
    await control(s, 'transport/reject', { did, remark: '回单不清' })
    expect(s.store.transports.find((t) => t.did === did)).toMatchObject({ is_overrule: 1, overrule_remark: '回单不清' })
    // Confirming the reconciliation also lifts the rejection made just before, so the order of
    // these two calls matters.
    await control(s, 'reconciliation/confirm', { did })
    expect(s.store.transports.find((t) => t.did === did)).toMatchObject({ is_overrule: 0, check_state: 3 })
    expect((await control(s, 'transport/pay', { did, amount: '1.15' })).paid_money).toBe('1.15')
  })

  it('resets the transport records to the seed', async () => {
    const s = createStandIn()
    await control(s, 'transport/order', { cid: 101 })
    expect((await hub(s)).msg[0].instruct).toBe(2)
    await control(s, 'transport/reset')
    expect((await hub(s)).msg[0].instruct).toBe(1)
  })
})

describe('the transport records and their steps', () => {
  const who = { cid: 101, uid: 1001 }
  // Returns the store's own object, not a copy, so a test can set its state by writing to it.
  const plate = (s: StandIn, number: string) => s.store.transports.find((t) => t.cid === 101 && t.car_number === number)!
  // The identity is spread last, so a test cannot override it by accident through `fields`.
  const stepOf = (s: StandIn, fields: Record<string, string | number>) => form(s, '/api/despatc/updatedespatcstate', { ...fields, ...who })

  it('pages the records five at a time and filters by state', async () => {
    const s = createStandIn()
    const tid = plate(s, '冀B12345').tid
    const list = (fields: Record<string, string | number>) => form(s, '/api/despatc/transportlist', { eid: 201, id: tid, ...who, lid: '', lstime: '', letime: '', ...fields })
    // Eight records in all, 5 + 3; the blank line and time fields filter nothing out.
    expect([(await list({ iPage: 1 })).msg.length, (await list({ iPage: 2 })).msg.length]).toEqual([5, 3])
    expect((await list({ iPage: 1, state: 0 })).msg.map((r: Reply) => r.car_number)).toEqual(['冀B12345', '冀B67890'])
    expect((await list({ iPage: 1 })).msg[0]).toMatchObject({ id: tid, state: 0 })
  })

  it('steps forward one state at a time only, and checks the fields', async () => {
    const s = createStandIn()
    const did = plate(s, '冀B12345').did
    // The record is at state 0, so going straight to 2 skips loading and is refused even with a
    // valid weight.
    expect((await stepOf(s, { id: did, state: 2, vweight: '30', utime: 1 })).msg).toBe('运输状态有误')
    expect((await stepOf(s, { id: did, state: 1, load_time: '' })).msg).toBe('请输入装车时间')
    expect((await stepOf(s, { id: did, state: 1, load_time: 1715000000 })).code).toBe(200)
    // Sending the same step twice fails, because the record already stands at 1.
    expect((await stepOf(s, { id: did, state: 1, load_time: 1715000000 })).code).not.toBe(200)
    expect((await stepOf(s, { id: did, state: 2, vweight: '', utime: 1715100000 })).msg).toBe('请填写运输量')
    expect((await stepOf(s, { id: did, state: 2, vweight: '30', utime: 1715100000 })).code).toBe(200)
    const completion = { id: did, state: 3, fmoney: '200', fremark: '等待费', dmoney: '', dremark: '', receipt: 0, receipturl: '' }
    expect((await stepOf(s, completion)).msg).toBe('请上传回单图片')
    // A receipt mark of 1 is enough although the picture's address stays blank.
    expect((await stepOf(s, { ...completion, receipt: 1 })).code).toBe(200)
    // The blank deduction is stored as null, not as an empty text or zero.
    expect(plate(s, '冀B12345')).toMatchObject({ state: 3, weight: '30', filling_money: '200', deduct_money: null, receipt: 1, receipturl: '' })
    // State 4 is out of the carrier's reach; the shipper's completion sets it.
    expect((await stepOf(s, { id: did, state: 4 })).code).not.toBe(200)
  })

  // what the app refuses arrives here too from any other client: nothing malformed is stored
  it.each([
    ['', '请填写运输量', 200],
    ['0', '请填写正确的运输量', 200],
    ['-5', '请填写正确的运输量', '金额有误'],
    ['abc', '请填写正确的运输量', '金额有误'],
    ['😀', '请填写正确的运输量', '金额有误'],
    ['1e3', '请填写正确的运输量', '金额有误'],
    ['12.345', 200, '金额有误'],
    ['１２．５', '请填写正确的运输量', '金额有误'],
    [' 12.5 ', '请填写正确的运输量', '金额有误'],
    ['12.50', 200, 200],
    ['99999.999', 200, '金额有误'],
    ['100000', '请填写正确的运输量', 200],
    ['99999999.99', '请填写正确的运输量', 200],
    ['100000000', '请填写正确的运输量', '金额有误'],
    ['12345678901234567890123', '请填写正确的运输量', '金额有误'],
  ] as const)('takes %j as vweight: %s; as 补款 and as 扣款: %s', async (typed, quantity, amount) => {
    const s = createStandIn()
    // Held for the whole test: the checks below rely on the service changing this very object in
    // place.
    const record = plate(s, '冀B12345')
    record.state = 1
    const unloaded = await stepOf(s, { id: record.did, state: 2, vweight: typed, utime: 1715100000 })
    expect(unloaded.code === 200 ? 200 : unloaded.msg).toBe(quantity)
    // An accepted weight is kept as typed, so '12.50' keeps its last zero; a refused one leaves
    // null.
    expect(record.weight).toBe(quantity === 200 ? typed : null)

    for (const [field, name] of [['fmoney', '补款'], ['dmoney', '扣款']] as const) {
      // Put back on every pass, since an accepted 补款 has already moved the record to 3.
      record.state = 2
      // Both remarks are filled in and the receipt is marked, so only the amount under test can
      // cause a refusal.
      const completion = { id: record.did, state: 3, fmoney: '', fremark: '说明', dmoney: '', dremark: '说明', receipt: 1, receipturl: '' }
      const completed = await stepOf(s, { ...completion, [field]: typed })
      // The two rules differ: '12.345' passes as a weight but is refused as an amount, and
      // '100000' the other way round.
      expect(completed.code === 200 ? 200 : completed.msg).toBe(amount === 200 ? 200 : `${name}${amount}`)
      expect(record.state).toBe(amount === 200 ? 3 : 2)
    }
  })

  it('deletes a record only before loading, and only the carrier’s own', async () => {
    const s = createStandIn()
    const del = (did: number, fields = who) => form(s, '/api/despatc/deldespatcinfo', { id: did, ...fields })
    expect((await del(plate(s, '冀B23456').did)).code).not.toBe(200)
    // This record can be deleted by its own carrier, as the next lines show, so the refusal here
    // comes from the identity alone.
    expect((await del(plate(s, '冀B12345').did, { cid: 102, uid: 1003 })).code).not.toBe(200)
    const did = plate(s, '冀B12345').did
    expect((await del(did)).code).toBe(200)
    expect(s.store.transports.some((t) => t.did === did)).toBe(false)
  })
})

describe('the vehicle assignment', () => {
  const who = { cid: 101, uid: 1001 }

  it('creates a record at 未装车 with the truck’s plate and driver and marks the order carried out; changes only before loading', async () => {
    const s = createStandIn()
    const order = s.store.despatchOrders.find((o) => o.cid === 101 && o.instruct === 0)!
    const truck = s.store.vehicles.find((v) => v.cid === 101 && v.vehicle_number === '鲁A66666')!
    // Plate, driver and phone are sent blank, so the values checked below can only come from the
    // chosen truck. `did` is the order's id here, not a transport's.
    const base = { eid: 201, ename: '顺达物流有限公司', tid: order.tid, lid: order.lid, vid: order.vehicle_id, gname: '钢卷', dphone: '', dname: '', carnumber: '', ...who, carrier_car: truck.id, did: order.did }
    expect((await form(s, '/api/despatc/addtransport', base)).code).toBe(200)
    // The new record is taken from the end of the list, where the endpoint adds it.
    const created = s.store.transports.at(-1)!
    // the record shows the truck's own length, not the one the order asked for
    expect(created).toMatchObject({ state: 0, car_number: '鲁A66666', driver_name: '刘洋', despatc_id: order.did, vehicle_length: '9.6' })
    expect(order.instruct).toBe(1)

    const other = s.store.vehicles.find((v) => v.cid === 101 && v.vehicle_number === '冀B12345')!
    // `iid` names the record to change, while `did` still carries the order's id from `base`.
    expect((await form(s, '/api/despatc/updatetransport', { ...base, carrier_car: other.id, iid: created.did })).code).toBe(200)
    expect([created.car_number, created.vehicle_length]).toEqual(['冀B12345', '13'])
    // Moves the record past loading by hand, so the following change must be refused.
    created.state = 1
    expect((await form(s, '/api/despatc/updatetransport', { ...base, iid: created.did })).code).not.toBe(200)
    expect((await form(s, '/api/despatc/addtransport', { ...base, carrier_car: 99999 })).code).not.toBe(200)
  })
})
