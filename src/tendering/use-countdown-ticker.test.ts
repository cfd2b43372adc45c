/*
 * Runs the ticker under fake timers, so one advance moves both the system time and the interval
 * and each expected text can be worked out from the milliseconds passed. The first suite follows
 * the timer itself through the reading and the number of pending timers. The second hands text
 * nodes to the ticker and checks what they hold and which writes reached them. Each ticker is made
 * inside an effect scope, because stopping that scope is what clears its interval at the end of a
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { deadline_countdown, deviceClock } from './deadline-countdown'
import { useCountdownTicker } from './use-countdown-ticker'

/**
 * In milliseconds and a whole number of seconds (1,000,000 s), so an end at START / 1000 + 100 is
 * exactly 100 s away at the start.
 */
const START = 1_000_000_000

describe('useCountdownTicker', () => {
  beforeEach(() => {
    // The fakes go in before a ticker is made, so its setInterval is a fake one that the tests can
    // advance and count.
    vi.useFakeTimers()
    vi.setSystemTime(START)
  })
  afterEach(() => vi.useRealTimers())

  it('runs one timer however often it is started, and the count falls one second per second', () => {
    const scope = effectScope()
    const ticker = scope.run(() => useCountdownTicker(deviceClock()))!
    expect(ticker.now()).toBeNull()
    for (let i = 0; i < 10; i++) {
      ticker.start()
      ticker.ensure()
    }
    // Twenty calls leave one timer: start clears the held interval before setting the next, and
    // ensure does nothing while one is held.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    const first = ticker.now()!
    vi.advanceTimersByTime(5000)
    expect(ticker.now()! - first).toBeCloseTo(5)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ensure keeps a running tick, stop ends it', () => {
    const scope = effectScope()
    const ticker = scope.run(() => useCountdownTicker(deviceClock()))!
    ticker.ensure()
    vi.advanceTimersByTime(600)
    ticker.ensure()
    // 600 + 400 ms is exactly one period after the first ensure, so its tick fires here if the
    // second ensure left the interval alone.
    vi.advanceTimersByTime(400)
    // a restart would have put the first tick at 1600 ms
    expect(ticker.now()).not.toBeNull()
    ticker.stop()
    expect(ticker.running()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })
})

describe('the lines of a ticker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(START)
  })
  afterEach(() => vi.useRealTimers())

  /** a ticker on the device clock with `count` lines ending 100 s + i from the start, on a screen that may be covered */
  function setUp(count = 3) {
    // Given in place of the default useWindowCovered(), so a test covers and uncovers the screen
    // by setting a ref.
    const covered = ref(false)
    const scope = effectScope()
    const ticker = scope.run(() => useCountdownTicker(deviceClock(), covered))!
    const ends = Array.from({ length: count }, (_, i) => START / 1000 + 100 + i)
    const nodes = ends.map((end) => {
      const node = document.createTextNode('')
      ticker.line(node, (now) => deadline_countdown('notice', end, now))
      return node
    })
    // every write of a node's text, however it is made
    const writes: string[] = []
    // The accessor on the node itself shadows the one of the prototype. It is put on after
    // ticker.line has painted, so that first painting is not among the writes.
    for (const node of nodes) {
      const original = Object.getOwnPropertyDescriptor(CharacterData.prototype, 'data')!
      Object.defineProperty(node, 'data', {
        get: () => original.get!.call(node),
        set: (value: string) => {
          writes.push(value)
          original.set!.call(node, value)
        },
      })
    }
    return { covered, scope, ticker, nodes, writes, texts: () => nodes.map((node) => node.data) }
  }

  it('writes each line at every tick, and only the lines whose text changed', () => {
    const { scope, ticker, texts, writes } = setUp()
    // nothing before the first tick
    expect(texts()).toEqual(['', '', ''])
    // Half a second of offset puts the tick at 1500 ms, where 98.5 s are left and 1分38秒 is shown.
    // At 1900 ms 98.1 s are left, which gives the same text, so the forced redraw below has
    // nothing to write.
    vi.advanceTimersByTime(500)
    ticker.start()
    vi.advanceTimersByTime(1000)
    expect(texts()).toEqual(['0天0时1分38秒结束', '0天0时1分39秒结束', '0天0时1分40秒结束'])
    writes.length = 0
    // within the same second: the texts have not changed, and nothing is written
    vi.advanceTimersByTime(400)
    ticker.start({ drawNow: true })
    expect(writes).toEqual([])
    scope.stop()
  })

  it('draws nothing while the window is covered, and the right time at once when it is uncovered', async () => {
    const { covered, scope, ticker, texts, writes } = setUp()
    ticker.start()
    vi.advanceTimersByTime(1000)
    covered.value = true
    await nextTick()
    writes.length = 0
    // These thirty ticks each return early and note that a drawing is owed; the reading stays that
    // of the first tick.
    vi.advanceTimersByTime(30_000)
    expect(writes).toEqual([])
    expect(texts()[0]).toBe('0天0时1分39秒结束')
    // uncovered between two ticks: the clock is read then, not at the next tick
    vi.advanceTimersByTime(400)
    covered.value = false
    // The redraw comes from a watcher, which Vue runs at the next flush. The clock then stands at
    // 31.4 s, leaving 68.6 s of the first 100: 1分8秒.
    await nextTick()
    expect(texts()).toEqual(['0天0时1分8秒结束', '0天0时1分9秒结束', '0天0时1分10秒结束'])
    // and the ticking goes on from there
    vi.advanceTimersByTime(1600)
    expect(texts()[0]).toBe('0天0时1分7秒结束')
    scope.stop()
  })

  it('a stopped countdown stays as it was, also after a cover', async () => {
    const { covered, scope, ticker, texts } = setUp(1)
    ticker.start({ drawNow: true })
    // With no interval held, no tick comes under the cover and no drawing is owed, so uncovering
    // leaves the text at its full 100 s.
    ticker.stop()
    covered.value = true
    await nextTick()
    vi.advanceTimersByTime(5000)
    covered.value = false
    await nextTick()
    expect(texts()).toEqual(['0天0时1分40秒结束'])
    scope.stop()
  })

  it('a line added later shows the last tick at once; a stopped line is no longer written', () => {
    const { scope, ticker, nodes, writes } = setUp(1)
    ticker.start()
    vi.advanceTimersByTime(3000)
    const late = document.createTextNode('')
    // A new line is painted from the reading the ticker holds, here 3 s after the start: 50 - 3 =
    // 47.
    const line = ticker.line(late, (now) => deadline_countdown('notice', START / 1000 + 50, now))
    expect(late.data).toBe('0天0时0分47秒结束')
    line.stop()
    writes.length = 0
    vi.advanceTimersByTime(1000)
    expect(late.data).toBe('0天0时0分47秒结束')
    expect(writes).toEqual([nodes[0]!.data])
    scope.stop()
  })

  it('writes a line a view or more off the screen only as it comes near', () => {
    let report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => undefined
    // The stub has to stand before the first line is added, since the ticker makes its one
    // observer then; its callback becomes `report`.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    try {
      const scope = effectScope()
      const ticker = scope.run(() => useCountdownTicker(deviceClock(), ref(false)))!
      const lines = [100, 200].map((left) => {
        // The observer watches a text node's parent element. The nodes of setUp have no parent, so
        // those lines always count as near.
        const element = document.createElement('p')
        const node = document.createTextNode('')
        element.append(node)
        ticker.line(node, (now) => deadline_countdown('notice', START / 1000 + left, now))
        return { element, node }
      })
      ticker.start()
      vi.advanceTimersByTime(1000)
      // the first known time reaches every line, far or near
      report([{ target: lines[1]!.element, isIntersecting: false }])
      // The second line, now far, keeps the 199 s of the first tick, while the near one goes on to
      // 98 s.
      vi.advanceTimersByTime(1000)
      expect(lines.map(({ node }) => node.data)).toEqual(['0天0时1分38秒结束', '0天0时3分19秒结束'])
      vi.advanceTimersByTime(2000)
      expect(lines.map(({ node }) => node.data)).toEqual(['0天0时1分36秒结束', '0天0时3分19秒结束'])
      // Coming near paints at once from the held reading, 4 s after the start: 200 - 4 = 196 s, or
      // 3分16秒, with no tick in between.
      report([{ target: lines[1]!.element, isIntersecting: true }])
      expect(lines[1]!.node.data).toBe('0天0时3分16秒结束')
      scope.stop()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
