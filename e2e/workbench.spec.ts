import type { Page, Route } from '@playwright/test'
import { ACCOUNTS, control, expect, freshCarrier, signIn, test } from './fixtures'

interface Made {
  id: number
}

const workbench = (page: Page) => page.locator('[data-window="work"]')

/** signs in and taps the tab 批量货源 */
async function openWorkbench(page: Page, account: { mobile: string; password: string } = ACCOUNTS.carrier) {
  await signIn(page, account)
  await expect(page.locator('[data-window="bulk_car"]')).toHaveCount(1)
  const privacy = page.waitForResponse('**/api/user/get_privacy')
  await page.locator('[data-tab="work"]').tap()
  await expect(workbench(page).getByText('工作台')).toBeVisible()
  return privacy
}

test('the workbench: its entries, the counts of the seeded carrier, the ticker and the adverts', async ({ page }) => {
  test.setTimeout(60_000)
  const privacy = await openWorkbench(page)
  // the stand-in is shared: the account may have accepted the agreement on an earlier road
  if ((await (await privacy).json()).msg === 0) {
    await page.locator('[data-test="work-agreement"]').getByRole('button', { name: '同意' }).tap()
    await expect(page.locator('[data-test="work-agreement"]')).toBeHidden()
  }
  const screen = workbench(page)
  const cells = screen.locator('[data-test="work-entry"]')
  await expect(cells).toHaveCount(12)
  await expect(cells.first()).toContainText('批量货源')
  await expect(cells.last()).toContainText('车辆管理')

  const badge = (label: string) => cells.filter({ hasText: label }).locator('[data-test="badge"]')
  // the seeded shipper paid the seeded carrier once; its three contracts are in force
  // (two with 华北钢铁 that its transports run under, one with 远东化工)
  await expect(badge('结算管理')).toHaveText('1')
  await expect(badge('合同管理')).toHaveText('3')
  await expect(badge('数据统计')).toHaveCount(0)

  await expect(screen.locator('[data-test="advert"]').first()).toHaveAttribute('src', /\/static\/advert\/advert-1\.svg$/)
  // the first tick runs empty and fetches the news; the next one shows the first text
  const news = screen.locator('[data-test="ticker-item"]').filter({ hasText: '华北钢铁集团' })
  await expect(news).toHaveCount(1, { timeout: 15_000 })
  // and it crosses the screen from right to left
  const leftEdge = () => news.evaluate((item) => item.getBoundingClientRect().left)
  const start = await leftEdge()
  await expect.poll(leftEdge).toBeLessThan(start - 100)
  await expect(screen).not.toContainText(/undefined|null|NaN/)
})

test('the badges follow what the other side does: a count falls to 0, counts come as text, 中选管理 sums, 项目完结 subtracts', async ({ page }) => {
  test.setTimeout(90_000)
  const carrier = await freshCarrier()
  const privacy = await openWorkbench(page, carrier)
  if ((await (await privacy).json()).msg === 0) {
    await page.locator('[data-test="work-agreement"]').getByRole('button', { name: '同意' }).tap()
  }
  const cells = workbench(page).locator('[data-test="work-entry"]')
  const badge = (label: string) => cells.filter({ hasText: label }).locator('[data-test="badge"]')
  const notices = Number(await badge('批量货源').textContent())
  await expect(badge('中选管理')).toHaveCount(0)
  await expect(badge('项目完结')).toHaveCount(0)

  // a new tender is one more notice; quoted, it waits in 中选管理
  const one = { lines: [{ unit: 1, slots: [13] }], start_in: -3600 }
  const first = await control<Made>('tender/make', { cid: carrier.cid, title: '角标用的第一个招标书', ...one })
  await expect(badge('批量货源')).toHaveText(String(notices + 1))
  await control('tender/quote', { id: first.id, uid: carrier.uid, offer: '150' })
  await expect(badge('中选管理')).toHaveText('1')
  // under evaluation it is counted as text; awarded elsewhere its count falls to 0 and the badge goes
  await control('tender/close', { id: first.id })
  await expect(badge('批量货源')).toHaveText(String(notices))
  await expect(badge('中选管理')).toHaveText('1')
  await control('tender/award', { id: first.id, cid: carrier.cid, lines: [] })
  await expect(badge('中选管理')).toHaveCount(0)

  // one tender open for quoting and one under evaluation: 中选管理 shows their sum
  const second = await control<Made>('tender/make', { cid: carrier.cid, title: '角标用的第二个招标书', ...one })
  const third = await control<Made>('tender/make', { cid: carrier.cid, title: '角标用的第三个招标书', ...one })
  for (const tender of [second, third]) await control('tender/quote', { id: tender.id, uid: carrier.uid, offer: '150' })
  await control('tender/close', { id: third.id })
  await expect(badge('中选管理')).toHaveText('2')
  // won, the third is a contract in force
  await control('tender/award', { id: third.id, cid: carrier.cid })
  await expect(badge('合同管理')).toHaveText('1')

  // two projects open and a third confirmed: 项目完结 shows the open ones
  for (const confirmed of [false, false, true]) {
    await control('tender/project', { id: third.id, cid: carrier.cid, confirmed })
  }
  await expect(badge('项目完结')).toHaveText('2')

  // the carrier's transports: an order waiting and three transports short of completion,
  // two completed to reconcile and one with the shipper
  const set = await control<{ transports: number[] }>('transport/make', { cid: carrier.cid })
  await expect(badge('运输管理')).toHaveText('4')
  await expect(badge('对账管理')).toHaveText('3')
  await expect(badge('发票管理')).toHaveText('2')
  // the first, not loaded yet, is carried out and completed: one less to carry, one more to reconcile
  await control('transport/carry', { did: set.transports[0] })
  await expect(badge('运输管理')).toHaveText('3')
  await expect(badge('对账管理')).toHaveText('4')
  // the shipper reconciles it: it waits for its invoice
  await control('reconciliation/confirm', { did: set.transports[0] })
  await expect(badge('对账管理')).toHaveText('3')
  await expect(badge('发票管理')).toHaveText('3')
})

test('the agreement prompt asks until 同意, and its agreement link opens the service page', async ({ page }) => {
  // The route reads this at every request, so flipping it later changes the next answer without a
  // new route.
  let asks = true
  // The open state is sent as the text '0' here, while the first test compares with the number 0;
  // the prompt must come up for the text as well. The app and the service are on different ports,
  // so the browser would withhold the reply from the page without the allow-origin header.
  await page.route('**/api/user/get_privacy', (route) =>
    route.fulfill({ json: { code: 200, msg: asks ? '0' : 1 }, headers: { 'access-control-allow-origin': '*' } }),
  )
  await openWorkbench(page, ACCOUNTS.limited)
  const prompt = page.locator('[data-test="work-agreement"]')
  await expect(prompt).toBeVisible()
  await expect(prompt).toContainText('服务协议和隐私政策')

  await prompt.getByText('《用户服务协议》').tap()
  await expect(page.locator('[data-window="app_user_service"]')).toHaveCount(1)
  await page.locator('[data-window="app_user_service"] .van-nav-bar__left').tap()
  await expect(page.locator('[data-window="app_user_service"]')).toHaveCount(0)

  // Declining does not dismiss the prompt; only 同意 does.
  await prompt.getByRole('button', { name: '暂不使用' }).tap()
  await expect(prompt).toBeVisible()
  const accepted = page.waitForResponse('**/api/user/update_privacy')
  await prompt.getByRole('button', { name: '同意' }).tap()
  expect((await (await accepted).json()).code).toBe(200)
  await expect(prompt).toBeHidden()
  // Turned only after the acceptance has been confirmed. Left true, the route would go on
  // answering '0' and the prompt would be due again on the next load.
  asks = false

  // the next load of the workbench asks no more
  await page.locator('[data-tab="work"]').tap()
  await expect(workbench(page).locator('[data-test="work-entry"]')).toHaveCount(12)
  await expect(prompt).toBeHidden()
})

/** answers the version record with `first` at the first start, quiet ever after */
async function offerUpdate(page: Page, first: Record<string, unknown>) {
  // Every request for the version record is noted here. The array is returned live, so a test can
  // poll its length: 1 is the first start, 2 means the app has reloaded.
  const starts: string[] = []
  await page.route('**/version.txt*', async (route: Route) => {
    const origin = new URL(route.request().url()).origin
    // Chosen before the push below, so the length is still 0 at the first start; any later start
    // gets the record with 1 for both platforms, which ends the update loop.
    const record = starts.length === 0 ? first : { android: 1, ios: 1 }
    starts.push(route.request().url())
    // The record is spread last and so wins over the defaults: { android: 3 } keeps the package
    // address on the service's own origin, while a wgtURL in `first` replaces it.
    await route.fulfill({
      body: JSON.stringify({ version: '1.0.53', ipaURL: 'https://apps.example.com/app/carrier', wgtURL: `${origin}/update/carrier-1.0.53.wgt`, ...record }),
      headers: { 'access-control-allow-origin': '*', 'content-type': 'text/plain' },
    })
  })
  // slowed, so the waiting dialog can be seen
  await page.route('**/update/carrier-1.0.53.wgt', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800))
    // Only delayed, not faked: the package still comes from the service, so its status can be
    // checked.
    await route.continue()
  })
  return starts
}

test.describe('the update check at start-up', () => {
  test('android 2: "请升级", then the package is fetched under "更新文件..." and the app reloads', async ({ page }) => {
    const starts = await offerUpdate(page, { android: 2 })
    await page.goto('/')
    const dialog = page.locator('.van-dialog').filter({ hasText: '请升级' })
    await expect(dialog).toBeVisible()
    const download = page.waitForResponse('**/update/carrier-1.0.53.wgt')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('更新文件...')).toBeVisible()
    expect((await download).status()).toBe(200)
    await expect.poll(() => starts.length).toBe(2)
    // Both starts, the first and the reload, ask with the same query.
    expect(starts.every((url) => url.endsWith('/version.txt?3'))).toBe(true)
    // the reloaded app is quiet and signs in as ever
    await page.getByRole('button', { name: '同意' }).tap()
    await page.getByPlaceholder('请输入您的手机号').fill(ACCOUNTS.carrier.mobile)
    await page.getByPlaceholder('请输入您的密码').fill(ACCOUNTS.carrier.password)
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(page.locator('[data-window="bulk_car"]')).toHaveCount(1)
  })

  test('android 3: no alert, the waiting text, then a reload', async ({ page }) => {
    const starts = await offerUpdate(page, { android: 3 })
    await page.goto('/')
    await expect(page.getByText('更新文件...')).toBeVisible()
    await expect.poll(() => starts.length).toBe(2)
    // With android 3 the update needs no tap; the visible sign-in field then shows that the
    // reloaded app came up.
    await expect(page.locator('.van-dialog').filter({ hasText: '请升级' })).toBeHidden()
    await expect(page.getByPlaceholder('请输入您的手机号')).toBeVisible()
  })

  test('a package address off the service is never fetched', async ({ page }) => {
    // Same forced update as above, but with the package on a host other than the one that served
    // the version record.
    const starts = await offerUpdate(page, { android: 3, wgtURL: 'https://cdn.example.com/carrier.wgt' })
    const fetched: string[] = []
    // Any address containing .wgt is collected, so a fetch from either host would show up.
    page.on('request', (request) => {
      if (request.url().includes('.wgt')) fetched.push(request.url())
    })
    await page.goto('/')
    await expect.poll(() => starts.length).toBe(1)
    // Nothing signals that a fetch did not happen, so a fixed pause after the version record was
    // read gives a wrong one time to appear.
    await page.waitForTimeout(500)
    expect(fetched).toEqual([])
    await expect(page.getByText('更新文件...')).toBeHidden()
  })
})
