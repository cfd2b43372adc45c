// usePagedList: how a screen fills a scrolling list from a paged endpoint.
//
//   const list = usePagedList((page, signal) => loadNotices(page, signal), { first: 'pull-up' })
//   <ListPaged :list="list" v-slot="{ row }"><NoticeCard :notice="row" /></ListPaged>
//
// The loader gets the page number and a signal, sends the list request and resolves the
// page's entries in reply order, or undefined when the page brought none (a failed exchange,
// or a reply that is not a success — the loader shows the reply's text itself). It never
// reads or changes the counter. Pass the signal to the call ({ signal }): it is aborted
// when the load is superseded, and it is how the list tells a failed exchange (its error
// line, "加载失败，点击重试") from a refusal (the reply's own handling, and no line). The
// page field is the one the endpoint declares in its module's api.ts (`endpoint.page`,
// "ipage" or "iPage").
//
// Options (defaults first):
//   first     'pull-up'  a pull-up 500 ms after the platform reports ready
//             'handler'  the pull-up handler at once (it waits its own 500 ms)
//             'direct'   page 1 at once, no pull-up
//   pullUp    'append'   after 500 ms ask for page `page`, count on, append the entries
//             'first-page-only'  only the first pull-up loads (page 1); later ones toast
//                        "暂无数据" and load nothing while the counter still rises
//             'replace'  each page's entries replace the list when its reply arrives
//             'slices'   the loader returns the whole list every time; the counter starts
//                        at 0 and pull-up n appends items sliceSize*n .. sliceSize*n+sliceSize-1
//                        (nothing past the end). The loader's page argument is then n.
//             'whole'    the loader returns the whole list in one reply, shown in place of the
//                        last; there is no pull-up (the gesture asks nothing). With first 'direct'.
//   pullDown  'canonical' after 500 ms empty the list and load page 1 (counter then 2)
//             'restart'  after 500 ms empty the list and run a pull-up (its own delay)
//             'reset'    after 500 ms empty the list; nothing loads until the next pull-up
//             'keep'     after 500 ms load page 1 again, the rows shown staying until its reply
//             () => void after 500 ms run this instead (e.g. the window's reload)
//   delay 500, pullDownDelay (the pull-down's own wait) as delay, sliceSize 5,
//   emptyText "暂无数据", empty true (a reply with no rows shows the kit's empty state;
//   false where an empty list stays without a word), refused 'keeps' (a page the service
//   refused leaves the rows shown; 'empties' takes them away, without the empty state),
//   waitingText (the indicator's words where the screen has its own), onPullDown (runs the
//   moment a pull-down begins, before its wait: what a screen stops while the list starts over).
//
// A list fetched whole and shown five at a time, whose pull-down reloads the screen:
//   const { reload } = useWindow()
//   const list = usePagedList((_slice, signal) => loadAll(signal), { pullUp: 'slices', pullDown: reload })
// A paged endpoint, declared: the list sends the request and re-checks the screen's rights
// after each page itself.
//   const gate = useRuleGate()
//   usePagedList({ endpoint: api.carriertenderlist, body: (page) => tenderlistBody(who, page), read: tenderRows, recheck: gate })
//
// The declared request (a ListRequest):
//   endpoint  the list's endpoint as its module's api.ts declares it (a reply read as an outcome)
//   body      the fields for a page, in the service's order (the page field as the endpoint
//             names it); undefined: nothing to ask (no one signed in), the page brings nothing
//   read      the rows of a successful reply (it may write the screen's totals from the same
//             reply; it is not called for a reply of a load since superseded)
//   asks      whether the list may ask at all; false: every page is answered at once with no
//             rows (a screen opened without its right, a filter not chosen yet)
//   recheck   the screen's rule gate: after each page that answered, the rule ids known at that
//             moment are checked again, so the new rows' controls answer to the rights as they are
//   refused   what a refused page does beyond adding nothing (the reply's text, where its
//             endpoint toasts, has been shown already)
//
// Returned: rows, state ('idle' | 'loading' | 'error': the last page's exchange failed),
// answered (the rows shown are a reply's: false until the first page has come, and again
// after a start-over), refreshing (the pull-down indicator), page (the next page to ask
// for), and the verbs
//   pullUp()   as if the user pulled up; does nothing while a pull-up or pull-down runs
//   pullDown() the pull-down with its indicator (ListPaged calls it)
//   reload()   the pull-down without the indicator, for a filter or search change
//   reset()    empty the list and start the counter over at once, loading nothing
//   retry()    after a failed exchange, ask at once for the page that failed (the error
//              line's tap); the counter stays where it is
//   restart()  ask at once for page 1 again, superseding whatever is on its way; the rows
//              shown stay until its reply (a tab chosen on a list shared by its tabs)
//
// `state` is 'loading' from the start, through the waits before the first page, so the
// list shows its indicator from its first frame and takes no pull-up meanwhile.
//
// How it stays safe: one load is in flight at a time and `state` stays
// 'loading' until its reply is handled, so a pull-up asks for exactly one next page and
// nothing can pile up. No list knows where its data ends, so `finished` is never set;
// an empty or failed page sets off nothing by itself — the next page is asked for only
// when the user pulls up again. A pull-down, reload() or reset() supersedes whatever is
// on its way: a late reply is dropped, never appended. A request that never returns is
// left behind by the next pull-down.

import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { useWindowTimers } from '../platform/window-context'
import { platformReady } from '../platform/device'
import { toast } from '../platform/ui'
import { useCall, watchFailures, type Call, type Endpoint, type Fields } from '../frame/call'
import type { Outcome } from '../frame/replies'
import type { useRuleGate } from '../frame/rules'

export type PagedState = 'idle' | 'loading' | 'error'
export type FirstLoad = 'pull-up' | 'handler' | 'direct'
export type PullUpMode = 'append' | 'first-page-only' | 'replace' | 'slices' | 'whole'
export type PullDownMode = 'canonical' | 'restart' | 'reset' | 'keep' | (() => void)

export type PageLoader<T> = (page: number, signal: AbortSignal) => Promise<readonly T[] | undefined>

/** a screen's rule gate as a list sees it: its check, and the sweep it runs after a page */
export type RuleGate = Pick<ReturnType<typeof useRuleGate>, 'can' | 'resweep'>

/** a list request declared (see above); `tab` is the tab of a tabbed list, undefined on a plain one */
export interface ListRequest<T, P = unknown, K = undefined> {
  endpoint: Endpoint<Outcome<P>>
  body: (page: number, tab: K) => Fields | undefined
  read: (payload: P, page: number, signal: AbortSignal) => readonly T[] | undefined | Promise<readonly T[] | undefined>
  asks?: (tab: K) => boolean
  recheck?: RuleGate
  refused?: () => void
}

/** the page loader a declared request makes, sending through `call` */
export function requestLoader<T, P, K>(request: ListRequest<T, P, K>, call: Call, tab: K): PageLoader<T> {
  return async (page, signal) => {
    if (request.asks && !request.asks(tab)) return []
    const fields = request.body(page, tab)
    if (fields === undefined) return undefined
    const outcome = await call(request.endpoint, fields, { signal })
    if (!outcome?.ok || signal.aborted) {
      if (outcome && !outcome.ok && !signal.aborted) request.refused?.()
      return undefined
    }
    const rows = await request.read(outcome.payload, page, signal)
    return signal.aborted ? undefined : rows
  }
}

export interface UsePagedListOptions {
  first?: FirstLoad
  pullUp?: PullUpMode
  pullDown?: PullDownMode
  /** the wait before each pull-up and pull-down acts, in ms */
  delay?: number
  /** the wait before a pull-down acts, where it differs from the pull-up's */
  pullDownDelay?: number
  /** what 'first-page-only' says to a later pull-up */
  emptyText?: string
  sliceSize?: number
  /** whether a reply with no rows says so (the kit's empty state); default true */
  empty?: boolean
  /** a loader's screen gate, checked again after each page (a declared request names its own) */
  recheck?: RuleGate
  /** what a refused page does to the rows shown */
  refused?: 'keeps' | 'empties'
  /** the indicator's words, where the screen has its own */
  waitingText?: string
  /** runs the moment a pull-down begins */
  onPullDown?: () => void
}

/** what ListPaged draws: the list's rows and indicators, and the two gestures */
export interface PagedView<T> {
  rows: Readonly<Ref<readonly T[]>>
  state: Readonly<Ref<PagedState>>
  refreshing: Readonly<Ref<boolean>>
  pullUp: () => void
  pullDown: () => void
  /** whether the rows are a reply's; left out by a view that loads nothing */
  answered?: Readonly<Ref<boolean>>
  /** whether a reply with no rows shows the empty state */
  saysEmpty?: boolean
  /** asks again for the page whose exchange failed */
  retry?: () => void
  /** the indicator's words, where the screen has its own */
  waitingText?: string
}

export interface PagedList<T> extends PagedView<T> {
  /** the number of the next page to ask for */
  page: Readonly<Ref<number>>
  answered: Readonly<Ref<boolean>>
  saysEmpty: boolean
  reload: () => void
  reset: () => void
  retry: () => void
  restart: () => void
}

export const PULL_DELAY_MS = 500
export const EMPTY_PAGE_TEXT = '暂无数据'

export function usePagedList<T, P = unknown>(source: PageLoader<T> | ListRequest<T, P>, options: UsePagedListOptions = {}): PagedList<T> {
  const loadPage = typeof source === 'function' ? source : requestLoader(source, useCall(), undefined)
  const recheck = typeof source === 'function' ? options.recheck : (source.recheck ?? options.recheck)
  const { first = 'pull-up', pullUp: upMode = 'append', pullDown: downMode = 'canonical' } = options
  const delay = options.delay ?? PULL_DELAY_MS
  const pullDownDelay = options.pullDownDelay ?? delay
  const sliceSize = options.sliceSize ?? 5
  const start = upMode === 'slices' ? 0 : 1

  const rows = shallowRef<readonly T[]>([])
  const state = ref<PagedState>('idle')
  const answered = ref(false)
  const refreshing = ref(false)
  const page = ref(start)
  const timers = useWindowTimers()

  // the load counter: every pull-up, pull-down and reset takes a new number, and a
  // delay or reply that finds another number current belongs to a superseded load
  let current = 0
  let inFlight: AbortController | null = null
  let pullDownPending = false
  let disposed = false
  // the page whose exchange failed, asked for again by retry()
  let failedPage: ((token: number) => void) | null = null

  function supersede(): number {
    inFlight?.abort()
    inFlight = null
    failedPage = null
    if (state.value !== 'idle') state.value = 'idle'
    return ++current
  }

  async function send(pageNumber: number, token: number, apply: (entries: readonly T[]) => void): Promise<void> {
    const controller = new AbortController()
    inFlight = controller
    state.value = 'loading'
    let failed = false
    watchFailures(controller.signal, () => (failed = true))
    let entries: readonly T[] | undefined
    try {
      entries = await loadPage(pageNumber, controller.signal)
    } catch (error) {
      console.log('list page failed:', error instanceof Error ? error.message : String(error))
      failed = true
      entries = undefined
    }
    if (disposed || token !== current) return
    inFlight = null
    // a loader that made the best of a failed exchange brought nothing either
    if (!Array.isArray(entries) || (failed && entries.length === 0)) {
      if (failed) failedPage = (again) => void send(pageNumber, again, apply)
      else if (options.refused === 'empties') {
        rows.value = []
        answered.value = false
      }
      state.value = failed ? 'error' : 'idle'
      return
    }
    // the new rows' controls answer to the rights known now
    recheck?.resweep()
    apply(entries)
    answered.value = true
    state.value = 'idle'
  }

  const append = (entries: readonly T[]) => {
    rows.value = [...rows.value, ...entries]
  }

  /** the pull-up's work once its delay is over */
  function step(token: number): void {
    const asked = page.value
    page.value = asked + 1
    switch (upMode) {
      case 'append':
        void send(asked, token, append)
        return
      case 'replace':
      case 'whole':
        void send(asked, token, (entries) => (rows.value = [...entries]))
        return
      case 'slices':
        void send(asked, token, (entries) => append(entries.slice(asked * sliceSize, asked * sliceSize + sliceSize)))
        return
      case 'first-page-only':
        if (asked === 1) return void send(asked, token, append)
        toast(options.emptyText ?? EMPTY_PAGE_TEXT)
        state.value = 'idle'
        return
    }
  }

  function pullUp(): void {
    if (disposed || upMode === 'whole' || state.value === 'loading' || pullDownPending) return
    const token = supersede()
    state.value = 'loading'
    timers.later(() => {
      if (token === current) step(token)
    }, delay)
  }

  function startOver(): void {
    rows.value = []
    answered.value = false
    page.value = start
  }

  function runPullDown(indicator: boolean): void {
    if (disposed) return
    const token = supersede()
    pullDownPending = true
    options.onPullDown?.()
    if (indicator) refreshing.value = true
    timers.later(() => {
      if (token !== current) return
      pullDownPending = false
      refreshing.value = false
      if (typeof downMode === 'function') return downMode()
      if (downMode === 'keep') {
        page.value = start
        return step(token)
      }
      startOver()
      if (downMode === 'canonical') step(token)
      else if (downMode === 'restart') pullUp()
    }, pullDownDelay)
  }

  function retry(): void {
    const again = failedPage
    if (disposed || !again || state.value !== 'error' || pullDownPending) return
    again(supersede())
  }

  function restart(): void {
    if (disposed) return
    const token = supersede()
    pullDownPending = false
    refreshing.value = false
    page.value = start
    step(token)
  }

  function reset(): void {
    supersede()
    pullDownPending = false
    refreshing.value = false
    state.value = 'idle'
    startOver()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      supersede()
    })
  }

  if (first === 'direct') step(supersede())
  else if (first === 'handler') pullUp()
  else {
    // waiting for the first page already, through the platform's start and the pull-up's delay
    const waiting = supersede()
    state.value = 'loading'
    void platformReady().then(() => {
      if (disposed) return
      timers.later(() => {
        // unless a pull-down has begun anew meanwhile, the wait ends in the first pull-up
        if (waiting === current) state.value = 'idle'
        pullUp()
      }, delay)
    })
  }

  return {
    // typed read-only; the refs themselves stay shallow so rows are not wrapped in proxies
    rows,
    state,
    refreshing,
    page,
    answered,
    saysEmpty: options.empty !== false,
    waitingText: options.waitingText,
    pullUp,
    pullDown: () => runPullDown(true),
    reload: () => runPullDown(false),
    reset,
    retry,
    restart,
  }
}
