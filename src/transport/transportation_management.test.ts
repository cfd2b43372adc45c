/*
 * Covers the transport hub: one row per contract, the count badges, the buttons that the stored
 * rules allow, and loading. openHub signs in, optionally rewrites the stored rules, mounts the hub
 * and waits for its first row. The loading cases count requests from that first load onward, so
 * each expected total includes it.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { holdReply, mountApp, pullUp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { getItem, setItem } from '../platform/storage'
import { STORAGE_KEYS } from '../frame/storage-keys'
import { fire, windows } from '../platform/windows'

const HUB = '/api/despatc/getenterprise'
type Wrapper = ReturnType<typeof mountApp>

/**
 * Omitting rules keeps what sign-in stored, null leaves no rule anywhere, and a string is stored
 * under its own key once the copy in userinfo is gone.
 */
async function openHub(rules?: string | null): Promise<Wrapper> {
  await signInAs()
  if (rules !== undefined) {
    // The rewrite happens between signing in and mounting, so the hub already finds the changed
    // rules when it first renders.
    const record = JSON.parse(getItem(STORAGE_KEYS.carrierinfo)!)
    delete record.userinfo.user_rule
    setItem(STORAGE_KEYS.carrierinfo, JSON.stringify(record))
    if (rules !== null) setItem(STORAGE_KEYS.user_rule, rules)
  }
  const wrapper = mountApp('transportation_management')
  await until(() => wrapper.findAll('[data-test="hub-row"]').length > 0)
  await settle()
  return wrapper
}

const rows = (wrapper: Wrapper) => wrapper.findAll('[data-test="hub-row"]')
/**
 * Gives one list per row, so a row without badges appears as an empty list instead of vanishing
 * from the result.
 */
const badges = (wrapper: Wrapper) => rows(wrapper).map((row) => row.findAll('.van-badge').map((b) => b.text()))


describe('the transport hub', () => {
  it('lists one row per contract with its counts, sending cid then uid', async () => {
    const wrapper = await openHub()
    expect(rows(wrapper).map((row) => row.find('.hub-row__name').text())).toEqual(['华北钢铁集团有限公司', '华北钢铁集团有限公司', '远东化工集团有限公司'])
    // the service sends the count as text: "3" and 3 are alike
    expect(badges(wrapper)).toEqual([['1', '3'], [], []])
    expect(sent(HUB)[0]!.fields).toEqual([
      ['cid', '101'],
      ['uid', '1001'],
    ])
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })

  it.each([
    ['0 and a missing transport_info', { instruct: 0 }, []],
    ['3 and "12"', { instruct: 3, transport_info: [{ 'count(*)': '12' }] }, ['3', '12']],
    ['"2" and 0', { instruct: '2', transport_info: [{ 'count(*)': 0 }] }, ['2']],
  ])('badges for %s', async (_name, row, expected) => {
    server.use(
      http.post(`*${HUB}`, () =>
        HttpResponse.json({ code: 200, msg: [{ enterprise_name: '甲', a_id: 201, tendering_id: 9, ...row }] }),
      ),
    )
    const wrapper = await openHub()
    expect(badges(wrapper)).toEqual([expected])
  })

  it.each([
    ['every rule', '1301,1302,1373', ['发运指令', '运输信息', '轨迹跟踪']],
    ['without 1301', '1302,1373', ['运输信息', '轨迹跟踪']],
    ['without 1373', '1301,1302', ['发运指令', '运输信息']],
    ['nothing stored yet', null, []],
  ])('gates the controls: %s', async (_name, rules, controls) => {
    const wrapper = await openHub(rules)
    expect(rows(wrapper)).toHaveLength(3)
    for (const row of rows(wrapper)) {
      expect(row.findAll('button').map((b) => b.text())).toEqual(controls)
      expect(row.find('.hub-row__name').text()).toMatch(/^(华北钢铁|远东化工)集团有限公司$/)
    }
  })

  it('loads once: a second pull-up says so and sends nothing; refresh loads afresh, each contract once', async () => {
    const wrapper = await openHub()
    await pullUp(wrapper)
    await until(() => toastText() === '没有更多了')
    // The opening load is the only request, so the pull-up was answered by the toast alone.
    expect(sent(HUB)).toHaveLength(1)

    // a pull-down or refresh makes the next load possible again
    fire('transportation_management', 'refresh')
    await until(() => sent(HUB).length === 2)
    await settle()
    expect(rows(wrapper)).toHaveLength(3)
  })

  it('drops the reply of a load that a refresh overtook, so each contract shows once', async () => {
    const wrapper = await openHub()
    // Holds back the reply to the next hub request, so the following refresh can finish first.
    const overtaken = holdReply(HUB)
    fire('transportation_management', 'refresh')
    await until(() => overtaken.arrived)
    fire('transportation_management', 'refresh')
    // Three requests are the opening load, the held one and the refresh that overtook it.
    await until(() => sent(HUB).length === 3 && rows(wrapper).length === 3)
    // The late reply comes in only now, when the rows are complete; appending it would give 6 rows
    // instead of 3.
    await overtaken.release()
    expect(rows(wrapper)).toHaveLength(3)
  })

  it('opens the despatch orders with the shipper and the tender', async () => {
    const wrapper = await openHub()
    await rows(wrapper)[0]!.find('[data-test="orders"]').trigger('click')
    await settle()
    expect(windows.at(-1)?.name).toBe('shipping_instructions')
    // The query carries the shipper's id first and the tender's id second, separated by a comma.
    expect(windows.at(-1)?.query).toMatch(/^\?id=201,\d+$/)
  })
})
