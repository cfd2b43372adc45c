/*
 * Exercises the paged list component and its list sources together: a host component mounts the
 * list, events or direct calls ask for pages, and the fake clock carries requests, replies and
 * drawing forward. Since happy-dom has no layout, tests that depend on sizes supply scroll
 * geometry, element boxes or observer reports themselves. Loaders record or count what they are
 * asked for, so a test can tell a refused request from a slow one. Prototype spies and global
 * stubs outlive a wrapper, which is why the tests that install them undo them in a finally block.
 * The last group covers the source that has indicators but no rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import ListPaged from './ListPaged.vue'
import { usePagedList, type PageLoader, type PagedView, type UsePagedListOptions } from './paged-list'
import { useRefreshStub } from './refresh-stub'

const CAPTION = '正在加载...'

/**
 * The source is called inside setup, so a composable it runs can register lifecycle hooks on the
 * host component.
 */
function mountList(source: () => PagedView<string>) {
  const Host = defineComponent({
    setup() {
      const list = source()
      return () =>
        h(ListPaged<string>, { list }, {
          top: () => h('p', { class: 'top' }, '页头'),
          default: ({ row }: { row: string }) => h('div', { class: 'row' }, row),
        })
    },
  })
  // Attached to the document because some tests look blocks up through document.querySelectorAll,
  // which would not find a detached tree.
  return mount(Host, { attachTo: document.body })
}

/**
 * The loader notes the page number at the moment of the request and answers 100 ms later, so pages
 * gives the order of requests whether or not their replies have come. Options are spread last and
 * can replace the 'direct' first load.
 */
function pagedSource(answer: (page: number) => string[], options: UsePagedListOptions = {}) {
  const pages: number[] = []
  const loader: PageLoader<string> = (page) => {
    pages.push(page)
    return new Promise((resolve) => setTimeout(() => resolve(answer(page)), 100))
  }
  return { pages, source: () => usePagedList(loader, { first: 'direct', ...options }) }
}

/**
 * A plain event is given its touch lists by hand. On touchend the lifted finger is in
 * changedTouches while touches is empty, as in a browser, so a handler reading touches[0] at the
 * end of a stroke finds nothing. The fixed clientX keeps strokes vertical.
 */
function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: 100, clientY: y }
  Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  target.dispatchEvent(event)
}

/**
 * The async form also lets promises settle between timers, so a reply resolved by a timeout has
 * reached the component when this returns. A wait of 0 just flushes what is already due.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/** the list's scroll geometry, which happy-dom does not lay out; change the returned object to scroll */
function placeAt(element: Element, geometry: { scrollHeight: number; clientHeight: number; scrollTop: number }) {
  // Getters read the object at the time of the call, so changing geometry.scrollTop moves the list
  // without defining the property again. No scroll event comes with it; the test has to dispatch
  // one.
  for (const key of Object.keys(geometry) as (keyof typeof geometry)[]) {
    Object.defineProperty(element, key, { configurable: true, get: () => geometry[key] })
  }
  return geometry
}

/**
 * Intersection and resize watches the test reports through, as the browser would. `tell` reports
 * whether a target meets the view and its height; `resize` the list's new height.
 */
function fakeWatches() {
  // One array carries both kinds of watch: intersection watches are its elements, resize watches
  // are in its resizes property. Instances add themselves when constructed, which is how a test
  // reaches observers made inside the component.
  const watches: FakeWatch[] & { resizes: FakeResize[] } = Object.assign([], { resizes: [] as FakeResize[] })
  class FakeWatch {
    watched = new Set<Element>()
    /**
     * Counts calls, whereas the set above holds elements: observing an element that is already in
     * the set raises this number and leaves the set as it was.
     */
    observed = 0
    stopped = false
    constructor(
      readonly report: IntersectionObserverCallback,
      readonly options: IntersectionObserverInit,
    ) {
      watches.push(this)
    }
    observe(element: Element) {
      this.observed++
      this.watched.add(element)
    }
    unobserve(element: Element) {
      this.watched.delete(element)
    }
    disconnect() {
      this.stopped = true
      this.watched.clear()
    }
    /**
     * Reports whatever target it is given, even one that is no longer watched, so a test can check
     * that a late report changes nothing. The entry has just these three fields; a component
     * reading another would get undefined.
     */
    tell(target: Element, isIntersecting: boolean, height = 100) {
      this.report([{ target, isIntersecting, boundingClientRect: { height } } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
    }
  }
  class FakeResize {
    stopped = false
    constructor(readonly report: ResizeObserverCallback) {
      watches.resizes.push(this)
    }
    /**
     * Nothing to record here, since a test reports a size by calling resize itself.
     */
    observe() {}
    disconnect() {
      this.stopped = true
    }
    resize(height: number) {
      this.report([{ contentRect: { height } } as ResizeObserverEntry], this as unknown as ResizeObserver)
    }
  }
  // The stubs must be in place before the list is mounted, or the component would construct its
  // observers from the environment's own globals.
  vi.stubGlobal('IntersectionObserver', FakeWatch)
  vi.stubGlobal('ResizeObserver', FakeResize)
  return { watches, restore: () => vi.unstubAllGlobals() }
}

// Installed before a test mounts anything, so that the loaders' timeouts land on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ListPaged', () => {
  it('draws a row per entry under the top slot, with the caption only while a page is on its way', async () => {
    const { source } = pagedSource((page) => [`第${page}页 甲`, `第${page}页 乙`])
    const wrapper = mountList(source)
    await wait(0)
    expect(wrapper.text()).toContain(CAPTION)
    await wait(100)
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['第1页 甲', '第1页 乙'])
    expect(wrapper.find('.top').text()).toBe('页头')
    expect(wrapper.text()).not.toContain(CAPTION)
  })

  it.each([
    ['a list that says so', {}, true],
    ['a list whose screen shows an empty list without a word', { empty: false }, false],
  ] as const)('a reply with no rows: %s', async (_name, options, said) => {
    const { source } = pagedSource(() => [], options)
    const wrapper = mountList(source)
    await wait(0)
    // The list is empty at this point too, but its page is still on the way; the empty text may
    // appear only after the reply.
    expect(wrapper.text()).not.toContain('暂无数据')
    await wait(100)
    expect(wrapper.text()).not.toContain(CAPTION)
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(said)
    expect(wrapper.text().includes('暂无数据')).toBe(said)
    expect(wrapper.find('.top').text()).toBe('页头')
  })

  it('appending a page draws the new rows only', async () => {
    // Seven rows a page do not line up with blocks of ten, so a page can end in the middle of a
    // block: page 2 puts three rows in the first block and four in the second.
    const { source } = pagedSource((page) => Array.from({ length: 7 }, (_, i) => `p${page}.${i}`))
    // Counts slot calls per row, which tells a redraw apart from a row merely staying in the
    // document.
    const drawn = new Map<string, number>()
    const Host = defineComponent({
      setup() {
        const list = source()
        return () =>
          h(ListPaged<string>, { list, rowKey: (row: string) => row }, {
            default: ({ row }: { row: string }) => {
              drawn.set(row, (drawn.get(row) ?? 0) + 1)
              return h('div', { class: 'row' }, row)
            },
          })
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await wait(200)
    for (let i = 0; i < 3; i++) {
      wrapper.get('[data-test="frame-list"]').element.dispatchEvent(new Event('wheel'))
      await wait(700)
    }
    expect(wrapper.findAll('.row')).toHaveLength(28)
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual([1, 2, 3, 4].flatMap((page) => Array.from({ length: 7 }, (_, i) => `p${page}.${i}`)))
    // a row is drawn again only while its block of ten fills up, never for a later page
    expect(Math.max(...drawn.values())).toBe(2)
    // The first block is drawn with 7 rows after page 1 and with 10 after page 2, hence two draws.
    // Row 20 likewise opens the third block alone with page 3 and is drawn again when page 4
    // brings that block to 8.
    expect(drawn.get('p1.0')).toBe(2)
    // each row is its own element in its block, with nothing around it: no wrapper, no empty text
    const blocks = wrapper.findAll('.frame-list__block').map((block) => block.element)
    expect(blocks.map((block) => block.childNodes.length)).toEqual([10, 10, 8])
    expect(blocks.flatMap((block) => [...block.childNodes].map((node) => (node as Element).className))).toEqual(Array(28).fill('row'))
  })

  it('a slot drawing several elements for a row keeps them together under the row', async () => {
    const { source } = pagedSource((page) => [`${page}甲`, `${page}乙`])
    const Host = defineComponent({
      setup() {
        const list = source()
        return () =>
          h(ListPaged<string>, { list, rowKey: (row: string) => row }, {
            default: ({ row }: { row: string }) => [h('h3', row), h('p', `${row}说明`)],
          })
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await wait(200)
    // The flat order shows that a row's heading and paragraph stay next to each other, rather than
    // all headings coming first.
    expect(wrapper.get('.frame-list__block').findAll('h3, p').map((node) => node.text())).toEqual(['1甲', '1甲说明', '1乙', '1乙说明'])
  })

  it.each(['touchmove', 'wheel'] as const)(
    'nothing but the user asks: an empty page or the caption going asks for nothing; a %s near the end asks for one page',
    async (input) => {
      const { pages, source } = pagedSource(() => [])
      const wrapper = mountList(source)
      const frame = wrapper.get('[data-test="frame-list"]').element
      const move = () => (input === 'touchmove' ? touch(frame, 'touchmove', 300) : frame.dispatchEvent(new Event('wheel')))
      // input while a page is on its way does not count for later
      move()
      // Far longer than a pull-up takes to send its request, so an input kept for later would show
      // up as page 2.
      await wait(5000)
      expect(pages).toEqual([1])

      // A stroke from 400 to 300 is a 100 px upward drag. The moves that follow repeat the same
      // position within this one stroke.
      if (input === 'touchmove') touch(frame, 'touchstart', 400)
      move()
      // the rest of the stroke, and the empty page's caption going, ask for nothing more
      if (input === 'touchmove') for (let i = 0; i < 5; i++) move()
      await wait(5000)
      expect(pages).toEqual([1, 2])
    },
  )

  it('in a laid-out view a new page draws the rows within reach at once, the rest in the next frames; no page is asked meanwhile', async () => {
    const { pages, source } = pagedSource((page) => Array.from({ length: 10 }, (_, i) => `p${page}.${i}`))
    const wrapper = mountList(source)
    const frame = wrapper.get('[data-test="frame-list"]').element
    // happy-dom lays nothing out: the view is 600 px high and every row is a guess
    placeAt(frame, { scrollHeight: 600, clientHeight: 600, scrollTop: 0 })
    await wait(100)
    // The wait ends just as the reply lands, so this sees the first drawing step alone; the other
    // nine rows need later frames.
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['p1.0'])
    // the end is not real yet: a drag there asks for nothing
    touch(frame, 'touchstart', 500)
    touch(frame, 'touchmove', 300)
    touch(frame, 'touchend', 300)
    await wait(100)
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(Array.from({ length: 10 }, (_, i) => `p1.${i}`))
    expect(pages).toEqual([1])
    // once drawn, the same drag is a pull-up
    touch(frame, 'touchstart', 500)
    touch(frame, 'touchmove', 300)
    await wait(1000)
    expect(pages).toEqual([1, 2])
    wrapper.unmount()
  })

  it('with no row to go by the first page draws one, and the next frames as many as their height holds; a later page draws at once what fills the reach', async () => {
    // a small layout: rows of 100 px stacked from the view's top, the view 600 px high
    const view = { scrollHeight: 1000, clientHeight: 600, scrollTop: 0 }
    const rowHeight = 100
    const blocks = () => [...document.querySelectorAll<HTMLElement>('.frame-list__block')]
    // Adds up the blocks above and takes off the scroll. With ten rows in the first block and
    // scrollTop 400, a second block starts at 10 * 100 - 400 = 600, the lower edge of the view.
    const top = (block: HTMLElement) =>
      blocks().slice(0, blocks().indexOf(block)).reduce((sum, above) => sum + above.childElementCount * rowHeight, 0) - view.scrollTop
    // The spies sit on the prototype because the blocks do not exist yet. They are ordinary
    // functions, not arrows, since the measured element arrives as this.
    const layout = [
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('frame-list__block') ? this.childElementCount * rowHeight : 0
      }),
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        // Any element other than a block answers as the view itself, from 0 to 600.
        const [from, height] = this.classList.contains('frame-list__block') ? [top(this), this.childElementCount * rowHeight] : [0, 600]
        return { top: from, bottom: from + height } as DOMRect
      }),
    ]
    try {
      const { pages, source } = pagedSource((page) => Array.from({ length: 10 }, (_, i) => `p${page}.${i}`))
      const wrapper = mountList(source)
      const frame = wrapper.get('[data-test="frame-list"]').element
      placeAt(frame, view)
      await wait(100)
      // one row at once; then eight a frame, the 800 px a frame holds
      const drawn = [wrapper.findAll('.row').length]
      for (let frames = 0; frames < 10; frames++) {
        await wait(20)
        if (drawn.at(-1) !== wrapper.findAll('.row').length) drawn.push(wrapper.findAll('.row').length)
      }
      expect(drawn).toEqual([1, 9, 10])
      // at the end of the list 150 px of reach are left below the first page: two rows
      view.scrollTop = 400
      touch(frame, 'touchstart', 500)
      touch(frame, 'touchmove', 300)
      await wait(500)
      expect(pages).toEqual([1, 2])
      await wait(100)
      // Page 2 was requested within the first 500 ms and its reply takes 100, so this sees the
      // rows drawn on arrival, 10 + 2, before a further frame adds the other eight.
      expect(wrapper.findAll('.row')).toHaveLength(12)
      await wait(100)
      expect(wrapper.findAll('.row')).toHaveLength(20)
      wrapper.unmount()
    } finally {
      for (const spy of layout) spy.mockRestore()
    }
  })

  it('a long list starting over takes its first two blocks down at once, puts the rest out of sight and takes them down two a frame; the new rows come in blocks of their own', async () => {
    interface Offer { id: string }
    let fetched = 0
    // Ignores the page number and labels rows by request instead, so page 1 of the second round
    // differs from page 1 of the first: its ids start with 9, after eight earlier requests.
    const loader: PageLoader<Offer> = () => {
      fetched++
      const batch = fetched
      return new Promise((resolve) => setTimeout(() => resolve(Array.from({ length: 10 }, (_, i) => ({ id: `${batch}.${i}` }))), 100))
    }
    // Made outside the host so that the test can call pullUp and pullDown directly instead of
    // playing gestures.
    const list = usePagedList(loader, { first: 'direct' })
    const Host = defineComponent({
      setup: () => () => h(ListPaged<Offer>, { list }, { default: ({ row }: { row: Offer }) => h('div', { class: 'row' }, row.id) }),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await wait(100)
    // Seven pull-ups after the first page make 80 rows, which is eight full blocks.
    for (let page = 2; page <= 8; page++) {
      list.pullUp()
      await wait(600)
    }
    const box = wrapper.get('.frame-list__rows').element
    // the rows of this round's blocks, and how many blocks of the round before are left
    const shown = () => {
      const blocks = [...box.querySelectorAll<HTMLElement>(':scope > .frame-list__block')]
      const rows = blocks.filter((block) => !block.classList.contains('frame-list__block--left')).flatMap((block) => [...block.children].map((row) => row.textContent))
      return { rows, left: blocks.filter((block) => block.classList.contains('frame-list__block--left')).length }
    }
    expect(shown()).toMatchObject({ left: 0 })
    expect(shown().rows).toHaveLength(80)

    // the pull-down empties the list, then asks for page 1
    list.pullDown()
    await wait(500)
    // Two of the eight old blocks are gone already and six wait out of sight. The new round has no
    // rows yet because its reply is still to come.
    expect(shown()).toEqual({ rows: [], left: 6 })
    // page 1 of the new round is on its way
    expect(fetched).toBe(9)
    // every change to the rows box, as it happens
    const left = [shown().left]
    // A count is noted only when it differs from the last one, so the array reads as the steps of
    // the removal. Taking all six down together would give [6, 0] instead of steps of two.
    const watcher = new MutationObserver(() => left.at(-1) !== shown().left && left.push(shown().left))
    watcher.observe(box, { childList: true })
    // The 2000 ms limit ends the loop even if the blocks stay, so the test fails on the
    // expectation below rather than hanging.
    for (let waited = 0; waited < 2000 && shown().left; waited += 20) await wait(20)
    watcher.disconnect()
    expect(left).toEqual([6, 4, 2, 0])
    await wait(100)
    expect(shown()).toEqual({ rows: Array.from({ length: 10 }, (_, i) => `9.${i}`), left: 0 })
    expect(wrapper.findAll('.row')).toHaveLength(10)
    wrapper.unmount()
  })

  it('a list closed while a page is being drawn leaves nothing running', async () => {
    const { source } = pagedSource((page) => Array.from({ length: 10 }, (_, i) => `p${page}.${i}`))
    const wrapper = mountList(source)
    placeAt(wrapper.get('[data-test="frame-list"]').element, { scrollHeight: 600, clientHeight: 600, scrollTop: 0 })
    await wait(100)
    // One row of ten is up, so drawing is still under way when the list is closed.
    expect(wrapper.findAll('.row')).toHaveLength(1)
    wrapper.unmount()
    // The nine rows still to be drawn must not leave a timer behind, or it would fire for a list
    // that no longer exists.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a block can be skipped by the browser only once it is a view or more out of the view, keeping the height it had; the watch ends with the list', async () => {
    const { watches, restore } = fakeWatches()
    try {
      const list = usePagedList<string>((page) => new Promise((resolve) => setTimeout(() => resolve(Array.from({ length: 10 }, (_, i) => `${page}.${i}`)), 100)), { first: 'direct' })
      const Host = defineComponent({
        setup: () => () => h(ListPaged<string>, { list }, { default: ({ row }: { row: string }) => h('div', { class: 'row' }, row) }),
      })
      const wrapper = mount(Host, { attachTo: document.body })
      await wait(500)
      list.pullUp()
      await wait(700)
      const blocks = () => [...document.querySelectorAll<HTMLElement>('.frame-list__block')]
      const near = () => blocks().map((block) => block.classList.contains('frame-list__block--near'))
      expect(near()).toEqual([true, true])
      const [watch] = watches
      expect(watches).toHaveLength(1)
      // A root margin of 100% widens the watched area by one view height above and below, and by
      // nothing at the sides. A block therefore stops intersecting once it is a full view away.
      expect(watch!.options).toMatchObject({ root: wrapper.get('[data-test="frame-list"]').element, rootMargin: '100% 0px' })
      expect([...watch!.watched]).toEqual(blocks())

      // still within a view of the view: nothing changes
      const [first, second] = blocks()
      watch!.tell(first!, true)
      await wait(0)
      expect(near()).toEqual([true, true])
      // further off: the first block can be skipped from now on, in the place of its height, and is watched no more
      watch!.tell(first!, false, 1234.5)
      await wait(0)
      expect(near()).toEqual([false, true])
      // With auto the browser prefers the size it last remembered for the block and falls back on
      // the given length when it has none.
      expect(first!.style.containIntrinsicSize).toBe('auto 1234.5px')
      expect([...watch!.watched]).toEqual([second])
      // Skipping concerns the browser's rendering alone; the rows stay in the document.
      expect(wrapper.findAll('.row')).toHaveLength(20)
      // back in view, the browser draws it again as it draws any skipped block
      watch!.tell(first!, true)
      await wait(0)
      expect(near()).toEqual([false, true])

      wrapper.unmount()
      expect(watch!.stopped).toBe(true)
    } finally {
      restore()
    }
  })

  it('a block is not skipped before its rows are all drawn: rows drawn while skipped would move the rows in view once it is drawn again', async () => {
    const { watches, restore } = fakeWatches()
    // rows of 100 px from the view's top, the view 600 px high
    const rowHeight = 100
    const layout = [
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('frame-list__block') ? this.childElementCount * rowHeight : 0
      }),
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const height = this.classList.contains('frame-list__block') ? this.childElementCount * rowHeight : 600
        // All blocks start at 0 here, unlike the stacked layout of the earlier test.
        return { top: 0, bottom: height, height } as DOMRect
      }),
    ]
    try {
      // one page of thirty rows, as a list loaded whole
      const { source } = pagedSource(() => Array.from({ length: 30 }, (_, i) => `r${i}`))
      const wrapper = mountList(source)
      placeAt(wrapper.get('[data-test="frame-list"]').element, { scrollHeight: 1000, clientHeight: 600, scrollTop: 0 })
      await wait(100)
      const blocks = () => [...document.querySelectorAll<HTMLElement>('.frame-list__block')]
      // All three blocks exist from the start, though none has its ten rows yet.
      expect(blocks().map((block) => block.childElementCount < 10)).toEqual([true, true, true])
      // not skippable, nor watched, while their rows are still to come
      expect(blocks().map((block) => block.classList.contains('frame-list__block--near'))).toEqual([true, true, true])
      // Flattened over all watches, so this holds whether no observer has been made yet or one
      // exists without targets.
      expect(watches.flatMap((watch) => [...watch.watched])).toEqual([])
      for (let frames = 0; frames < 5; frames++) await wait(20)
      expect(blocks().map((block) => block.childElementCount)).toEqual([10, 10, 10])
      // drawn whole, each is watched and goes far at the height of its ten rows
      const [watch] = watches
      // Compared as sets, because the order in which the blocks fill up and begin to be watched
      // does not matter.
      expect(new Set(watch!.watched)).toEqual(new Set(blocks()))
      const [, second, third] = blocks()
      watch!.tell(second!, false, 10 * rowHeight)
      await wait(0)
      expect(second!.classList.contains('frame-list__block--near')).toBe(false)
      expect(second!.style.containIntrinsicSize).toBe('auto 1000px')

      // a hidden list has no box to go by: the block waits, and is looked at again once the list has a size
      watch!.tell(third!, false, 0)
      await wait(0)
      expect(third!.classList.contains('frame-list__block--near')).toBe(true)
      const seen = watch!.observed
      expect(watches.resizes).toHaveLength(1)
      // A size of 0 means the list is still hidden, so looking again now would bring the same
      // useless report.
      watches.resizes[0]!.resize(0)
      expect(watch!.observed).toBe(seen)
      watches.resizes[0]!.resize(600)
      // Two more calls, for the first and third blocks, which are still near. The second was let
      // go when it went far and is not taken up again.
      expect(watch!.observed).toBe(seen + 2)
      expect(new Set(watch!.watched)).toEqual(new Set([blocks()[0], third]))
      wrapper.unmount()
      expect(watches.resizes[0]!.stopped).toBe(true)
    } finally {
      for (const spy of layout) spy.mockRestore()
      restore()
    }
  })

  it('the indicator and the error line below the rows come and go in a place kept for them', async () => {
    // Read when the timeout fires, not when the page is requested, so setting it before the
    // pull-up is enough to make page 2 fail.
    let fail = false
    const list = usePagedList<string>(
      (page) => new Promise((resolve, reject) => setTimeout(() => (fail ? reject(new Error('no line')) : resolve([`p${page}.0`, `p${page}.1`])), 100)),
      { first: 'direct' },
    )
    const wrapper = mount(
      defineComponent({ setup: () => () => h(ListPaged<string>, { list }, { default: ({ row }: { row: string }) => h('div', { class: 'row' }, row) }) }),
      { attachTo: document.body },
    )
    const end = () => wrapper.find('.frame-list__end')
    await wait(0)
    // no rows yet: the indicator in their place
    expect(end().exists()).toBe(false)
    expect(wrapper.text()).toContain(CAPTION)
    await wait(100)
    expect(end().exists()).toBe(true)
    // The place exists though it is empty, so an indicator or error line can appear later without
    // changing the layout around it.
    expect(end().text()).toBe('')
    fail = true
    list.pullUp()
    await wait(0)
    expect(end().text()).toContain(CAPTION)
    await wait(700)
    expect(end().find('[data-test="load-failed"]').exists()).toBe(true)
    // A failed page leaves the rows already loaded where they are.
    expect(wrapper.findAll('.row')).toHaveLength(2)
    wrapper.unmount()
  })

  it('far from the end a touch asks for nothing; a fling that then reaches the end asks for one page', async () => {
    const { pages, source } = pagedSource((page) => [`p${page}`])
    const wrapper = mountList(source)
    await wait(200)
    const frame = wrapper.get('[data-test="frame-list"]').element
    // 3000 - 600 - 0 leaves 2400 px to the end, too far for the touch below to ask for a page.
    const at = placeAt(frame, { scrollHeight: 3000, clientHeight: 600, scrollTop: 0 })
    touch(frame, 'touchstart', 500)
    touch(frame, 'touchmove', 300)
    touch(frame, 'touchend', 300)
    frame.dispatchEvent(new Event('scroll'))
    await wait(1000)
    expect(pages).toEqual([1])
    // the fling goes on after the finger has left and comes within reach of the end
    at.scrollTop = 2200
    frame.dispatchEvent(new Event('scroll'))
    frame.dispatchEvent(new Event('scroll'))
    await wait(1000)
    expect(pages).toEqual([1, 2])
    // scrolling about without touching asks for nothing more
    frame.dispatchEvent(new Event('scroll'))
    // The position is still 200 px from the end, yet scrolling alone is not enough: the earlier
    // touch was used up by page 2.
    await wait(1000)
    expect(pages).toEqual([1, 2])
  })

  it('an upward drag at the bottom of a list too short to scroll is one pull-up', async () => {
    const { pages, source } = pagedSource(() => [])
    const wrapper = mountList(source)
    await wait(200)
    const frame = wrapper.get('[data-test="frame-list"]').element
    // too short a drag, then a real one
    touch(frame, 'touchstart', 500)
    // 20 px upward is too short to count, while the 100 px of the next stroke does. The test
    // leaves open where between them the limit lies.
    touch(frame, 'touchend', 480)
    await wait(1000)
    touch(frame, 'touchstart', 500)
    touch(frame, 'touchend', 400)
    await wait(1000)
    expect(pages).toEqual([1, 2])
    // a stroke that already pulled up as it moved does not pull up again as it ends
    touch(frame, 'touchstart', 700)
    touch(frame, 'touchmove', 600)
    await wait(1000)
    // Measured from its start this stroke is now 600 px long, enough for a pull-up by itself, so
    // just the memory of the one already made holds it back.
    touch(frame, 'touchend', 100)
    await wait(1000)
    expect(pages).toEqual([1, 2, 3])
  })

  it('pulling down shows the indicator and starts over at page 1', async () => {
    const { pages, source } = pagedSource((page) => [`p${page}`])
    const wrapper = mountList(source)
    await wait(200)
    touch(wrapper.get('[data-test="frame-list"]').element, 'touchstart', 400)
    touch(wrapper.get('[data-test="frame-list"]').element, 'touchmove', 300)
    await wait(700)
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['p1', 'p2'])

    // The gesture goes to the track of Vant's pull-refresh, which handles the downward drag,
    // whereas the upward drags above go to the list's own element.
    const track = wrapper.get('.van-pull-refresh__track').element
    touch(track, 'touchstart', 100)
    for (const y of [120, 160, 220, 300]) touch(track, 'touchmove', y)
    touch(track, 'touchend', 300)
    await wait(0)
    expect(wrapper.find('.van-pull-refresh__head .van-loading').exists()).toBe(true)
    await wait(1000)
    expect(pages).toEqual([1, 2, 1])
    // Page 2 is gone as well: starting over replaces the rows instead of putting page 1 in front
    // of them.
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['p1'])
    expect(wrapper.find('.van-pull-refresh__head .van-loading').exists()).toBe(false)
  })
})

describe('useRefreshStub', () => {
  it('pulls up once 1000 ms after ready and ends each indicator after 1500 ms', async () => {
    const wrapper = mountList(useRefreshStub)
    // Waits split at 999 + 1 and 1499 + 1 pin both edges: the caption is absent one millisecond
    // before its time and still there one millisecond before its end.
    await wait(999)
    expect(wrapper.text()).not.toContain(CAPTION)
    await wait(1)
    expect(wrapper.text()).toContain(CAPTION)
    await wait(1499)
    expect(wrapper.text()).toContain(CAPTION)
    await wait(1)
    expect(wrapper.text()).not.toContain(CAPTION)
    // Long enough for a repeating pull-up to show itself, so the first one is the only one made
    // unasked.
    await wait(10_000)
    expect(wrapper.text()).not.toContain(CAPTION)
    expect(wrapper.find('.top').text()).toBe('页头')
  })

  it('without the first pull-up shows no caption until the user pulls', async () => {
    let stub: PagedView<never> | undefined
    // The assignment hands the source to the test while still creating it inside setup, where
    // mountList calls it.
    const wrapper = mountList(() => (stub = useRefreshStub({ firstPullUp: false })))
    // Well past the 1000 ms at which the first pull-up would otherwise have come.
    await wait(5000)
    expect(wrapper.text()).not.toContain(CAPTION)
    stub!.pullUp()
    await wait(0)
    expect(wrapper.text()).toContain(CAPTION)
    await wait(1500)
    expect(wrapper.text()).not.toContain(CAPTION)
  })

  it.each([
    ['pullUp', 'state', 'loading', 'idle'],
    ['pullDown', 'refreshing', true, false],
  ] as const)('%s only shows its indicator for 1500 ms', async (verb, key, during, after) => {
    let stub: PagedView<never> | undefined
    mountList(() => (stub = useRefreshStub()))
    // The automatic pull-up starts at 1000 ms and ends at 2500, so by 3000 its indicator cannot be
    // mistaken for the one under test.
    await wait(3000)
    stub![verb]()
    await wait(1499)
    expect(stub![key].value).toBe(during)
    await wait(1)
    expect(stub![key].value).toBe(after)
    // The indicator ran its full time and still no row was added.
    expect(stub!.rows.value).toEqual([])
  })
})
