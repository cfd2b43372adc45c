// first: DOMPurify must meet the mended DOM when it is first imported
import './happy-dom-shims'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { http } from 'msw'
import { setupServer } from 'msw/node'
import { createStandIn, type StandIn } from '../stand-in/app'

// Vitest defines scrollTop/scrollLeft on globalThis; Vant's scroll checks then read NaN.
for (const key of ['scrollTop', 'scrollLeft']) Reflect.deleteProperty(globalThis, key)

enableAutoUnmount(afterEach)

/** a fresh stand-in for every test; override single endpoints with `server.use(...)` */
export let standIn: StandIn
export const server = setupServer(http.all('*', ({ request }) => standIn.fetch(request)))

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  standIn = createStandIn()
  localStorage.clear()
})
afterEach(() => {
  server.resetHandlers()
  closeToast(true)
  closeDialog()
  // Vant keeps one dialog instance per page: its (empty) app root and the dialog it teleports
  // into <body> stay; everything else a test left goes
  for (const child of [...document.body.children]) {
    if (child.matches('.van-dialog, .van-overlay') || child.querySelector('.van-dialog')) continue
    if (child.childElementCount === 0 && !child.textContent?.trim()) continue
    child.remove()
  }
})
// The app ships no icon font: every icon a screen shows needs its drawing, src/platform/icons/<name>.svg
// (runs before the clean-up above, so it still sees what the test left on screen)
const DRAWN = new Set(
  Object.keys(import.meta.glob('../src/platform/icons/*.svg')).map((path) => path.slice(path.lastIndexOf('/') + 1, -'.svg'.length)),
)
afterEach(() => {
  const shown = [...document.querySelectorAll('.van-icon')].flatMap((icon) =>
    [...icon.classList].filter((name) => name.startsWith('van-icon-')).map((name) => name.slice('van-icon-'.length)),
  )
  const missing = [...new Set(shown.filter((name) => !DRAWN.has(name)))]
  if (missing.length) throw new Error(`icons shown without a drawing in src/platform/icons/: ${missing.join(', ')}`)
})
afterAll(async () => {
  // Vant measures safe-area heights up to 300 ms after mounting; let those timers run
  // while the window still exists
  await new Promise((resolve) => setTimeout(resolve, 350))
  server.close()
})
