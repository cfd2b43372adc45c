/*
 * Drives the app in a phone-like browser through signing in, the agreement pop-up, the side menu
 * and the stack of windows. Screens are told apart by their data-window attribute, since a window
 * opened later lies over one that stays in the page. The outcome is read from the screen and, for
 * signing in, also from the keys left in localStorage. The accounts come from the fixtures, and
 * their rights decide which tabs, entries and menu rows a test may expect.
 */
import { ACCOUNTS, expect, signIn, test, touchDrag } from './fixtures'

test('a carrier signs in and lands on 车次货源', async ({ page }) => {
  await signIn(page)
  await expect(page.locator('[data-window="bulk_car"]').getByText('车次货源').first()).toBeVisible()
  // The fallback is the text 'null', which parses to null, so a missing record fails at the read
  // of userinfo below.
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('carrierinfo') ?? 'null'))
  expect(record.userinfo.id).toBe(1001)
  // the sign-in writes the record alone (beside the device's acceptance of the agreement); the board
  // then stores the rule ids it loads
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).sort()))
    .toEqual(['carrierinfo', 'login_agreement', 'user_rule'])
})

test('an account that is not a carrier is refused', async ({ page }) => {
  await signIn(page, ACCOUNTS.shipper)
  await expect(page.locator('.van-toast').getByText('账号或密码错误')).toBeVisible()
  await expect(page.locator('[data-window="login"]')).toBeVisible()
  // The comparison takes the whole key list, so a carrierinfo left behind by the refused attempt
  // would fail it. The list is read once, without polling, and so must follow the wait for the
  // toast.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['login_agreement'])
})

test('the agreement pop-up asks once on this device: 同意 holds through a restart and a sign-out', async ({ page }) => {
  // Opens the page directly: signIn leaves login_agreement stored, as the tests above show, and
  // would settle the question before the pop-up could be seen.
  await page.goto('/')
  const login = page.locator('[data-window="login"]')
  const agreement = login.locator('[role="dialog"]').filter({ hasText: '服务协议和隐私政策' })
  // 暂不使用 only puts it away: the next start asks again
  await agreement.getByRole('button', { name: '暂不使用' }).tap()
  await expect(agreement).toBeHidden()
  await page.reload()
  await agreement.getByRole('button', { name: '同意' }).tap()
  await expect(agreement).toBeHidden()

  await page.reload()
  // Waiting for the form first gives the next check its meaning, because a count of zero also
  // holds while the page is still blank.
  await expect(login.getByPlaceholder('请输入您的手机号')).toBeVisible()
  await expect(agreement).toHaveCount(0)
  await signIn(page)
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  await page.locator('[data-window="my"]').getByRole('button', { name: '设置' }).tap()
  await page.locator('[data-window="setting"]').getByRole('button', { name: '退出此账号' }).tap()
  // the form is there to use at once
  await login.getByPlaceholder('请输入您的手机号').fill(ACCOUNTS.carrier.mobile)
  await expect(agreement).toHaveCount(0)
})

test('the side menu opens by a drag from the left edge and closes by a tap on the mask', async ({ page }) => {
  await signIn(page)
  const shell = page.locator('[data-window="bulk_car"] .frame-shell')
  await expect(shell).toHaveAttribute('data-menu', 'closed')
  await touchDrag(page, { x: 12, y: 400 }, { x: 360, y: 405 })
  await expect(shell).toHaveAttribute('data-menu', 'open')
  await expect(page.getByText('招标公告')).toBeVisible()
  await expect(page.getByText('Quorvel')).toBeVisible()
  const mask = page.locator('[data-test="menu-mask"]')
  await expect(mask).toBeVisible()
  // The position is measured from the mask's own top left corner. Without it the tap would go to
  // the middle of the mask.
  await mask.tap({ position: { x: 300, y: 300 } })
  await expect(shell).toHaveAttribute('data-menu', 'closed')
  await expect(mask).toBeHidden()
})

test('a drag released short of half way leaves the menu closed and undimmed', async ({ page }) => {
  await signIn(page)
  const shell = page.locator('[data-window="bulk_car"] .frame-shell')
  await expect(shell).toBeVisible()
  // The finger travels 28 px here, from 12 to 40, against 348 px in the test above, which does
  // open the menu.
  await touchDrag(page, { x: 12, y: 400 }, { x: 40, y: 400 }, 4)
  await expect(shell).toHaveAttribute('data-menu', 'closed')
  await expect(page.locator('[data-test="menu-mask"]')).toBeHidden()
})

test('the back arrow and the phone’s back key close the top window and show the one below', async ({ page }) => {
  await signIn(page)
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  const my = page.locator('[data-window="my"]')
  await my.getByText('关于我们').tap()
  await expect(page.locator('[data-window="about_us"]')).toBeVisible()
  // Browser history plays the part of the phone's back key, so an open window has to be a history
  // entry of its own. If it were not, this step would leave the app or close the wrong window.
  await page.goBack()
  // A count of zero asks for the window to be gone from the page, which is stricter than being
  // hidden.
  await expect(page.locator('[data-window="about_us"]')).toHaveCount(0)
  await expect(my).toBeVisible()
  await my.getByText('关于我们').tap()
  await page.locator('[data-window="about_us"] .van-nav-bar__left').tap()
  await expect(page.locator('[data-window="about_us"]')).toHaveCount(0)
  await expect(my.getByText('关于我们')).toBeVisible()
})

test('a staff account without some rights sees neither their tab, nor their entries, nor their menu rows', async ({ page }) => {
  await signIn(page, ACCOUNTS.dispatcher)
  const board = page.locator('[data-window="bulk_car"]')
  await expect(board.locator('[data-tab="bulk_car"]')).toBeVisible()
  await expect(board.locator('[data-tab="work"]')).toBeVisible()
  // Checked after two tabs have shown up, because a tab bar not yet drawn would also have none.
  await expect(board.locator('[data-tab="index"]')).toHaveCount(0)
  await board.locator('[data-tab="work"]').tap()
  const work = page.locator('[data-window="work"]')
  await expect(work.getByText('批量货源', { exact: true }).first()).toBeVisible()
  await expect(work.getByText('车辆管理')).toBeVisible()
  for (const gone of ['报价管理', '发票管理', '结算管理', '数据统计', '承运历史']) {
    // The selector takes the children of the shell except the side menu, so a row in the closed
    // menu cannot be mistaken for an entry. The menu is checked by itself after the drag.
    await expect(work.locator('.frame-shell > :not(.frame-shell__menu)').getByText(gone, { exact: true })).toHaveCount(0)
  }
  await touchDrag(page, { x: 12, y: 400 }, { x: 360, y: 405 })
  const menu = work.locator('.frame-shell__menu')
  await expect(menu.getByText('招标公告')).toBeVisible()
  for (const gone of ['报价管理', '发票管理', '结算管理', '承运历史']) await expect(menu.getByText(gone)).toHaveCount(0)
})
