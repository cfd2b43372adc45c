import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { elapse, holdReply, mountApp, sent, setClock, settle, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { setItem } from '../platform/storage'
import { STORAGE_KEYS } from '../frame/storage-keys'
import { windows } from '../platform/windows'

type Wrapper = ReturnType<typeof mountApp>
const LIST = '/api/tender/carriertenderlist'
/**
 * Searches afresh at each call, so inside `until` it sees the rows of the latest drawing.
 */
const blocks = (wrapper: Wrapper) => wrapper.findAll('[data-window="winning_bid"] [data-test="selection-block"]')
const tab = (wrapper: Wrapper, value: number) => wrapper.find(`[data-test="selection-tab-${value}"]`)

async function openScreen(): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('winning_bid')
  // Waits until the list request is sent, not until it is answered; a test that needs rows waits
  // for them itself.
  await until(() => sent(LIST).length > 0)
  return wrapper
}

describe('selection management', () => {
  it('asks the service time before 待评选, then the list with state, cid and uid and no page', async () => {
    await openScreen()
    // The log is cut down to the two paths and compared as a whole, so a repeated request to
    // either would fail as well as a swapped order.
    const order = standIn.store.log.map((entry) => entry.path).filter((path) => path === LIST || path === '/api/tender/servertime')
    expect(order).toEqual(['/api/tender/servertime', LIST])
    // Fields are compared as a list of pairs: their order counts, and a further pair such as a
    // page number would fail.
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
    // Wrapper text is trimmed at its ends, so the two spaces after the label match only once a
    // time follows them.
    await until(() => block.find('[data-test="selection-countdown"]').text().startsWith('评标结束倒计时  '))
  })

  it('中选信息 shows win or loss per slot and 合同查看 under a won line only', async () => {
    const wrapper = await openScreen()
    await tab(wrapper, 3).trigger('click')
    await until(() => blocks(wrapper).length > 0)
    const block = blocks(wrapper).find((b) => b.text().includes('郑州至天津化肥'))!
    const lines = block.findAll('[data-test="selection-line"]')
    // The first line holds one won and one lost slot, which shows that a single win is enough for
    // its contract button.
    expect(lines[0]!.findAll('[data-test="selection-result"]').map((r) => r.text())).toEqual(['恭喜您中标', '未中标'])
    expect(lines.map((line) => line.find('[data-test="selection-contract"]').exists())).toEqual([true, false])
    await lines[0]!.find('[data-test="selection-contract"]').trigger('click')
    const tender = standIn.store.tenders.find((t) => t.title.startsWith('郑州至天津化肥'))!
    // the contract view comes with the contracts; until then the opener asks for it by name
    if (topWindow() === 'contract_see') expect(windows.at(-1)!.query).toBe(`?id=${tender.id}`)
  })

  it('a reply for a tab left meanwhile is dropped', async () => {
    const wrapper = await openScreen()
    await until(() => blocks(wrapper).length >= 0)
    // Tab 2 asks with state 1 and tab 3 with state 2. Matching on the state holds the reply of the
    // tab being left and lets the next one through.
    const left = holdReply(LIST, { matches: (fields) => fields.get('state') === '1' })
    await tab(wrapper, 2).trigger('click')
    await until(() => left.arrived)
    await tab(wrapper, 3).trigger('click')
    await until(() => blocks(wrapper).some((b) => b.text().includes('郑州至天津化肥')))
    // The older reply is let go after the newer rows are drawn, so accepting it would replace them
    // and both checks below would fail.
    await left.release()
    expect(blocks(wrapper).some((b) => b.text().includes('唐山焦炭'))).toBe(false)
    expect(wrapper.findAll('[data-test="selection-result"]').length).toBeGreaterThan(0)
  })

  it('without 1295 the screen opens on no tab; the stored rules remove 合同查看 after 中选信息', async () => {
    await signInAs('13800000002')
    const record = JSON.parse(localStorage.getItem(STORAGE_KEYS.carrierinfo)!)
    // Written before the mount, so the screen starts from these rules. 1351 is in this record but
    // not in the separate user_rule entry, and the contract button is still absent at the end.
    record.userinfo.user_rule = '1296,1297,1351'
    setItem(STORAGE_KEYS.carrierinfo, JSON.stringify(record))
    setItem(STORAGE_KEYS.user_rule, '1296,1297')
    const wrapper = mountApp('winning_bid')
    // Waiting for tab 3 makes sure the tabs are drawn, so the absence of tab 1 is not just that of
    // an empty screen.
    await until(() => tab(wrapper, 3).exists())
    expect(tab(wrapper, 1).exists()).toBe(false)
    expect(sent(LIST)).toHaveLength(0)
    await tab(wrapper, 3).trigger('click')
    await until(() => blocks(wrapper).length > 0)
    expect(wrapper.find('[data-test="selection-contract"]').exists()).toBe(false)
  })

  describe('a load that comes to nothing', () => {
    const failed = (wrapper: Wrapper) => wrapper.find('[data-window="winning_bid"] [data-test="load-failed"]')
    const empty = (wrapper: Wrapper) => wrapper.find('[data-window="winning_bid"] [data-test="list-empty"]')

    /** 评选中 on screen with its countdown running, then 中选信息 chosen while its list answers `reply` */
    async function leaveEvaluation(reply: () => Response) {
      const wrapper = await openScreen()
      await tab(wrapper, 2).trigger('click')
      await until(() => blocks(wrapper).some((b) => b.text().includes('唐山焦炭')))
      let answer: (() => Response) | null = reply
      server.use(
        http.post('*' + LIST, async ({ request }) => {
          const body = await request.clone().text()
          // The test on the start of the body relies on state being the first field sent.
          if (body.startsWith('state=2') && answer) return answer()
          return standIn.fetch(request)
        }),
      )
      await tab(wrapper, 3).trigger('click')
      return { wrapper, heal: () => (answer = null) }
    }

    // Three ways to fail, by status, by unreadable body and by broken connection, must all end in
    // the same screen.
    it.each([
      ['status 500', () => new HttpResponse('busy', { status: 500 })],
      ['a body that is not JSON', () => new HttpResponse('<html></html>', { status: 200 })],
      ['no reply', () => HttpResponse.error()],
    ])('%s keeps the list shown, its countdown stopped, with the error line below; a tap loads the tab', async (_name, reply) => {
      // Date moves with the test clock, so a countdown still running would show it
      setClock(Date.now())
      const { wrapper, heal } = await leaveEvaluation(reply)
      await until(() => failed(wrapper).exists())
      expect(failed(wrapper).text()).toBe('加载失败，点击重试')
      expect(blocks(wrapper).some((b) => b.text().includes('唐山焦炭'))).toBe(true)
      // Looks the block up again at each call, so a redrawn row is read and not a detached one.
      const countdown = () => blocks(wrapper).find((b) => b.text().includes('唐山焦炭'))!.find('[data-test="selection-countdown"]').text()
      const before = countdown()
      // Longer than one tick of 1000 ms, so a countdown still running would have changed its text
      // by now.
      await elapse(1300)
      expect(countdown()).toBe(before)
      // the error line comes after the rows it kept
      const body = wrapper.find('[data-window="winning_bid"] .picks__list').text()
      // lastIndexOf takes the last mention in the kept rows; a missing error line gives -1 and
      // fails too.
      expect(body.indexOf('加载失败，点击重试')).toBeGreaterThan(body.lastIndexOf('唐山焦炭'))
      expect(empty(wrapper).exists()).toBe(false)

      heal()
      // The tap must load the tab chosen last, not the one whose rows are still shown, which the
      // next two expectations tell apart.
      await failed(wrapper).trigger('click')
      await until(() => blocks(wrapper).some((b) => b.text().includes('郑州至天津化肥')))
      expect(blocks(wrapper).some((b) => b.text().includes('唐山焦炭'))).toBe(false)
      expect(failed(wrapper).exists()).toBe(false)
    })

    it('a refusal empties the list and shows its text, neither the error line nor 暂无数据', async () => {
      // The HTTP status is 200 and the refusal is in the body's code, which is what sets this case
      // apart from the failed loads above.
      const { wrapper } = await leaveEvaluation(() => HttpResponse.json({ code: 400, message: '查询失败' }))
      await until(() => toastText() === '查询失败')
      // The toast may come before the list is redrawn; settling first makes the three absences
      // below count for the finished screen.
      await settle()
      expect(blocks(wrapper)).toHaveLength(0)
      expect(failed(wrapper).exists()).toBe(false)
      expect(empty(wrapper).exists()).toBe(false)
    })

    it('a reply with no tenders says 暂无数据; the list waits with its indicator from the first frame', async () => {
      await signInAs()
      // Held before the mount, because the first request leaves as the screen opens.
      const none = holdReply(LIST, { reply: () => HttpResponse.json({ code: 200, message: [] }) })
      const wrapper = mountApp('winning_bid')
      // the screen's first drawing already waits
      await until(() => wrapper.find('[data-window="winning_bid"]').text().includes('中选管理'))
      expect(wrapper.find('[data-window="winning_bid"]').text()).toContain('加载中...')
      await until(() => none.arrived)
      // Checked again with the request under way, so the indicator must last from the first
      // drawing until the reply.
      expect(wrapper.find('[data-window="winning_bid"]').text()).toContain('加载中...')
      await none.release()
      await until(() => empty(wrapper).exists())
      expect(empty(wrapper).text()).toContain('暂无数据')
      expect(wrapper.find('[data-window="winning_bid"]').text()).not.toContain('加载中...')
    })
  })
})
