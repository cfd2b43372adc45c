import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import ListPaged from './ListPaged.vue'
import { usePagedList, type PageLoader, type PagedView, type UsePagedListOptions } from './paged-list'
import { useRefreshStub } from './refresh-stub'

const CAPTION = '正在加载...'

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
  return mount(Host, { attachTo: document.body })
}

function pagedSource(answer: (page: number) => string[], options: UsePagedListOptions = {}) {
  const pages: number[] = []
  const loader: PageLoader<string> = (page) => {
    pages.push(page)
    return new Promise((resolve) => setTimeout(() => resolve(answer(page)), 100))
  }
  return { pages, source: () => usePagedList(loader, { first: 'direct', ...options }) }
}

function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: 100, clientY: y }
  Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  target.dispatchEvent(event)
}

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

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

  it.each(['touchmove', 'wheel'] as const)(
    'the kit’s own bottom checks ask for nothing; after a %s the next one asks for one page',
    async (input) => {
      const { pages, source } = pagedSource(() => [])
      const wrapper = mountList(source)
      const frame = wrapper.get('[data-test="frame-list"]')
      const kitList = wrapper.findComponent({ name: 'van-list' })
      // input while a page is on its way does not count for later
      if (input === 'touchmove') touch(frame.element, 'touchmove', 300)
      else frame.element.dispatchEvent(new Event('wheel'))
      await wait(200)
      // what the kit does each time `loading` flips with the (empty) list's bottom in view
      for (let i = 0; i < 5; i++) {
        kitList.vm.$emit('load')
        await wait(1000)
      }
      expect(pages).toEqual([1])

      if (input === 'touchmove') touch(frame.element, 'touchmove', 300)
      else frame.element.dispatchEvent(new Event('wheel'))
      for (let i = 0; i < 5; i++) {
        kitList.vm.$emit('load')
        await wait(1000)
      }
      expect(pages).toEqual([1, 2])
    },
  )

  it('an upward drag at the bottom of a list too short to scroll is one pull-up', async () => {
    const { pages, source } = pagedSource(() => [])
    const wrapper = mountList(source)
    await wait(200)
    const frame = wrapper.get('[data-test="frame-list"]').element
    // too short a drag, then a real one
    touch(frame, 'touchstart', 500)
    touch(frame, 'touchend', 480)
    await wait(1000)
    touch(frame, 'touchstart', 500)
    touch(frame, 'touchend', 400)
    await wait(1000)
    expect(pages).toEqual([1, 2])
    // a stroke that already pulled up through the kit's own check does not pull up again as it ends
    touch(frame, 'touchstart', 700)
    touch(frame, 'touchmove', 600)
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await wait(1000)
    touch(frame, 'touchend', 100)
    await wait(1000)
    expect(pages).toEqual([1, 2, 3])
  })

  it('pulling down shows the indicator and starts over at page 1', async () => {
    const { pages, source } = pagedSource((page) => [`p${page}`])
    const wrapper = mountList(source)
    await wait(200)
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    touch(wrapper.get('[data-test="frame-list"]').element, 'touchmove', 300)
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await wait(700)
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['p1', 'p2'])

    const track = wrapper.get('.van-pull-refresh__track').element
    touch(track, 'touchstart', 100)
    for (const y of [120, 160, 220, 300]) touch(track, 'touchmove', y)
    touch(track, 'touchend', 300)
    await wait(0)
    expect(wrapper.find('.van-pull-refresh__head .van-loading').exists()).toBe(true)
    await wait(1000)
    expect(pages).toEqual([1, 2, 1])
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['p1'])
    expect(wrapper.find('.van-pull-refresh__head .van-loading').exists()).toBe(false)
  })
})

describe('useRefreshStub', () => {
  it('pulls up once 1000 ms after ready and ends each indicator after 1500 ms', async () => {
    const wrapper = mountList(useRefreshStub)
    await wait(999)
    expect(wrapper.text()).not.toContain(CAPTION)
    await wait(1)
    expect(wrapper.text()).toContain(CAPTION)
    await wait(1499)
    expect(wrapper.text()).toContain(CAPTION)
    await wait(1)
    expect(wrapper.text()).not.toContain(CAPTION)
    await wait(10_000)
    expect(wrapper.text()).not.toContain(CAPTION)
    expect(wrapper.find('.top').text()).toBe('页头')
  })

  it.each([
    ['pullUp', 'state', 'loading', 'idle'],
    ['pullDown', 'refreshing', true, false],
  ] as const)('%s only shows its indicator for 1500 ms', async (verb, key, during, after) => {
    let stub: PagedView<never> | undefined
    mountList(() => (stub = useRefreshStub()))
    await wait(3000)
    stub![verb]()
    await wait(1499)
    expect(stub![key].value).toBe(during)
    await wait(1)
    expect(stub![key].value).toBe(after)
    expect(stub!.rows.value).toEqual([])
  })
})
