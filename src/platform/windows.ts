// The window stack: a launch window at the bottom whose screen is replaced in place,
// and named windows opened over it. A window's screen reads its parameters from the
// query of its address. Closing a window (or replacing its screen) ends everything
// the screen owns: its timers, listeners and pending replies.

import { shallowReactive, type Component } from 'vue'
import { queryOf } from './query'

/** what a window shows: its screen, loaded when the window opens, and any fixed props */
export interface ScreenEntry {
  load: () => Promise<Component | { default: Component }>
  props?: Record<string, unknown>
}

/** finds the screen of a name; undefined when there is none */
export type ScreenResolver = (name: string) => ScreenEntry | undefined

// handed in at start-up, so that the stack knows no screen module
let resolveScreen: ScreenResolver = () => undefined
// Start-up may hand in the first screen alone and the rest for later: the full registry names
// every chunk of the app, which the first screen does not need.
let loadRest: (() => Promise<ScreenResolver>) | null = null
let rest: Promise<void> | null = null

export function installScreens(resolver: ScreenResolver, later?: () => Promise<ScreenResolver>): void {
  resolveScreen = resolver
  loadRest = later ?? null
  rest = null
}

/** loads the screens handed in for later, once; a window asked for meanwhile opens when they arrive */
export function loadScreens(): Promise<void> {
  const load = loadRest
  if (!load) return Promise.resolve()
  rest ??= load().then(
    (more) => {
      const first = resolveScreen
      resolveScreen = (name) => first(name) ?? more(name)
      loadRest = null
    },
    (error: unknown) => {
      // the next window asked for tries again
      rest = null
      console.log('screens could not be loaded:', error instanceof Error ? error.message : String(error))
    },
  )
  return rest
}

/** a screen that may be among those still to load */
function awaitsScreens(address: string): boolean {
  return loadRest !== null && !screenEntry(parseAddress(address).screen)
}

export function screenEntry(name: string): ScreenEntry | undefined {
  return resolveScreen(name)
}

export interface WindowRecord {
  /** unique for the life of the app */
  id: number
  /** how other screens find this window */
  name: string
  screen: string
  query: string
  /** bumped when the screen is reloaded or replaced, so it starts afresh */
  generation: number
  openerId: number | null
}

export type EventHandler = (detail: Record<string, unknown>) => void

export const windows = shallowReactive<WindowRecord[]>([])

let nextId = 1
let generation = 1
const listeners = new Map<number, Map<string, Set<EventHandler>>>()

function parseAddress(address: string): { screen: string; query: string } {
  const at = address.indexOf('?')
  const screen = at < 0 ? address : address.slice(0, at)
  return { screen, query: at < 0 ? '' : `?${queryOf(address)}` }
}

function record(address: string, name: string | undefined, openerId: number | null): WindowRecord | null {
  const { screen, query } = parseAddress(address)
  if (!screenEntry(screen)) {
    console.log(`screen ${screen} is not available`)
    return null
  }
  return { id: nextId++, name: name ?? screen, screen, query, generation: generation++, openerId }
}

/**
 * The launch window's screen, loaded in place of the one it shows. What comes there is what
 * the user is to see, so every window above it closes first: a screen put under a window
 * would only show once the phone's back had uncovered it.
 */
export function replaceLaunch(address: string): void {
  if (awaitsScreens(address)) {
    void loadScreens().then(() => !awaitsScreens(address) && replaceLaunch(address))
    return
  }
  const next = record(address, undefined, null)
  if (!next) return
  for (const above of windows.slice(1)) listeners.delete(above.id)
  const old = windows[0]
  if (old) listeners.delete(old.id)
  windows.splice(0, windows.length, next)
  dropHistory()
}

export interface OpenOptions {
  /** window name when it differs from the screen name */
  name?: string
  openerId?: number | null
}

/**
 * A new window over the current one. A window of that name already open is
 * brought forward (and shows the new address if it differs) instead of stacking a twin.
 */
export function openWindow(address: string, options: OpenOptions = {}): WindowRecord | null {
  const openerId = options.openerId ?? top()?.id ?? null
  if (awaitsScreens(address)) {
    void loadScreens().then(() => !awaitsScreens(address) && openWindow(address, { ...options, openerId }))
    return null
  }
  const fresh = record(address, options.name, openerId)
  if (!fresh) return null
  const existing = windows.findIndex((w, index) => index > 0 && w.name === fresh.name)
  if (existing > 0) {
    const current = windows[existing]!
    const same = current.screen === fresh.screen && current.query === fresh.query
    // a new address is a new opening: its results go back to whoever opened it this time
    const moved = same
      ? current
      : { ...current, screen: fresh.screen, query: fresh.query, generation: fresh.generation, openerId: fresh.openerId }
    windows.splice(existing, 1)
    windows.push(moved)
    return moved
  }
  windows.push(fresh)
  pushHistory()
  return fresh
}

/**
 * A new window over the current one whose screen starts afresh: a window of that name already
 * open is closed first, with whatever its screen held. It takes the closed window's place in the
 * back key's history, so the history is left as it was.
 */
export function openAfresh(address: string, options: OpenOptions = {}): WindowRecord | null {
  const name = options.name ?? parseAddress(address).screen
  const index = windows.findIndex((w, i) => i > 0 && w.name === name)
  if (index < 0 || awaitsScreens(address)) return openWindow(address, options)
  const closing = windows[index]!
  const openerId = options.openerId ?? top()?.id ?? null
  // opened from the window it replaces, it answers to that window's opener
  const fresh = record(address, options.name, openerId === closing.id ? closing.openerId : openerId)
  if (!fresh) return null
  listeners.delete(closing.id)
  windows.splice(index, 1)
  windows.push(fresh)
  return fresh
}

export function top(): WindowRecord | undefined {
  return windows[windows.length - 1]
}

/** close one window (the top one by default); the launch window stays */
export function closeWindow(id?: number): void {
  const index = id === undefined ? windows.length - 1 : windows.findIndex((w) => w.id === id)
  if (index <= 0) return
  listeners.delete(windows[index]!.id)
  windows.splice(index, 1)
}

/** the back action: closes the top window (the phone's back key does the same) */
export function back(): void {
  if (windows.length <= 1) return
  closeWindow()
  popHistory()
}

/** load a window's own address again */
export function reloadWindow(id: number): void {
  const index = windows.findIndex((w) => w.id === id)
  if (index < 0) return
  listeners.delete(id)
  windows.splice(index, 1, { ...windows[index]!, generation: generation++ })
}

export function findWindow(name: string): WindowRecord | undefined {
  for (let i = windows.length - 1; i >= 0; i--) if (windows[i]!.name === name) return windows[i]
  return undefined
}

export function listen(windowId: number, event: string, handler: EventHandler): () => void {
  let byEvent = listeners.get(windowId)
  if (!byEvent) listeners.set(windowId, (byEvent = new Map()))
  let set = byEvent.get(event)
  if (!set) byEvent.set(event, (set = new Set()))
  set.add(handler)
  return () => set!.delete(handler)
}

function deliver(windowId: number | null | undefined, event: string, detail: Record<string, unknown>): void {
  if (windowId === null || windowId === undefined) return
  // handled in the target window after whatever it is doing; the firing window does not wait
  setTimeout(() => {
    const handlers = listeners.get(windowId)?.get(event)
    if (!handlers || !windows.some((w) => w.id === windowId)) return
    for (const handler of [...handlers]) handler(detail)
  }, 0)
}

/** a named event at the window of that name; lost without a word when none is open */
export function fire(windowName: string, event: string, detail: Record<string, unknown> = {}): void {
  deliver(findWindow(windowName)?.id, event, detail)
}

export function fireAt(windowId: number | null, event: string, detail: Record<string, unknown> = {}): void {
  deliver(windowId, event, detail)
}

/** start afresh: only a launch window showing `address` */
export function resetWindows(address: string): void {
  listeners.clear()
  windows.splice(0, windows.length)
  const launch = record(address, undefined, null)
  if (launch) windows.push(launch)
}

// The phone's back key is the browser's history: each opened window pushes an
// entry, and popping one closes the top window.
let historyInstalled = false
let ignoredPops = 0
// the entries pushed over the launch window's own, so that closing every window at once
// goes back over exactly those and never out of the app
let pushedEntries = 0

function pushHistory(): void {
  if (!historyInstalled) return
  history.pushState({ depth: windows.length }, '')
  pushedEntries++
}

function popHistory(): void {
  if (!historyInstalled || pushedEntries === 0) return
  ignoredPops++
  pushedEntries--
  history.back()
}

/** back to the launch window's entry, after the windows above it have closed */
function dropHistory(): void {
  if (!historyInstalled || pushedEntries === 0) return
  ignoredPops++
  history.go(-pushedEntries)
  pushedEntries = 0
}

export function installBackKey(): void {
  if (historyInstalled || typeof window === 'undefined') return
  historyInstalled = true
  history.replaceState({ depth: 1 }, '')
  window.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops--
      return
    }
    if (pushedEntries > 0) pushedEntries--
    closeWindow()
  })
}
