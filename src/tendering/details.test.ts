/*
 * Drives the tender detail screen through the mounted app and judges it by the rendered text, the
 * toasts and the form fields that reach the service. openDetails signs in, stores the rule list,
 * finds a tender in the standIn store by the start of its title and waits for its lines. The quote
 * tests then type prices, submit and confirm, in that order, before reading the recorded request.
 * Tests that need a refusal, a failed exchange or a late reply override one endpoint. The map
 * module is replaced for the whole file, so its calls are read from one shared record.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { holdReply, mountApp, openDialog, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { setItem } from '../platform/storage'
import { STORAGE_KEYS } from '../frame/storage-keys'

/**
 * vi.mock is lifted above the imports, so the record its factory writes to has to be lifted as
 * well; an ordinary const could still be uninitialised when the factory's functions need it.
 */
const mapCalls = vi.hoisted(() => ({ created: [] as unknown[], marks: [] as unknown[], searches: [] as string[] }))
vi.mock('../platform/map', () => ({
  createMapView: async (_element: HTMLElement, options: unknown) => {
    mapCalls.created.push(options)
    return {
      mark: (place: unknown, icon: unknown) => mapCalls.marks.push([place, icon]),
      search: async (address: string) => (mapCalls.searches.push(address), true),
      destroy: () => undefined,
    }
  },
}))

/**
 * screen and lines query the wrapper again on every call, so an assertion made after a reload sees
 * the current elements rather than ones found earlier.
 */
type Wrapper = ReturnType<typeof mountApp>
const OFFER = '/api/tender/linevehoffer'
const screen = (wrapper: Wrapper) => wrapper.find('[data-window="details"]')
const lines = (wrapper: Wrapper) => screen(wrapper).findAll('[data-test="detail-line"]')

/**
 * The rules decide what is sent: with the default list the tender is requested with all = 2, while
 * '1293,1718' gives all = 1. Waiting for a line means the tender has already been applied when a
 * test gets the wrapper, so a tender that fails to load can't be opened through here.
 */
async function openDetails(title: string, rules = '1293,1294'): Promise<{ wrapper: Wrapper; id: number }> {
  await signInAs('13800000002')
  setItem(STORAGE_KEYS.user_rule, rules)
  const tender = standIn.store.tenders.find((t) => t.title.startsWith(title))!
  const wrapper = mountApp(`details?id=${tender.id}`)
  await until(() => lines(wrapper).length > 0)
  return { wrapper, id: tender.id }
}

/**
 * line and slot both count from 0, whereas the texts on screen number lines from 1.
 */
async function price(wrapper: Wrapper, line: number, slot: number, value: string) {
  await lines(wrapper)[line]!.findAll('[data-test="detail-slot"]')[slot]!.find('input.line__price').setValue(value)
}

/**
 * The line only chooses which button is pressed. The quote gathers the prices of the whole tender,
 * so pressing the second line's button also validates and sends the first line's.
 */
async function submit(wrapper: Wrapper, line = 0) {
  await lines(wrapper)[line]!.find('[data-test="detail-submit"]').trigger('click')
  await settle()
}

/**
 * Waits for the warning text before clicking, because the dialog opens some time after the submit
 * and a click made too early would find no button.
 */
async function confirmDialog() {
  await until(() => openDialog()?.textContent?.includes('报价需谨慎，中标后弃标的将扣除保证金'))
  openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await settle()
}

describe('the tender detail', () => {
  it('shows the cut title, the periods, the terms among the catalogues and the lines with their units', async () => {
    const { wrapper, id } = await openDetails('唐山至济南')
    // The fields are compared as ordered pairs of strings, so a changed order or a number left
    // unconverted fails here too.
    expect(sent('/api/tender/gettenderbyid')[0]!.fields).toEqual([
      ['id', String(id)],
      ['cid', '101'],
      ['all', '2'],
      ['uid', '1002'],
    ])
    const text = screen(wrapper).text()
    expect(screen(wrapper).find('[data-test="detail-title"]').text()).toBe('【唐山至济南钢材】运输项目')
    expect(screen(wrapper).find('[data-test="detail-quoting"]').text()).toContain('报价时限：48小时')
    expect(screen(wrapper).find('[data-test="detail-evaluation"]').text()).toContain('评选时限：24小时')
    expect(screen(wrapper).find('[data-test="detail-receipt-summary"]').text()).toBe('1.必须是甲方指定方式或人员签收5.电子签收单')
    expect(screen(wrapper).find('[data-test="detail-phone"]').attributes('href')).toBe('tel:0315-5201234')
    const ticked = screen(wrapper).findAll('[data-test="detail-settlement"] input:checked')
    expect(ticked).toHaveLength(1)
    // The option's wording sits beside the input in its parent element, hence the step up from the
    // ticked box.
    expect(ticked[0]!.element.parentElement!.textContent).toContain('月结')
    expect(lines(wrapper).map((l) => l.find('[data-test="line-amount"]').text())).toEqual(['运输量：500吨', '运输量：500车'])
    expect(text).toContain('线路1：唐山-济南')
    expect(text).toContain('元/吨')
  })

  it('writes 方 for a unit other than 1 and 2, and the hours of an absolute end as a date', async () => {
    const { wrapper } = await openDetails('郑州化工原料')
    expect(lines(wrapper)[0]!.find('[data-test="line-amount"]').text()).toBe('运输量：500方')
    // Only the shape of the date is checked, which keeps the test independent of the end time the
    // store holds.
    expect(screen(wrapper).find('[data-test="detail-quoting"]').text()).toMatch(/报价时限：\d{4}-\d\d-\d\d \d\d:\d\d/)
  })

  it('applies a tender that answered first only after the three catalogues, and keeps fixed options for a failed one', async () => {
    await signInAs('13800000002')
    // The settlement catalogue is held back and, once released, answers with code 500, so one
    // reply covers both the waiting and the failed catalogue.
    const settlement = holdReply('/api/deduction/getsettlementtype', { reply: () => HttpResponse.json({ code: 500, msg: '失败' }) })
    const tender = standIn.store.tenders.find((t) => t.title.startsWith('唐山至济南'))!
    const wrapper = mountApp(`details?id=${tender.id}`)
    await until(() => sent('/api/tender/gettenderbyid').length > 0 && settlement.arrived)
    // Gives the tender's reply time to be processed. Without this pause the zero lines below could
    // merely mean that the reply had not arrived yet.
    await settle()
    expect(lines(wrapper)).toHaveLength(0)
    await settlement.release()
    expect(lines(wrapper).length).toBeGreaterThan(0)
    // the fixed list stays, the tender's code 1 ticked among it
    const labels = screen(wrapper).findAll('[data-test="detail-settlement"] label').map((l) => l.text())
    expect(labels.slice(0, 3)).toEqual(['车次结算', '周付', '月付'])
  })

  // A reply with code 400 is an answer from the service: its msg is toasted and no retry bar
  // appears, unlike an exchange that breaks off.
  it('a refused tender shows its text and no lines', async () => {
    await signInAs('13800000002')
    server.use(http.post('*/api/tender/gettenderbyid', () => HttpResponse.json({ code: 400, msg: '招标不存在' })))
    const wrapper = mountApp('details?id=1')
    await until(() => toastText() === '招标不存在')
    expect(lines(wrapper)).toHaveLength(0)
    expect(screen(wrapper).find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('a tender whose exchange failed says so under the header, keeps the template, and a tap loads it', async () => {
    await signInAs('13800000002')
    const tender = standIn.store.tenders.find((t) => t.title.startsWith('唐山至济南'))!
    // The handler reads this flag on each request, so the same override first breaks the exchange
    // and later passes the retry on to the normal service.
    let failing = true
    server.use(
      http.post('*/api/tender/gettenderbyid', ({ request }) => (failing ? HttpResponse.error() : standIn.fetch(request))),
    )
    const wrapper = mountApp(`details?id=${tender.id}`)
    await until(() => screen(wrapper).find('[data-test="load-failed"]').exists())
    expect(screen(wrapper).find('[data-test="load-failed"]').text()).toBe('加载失败，点击重试')
    // With no tender applied the title template is still drawn around an empty name.
    expect(screen(wrapper).find('[data-test="detail-title"]').text()).toBe('【】运输项目')
    expect(lines(wrapper)).toHaveLength(0)
    expect(toastText()).toBe('')
    failing = false
    await screen(wrapper).find('[data-test="load-failed"]').trigger('click')
    await until(() => lines(wrapper).length > 0)
    expect(screen(wrapper).find('[data-test="load-failed"]').exists()).toBe(false)
    expect(screen(wrapper).find('[data-test="detail-title"]').text()).toBe('【唐山至济南钢材】运输项目')
  })
})

describe('the quote', () => {
  it('refuses a bad price naming its slot, then sends the ticked slots of every line as aligned lists', async () => {
    const { wrapper, id } = await openDetails('唐山至济南')
    const tender = standIn.store.tenders.find((t) => t.id === id)!
    await price(wrapper, 0, 0, '120')
    await price(wrapper, 1, 0, ' 98.5 ')
    await price(wrapper, 0, 1, '1,5')
    await submit(wrapper, 1)
    expect(toastText()).toBe('线路1 9.6米（平板）：报价须为大于0、小于100000000、最多两位小数的金额')
    expect(openDialog()).toBeNull()
    // An emptied slot counts as not quoted, so the next submit passes and sends two prices, not
    // three.
    await price(wrapper, 0, 1, '')
    await submit(wrapper, 1)
    await confirmDialog()
    await until(() => sent(OFFER).length === 1)
    const [l1, l2] = tender.lines
    expect(sent(OFFER)[0]!.fields).toEqual([
      ['id', `${id},${id}`],
      ['tid', `${l1!.id},${l2!.id}`],
      ['vid', `${l1!.slots[0]!.vehicle_id},${l2!.slots[0]!.vehicle_id}`],
      ['offer', '120,98.5'],
      ['cid', '101'],
      ['uid', '1002'],
      ['is_check', '0,0'],
    ])
    await until(() => toastText() === '报价成功')
    // after the reload the stored quotes are the hints
    await until(() => sent('/api/tender/gettenderbyid').length === 2)
    await until(() => lines(wrapper)[0]?.find('input.line__price').attributes('placeholder') === '120')
    expect(lines(wrapper)[1]!.find('input.line__price').attributes('placeholder')).toBe('98.5')
    // The slot that was cleared before sending has no stored quote and keeps the general hint.
    expect(lines(wrapper)[0]!.findAll('input.line__price')[1]!.attributes('placeholder')).toBe('报价')
  })

  it('an unticked slot is not quoted, nothing typed says 请填写报价, and a double tap quotes once', async () => {
    const { wrapper } = await openDetails('唐山至济南', '1293,1718')
    await submit(wrapper)
    expect(toastText()).toBe('请填写报价')
    await price(wrapper, 0, 0, '120')
    await price(wrapper, 0, 1, '130')
    // The slot is unticked after 130 was typed, so it is the tick and not an empty price that
    // keeps it out of the offer.
    await lines(wrapper)[0]!.findAll('[data-test="detail-slot"]')[1]!.find('input[type="checkbox"]').setValue(false)
    // Both presses come before the confirmation. The settle after the first request leaves room
    // for a second one to show up before the count is checked.
    await submit(wrapper)
    await submit(wrapper)
    await confirmDialog()
    await until(() => sent(OFFER).length === 1)
    await settle()
    expect(sent(OFFER)).toHaveLength(1)
    expect(Object.fromEntries(sent(OFFER)[0]!.fields)).toMatchObject({ offer: '120', is_check: '1' })
    expect(sent('/api/tender/gettenderbyid')[0]!.fields[2]).toEqual(['all', '1'])
  })

  // The first reply arrives with a msg of its own, which is shown; a broken exchange and an HTTP
  // 500 share the general text. In each case the price stays in the input and the button is
  // enabled again, so the user can resubmit without retyping.
  it.each([
    ['a refused quote toasts its text', () => HttpResponse.json({ code: 400, msg: '报价已截止' }), '报价已截止'],
    ['a quote whose exchange failed says 网络繁忙,请重试', () => HttpResponse.error(), '网络繁忙,请重试'],
    ['a quote answered by status 500 says 网络繁忙,请重试', () => new HttpResponse('', { status: 500 }), '网络繁忙,请重试'],
  ])('%s and keeps what was typed', async (_name, reply, text) => {
    const { wrapper } = await openDetails('唐山至济南')
    server.use(http.post('*' + OFFER, reply))
    await price(wrapper, 0, 0, '120')
    await submit(wrapper)
    await confirmDialog()
    await until(() => toastText() === text)
    expect((lines(wrapper)[0]!.find('input.line__price').element as HTMLInputElement).value).toBe('120')
    expect(lines(wrapper)[0]!.find('[data-test="detail-submit"]').attributes('disabled')).toBeUndefined()
  })
})

describe('定位', () => {
  it('marks a place with coordinates and searches the address of one without', async () => {
    const { wrapper } = await openDetails('郑州化工原料')
    // Empties the shared arrays in place, so the counts awaited below start from 0 whatever ran
    // earlier.
    mapCalls.created.length = mapCalls.marks.length = mapCalls.searches.length = 0
    await lines(wrapper)[0]!.find('[data-test="locate-load"]').trigger('click')
    await until(() => mapCalls.searches.length === 1)
    expect(mapCalls.searches).toEqual(['河南省郑州市管城区航海东路9号'])
    await lines(wrapper)[0]!.find('[data-test="locate-unload"]').trigger('click')
    await until(() => mapCalls.marks.length === 1)
    // Each mark is recorded as a pair of place and icon, in the order the map received them.
    const [place, icon] = mapCalls.marks[0] as [{ text: string; lng: number }, { url: string; size: number }]
    expect(place).toMatchObject({ lng: 117.7, lat: 39.03, text: '定位地址:天津市滨海新区港城大道6号' })
    expect(icon.size).toBe(32)
    // The pattern is anchored only at the end, so the base address in front of the path may vary.
    expect(icon.url).toMatch(/\/bizadmin\/index\/js\/uploadimg2\/img\/marker\.jpg$/)
    expect(mapCalls.created.at(-1)).toMatchObject({ zoom: 10, minZoom: 6, maxZoom: 20, center: { lng: 117.7, lat: 39.03 } })
  })
})
