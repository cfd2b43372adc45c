// The long-tap gesture: a finger held still for about 600 ms, or the context menu (what
// a mouse's right button and a held finger in a browser both raise). A move of more
// than a few pixels or lifting the finger first cancels it. One hold is one long tap,
// even when the browser raises its context menu as well.
//
//   <img v-long-tap="() => onLongTap(address)" />

import type { Directive } from 'vue'

export const LONG_TAP_MS = 600
const MOVE_TOLERANCE = 10

type Handler = () => void

interface Bound {
  handler: Handler
  stop: () => void
}

const bound = new WeakMap<HTMLElement, Bound>()

function attach(element: HTMLElement, handler: Handler): Bound {
  let timer: ReturnType<typeof setTimeout> | null = null
  let start: { x: number; y: number } | null = null
  // the context menu that a hold raises after the timer has fired is the same long tap
  let heldThisTouch = false
  const state: Bound = { handler, stop: () => undefined }

  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    start = null
  }
  const fire = () => state.handler()
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    if (!touch || event.touches.length > 1) return cancel()
    start = { x: touch.clientX, y: touch.clientY }
    heldThisTouch = false
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      heldThisTouch = true
      fire()
    }, LONG_TAP_MS)
  }
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0]
    if (!start || !touch) return
    if (Math.abs(touch.clientX - start.x) > MOVE_TOLERANCE || Math.abs(touch.clientY - start.y) > MOVE_TOLERANCE) cancel()
  }
  const onMenu = (event: Event) => {
    event.preventDefault()
    cancel()
    if (heldThisTouch) heldThisTouch = false
    else fire()
  }

  element.addEventListener('touchstart', onStart, { passive: true })
  element.addEventListener('touchmove', onMove, { passive: true })
  element.addEventListener('touchend', cancel)
  element.addEventListener('touchcancel', cancel)
  element.addEventListener('contextmenu', onMenu)
  state.stop = () => {
    cancel()
    element.removeEventListener('touchstart', onStart)
    element.removeEventListener('touchmove', onMove)
    element.removeEventListener('touchend', cancel)
    element.removeEventListener('touchcancel', cancel)
    element.removeEventListener('contextmenu', onMenu)
  }
  return state
}

export const vLongTap: Directive<HTMLElement, Handler> = {
  mounted(element, binding) {
    bound.set(element, attach(element, binding.value))
  },
  updated(element, binding) {
    const state = bound.get(element)
    if (state) state.handler = binding.value
  },
  unmounted(element) {
    bound.get(element)?.stop()
    bound.delete(element)
  },
}
