/*
 * Covers what a user meets around the sign-in: who is let in, what the device keeps in
 * localStorage, the agreement pop-up, the side menu, the stacked windows and the rights that hide
 * tabs and entries. A sign-in writes the user's record first, and the rule ids follow from a
 * separate request. The last pair of tests holds up or breaks that request, to check which rights
 * apply in between. Those two tests need both pages in one browser context, because the second
 * user must find the first one's storage.
 */
import { ACCOUNTS, acceptLoginAgreement, expect, signIn, test, touchDrag } from './fixtures'

test('a carrier signs in and lands on 车次货源', async ({ page }) => {
  await signIn(page)
  await expect(page.locator('[data-window="bulk_car"]').getByText('车次货源').first()).toBeVisible()
  // A missing record becomes null through the fallback, so the next line fails on it instead of
  // JSON.parse. The board was awaited above, by which time the record is written.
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
  // Read after the refusal has shown: the agreement's key is the only one, so no user record was
  // written for the refused account.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['login_agreement'])
})

test('the agreement pop-up asks once on this device: 同意 holds through a restart and a sign-out', async ({ page }) => {
  await page.goto('/')
  const login = page.locator('[data-window="login"]')
  // A locator is looked up anew at each use, so this one stays valid across the reloads below.
  const agreement = login.locator('[role="dialog"]').filter({ hasText: '服务协议和隐私政策' })
  // 暂不使用 only puts it away: the next start asks again
  await agreement.getByRole('button', { name: '暂不使用' }).tap()
  await expect(agreement).toBeHidden()
  await page.reload()
  // The tap waits for the pop-up, so it also proves that the restart asked again.
  await agreement.getByRole('button', { name: '同意' }).tap()
  await expect(agreement).toBeHidden()

  await page.reload()
  // Waiting for the form first keeps the count of 0 below from passing on a page that is still
  // empty.
  await expect(login.getByPlaceholder('请输入您的手机号')).toBeVisible()
  await expect(agreement).toHaveCount(0)
  // The agreement is already accepted at this point, so signIn has to manage without a pop-up to
  // answer.
  await signIn(page)
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  await page.locator('[data-window="my"]').getByRole('button', { name: '设置' }).tap()
  await page.locator('[data-window="setting"]').getByRole('button', { name: '退出此账号' }).tap()
  // the form is there to use at once
  await login.getByPlaceholder('请输入您的手机号').fill(ACCOUNTS.carrier.mobile)
  // The phone field could be filled straight after the sign-out, and the pop-up must not have come
  // back with the form.
  await expect(agreement).toHaveCount(0)
})

test('the side menu opens by a drag from the left edge and closes by a tap on the mask', async ({ page }) => {
  await signIn(page)
  const shell = page.locator('[data-window="bulk_car"] .frame-shell')
  await expect(shell).toHaveAttribute('data-menu', 'closed')
  // The drag starts 12 pixels from the left edge and runs 348 pixels to the right, well past half
  // of the way.
  await touchDrag(page, { x: 12, y: 400 }, { x: 360, y: 405 })
  await expect(shell).toHaveAttribute('data-menu', 'open')
  await expect(page.getByText('招标公告')).toBeVisible()
  await expect(page.getByText('Quorvel')).toBeVisible()
  const mask = page.locator('[data-test="menu-mask"]')
  await expect(mask).toBeVisible()
  // The position counts from the mask's own top left corner. Without it the tap would go to the
  // centre; this point lies further from the edge the menu comes in from.
  await mask.tap({ position: { x: 300, y: 300 } })
  await expect(shell).toHaveAttribute('data-menu', 'closed')
  await expect(mask).toBeHidden()
})

test('a drag released short of half way leaves the menu closed and undimmed', async ({ page }) => {
  await signIn(page)
  const shell = page.locator('[data-window="bulk_car"] .frame-shell')
  await expect(shell).toBeVisible()
  // Only 28 pixels of travel, from 12 to 40, so the release has to let the menu fall back.
  await touchDrag(page, { x: 12, y: 400 }, { x: 40, y: 400 }, 4)
  await expect(shell).toHaveAttribute('data-menu', 'closed')
  // The dimming is checked apart from the state, since a mask left over the screen would block it
  // even with the menu closed.
  await expect(page.locator('[data-test="menu-mask"]')).toBeHidden()
})

test('the back arrow and the phone’s back key close the top window and show the one below', async ({ page }) => {
  await signIn(page)
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  const my = page.locator('[data-window="my"]')
  await my.getByText('关于我们').tap()
  await expect(page.locator('[data-window="about_us"]')).toBeVisible()
  // The browser's back step stands for the phone's back key. It must close one window and leave 我的
  // open, not leave the app.
  await page.goBack()
  await expect(page.locator('[data-window="about_us"]')).toHaveCount(0)
  await expect(my).toBeVisible()
  // Opened a second time so that the arrow in the title bar can be tried from the same starting
  // point.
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
  // Checked after two permitted tabs are visible, so the tab is absent from a drawn bar and not
  // from an empty one.
  await expect(board.locator('[data-tab="index"]')).toHaveCount(0)
  await board.locator('[data-tab="work"]').tap()
  const work = page.locator('[data-window="work"]')
  await expect(work.getByText('批量货源', { exact: true }).first()).toBeVisible()
  await expect(work.getByText('车辆管理')).toBeVisible()
  for (const gone of ['报价管理', '发票管理', '结算管理', '数据统计', '承运历史']) {
    // The side menu sits inside the same shell and uses the same words, so it is cut out of this
    // search; its rows are checked on their own below.
    await expect(work.locator('.frame-shell > :not(.frame-shell__menu)').getByText(gone, { exact: true })).toHaveCount(0)
  }
  await touchDrag(page, { x: 12, y: 400 }, { x: 360, y: 405 })
  const menu = work.locator('.frame-shell__menu')
  // A row this account may see is awaited first, so the absences that follow are read from a
  // filled menu.
  await expect(menu.getByText('招标公告')).toBeVisible()
  for (const gone of ['报价管理', '发票管理', '结算管理', '承运历史']) await expect(menu.getByText(gone)).toHaveCount(0)
})

// Makes two tests from one body: with late the rule request is held until released, with failed it
// is aborted.
for (const ruleReply of ['late', 'failed'] as const) {
  test(`the next user on the phone, with a ${ruleReply} rule reply, never has the rights the last one left behind`, async ({ page, context }) => {
    // the first user, with every right, signs in remembered and leaves the app without signing out
    await page.goto('/')
    await acceptLoginAgreement(page)
    await page.getByPlaceholder('请输入您的手机号').fill(ACCOUNTS.carrier.mobile)
    await page.getByPlaceholder('请输入您的密码').fill(ACCOUNTS.carrier.password)
    // Ticks the box that has the account remembered, which is why its number is filled in when the
    // app opens again.
    await page.getByText('默认登陆').tap()
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await page.locator('[data-window="bulk_car"] [data-tab="work"]').tap()
    await expect(page.locator('[data-window="work"] [data-test="work-entry"]')).toHaveCount(12)
    // The first user's rules must be in storage before the page closes; otherwise nothing would be
    // left behind for the second user to inherit.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user_rule'))).toContain('1307')
    // Closes the page but not its context, so localStorage survives for the next page.
    await page.close()

    // the app opened again on the same phone: its storage is what the first user left
    const next = await context.newPage()
    const errors: string[] = []
    next.on('pageerror', (error) => errors.push(error.message))
    // The promise runs its callback at once, so release is the real resolver from the next line
    // on. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set up before the app loads, so the dispatcher's rule request cannot slip past it.
    await next.route('**/api/auth_group/getrulebyid', async (route) => {
      if (ruleReply === 'failed') return route.abort()
      await held
      // The page may be gone by the time the request is let through, and that rejection must not
      // fail the test.
      await route.continue().catch(() => undefined)
    })
    await next.goto('/')
    const login = next.locator('[data-window="login"]')
    await expect(login.getByPlaceholder('请输入您的手机号')).toHaveValue(ACCOUNTS.carrier.mobile)
    await login.getByPlaceholder('请输入您的手机号').fill(ACCOUNTS.dispatcher.mobile)
    await login.getByPlaceholder('请输入您的密码').fill(ACCOUNTS.dispatcher.password)
    await login.getByRole('button', { name: '登录', exact: true }).tap()

    // until the dispatcher's own reply, the copy in the dispatcher's record decides
    const board = next.locator('[data-window="bulk_car"]')
    // A list given to toHaveText checks number and order too, so an extra tab would fail here.
    await expect(board.locator('[data-tab]')).toHaveText(['车次货源', '批量货源', '我的'])
    await board.locator('[data-tab="work"]').tap()
    const work = next.locator('[data-window="work"]')
    // The first user had 12 entries; without the five named below, 7 remain.
    await expect(work.locator('[data-test="work-entry"]')).toHaveCount(7)
    for (const gone of ['报价管理', '发票管理', '结算管理', '数据统计', '承运历史']) {
      await expect(work.locator('[data-test="work-entry"]').filter({ hasText: gone })).toHaveCount(0)
    }
    await touchDrag(next, { x: 12, y: 400 }, { x: 360, y: 405 })
    const menu = work.locator('.frame-shell__menu')
    await expect(menu.getByText('招标公告')).toBeVisible()
    for (const gone of ['报价管理', '发票管理', '结算管理', '承运历史']) await expect(menu.getByText(gone)).toHaveCount(0)

    // nothing of the first user stays but the remembered account, which the unticked box leaves
    const keys = await next.evaluate(() => ({
      rules: localStorage.getItem('user_rule'),
      remembered: localStorage.getItem('carrierlogin'),
      user: JSON.parse(localStorage.getItem('carrierinfo') ?? 'null')?.userinfo.id,
    }))
    // While the dispatcher's reply is held or lost, user_rule must be empty and not still carry
    // the first user's ids.
    expect(keys).toEqual({ rules: null, remembered: ACCOUNTS.carrier.mobile, user: 1003 })
    release()
    if (ruleReply === 'late') {
      await expect.poll(() => next.evaluate(() => localStorage.getItem('user_rule'))).not.toBeNull()
      // Split into whole ids first: a plain text search for 1307 would also hit a longer id such
      // as 13070.
      expect((await next.evaluate(() => localStorage.getItem('user_rule')))!.split(',')).not.toContain('1307')
    }
    // Looked at last, so an uncaught exception from the aborted or delayed request counts as well.
    expect(errors).toEqual([])
  })
}
