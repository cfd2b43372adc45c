/*
 * Drives the countdown on fake timers inside an effect scope that plays the part of a screen. The
 * control is created within the scope but started outside it, as a tap would, so stopping the
 * scope must still end the ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useResendCountdown } from './use-resend-countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function countdown() {
  const scope = effectScope()
  const control = scope.run(() => useResendCountdown('获取验证码'))!
  return { scope, control }
}

describe('the resend countdown', () => {
  // Sixty ticks bring the count from 60 to 0, and only the 61st restores the label and ends
  // counting.
  it.each([
    [0, '获取验证码', true],
    [1000, '59秒后重新发送', true],
    [2000, '58秒后重新发送', true],
    [59_000, '1秒后重新发送', true],
    [60_000, '0秒后重新发送', true],
    [61_000, '获取验证码', false],
    [90_000, '获取验证码', false],
  ])('%i ms after the start: %j, counting %s', (ms, caption, counting) => {
    const { control } = countdown()
    // started from a tap, after setup, as the screens do
    control.start()
    vi.advanceTimersByTime(ms)
    expect(control.caption.value).toBe(caption)
    expect(control.counting.value).toBe(counting)
  })

  it('ends, resets to 60 and re-arms for the next code; a second start while counting changes nothing', () => {
    const { control } = countdown()
    control.start()
    vi.advanceTimersByTime(500)
    control.start()
    vi.advanceTimersByTime(500)
    // Had the second start restarted the interval, its first tick would come at 1500 ms and this
    // would still read 60.
    expect(control.remain.value).toBe(59)
    vi.advanceTimersByTime(60_000)
    expect(control.remain.value).toBe(60)
    expect(control.counting.value).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(control.remain.value).toBe(60)

    control.start()
    vi.advanceTimersByTime(1000)
    expect(control.caption.value).toBe('59秒后重新发送')
    vi.advanceTimersByTime(60_000)
    expect(control.caption.value).toBe('获取验证码')
  })

  it('stops ticking when its screen ends', () => {
    const { scope, control } = countdown()
    control.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    vi.advanceTimersByTime(10_000)
    expect(control.caption.value).toBe('57秒后重新发送')
    // A steady caption alone could hide an interval that still runs, so the timer count is checked
    // too.
    expect(vi.getTimerCount()).toBe(0)
  })
})
