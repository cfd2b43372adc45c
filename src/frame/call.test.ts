/*
 * Drives the call layer against mocked replies to pin what a screen sees in each outcome: a
 * reading, `undefined` after a failed exchange, or an await that never ends once a signal has
 * aborted. The cases build throwaway endpoints and read the toast after pending work has settled;
 * the first goes through a mounted window instead. Held replies fix the order of events, so that
 * an abort falls between the request's arrival and its answer. The last group checks the endpoint
 * declarations of the api modules themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { holdReply, mountApp, settle, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { back, openWindow } from '../platform/windows'
import * as account from '../account/api'
import * as market from '../market/api'
import * as picture from '../picture/api'
import * as tendering from '../tendering/api'
import * as transport from '../transport/api'
import * as workbench from '../workbench/api'
import * as frame from './api'
import { BUSY_TEXT, callWith, endpoint, watchFailures, type Endpoint, type PagedEndpoint, type Refusal } from './call'
import { readMsg } from './replies'

/** a reply the test lets go when it chooses */
const held = (path: string, body: Record<string, unknown>) => holdReply(path, { reply: () => HttpResponse.json(body) })

/** whether the call has come back once the app's pending work has settled */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // A dropped call cannot be awaited, since the test would hang, so a flag records whether it
  // resolved. A failed exchange resolves with `undefined` and still gives true; only a promise
  // that is still pending gives false.
  let done = false
  void promise.then(() => (done = true))
  await settle()
  return done
}

describe('a call from a window', () => {
  it('runs nothing for a window closed while its reply was on the way, though the screen passed no signal', async () => {
    await signInAs('13800000002')
    const wrapper = mountApp('login')
    await settle()
    openWindow('feedback')
    await until(() => wrapper.find('[data-window="feedback"] textarea').exists())
    const reply = held('/api/notes/addfeedback', { code: 400, msg: '提交过于频繁' })
    await wrapper.find('[data-window="feedback"] input[name="title"]').setValue('标题')
    await wrapper.find('[data-window="feedback"] input[name="phone"]').setValue('13800000002')
    await wrapper.find('[data-window="feedback"] textarea').setValue('内容')
    await wrapper.findAll('[data-window="feedback"] button').find((b) => b.text() === '提交')!.trigger('click')
    // The window may close only after the request has arrived; otherwise the case would not cover
    // a reply that is already under way.
    await until(() => reply.arrived)
    back()
    await reply.release()
    await settle()
    // the refusal is declared to toast: it would show here had the reply reached the closed window
    expect(toastText()).toBe('')
    expect(topWindow()).toBe('login')
  })

  it('drops the reply once the window signal aborts: no reader, no toast, the await never ends', async () => {
    // The spy wraps the real reader, so if the reply did get through it would yield a refusal and
    // raise the toast, and both checks below would notice.
    const read = vi.fn(readMsg)
    const refused = endpoint({ path: '/api/slow', read, refusal: 'toast' })
    const reply = held('/api/slow', { code: 400, msg: '不行' })
    const controller = new AbortController()
    const pending = callWith(controller.signal)(refused)
    await until(() => reply.arrived)
    controller.abort()
    await reply.release()
    expect(await settled(pending)).toBe(false)
    expect(read).not.toHaveBeenCalled()
    expect(toastText()).toBe('')
  })

  it('drops the reply when the caller’s own signal aborts; the window’s other calls go on', async () => {
    const call = callWith(new AbortController().signal)
    const page = new AbortController()
    const reply = held('/api/page', { code: 200, msg: [1] })
    // The page's signal is joined with the window's, and either one aborting drops the reply. Here
    // only the page's aborts.
    const superseded = call(endpoint({ path: '/api/page', read: readMsg, refusal: 'silent' }), [], { signal: page.signal })
    await until(() => reply.arrived)
    page.abort()
    await reply.release()
    expect(await settled(superseded)).toBe(false)
    // Takes away the handlers added during the test, so that the next request gets its answer from
    // the server's initial ones.
    server.resetHandlers()
    expect(await call(account.servicecenter)).toMatchObject({ hotproblem: expect.any(Array) })
  })
})

describe('what a refusal does', () => {
  const refusing = (refusal: Refusal) => endpoint({ path: '/api/refuse', read: readMsg, refusal })

  it.each<[string, Refusal, Refusal | undefined, string]>([
    ['declared toast', 'toast', undefined, '余额不足'],
    ['declared silent', 'silent', undefined, ''],
    ['declared toast, silenced by this caller', 'toast', 'silent', ''],
    ['declared silent, announced by this caller', 'silent', 'toast', '余额不足'],
  ])('%s', async (_case, declared, asked, shown) => {
    server.use(http.post('*/api/refuse', () => HttpResponse.json({ code: 400, msg: '余额不足' })))
    // Without an `asked` value the options stay empty and the endpoint's own declaration decides;
    // with one, the caller's choice wins in either direction.
    const outcome = await callWith()(refusing(declared), [], asked ? { refusal: asked } : {})
    // either way the screen gets the reading, to decide what else happens
    expect(outcome).toEqual({ ok: false, text: '余额不足' })
    await settle()
    expect(toastText()).toBe(shown)
  })

  it('a success toasts nothing, whatever the declaration', async () => {
    // The code is sent as the text '200', which counts as success just as the number does.
    server.use(http.post('*/api/refuse', () => HttpResponse.json({ code: '200', msg: '好' })))
    expect(await callWith()(refusing('toast'))).toEqual({ ok: true, payload: '好' })
    await settle()
    expect(toastText()).toBe('')
  })
})

describe('what a failed exchange does', () => {
  // These fail at different points: the error status and the missing reply fail in the exchange
  // itself, while the 200 with HTML passes it and fails when `send` parses the body. All must end
  // alike for the caller.
  const FAILURES = [
    ['status 500', () => new HttpResponse('<html>busy</html>', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>ok</html>', { status: 200 })],
    ['no reply', () => HttpResponse.error()],
  ] as const
  // Declared 'toast' on purpose: a failed exchange yields no reading, so the refusal setting is
  // not consulted and only `write` decides whether something is said.
  const target = (write: boolean) => endpoint({ path: '/api/change', read: readMsg, refusal: 'toast', write })

  it.each(FAILURES)('%s: a write says 网络繁忙,请重试, a load says nothing; both resolve undefined', async (_shape, reply) => {
    server.use(http.post('*/api/change', reply))
    expect(await callWith()(target(true))).toBeUndefined()
    await settle()
    expect(toastText()).toBe(BUSY_TEXT)
    // Removes the toast of the write, so that the empty text expected below speaks for the load
    // alone.
    document.body.innerHTML = ''
    expect(await callWith()(target(false))).toBeUndefined()
    await settle()
    expect(toastText()).toBe('')
  })

  it.each(FAILURES)('%s: a write whose call takes the failure itself toasts nothing of its own', async (_shape, reply) => {
    server.use(http.post('*/api/change', reply))
    const failed = vi.fn()
    expect(await callWith()(target(true), [], { failed })).toBeUndefined()
    await settle()
    // A `failed` callback replaces the busy toast rather than adding to it, and it runs once for
    // each failed exchange.
    expect(failed).toHaveBeenCalledTimes(1)
    expect(toastText()).toBe('')
  })

  it('is told to whoever watches the caller’s signal; a refusal and a success are not', async () => {
    const answers = [() => new HttpResponse('', { status: 500 }), () => HttpResponse.json({ code: 400, msg: '不行' }), () => HttpResponse.json({ code: 200, msg: [] })]
    const told: boolean[] = []
    for (const answer of answers) {
      server.use(http.post('*/api/change', answer))
      // Watchers are kept per signal, so a fresh one for each answer keeps the three results
      // apart.
      const own = new AbortController()
      let failed = false
      watchFailures(own.signal, () => (failed = true))
      // The request runs on a signal joined from both, yet the watcher is looked up under the
      // caller's own. That is why `own.signal` must be the very object given to `watchFailures`.
      await callWith(new AbortController().signal)(target(false), [], { signal: own.signal })
      told.push(failed)
    }
    expect(told).toEqual([true, false, false])
  })
})

describe('the declarations', () => {
  const modules = { account, market, picture, tendering, transport, workbench, frame }
  // Picks endpoints by shape, an object with `path` and `read`, so exported functions and
  // constants fall out. A new api module is covered only once it is listed in `modules`.
  const declared = Object.entries(modules).flatMap(([module, exports]) =>
    Object.entries(exports)
      .filter(([, value]) => typeof value === 'object' && value !== null && 'path' in value && 'read' in value)
      .map(([name, value]) => ({ module, name, ...(value as Endpoint<unknown> & Partial<PagedEndpoint<unknown>>) })),
  )

  it('spell the page field iPage for exactly the four endpoints that take it so', () => {
    expect(declared.filter((e) => e.page === 'iPage').map((e) => e.path).sort()).toEqual([
      '/api/despatc/despatclist',
      '/api/despatc/transportlist',
      '/api/tender/carriertenderlist',
      '/api/tender/carriertendernotice',
    ])
  })

  it('declare each path once', () => {
    const paths = declared.map((e) => e.path)
    // Keeps each path whose first position is not its own: ['a', 'b', 'a'] leaves ['a'], so a
    // failure names the repeated paths.
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([])
  })
})
