// The baseline of the paged list: the same board cards from the same fake loader, drawn the
// usual way with this stack: the kit's van-list with a plain v-for over every row loaded, the
// caller owning `loading` and `finished`, in a scrolling box of its own.
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import { List as VanList } from 'vant'
import 'vant/es/list/style'
import MarketDeliveryCard from '../src/market/MarketDeliveryCard.vue'
import type { DeliveryCard } from '../src/market/board'
import { benchPage, lastReply, loadPage, track } from './bench-page'

const BenchList = defineComponent({
  setup() {
    const rows = shallowRef<DeliveryCard[]>([])
    const loading = ref(false)
    const finished = ref(false)
    let page = 0
    async function onLoad() {
      const next = await loadPage(++page)
      rows.value = [...rows.value, ...next]
      loading.value = false
      if (next.length === 0) finished.value = true
      await nextTick()
      track({ page: lastReply.page, rows: rows.value.length, replyAt: lastReply.at, paintedAt: 0, drawnAt: 0 })
    }
    return () =>
      h('div', { class: 'plain-list' }, [
        h(
          VanList,
          {
            loading: loading.value,
            'onUpdate:loading': (value: boolean) => (loading.value = value),
            finished: finished.value,
            finishedText: '没有更多了',
            onLoad,
          },
          () => rows.value.map((row) => h(MarketDeliveryCard, { key: row.id, card: row, busy: false })),
        ),
      ])
  },
})

benchPage(BenchList)
