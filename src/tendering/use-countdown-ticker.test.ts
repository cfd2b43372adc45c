/*
 * Runs the ticker on fake timers inside a Vue effect scope and counts pending timers, which shows
 * that repeated starts share one interval and that stopping it or its scope clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { deviceClock } from './deadline-countdown'
import { useCountdownTicker } from './use-countdown-ticker'

describe('useCountdownTicker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000_000_000)
  })
  afterEach(() => vi.useRealTimers())

  it('runs one timer however often it is started, and the count falls one second per second', () => {
    const scope = effectScope()
    const ticker = scope.run(() => useCountdownTicker(deviceClock()))!
    expect(ticker.now.value).toBeNull()
    // Each start replaces the interval and each ensure finds one running, so ten rounds still
    // leave one timer.
    for (let i = 0; i < 10; i++) {
      ticker.start()
      ticker.ensure()
    }
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    const first = ticker.now.value!
    vi.advanceTimersByTime(5000)
    // The clock reads in seconds: 5000 ms bring five more ticks and a difference of 5, compared
    // loosely because the values may be fractions.
    expect(ticker.now.value! - first).toBeCloseTo(5)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ensure keeps a running tick, stop ends it', () => {
    const scope = effectScope()
    const ticker = scope.run(() => useCountdownTicker(deviceClock()))!
    ticker.ensure()
    vi.advanceTimersByTime(600)
    ticker.ensure()
    vi.advanceTimersByTime(400)
    // a restart would have put the first tick at 1600 ms
    expect(ticker.now.value).not.toBeNull()
    ticker.stop()
    expect(ticker.running()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })
})
