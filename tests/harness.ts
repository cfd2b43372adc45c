// Mounts the whole app on a launch screen, the way main.ts does, for screen tests.

import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import App from '../src/App.vue'
import { installScreens, resetWindows, windows, type ScreenEntry } from '../src/platform/windows'
import { findScreen } from '../src/screens'
import { setItem } from '../src/platform/storage'
import { STORAGE_KEYS } from '../src/frame/storage-keys'
import { standIn } from './setup'

// as main.ts does at start-up: the window stack finds the screens through the app's registry
installScreens(findScreen)

const BLANK: ScreenEntry = { load: async () => ({ default: { render: () => null } }) }

/** screens that are another test's business open blank in this test file; the rest as they are */
export function blankScreens(...names: string[]): void {
  installScreens((name) => (names.includes(name) ? BLANK : findScreen(name)))
}

export function mountApp(launch = 'login') {
  resetWindows(launch)
  return mount(App, { attachTo: document.body })
}

/** let async screens load and pending exchanges settle */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

// Long enough for a busy machine to load a file's screens cold and run the lists' own delays
// (a page asked 1.5 s after a write); a passing check still returns at once.
const UNTIL_MS = 10_000

/**
 * Waits for `check` to hold. A wait that runs out names what it waited for: `what`, or else the
 * check's own text, and the check's last error if it threw.
 */
export async function until(check: () => unknown, what?: string): Promise<void> {
  try {
    await vi.waitFor(
      () => {
        if (!check()) throw new Error('not yet')
      },
      { timeout: UNTIL_MS, interval: 10 },
    )
  } catch (error) {
    const last = error instanceof Error && error.message !== 'not yet' ? ` (last: ${error.message})` : ''
    throw new Error(`waited ${UNTIL_MS} ms for ${what ?? checkText(check)}${last}`, { cause: error })
  }
}

/** `() => rows().length === 2` reads as `rows().length === 2` */
function checkText(check: () => unknown): string {
  return String(check)
    .replace(/^\(\)\s*=>\s*/, '')
    .replace(/\s+/g, ' ')
    .trim()
}

/** the text of the visible toast, if any */
export function toastText(): string {
  const toasts = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
  return toasts.at(-1)?.textContent?.trim() ?? ''
}

export function topWindow(): string {
  return windows.at(-1)?.name ?? ''
}

export function launchScreen(): string {
  return windows[0]?.screen ?? ''
}

/** sign a seeded account in without the screen, as a later screen test's starting point */
export async function signInAs(mobile = '13800000001', password = 'carrier123'): Promise<void> {
  const response = await standIn.fetch(
    new Request('http://127.0.0.1:8787/api/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: new URLSearchParams({ name: mobile, password }).toString(),
    }),
  )
  setItem(STORAGE_KEYS.carrierinfo, await response.text())
  standIn.store.log.length = 0
}

export function sent(path: string) {
  return standIn.store.log.filter((entry) => entry.path === path)
}

/** the dialog on screen, if any (Vant keeps closed ones in <body>, hidden) */
export function openDialog(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
}

/** from the sign-in screen, tap one of its links and wait for the window it opens */
export async function openFromLogin(link: string, windowName: string) {
  const wrapper = mountApp('login')
  await until(() => wrapper.find('.login__links').exists())
  await wrapper.findAll('.login__links a').find((a) => a.text() === link)!.trigger('click')
  await until(() => wrapper.find(`[data-window="${windowName}"] input`).exists())
  return wrapper
}

/** type values into the named inputs of one window */
export async function typeInto(
  wrapper: ReturnType<typeof mountApp>,
  windowName: string,
  values: Record<string, string>,
): Promise<void> {
  const win = wrapper.find(`[data-window="${windowName}"]`)
  for (const [name, value] of Object.entries(values)) await win.find(`input[name="${name}"]`).setValue(value)
}

/** the wheel turned at the end of a window's list (the top window's when unnamed): one pull-up */
export async function pullUp(wrapper: ReturnType<typeof mountApp>, windowName = topWindow()): Promise<void> {
  const list = wrapper.find(`[data-window="${windowName}"] [data-test="frame-list"]`)
  await list.trigger('wheel')
  await settle()
}
