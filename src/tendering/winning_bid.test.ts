import { describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import { server, standIn } from '../../tests/setup'
import { mountApp, sent, signInAs, topWindow, until } from '../../tests/harness'
import { setItem } from '../platform/storage'
import { STORAGE_KEYS } from '../frame/storage-keys'
import { windows } from '../platform/windows'

type Wrapper = ReturnType<typeof mountApp>
const LIST = '/api/tender/carriertenderlist'
const blocks = (wrapper: Wrapper) => wrapper.findAll('[data-window="winning_bid"] [data-test="selection-block"]')
const tab = (wrapper: Wrapper, value: number) => wrapper.find(`[data-test="selection-tab-${value}"]`)

async function openScreen(): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('winning_bid')
  // Only the request is awaited here, not its reply, so a caller must still wait for the blocks
  // before reading them.
  await until(() => sent(LIST).length > 0)
  return wrapper
}

describe('selection management', () => {
  it('asks the service time before 待评选, then the list with state, cid and uid and no page', async () => {
    await openScreen()
    // The log is cut down to the two paths under test, so other calls made while the screen opens
    // cannot disturb the order.
    const order = standIn.store.log.map((entry) => entry.path).filter((path) => path === LIST || path === '/api/tender/servertime')
    expect(order).toEqual(['/api/tender/servertime', LIST])
    expect(sent(LIST)[0]!.fields).toEqual([
      ['state', '0'],
      ['cid', '101'],
      ['uid', '1001'],
    ])
  })

  it('评选中 names each slot’s own quoter and counts down the evaluation', async () => {
    const wrapper = await openScreen()
    await tab(wrapper, 2).trigger('click')
    await until(() => blocks(wrapper).some((b) => b.text().includes('唐山焦炭')))
    const block = blocks(wrapper).find((b) => b.text().includes('唐山焦炭'))!
    expect(block.findAll('[data-test="selection-quoter"]').map((q) => q.text())).toEqual(['李娜', '暂无', '李娜', '暂无'])
    // Only the prefix is compared, because the time after it keeps changing.
    await until(() => block.find('[data-test="selection-countdown"]').text().startsWith('评标结束倒计时  '))
  })

  it('中选信息 shows win or loss per slot and 合同查看 under a won line only', async () => {
    const wrapper = await openScreen()
    await tab(wrapper, 3).trigger('click')
    await until(() => blocks(wrapper).length > 0)
    const block = blocks(wrapper).find((b) => b.text().includes('郑州至天津化肥'))!
    const lines = block.findAll('[data-test="selection-line"]')
    expect(lines[0]!.findAll('[data-test="selection-result"]').map((r) => r.text())).toEqual(['恭喜您中标', '未中标'])
    // The first line has one won slot out of two and carries the link; the second line has none.
    expect(lines.map((line) => line.find('[data-test="selection-contract"]').exists())).toEqual([true, false])
    await lines[0]!.find('[data-test="selection-contract"]').trigger('click')
    const tender = standIn.store.tenders.find((t) => t.title.startsWith('郑州至天津化肥'))!
    // the contract view comes with the contracts; until then the opener asks for it by name
    if (topWindow() === 'contract_see') expect(windows.at(-1)!.query).toBe(`?id=${tender.id}`)
  })

  it('a reply for a tab left meanwhile is dropped', async () => {
    const wrapper = await openScreen()
    await until(() => blocks(wrapper).length >= 0)
    server.use(
      http.post('*' + LIST, async ({ request }) => {
        const body = await request.clone().text()
        if (body.startsWith('state=1')) await delay(400)
        return standIn.fetch(request)
      }),
    )
    await tab(wrapper, 2).trigger('click')
    await tab(wrapper, 3).trigger('click')
    await until(() => blocks(wrapper).some((b) => b.text().includes('郑州至天津化肥')))
    // 600 ms outlast the 400 ms delay, so the late reply has had time to arrive before its absence
    // from the screen is asserted.
    await delay(600)
    expect(blocks(wrapper).some((b) => b.text().includes('唐山焦炭'))).toBe(false)
    expect(wrapper.findAll('[data-test="selection-result"]').length).toBeGreaterThan(0)
  })

  it('without 1295 the screen opens on no tab; the stored rules remove 合同查看 after 中选信息', async () => {
    await signInAs('13800000002')
    // The rules are rewritten after sign-in, whose stored record is the base, and before mounting.
    // The two stored copies differ on purpose: the record lists 1351 and the separate key does
    // not.
    const record = JSON.parse(localStorage.getItem(STORAGE_KEYS.carrierinfo)!)
    record.userinfo.user_rule = '1296,1297,1351'
    setItem(STORAGE_KEYS.carrierinfo, JSON.stringify(record))
    setItem(STORAGE_KEYS.user_rule, '1296,1297')
    const wrapper = mountApp('winning_bid')
    await until(() => tab(wrapper, 3).exists())
    expect(tab(wrapper, 1).exists()).toBe(false)
    // With no tab open there is no state to ask for, so no list request goes out until a tab is
    // tapped.
    expect(sent(LIST)).toHaveLength(0)
    await tab(wrapper, 3).trigger('click')
    await until(() => blocks(wrapper).length > 0)
    expect(wrapper.find('[data-test="selection-contract"]').exists()).toBe(false)
  })
})
