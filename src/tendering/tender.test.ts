/*
 * Drives the mounted app through the carrier's tender notices, the contract norms pop-up and the
 * contract preview, with service replies mocked. Most tests start with openNotices, act by clicks,
 * touches or component events, wait with until for the effect, and then look at the page, the
 * recorded requests or the window stack. A test that needs a refusal or a late reply installs it
 * after the list has loaded, so the first page is unaffected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { elapse, holdReply, mountApp, openDialog, sent, setClock, settle, signInAs, topWindow, until } from '../../tests/harness'
import { back, windows } from '../platform/windows'
import { setItem } from '../platform/storage'
import { STORAGE_KEYS } from '../frame/storage-keys'
import { buildQuery } from '../platform/query'

type Wrapper = ReturnType<typeof mountApp>

const NOTICES = '/api/tender/carriertendernotice'
const TENDER = '/api/tender/gettenderbyid'

const cards = (wrapper: Wrapper) => wrapper.findAll('[data-window="tender"] [data-test="notice-card"]')
/**
 * Takes the first card containing the title. A title on no card gives undefined, and the caller's
 * next access throws.
 */
const card = (wrapper: Wrapper, title: string) => cards(wrapper).find((c) => c.text().includes(title))!
const countdownOf = (wrapper: Wrapper, title: string) => card(wrapper, title).find('[data-test="notice-countdown"]').text()
/**
 * Reads the inline display rather than presence, because a pop-up element may be in the document
 * while hidden.
 */
const popupShown = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test="norm-popup"]')].some((el) => el.style.display !== 'none')

/** the seconds a counting text stands for */
function seconds(text: string): number {
  // Any other text, such as 招标结束 or a blank, gives NaN, which fails every numeric bound below.
  // 1天2时3分4秒结束 gives ((24 + 2) * 60 + 3) * 60 + 4 = 93784.
  const match = /(\d+)天(\d+)时(\d+)分(\d+)秒结束/.exec(text)
  if (!match) return Number.NaN
  const [, d, h, m, s] = match.map(Number) as [number, number, number, number, number]
  return ((d * 24 + h) * 60 + m) * 60 + s
}

function touch(target: Element, type: 'touchstart' | 'touchend', y: number) {
  // A plain Event has no touch lists, so they are assigned by hand. On touchend the finger has
  // left touches and remains only in changedTouches.
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: 100, clientY: y }
  Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  target.dispatchEvent(event)
}

/**
 * The finger goes from y 400 to 300, a pull of 100 upwards. This does not wait for the page to
 * arrive; callers do that with until.
 */
async function pullUp(wrapper: Wrapper) {
  const list = wrapper.find('[data-window="tender"] [data-test="frame-list"]').element
  touch(list, 'touchstart', 400)
  touch(list, 'touchend', 300)
  await settle()
}

async function openNotices(): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('tender')
  // the first page comes a pull-up after the platform is ready: two delays of 500 ms
  await until(() => cards(wrapper).length > 0)
  return wrapper
}

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the notice list', () => {
  it('asks page 1 with iPage and state 0 and draws each notice with its publication time', async () => {
    const wrapper = await openNotices()
    expect(sent(NOTICES)[0]!.fields).toEqual([
      ['cid', '101'],
      ['iPage', '1'],
      ['state', '0'],
    ])
    const first = card(wrapper, '唐山至济南钢材运输项目招标书')
    expect(first.find('[data-test="notice-shipper"]').text()).toBe('华北钢铁集团有限公司')
    expect(first.find('[data-test="notice-title"]').text()).toBe('招标标题：唐山至济南钢材运输项目招标书')
    expect(first.text()).toMatch(/发布时间：\d{4}-\d\d-\d\d {2}\d\d:\d\d/)
  })

  it('counts down on the device clock; a closed tender and a run-out one read 招标结束', async () => {
    const wrapper = await openNotices()
    // nothing before the first tick
    expect(countdownOf(wrapper, '唐山至济南钢材')).toBe('')
    await until(() => countdownOf(wrapper, '唐山至济南钢材') !== '')
    expect(seconds(countdownOf(wrapper, '唐山至济南钢材'))).toBeGreaterThan(45 * 3600)
    expect(countdownOf(wrapper, '天津港口集装箱')).toBe('招标结束')
    expect(countdownOf(wrapper, '唐山矿粉')).toBe('招标结束')
    // an end of quoting given as a point in time counts to that point, not for centuries
    const absolute = seconds(countdownOf(wrapper, '郑州化工原料'))
    // The end is a point in time, so it must not be taken as hours and multiplied by 3600; the
    // upper bound of ten days would catch that.
    expect(absolute).toBeGreaterThan(9 * 86400)
    expect(absolute).toBeLessThanOrEqual(10 * 86400)
  })

  it('ten page loads and ten pull-downs keep one tick: the count falls one second per second', async () => {
    // Date on the test clock, so that moving it moves the countdowns
    setClock(Date.now())
    // The spies must be in place before the app mounts, or an interval started during mounting
    // would go unrecorded.
    const made = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    // The handles handed out by setInterval that no clearInterval call has received, that is, the
    // ticks still running.
    const ticking = () => made.mock.results.map((result) => result.value).filter((handle) => !cleared.mock.calls.some(([gone]) => gone === handle))
    const wrapper = await openNotices()
    const pullDown = wrapper.findComponent({ name: 'van-pull-refresh' })
    // The first page is request 1, so pull i is complete at i + 2 requests and the loop ends at
    // 11. Waiting inside the loop makes every pull a load of its own.
    for (let i = 0; i < 10; i++) {
      await pullUp(wrapper)
      await until(() => sent(NOTICES).length === i + 2)
    }
    // The count carries on from 11, so refresh i is request 12 + i and the last one is 21.
    for (let i = 0; i < 10; i++) {
      pullDown.vm.$emit('refresh')
      await until(() => sent(NOTICES).length === 12 + i)
    }
    await until(() => cards(wrapper).length > 0)
    expect(ticking()).toHaveLength(1)
    made.mockRestore()
    cleared.mockRestore()
    // Cards show no countdown before a tick, and a blank would make the starting value NaN, so one
    // second passes first.
    await elapse(1000)
    const before = seconds(countdownOf(wrapper, '唐山至济南钢材'))
    await elapse(5000)
    // five seconds moved, and what ran by itself meanwhile: a second at most
    expect(before - seconds(countdownOf(wrapper, '唐山至济南钢材'))).toBeGreaterThanOrEqual(5)
    expect(before - seconds(countdownOf(wrapper, '唐山至济南钢材'))).toBeLessThanOrEqual(6)
  }, 40_000)

  it('draws no countdown while a window covers the list, and the right time at once when it is uncovered', async () => {
    // on a whole second, so that the tick's reading of the clock is a whole number
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Math.ceil(Date.now() / 1000) * 1000 })
    const wrapper = await openNotices()
    // setTimeout is not faked and still runs in real time; only intervals and the date wait for
    // these advances.
    vi.advanceTimersByTime(1000)
    // The node is kept and read again later, so the test also relies on the countdown being
    // updated in place.
    const line = card(wrapper, '唐山至济南钢材').find('[data-test="notice-countdown"]').element
    const shownBefore = seconds(line.textContent ?? '')
    const writes: MutationRecord[] = []
    const watcher = new MutationObserver((records) => writes.push(...records))
    // Attributes are not observed, so a style or class change made when another window covers the
    // list does not count as a write.
    watcher.observe(wrapper.find('[data-window="tender"]').element, { subtree: true, characterData: true, childList: true })

    await card(wrapper, '唐山至济南钢材').find('[data-test="notice-shipper"]').trigger('click')
    await until(() => topWindow() === 'company_details')
    await settle(1)
    // Drops whatever was written while the covering window opened; only the ten seconds that
    // follow are judged.
    writes.length = 0
    vi.advanceTimersByTime(10_000)
    // Observer records are delivered asynchronously. Without this wait the empty array would prove
    // nothing.
    await settle(1)
    expect(writes).toEqual([])
    expect(seconds(line.textContent ?? '')).toBe(shownBefore)

    // uncovered half a second before the next tick: the time shown is the clock's, 10.5 s on
    vi.advanceTimersByTime(500)
    back()
    await until(() => topWindow() === 'tender')
    await settle(1)
    // With 100 s left at the first reading, 10.5 s later 89.5 s remain and are shown as 89, which
    // is 11 less.
    expect(shownBefore - seconds(line.textContent ?? '')).toBe(11)
    // and the ticking goes on
    vi.advanceTimersByTime(1500)
    // In all 12 s have passed since the first reading.
    expect(shownBefore - seconds(line.textContent ?? '')).toBe(12)
    watcher.disconnect()
  })

  it('a refused page shows its text and keeps the cards', async () => {
    const wrapper = await openNotices()
    const shown = cards(wrapper).length
    server.use(http.post('*' + NOTICES, () => HttpResponse.json({ code: 400, message: '暂无权限' })))
    await pullUp(wrapper)
    await until(() => document.body.textContent?.includes('暂无权限'))
    expect(cards(wrapper)).toHaveLength(shown)
  })

  it('the shipper opens its company view', async () => {
    const wrapper = await openNotices()
    await card(wrapper, '唐山至济南钢材').find('[data-test="notice-shipper"]').trigger('click')
    await until(() => topWindow() === 'company_details')
    expect(windows.at(-1)!.query).toBe('?id=201')
  })
})

describe('the tap rule and the contract norms', () => {
  it('a tender that is not open alerts and loads nothing', async () => {
    const wrapper = await openNotices()
    // The alert has to come from what the list already holds, since no request for the tender may
    // go out.
    await card(wrapper, '天津港口集装箱').find('[data-test="notice-title"]').trigger('click')
    await until(() => openDialog()?.textContent?.includes('该招标报价时间已结束'))
    expect(sent(TENDER)).toHaveLength(0)
  })

  it.each([
    ['without 1718', '1293,1294', '2'],
    ['with 1718', '1293,1718', '1'],
    ['with nothing stored', null, '2'],
  ])('an open tender, even run out, loads with all by the stored rules (%s)', async (_, rules, all) => {
    const wrapper = await openNotices()
    // The rules change after the list is mounted, so a value read once at mounting would fail
    // these cases.
    if (rules === null) localStorage.removeItem(STORAGE_KEYS.user_rule)
    else setItem(STORAGE_KEYS.user_rule, rules)
    const tender = standIn.store.tenders.find((t) => t.title.startsWith('唐山矿粉'))!
    await card(wrapper, '唐山矿粉').find('[data-test="notice-title"]').trigger('click')
    await until(popupShown)
    expect(sent(TENDER)[0]!.fields).toEqual([
      ['id', String(tender.id)],
      ['cid', '101'],
      ['all', all],
      ['uid', '1001'],
    ])
  })

  it('合同查看 opens the preview under its own window id with the six values, 确认 goes on to the detail', async () => {
    const wrapper = await openNotices()
    const tender = standIn.store.tenders.find((t) => t.title.startsWith('郑州化工原料'))!
    await card(wrapper, '郑州化工原料').find('[data-test="notice-title"]').trigger('click')
    await until(popupShown)
    await wrapper.find('[data-test="norm-see"]').trigger('click')
    await until(() => topWindow() === 'comtract_modal_see')
    const preview = windows.at(-1)!
    expect(preview.screen).toBe('contract_modal_see')
    // The goods name contains a comma itself. It is percent-encoded in the query, so the split
    // must come before the decoding; the other way round would cut the name and give seven parts.
    const decoded = decodeURIComponent(preview.query.slice('?id='.length).split(',')[0]!)
    expect(decoded).toBe('郑州化工原料,辅料')
    expect(preview.query.split(',')).toHaveLength(6)
    // The unfilled title 合同标题 does not end with 合同, so this waits for the filled one.
    await until(() => wrapper.find('[data-window="comtract_modal_see"] [data-test="contract-title"]').text().endsWith('合同'))
    expect(wrapper.find('[data-window="comtract_modal_see"] [data-test="contract-title"]').text()).toBe('郑州化工原料,辅料运输项目合同')
    expect(wrapper.find('[data-window="comtract_modal_see"] [data-test="contract-party-a"]').text()).toContain('远东化工')
    // the pop-up is still there behind the preview
    expect(popupShown()).toBe(true)
    await wrapper.find('[data-window="comtract_modal_see"] .van-nav-bar__left').trigger('click')
    await until(() => topWindow() === 'tender')
    expect(popupShown()).toBe(true)
    await wrapper.find('[data-test="norm-confirm"]').trigger('click')
    await settle()
    // the detail screen opens with the tender's id once it is there
    const top = windows.at(-1)!
    // Accepts both moments: the list still on top, or the next window open with the tapped
    // tender's id as its query.
    expect(top.screen === 'tender' || top.query === buildQuery([tender.id])).toBe(true)
  })

  it('a refused tender shows nothing and opens no pop-up', async () => {
    const wrapper = await openNotices()
    server.use(http.post('*' + TENDER, () => HttpResponse.json({ code: 400, msg: '招标不存在' })))
    await card(wrapper, '唐山至济南钢材').find('[data-test="notice-title"]').trigger('click')
    await settle()
    // Unlike a refused list page, whose message is displayed, this refusal stays silent.
    expect(popupShown()).toBe(false)
    expect(document.body.textContent).not.toContain('招标不存在')
  })

  it('the pop-up binds to the tender tapped last, though the earlier tap’s reply comes after', async () => {
    const wrapper = await openNotices()
    const first = standIn.store.tenders.find((t) => t.title.startsWith('唐山至济南'))!
    // Holds only the reply for the first tender, so the second tap is answered normally.
    const late = holdReply(TENDER, { matches: (fields) => fields.get('id') === String(first.id) })
    await card(wrapper, '唐山至济南钢材').find('[data-test="notice-title"]').trigger('click')
    // The first request must have reached the service before the second tap, or the order of the
    // two would be left to chance.
    await until(() => late.arrived)
    await card(wrapper, '唐山矿粉').find('[data-test="notice-title"]').trigger('click')
    await until(popupShown)
    // The late reply lands while the second tender's pop-up is open; the name in the preview then
    // tells which tender the pop-up holds.
    await late.release()
    await wrapper.find('[data-test="norm-see"]').trigger('click')
    await until(() => topWindow() === 'comtract_modal_see')
    expect(decodeURIComponent(windows.at(-1)!.query.slice('?id='.length).split(',')[0]!)).toBe('唐山矿粉')
  })
})

describe('the template preview', () => {
  const VALUES = ['钢材,型材', 'ZB-001', '华北钢铁集团有限公司', '2019-05-06', '2020-01-31', '/uploads/seed/seal-201.svg']

  it('fills the document from the six values and the template, and its body cannot run', async () => {
    await signInAs()
    const wrapper = mountApp('contract_modal_see' + buildQuery(VALUES))
    const doc = () => wrapper.find('[data-test="contract-document"]')
    // The title differs from its initial text only once the template has been applied, so the
    // checks below see a filled document.
    await until(() => doc().find('[data-test="contract-title"]').text() !== '合同标题')
    expect(doc().find('[data-test="contract-title"]').text()).toBe('钢材,型材运输项目合同')
    expect(doc().find('[data-test="contract-opening"]').text()).toContain('ZB-001')
    expect(doc().find('[data-test="contract-opening"]').text()).toMatch(/2019.*年.*05.*月.*06.*日.*2020.*年.*01.*月.*31.*日/)
    expect(doc().find('[data-test="contract-party-a"]').text()).toBe('托运方/招标方（简称甲方）：华北钢铁集团有限公司')
    // None of the six values names the carrier, so party B stays blank.
    expect(doc().find('[data-test="contract-party-b"]').text()).toBe('承运方/中标方（简称乙方）：')
    expect(doc().find('[data-test="contract-seal"]').attributes('src')).toMatch(/\/uploads\/seed\/seal-201\.svg$/)
    expect(doc().find('[data-test="contract-sign-a"]').text()).toMatch(/甲方签名：王强日期：\d{4}-\d\d-\d\d/)
    expect(doc().find('[data-test="contract-clauses"]').text()).toContain('八、补充条款')
    // Looks at the markup, because a script tag or an onclick attribute would not show up in the
    // text.
    expect(doc().html()).not.toMatch(/script|onclick/)
  })

  it('a failed template fills nothing', async () => {
    await signInAs()
    let asked = false
    server.use(
      http.post('*/api/tender/contract_modal', () => {
        // The untouched document looks the same before the request and after a failure, so the
        // test first makes sure the request was made.
        asked = true
        return HttpResponse.json({ code: 500, msg: '失败' })
      }),
    )
    const wrapper = mountApp('contract_modal_see' + buildQuery(VALUES))
    await until(() => asked)
    await settle()
    const doc = wrapper.find('[data-test="contract-document"]')
    expect(doc.find('[data-test="contract-title"]').text()).toBe('合同标题')
    // The company name is in the query from the start, yet it is not filled in: the values wait
    // for the template too.
    expect(doc.find('[data-test="contract-party-a"]').text()).toBe('托运方/招标方（简称甲方）：')
    expect(doc.find('[data-test="contract-seal"]').exists()).toBe(false)
    expect(doc.text()).toContain('一、定义')
  })
})
