// What a screen gets from the window it runs in. Everything a screen starts through
// these ends when its window closes or its screen is replaced.

import { computed, getCurrentInstance, getCurrentScope, inject, onScopeDispose, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { readPairs, readQuery, type Separator } from './query'
import {
  back as stackBack,
  closeWindow,
  fire,
  fireAt,
  listen,
  openAfresh,
  openWindow,
  reloadWindow,
  replaceLaunch,
  type EventHandler,
  type OpenOptions,
  type WindowRecord,
  windows,
} from './windows'

export interface WindowContext {
  record: WindowRecord
  signal: AbortSignal
}

export const WINDOW_KEY: InjectionKey<WindowContext> = Symbol('window')

function onDispose(stop: () => void): void {
  if (getCurrentScope()) onScopeDispose(stop)
}

export function useWindow() {
  const context = inject(WINDOW_KEY, null)
  if (!context) throw new Error('useWindow() outside a window')
  const { record, signal } = context
  return {
    name: record.name,
    query: record.query,
    /** positional values after the first "=", decoded */
    params: (separator: Separator = ',') => readQuery(record.query, separator),
    /** the values of "name=value&…" pairs, by position */
    pairs: () => readPairs(record.query.replace(/^\?/, '')),
    signal,
    open: (address: string, options: Omit<OpenOptions, 'openerId'> = {}) =>
      openWindow(address, { ...options, openerId: record.id }),
    /** a new window whose screen starts empty, in place of any open window of its name */
    openAfresh: (address: string, options: Omit<OpenOptions, 'openerId'> = {}) =>
      openAfresh(address, { ...options, openerId: record.id }),
    /** close this window; a screen that returns a result calls it after firing */
    back: () => (windowIsTop(record) ? stackBack() : closeWindow(record.id)),
    replaceLaunch,
    /** whether this is the launch window, whose screens replace one another in place */
    inLaunch: isLaunch(record),
    /** another screen in this window, in place of this one (the launch window's or a named one's) */
    loadHere: (address: string) =>
      isLaunch(record) ? replaceLaunch(address) : void openWindow(address, { name: record.name, openerId: record.openerId }),
    reload: () => reloadWindow(record.id),
    fire,
    fireOpener: (event: string, detail: Record<string, unknown> = {}) => fireAt(record.openerId, event, detail),
    onWindowEvent: (event: string, handler: EventHandler) => onDispose(listen(record.id, event, handler)),
  }
}

/**
 * Whether another window lies over the one this screen runs in: while it does, nothing of the
 * screen can be seen, so what it only draws (a ticking text, a moving picture) may wait until
 * it is uncovered. Never covered outside a window.
 */
export function useWindowCovered(): Readonly<Ref<boolean>> {
  const context = getCurrentInstance() ? inject(WINDOW_KEY, null) : null
  if (!context) return ref(false)
  return coveredRef(context.record.id)
}

function coveredRef(id: number): ComputedRef<boolean> {
  return computed(() => windows.length > 0 && windows[windows.length - 1]!.id !== id && windows.some((w) => w.id === id))
}

function isLaunch(record: WindowRecord): boolean {
  return windows[0]?.id === record.id
}

function windowIsTop(record: WindowRecord): boolean {
  return topRecordId() === record.id
}

function topRecordId(): number | undefined {
  return windows[windows.length - 1]?.id
}

/** setInterval that stops with the screen */
export function useWindowInterval(tick: () => void, ms: number): { stop: () => void } {
  const handle = setInterval(tick, ms)
  const stop = () => clearInterval(handle)
  onDispose(stop)
  return { stop }
}

/** setTimeout that is dropped when the screen ends first */
export function useWindowTimeout(run: () => void, ms: number): { stop: () => void } {
  const handle = setTimeout(run, ms)
  const stop = () => clearTimeout(handle)
  onDispose(stop)
  return { stop }
}

/** a timeout factory for handlers that start delays after setup */
export function useWindowTimers() {
  const handles = new Set<ReturnType<typeof setTimeout>>()
  onDispose(() => {
    for (const handle of handles) clearTimeout(handle)
    handles.clear()
  })
  return {
    later(run: () => void, ms: number): void {
      const handle = setTimeout(() => {
        handles.delete(handle)
        run()
      }, ms)
      handles.add(handle)
    },
    delay(ms: number): Promise<void> {
      return new Promise((resolve) => {
        const handle = setTimeout(() => {
          handles.delete(handle)
          resolve()
        }, ms)
        handles.add(handle)
      })
    },
  }
}
