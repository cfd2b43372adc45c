// The paged list on its own page, for the benchmark: the app's ListPaged and usePagedList
// with board cards from the fake loader of bench-page.ts.
import { defineComponent, h, watch } from 'vue'
import ListPaged from '../src/list/ListPaged.vue'
import { usePagedList } from '../src/list/paged-list'
import MarketDeliveryCard from '../src/market/MarketDeliveryCard.vue'
import type { DeliveryCard } from '../src/market/board'
import { benchPage, lastReply, loadPage, track } from './bench-page'

const BenchList = defineComponent({
  setup() {
    const list = usePagedList(loadPage, { first: 'direct' })
    watch(
      list.rows,
      (rows) => track({ page: lastReply.page, rows: rows.length, replyAt: lastReply.at, paintedAt: 0, drawnAt: 0 }),
      { flush: 'post' },
    )
    return () =>
      h(ListPaged<DeliveryCard>, { list, rowKey: (row: DeliveryCard) => row.id }, { default: ({ row }: { row: DeliveryCard }) => h(MarketDeliveryCard, { card: row, busy: false }) })
  },
})

benchPage(BenchList)
