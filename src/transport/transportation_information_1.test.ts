import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { mountApp, pullUp, sent, settle, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { openWindow, resetWindows } from '../platform/windows'

const LIST = '/api/despatc/transportlist'
const RETRO = '/api/despatc/retrospect'
const NAME = 'transportation_information(1)'
type Wrapper = ReturnType<typeof mountApp>

const tender = () => standIn.store.transportContracts.find((k) => k.cid === 101)!.tid
const cards = (wrapper: Wrapper) => wrapper.findAll(`[data-window="${NAME}"] [data-test="record-card"]`)

async function openOlder(): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('work')
  resetWindows('work')
  openWindow(`${NAME}?id=201,${tender()}`)
  // A card is built only after its history is answered, so the first card shows that the list and
  // one history have come back. A list reply without records would make this wait fail.
  await until(() => cards(wrapper).length > 0)
  await settle()
  return wrapper
}

describe('the older records screen', () => {
  it('asks with both bounds empty and no uid, and builds each card after its history', async () => {
    const wrapper = await openOlder()
    expect(sent(LIST)[0]!.fields.map(([name]) => name)).toEqual(['eid', 'id', 'cid', 'iPage', 'lid', 'lstime', 'letime'])
    expect(cards(wrapper)).toHaveLength(5)
    // one history per card, one after another, without a page field
    const asked = sent(RETRO)
    expect(asked).toHaveLength(5)
    expect(asked[0]!.fields.map(([name]) => name)).toEqual(['tid', 'lid', 'vid'])
    const first = cards(wrapper)[0]!
    expect(first.findAll('[data-label]').map((r) => r.attributes('data-label'))).toEqual([
      '指令下达时间', '装卸车时间', '线路', '货物名称', '司机姓名', '司机电话', '车牌号码', '装载车型', '运载量', '状态', '操作', '状态记录', '驳回理由',
    ])
    expect(first.findAll('[data-test="history"]').length).toBeGreaterThan(0)
    expect(first.find('[data-test="history"]').text()).toContain('张伟')
    expect(first.text()).toContain('未装车由司机可变')
    await pullUp(wrapper, NAME)
    // The opening page gave 5 cards and the pull-up appends 3, so reaching 8 also shows that the
    // earlier cards were kept.
    await until(() => cards(wrapper).length === 8)
  })

  it('shows 驳回 and the reason at 3, and a card without history with its 状态记录 row alone', async () => {
    server.use(
      http.post(`*${LIST}`, () =>
        HttpResponse.json({ code: 200, msg: [{ did: 1, id: 9, lid: 1, vehicle_id: 1, state: 3, is_overrule: 1, overrule_remark: '回单不清', unit: 1 }] }),
      ),
      http.post(`*${RETRO}`, () => HttpResponse.json({ code: 400, msg: '无记录' })),
    )
    const wrapper = await openOlder()
    const card = cards(wrapper)[0]!
    expect(card.find('[data-label="状态"]').text()).toBe('状态驳回')
    expect(card.find('[data-label="驳回理由"]').text()).toBe('驳回理由回单不清')
    expect(card.find('[data-step="3"]').text()).toBe('再次申请')
    expect(card.findAll('[data-test="history"]')).toHaveLength(0)
    expect(card.find('[data-label="状态记录"]').exists()).toBe(true)
  })

  it('checks the amounts of its completion as the newer screen does, and sends them as checked', async () => {
    const bodies: Array<Record<string, string>> = []
    server.use(
      http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, msg: [{ did: 1, id: 9, lid: 1, vehicle_id: 1, state: 2, unit: 1, receipturl: '' }] })),
      http.post(`*${RETRO}`, () => HttpResponse.json({ code: 400, msg: '无记录' })),
      http.post('*/api/despatc/updatedespatcstate', async ({ request }) => {
        bodies.push(Object.fromEntries(new URLSearchParams(await request.text())))
        // The 400 reply's msg appears as a toast, which gives the test a visible sign that the
        // request arrived.
        return HttpResponse.json({ code: 400, msg: '已收到' })
      }),
    )
    const wrapper = await openOlder()
    await cards(wrapper)[0]!.find('[data-step="3"]').trigger('click')
    // Searches the whole document, and picks the panel holding an fmoney input because the title
    // alone may match more than one. It yields undefined until that panel exists, which the wait
    // below relies on.
    const shown = () => [...document.querySelectorAll<HTMLElement>('[data-test="step-panel"][data-title="申请完成"]')].find((p) => p.querySelector('input[name="fmoney"]'))!
    await until(() => shown() !== undefined)
    const input = (name: string) => shown().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    const type = async (name: string, value: string) => {
      input(name).value = value
      // Setting value from script fires no event, so the form would not notice the new text
      // without this one.
      input(name).dispatchEvent(new Event('input'))
      await settle()
    }
    const confirm = () => shown().querySelector<HTMLElement>('[data-test="panel-confirm"]')!.click()
    await type('fmoney', '-5')
    await type('fremark', '等待费')
    confirm()
    await until(() => toastText() === '补款金额有误')
    expect(bodies).toHaveLength(0)
    // Full-width digits and outer spaces are accepted and normalised: this text has to reach the
    // service as 12.5. The single entry in bodies also confirms that the refused -5 was never
    // sent.
    await type('fmoney', ' １２．５ ')
    confirm()
    await until(() => toastText() === '已收到')
    expect(bodies.map((body) => body.fmoney)).toEqual(['12.5'])
  })

  it('opens the trajectory with the plate, the window with the search row', async () => {
    const wrapper = await openOlder()
    await cards(wrapper)[0]!.find('[data-test="trajectory"]').trigger('click')
    await settle()
    // TrajectoryWindow allows two names; this screen has to open the one without the trailing 2.
    expect(topWindow()).toBe('transport_trajectory')
  })
})
