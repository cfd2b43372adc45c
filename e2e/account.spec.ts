import { ACCOUNTS, dialed, expect, freshCarrier, signIn, test } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// the roads share one stand-in: the one that renames its user signs in as the second staff account
async function openMy(page: Page, account = ACCOUNTS.carrier, name = /^张伟/): Promise<Locator> {
  // The tab bar tapped next belongs to the bulk_car window, so signing in has to come first.
  // Waiting for the name to match means callers start on a tab that already shows its user.
  await signIn(page, account)
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  const my = page.locator('[data-window="my"]')
  await expect(my.locator('[data-test="my-name"]')).toHaveText(name)
  return my
}

async function expectNoBlanks(layer: Locator) {
  // A negated expectation passes at once on a layer with no text yet, so call this only after some
  // real content of the layer has been awaited.
  await expect(layer).not.toContainText(/undefined|null|NaN/)
}

test('我的 shows the company tiles; its texts and the recharge screen open and close', async ({ page }) => {
  const my = await openMy(page)
  // Given an array, toHaveText wants exactly these four tiles in this order, so a missing, extra
  // or swapped tile fails.
  await expect(my.locator('[data-tile] b')).toHaveText(['AAA', '120', '500', '￥5000.00'])
  await expect(my).toContainText('公司名称：顺达物流有限公司')
  await expect(my).toContainText('已包月')
  await expectNoBlanks(my)

  await my.getByText('关于我们', { exact: true }).tap()
  const about = page.locator('[data-window="about_us"]')
  await expect(about.getByText('公平、透明的货运招投标平台')).toBeVisible()
  await about.getByText('投诉电话').tap()
  expect(await dialed(page)).toEqual(['0531-12345678'])
  await expectNoBlanks(about)
  await about.locator('.van-nav-bar__left').tap()
  await expect(about).toHaveCount(0)

  await my.getByText('隐私条款', { exact: true }).tap()
  const privacy = page.locator('[data-window="privacy_clause"]')
  await expect(privacy.getByText('我们重视您的隐私。')).toBeVisible()
  // the clause carries a script and an image whose error handler would write this
  await page.waitForTimeout(300)
  // The value is undefined from the start, so this check proves something only after the wait
  // above, which gives the broken image time to run its handler.
  expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined()
  await privacy.locator('.van-nav-bar__left').tap()

  await my.getByText('用户缴费', { exact: true }).tap()
  const recharge = page.locator('[data-window="recharge"]')
  await expect(recharge.getByText('支持公对公转账：')).toBeVisible()
  await expect(recharge.getByPlaceholder('自定义金额')).toHaveValue('100')
  await recharge.getByText('50000', { exact: true }).tap()
  await expect(recharge.getByPlaceholder('自定义金额')).toHaveValue('50000')
  await recharge.getByText(/^客服电话/).tap()
  // The number dialled from 关于我们 can still be in the list, so only the last entry is compared.
  expect((await dialed(page)).at(-1)).toBe('400-000-0000')
  await expectNoBlanks(recharge)
  await recharge.locator('.van-nav-bar__left').tap()
  await expect(recharge).toHaveCount(0)
})

test('我的 opens the service’s own pages, 等级积分规则 and 用户服务协议, each in its window', async ({ page }) => {
  const my = await openMy(page)
  // One text serves three checks: the row to tap, the title of the window's bar and the h1 inside
  // the framed page. The third item of each entry shows that the body came too.
  for (const [row, window, part] of [
    ['等级积分规则', 'app_integral_rule', '积分获取'],
    ['用户服务协议', 'app_user_service', '服务内容'],
  ] as const) {
    await my.getByText(row, { exact: true }).tap()
    const layer = page.locator(`[data-window="${window}"]`)
    await expect(layer.locator('.van-nav-bar__title')).toHaveText(row)
    // The service's page is a document of its own inside the iframe, which locators on the layer
    // don't reach into.
    const shown = layer.frameLocator('iframe')
    await expect(shown.locator('h1')).toHaveText(row)
    await expect(shown.getByText(part)).toBeVisible()
    await layer.locator('.van-nav-bar__left').tap()
    await expect(layer).toHaveCount(0)
  }
})

test('a carrier changes the name in the settings and signs out, leaving nothing of the account', async ({ page }) => {
  // The pattern is tied only to the start of the name, because this test leaves digits after 李娜
  // and must still sign in on the next run.
  const my = await openMy(page, ACCOUNTS.limited, /^李娜/)
  // the texts for the text screens are fetched ahead once the tab is up
  await expect.poll(() => page.evaluate(() => localStorage.getItem('aboutus') !== null)).toBe(true)
  await my.getByRole('button', { name: '设置' }).tap()

  const setting = page.locator('[data-window="setting"]')
  const name = setting.locator('input[name="realname"]')
  // The settings show the current name as the field's placeholder, not its value, so both the old
  // and the new name are read from that attribute.
  await expect(name).toHaveAttribute('placeholder', /^李娜/)
  // The clock's last three digits make the name differ from the one before: a time ending in 042
  // gives 李娜42.
  const fresh = `李娜${Date.now() % 1000}`
  await name.tap()
  const popup = setting.locator('[data-popup="姓名"]')
  await popup.getByPlaceholder('请输入姓名').fill(fresh)
  await popup.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast').getByText('修改成功')).toBeVisible()
  await expect(setting.locator('input[name="realname"]')).toHaveAttribute('placeholder', fresh)
  await expectNoBlanks(setting)

  await setting.getByRole('button', { name: '退出此账号' }).tap()
  await expect(page.locator('[data-window="login"]')).toBeVisible()
  // Storage is read once, without retrying, so the sign-in window is awaited first. The aboutus
  // text was seen in storage earlier, so its absence here shows that signing out removed it.
  const keys = await page.evaluate(() => Object.keys(localStorage))
  // only the device's own choices stay
  expect(keys.filter((key) => key !== 'choose_check' && key !== 'login_agreement')).toEqual([])
})

/** 企业, then another city through the chooser: the choice comes in a second directory window over the tab */
async function myOverSecondDirectory(page: Page, account: { mobile: string; password: string }): Promise<Locator> {
  await signIn(page, account)
  await page.locator('[data-window="bulk_car"] [data-tab="index"]').tap()
  await page.locator('[data-window="index"] [data-test="directory-place"]').tap()
  const chooser = page.locator('[data-window="index_city_choose"]')
  await chooser.getByRole('button', { name: '河北省' }).tap()
  await chooser.getByRole('button', { name: '唐山市' }).tap()
  // The first directory window stays in the page beneath, so the new one is the second match,
  // index 1.
  const second = page.locator('[data-window="index"]').nth(1)
  await expect(second.locator('[data-test="directory-place"]')).toContainText('河北省-唐山市')
  await second.locator('[data-tab="my"]').tap()
  // the tab comes in the launch window, with nothing left over it
  const my = page.locator('[data-window="my"]')
  // Callers bring accounts with different names, so any text will do here.
  await expect(my.locator('[data-test="my-name"]')).not.toBeEmpty()
  await expect(page.locator('[data-window]')).toHaveCount(1)
  // An element slid off the screen still counts as visible to Playwright; this asks that the
  // window is really within the screen.
  await expect(my).toBeInViewport()
  return my
}

/** the sign-in form, alone, is what shows and takes a tap */
async function expectSignInAlone(page: Page) {
  // The count rules out other windows left in the page. The tap and the focus after it rule out a
  // leftover layer that would cover the form and take the touch.
  const login = page.locator('[data-window="login"]')
  await expect(login.getByPlaceholder('请输入您的手机号')).toBeVisible()
  await expect(page.locator('[data-window]')).toHaveCount(1)
  await login.getByPlaceholder('请输入您的手机号').tap()
  await expect(login.getByPlaceholder('请输入您的手机号')).toBeFocused()
}

test('from the directory’s second window: 我的, its ⚙ and 退出此账号 each show their screen, ending on the sign-in form alone', async ({ page }) => {
  const carrier = await freshCarrier()
  const my = await myOverSecondDirectory(page, carrier)
  await my.getByRole('button', { name: '设置' }).tap()
  const setting = page.locator('[data-window="setting"]')
  await expect(setting.getByRole('button', { name: '退出此账号' })).toBeInViewport()
  await setting.getByRole('button', { name: '退出此账号' }).tap()
  await expectSignInAlone(page)

  // the phone's back key still closes the one window it should after all of them closed at once
  await page.getByPlaceholder('请输入您的手机号').fill(carrier.mobile)
  await page.getByPlaceholder('请输入您的密码').fill(carrier.password)
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  await page.locator('[data-window="my"]').getByText('关于我们').tap()
  await expect(page.locator('[data-window="about_us"]')).toBeVisible()
  // A history entry too many or too few would make this step close nothing, or close 我的 as well;
  // the two checks below catch one case each.
  await page.goBack()
  await expect(page.locator('[data-window="about_us"]')).toHaveCount(0)
  await expect(page.locator('[data-window="my"]').getByText('关于我们')).toBeVisible()
})

test('an account cancelled from the 我的 reached through the directory’s second window ends on the sign-in form alone', async ({ page }) => {
  // The account is gone after this test, so it has to be one that no other test signs in with.
  const carrier = await freshCarrier()
  const my = await myOverSecondDirectory(page, carrier)
  await my.getByText('注销账号', { exact: true }).tap()
  await page.locator('input[name="cancel-password"]').fill(carrier.password)
  await page.locator('[data-popup="注销账号"]').getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast').getByText('账号注销成功')).toBeVisible()
  await expectSignInAlone(page)
  // getItem gives null only for a key that is absent, so an emptied record would fail too.
  expect(await page.evaluate(() => localStorage.getItem('carrierinfo'))).toBeNull()
})
