// A list screen with three state tabs, a totals header with tick-box totals and one submit
// action, built the way the finance and tender screens build theirs; the service answers
// through the test's own routes.
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { callWith, endpoint } from '../frame/call'
import { readMsg } from '../frame/replies'
import { useSingleFlight } from '../frame/use-single-flight'
import { setItem } from '../platform/storage'
import { STORAGE_KEYS } from '../frame/storage-keys'
import { toast } from '../platform/ui'
import { amountOrZero, amountText } from '../money'
import { server } from '../../tests/setup'
import { settle, toastText, until } from '../../tests/harness'
import ListTabbed from './ListTabbed.vue'
import { useRowSelection } from './row-selection'
import { useTabbedList, type ListTab, type TabbedList } from './tabbed-list'

/**
 * The keys go out unchanged as the `state` form field and come back inside the row ids, so an
 * assertion on an id such as open1a also proves which tab asked for it.
 */
type State = 'all' | 'open' | 'done'
interface Row {
  id: string
  /**
   * Kept as text, as the service sends it; the screen turns it into a number through amountOrZero
   * when it totals the ticked rows.
   */
  money: string
}

/**
 * A tab without a `rule` shows for everyone; the other two show only while their id is in the
 * stored user_rule text. With '1302' stored the strip is 全部 and 已对账.
 */
const TABS: readonly ListTab<State>[] = [
  { key: 'all', title: '全部' },
  { key: 'open', title: '待对账', rule: '1301' },
  { key: 'done', title: '已对账', rule: '1302' },
]

const LIST = '/api/rows/list'
const APPLY = '/api/rows/apply'
/**
 * With `refusal: 'toast'` the reply's msg ends up in a toast, which the tests read back through
 * toastText().
 */
const rowList = endpoint({ path: LIST, read: (reply) => readMsg<Row[]>(reply), refusal: 'toast' })
const applyRows = endpoint({ path: APPLY, read: readMsg, refusal: 'toast' })

/**
 * What one list request carried, as form text: the page is '1', not 1. A missing field is recorded
 * as '', so a request that lacks one fails the toEqual checks.
 */
interface Asked {
  state: string
  ipage: string
}

/** the list route: page n of a state holds two rows; `fail` answers a page with a refusal, a broken exchange or no rows */
function serveRows(fail: (asked: Asked, index: number) => 'refusal' | 'broken' | 'empty' | null = () => null) {
  // Returned to the test while still being filled, so its length is the number of list requests so
  // far and at(-1) is the latest one.
  const asked: Asked[] = []
  server.use(
    http.post(`*${LIST}`, async ({ request }) => {
      const form = new URLSearchParams(await request.text())
      const one = { state: form.get('state') ?? '', ipage: form.get('ipage') ?? '' }
      // Recorded before the answer is chosen, so failed requests count too, and `index` below is
      // this request's own zero-based place in the log.
      asked.push(one)
      const failure = fail(one, asked.length - 1)
      // A 500 with a body that isn't JSON stands for a broken exchange; a refusal is a well-formed
      // 200 answer whose own code is 400. The list treats the two differently.
      if (failure === 'broken') return new HttpResponse('oops', { status: 500 })
      if (failure === 'refusal') return HttpResponse.json({ code: 400, msg: '网络繁忙' })
      if (failure === 'empty') return HttpResponse.json({ code: 200, msg: [] })
      // Page 2 of 'all' gives all2a and all2b. Every page has rows, so the route itself never
      // signals an end. The amounts 0.1 and 0.2 are a pair whose plain floating-point sum isn't
      // exactly 0.3.
      const rows = ['a', 'b'].map((n) => ({ id: `${one.state}${one.ipage}${n}`, money: n === 'a' ? '0.1' : '0.2' }))
      return HttpResponse.json({ code: 200, msg: rows })
    }),
  )
  return asked
}

/**
 * Set by the latest Screen to run its setup, so that a test can call pullDown() and refresh()
 * directly instead of imitating the gesture.
 */
let exposed: { tabbed: TabbedList<State, Row> } | undefined

const Screen = defineComponent({
  setup() {
    // mounted outside a window: nothing but the list's own signal ends its exchanges
    const call = callWith()
    const tabbed = useTabbedList<State, Row>(
      TABS,
      async (state, page, signal) => {
        const outcome = await call(rowList, [['state', state], ['ipage', page]], { signal })
        // A reply without rows hands on [] and a failed one hands on undefined; the list must tell
        // them apart, since just the first may say 暂无数据.
        return outcome?.ok ? outcome.payload : undefined
      },
      { paging: { first: 'direct', delay: 10 } },
    )
    // The getter follows the list now shown, so the selection is made over that list's rows. The
    // fallback covers the time when no tab is chosen and there is no list.
    const picked = useRowSelection(() => tabbed.list.value?.rows.value ?? [], {
      key: (row) => row.id,
      amount: (row) => amountOrZero(row.money),
    })
    // Its `busy` flag also disables the button below, so a submit under way is both guarded in
    // code and visible to the user.
    const submitting = useSingleFlight()
    async function apply() {
      await submitting.run(async () => {
        // No signal is passed here, unlike in the loader: the submit isn't tied to the life of a
        // list request. The ids go out joined, as in 'all1a,all1b'.
        const outcome = await call(applyRows, [['ids', picked.chosen.value.map((row) => row.id).join(',')]])
        // Anything but an accepted submit stops here, so the lists aren't started over and the
        // ticked rows remain for another try.
        if (!outcome?.ok) return
        toast('申请成功')
        tabbed.refresh()
      })
    }
    exposed = { tabbed }
    return () =>
      h(ListTabbed<State, Row>, { list: tabbed, rowKey: (row: Row) => row.id }, {
        totals: () =>
          h('div', { class: 'totals' }, [
            h('span', { class: 'total' }, `合计：￥${amountText(picked.total.value)}`),
            h('button', { class: 'apply', disabled: submitting.busy.value, onClick: apply }, '申请对账'),
          ]),
        default: ({ row }: { row: Row }) =>
          h('label', { class: 'row' }, [
            h('input', {
              type: 'checkbox',
              checked: picked.isChosen(row),
              onChange: (event: Event) => picked.toggle(row, (event.target as HTMLInputElement).checked),
            }),
            row.id,
          ]),
      })
  },
})

function mountScreen(rules: string | null = '1301,1302') {
  // Null writes nothing, which differs from storing '': the first is a user whose rights were
  // never learnt, the second one known to have none. It must come before mounting, as the tabs are
  // drawn from it.
  if (rules !== null) setItem(STORAGE_KEYS.user_rule, rules)
  return mount(Screen, { attachTo: document.body })
}

const tabTitles = (wrapper: VueWrapper) => wrapper.findAll('.van-tab').map((tab) => tab.text())
/** the rows the user can see: those of the list shown */
const visibleRows = (wrapper: VueWrapper) =>
  wrapper
    .findAll('[data-test="frame-list"]')
    .filter((list) => (list.element as HTMLElement).style.display !== 'none')
    .flatMap((list) => list.findAll('.row').map((row) => row.text()))

async function tapTab(wrapper: VueWrapper, title: string) {
  // Matches the whole title and throws when no such tab is drawn, so a tab missing by mistake
  // fails at the tap.
  await wrapper.findAll('.van-tab').find((tab) => tab.text() === title)!.trigger('click')
  await settle()
}

/** the wheel turned at the end of the shown list: one pull-up */
async function pullUp(wrapper: VueWrapper) {
  // Lists of tabs left behind stay in the document with an inline display of none, so the first
  // match in the document could be a hidden one.
  const shown = wrapper.findAll('[data-test="frame-list"]').find((list) => (list.element as HTMLElement).style.display !== 'none')!
  await shown.trigger('wheel')
  await settle()
}

describe('the tabbed list', () => {
  it('loads page 1 of the first tab only, each other tab on its first showing, and keeps rows on the way back', async () => {
    const asked = serveRows()
    const wrapper = mountScreen()
    await until(() => visibleRows(wrapper).length === 2)
    expect(tabTitles(wrapper)).toEqual(['全部', '待对账', '已对账'])
    // The rows of the first tab are already drawn, so a request made on mounting for either of the
    // other tabs would probably be in the log by now.
    expect(asked).toEqual([{ state: 'all', ipage: '1' }])
    await pullUp(wrapper)
    await until(() => visibleRows(wrapper).length === 4)

    await tapTab(wrapper, '待对账')
    await until(() => visibleRows(wrapper).length === 2)
    expect(visibleRows(wrapper)).toEqual(['open1a', 'open1b'])

    await tapTab(wrapper, '全部')
    // Checked without waiting for a load: all four rows, from both pages, must still be there
    // after the visit to the other tab.
    expect(visibleRows(wrapper)).toEqual(['all1a', 'all1b', 'all2a', 'all2b'])
    await tapTab(wrapper, '待对账')
    await settle()
    // Five steps, three requests: neither return to a tab adds one.
    expect(asked).toEqual([
      { state: 'all', ipage: '1' },
      { state: 'all', ipage: '2' },
      { state: 'open', ipage: '1' },
    ])
    // the kept tab goes on from where it was
    await pullUp(wrapper)
    // This tab asks for page 2 because it has loaded one page itself; the two pages loaded under
    // 全部 don't move its counter.
    await until(() => visibleRows(wrapper).length === 4)
    expect(asked.at(-1)).toEqual({ state: 'open', ipage: '2' })
  })

  // '' and null both leave just the tab without a rule, so unknown rights hide a gated tab just as
  // missing ones do.
  it.each([
    ['both rights', '1301,1302', ['全部', '待对账', '已对账']],
    ['one right', '1302', ['全部', '已对账']],
    ['no rights', '', ['全部']],
    ['nothing known', null, ['全部']],
  ])('tabs with a rule id show only with the right: %s', async (_name, rules, titles) => {
    serveRows()
    const wrapper = mountScreen(rules)
    await until(() => visibleRows(wrapper).length === 2)
    expect(tabTitles(wrapper)).toEqual(titles)
  })

  it('the sweep after a page takes away a tab whose right is gone, and the first tab shows again', async () => {
    serveRows()
    const wrapper = mountScreen()
    await until(() => visibleRows(wrapper).length === 2)
    await tapTab(wrapper, '待对账')
    await until(() => visibleRows(wrapper).length === 2)
    // a later rule reply, stored by another screen, no longer holds 1301
    setItem(STORAGE_KEYS.user_rule, '1302')
    // The pull-up asks for a page of 'open', and it is the end of that load that makes the list
    // read the stored rights again. The tab strip then shrinks from three to two.
    await pullUp(wrapper)
    await until(() => tabTitles(wrapper).length === 2)
    expect(tabTitles(wrapper)).toEqual(['全部', '已对账'])
    // Still page 1 of 'all' alone: the pull-up belonged to the tab that went away, and falling
    // back to the first tab shows its kept rows.
    expect(visibleRows(wrapper)).toEqual(['all1a', 'all1b'])
  })

  it.each([
    ['a refusal shows its text and no error line', 'refusal', '网络繁忙', false],
    ['a broken exchange shows the error line below the rows it kept', 'broken', '', true],
  ] as const)('a failed page adds nothing, the next pull-up asks the page after it: %s', async (_name, failure, shown, line) => {
    // Page 2 fails however often it is asked for, so the list can reach four rows further down
    // only by going on to page 3.
    const asked = serveRows(({ ipage }) => (ipage === '2' ? failure : null))
    const wrapper = mountScreen()
    await until(() => visibleRows(wrapper).length === 2)
    await pullUp(wrapper)
    // Waits on the request rather than on rows, because a failed page brings none; settle() then
    // gives the reply time to be handled.
    await until(() => asked.length === 2)
    await settle()
    expect(toastText()).toBe(shown)
    expect(visibleRows(wrapper)).toEqual(['all1a', 'all1b'])
    expect(wrapper.text()).not.toContain('正在加载...')
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(line)
    if (line) {
      // below the rows it kept
      const body = wrapper.find('.frame-list__rows').text()
      // indexOf gives -1 for a text that isn't there, so a missing error line fails this check as
      // well as one drawn above the rows.
      expect(body.indexOf('加载失败，点击重试')).toBeGreaterThan(body.indexOf('all1b'))
    }

    await pullUp(wrapper)
    await until(() => visibleRows(wrapper).length === 4)
    // The counter moves on even though page 2 failed: the requests are 1, 2, 3, and the rows of
    // page 2 stay absent until the list starts over.
    expect(visibleRows(wrapper)).toEqual(['all1a', 'all1b', 'all3a', 'all3b'])

    // a pull-down starts over at page 1
    exposed!.tabbed.list.value!.pullDown()
    // The fourth request is the one from the pull-down. Its rows replace the four on screen
    // instead of joining them, hence the wait for two.
    await until(() => asked.length === 4)
    await until(() => visibleRows(wrapper).length === 2)
    expect(visibleRows(wrapper)).toEqual(['all1a', 'all1b'])
    expect(asked.map((one) => one.ipage)).toEqual(['1', '2', '3', '1'])
  })

  it('a tap on the error line asks again for the page that failed, and the rows come below the kept ones', async () => {
    // Fails the second request alone. The tap sends the third, again for page 2, and that one is
    // answered with rows.
    const asked = serveRows(({ ipage }, index) => (ipage === '2' && index === 1 ? 'broken' : null))
    const wrapper = mountScreen()
    await until(() => visibleRows(wrapper).length === 2)
    await pullUp(wrapper)
    await until(() => wrapper.find('[data-test="load-failed"]').exists())
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await until(() => visibleRows(wrapper).length === 4)
    expect(visibleRows(wrapper)).toEqual(['all1a', 'all1b', 'all2a', 'all2b'])
    // The tap repeats '2', where a pull-up after the same failure would have asked for '3'.
    expect(asked.map((one) => one.ipage)).toEqual(['1', '2', '2'])
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    // the counter went on as before: the next pull-up asks for page 3
    await pullUp(wrapper)
    await until(() => asked.length === 4)
    expect(asked.at(-1)!.ipage).toBe('3')
  })

  it.each([
    ['a reply with no rows says 暂无数据', 'empty', true, false],
    ['a refused first page says nothing of it', 'refusal', false, false],
    ['a broken first page shows the error line instead', 'broken', false, true],
  ] as const)('the first page of a tab: %s', async (_name, answer, empty, line) => {
    // Only 'open' gets the failing answer, so the screen opens normally on 全部 and the tab under
    // test has its first load still ahead.
    serveRows(({ state }) => (state === 'open' ? answer : null))
    const wrapper = mountScreen()
    await until(() => visibleRows(wrapper).length === 2)
    expect(wrapper.text()).not.toContain('暂无数据')
    // Clicked directly rather than through tapTab(), whose settle() could let the reply arrive and
    // take the waiting text away before it is checked.
    await wrapper.findAll('.van-tab').find((tab) => tab.text() === '待对账')!.trigger('click')
    // waiting from the first frame of the tab
    expect(wrapper.find('[data-tab="open"]').text()).toContain('正在加载...')
    await until(() => !wrapper.find('[data-tab="open"]').text().includes('正在加载...'))
    await settle()
    // The three outcomes exclude one another: no rows gives the empty state, a broken exchange the
    // error line, and a refusal neither.
    expect(wrapper.find('[data-tab="open"] [data-test="list-empty"]').exists()).toBe(empty)
    expect(wrapper.find('[data-tab="open"]').text().includes('暂无数据')).toBe(empty)
    expect(wrapper.find('[data-tab="open"] [data-test="load-failed"]').exists()).toBe(line)
  })

  it('refresh() starts every tab over: the shown one loads now, the others when they show again', async () => {
    const asked = serveRows()
    const wrapper = mountScreen()
    await until(() => visibleRows(wrapper).length === 2)
    // By the end of this part the log holds three requests: all 1, done 1 and done 2. The counts
    // of 4 and 5 below build on that.
    await tapTab(wrapper, '已对账')
    await until(() => visibleRows(wrapper).length === 2)
    await pullUp(wrapper)
    await until(() => visibleRows(wrapper).length === 4)

    exposed!.tabbed.refresh()
    await until(() => asked.length === 4)
    await until(() => visibleRows(wrapper).length === 2)
    // The shown tab had reached page 2 and is asked for page 1 again; nothing was asked for 全部,
    // which follows as the fifth request once it is tapped.
    expect(asked.at(-1)).toEqual({ state: 'done', ipage: '1' })
    await tapTab(wrapper, '全部')
    await until(() => asked.length === 5)
    expect(asked.at(-1)).toEqual({ state: 'all', ipage: '1' })
  })
})

describe('the totals header', () => {
  it('totals the ticked rows exactly and forgets them when the list starts over', async () => {
    const asked = serveRows()
    const wrapper = mountScreen()
    await until(() => visibleRows(wrapper).length === 2)
    // Looked up afresh at every use, since rows may be drawn anew between steps. Box 0 belongs to
    // the 0.1 row and box 1 to the 0.2 row.
    const boxes = () => wrapper.findAll<HTMLInputElement>('.row input')
    expect(wrapper.get('.total').text()).toBe('合计：￥0')
    await boxes()[0]!.setValue(true)
    await boxes()[1]!.setValue(true)
    // Plain addition would give 0.30000000000000004, so this holds the total to exact decimal
    // sums.
    expect(wrapper.get('.total').text()).toBe('合计：￥0.3')
    await boxes()[0]!.setValue(false)
    expect(wrapper.get('.total').text()).toBe('合计：￥0.2')

    // The second row is still ticked here, worth 0.2. The reload brings rows with the same ids, so
    // a selection that merely matched ids would tick it again; the total must go back to 0.
    exposed!.tabbed.list.value!.pullDown()
    await until(() => asked.length === 2)
    await until(() => visibleRows(wrapper).length === 2)
    expect(wrapper.get('.total').text()).toBe('合计：￥0')
  })

  it('sends its action once however often it is tapped, and taps again once the reply is handled', async () => {
    serveRows()
    const applied: string[] = []
    // Holds the release of the request now waiting. It does nothing until the route has been
    // reached, so a test must see the request in `applied` before calling it.
    let answer = () => {}
    server.use(
      http.post(`*${APPLY}`, async ({ request }) => {
        // Logged before the wait below, so `applied` counts requests that arrived, answered or
        // not.
        applied.push(new URLSearchParams(await request.text()).get('ids') ?? '')
        await new Promise<void>((resolve) => (answer = resolve))
        await delay(0)
        // A refusal on purpose: the screen doesn't refresh after it, so the tick on all1b survives
        // and the second submit has an id to send.
        return HttpResponse.json({ code: 400, msg: '对账单已提交' })
      }),
    )
    const wrapper = mountScreen()
    await until(() => visibleRows(wrapper).length === 2)
    await wrapper.findAll<HTMLInputElement>('.row input')[1]!.setValue(true)
    const button = () => wrapper.get<HTMLButtonElement>('.apply')
    // The reply is held back all through the three taps, so they all fall within one submit.
    for (let i = 0; i < 3; i++) await button().trigger('click')
    await until(() => applied.length === 1)
    await settle()
    expect(button().element.disabled).toBe(true)
    expect(applied).toEqual(['all1b'])

    answer()
    await until(() => toastText() === '对账单已提交')
    // The toast can appear before the submit has fully ended, and trigger() does nothing on a
    // disabled element, so the next tap has to wait for the button itself.
    await until(() => !button().element.disabled)
    await button().trigger('click')
    await vi.waitFor(() => expect(applied).toHaveLength(2))
    // Releases the second request too, so that its handler isn't left waiting after the test.
    answer()
  })
})

describe('a tabbed list reloaded on return, and one list shared by its tabs', () => {
  // Taken from the composable's own third parameter, so the cases below are type-checked against
  // its real options.
  type Options = Parameters<typeof useTabbedList<State, Row>>[2]

  // A plainer screen than the one above, without totals or submit, so that the list options are
  // what varies. It also fills the title slot, marking each title with its tab's key.
  function mountWith(options: Options, rules = '1301,1302') {
    setItem(STORAGE_KEYS.user_rule, rules)
    const Tabs = defineComponent({
      setup() {
        const call = callWith()
        const tabbed = useTabbedList<State, Row>(
          TABS,
          async (state, page, signal) => {
            const outcome = await call(rowList, [['state', state], ['ipage', page]], { signal })
            return outcome?.ok ? outcome.payload : undefined
          },
          options,
        )
        return () =>
          h(ListTabbed<State, Row>, { list: tabbed, rowKey: (row: Row) => row.id }, {
            title: ({ tab }: { tab: ListTab<State> }) => h('span', { class: 'title', 'data-key': tab.key }, tab.title),
            default: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.id),
          })
      },
    })
    return mount(Tabs, { attachTo: document.body })
  }

  it('reloaded on return: a tab shown again asks page 1 afresh; a tap on the tab shown asks nothing', async () => {
    const asked = serveRows()
    const wrapper = mountWith({ returning: 'reload', paging: { first: 'direct', delay: 10 } })
    await until(() => visibleRows(wrapper).length === 2)
    // the title slot draws each tab's title
    expect(wrapper.findAll('.title').map((title) => title.attributes('data-key'))).toEqual(['all', 'open', 'done'])
    // Were this tap on the shown tab to ask, the log below would start with two 'all' entries and
    // hold four in total.
    await tapTab(wrapper, '全部')
    await tapTab(wrapper, '待对账')
    await until(() => visibleRows(wrapper).length === 2)
    await tapTab(wrapper, '全部')
    await until(() => asked.length === 3)
    await until(() => visibleRows(wrapper).length === 2)
    expect(asked).toEqual([
      { state: 'all', ipage: '1' },
      { state: 'open', ipage: '1' },
      { state: 'all', ipage: '1' },
    ])
  })

  // One list serves all the tabs, so changing tabs replaces its rows. 'whole' means a pull-up has
  // no further page to ask for, and 'empties' that a refusal clears the rows.
  const SHARED: Options = { shared: true, paging: { first: 'direct', pullUp: 'whole', pullDown: 'keep', refused: 'empties', delay: 10 } }

  it.each([
    ['a broken exchange keeps the rows of the tab before, with the error line; a tap asks the tab chosen', 'broken', ['all1a', 'all1b'], true],
    ['a refusal empties the list, without the error line or the empty state', 'refusal', [], false],
  ] as const)('shared: %s', async (_name, failure, kept, line) => {
    // Read by the route at every request, so setting it to false later lets the same tab succeed
    // without a new handler.
    let failing = true
    const asked = serveRows(({ state }) => (state === 'open' && failing ? failure : null))
    const wrapper = mountWith(SHARED)
    await until(() => visibleRows(wrapper).length === 2)
    await tapTab(wrapper, '待对账')
    await until(() => asked.length === 2)
    await settle()
    // After the broken exchange the chosen tab is 待对账 while the rows are still those of 全部; a
    // refusal leaves no rows at all.
    expect(visibleRows(wrapper)).toEqual(kept)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(line)
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(false)
    failing = false
    // With no error line to tap after a refusal, the way to ask again is the chosen tab itself,
    // which a shared list reloads.
    if (line) await wrapper.get('[data-test="load-failed"]').trigger('click')
    else await tapTab(wrapper, '待对账')
    // Compares the ids, not their number: in the broken case two rows of 全部 are already on screen
    // and a count of 2 would pass at once.
    await until(() => visibleRows(wrapper).join() === 'open1a,open1b')
    expect(asked.map((one) => one.state)).toEqual(['all', 'open', 'open'])
  })

  it('shared: a tap on the tab shown asks again, a reply of a tab left meanwhile is dropped, and a pull-up asks nothing', async () => {
    const asked: string[] = []
    server.use(
      http.post(`*${LIST}`, async ({ request }) => {
        const state = new URLSearchParams(await request.text()).get('state') ?? ''
        asked.push(state)
        if (state === 'open') await delay(200)
        // The id carries the request's number, so all-1 and all-2 tell a reload from the rows that
        // were there before.
        return HttpResponse.json({ code: 200, msg: [{ id: `${state}-${asked.length}`, money: '1' }] })
      }),
    )
    const wrapper = mountWith(SHARED)
    await until(() => visibleRows(wrapper).length === 1)
    await tapTab(wrapper, '全部')
    await until(() => visibleRows(wrapper).join() === 'all-2')
    // Not waited for: the reply to this tap is held for 200 ms, so the next tap leaves the tab
    // while its request is still out.
    await tapTab(wrapper, '待对账')
    await tapTab(wrapper, '已对账')
    await until(() => visibleRows(wrapper).join() === 'done-4')
    // Longer than the 200 ms delay, so the late reply for 'open' has had its chance to overwrite
    // the done-4 row.
    await delay(300)
    expect(visibleRows(wrapper)).toEqual(['done-4'])
    await pullUp(wrapper)
    await delay(50)
    expect(asked).toEqual(['all', 'all', 'open', 'done'])
  })

  it('shared: a tab the gate takes away leaves its list as it is, with no tab drawn as chosen', async () => {
    const asked = serveRows()
    const wrapper = mountWith(SHARED)
    await until(() => visibleRows(wrapper).length === 2)
    await tapTab(wrapper, '待对账')
    await until(() => visibleRows(wrapper).join() === 'open1a,open1b')
    setItem(STORAGE_KEYS.user_rule, '1302')
    // A tap on the shown tab makes the shared list ask again, and after that load the rights are
    // read anew and the tab goes.
    await tapTab(wrapper, '待对账')
    await until(() => tabTitles(wrapper).length === 2)
    await settle()
    expect(tabTitles(wrapper)).toEqual(['全部', '已对账'])
    expect(visibleRows(wrapper)).toEqual(['open1a', 'open1b'])
    // The requests are all, open, open. Losing the tab adds no fourth, whereas with separate lists
    // the first tab would show again.
    expect(asked).toHaveLength(3)
    expect(wrapper.find('.list-tabbed--unchosen').exists()).toBe(true)
  })

  it('opening on its first tab alone: without its right no tab is chosen and nothing is asked until one is', async () => {
    const asked = serveRows()
    // The opening tab needs 1301 and the user holds 1302. `initialOnly` keeps the list from
    // falling back to 全部, though that tab is drawn.
    const wrapper = mountWith({ shared: true, initial: 'open', initialOnly: true, paging: { first: 'direct', pullUp: 'whole' } }, '1302')
    // There is no row or request to wait for here, so settle() gives an unwanted request time to
    // show up in the log.
    await settle()
    expect(tabTitles(wrapper)).toEqual(['全部', '已对账'])
    expect(asked).toEqual([])
    // no tab is drawn as chosen
    expect(wrapper.find('.list-tabbed--unchosen').exists()).toBe(true)
    await tapTab(wrapper, '已对账')
    await until(() => visibleRows(wrapper).length === 2)
    expect(asked).toEqual([{ state: 'done', ipage: '1' }])
    expect(wrapper.find('.list-tabbed--unchosen').exists()).toBe(false)
  })
})
