/*
 * Checks how rule ids decide which controls show, from comparing single ids to a whole rule reply
 * rewriting the gate. Storage is the shared state: a gate built without an argument copies the ids
 * known at that moment, so sign-in and `setItem` must run before `useRuleGate()`. The loader tests
 * serve a reply, run `rule_loader`, then look at both storage and gate, because it writes the two
 * in turn.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { signInAs } from '../../tests/harness'
import { getItem, setItem } from '../platform/storage'
import { ruleIds, rule_loader } from './rule-loader'
import { callWith } from './call'
import { holds, readKnownRules, useRuleGate } from './rules'
import { SIDE_ROWS } from '../shell/side-menu'
import { TABS } from '../shell/tab-bar'

describe('holds', () => {
  // Whole ids are compared, so 129 and 1291 never match each other in either direction. A null
  // rule is answered before the known ids are looked at, hence true even when those are null.
  it.each([
    [['1291'], '1291', true],
    [['1291'], '129', false],
    [['129'], '1291', false],
    [['1291', '1292'], '1292', true],
    [[], '1291', false],
    [null, '1291', false],
    [null, null, true],
    [[], null, true],
  ])('%j holds %j: %s', (known, rule, result) => expect(holds(known, rule)).toBe(result))
})

describe('the known rule ids', () => {
  it('the stored ids win over the sign-in copy; an empty stored text means none', async () => {
    await signInAs('13800000002')
    expect(readKnownRules()).toContain('1291')
    setItem('user_rule', '1291,1292')
    expect(readKnownRules()).toEqual(['1291', '1292'])
    // Empty text is a stored value, unlike null, so the sign-in copy is not consulted.
    setItem('user_rule', '')
    expect(readKnownRules()).toEqual([])
  })

  it('with neither, nothing is known and every guarded control stays hidden', () => {
    expect(readKnownRules()).toBeNull()
    const gate = useRuleGate()
    // The last tab has a null rule, which passes although the gate's set is null.
    expect(TABS.map((tab) => gate.can(tab.rule))).toEqual([false, false, false, true])
  })
})

describe('the gate', () => {
  it('a sweep removes what the list lacks, and nothing comes back until the screen loads again', () => {
    const gate = useRuleGate(['1291', '1290', '1292'])
    gate.sweep(['1291', '1292'])
    expect(TABS.filter((tab) => gate.can(tab.rule)).map((tab) => tab.label)).toEqual(['车次货源', '批量货源', '我的'])
    // The set is now 1291 and 1292, and a sweep keeps only ids already in it, so listing 1290
    // again cannot restore it.
    gate.sweep(['1291', '1290', '1292'])
    expect(gate.can('1290')).toBe(false)
  })

  it('a tab screen’s own rule reply decides in full; every sweep after it only removes', () => {
    const gate = useRuleGate(['1291', '1294'])
    gate.sweep(['1291'])
    // Settling replaces the set instead of intersecting: 1291 goes, 1290 and 1307 come in.
    gate.settle(['1290', '1294', '1307'])
    expect(['1291', '1290', '1294', '1307'].map((id) => gate.can(id))).toEqual([false, true, true, true])
    gate.sweep(['1290', '1294', '1307', '1308'])
    // 1308 was already dropped by the sweep before, being absent from the settled set; this one
    // drops 1294.
    gate.sweep(['1290', '1307'])
    expect(['1290', '1294', '1307', '1308'].map((id) => gate.can(id))).toEqual([true, false, true, false])
  })

  it('a list screen re-sweeps with the ids stored at that moment', async () => {
    setItem('user_rule', '1335,1336')
    const gate = useRuleGate()
    expect([gate.can('1335'), gate.can('1336')]).toEqual([true, true])
    setItem('user_rule', '1336')
    gate.resweep()
    expect([gate.can('1335'), gate.can('1336')]).toEqual([false, true])
  })

  it('a re-sweep with no ids known leaves the decision to the rule reply', () => {
    const gate = useRuleGate()
    // The set must stay null here: an empty set would make the next sweep grant nothing, while
    // null takes its list whole.
    gate.resweep()
    expect(gate.can('1291')).toBe(false)
    gate.sweep(['1291'])
    expect(gate.can('1291')).toBe(true)
  })

  it('side-menu rows carry the rule of the workbench entry that opens the same screen', () => {
    const ruled = Object.fromEntries(SIDE_ROWS.filter((row) => row.rule).map((row) => [row.label, row.rule]))
    expect(ruled).toEqual({ 招标公告: '1293', 报价管理: '1294', 发票管理: '1307', 结算管理: '1308', 承运历史: '1311' })
  })
})

describe('rule_loader', () => {
  it('stores the ids in reply order and lets them decide, granting what the stored ids lacked', async () => {
    await signInAs()
    setItem('user_rule', '1291,1290')
    server.use(http.post('*/api/auth_group/getrulebyid', () => HttpResponse.json({ msg: [{ id: 1292 }, { id: '1291' }] })))
    const gate = useRuleGate()
    await rule_loader(gate, callWith())
    expect(getItem('user_rule')).toBe('1292,1291')
    expect([gate.can('1291'), gate.can('1292'), gate.can('1290')]).toEqual([true, true, false])
  })

  it.each([
    ['no msg list', () => HttpResponse.json({ code: 200 })],
    ['HTTP 500', () => new HttpResponse('x', { status: 500 })],
  ])('%s: nothing is stored and the last known rules stay', async (_name, reply) => {
    await signInAs()
    setItem('user_rule', '1291,1290')
    server.use(http.post('*/api/auth_group/getrulebyid', reply))
    // Built from the stored pair, so 1290 still passing below shows that the gate was not settled
    // with an empty list.
    const gate = useRuleGate()
    await rule_loader(gate, callWith())
    expect(getItem('user_rule')).toBe('1291,1290')
    expect(gate.can('1290')).toBe(true)
  })

  it('an empty list stores the empty text and removes every guarded control', async () => {
    await signInAs()
    server.use(http.post('*/api/auth_group/getrulebyid', () => HttpResponse.json({ msg: [] })))
    const gate = useRuleGate()
    await rule_loader(gate, callWith())
    expect(getItem('user_rule')).toBe('')
    expect(gate.can('1291')).toBe(false)
  })

  it('reads ids that come as numbers or text', () => {
    // The null item and the one without an id both end as empty text and are filtered out.
    expect(ruleIds({ msg: [{ id: 1 }, { id: '2' }, null, {}] })).toEqual(['1', '2'])
    expect(ruleIds({ msg: 'x' })).toBeNull()
  })
})
