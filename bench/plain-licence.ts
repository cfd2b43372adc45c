// The licence view of the company baseline: a nav bar, the company's top block and its licence
// pane, filled from one plain request.
import { defineComponent, h, onMounted, shallowRef } from 'vue'
import { NavBar } from 'vant'
import 'vant/es/nav-bar/style'
import MarketCompanyTop from '../src/market/MarketCompanyTop.vue'
import MarketLicencePane from '../src/market/MarketLicencePane.vue'
import { EMPTY_VIEW, companyView, readProfile, type CompanyView } from '../src/market/company'
import { post } from './plain-service'

export default defineComponent({
  props: { eid: { type: String, required: true } },
  emits: { back: () => true },
  setup(props, { emit }) {
    const view = shallowRef<CompanyView>(EMPTY_VIEW)
    onMounted(async () => {
      const info = readProfile(await post('/api/carrier/enterpriseinfo', { eid: props.eid }))
      if (info) view.value = companyView(info)
    })
    return () =>
      h('div', { class: 'plain-board', 'data-window': 'enterprise_detail' }, [
        h(NavBar, { title: '公司详情', leftArrow: true, onClickLeft: () => emit('back') }),
        h('div', { class: 'plain-scroll' }, [h(MarketCompanyTop, { name: view.value.name }), h(MarketLicencePane, { view: view.value })]),
      ])
  },
})
