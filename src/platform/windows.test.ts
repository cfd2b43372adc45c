/*
 * Drives the window stack through its exported functions and, in most cases, a mounted
 * WindowStack, checking window order, screen lifetime, event delivery and screens that load late.
 * The screens are one probe component that writes its timer ticks and received events into two
 * module-level records, so a test can see whether a closed window still runs. Those records, like
 * the stack and the installed resolver, outlive a single test: cases that check events empty the
 * list first, tick checks compare with a snapshot, and cases that install another resolver put the
 * usual one back.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { elapse, settle, until } from '../../tests/harness'
import { useWindow, useWindowInterval } from './window-context'
import WindowStack from './WindowStack.vue'
import { back, fire, installScreens, loadScreens, openAfresh, openWindow, replaceLaunch, resetWindows, windows, type ScreenResolver } from './windows'

/**
 * Counts by window name and is never reset, so a value includes ticks from earlier tests; only a
 * change since a snapshot means anything.
 */
const ticks: Record<string, number> = {}
const received: Array<[string, string, unknown]> = []

// A probe screen: shows its window name and parameters, counts its ticks, records events.
const Probe = defineComponent({
  setup() {
    const win = useWindow()
    const count = ref(0)
    useWindowInterval(() => {
      ticks[win.name] = (ticks[win.name] ?? 0) + 1
      count.value++
    }, 10)
    win.onWindowEvent('picked', (detail) => received.push([win.name, 'picked', detail]))
    return () => h('div', { class: 'probe', 'data-name': win.name }, `${win.name}:${win.params().join('|')}`)
  },
})

// the probe is every screen of this stack
const PROBE = { load: async () => Probe }
/**
 * Any name outside these four resolves to undefined, which is how the tests obtain an unavailable
 * screen.
 */
const probes: ScreenResolver = (name) => (['home', 'detail', 'chooser', 'other'].includes(name) ? PROBE : undefined)
installScreens(probes)

function names() {
  return windows.map((w) => w.name)
}

async function app() {
  resetWindows('home')
  const wrapper = mount(WindowStack, { attachTo: document.body })
  await settle()
  return wrapper
}

describe('the window stack', () => {
  it('opens named windows with their query and closes them with back', async () => {
    const wrapper = await app()
    // The query is split at the comma before each part is decoded, giving "7" and "济南"; the probe
    // joins them with "|", hence "detail:7|济南".
    openWindow('detail?id=7,%E6%B5%8E%E5%8D%97')
    await settle()
    expect(names()).toEqual(['home', 'detail'])
    expect(wrapper.find('[data-window="detail"] .probe').text()).toBe('detail:7|济南')
    back()
    await settle()
    expect(names()).toEqual(['home'])
    expect(wrapper.findAll('.probe')).toHaveLength(1)
  })

  it.each([
    ['no window', []],
    ['one window', ['detail']],
    ['several windows, one bearing the launch screen’s name', ['home', 'detail?id=2', 'chooser']],
  ])('replacing the launch screen under %s leaves that screen alone on top', async (_case, above) => {
    received.length = 0
    const wrapper = await app()
    // The third row shows the home screen a second time, in a window named `index`, while the
    // launch window keeps the name `home`.
    for (const address of above) openWindow(address, { name: address === 'home' ? 'index' : undefined })
    await settle()
    // Copied before the replacement, which splices these records out of the live array.
    const closed = windows.slice(1)
    replaceLaunch('other')
    await settle()
    expect(windows.map((w) => w.screen)).toEqual(['other'])
    expect(wrapper.findAll('.probe').map((probe) => probe.text())).toEqual(['other:'])
    // the closed windows end with their screens: no timer ticks and no event reaches them
    const atClose = { ...ticks }
    for (const gone of closed) fire(gone.name, 'picked', { lost: true })
    await elapse(40)
    for (const gone of closed) expect(ticks[gone.name]).toBe(atClose[gone.name])
    expect(received).toEqual([])
  })

  it('brings an open window forward instead of stacking a second one', async () => {
    await app()
    openWindow('detail?id=1')
    openWindow('chooser')
    openWindow('detail?id=1')
    expect(names()).toEqual(['home', 'chooser', 'detail'])
    openWindow('detail?id=2')
    await settle()
    expect(names()).toEqual(['home', 'chooser', 'detail'])
    expect(windows.at(-1)!.query).toBe('?id=2')
  })

  it('opens a window afresh: one of its name already open, at the same address, is closed and a new one put on top', async () => {
    received.length = 0
    const wrapper = await app()
    const old = openWindow('detail?id=1')!
    const chooser = openWindow('chooser')!
    await settle()
    // Old and new screens render the same text, so only the identity of the element shows that the
    // screen was mounted anew.
    const oldScreen = wrapper.find('[data-window="detail"] .probe').element
    const fresh = openAfresh('detail?id=1', { openerId: chooser.id })!
    await settle()
    expect(names()).toEqual(['home', 'chooser', 'detail'])
    expect([fresh.id === old.id, fresh.openerId]).toEqual([false, chooser.id])
    expect(wrapper.find('[data-window="detail"] .probe').element).not.toBe(oldScreen)
    // nothing of the closed window answers any more
    const { fireAt } = await import('./windows')
    // Listeners are kept by window id. The old id has none left, while the name `detail` now finds
    // the new window, so exactly one event may be recorded.
    fireAt(old.id, 'picked', { lost: true })
    fire('detail', 'picked', { n: 1 })
    await settle()
    expect(received).toEqual([['detail', 'picked', { n: 1 }]])
    // with none of its name open it opens as any window
    expect(openAfresh('other')?.name).toBe('other')
    expect(names()).toEqual(['home', 'chooser', 'detail', 'other'])
  })

  it('opens nothing for a screen that is not available', async () => {
    await app()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(openWindow('nowhere')).toBeNull()
    expect(names()).toEqual(['home'])
    log.mockRestore()
  })

  it('brings a window forward with a new address under its new opener', () => {
    resetWindows('home')
    const first = openWindow('detail')!
    const entry = openWindow('chooser?id=1', { openerId: first.id })!
    const second = openWindow('other')!
    const again = openWindow('chooser?id=2', { openerId: second.id })!
    // Bringing a window forward with another address copies its record: the id stays, while the
    // query and opener come from the latest call.
    expect([again.id, again.openerId, again.query]).toEqual([entry.id, second.id, '?id=2'])
  })

  it('delivers events by window name and to the opener; an event to a closed window is dropped', async () => {
    received.length = 0
    await app()
    const detail = openWindow('detail')!
    const chooser = openWindow('chooser', { openerId: detail.id })!
    await settle()
    fire('detail', 'picked', { inputVal: '山东省-济南市' })
    // the chooser answers its opener, then goes back
    const { fireAt } = await import('./windows')
    fireAt(chooser.openerId, 'picked', { n: 2 })
    // The answer is already queued for `detail`, so closing the chooser does not lose it. The next
    // event looks up `chooser` by name, finds no window and is never queued.
    back()
    fire('chooser', 'picked', { lost: true })
    fire('nobody', 'picked', {})
    await settle()
    expect(received).toEqual([
      ['detail', 'picked', { inputVal: '山东省-济南市' }],
      ['detail', 'picked', { n: 2 }],
    ])
    back()
    fire('detail', 'picked', { lost: true })
    await settle()
    expect(received).toHaveLength(2)
  })

  it('a screen loaded before opens in the same task as its window', async () => {
    const wrapper = await app()
    openWindow('detail')
    await settle()
    back()
    await settle()
    openWindow('detail?id=3')
    // A single tick replaces the usual settle here: a screen that had to wait for its load again
    // would not have rendered yet.
    await nextTick()
    expect(wrapper.find('[data-window="detail"] .probe').text()).toBe('detail:3')
  })

  it('a covered window takes no input once the window over it is on screen, and takes it again at once when uncovered', async () => {
    const wrapper = await app()
    const home = () => wrapper.find('[data-window="home"]').element as HTMLElement
    const inert = () => home().hasAttribute('inert')
    openWindow('detail')
    await nextTick()
    expect([home().getAttribute('aria-hidden'), inert()]).toEqual(['true', false])
    // `inert` arrives later than `aria-hidden`, which is set within one tick, so it has to be
    // waited for.
    await until(inert)
    back()
    await nextTick()
    expect([home().getAttribute('aria-hidden'), inert()]).toEqual([null, false])
    // covered and uncovered again before a frame: it is never made inert
    openWindow('detail')
    await nextTick()
    back()
    await settle()
    expect(inert()).toBe(false)
  })

  it('stops a window’s timers when it closes', async () => {
    await app()
    openWindow('detail')
    await settle()
    await elapse(40)
    back()
    await settle()
    const atClose = ticks.detail!
    expect(atClose).toBeGreaterThan(0)
    // Long enough for about four ticks of the probe's 10 ms interval, so a timer that survived the
    // close would raise the count.
    await elapse(40)
    expect(ticks.detail).toBe(atClose)
  })
})

describe('screens handed in for later', () => {
  const homeOnly: ScreenResolver = (name) => (name === 'home' ? { load: async () => Probe } : undefined)

  function later() {
    let arrive!: (resolver: ScreenResolver) => void
    let fail!: (error: Error) => void
    // One entry per request to the registry, so [1, 2] means it was asked twice.
    const loads: number[] = []
    const load = () => {
      loads.push(loads.length + 1)
      return new Promise<ScreenResolver>((resolve, reject) => {
        arrive = resolve
        fail = reject
      })
    }
    // The resolver functions are assigned only when `load` runs, and again on each run. These
    // wrappers look them up when called, so they settle the latest request and must not be used
    // before the first.
    return { load, loads, arrive: (r: ScreenResolver) => arrive(r), fail: (e: Error) => fail(e) }
  }

  it('opens a window asked for before they arrive once they do, over the window that asked; an unknown one never', async () => {
    const rest = later()
    installScreens(homeOnly, rest.load)
    try {
      await app()
      replaceLaunch('other')
      expect(openWindow('detail?id=3')).toBeNull()
      expect(openWindow('missing')).toBeNull()
      expect(names()).toEqual(['home'])
      expect(rest.loads).toEqual([1])
      rest.arrive(probes)
      await settle()
      // All three requests share one load and continue in the order they were made: the launch
      // screen is replaced first, then `detail` opens over it. In the opposite order the
      // replacement would close `detail`. `missing` is still unknown after the load and opens
      // nothing.
      expect(windows.map((w) => w.screen)).toEqual(['other', 'detail'])
      expect(windows[1]!.query).toBe('?id=3')
      // known now: opened at once, and the registry is not asked again
      expect(openWindow('chooser')).not.toBeNull()
      await loadScreens()
      expect(rest.loads).toEqual([1])
    } finally {
      // Installing without a second argument also drops the pending loader, so later tests do not
      // wait on it.
      installScreens(probes)
    }
  })

  it('a registry that fails to load opens nothing and is asked again by the next window', async () => {
    const rest = later()
    installScreens(homeOnly, rest.load)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    try {
      await app()
      openWindow('detail')
      // The failure is caught inside the load, which then forgets its promise but keeps the
      // loader. The waiting request finds `detail` still unresolved and is dropped, not queued for
      // the next attempt.
      rest.fail(new Error('offline'))
      await settle()
      expect(names()).toEqual(['home'])
      expect(log).toHaveBeenCalledWith('screens could not be loaded:', 'offline')
      openWindow('detail')
      expect(rest.loads).toEqual([1, 2])
      // Settles the second request; only the window asked for after the failure opens.
      rest.arrive(probes)
      await settle()
      expect(names()).toEqual(['home', 'detail'])
    } finally {
      log.mockRestore()
      installScreens(probes)
    }
  })
})

