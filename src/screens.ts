// Screen name -> lazily loaded component. A screen is the file `<module>/<screen_name>.vue`
// (lower case with underscores, named after the window it opens in); shared components
// are PascalCase and never screens. A name without a file opens nothing.

import type { Component } from 'vue'

export interface ScreenEntry {
  load: () => Promise<Component | { default: Component }>
  props?: Record<string, unknown>
}

const files = import.meta.glob<{ default: Component }>([
  './account/[a-z]*.vue',
  './frame/[a-z]*.vue',
  './shell/[a-z]*.vue',
  './workbench/[a-z]*.vue',
  './list/[a-z]*.vue',
  './picture/[a-z]*.vue',
  './market/[a-z]*.vue',
  './tendering/[a-z]*.vue',
  './transport/[a-z]*.vue',
  './finance/[a-z]*.vue',
])

const SCREENS: Record<string, ScreenEntry> = {}
for (const [path, load] of Object.entries(files)) {
  const name = path.slice(path.lastIndexOf('/') + 1, -'.vue'.length)
  SCREENS[name] = { load }
}

// pages of the service shown inside the app, each in a window of its own name
const SERVICE_PAGES: Record<string, readonly [string, string]> = {
  app_user_service: ['/bizadmin/index/app_user_service.html', '用户服务协议'],
  app_integral_rule: ['/bizadmin/index/app_integral_rule.html', '等级积分规则'],
  share_map: ['/carrieradmin/dashboard/app_share_map.html', '位置共享'],
}
for (const [name, [path, title]] of Object.entries(SERVICE_PAGES)) {
  SCREENS[name] = { load: files['./shell/service_page.vue']!, props: { path, title } }
}

export function screen_entry(name: string): ScreenEntry | undefined {
  return Object.hasOwn(SCREENS, name) ? SCREENS[name] : undefined
}

export function has_screen(name: string): boolean {
  return screen_entry(name) !== undefined
}
