import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { control, form, type Reply } from './test-form'
import { phaseOf, standingQuote } from './records/tenders'


describe('the tender records', () => {
  it('seeds every phase of two shippers', () => {
    const standIn = createStandIn()
    const now = standIn.store.clock.now()
    const phases = standIn.store.tenders.map((tender) => phaseOf(tender, now))
    // Comparing sets ignores order and repeats: each of the three phases must occur at least once,
    // and no other may.
    expect(new Set(phases)).toEqual(new Set(['quoting', 'evaluation', 'decided']))
    expect(new Set(standIn.store.tenders.map((t) => t.company_id))).toEqual(new Set([201, 202]))
  })

  it('awards no seeded slot without a standing quote of its winner, whose decided tenders list it with its price', async () => {
    const standIn = createStandIn()
    const { tenders, quotes } = standIn.store
    // One entry per awarded slot. A `winid` of 0 is falsy, so slots without a winner drop out
    // here.
    const awards = tenders.flatMap((tender) =>
      tender.lines.flatMap((line) =>
        line.slots.filter((slot) => slot.winid).map((slot) => ({ cid: slot.winid!, tender: tender.id, line: line.id, vehicle: slot.vehicle_id })),
      ),
    )
    // This also guards the loop below, which would pass without checking anything if the seed held
    // no awards.
    expect(new Set(awards.map((award) => award.cid))).toEqual(new Set([101, 102]))
    for (const award of awards) expect(standingQuote(quotes, award.cid, award), JSON.stringify(award)).toBeDefined()
    const decided = await form(standIn, '/api/tender/carriertenderlist', { state: 2, cid: 102, uid: 1003 })
    const won = (decided.message as Reply[])
      .flatMap((tender) => tender.line as Reply[])
      .flatMap((line) => line.vehi as Reply[])
      .filter((slot) => slot.winid === 102)
    expect(won.map((slot) => [slot.ooffer, slot.offname])).toEqual([['115', '赵磊']])
  })

  it('a made tender is a notice of its own company only, newest first, ten a page', async () => {
    const standIn = createStandIn()
    const made = await control(standIn, 'tender/make', { cid: 102, title: '只给远航的运输项目招标书', age: 10 })
    const own = await form(standIn, '/api/tender/carriertendernotice', { cid: 102, iPage: 1, state: 0, uid: 1003 })
    expect(own.code).toBe(200)
    // Index 0 is what tests the order: the tender just made has to come before the seeded notices.
    expect(own.message[0]).toMatchObject({ id: made.id, title: '只给远航的运输项目招标书', tender_status: 0, ename: '华北钢铁集团有限公司' })
    const other = await form(standIn, '/api/tender/carriertendernotice', { cid: 101, iPage: 1, state: 0, uid: 1001 })
    expect(other.message.map((n: Reply) => n.id)).not.toContain(made.id)
    // Page 2 is empty because the notices of company 101 all fit on the first page.
    expect((await form(standIn, '/api/tender/carriertendernotice', { cid: 101, iPage: 2, state: 0 })).message).toEqual([])
    expect((await form(standIn, '/api/tender/gettenderbyid', { id: made.id, cid: 101, all: 2, uid: 1001 })).code).not.toBe(200)
    const full = await form(standIn, '/api/tender/gettenderbyid', { id: made.id, cid: 102, all: 2, uid: 1003 })
    // Before any quote the slot is already listed, with `offer` null rather than left out.
    expect(full.msg.range[0].vehicle[0]).toMatchObject({ vehicle_id: made.lines[0].slots[0], offer: null })
  })

  it('the control closes quoting and picks the winners at the moment of the award', async () => {
    const standIn = createStandIn()
    const made = await control(standIn, 'tender/make', { cid: 101 })
    await control(standIn, 'tender/quote', { id: made.id, uid: 1001, offer: '150' })
    // Looks the tender up again on each call, so every check sees the record as the store holds it
    // at that moment.
    const tender = () => standIn.store.tenders.find((t) => t.id === made.id)!
    // All three phase checks use this one instant. The phase therefore has to change through the
    // control actions, not because the clock moved on.
    const now = standIn.store.clock.now()
    expect(phaseOf(tender(), now)).toBe('quoting')
    await control(standIn, 'tender/close', { id: made.id })
    expect(phaseOf(tender(), now)).toBe('evaluation')
    // the shipper decides two hours into the evaluation
    await control(standIn, 'clock/move', { seconds: 2 * 3600 })
    const award = await control(standIn, 'tender/award', { id: made.id, cid: 101, lines: [made.lines[0].id] })
    expect(award.won).toEqual([made.lines[0].id])
    expect(phaseOf(tender(), now)).toBe('decided')
    const awardedAt = standIn.store.clock.now()
    expect(Math.abs(award.award_time - awardedAt)).toBeLessThanOrEqual(1)

    const history = await form(standIn, '/api/statistics/tenderhistory', { cid: 101, ctype: 1, ipage: 1, uid: 1001 })
    const line = history.message.find((entry: Reply) => entry.lid === made.lines[0].id)
    expect(line.create_time).toBe(award.award_time)
    // One quote action without a line or slot priced both slots of this line, hence the same offer
    // twice.
    expect(line.total.map((slot: Reply) => slot.offer)).toEqual(['150', '150'])
    const contracts = await form(standIn, '/api/tender/contractlist', { cid: 101, ctype: 1, ipage: 1, tender_id: made.id, uid: 1001 })
    expect(contracts.message[0].create_time).toBe(award.award_time)
  })

  it('a quote sent back takes no part in the award', async () => {
    const standIn = createStandIn()
    const made = await control(standIn, 'tender/make', { cid: 101, lines: [{ unit: 1, slots: [13] }, { unit: 2, slots: [9.6] }] })
    await control(standIn, 'tender/quote', { id: made.id, uid: 1001, offer: '150' })
    // Each line has one slot, so there is one quote per line; index 1 is taken to be the second
    // line's.
    const quotes = standIn.store.quotes.filter((q) => q.tender_id === made.id)
    // the reviewer sends back the quote on the second line
    const back = await form(standIn, '/api/tender/updateoffercheck', { cid: 101, uid: 1001, check_id: 1001, is_check: 2, offer_id: String(quotes[1]!.id) })
    expect(back.code).toBe(200)
    // No `lines` are named, so the award itself has to leave out the line whose quote was sent
    // back.
    const award = await control(standIn, 'tender/award', { id: made.id, cid: 101 })
    expect(award.won).toEqual([made.lines[0].id])
    const slots = standIn.store.tenders.find((t) => t.id === made.id)!.lines.map((line) => line.slots[0]!.winid)
    expect(slots).toEqual([101, 0])
  })

  // `start_in` is an offset from now in seconds, 86400 to the day. The last row starts 400 days
  // back, so it counts as ended only while a made contract runs for less than that.
  it.each([
    ['begun yesterday', -86400, 'in force'],
    ['beginning next week', 7 * 86400, 'ahead'],
    ['ended half a year ago', -400 * 86400, 'ended'],
  ] as const)('a contract %s is listed under 执行中 only while its period holds today', async (_, start_in, phase) => {
    const standIn = createStandIn()
    const made = await control(standIn, 'tender/make', { cid: 102, start_in, lines: [{ unit: 1, slots: [13] }] })
    await control(standIn, 'tender/quote', { id: made.id, uid: 1003, offer: '150' })
    await control(standIn, 'tender/award', { id: made.id, cid: 102 })
    const listed = async (state?: number) => {
      // `state` is left out entirely when not given, because `form` turns values into strings and
      // would post the text "undefined".
      const fields = { cid: 102, ctype: 1, ipage: 1, ...(state === undefined ? {} : { state }), uid: 1003 }
      return (await form(standIn, '/api/tender/contractlist', fields)).message.map((contract: Reply) => contract.tendering_id)
    }
    // The unfiltered list must hold the contract in all three cases, so its absence below can only
    // come from the filter. The "ahead" row appears under neither state 1 nor state 2.
    expect(await listed()).toContain(made.id)
    expect((await listed(1)).includes(made.id)).toBe(phase === 'in force')
    expect((await listed(2)).includes(made.id)).toBe(phase === 'ended')
  })

  it('keeps a quote only of a positive price in cents below 100 000 000', async () => {
    const standIn = createStandIn()
    const made = await control(standIn, 'tender/make', { cid: 101 })
    const quote = (offer: string) =>
      form(standIn, '/api/tender/linevehoffer', { id: made.id, tid: made.lines[0].id, vid: made.lines[0].slots[0], offer, is_check: 1, cid: 101, uid: 1001 })
    const refused = []
    // In turn: not positive, negative, exponent notation that `Number` would read as 1000, a third
    // decimal, full-width digits, exactly the limit, and 23 digits, more than a number holds
    // exactly.
    for (const offer of ['0', '-5', '1e3', '12.345', '１２', '100000000', '12345678901234567890123']) refused.push((await quote(offer)).msg)
    expect(refused).toEqual(Array(7).fill('报价金额有误'))
    expect(standIn.store.quotes.filter((q) => q.tender_id === made.id)).toEqual([])
    // The largest price allowed, one cent under the limit; the spaces around it must be gone from
    // the stored text.
    expect((await quote(' 99999999.99 ')).code).toBe(200)
    expect(standIn.store.quotes.filter((q) => q.tender_id === made.id).map((q) => q.offer)).toEqual(['99999999.99'])
  })

  it('answers the time as a bare number and the template in msg', async () => {
    const standIn = createStandIn()
    // The body is a plain JSON number, which does not fit `Reply`, hence the cast through
    // `unknown`.
    expect(Math.abs((await form(standIn, '/api/tender/servertime')) as unknown as number - standIn.store.clock.now())).toBeLessThanOrEqual(1)
    const template = await form(standIn, '/api/tender/contract_modal')
    expect(template.msg[0]).toMatchObject({ amanagername: '王强' })
  })
})
