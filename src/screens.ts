// Screen name -> lazily loaded component. A screen is the file `<module>/<screen_name>.vue`
// or `<module>/<area>/<screen_name>.vue` (lower case with underscores, named after the window
// it opens in); shared components are PascalCase and never screens. A name without a file opens nothing.

import type { Component } from 'vue'
import type { ScreenEntry } from './platform/windows'
import type { WindowName } from './window-names'

const files = import.meta.glob<{ default: Component }>(['./*/[a-z]*.vue', './*/*/[a-z]*.vue'])

const SCREENS: Record<string, ScreenEntry> = {}
for (const [path, load] of Object.entries(files)) {
  const name = path.slice(path.lastIndexOf('/') + 1, -'.vue'.length)
  SCREENS[name] = { load }
}

// windows that open a screen of another name: the trajectory without its search row,
// and the older records screen, whose window name no file can carry
const SAME_SCREEN: Partial<Record<WindowName, string>> = {
  transport_trajectory2: 'transport_trajectory',
  'transportation_information(1)': 'transportation_information_1',
}
for (const [name, file] of Object.entries(SAME_SCREEN)) {
  const entry = file ? SCREENS[file] : undefined
  if (entry) SCREENS[name] = entry
}
// a file named only for want of its window's name opens under that name alone
delete SCREENS.transportation_information_1

// pages of the service shown inside the app, each in a window of its own name
const SERVICE_PAGES: Partial<Record<WindowName, readonly [string, string]>> = {
  app_user_service: ['/bizadmin/index/app_user_service.html', '用户服务协议'],
  app_integral_rule: ['/bizadmin/index/app_integral_rule.html', '等级积分规则'],
  // opened in the window `share_map`, the name the app's own location map shares
  app_share_map: ['/carrieradmin/dashboard/app_share_map.html', '定位分享'],
}
const servicePage = () => import('./shell/ShellServicePage.vue')
for (const [name, page] of Object.entries(SERVICE_PAGES)) {
  if (page) SCREENS[name] = { load: servicePage, props: { path: page[0], title: page[1] } }
}

/** every name a window can open under today */
export const SCREEN_NAMES: readonly string[] = Object.keys(SCREENS)

export function findScreen(name: string): ScreenEntry | undefined {
  return Object.hasOwn(SCREENS, name) ? SCREENS[name] : undefined
}
