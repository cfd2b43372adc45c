// Work the first screen does not need (the registry of every other screen, the update check)
// waits until the screen has been drawn and the phone has nothing else to do, so that it
// neither delays that first frame nor competes with it for the network. The user's first
// touch, click or key starts it at once: whatever they are about to open is then on its way.

const FIRST_INPUT = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const

/** how long an idle moment may be waited for before the work runs anyway, in ms */
export const IDLE_TIMEOUT_MS = 2000

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number
  cancelIdleCallback?: (handle: number) => void
}

/**
 * Runs `work` once: after the next frame has been drawn and the browser is idle, or on the
 * user's first input, whichever comes first. The returned function cancels it if it has not run.
 */
export function whenIdleAfterPaint(work: () => void, timeout = IDLE_TIMEOUT_MS): () => void {
  const view = window as IdleWindow
  let done = false
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let idle: number | undefined

  const stop = () => {
    done = true
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
    if (idle !== undefined) view.cancelIdleCallback?.(idle)
    for (const type of FIRST_INPUT) window.removeEventListener(type, run, true)
  }
  function run() {
    if (done) return
    stop()
    work()
  }
  const whenIdle = () => {
    timer = undefined
    if (done) return
    if (view.requestIdleCallback) idle = view.requestIdleCallback(run, { timeout })
    else timer = setTimeout(run, 0)
  }

  for (const type of FIRST_INPUT) window.addEventListener(type, run, { capture: true, passive: true })
  // the frame callback runs before that frame is drawn; the timeout after it
  frame = requestAnimationFrame(() => (timer = setTimeout(whenIdle, 0)))
  return stop
}
