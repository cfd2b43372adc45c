// Every road runs on this page: any uncaught page error fails the test, the dialer hand-off
// is recorded instead of leaving the page, and every window the road shows is scanned for
// accessibility faults.

import { test as base, expect, type CDPSession, type Locator, type Page } from '@playwright/test'

/** what the browser loads as a page or a picture; a refusal of one is a missing page or picture */
const SHOWN = new Set(['document', 'image'])

/**
 * The state labels (未执行, 待审核, 已结清, …) keep the platform's own state colours, which are
 * not all as dark as body text must be, so the accessibility scan leaves them out by this marker.
 */
const STATE_LABEL = '[data-state-label]'
/** the faults that fail a road; the scan's lesser findings are advice */
const BLOCKING = new Set(['critical', 'serious'])
/** how long a window's content stays unchanged before it counts as drawn */
const SETTLED_MS = 250

type Found = Map<string, { line: string; more: number }>

// A checkout whose node_modules predate the scanner runs its roads without the scan and says so
// (npm test counts that as a failure of its own).
const scanner = await import('@axe-core/playwright').catch(() => null)
if (!scanner) console.warn('accessibility scan not run: @axe-core/playwright is not installed (npm install)')

/** the top window's name, or '' while there is none; runs in the page (the observer below has its own copy) */
function topWindowName(): string {
  const layers = document.querySelectorAll('[data-window]:not([inert])')
  return layers[layers.length - 1]?.getAttribute('data-window') ?? ''
}

/**
 * Scans the page as the window `name` shows it, once it has settled, and adds each critical or
 * serious fault to `found`, keyed so that a fault of a window met again is listed once. A window
 * that is no longer on top by then was left before it was drawn and is not scanned.
 */
async function scanWindow(page: Page, name: string, found: Found): Promise<void> {
  // A fade that starts while the scan reads the colours (a toast coming up, a menu opening)
  // gives a colour half-way; such a scan is taken again once the page has settled.
  for (let attempt = 0; attempt < 3; attempt++) {
    await settled(page)
    if ((await page.evaluate(topWindowName)) !== name) return
    const motions = await page.evaluate(() => (window as unknown as { __motions: number }).__motions)
    const results = await new scanner!.AxeBuilder({ page })
      // the app has no frame of its own worth a second pass; the service's pages in frames are the service's
      .setLegacyMode()
      .exclude('[data-window][inert]')
      .exclude(STATE_LABEL)
      .analyze()
    const moved = await page.evaluate((before) => (window as unknown as { __motions: number }).__motions !== before, motions)
    // a window that went (or was covered) while the scan ran is another window's scan
    if ((await page.evaluate(topWindowName)) !== name) return
    if (moved && attempt < 2) continue
    for (const violation of results.violations) {
      if (!BLOCKING.has(violation.impact ?? '')) continue
      for (const node of violation.nodes) {
        // one line per kind of fault of a window (a card's grey line is one fault, however many cards)
        const why = (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()
        const key = `${name} ${violation.id} ${why}`
        const seen = found.get(key)
        found.set(key, seen ? { ...seen, more: seen.more + 1 } : { line: `${name}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')} — ${why}`, more: 0 })
      }
    }
    return
  }
}

/**
 * Waits until nothing has changed for a while and no fade is under way, so that no colour is
 * read half-way through one.
 */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      (quiet) => {
        const w = window as unknown as { __lastChange: number; __fading(): boolean }
        return performance.now() - w.__lastChange >= quiet && !w.__fading()
      },
      SETTLED_MS,
      { timeout: 3000, polling: 100 },
    )
    .catch(() => undefined)
}

export const test = base.extend<{ pageErrors: Error[]; failedLoadsAllowed: boolean; accessibility: void }>({
  // the road on a failing line expects pages and pictures to fail
  failedLoadsAllowed: [false, { option: true }],
  pageErrors: [
    async ({ page, failedLoadsAllowed }, use) => {
      const errors: Error[] = []
      const failedLoads: string[] = []
      page.on('pageerror', (error) => errors.push(error))
      page.on('response', (response) => {
        if (response.status() >= 400 && SHOWN.has(response.request().resourceType())) {
          failedLoads.push(`${response.status()} ${response.request().resourceType()} ${response.url()}`)
        }
      })
      await page.addInitScript(() => {
        const w = window as unknown as { __dialed: string[] }
        w.__dialed = []
        window.addEventListener('platform:dial', (e) => w.__dialed.push((e as CustomEvent<string>).detail))
        // headless Chromium holds later input once a tel: link has been followed; the
        // hand-off itself is what the roads check, so the link stays in the page
        document.addEventListener(
          'click',
          (event) => {
            if ((event.target as Element | null)?.closest?.('a[href^="tel:"]')) event.preventDefault()
          },
          true,
        )
      })
      await use(errors)
      expect(errors.map((e) => e.message), 'uncaught page errors').toEqual([])
      if (!failedLoadsAllowed) expect(failedLoads, 'pages and pictures answered with 4xx or 5xx').toEqual([])
    },
    { auto: true },
  ],
  // Each window the road shows (a new layer, or a new screen in the launch window) is scanned
  // once it has settled, in the order shown, and the window left on top once more at the end;
  // a critical or serious fault anywhere fails the road.
  accessibility: [
    async ({ page }, use, testInfo) => {
      if (!scanner) return use()
      const found: Found = new Map()
      let scans = Promise.resolve()
      const scan = (name: string) => {
        // a scan cut off by a reload or the road's end is no finding
        scans = scans.then(() => scanWindow(page, name, found)).catch(() => undefined)
      }
      await page.exposeBinding('__windowShown', (_source, name: string) => scan(name))
      await page.addInitScript(() => {
        const w = window as unknown as { __lastChange: number; __motions: number; __fading(): boolean; __windowShown(name: string): void }
        // a fade or a change of colour under way; an endless spinner and a mere move (a transform) are not
        const fades = (animation: Animation) =>
          animation.effect?.getTiming().iterations !== Infinity &&
          (animation.effect as KeyframeEffect | null)?.getKeyframes().some((frame) =>
            Object.keys(frame).some((key) => !['offset', 'computedOffset', 'easing', 'composite', 'transform'].includes(key)),
          ) === true
        w.__fading = () => document.getAnimations().some(fades)
        w.__motions = 0
        for (const type of ['animationstart', 'transitionrun']) {
          document.addEventListener(
            type,
            (event) => {
              if ((event.target as Element).getAnimations?.().some(fades)) w.__motions++
            },
            true,
          )
        }
        const top = () => {
          const layers = document.querySelectorAll('[data-window]:not([inert])')
          return layers[layers.length - 1]?.getAttribute('data-window') ?? ''
        }
        w.__lastChange = performance.now()
        let shown = ''
        new MutationObserver(() => {
          w.__lastChange = performance.now()
          const name = top()
          if (name !== shown) {
            shown = name
            if (name) w.__windowShown(name)
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
      })
      await use()
      await scans
      if (!page.isClosed()) {
        const name = await page.evaluate(topWindowName).catch(() => '')
        if (name) await scanWindow(page, name, found).catch(() => undefined)
      }
      if (testInfo.status === testInfo.expectedStatus) {
        const faults = [...found.values()].map(({ line, more }) => (more ? `${line} (and ${more} more)` : line))
        expect(faults, 'critical and serious accessibility faults').toEqual([])
      }
    },
    { auto: true },
  ],
})

export { expect }

/** the stand-in these roads run against (playwright.config.ts starts it on this port) */
export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8787}`

/**
 * One action of the stand-in's control route (stand-in/control/): the road acting as the
 * other side — time passing, a shipper, the platform. JSON in, JSON out; a refused action
 * fails the road with the stand-in's reason.
 */
export async function control<T = Record<string, unknown>>(action: string, body: object = {}): Promise<T> {
  const response = await fetch(`${SERVICE}/control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const reply = (await response.json()) as T & { error?: string }
  if (!response.ok) throw new Error(`control ${action}: ${reply.error ?? response.status}`)
  return reply
}

export interface FreshCarrier {
  mobile: string
  password: string
  uid: number
  cid: number
  /** the company's name */
  company: string
}

/**
 * A carrier company with one staff account, made for this road alone, so that what the
 * road changes no other road reads. `rules` are the account's rule ids (default: every
 * rule but the quote approval); `planDays` gives the company a monthly plan.
 */
export function freshCarrier(options: { rules?: string[]; planDays?: number } = {}): Promise<FreshCarrier> {
  return control<FreshCarrier>('carrier', options)
}

export const ACCOUNTS = {
  carrier: { mobile: '13800000001', password: 'carrier123' },
  limited: { mobile: '13800000002', password: 'carrier123' },
  /** a second company's dispatcher, without a monthly plan and without several rights */
  dispatcher: { mobile: '13800000003', password: 'carrier123' },
  shipper: { mobile: '13900000001', password: 'shipper123' },
}

/**
 * Opens the app and signs in through the form, as a person would. The agreement pop-up covers the
 * form only until it has been accepted on this browser, so a later start finds the form bare.
 */
export async function signIn(page: Page, account: { mobile: string; password: string } = ACCOUNTS.carrier): Promise<void> {
  await page.goto('/')
  await acceptLoginAgreement(page)
  await page.getByPlaceholder('请输入您的手机号').fill(account.mobile)
  await page.getByPlaceholder('请输入您的密码').fill(account.password)
  await page.getByRole('button', { name: '登录', exact: true }).tap()
}

/** taps 同意 on the sign-in screen's pop-up when it is there; it comes with the form or not at all */
export async function acceptLoginAgreement(page: Page): Promise<void> {
  const login = page.locator('[data-window="login"]')
  await expect(login.getByPlaceholder('请输入您的手机号')).toBeVisible()
  const agreement = login.locator('[role="dialog"]').filter({ hasText: '服务协议和隐私政策' })
  if (await agreement.isVisible()) await agreement.getByRole('button', { name: '同意' }).tap()
  await expect(agreement).toBeHidden()
}

/**
 * Opens a screen that no control of the app opens, by its window address ("my1",
 * "problem?id=3&type=0"), through the opener of the roads' build; call it after `signIn`.
 * Screens that a control opens are reached by tapping instead.
 */
export async function openByAddress(page: Page, address: string): Promise<Locator> {
  const opener = '__roadsOpener'
  const present = await page
    .waitForFunction((key) => key in window, opener, { timeout: 5000 })
    .then(() => true, () => false)
  if (!present) throw new Error('this build has no roads’ opener: build it with VITE_ROADS_OPENER=1')
  // the opener serves a signed-in user only: wait for the sign-in's reply to have replaced the form
  await expect(page.locator('[data-window="login"]'), 'signed in before a window is opened by address').toHaveCount(0)
  const name = await page.evaluate(
    ([key, target]) => (window as unknown as Record<string, (address: string) => string>)[key]!(target),
    [opener, address] as const,
  )
  const layer = page.locator(`[data-window="${name}"]`)
  await expect(layer).toBeVisible()
  return layer
}

/** signs in, taps the tab 批量货源, answers the workbench's agreement prompt if it asks, and taps one entry */
export async function openWorkbenchEntry(page: Page, account: { mobile: string; password: string }, entry: string): Promise<void> {
  await signIn(page, account)
  const work = await tapWorkTab(page)
  await work.locator('[data-test="work-entry"]').filter({ hasText: entry }).tap()
}

/**
 * Taps the tab 工作台 on the signed-in board and answers the agreement prompt when the workbench's
 * own `get_privacy` reply asks for it. The reply is awaited from before the tap, so the prompt is
 * judged by what the service said, not by whether it happened to be up after some fixed wait.
 */
export async function tapWorkTab(page: Page): Promise<Locator> {
  const privacy = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/user/get_privacy')
  await page.locator('[data-window="bulk_car"] [data-tab="work"]').tap()
  const work = page.locator('[data-window="work"]')
  await expect(work.getByText('工作台')).toBeVisible()
  const { msg } = (await (await privacy).json()) as { msg?: unknown }
  // the service answers 0, as a number or text, while the agreement is not accepted
  if ((typeof msg === 'number' || (typeof msg === 'string' && msg.trim() !== '')) && Number(msg) === 0) {
    const prompt = work.locator('[data-test="work-agreement"]')
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '同意' }).tap()
    await expect(prompt).toBeHidden()
  }
  return work
}

/**
 * On the signed-in trip-cargo board: drags the side menu out from the left edge and taps one of
 * its rows right away, as a thumb does.
 */
export async function openSideMenuRow(page: Page, row: string): Promise<void> {
  const shell = page.locator('[data-window="bulk_car"] .frame-shell')
  await expect(shell).toHaveAttribute('data-menu', 'closed')
  await touchDrag(page, { x: 12, y: 400 }, { x: 360, y: 405 })
  await expect(shell).toHaveAttribute('data-menu', 'open')
  const entry = page.locator('[data-window="bulk_car"] .side-menu__row').filter({ hasText: row })
  await expect(entry).toBeInViewport({ ratio: 1 })
  await entry.tap()
}

/** a one-finger drag through the DevTools protocol, so the page sees real touches */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const session: CDPSession = await page.context().newCDPSession(page)
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}

export async function dialed(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dialed: string[] }).__dialed)
}
