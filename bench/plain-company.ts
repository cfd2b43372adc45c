// The baseline of opening the company view: the board's cards from the stand-in, and 货主信息
// swapping the page's one view for the licence view, loaded on first use, the usual way of a
// single-page app without a window stack (what a lazily loaded route does).
import { createApp, defineAsyncComponent, defineComponent, h, onMounted, shallowRef } from 'vue'
import MarketDeliveryCard from '../src/market/MarketDeliveryCard.vue'
import { deliveryCards, type DeliveryCard } from '../src/market/board'
import { post } from './plain-service'
import '../src/styles.css'

const PlainLicence = defineAsyncComponent(() => import('./plain-licence'))

const Board = defineComponent({
  emits: { detail: (_cid: string) => true },
  setup(_, { emit }) {
    const cards = shallowRef<DeliveryCard[]>([])
    onMounted(async () => {
      const reply = (await post('/api/Delivery/deliverylist', { gtype: '', gname: '', laddress: '', uladdress: '', volume: '', vehicle: '' })) as { msg?: unknown }
      cards.value = deliveryCards(reply.msg)
    })
    return () =>
      h('div', { class: 'plain-board' }, [
        h('header', { class: 'plain-title' }, '车次货源'),
        h('div', { class: 'plain-scroll' }, cards.value.map((card) => h(MarketDeliveryCard, { key: card.id, card, busy: false, onDetail: () => emit('detail', card.cid) }))),
      ])
  },
})

const PlainApp = defineComponent({
  setup() {
    const company = shallowRef<string | null>(null)
    return () =>
      company.value === null
        ? h(Board, { onDetail: (cid: string) => (company.value = cid) })
        : h(PlainLicence, { eid: company.value, onBack: () => (company.value = null) })
  },
})

createApp(PlainApp).mount('#app')
