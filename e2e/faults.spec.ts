// The board road on a bad line: every exchange with the service goes to a second
// stand-in that fails a third of them (HTTP 500, a body that is not JSON, or a dropped
// connection). The app must neither break nor show "undefined", "null" or "NaN", and
// once the line is good again the same screens must work.

import { spawn, type ChildProcess } from 'node:child_process'
import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, test } from './fixtures'

const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8787)
const FAULT_PORT = Number(process.env.E2E_FAULT_PORT ?? SERVICE_PORT + 1)
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`
const FAULTY = `http://127.0.0.1:${FAULT_PORT}`
const SHIPPER_NAME = '华北钢铁集团有限公司'

let faulty: ChildProcess | undefined

async function healthy(): Promise<boolean> {
  try {
    return (await fetch(`${FAULTY}/health`)).ok
  } catch {
    return false
  }
}

test.describe.configure({ mode: 'serial' })
// a control that never becomes tappable fails its step, not the whole road's time
test.use({ actionTimeout: 15_000, failedLoadsAllowed: true })

test.beforeAll(async () => {
  if (await healthy()) throw new Error(`port ${FAULT_PORT} is taken: a stand-in left over from another run?`)
  faulty = spawn('npx', ['tsx', 'stand-in/main.ts'], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(FAULT_PORT), STANDIN_FAULTS: '0.33' },
  })
  let exited = false
  faulty.on('exit', () => (exited = true))
  await expect.poll(async () => !exited && (await healthy()), { timeout: 20_000 }).toBe(true)
  // one that could not take the port ends within moments, while another answers there
  await new Promise((resolve) => setTimeout(resolve, 500))
  expect(exited, `the faulty stand-in on ${FAULT_PORT} did not stay up`).toBe(false)
})

test.afterAll(() => {
  if (faulty?.pid !== undefined && faulty.exitCode === null && faulty.signalCode === null) process.kill(-faulty.pid, 'SIGTERM')
})

interface Line {
  exchanges: number
  failed: number
}

/** sends every exchange with the service to the faulty stand-in */
async function badLine(page: Page): Promise<Line> {
  const line: Line = { exchanges: 0, failed: 0 }
  await page.route(`${SERVICE}/**`, async (route) => {
    line.exchanges++
    const url = FAULTY + route.request().url().slice(SERVICE.length)
    try {
      const response = await route.fetch({ url })
      const type = response.headers()['content-type'] ?? ''
      if (response.status() !== 200 || type.startsWith('text/html')) line.failed++
      await route.fulfill({ response })
    } catch {
      // the connection was dropped mid-reply
      line.failed++
      await route.abort().catch(() => undefined)
    }
  })
  return line
}

async function expectNoBadText(page: Page) {
  // let replies in flight land first
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/undefined|null|NaN/)
}

async function signInThroughFaults(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: '同意' }).tap()
  await page.getByPlaceholder('请输入您的手机号').fill(ACCOUNTS.carrier.mobile)
  await page.getByPlaceholder('请输入您的密码').fill(ACCOUNTS.carrier.password)
  const board = page.locator('[data-window="bulk_car"]')
  // a failed sign-in says nothing: the user taps again
  await expect(async () => {
    if ((await board.count()) === 0) await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(board).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 30_000 })
}

/** the board shows no cards after a failed load; its tab loads it again */
async function boardWithCards(page: Page) {
  const cards = page.locator('[data-window="bulk_car"] [data-test="delivery-card"]')
  await expect(async () => {
    if ((await cards.count()) === 0) await page.locator('[data-tab="bulk_car"]').tap()
    await expect(cards.first()).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 30_000 })
  return cards
}

/** the workbench asks for the agreement until the service has recorded it; 同意 may need a second tap */
async function acceptWorkbenchAgreement(page: Page) {
  const agreement = page.locator('[role="dialog"]').filter({ hasText: '服务协议和隐私政策' })
  if (!(await agreement.isVisible())) return
  await expect(async () => {
    if (await agreement.isVisible()) await agreement.getByRole('button', { name: '同意' }).tap()
    await expect(agreement).toBeHidden({ timeout: 1500 })
  }).toPass({ timeout: 30_000 })
}

async function openLicenceView(page: Page) {
  const cards = await boardWithCards(page)
  await cards.first().getByRole('button', { name: '货主信息' }).tap()
  const view = page.locator('[data-window="enterprise_detail"]')
  await expect(view).toBeVisible()
  await expect(view).toContainText('企业名称')
  return view
}

test('the board road through a line that fails a third of the exchanges, then on a good line', async ({ page }) => {
  test.setTimeout(150_000)
  const line = await badLine(page)

  await signInThroughFaults(page)
  const cards = await boardWithCards(page)
  await expectNoBadText(page)

  // the contact look-up: it may fail on the way, and then nothing is dialled
  await cards.first().getByRole('button', { name: '联系货主' }).tap()
  const notice = page.locator('[data-test="contact-notice"]')
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '确认' }).tap()
  await expect(notice).toBeHidden()
  await expectNoBadText(page)

  // the licence view, opened and left a few times so that some loads fail
  for (let round = 0; round < 3; round++) {
    const view = await openLicenceView(page)
    await page.waitForTimeout(800)
    await expectNoBadText(page)
    await view.locator('.van-nav-bar__left').tap()
    await expect(view).toHaveCount(0)
  }

  // every tab the user may see, then back to the board
  for (const tab of ['index', 'work', 'my', 'bulk_car']) {
    const item = page.locator(`[data-tab="${tab}"]`)
    if ((await item.count()) === 0) continue
    await item.tap()
    await page.waitForTimeout(800)
    await acceptWorkbenchAgreement(page)
    await expectNoBadText(page)
  }
  expect(line.failed, `${line.failed} of ${line.exchanges} exchanges failed`).toBeGreaterThan(0)

  // a good line again: the same screens load in full
  await page.unroute(`${SERVICE}/**`)
  await page.locator('[data-tab="bulk_car"]').tap()
  const good = await boardWithCards(page)
  await expect(good.first()).toContainText('装货地址：')
  const view = await openLicenceView(page)
  await expect(view).toContainText(SHIPPER_NAME)
  await expectNoBadText(page)
})
