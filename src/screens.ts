// Screen name -> lazily loaded component: the one place that names screen files.
// A window opens only screens listed here; a name that is missing opens nothing.

import type { Component } from 'vue'

export interface ScreenEntry {
  load: () => Promise<Component | { default: Component }>
  props?: Record<string, unknown>
}

const servicePage = (path: string, title: string): ScreenEntry => ({
  load: () => import('./frame/service_page.vue'),
  props: { path, title },
})

const SCREENS: Record<string, ScreenEntry> = {
  login: { load: () => import('./account/login.vue') },
  side: { load: () => import('./frame/side.vue') },
  bulk_car: { load: () => import('./market/bulk_car.vue') },
  app_user_service: servicePage('/bizadmin/index/app_user_service.html', '用户服务协议'),
  app_integral_rule: servicePage('/bizadmin/index/app_integral_rule.html', '等级积分规则'),
  share_map: servicePage('/carrieradmin/dashboard/app_share_map.html', '位置共享'),
}

export function screen_entry(name: string): ScreenEntry | undefined {
  return Object.hasOwn(SCREENS, name) ? SCREENS[name] : undefined
}

export function has_screen(name: string): boolean {
  return screen_entry(name) !== undefined
}
