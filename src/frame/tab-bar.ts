// The four tabs of the launch window, in order, with the rule id that gates each.

export type TabScreen = 'bulk_car' | 'index' | 'work' | 'my'

export interface Tab {
  label: string
  screen: TabScreen
  rule: string | null
  icon: string
}

export const TABS: readonly Tab[] = [
  { label: '车次货源', screen: 'bulk_car', rule: '1291', icon: 'logistics' },
  { label: '企业', screen: 'index', rule: '1290', icon: 'shop-o' },
  { label: '批量货源', screen: 'work', rule: '1292', icon: 'apps-o' },
  { label: '我的', screen: 'my', rule: null, icon: 'user-o' },
]
