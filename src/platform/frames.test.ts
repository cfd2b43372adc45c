/*
 * Runs useBuiltWhenIdle in a bare effect scope standing in for a screen, then moves a fake clock
 * by the full wait to see whether the part was built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { IDLE_WAIT_MS, useBuiltWhenIdle } from './frames'

describe('a part built when the phone is idle', () => {
  afterEach(() => vi.useRealTimers())

  it('is built at the latest once the wait is over, or at once when it is asked for first', () => {
    // Faked before the parts exist, since each schedules its wait on creation.
    vi.useFakeTimers()
    const scope = effectScope()
    const [later, asked] = scope.run(() => [useBuiltWhenIdle(), useBuiltWhenIdle()])!
    expect([later.built.value, asked.built.value]).toEqual([false, false])
    asked.build()
    expect([later.built.value, asked.built.value]).toEqual([false, true])
    vi.advanceTimersByTime(IDLE_WAIT_MS)
    expect(later.built.value).toBe(true)
    scope.stop()
  })

  it('is never built once its screen has ended first', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const part = scope.run(() => useBuiltWhenIdle())!
    // Disposal cancels the pending wait, so advancing the clock finds nothing to run.
    scope.stop()
    vi.advanceTimersByTime(IDLE_WAIT_MS)
    expect(part.built.value).toBe(false)
  })
})
