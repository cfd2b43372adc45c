/*
 * Checks that the held-back work runs a single time, whichever trigger comes first: an idle moment
 * after a drawn frame, a first input, or a plain timeout where the browser reports no idle
 * moments. Time moves only through faked timers and frames, and idle moments come only from a stub
 * on window, so each test sets the order of events itself. Fake timers must be in place before
 * whenIdleAfterPaint is called, because it asks for its frame at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdleAfterPaint } from './idle'

type IdleWindow = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown }

describe('work held back until the first screen is drawn', () => {
  // The stubs are deleted rather than set to undefined, so window is left without them and the
  // last test reaches the fallback.
  afterEach(() => {
    vi.useRealTimers()
    delete (window as unknown as IdleWindow).requestIdleCallback
    delete (window as unknown as IdleWindow).cancelIdleCallback
  })

  /** a browser that reports idle moments when the test says so */
  function idleBrowser() {
    const waiting: Array<() => void> = []
    // push returns the new length, which serves as the numeric handle a real browser would give.
    const idle = vi.fn((run: () => void, _options?: { timeout: number }) => waiting.push(run))
    Object.assign(window as unknown as IdleWindow, { requestIdleCallback: idle, cancelIdleCallback: vi.fn() })
    return { idle, becomeIdle: () => waiting.splice(0).forEach((run) => run()) }
  }

  it('waits for a drawn frame and an idle moment, and runs once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const browser = idleBrowser()
    const work = vi.fn()
    whenIdleAfterPaint(work)
    // A faked frame comes on a 16 ms step, so 0 ms does not reach it, while the 20 ms below cover
    // the frame and the timeout it sets.
    await vi.advanceTimersByTimeAsync(0)
    expect(browser.idle).not.toHaveBeenCalled()
    // the frame, then the task after it: only then is an idle moment asked for
    await vi.advanceTimersByTimeAsync(20)
    expect(browser.idle).toHaveBeenCalledTimes(1)
    // No timeout was passed, so this is the default IDLE_TIMEOUT_MS.
    expect(browser.idle.mock.calls[0]![1]).toEqual({ timeout: 2000 })
    expect(work).not.toHaveBeenCalled()
    browser.becomeIdle()
    window.dispatchEvent(new Event('pointerdown'))
    expect(work).toHaveBeenCalledTimes(1)
  })

  it.each(['pointerdown', 'touchstart', 'keydown', 'focusin'])('a first %s starts it before any frame, once', async (type) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const browser = idleBrowser()
    const work = vi.fn()
    whenIdleAfterPaint(work)
    // Dispatched on the body to show that the window's listener catches input aimed at an element.
    document.body.dispatchEvent(new Event(type, { bubbles: true }))
    expect(work).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(50)
    browser.becomeIdle()
    window.dispatchEvent(new Event(type))
    expect(work).toHaveBeenCalledTimes(1)
    expect(browser.idle).not.toHaveBeenCalled()
  })

  it('cancelled before it ran, it never runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const work = vi.fn()
    whenIdleAfterPaint(work)()
    window.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(100)
    expect(work).not.toHaveBeenCalled()
  })

  it('without idle reports from the browser, runs in the task after the frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const work = vi.fn()
    whenIdleAfterPaint(work)
    // 40 ms leave room for the frame at 16 ms and the two zero timeouts chained after it.
    await vi.advanceTimersByTimeAsync(40)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
