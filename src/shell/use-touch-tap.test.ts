/*
 * Checks how a tap is told from a drag, a scroll or a second finger, first on the tap helper alone
 * and then through a mounted side menu. Synthetic touch events stand in for a finger, and a spy or
 * the list of open windows shows whether the tap's work ran. The click rules use an injected
 * clock, so no real time has to pass.
 */
import { describe, expect, it, vi } from 'vitest'
import { blankScreens, mountApp, settle, signInAs, topWindow, until } from '../../tests/harness'
import { windows } from '../platform/windows'
import { CLICK_AFTER_TAP_MS, useTouchTap } from './use-touch-tap'

type Point = [number, number]

/**
 * Builds a plain Event and attaches the touch lists to it. A touchend carries empty touches
 * whatever points are passed, because the helper accepts a tap only when no finger is left on the
 * screen.
 */
function touchEvent(type: string, points: Point[], cancelable = true): TouchEvent {
  const event = new Event(type, { bubbles: true, cancelable })
  const touches = points.map(([x, y]) => ({ clientX: x, clientY: y }))
  Object.assign(event, { touches: type === 'touchend' ? [] : touches, changedTouches: touches.slice(0, 1) })
  return event as TouchEvent
}

describe('a tap told from the touches', () => {
  // The slop is 10 px on each axis: the wobble moves 8 and 7 and still taps, while moves of 40
  // across or 60 down forget the start point. Two fingers never record one.
  it.each<[string, Point[][], boolean]>([
    ['down and up in place', [[[100, 200]]], true],
    ['a wobble within the slop', [[[100, 200]], [[108, 207]]], true],
    ['a drag across the row', [[[100, 200]], [[140, 200]]], false],
    ['a scroll of the menu', [[[100, 200]], [[100, 260]]], false],
    ['two fingers', [[[100, 200], [200, 200]]], false],
  ])('%s: tapped %s', (_, [down, ...moves], tapped) => {
    const tap = useTouchTap()
    const work = vi.fn()
    tap.start(touchEvent('touchstart', down!))
    for (const move of moves) tap.move(touchEvent('touchmove', move))
    const end = touchEvent('touchend', [])
    tap.end(end, work)
    // The touch end is cancelled only for a real tap, so after a drag or scroll the browser's own
    // handling is left alone.
    expect([work.mock.calls.length, end.defaultPrevented]).toEqual(tapped ? [1, true] : [0, false])
  })

  it('a cancelled touch taps nothing', () => {
    const tap = useTouchTap()
    const work = vi.fn()
    tap.start(touchEvent('touchstart', [[100, 200]]))
    tap.cancel()
    tap.end(touchEvent('touchend', []), work)
    expect(work).not.toHaveBeenCalled()
  })

  // The lone first click works because no tap has been recorded yet. The touch tap is stamped at
  // 1000, so the click at 1300 falls within 800 ms and is ignored, and the one at 2100 is 1100 ms
  // later and works again.
  it('does the work once: the click that follows a touch tap is its own, a later or lone click works', () => {
    let now = 1000
    const tap = useTouchTap(() => now)
    const work = vi.fn()
    tap.click(work)
    expect(work).toHaveBeenCalledTimes(1)
    tap.start(touchEvent('touchstart', [[100, 200]]))
    // a touch end the browser will not let be cancelled still taps; its click is then let pass
    tap.end(touchEvent('touchend', [], false), work)
    now += 300
    tap.click(work)
    expect(work).toHaveBeenCalledTimes(2)
    now += CLICK_AFTER_TAP_MS
    tap.click(work)
    expect(work).toHaveBeenCalledTimes(3)
  })
})

describe('the side menu', () => {
  it('opens a row on a touch that does not move, and not on one that scrolls the menu', async () => {
    blankScreens('tender', 'quotation_management')
    await signInAs()
    mountApp('bulk_car')
    await until(() => document.querySelectorAll('.side-menu__row').length > 0)
    const row = (label: string) => [...document.querySelectorAll('.side-menu__row')].find((r) => r.textContent?.includes(label))!
    const quotes = row('报价管理')
    quotes.dispatchEvent(touchEvent('touchstart', [[60, 300]]))
    quotes.dispatchEvent(touchEvent('touchmove', [[60, 360]]))
    quotes.dispatchEvent(touchEvent('touchend', []))
    // Settling first gives a wrongly opened screen the chance to show up before the window list is
    // checked.
    await settle()
    expect(windows.map((w) => w.name)).toEqual(['bulk_car'])

    const notices = row('招标公告')
    notices.dispatchEvent(touchEvent('touchstart', [[60, 300]]))
    // Kept in a variable so that its defaultPrevented can be read after the dispatch.
    const end = touchEvent('touchend', [])
    notices.dispatchEvent(end)
    await until(() => topWindow() === 'tender')
    expect(end.defaultPrevented).toBe(true)
    expect(windows.map((w) => w.name)).toEqual(['bulk_car', 'tender'])
  })
})
