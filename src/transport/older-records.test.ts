/*
 * Checks the older records screen's pure functions without mounting anything: the list request,
 * the state and day texts, the receipt box and the completion check. The expected values fix exact
 * texts and field order.
 */
import { describe, expect, it } from 'vitest'
import { checkOlderCompletion, olderDays, olderListBody, olderReceipt, olderStateView } from './older-records'

const base = { eid: '201', id: '7001', page: 1, state: '' as const, from: '', to: '' }

describe('the older list request', () => {
  // Months count from 0 in Date.UTC, so 2 is March: 2024-03-01 must go out as 1709251200, the
  // second at which that day begins in UTC. An unset bound still travels, as an empty value.
  it.each([
    ['no bounds', {}, ['', '']],
    ['the first bound only', { from: '2024-03-01' }, [String(Date.UTC(2024, 2, 1) / 1000), '']],
    ['both', { from: '2024-03-01', to: '2024-03-05' }, [String(Date.UTC(2024, 2, 1) / 1000), String(Date.UTC(2024, 2, 5) / 1000)]],
  ])('sends lstime and letime always, with %s, and no uid', (_name, bounds, values) => {
    const fields = olderListBody({ ...base, ...bounds }, { cid: '101' })
    expect(fields.map(([name]) => name)).toEqual(['eid', 'id', 'cid', 'iPage', 'lid', 'lstime', 'letime'])
    expect(fields.slice(-2).map(([, value]) => value)).toEqual(values)
  })

  // The list above has no state field because base leaves it empty; a chosen state adds the pair.
  it('asks for one state only when one is chosen', () => {
    expect(olderListBody({ ...base, state: '3' }, { cid: '101' })).toContainEqual(['state', '3'])
  })
})

describe('the older cards', () => {
  // State 3 appears twice to show that a rejection wins over the state's own text.
  it.each([
    [3, true, '驳回', 'red'],
    [0, true, '驳回', 'red'],
    [3, false, '申请完成', 'teal'],
    [5, false, '运输完成', 'teal'],
  ] as const)('state %s rejected %s reads %s', (state, rejected, text, tone) => {
    expect(olderStateView(state, rejected)).toEqual({ text, tone })
  })

  it('joins the two days without blanks', () => {
    expect(olderDays({ load_time: null, unload_time: null })).toBe('暂无-暂无')
  })

  // A path holding the word null counts as no picture, just like a real null.
  it.each([
    [null, ''],
    ['null', ''],
    ['', ''],
    ['/uploads/r.png', '/uploads/r.png'],
  ])('opens the receipt box for %j with %j', (path, value) => expect(olderReceipt({ receipturl: path })).toBe(value))

  it('sends 是 with an empty box, and still checks the amounts and asks for the explanations', () => {
    const entry = { fmoney: '', fremark: '', dmoney: '', dremark: '', receipt: 0 as const, receipturl: '' }
    expect(checkOlderCompletion(entry)).toBeUndefined()
    expect(checkOlderCompletion({ ...entry, fmoney: '12.5' })).toBe('请填写补款说明')
    expect(checkOlderCompletion({ ...entry, dmoney: '3' })).toBe('请填写扣款说明')
    // The explanation is filled in here and below, so the message can only come from the amount.
    expect(checkOlderCompletion({ ...entry, fmoney: '-5', fremark: '等待费' })).toBe('补款金额有误')
    expect(checkOlderCompletion({ ...entry, dmoney: '１２．３４５', dremark: '破损' })).toBe('扣款金额有误')
  })
})
