// The four tabs of the launch window, in order, with the rule id that gates each.

import type { WindowName } from '../window-names'

// each is a window name: Tab's screen narrows BarTab's, so a misspelt one fails the type check
export type TabScreen = 'bulk_car' | 'index' | 'work' | 'my'

/** an item of a tab bar: the screen it loads, the rule id that gates it */
export interface BarTab {
  label: string
  screen: WindowName
  rule: string | null
  icon: string
  activeIcon?: string
}

export interface Tab extends BarTab {
  screen: TabScreen
  activeIcon: string
}

export const TABS: readonly Tab[] = [
  { label: '车次货源', screen: 'bulk_car', rule: '1291', icon: 'logistics', activeIcon: 'logistics' },
  { label: '企业', screen: 'index', rule: '1290', icon: 'shop-o', activeIcon: 'shop' },
  { label: '批量货源', screen: 'work', rule: '1292', icon: 'cluster-o', activeIcon: 'cluster' },
  { label: '我的', screen: 'my', rule: null, icon: 'user-o', activeIcon: 'user' },
]
