/*
 * Drives usePagedList and requestLoader on a fake clock, so that each wait and each reply lands at
 * an exact millisecond. Most list tests build a fakeService, pass it to open, move time on with
 * wait, and then compare the pages asked for with the rows, state and counter. The waits are sums
 * of the list's 500 ms delay and the service's latency, usually with some slack, so a change to
 * either shifts what a test sees. The declared-request tests need no clock movement: they call the
 * loader directly with a fake call that records what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Outcome } from '../frame/replies'
import { toastText } from '../../tests/harness'
import { requestLoader, usePagedList, type PageLoader, type UsePagedListOptions } from './paged-list'

/**
 * One request as the loader saw it: `at` counts ms from the creation of the service, and `signal`
 * is kept so that a test can check later whether the list aborted that load.
 */
interface Call {
  page: number
  at: number
  signal: AbortSignal
}

/**
 * A loader that answers after `latency(page)` ms with `answer(page)`: rows named
 * after their page ("p2.0", "p2.1"), an empty page, a failure (undefined) or a throw.
 */
function fakeService(answer: (page: number) => readonly string[] | undefined | 'throw' = (page) => [`p${page}.0`, `p${page}.1`], latency: (page: number) => number = () => 100) {
  const calls: Call[] = []
  // Date is faked too, so `at` is exact virtual time. This holds because each service is created
  // inside a test, after beforeEach has installed the fake clock.
  const began = Date.now()
  const loader: PageLoader<string> = (page, signal) => {
    calls.push({ page, at: Date.now() - began, signal })
    // The promise takes no notice of the signal: an aborted load still gets its reply later. That
    // is what lets the tests prove that the list itself drops late replies.
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        // The answer is worked out when the reply is due, not when the request goes out, so a test
        // can change what the service says between two pages.
        const reply = answer(page)
        if (reply === 'throw') reject(new Error('offline'))
        else resolve(reply)
      }, latency(page)),
    )
  }
  return { loader, calls, pages: () => calls.map((call) => call.page) }
}

/**
 * The effect scope plays the part of the screen's component: usePagedList registers its clean-up
 * only when a scope is current, and stopping the scope is how a test closes the screen.
 */
function open(service: ReturnType<typeof fakeService>, options: UsePagedListOptions = {}) {
  const scope = effectScope()
  const list = scope.run(() => usePagedList(service.loader, options))!
  return { list, scope }
}

/**
 * The async variant lets promise callbacks run between timers. The list needs that, since its
 * timers are set after platformReady resolves and its rows after the loader's promise does.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the first load', () => {
  it.each([
    // a pull-up 500 ms after ready, which itself waits 500 ms
    ['pull-up', 1000],
    // the pull-up handler at once, with its own wait
    ['handler', 500],
    ['direct', 0],
  ] as const)('%s: one request, for page 1, at %i ms, and nothing more; waiting from the start', async (first, at) => {
    const service = fakeService(() => [])
    const { list } = open(service, { first })
    // the indicator shows through the waits, and a pull-up meanwhile asks for nothing more
    expect(list.state.value).toBe('loading')
    // Ignored because `state` is already 'loading' in all three modes; if it got through, it would
    // supersede the first load and the expected request times or count would change.
    list.pullUp()
    expect(list.answered.value).toBe(false)
    await wait(10_000)
    expect(list.answered.value).toBe(true)
    expect(service.calls.map(({ page, at }) => ({ page, at }))).toEqual([{ page: 1, at }])
    // The counter rises when the request is sent, whatever comes back, so an empty page 1 still
    // leaves it at 2.
    expect(list.page.value).toBe(2)
    expect(list.state.value).toBe('idle')
  })
})

describe('pull-up and pull-down', () => {
  it('asks for consecutive pages, appends in order, and a pull-down starts over at page 1', async () => {
    const service = fakeService()
    const { list } = open(service)
    // The default first load takes 500 ms after ready, 500 ms for the pull-up's own delay and 100
    // ms of latency: 1100 ms, with 100 to spare.
    await wait(1200)
    for (let i = 0; i < 3; i++) {
      list.pullUp()
      // Each round needs 500 ms of delay and 100 ms of latency. The reply must be in before the
      // next pull-up, which would otherwise be ignored.
      await wait(700)
    }
    expect(service.pages()).toEqual([1, 2, 3, 4])
    expect(list.rows.value).toEqual(['p1.0', 'p1.1', 'p2.0', 'p2.1', 'p3.0', 'p3.1', 'p4.0', 'p4.1'])

    list.pullDown()
    expect(list.refreshing.value).toBe(true)
    await wait(500)
    // the indicator ends as the request goes; the old entries are gone at once
    expect(list.refreshing.value).toBe(false)
    expect(list.rows.value).toEqual([])
    // Page 1 went out as the pull-down's wait ended and is answered 100 ms later; `state` has to
    // be idle again before the next pull-up counts.
    await wait(200)
    list.pullUp()
    await wait(700)
    expect(service.pages()).toEqual([1, 2, 3, 4, 1, 2])
    expect(list.rows.value).toEqual(['p1.0', 'p1.1', 'p2.0', 'p2.1'])
  })

  it('a pull-up while one is on its way asks for nothing more', async () => {
    const service = fakeService(undefined, () => 2000)
    const { list } = open(service, { first: 'direct' })
    // The waits add up, so the pull-ups come at 0, 100, 700 and 1700 ms, all before the reply at
    // 2000 ms.
    for (const ms of [0, 100, 600, 1000]) {
      await wait(ms)
      list.pullUp()
    }
    await wait(5000)
    expect(service.pages()).toEqual([1])
  })

  it.each([
    // empty at once, page 1 after the pull-down's wait, counter at 2
    ['canonical', [1], 2, ['p1.0', 'p1.1']],
    // empty, then a pull-up of its own that waits again before page 1
    ['restart', [1], 2, ['p1.0', 'p1.1']],
    // empty, and nothing until the user pulls up
    ['reset', [], 1, []],
  ] as const)('pull-down %s', async (pullDown, pages, counter, rows) => {
    const service = fakeService()
    const { list } = open(service, { first: 'direct', pullDown })
    await wait(200)
    // Loading page 2 first puts the counter at 3, so the expected 2 or 1 can come only from a
    // start-over.
    list.pullUp()
    await wait(700)
    // Emptied in place, because the loader and `pages` share this one array; what follows counts
    // requests from the pull-down on.
    service.calls.length = 0
    list.pullDown()
    await wait(500)
    expect(list.refreshing.value).toBe(false)
    expect(list.rows.value).toEqual([])
    // For 'restart' this stops at 900 ms: 500 for the pull-down plus 400 of the pull-up's own 500,
    // so page 1 is due 100 ms later.
    await wait(pullDown === 'restart' ? 400 : 5000)
    // restart's own pull-up has not asked yet at 900 ms
    if (pullDown === 'restart') expect(service.pages()).toEqual([])
    await wait(5000)
    expect(service.pages()).toEqual(pages)
    expect(list.page.value).toBe(counter)
    expect(list.rows.value).toEqual(rows)
  })

  it('a pull-down of its own kind runs the caller’s action after the wait', async () => {
    const action = vi.fn()
    const service = fakeService()
    const { list } = open(service, { first: 'direct', pullDown: action })
    await wait(200)
    list.pullDown()
    await wait(499)
    expect(action).not.toHaveBeenCalled()
    await wait(1)
    expect(action).toHaveBeenCalledOnce()
    expect(list.refreshing.value).toBe(false)
    // The one request is the first load's: with a function as its pull-down, the list neither
    // empties its rows nor loads anything itself.
    expect(service.pages()).toEqual([1])
  })

  it('a pull-down waits its own delay, and its pull-up the pull-up’s', async () => {
    const service = fakeService()
    const { list } = open(service, { first: 'direct', pullUp: 'replace', pullDown: 'restart', pullDownDelay: 1500 })
    await wait(200)
    service.calls.length = 0
    list.pullDown()
    await wait(1499)
    expect(list.refreshing.value).toBe(true)
    expect(list.rows.value).toEqual(['p1.0', 'p1.1'])
    await wait(1)
    expect(list.refreshing.value).toBe(false)
    expect(list.rows.value).toEqual([])
    // The follow-up pull-up uses the ordinary `delay` of 500 ms, not the 1500 of the pull-down, so
    // page 1 goes out 2000 ms after the gesture.
    await wait(499)
    expect(service.calls).toEqual([])
    await wait(1)
    expect(service.pages()).toEqual([1])
  })
})

describe('superseded loads', () => {
  it.each(['pullDown', 'reload', 'reset'] as const)('a reply that arrives after %s is dropped, never appended', async (verb) => {
    // page 2 is slow: its reply comes after the list has started over
    const service = fakeService(undefined, (page) => (page === 2 ? 3000 : 100))
    const { list } = open(service, { first: 'direct' })
    await wait(200)
    list.pullUp()
    // 500 ms of delay, then 100 ms into page 2's 3000 ms latency, so the request is in flight when
    // the verb runs.
    await wait(600)
    expect(service.pages()).toEqual([1, 2])
    const slow = service.calls[1]!
    list[verb]()
    // The abort happens within the call itself, before any pull-down delay has passed.
    expect(slow.signal.aborted).toBe(true)
    await wait(5000)
    expect(list.rows.value).toEqual(verb === 'reset' ? [] : ['p1.0', 'p1.1'])
    expect(list.state.value).toBe('idle')
    // and the counter carries on from the fresh start
    list.pullUp()
    await wait(700)
    expect(service.pages().slice(2)).toEqual(verb === 'reset' ? [1] : [1, 2])
  })

  it('a pull-up pending in its wait is dropped by a pull-down', async () => {
    const service = fakeService()
    const { list } = open(service, { first: 'direct' })
    await wait(200)
    // Superseding does not cancel this timer. It still fires at 500 ms but finds a newer load
    // number and does nothing, so the counter is not raised and page 2 is never asked for.
    list.pullUp()
    await wait(200)
    list.pullDown()
    await wait(5000)
    expect(service.pages()).toEqual([1, 1])
    expect(list.rows.value).toEqual(['p1.0', 'p1.1'])
  })

  it('closing the screen drops its timers and its reply', async () => {
    const service = fakeService(undefined, () => 1000)
    // Stopped before its first wait has begun, this list sends nothing; the single request
    // expected below is the second list's, closed 10 ms after sending.
    const first = open(service)
    first.scope.stop()
    const second = open(service, { first: 'direct' })
    await wait(10)
    second.scope.stop()
    await wait(5000)
    expect(service.pages()).toEqual([1])
    expect(service.calls[0]!.signal.aborted).toBe(true)
    expect(second.list.rows.value).toEqual([])
  })
})

describe('empty and failed pages set off nothing by themselves', () => {
  type Answer = () => readonly string[] | undefined | 'throw'
  it.each<[string, Answer, 'idle' | 'error']>([
    ['empty', () => [], 'idle'],
    // the loader's undefined alone is a refusal; a failed exchange is told through the call
    ['refused', () => undefined, 'idle'],
    ['thrown', () => 'throw', 'error'],
  ])('%s page: one request in 30 s, and the next pull-up asks for the next page', async (_name, answer, state) => {
    const service = fakeService(answer)
    const { list } = open(service)
    await wait(30_000)
    expect(service.pages()).toEqual([1])
    expect(list.state.value).toBe(state)
    expect(list.rows.value).toEqual([])
    // After a failure too, a pull-up moves on to page 2, because the counter rose when page 1 was
    // sent. Asking for the failed page again is the job of retry(), not of this gesture.
    list.pullUp()
    await wait(30_000)
    expect(service.pages()).toEqual([1, 2])
  })
})

describe('pull-up variants', () => {
  it('first page only: later pull-ups toast 暂无数据 and send nothing while the counter rises', async () => {
    const service = fakeService()
    const { list } = open(service, { first: 'handler', pullUp: 'first-page-only' })
    await wait(700)
    list.pullUp()
    await wait(600)
    expect(toastText()).toBe('暂无数据')
    list.pullUp()
    await wait(600)
    expect(service.pages()).toEqual([1])
    // From 1, the first load makes it 2, and the two pull-ups that only toast make it 3 and 4.
    expect(list.page.value).toBe(4)
    expect(list.rows.value).toEqual(['p1.0', 'p1.1'])
  })

  it('each page replaces the list', async () => {
    const service = fakeService()
    const { list } = open(service, { first: 'handler', pullUp: 'replace' })
    await wait(700)
    list.pullUp()
    await wait(700)
    expect(service.pages()).toEqual([1, 2])
    expect(list.rows.value).toEqual(['p2.0', 'p2.1'])
  })

  it('slices of a list fetched whole: 5, 10, 12, then no more', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => `item${i}`)
    const service = fakeService(() => twelve)
    const { list } = open(service, { pullUp: 'slices' })
    const shown: number[] = []
    await wait(1200)
    shown.push(list.rows.value.length)
    for (let i = 0; i < 3; i++) {
      list.pullUp()
      await wait(700)
      shown.push(list.rows.value.length)
    }
    // With the default slice of 5, request n shows items 5n to 5n+4: 0–4, 5–9, then 10 and 11.
    // Request 3 starts at 15, past the end, and adds nothing, though the whole list is still
    // fetched.
    expect(shown).toEqual([5, 10, 12, 12])
    expect(service.pages()).toEqual([0, 1, 2, 3])
    expect(list.rows.value).toEqual(twelve)
  })
})

describe('a declared request', () => {
  type Sent = { fields: unknown; signal: AbortSignal | undefined }
  // The fake call ignores its target, so `path`, `read` and `refusal` here have no effect on the
  // results; each test's `reply` is already an outcome.
  const ENDPOINT = { path: '/api/rows', read: (reply: unknown) => reply as Outcome<string[]>, refusal: 'toast' } as const

  /** a call that answers every request with `reply` */
  function fakeCall(reply: unknown) {
    const sent: Sent[] = []
    const call = ((_target: unknown, fields: unknown, options?: { signal?: AbortSignal }) => {
      sent.push({ fields, signal: options?.signal })
      return Promise.resolve(reply)
    }) as unknown as Parameters<typeof requestLoader>[1]
    return { call, sent }
  }

  it.each([
    ['a success', { ok: true, payload: ['a', 'b'] }, ['a:1', 'b:1']],
    ['a refusal', { ok: false, text: '查询失败' }, undefined],
    ['a failed exchange', undefined, undefined],
  ])('%s: the body of the page goes out with the signal, and the rows are read', async (_name, reply, rows) => {
    const { call, sent } = fakeCall(reply)
    const loader = requestLoader<string, string[], undefined>(
      { endpoint: ENDPOINT, body: (page) => [['page', page]], read: (payload, page) => payload.map((row) => `${row}:${page}`) },
      call,
      undefined,
    )
    const signal = new AbortController().signal
    expect(await loader(1, signal)).toEqual(rows)
    expect(sent).toEqual([{ fields: [['page', 1]], signal }])
  })

  it('asks nothing without a body, and answers with no rows while it may not ask', async () => {
    const { call, sent } = fakeCall({ ok: true, payload: ['a'] })
    const read = vi.fn(() => ['x'])
    const signal = new AbortController().signal
    const unsigned = requestLoader({ endpoint: ENDPOINT, body: () => undefined, read }, call, undefined)
    // The two answers differ for the list: undefined means the page brought nothing and leaves
    // `answered` as it was, while an empty array counts as a reply with no rows.
    expect(await unsigned(1, signal)).toBeUndefined()
    const barred = requestLoader({ endpoint: ENDPOINT, body: () => [], read, asks: () => false }, call, undefined)
    expect(await barred(1, signal)).toEqual([])
    expect(sent).toHaveLength(0)
    expect(read).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', { ok: false, text: '查询失败' }, 1],
    ['a failed exchange', undefined, 0],
    ['a success', { ok: true, payload: [] }, 0],
  ])('%s: the refusal hook runs for a refusal alone', async (_name, reply, runs) => {
    const { call } = fakeCall(reply)
    const refused = vi.fn()
    const loader = requestLoader({ endpoint: ENDPOINT, body: () => [], read: () => [], refused }, call, undefined)
    await loader(1, new AbortController().signal)
    expect(refused).toHaveBeenCalledTimes(runs)
  })

  it('a reply to a superseded load is not read', async () => {
    const { call } = fakeCall({ ok: true, payload: ['a'] })
    const read = vi.fn(() => ['x'])
    const controller = new AbortController()
    const loader = requestLoader({ endpoint: ENDPOINT, body: () => [], read }, call, undefined)
    const answer = loader(1, controller.signal)
    // The loader has already sent its request and is waiting on the reply, so this abort lands
    // between the two. The signal is checked again after the wait, before `read` could write
    // anything to the screen.
    controller.abort()
    expect(await answer).toBeUndefined()
    expect(read).not.toHaveBeenCalled()
  })
})

it('the rights are checked again after each page that answered, before its rows are drawn, not after one that brought none', async () => {
  let reply: readonly string[] | undefined = ['a']
  const service = fakeService(() => reply)
  const seen: number[] = []
  const resweep = vi.fn()
  // Recording the row count inside resweep shows the order: 0 means the sweep ran before page 1's
  // row was put in the list.
  const { list } = open(service, { first: 'direct', recheck: { can: () => true, resweep: () => (resweep(), seen.push(list.rows.value.length)) } })
  await wait(100)
  expect(resweep).toHaveBeenCalledTimes(1)
  expect(seen).toEqual([0])
  reply = undefined
  list.pullUp()
  await wait(600)
  expect(resweep).toHaveBeenCalledTimes(1)
  // An empty array is still an answer, so it sets off a sweep, unlike the undefined before it.
  reply = []
  list.pullUp()
  await wait(600)
  expect(resweep).toHaveBeenCalledTimes(2)
})

it('a whole list: a pull-down keeps the rows until its reply and tells the screen at once; a pull-up asks nothing', async () => {
  // Numbering the replies tells the second from the first, so the test can see the moment the rows
  // are replaced.
  let round = 0
  const service = fakeService(() => [`r${++round}`])
  const pulled = vi.fn()
  const { list } = open(service, { first: 'direct', pullUp: 'whole', pullDown: 'keep', onPullDown: pulled })
  await wait(100)
  expect(list.rows.value).toEqual(['r1'])
  list.pullUp()
  await wait(700)
  expect(service.pages()).toEqual([1])
  list.pullDown()
  expect(pulled).toHaveBeenCalledTimes(1)
  // The request goes at 500 ms and its reply is due at 600, so 550 falls between the two.
  await wait(550)
  // asked again, and still showing what it had
  expect(service.pages()).toEqual([1, 1])
  expect(list.rows.value).toEqual(['r1'])
  await wait(100)
  expect(list.rows.value).toEqual(['r2'])
})
