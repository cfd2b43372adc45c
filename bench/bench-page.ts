// What the two list pages of the benchmark share: board-like cards from a fake loader (ten
// offers a page, a short network wait), the form the list opens from, and the record of each
// load and of when each page's first rows and its last row were painted, in window.__bench.
// paged-list.ts draws the cards in the app's own list; plain-list.ts in the kit's van-list with
// a plain v-for, the usual way, so the two figures are taken of the same work side by side.
//
// The page draws a form when the measuring side calls __bench.start(), and the list opens
// when the form's button is tapped. The measuring side waits for a page through
// __bench.until(n) instead of polling the page every frame, so none of its own script runs
// between a reply and the frame that shows it.
import { createApp, defineComponent, h, ref, type Component } from 'vue'
import AccountPlainField from '../src/account/AccountPlainField.vue'
import type { DeliveryCard } from '../src/market/board'
import '../src/styles.css'
import '../src/shell/plain-button.css'

export const PAGE_SIZE = 10
const LATENCY_MS = 80

const PLACES = ['河北省-唐山市-丰润区', '山东省-济南市-历城区', '天津市-天津市-滨海新区', '河南省-郑州市-金水区', '江苏省-南京市-江宁区']
const GOODS = ['热轧卷板', '螺纹钢', '铁精粉', '冷轧板', '焦炭']
const VEHICLES = ['13米 平板', '9.6米 高栏', '17.5米 厢式', '6.8米 厢式']

function offer(n: number): DeliveryCard {
  return {
    id: String(10_000 + n),
    cid: '201',
    load_address: PLACES[n % PLACES.length]!,
    unload_address: PLACES[(n + 2) % PLACES.length]!,
    goods_name: GOODS[n % GOODS.length]!,
    volume: String(20 + (n % 15)),
    weight: (25 + (n % 10) * 0.5).toFixed(1),
    vehicle: VEHICLES[n % VEHICLES.length]!,
    price: (1800 + n * 3.5).toFixed(2),
    remark: n % 3 ? '需篷布，雨天防水' : '装货时间 早8点前',
    create_time: `2024-05-${String(1 + (n % 28)).padStart(2, '0')} 09:30:00`,
  }
}

export interface Append {
  page: number
  rows: number
  replyAt: number
  /** the first frame after the reply is on screen */
  paintedAt: number
  /** the frame showing the page's last card is on screen */
  drawnAt: number
}

const waiting: Array<{ pages: number; done: () => void }> = []

const bench = {
  /** every page asked for, with when */
  loads: [] as Array<{ page: number; at: number }>,
  appends: [] as Append[],
  /** every task that held the page's thread over 50 ms, with when it began */
  longTasks: [] as Array<{ at: number; ms: number }>,
  start(): void {
    createApp(BenchPage).mount('#app')
  },
  /** settles once `pages` pages are painted to their last row; fails after `ms` */
  until(pages: number, ms = 15_000): Promise<void> {
    return new Promise((done, fail) => {
      if (bench.appends.length >= pages) return done()
      const timer = setTimeout(() => fail(new Error(`page ${pages} not painted in ${ms} ms`)), ms)
      waiting.push({ pages, done: () => (clearTimeout(timer), done()) })
    })
  },
}

function appended(append: Append): void {
  bench.appends.push(append)
  for (let i = waiting.length - 1; i >= 0; i--) {
    const wait = waiting[i]!
    if (bench.appends.length >= wait.pages) {
      waiting.splice(i, 1)
      wait.done()
    }
  }
}
new PerformanceObserver((entries) => {
  for (const task of entries.getEntries()) bench.longTasks.push({ at: task.startTime, ms: task.duration })
}).observe({ type: 'longtask', buffered: true })

export let lastReply = { page: 0, at: 0 }

export function loadPage(page: number): Promise<DeliveryCard[]> {
  bench.loads.push({ page, at: performance.now() })
  return new Promise((resolve) =>
    setTimeout(() => {
      // the reply is in once its rows are: making them is the fake service's work, not the list's
      const rows = Array.from({ length: PAGE_SIZE }, (_, i) => offer((page - 1) * PAGE_SIZE + i))
      lastReply = { page, at: performance.now() }
      resolve(rows)
    }, LATENCY_MS),
  )
}

/** runs `then` in the first task after the next frame is on screen */
function afterFrame(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then))
}

const cardsOnPage = () => document.querySelectorAll('[data-test="delivery-card"]').length

/** records when the frame after `append`'s reply, and the frame showing its last card, are on screen */
export function track(append: Append, record = true): void {
  afterFrame(() => {
    append.paintedAt = performance.now()
    const whole = () => {
      if (cardsOnPage() < append.rows) return afterFrame(whole)
      append.drawnAt = performance.now()
      if (record) appended(append)
    }
    whole()
  })
}
// the measuring code runs once before the list starts, so that the script engine's first
// compiling of it is not charged to page 1
track({ page: 0, rows: 0, replyAt: 0, paintedAt: 0, drawnAt: 0 }, false)

/**
 * The screen the list is opened from. In the app a list is never the first thing a page draws:
 * it opens from another screen, the sign-in form at the earliest, which has drawn, updated and
 * taken down elements of its own by then. This one is built like the sign-in form, from that
 * form's own entry field; the measuring side types into it and taps the button, as a user would.
 */
const BenchForm = defineComponent({
  emits: { open: () => true },
  setup(_, { emit }) {
    const account = ref('')
    const password = ref('')
    const field = (name: string, type: 'text' | 'password', placeholder: string, value: typeof account) =>
      h(AccountPlainField, {
        name,
        type,
        placeholder,
        autocomplete: 'off',
        modelValue: value.value,
        'onUpdate:modelValue': (text: string) => (value.value = text),
      })
    return () =>
      h('form', { class: 'bench-form', onSubmit: (event: Event) => (event.preventDefault(), emit('open')) }, [
        field('account', 'text', '请输入您的手机号', account),
        field('password', 'password', '请输入您的密码', password),
        h('label', { class: 'bench-form__remember' }, [h('input', { type: 'checkbox', name: 'remember' }), h('span', '默认登陆')]),
        h('button', { class: 'plain-button', type: 'submit', disabled: !account.value || !password.value }, '打开列表'),
      ])
  },
})

let BenchList: Component

const BenchPage = defineComponent({
  setup() {
    const opened = ref(false)
    return () =>
      h('div', { class: 'bench-page' }, [
        h('header', { class: 'bench-page__title' }, '车次货源'),
        opened.value ? h(BenchList) : h(BenchForm, { onOpen: () => (opened.value = true) }),
      ])
  },
})

/** the page with `list` as the list the form opens; call once, at the page's start */
export function benchPage(list: Component): void {
  BenchList = list
  ;(window as unknown as { __bench: typeof bench }).__bench = bench
}
