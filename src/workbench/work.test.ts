/*
 * Mounts the whole app on its workbench and checks what the screen draws and sends: badges, gated
 * entries and tabs, agreement prompt, carousel and ticker. A test first installs the replies it
 * needs, then signs in, then calls openWork, because the first requests leave as soon as the
 * screen is up. Intervals are faked, so polling and the ticker move only through tick, while
 * replies arrive in real time. Expectations read the DOM, the request bodies a handler collected,
 * or the requests that sent reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { blankScreens, holdReply, launchScreen, mountApp, sent, settle, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { settings } from '../settings'
import { setItem } from '../platform/storage'
import { back, openWindow, replaceLaunch, windows } from '../platform/windows'
import { DEFAULT_SLIDE } from './workbench'

// the modules' screens are other screens' business: a blank stand-in for one is enough here
blankScreens('tender')

type Wrapper = ReturnType<typeof mountApp>

const POLL = '/api/tender/redprompt'
/**
 * One counted row in the service's list form: c(3) is [{ 'count(*)': 3 }]. Spreading two calls
 * into one array makes a list of two rows. The count may be a number or text, since both forms
 * occur in replies.
 */
const c = (n: unknown) => [{ 'count(*)': n }]

// only the intervals are driven by hand: replies, events and settling keep real time
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
// Without this the faked setInterval would stay in place after the test.
afterEach(() => vi.useRealTimers())

/**
 * Waits for the entries to be drawn, then settles so that replies already under way can be
 * applied. Handlers and the sign-in must be in place before the call.
 */
async function openWork(): Promise<Wrapper> {
  const wrapper = mountApp('work')
  await until(() => wrapper.findAll('[data-test="work-entry"]').length > 0)
  await settle()
  return wrapper
}

function labels(wrapper: Wrapper): string[] {
  return wrapper.findAll('[data-test="work-entry"]').map((cell) => cell.find('.work__label').text())
}

/**
 * Entries without a badge are left out, so a toEqual on the result also proves that no other entry
 * carries one.
 */
function badges(wrapper: Wrapper): Record<string, string> {
  return Object.fromEntries(
    wrapper
      .findAll('[data-test="work-entry"]')
      .filter((cell) => cell.find('[data-test="badge"]').exists())
      .map((cell) => [cell.find('.work__label').text(), cell.find('[data-test="badge"]').text()]),
  )
}

/**
 * Fires the intervals due within ms, then lets their replies land. Intervals that fall due within
 * one call run back to back, with no reply handled between them; use several calls where a later
 * step depends on an earlier reply.
 */
async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await settle()
}

describe('the badges', () => {
  it('poll at once and every 2000 ms, rewrite every badge, and stop when the screen is replaced', async () => {
    // First reply: tender1 to tender3 sum to 0 + 3 + 0 = 3, settlement to 2 + 3 = 5, and
    // projectover 4 - 4 = 0 gives no badge. Second reply: despatc 1 + 2 and despatcinfo 4 make 7,
    // and the absent settlement counts as 0, so its badge goes.
    const replies = [
      { tender_notice: c(3), tender1: c(0), tender2: c(3), tender3: c(0), settlement: [...c('2'), ...c('3')], projectover: 4, projectover_right: 4 },
      { tender_notice: c(5), tender1: c(2), tender2: c(0), tender3: c('0'), invoice: '7', despatc: [...c(1), ...c('2')], despatcinfo: c(4) },
    ]
    const bodies: string[] = []
    server.use(
      http.post(`*${POLL}`, async ({ request }) => {
        bodies.push(await request.text())
        // The body is pushed first, so poll 1 takes index 0; any poll after the second repeats the
        // last reply.
        return HttpResponse.json(replies[Math.min(bodies.length - 1, replies.length - 1)])
      }),
    )
    await signInAs()
    const wrapper = await openWork()
    await until(() => Object.keys(badges(wrapper)).length > 0)
    expect(badges(wrapper)).toEqual({ 批量货源: '3', 中选管理: '3', 结算管理: '5' })
    expect(bodies[0]).toBe('cid=101&ctype=1&uid=1001')

    await tick(2000)
    expect(badges(wrapper)).toEqual({ 批量货源: '5', 中选管理: '2', 运输管理: '7', 发票管理: '7' })

    // a module's window over the workbench does not stop the poll
    openWindow('app_user_service')
    await settle()
    await tick(2000)
    // One poll at mounting and one for each of the two 2000 ms ticks.
    expect(bodies).toHaveLength(3)

    replaceLaunch('login')
    await until(() => launchScreen() === 'login')
    // Long enough for three more polls, had the interval survived the screen.
    await tick(6000)
    expect(bodies).toHaveLength(3)
  })

  it('a poll without a reply leaves the badges; the next poll still runs', async () => {
    // The handler compares calls before raising it: request 1 sees 0 and answers 2, request 2 sees
    // 1 and fails with 500, request 3 answers 9.
    let calls = 0
    server.use(
      http.post(`*${POLL}`, () =>
        calls++ === 1 ? new HttpResponse('busy', { status: 500 }) : HttpResponse.json({ invoice: calls === 1 ? 2 : 9 }),
      ),
    )
    await signInAs()
    const wrapper = await openWork()
    await until(() => badges(wrapper).发票管理 === '2')
    await tick(2000)
    expect(badges(wrapper)).toEqual({ 发票管理: '2' })
    await tick(2000)
    expect(badges(wrapper)).toEqual({ 发票管理: '9' })
  })

  it('a slow reply that lands after a newer one does not bring its older counts back', async () => {
    // Counts the polls answered by the ordinary handler. The held poll is answered by holdReply
    // instead, so the final 1 shows that exactly one newer reply came in.
    let fresh = 0
    server.use(http.post(`*${POLL}`, () => (fresh++, HttpResponse.json({ invoice: 8 }))))
    const slow = holdReply(POLL, { reply: () => HttpResponse.json({ invoice: 1 }) })
    await signInAs()
    const wrapper = await openWork()
    // The first poll has to be in flight before the interval fires, or there would be no older
    // reply to overtake.
    await until(() => slow.arrived)
    await tick(2000)
    await until(() => badges(wrapper).发票管理 === '8')
    await slow.release()
    expect(fresh).toBe(1)
    expect(badges(wrapper)).toEqual({ 发票管理: '8' })
  })
})

describe('gating the grid', () => {
  // Entries expected in every case below, even when no rule id is known. The fourth case spells
  // its list out because 发票管理 falls between two of them.
  const UNGATED = ['中选管理', '合同管理', '运输管理', '对账管理', '项目完结', '车辆管理']
  // Columns after the title: ids in the rule reply, ids in storage, expected entries, expected
  // tabs. For the reply, [] is a successful answer granting nothing, while undefined is a failed
  // request, the situation in which the stored ids count. For storage, null keeps what signing in
  // left and undefined means a record without rule ids.
  it.each([
    ['reply 1291,1292,1293', ['1291', '1292', '1293'], null, ['批量货源', ...UNGATED], ['车次货源', '批量货源', '我的']],
    ['an empty reply', [], null, UNGATED, ['我的']],
    ['no reply, the stored 1294 decides', undefined, '1294', ['报价管理', ...UNGATED], ['我的']],
    [
      'a reply granting what the stored ids lacked shows it on this load, and takes 1294 away',
      ['1290', '1307'],
      '1294',
      ['中选管理', '合同管理', '运输管理', '对账管理', '发票管理', '项目完结', '车辆管理'],
      ['企业', '我的'],
    ],
    ['no reply and nothing known: fails closed', undefined, undefined, UNGATED, ['我的']],
  ])('%s', async (_case, ids, stored, entries, tabs) => {
    server.use(
      http.post('*/api/auth_group/getrulebyid', () =>
        ids === undefined ? HttpResponse.error() : HttpResponse.json({ code: 200, msg: ids.map((id) => ({ id })) }),
      ),
    )
    if (stored === undefined) {
      // a sign-in record without the copy of the rule ids
      setItem('carrierinfo', JSON.stringify({ userinfo: { id: 1001, company_id: 101, ctype: 1 }, compyinfo: { id: 101 } }))
    } else {
      await signInAs()
      // Written after signing in and before mounting, so the case's own value is the one the
      // screen finds.
      if (stored !== null) setItem('user_rule', stored)
    }
    const wrapper = await openWork()
    await settle()
    // the full ordering of the kept cells, so a cell that only lost its label would show
    expect(labels(wrapper)).toEqual(entries)
    expect(wrapper.findAll('[data-tab]').map((tab) => tab.text())).toEqual(tabs)
  })

  it('a tap opens the entry in a new window named after its screen, with no parameters', async () => {
    await signInAs()
    const wrapper = await openWork()
    await wrapper.find('[data-screen="tender"]').trigger('click')
    await until(() => topWindow() === 'tender')
    expect(windows.at(-1)!.query).toBe('')
  })
})

describe('the agreement prompt', () => {
  const prompt = (wrapper: Wrapper) => wrapper.find('[data-test="work-agreement"]')
  // The existence check comes first because isVisible throws on an element that was not found;
  // together they cover a prompt that is removed and one that is merely hidden.
  const shown = (wrapper: Wrapper) => prompt(wrapper).exists() && prompt(wrapper).isVisible()

  // 0 counts as not yet accepted both as text and as a number.
  it.each([
    ['0', true],
    [0, true],
    [1, false],
  ])('get_privacy msg %j shows it: %s', async (msg, asks) => {
    const bodies: string[] = []
    server.use(
      http.post('*/api/user/get_privacy', async ({ request }) => {
        bodies.push(await request.text())
        return HttpResponse.json({ code: 200, msg })
      }),
    )
    await signInAs()
    const wrapper = await openWork()
    await settle()
    expect(shown(wrapper)).toBe(asks)
    expect(bodies).toEqual(['uid=1001'])
  })

  it('同意 records the acceptance and closes; a refusal shows its text and keeps it; 暂不使用 does nothing', async () => {
    await signInAs()
    const wrapper = await openWork()
    await until(() => shown(wrapper))
    expect(prompt(wrapper).text()).toContain('服务协议和隐私政策')

    const button = (label: string) => prompt(wrapper).findAll('button').find((b) => b.text() === label)!
    await button('暂不使用').trigger('click')
    await settle()
    expect(shown(wrapper)).toBe(true)

    // Answers a single request; the second tap on 同意 falls through to the normal handler and
    // succeeds.
    server.use(http.post('*/api/user/update_privacy', () => HttpResponse.json({ code: 400, msg: '请稍后再试' }), { once: true }))
    await button('同意').trigger('click')
    await until(() => toastText() === '请稍后再试')
    expect(shown(wrapper)).toBe(true)

    await button('同意').trigger('click')
    await until(() => !shown(wrapper))
    // Two taps were made, but the refused one was answered by the one-time handler and does not
    // appear here.
    expect(sent('/api/user/update_privacy').map((entry) => entry.body)).toEqual(['uid=1001'])

    // the service now reports the acceptance: the next load asks no more
    const again = await openWork()
    await settle()
    expect(shown(again)).toBe(false)
  })

  it('《用户服务协议》 opens the service page in its window', async () => {
    await signInAs()
    const wrapper = await openWork()
    await until(() => shown(wrapper))
    await prompt(wrapper).find('[data-test="user-service"]').trigger('click')
    await until(() => topWindow() === 'app_user_service')
  })
})

describe('the carousel and the ticker', () => {
  it('slides show the adverts, an unusable picture keeps the default', async () => {
    server.use(
      http.post('*/api/tender/get_advertising', () =>
        HttpResponse.json({ code: 200, msg: [{ pic_url: '/a/1.png' }, { pic_url: '' }, { pic_url: '/a/3.png' }] }),
      ),
    )
    await signInAs()
    const wrapper = await openWork()
    // Slides start on the default picture, so a changed first slide signals that the adverts have
    // arrived.
    await until(() => wrapper.find('[data-test="advert"]').attributes('src') !== DEFAULT_SLIDE)
    const o = settings.service_origin
    expect(wrapper.findAll('[data-test="advert"]').map((img) => img.attributes('src'))).toEqual([
      `${o}/a/1.png`,
      DEFAULT_SLIDE,
      `${o}/a/3.png`,
      DEFAULT_SLIDE,
      DEFAULT_SLIDE,
    ])
  })

  it('the first tick shows an empty item and fetches the news; the texts then run in order', async () => {
    await signInAs()
    const wrapper = await openWork()
    const items = () => wrapper.findAll('[data-test="ticker-item"]').map((item) => item.text())
    // Mounting alone does not ask for the news; the ticker's first step does.
    expect(sent('/api/tender/get_tendering_news')).toHaveLength(0)
    // With an empty list, tickerStep(news, 0) yields '' and asks for a fetch, hence one blank item
    // and one request.
    await tick(5000)
    expect(items()).toEqual([''])
    expect(sent('/api/tender/get_tendering_news')).toHaveLength(1)
    // Two separate ticks show the texts at index 0 and 1. The list holds three, so neither step
    // reaches its end and fetches again.
    await tick(5000)
    await tick(5000)
    // slice(1) skips the blank item of the first tick, which is still in the list.
    expect(items().slice(1)).toEqual(['华北钢铁集团发布唐山至济南钢材运输招标', '山东港口集团煤炭短驳项目开始报价'])
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('under a window the ticker and the carousel keep their pace but draw nothing; uncovered, the carousel shows the slide it has reached', async () => {
    await signInAs()
    const wrapper = await openWork()
    const items = () => wrapper.findAll('[data-test="ticker-item"]').map((item) => item.text())
    const slide = () => wrapper.findAll('.van-swipe__indicator').findIndex((dot) => dot.classes('van-swipe__indicator--active'))
    await tick(2000)
    await until(() => slide() === 1)

    openWindow('tender')
    await settle()
    // Collects every DOM change inside the two parts while they are covered; a single attribute
    // write would make the check below fail.
    const writes: MutationRecord[] = []
    const watcher = new MutationObserver((records) => writes.push(...records))
    for (const part of ['ticker', 'adverts']) {
      watcher.observe(wrapper.find(`[data-test="${part}"]`).element, { subtree: true, childList: true, attributes: true, characterData: true })
    }
    // 15 s: three ticks of the ticker, the first of which fetches the news, and seven turns of the carousel
    await tick(5000)
    expect(sent('/api/tender/get_tendering_news')).toHaveLength(1)
    // Kept apart from the tick before it so that the news reply lands first; in one 15 s step the
    // ticker would still be walking an empty list.
    await tick(5000)
    await tick(5000)
    expect(writes).toEqual([])
    expect(items()).toEqual([])
    watcher.disconnect()

    back()
    // Turns come every 2000 ms. One was made before covering, at 2000 ms, and seven more at 4000
    // to 16000 ms, so the active slide is 8 % 5 = 3.
    await until(() => slide() === (1 + 7) % 5)
    // the ticker went on through the news meanwhile: its next item is the third text, after which it fetches again
    await tick(5000)
    // The covered ticks took the blank item and indexes 0 and 1. This one takes index 2, the last
    // of three, so the step also sends the second fetch.
    expect(items()).toEqual(['本周新增招标项目12个'])
    expect(sent('/api/tender/get_tendering_news')).toHaveLength(2)
  })
})
