// One ticker per clock of a screen: every countdown line of the screen hands its text node
// to it, and at each tick the ticker writes the lines' new texts straight into those nodes.
// A tick so draws no component, however many cards the list holds: a screen of hundreds of
// cards runs one timer and rewrites only the texts that changed, of the lines within a view's
// height of the screen: a line further off is written as it comes near, before it can be seen
// (and once as soon as the clock is known, so that none is left on its text from before).
// Starting it again restarts that one timer; it never adds a second.
//
// While another window covers the screen the ticks write nothing (nobody could see it); the
// moment the screen is uncovered every line is drawn from the clock read afresh, so it shows
// the right time at once.

import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'
import { useWindowCovered } from '../platform/window-context'
import type { CountdownClock } from './deadline-countdown'

export const TICK_MS = 1000

/** a line's text at a reading of the clock (null: the clock not known, or no tick yet) */
export type LineText = (now: number | null) => string

export interface CountdownLine {
  /** draws the line again: what it shows depends on something other than the clock */
  redraw: () => void
  /** the ticker forgets the line */
  stop: () => void
}

/** what a countdown line needs of its screen's ticker */
export interface CountdownLines {
  /** `text` drawn into `node` now, and again at every tick while the screen can be seen */
  line: (node: Text, text: LineText) => CountdownLine
}

export interface UseCountdownTickerReturn extends CountdownLines {
  /** the clock as of the last tick drawn; null before the first tick or while the clock is unknown */
  now: () => number | null
  /** (re)start ticking; `drawNow` also redraws at once instead of at the first tick */
  start: (options?: { drawNow?: boolean }) => void
  /** start unless already ticking: later pages and pull-downs keep the running tick */
  ensure: () => void
  stop: () => void
  running: () => boolean
}

interface Line {
  node: Text
  text: LineText
  /** what the node shows, so an unchanged text is not written again */
  shown: string
  /** a view's height or more off the screen, as last told */
  far: boolean
  /** whether the line has been written from a known clock */
  timed: boolean
}

/** how far off the screen a line is still written at each tick */
const NEAR = '100% 0px'

export function useCountdownTicker(clock: CountdownClock, covered: Readonly<Ref<boolean>> = useWindowCovered()): UseCountdownTickerReturn {
  let now: number | null = null
  let handle: ReturnType<typeof setInterval> | null = null
  // a tick came while the screen was covered: its drawing is owed
  let owed = false
  const lines = new Set<Line>()
  // which lines are near the screen; without it every line is
  let sight: IntersectionObserver | undefined
  const ofElement = new Map<Element, Line>()

  function watchSight(line: Line): void {
    const element = line.node.parentElement
    if (!element || typeof IntersectionObserver !== 'function') return
    sight ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const seen = ofElement.get(entry.target)
          if (!seen) continue
          seen.far = !entry.isIntersecting
          if (!seen.far && !covered.value) paint(seen)
        }
      },
      { rootMargin: NEAR },
    )
    ofElement.set(element, line)
    sight.observe(element)
  }

  function forget(line: Line): void {
    lines.delete(line)
    const element = line.node.parentElement
    if (element && ofElement.get(element) === line) {
      ofElement.delete(element)
      sight?.unobserve(element)
    }
  }

  function paint(line: Line): void {
    const text = line.text(now)
    line.timed = now !== null
    if (text === line.shown) return
    line.shown = text
    line.node.data = text
  }

  function tick(): void {
    if (covered.value) {
      owed = true
      return
    }
    owed = false
    now = clock.now()
    for (const line of lines) if (!line.far || !line.timed) paint(line)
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
  function ensure(): void {
    if (handle === null) start()
  }

  function line(node: Text, text: LineText): CountdownLine {
    const entry: Line = { node, text, shown: node.data, far: false, timed: false }
    lines.add(entry)
    paint(entry)
    watchSight(entry)
    return { redraw: () => paint(entry), stop: () => forget(entry) }
  }

  // uncovered: what the ticks under the cover left undrawn, drawn before the next frame
  watch(covered, (isCovered) => {
    if (!isCovered && owed && handle !== null) tick()
  })
  // the window's scope: closing the window ends the ticker
  if (getCurrentScope())
    onScopeDispose(() => {
      stop()
      sight?.disconnect()
    })
  return { now: () => now, start, ensure, stop, running: () => handle !== null, line }
}
