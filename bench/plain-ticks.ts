// The baseline of the tender countdowns: 200 notice cards in a plain v-for, each counting down
// on a one-second setInterval of its own, the usual way, beside the app's one ticker a screen.
import { createApp, defineComponent, h, onBeforeUnmount, shallowRef } from 'vue'
import PlainNoticeCard from './PlainNoticeCard.vue'
import type { NoticeCard } from '../src/tendering/notices'
import '../src/styles.css'

const NOTICES = 200

const started = Math.floor(Date.now() / 1000)
const notices: NoticeCard[] = Array.from({ length: NOTICES }, (_, i) => ({
  id: String(i + 1),
  companyId: '101',
  ename: '测评货主有限公司',
  title: `测评招标${i + 1}运输项目招标书`,
  published: '2026-12-20  09:30',
  end: started + 86_400 + i * 60,
  open: true,
}))

const CountingCard = defineComponent({
  props: { card: { type: Object as () => NoticeCard, required: true } },
  setup(props) {
    const now = shallowRef(Date.now() / 1000)
    const timer = setInterval(() => (now.value = Date.now() / 1000), 1000)
    onBeforeUnmount(() => clearInterval(timer))
    return () => h(PlainNoticeCard, { card: props.card, now: now.value })
  },
})

createApp(
  defineComponent({
    setup: () => () =>
      h('div', { class: 'plain-board', 'data-window': 'tender' }, [
        h('header', { class: 'plain-title' }, '招标公告'),
        h('div', { class: 'plain-scroll' }, notices.map((card) => h(CountingCard, { key: card.id, card }))),
      ]),
  }),
).mount('#app')
