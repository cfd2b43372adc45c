import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { form, type Reply } from './test-form'
import { exactSum, phaseOf } from './records/tenders'

/**
 * The reply's status is not looked at: a refused call shows up in the expectations that use its
 * body.
 */
async function control(standIn: StandIn, action: string, body: unknown = {}): Promise<Reply> {
  const response = await standIn.app.request(`/control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json()
}

describe('the tender records', () => {
  it('seeds every phase of two shippers', () => {
    const standIn = createStandIn()
    const now = standIn.store.clock.now()
    const phases = standIn.store.tenders.map((tender) => phaseOf(tender, now))
    // Sets drop repeats, so the number of seeded tenders is free, but an absent or additional
    // phase fails.
    expect(new Set(phases)).toEqual(new Set(['quoting', 'evaluation', 'decided']))
    expect(new Set(standIn.store.tenders.map((t) => t.company_id))).toEqual(new Set([201, 202]))
  })

  it('a made tender is a notice of its own company only, newest first, ten a page', async () => {
    const standIn = createStandIn()
    const made = await control(standIn, 'tender/make', { cid: 102, title: '只给远航的运输项目招标书', age: 10 })
    const own = await form(standIn, '/api/tender/carriertendernotice', { cid: 102, iPage: 1, state: 0, uid: 1003 })
    expect(own.code).toBe(200)
    expect(own.message[0]).toMatchObject({ id: made.id, title: '只给远航的运输项目招标书', tender_status: 0, ename: '华北钢铁集团有限公司' })
    const other = await form(standIn, '/api/tender/carriertendernotice', { cid: 101, iPage: 1, state: 0, uid: 1001 })
    expect(other.message.map((n: Reply) => n.id)).not.toContain(made.id)
    // Holds while company 101's notices in this state fit on one page; a page past the end is an
    // empty list.
    expect((await form(standIn, '/api/tender/carriertendernotice', { cid: 101, iPage: 2, state: 0 })).message).toEqual([])
    expect((await form(standIn, '/api/tender/gettenderbyid', { id: made.id, cid: 101, all: 2, uid: 1001 })).code).not.toBe(200)
    const full = await form(standIn, '/api/tender/gettenderbyid', { id: made.id, cid: 102, all: 2, uid: 1003 })
    expect(full.msg.range[0].vehicle[0]).toMatchObject({ vehicle_id: made.lines[0].slots[0], offer: null })
  })

  it('the control closes quoting and picks the winners', async () => {
    const standIn = createStandIn()
    const made = await control(standIn, 'tender/make', { cid: 101 })
    // Looked up anew at each call, so the checks hold whether a control call changes the record or
    // replaces it.
    const tender = () => standIn.store.tenders.find((t) => t.id === made.id)!
    // Read once: the phase changes below then come from the control calls and not from time
    // passing.
    const now = standIn.store.clock.now()
    expect(phaseOf(tender(), now)).toBe('quoting')
    await control(standIn, 'tender/close', { id: made.id })
    expect(phaseOf(tender(), now)).toBe('evaluation')
    const award = await control(standIn, 'tender/award', { id: made.id, cid: 101, lines: [made.lines[0].id] })
    expect(award.won).toEqual([made.lines[0].id])
    expect(phaseOf(tender(), now)).toBe('decided')
  })

  it('answers the time as a bare number and the template in msg', async () => {
    const standIn = createStandIn()
    // The reply is fetched before the clock is read, so the two may differ by 1.
    expect(Math.abs((await form(standIn, '/api/tender/servertime')) as unknown as number - standIn.store.clock.now())).toBeLessThanOrEqual(1)
    const template = await form(standIn, '/api/tender/contract_modal')
    expect(template.msg[0]).toMatchObject({ amanagername: '王强' })
  })
})

describe('exactSum', () => {
  // Plain number addition gives 0.30000000000000004 for the second row.
  it.each([
    [['0.5', '0.65'], '1.15'],
    [['0.1', '0.2'], '0.3'],
    [['1000'], '1000'],
    [['19.99'], '19.99'],
    [['-10.5', '0.25'], '-10.25'],
    [['1.150'], '1.15'],
  ])('%j sums to %s', (values, sum) => {
    // Compared as strings, so '1.150' has to lose its closing zero.
    expect(exactSum(values)).toBe(sum)
  })
})
