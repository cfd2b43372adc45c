// Mounts the whole app on a launch screen, the way main.ts does, for screen tests.

import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { http } from 'msw'
import App from '../src/App.vue'
import { installScreens, resetWindows, windows, type ScreenEntry } from '../src/platform/windows'
import { findScreen } from '../src/screens'
import { setItem } from '../src/platform/storage'
import { STORAGE_KEYS } from '../src/frame/storage-keys'
import { control as controlOf, type Reply } from '../stand-in/test-form'
import { server, standIn } from './setup'

// as main.ts does at start-up: the window stack finds the screens through the app's registry
installScreens(findScreen)

const BLANK: ScreenEntry = { load: async () => ({ default: { render: () => null } }) }

/** screens that are another test's business open blank in this test file; the rest as they are */
export function blankScreens(...names: string[]): void {
  installScreens((name) => (names.includes(name) ? BLANK : findScreen(name)))
}

export function mountApp(launch = 'login') {
  resetWindows(launch)
  return mount(App, { attachTo: document.body })
}

// The app's timers (a list's wait before its first page, a reload after a write, a countdown's
// tick) run on a fake clock in screen tests. It keeps running on its own at the wall clock's pace,
// so nothing waits for a test to move it and Date is never frozen (a frozen Date.now makes Vue
// drop every listener after the first on an event's path); elapse() moves it on at once, and
// until() moves it to the app's next timer while its check fails.
const CLOCK_TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const
// the wall clock's own, for the harness's waits: taken before any test fakes it
const wallSetTimeout = globalThis.setTimeout
let clockTimeout: typeof setTimeout | undefined

function runClock(now?: number): void {
  vi.useFakeTimers({
    toFake: now === undefined ? [...CLOCK_TIMERS] : [...CLOCK_TIMERS, 'Date'],
    ...(now === undefined ? {} : { now }),
    shouldAdvanceTime: true,
    advanceTimeDelta: 1,
  })
  clockTimeout = globalThis.setTimeout
}

/** whether the harness's clock runs the timers (a test may have put its own fake timers in) */
function clockRuns(): boolean {
  return clockTimeout !== undefined && globalThis.setTimeout === clockTimeout
}

beforeEach(() => runClock())
afterEach(() => {
  clockTimeout = undefined
  vi.useRealTimers()
})

// the requests the app has sent and not yet had a reply to, but for those a test holds
const onTheWay = new Set<string>()
const held = new Set<string>()
server.events.on('request:start', ({ request, requestId }) => {
  onTheWay.add(requestId)
  request.signal.addEventListener('abort', () => onTheWay.delete(requestId))
})
server.events.on('request:end', ({ requestId }) => onTheWay.delete(requestId))
beforeEach(() => {
  onTheWay.clear()
  held.clear()
})

function nothingOnTheWay(): boolean {
  return [...onTheWay].every((id) => held.has(id))
}

/** the clock, Date.now included, set to `now`; it runs on from there. Before the screen mounts */
export function setClock(now: number | Date): void {
  runClock(+now)
}

/** `ms` of the app's time pass at once; then what they set off settles */
export async function elapse(ms: number): Promise<void> {
  if (!clockRuns()) throw new Error('elapse() needs the harness clock, and this test replaced it')
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** let async screens load and pending exchanges settle */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    if (clockRuns()) vi.advanceTimersByTime(0)
    await new Promise((resolve) => wallSetTimeout(resolve, 0))
  }
}

// One wait for every check, long enough for a busy machine to load a file's screens cold (the
// app's own timers run on the clock above); a passing check still returns at once.
const UNTIL_MS = 10_000

/**
 * Waits for `check` to hold. A wait that runs out names what it waited for: `what`, or else the
 * check's own text, and the check's last error if it threw.
 */
export async function until(check: () => unknown, what?: string): Promise<void> {
  try {
    await vi.waitFor(
      async () => {
        if (check()) return
        if (clockRuns()) {
          // what the app waits for may be a timer of its own: once it has drawn what it had
          // and no reply is on its way, run the next one
          await flushPromises()
          if (check()) return
          if (nothingOnTheWay()) vi.advanceTimersToNextTimer()
        }
        throw new Error('not yet')
      },
      { timeout: UNTIL_MS, interval: 10 },
    )
  } catch (error) {
    const last = error instanceof Error && error.message !== 'not yet' ? ` (last: ${error.message})` : ''
    throw new Error(`waited ${UNTIL_MS} ms for ${what ?? checkText(check)}${last}`, { cause: error })
  }
}

/** `() => rows().length === 2` reads as `rows().length === 2` */
function checkText(check: () => unknown): string {
  return String(check)
    .replace(/^\(\)\s*=>\s*/, '')
    .replace(/\s+/g, ' ')
    .trim()
}

/** waits for a window's screen (the top window's when unnamed) to be drawn */
export async function untilDrawn(wrapper: ReturnType<typeof mountApp>, windowName?: string): Promise<void> {
  const name = () => windowName ?? topWindow()
  await until(() => wrapper.find(`[data-window="${name()}"] > *`).exists(), `the screen of ${windowName ?? 'the top window'} drawn`)
}

/** the text of the visible toast, if any */
export function toastText(): string {
  const toasts = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
  return toasts.at(-1)?.textContent?.trim() ?? ''
}

export function topWindow(): string {
  return windows.at(-1)?.name ?? ''
}

export function launchScreen(): string {
  return windows[0]?.screen ?? ''
}

/** sign a seeded account in without the screen, as a later screen test's starting point */
export async function signInAs(mobile = '13800000001', password = 'carrier123'): Promise<void> {
  const response = await standIn.fetch(
    new Request('http://127.0.0.1:8787/api/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: new URLSearchParams({ name: mobile, password }).toString(),
    }),
  )
  setItem(STORAGE_KEYS.carrierinfo, await response.text())
  standIn.store.log.length = 0
}

/** one action of this test's stand-in's control route; an action it will not do fails the test with its reason */
export function control<T = Reply>(action: string, body: object = {}): Promise<T> {
  return controlOf<T>(standIn, action, body)
}

export function sent(path: string) {
  return standIn.store.log.filter((entry) => entry.path === path)
}

/** the dialog on screen, if any (Vant keeps closed ones in <body>, hidden) */
export function openDialog(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
}

/** from the sign-in screen, tap one of its links and wait for the window it opens */
export async function openFromLogin(link: string, windowName: string) {
  const wrapper = mountApp('login')
  await until(() => wrapper.find('.login__links').exists())
  await wrapper.findAll('.login__links a').find((a) => a.text() === link)!.trigger('click')
  await until(() => wrapper.find(`[data-window="${windowName}"] input`).exists())
  return wrapper
}

/** type values into the named inputs of one window */
export async function typeInto(
  wrapper: ReturnType<typeof mountApp>,
  windowName: string,
  values: Record<string, string>,
): Promise<void> {
  const win = wrapper.find(`[data-window="${windowName}"]`)
  for (const [name, value] of Object.entries(values)) await win.find(`input[name="${name}"]`).setValue(value)
}

/** the wheel turned at the end of a window's list (the top window's when unnamed): one pull-up */
export async function pullUp(wrapper: ReturnType<typeof mountApp>, windowName = topWindow()): Promise<void> {
  const list = wrapper.find(`[data-window="${windowName}"] [data-test="frame-list"]`)
  await list.trigger('wheel')
  await settle()
}

export interface HeldReply {
  /** whether the held request has come */
  readonly arrived: boolean
  /** lets the reply go; resolves once the app has had it (or had dropped its request) and settled */
  release(): Promise<void>
}

export interface HoldOptions {
  /** which request to hold, by its form fields and query (or the request itself, a copy) */
  matches?: (fields: URLSearchParams, request: Request) => boolean | Promise<boolean>
  /** the reply, made when it is let go; without it, the stand-in's as it stood when the request came */
  reply?: (request: Request) => Response | Promise<Response>
}

/**
 * The next request to `path` (the next one `matches`, when given) gets its reply only when the
 * test releases it. Other requests pass.
 */
export function holdReply(path: string, options: HoldOptions = {}): HeldReply {
  let taken = false
  let arrived = false
  let open = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  let handled = () => {}
  const done = new Promise<void>((resolve) => (handled = resolve))
  const onResponse = ({ requestId }: { requestId: string }) => {
    if (requestId === heldId) handled()
  }
  let heldId = ''
  server.events.on('response:mocked', onResponse)
  server.use(
    http.all(`*${path}`, async ({ request, requestId }) => {
      if (taken) return undefined
      const fields = new URLSearchParams(new URL(request.url).search)
      if (request.method !== 'GET') {
        for (const [name, value] of new URLSearchParams(await request.clone().text())) fields.append(name, value)
      }
      if (options.matches && !(await options.matches(fields, request.clone()))) return undefined
      if (taken) return undefined
      taken = true
      heldId = requestId
      held.add(requestId)
      const reply = options.reply ? undefined : standIn.fetch(request.clone())
      arrived = true
      // a request the app gave up on is never answered: nothing more will come of it
      request.signal.addEventListener('abort', handled)
      await gate
      return options.reply ? options.reply(request) : reply
    }),
  )
  return {
    get arrived() {
      return arrived
    },
    async release() {
      if (!arrived) throw new Error(`holdReply: no request to ${path} came to release`)
      open()
      await done
      server.events.removeListener('response:mocked', onResponse)
      await settle()
    },
  }
}
