// One ticker per clock of a screen: every countdown on the screen reads `now` and
// redraws when it changes, so a screen of hundreds of cards runs one timer. Starting
// it again restarts that one timer; it never adds a second.

import { getCurrentScope, onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import type { CountdownClock } from './deadline-countdown'

export const TICK_MS = 1000

export interface UseCountdownTickerReturn {
  /** the clock as of the last tick; null before the first tick or while the clock is unknown */
  now: ShallowRef<number | null>
  /** (re)start ticking; `drawNow` also redraws at once instead of at the first tick */
  start: (options?: { drawNow?: boolean }) => void
  /** start unless already ticking: later pages and pull-downs keep the running tick */
  ensure: () => void
  stop: () => void
  running: () => boolean
}

export function useCountdownTicker(clock: CountdownClock): UseCountdownTickerReturn {
  const now = shallowRef<number | null>(null)
  let handle: ReturnType<typeof setInterval> | null = null

  function tick(): void {
    now.value = clock.now()
  }
  function stop(): void {
    if (handle !== null) clearInterval(handle)
    handle = null
  }
  function start({ drawNow = false } = {}): void {
    stop()
    handle = setInterval(tick, TICK_MS)
    if (drawNow) tick()
  }
  // the window's scope: closing the window ends the ticker
  if (getCurrentScope()) onScopeDispose(stop)
  function ensure(): void {
    if (handle === null) start()
  }
  return { now, start, ensure, stop, running: () => handle !== null }
}
