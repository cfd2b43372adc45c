/*
 * Checks that the pending counts of /api/tender/redprompt follow the records as a carrier's work
 * moves on. The first test takes one new carrier from a tender through award, projects, transports
 * and reconciliation, changing state through control calls or directly in the store and polling in
 * between. Its steps build on one another, so their order matters: later expectations compare with
 * replies kept from earlier polls. The second test compares two companies on one store.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { control, form, type Reply } from '../test-form'


/**
 * Number() is needed because some counts arrive as text and others as numbers. Only the first
 * entry is read, so lists with one entry per shipper are summed instead.
 */
const first = (reply: Reply, field: string) => Number(reply[field][0]['count(*)'])

describe('the workbench counts', () => {
  it('count the records of the company, unchanged from poll to poll until an action moves them', async () => {
    const s = createStandIn()
    const carrier = await control(s, 'carrier')
    const poll = () => form(s, '/api/tender/redprompt', { cid: carrier.cid, ctype: 1, uid: carrier.uid })
    const before = await poll()
    expect(await poll()).toEqual(before)
    // Starting from zero lets the tender steps below expect absolute values such as 1 rather than
    // differences.
    expect(first(before, 'tender1') + first(before, 'tender2') + first(before, 'tender3')).toBe(0)
    expect(before.projectover).toBe(0)

    // a new tender is a notice open for quoting; quoted, it waits in selection until decided
    const tender = await control(s, 'tender/make', { cid: carrier.cid, start_in: -3600, lines: [{ unit: 1, slots: [13] }] })
    expect(first(await poll(), 'tender_notice')).toBe(first(before, 'tender_notice') + 1)
    await control(s, 'tender/quote', { id: tender.id, uid: carrier.uid, offer: '150' })
    expect(first(await poll(), 'tender1')).toBe(1)
    await control(s, 'tender/close', { id: tender.id })
    const closed = await poll()
    // The raw '1' pins the type as well as the value: tender2 is sent as text, tender1 as a
    // number.
    expect([first(closed, 'tender1'), closed.tender2[0]['count(*)']]).toEqual([0, '1'])
    expect(first(closed, 'tender_notice')).toBe(first(before, 'tender_notice'))
    await control(s, 'tender/award', { id: tender.id, cid: carrier.cid })
    const won = await poll()
    // A won tender leaves tender2 because the phase counts skip tenders the company has won.
    expect([first(won, 'tender2'), first(won, 'tender3')]).toEqual([0, 1])
    expect([won.contract1, won.contract2]).toEqual([0, '1'])

    // its project: open, then a second one already confirmed
    await control(s, 'tender/project', { id: tender.id, cid: carrier.cid })
    await control(s, 'tender/project', { id: tender.id, cid: carrier.cid, confirmed: true })
    const projects = await poll()
    // projectover includes the confirmed project, hence 2 against '1'.
    expect([projects.projectover, projects.projectover_right]).toEqual([2, '1'])

    // a completed transport waits for reconciliation
    const set = await control(s, 'transport/make', { cid: carrier.cid })
    // Taken after the transports are made, so the later rise of one comes from the completion
    // alone.
    const reconcile = first(await poll(), 'check')
    expect(reconcile).toBeGreaterThan(0)
    // as the carrier's completion application leaves it
    const applied = s.store.transports.find((t) => set.transports.includes(t.did) && t.state === 2)!
    applied.state = 3
    applied.is_overrule = 0
    await control(s, 'transport/complete', { did: applied.did })
    const completed = await poll()
    expect(first(completed, 'check')).toBe(reconcile + 1)
    // reconciled by the shipper, it waits for its invoice
    await control(s, 'reconciliation/confirm', { did: applied.did })
    const confirmed = await poll()
    expect(first(confirmed, 'check')).toBe(reconcile)
    expect(confirmed.invoice).toBe(String(Number(completed.invoice) + 1))
    // a transport not yet loaded, carried through to completion: off 运输管理, onto 对账管理
    const carrying = (reply: Reply) => reply.despatcinfo.reduce((n: number, e: Reply) => n + Number(e['count(*)']), 0)
    const waiting = s.store.transports.find((t) => set.transports.includes(t.did) && t.state === 0)!
    await control(s, 'transport/carry', { did: waiting.did })
    const carried = await poll()
    // The count covers states below 3, so reaching completion removes exactly this transport.
    expect(carrying(carried)).toBe(carrying(confirmed) - 1)
    expect(first(carried, 'check')).toBe(first(confirmed, 'check') + 1)
    const orders = (await poll()).despatc
    await control(s, 'transport/order', { cid: carrier.cid })
    const more = (await poll()).despatc
    expect(more.reduce((n: number, e: Reply) => n + Number(e['count(*)']), 0)).toBe(orders.reduce((n: number, e: Reply) => n + Number(e['count(*)']), 0) + 1)
  })

  it('another company’s records are not counted', async () => {
    const s = createStandIn()
    const carrier = await control(s, 'carrier')
    await control(s, 'tender/make', { cid: 101 })
    const reply = await form(s, '/api/tender/redprompt', { cid: carrier.cid, ctype: 1, uid: carrier.uid })
    const own = await form(s, '/api/tender/redprompt', { cid: 101, ctype: 1, uid: 1001 })
    // Holds only while both companies otherwise see equally many notices.
    expect(first(own, 'tender_notice')).toBe(first(reply, 'tender_notice') + 1)
    // With no contract in force there are no shippers to list, so the reply is an empty list, not
    // a zero entry.
    expect(reply.despatc).toEqual([])
    expect(reply.settlement).toEqual([])
  })
})
