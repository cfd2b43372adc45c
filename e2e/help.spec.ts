/*
 * Signs in, lets the 我的 tab store the help texts in localStorage, then opens the help window by
 * address and one question over it, closing the question again to land back on help.
 */
import { ACCOUNTS, expect, openByAddress, signIn, test } from './fixtures'

// 客服中心 is linked from no live screen: the road opens it by its address
test('the help screen: the hot questions, five common ones a pull-up, and a question opened by a tap', async ({ page }) => {
  await signIn(page, ACCOUNTS.carrier)
  // the 我的 tab fetches the texts the help screen reads
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  // Opening help before this key exists could show it without its texts, so the road polls for it
  // first.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('hotproblem') !== null)).toBe(true)

  const help = await openByAddress(page, 'customer_service_center')
  await expect(help.getByText('客服中心').first()).toBeVisible()
  // The array fixes count and order: four slots, two of them filled.
  await expect(help.locator('[data-test="hot-slot"]')).toHaveText(['如何报价', '如何查看合同', '', ''])
  await expect(help.locator('[data-test="common-question"]')).toHaveCount(5)
  await expect(help.getByText('客服电话：0531-12345678')).toBeVisible()

  await help.locator('[data-test="hot-slot"]').first().tap()
  const question = page.locator('[data-window="problem"]')
  await expect(question.getByText('在招标公告中选择标的后报价。')).toBeVisible()
  await expect(question.locator('.van-nav-bar__title')).toHaveText('如何报价')
  expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined()
  await question.locator('.van-nav-bar__left').tap()
  await expect(question).toHaveCount(0)
  await expect(help).toBeVisible()
})
