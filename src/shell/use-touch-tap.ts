// A tap told from the touches themselves: one finger down and up again without moving.
// For controls the browser may leave without a click, as when a tap follows a fast drag
// (a fling) at once and the browser takes it for the end of that drag. The touch's end does
// the tap's work; the click that may still follow is cancelled, or let pass unanswered, so
// the work is done once. A mouse or a key still works through the click.

/** how far a finger may wander and still tap, in px */
export const TAP_SLOP = 10
/** how long after a touch tap a click is taken for that tap's own, in ms */
export const CLICK_AFTER_TAP_MS = 800

export interface TouchTap {
  start: (event: TouchEvent) => void
  move: (event: TouchEvent) => void
  cancel: () => void
  /** runs `work` when the touch that ends here was a tap */
  end: (event: TouchEvent, work: () => void) => void
  /** runs `work` for a click that no touch tap has answered already */
  click: (work: () => void) => void
}

export function useTouchTap(now: () => number = () => performance.now()): TouchTap {
  let from: { x: number; y: number } | null = null
  let tappedAt = -Infinity
  return {
    start(event) {
      const touch = event.touches[0]
      from = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null
    },
    move(event) {
      const touch = event.touches[0]
      if (!from || !touch) return
      if (Math.abs(touch.clientX - from.x) > TAP_SLOP || Math.abs(touch.clientY - from.y) > TAP_SLOP) from = null
    },
    cancel() {
      from = null
    },
    end(event, work) {
      const tapped = from !== null && event.touches.length === 0
      from = null
      if (!tapped) return
      if (event.cancelable) event.preventDefault()
      tappedAt = now()
      work()
    },
    click(work) {
      if (now() - tappedAt < CLICK_AFTER_TAP_MS) return
      work()
    },
  }
}
