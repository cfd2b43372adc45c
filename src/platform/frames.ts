// Work that waits for the screen: what the phone shows first goes first, and what can follow
// comes once that frame is on screen.

import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<unknown>
}

/**
 * Runs `task` after the tasks already waiting (a touch, a reply) where the browser can
 * rank tasks, else as the next task; returns a cancel.
 */
function afterPendingTasks(task: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (scheduler) {
    const stop = new AbortController()
    scheduler.postTask(task, { priority: 'background', signal: stop.signal }).catch(() => undefined)
    return () => stop.abort()
  }
  const handle = setTimeout(task)
  return () => clearTimeout(handle)
}

/**
 * Runs `task` once the next frame is on screen and what the phone had waiting then (a touch,
 * a reply) is done: the way a list spreads its work over frames, and a window puts off what its
 * first frame does not need. Returns a cancel.
 */
export function afterNextFrame(task: () => void): () => void {
  let later: (() => void) | undefined
  const frame = requestAnimationFrame(() => {
    later = afterPendingTasks(task)
  })
  return () => {
    cancelAnimationFrame(frame)
    later?.()
  }
}

/** how long work put off until the phone is idle waits at most */
export const IDLE_WAIT_MS = 1000
/** an idle spell this long means no frame is on its way: the short spells between two frames are not enough */
const LONG_IDLE_MS = 30

/**
 * Runs `task` once the phone has nothing else to do (or after IDLE_WAIT_MS at the latest): work
 * that nobody waits for, kept off the frames and replies of what the user is waiting for. It waits
 * for a long idle spell: in the short one before a frame it would hold up that frame.
 * Returns a cancel.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const handle = setTimeout(task, 50)
    return () => clearTimeout(handle)
  }
  const until = performance.now() + IDLE_WAIT_MS
  let handle = 0
  const ask = () => {
    handle = requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= LONG_IDLE_MS) task()
        else ask()
      },
      { timeout: Math.max(1, until - performance.now()) },
    )
  }
  ask()
  return () => cancelIdleCallback(handle)
}

/**
 * A part of a screen that nobody sees at first (a menu out of sight, a pop-up not yet asked for):
 * built once the phone is idle, or at once when `build` is called first. Stops with the screen.
 */
export function useBuiltWhenIdle(): { built: Readonly<Ref<boolean>>; build: () => void } {
  const built = ref(false)
  const build = () => {
    built.value = true
    later()
  }
  const later = whenIdle(build)
  if (getCurrentScope()) onScopeDispose(later)
  return { built, build }
}
