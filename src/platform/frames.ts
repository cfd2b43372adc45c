// Work that waits for the screen: what the phone shows first goes first, and what can follow
// comes once that frame is on screen.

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

/**
 * Runs `task` once the phone has nothing else to do (or after IDLE_WAIT_MS at the latest): work
 * that nobody waits for, kept off the frames and replies of what the user is waiting for.
 * Returns a cancel.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS })
    return () => cancelIdleCallback(handle)
  }
  const handle = setTimeout(task, 50)
  return () => clearTimeout(handle)
}
