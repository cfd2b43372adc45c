/*
 * Opens the shipper behind a cargo card and reads its licence details, then runs one credit
 * look-up from the same window. The look-up starts only after the company id request has been
 * answered. Its result replaces nothing the test still needs: the licence lines are all checked
 * before the picker opens.
 */
import { expect, signIn, test } from './fixtures'

test('a shipper on a cargo card: its licence view, then a credit look-up with its result table', async ({ page }) => {
  await signIn(page)
  const board = page.locator('[data-window="bulk_car"]')
  const card = board.locator('[data-test="delivery-card"]').first()
  await expect(card).toBeVisible()

  // The wait is set up before the tap, as a reply that came earlier than the wait would be missed.
  // It is awaited further down, so the licence checks can run meanwhile.
  const creditId = page.waitForResponse('**/api/Qichacha/getcompanyid')
  await card.getByRole('button', { name: '货主信息' }).tap()
  const view = page.locator('[data-window="enterprise_detail"]')
  await expect(view.getByText('公司详情')).toBeVisible()
  await expect(view.locator('[data-test="company-legal"]')).toHaveText('法人: 赵建国')
  const lines = view.locator('.licence-pane__line')
  await expect(lines.filter({ hasText: '企业名称' })).toContainText('华北钢铁集团有限公司')
  await expect(lines.filter({ hasText: '住所' })).toContainText('河北省唐山市丰润区')
  await expect(lines.filter({ hasText: '注册资金' })).toContainText('50000000元')
  await expect(lines.filter({ hasText: '经营期限' })).toContainText('30年')
  await expect(view.locator('[data-test="licence-picture"]')).toBeVisible()
  // the licence view carries neither logo nor tab strip
  await expect(view.locator('[data-test="company-logo"]')).toHaveCount(0)
  await expect(view.locator('.van-tabs')).toHaveCount(0)
  // Holds the credit look-up back until the id reply is in.
  await creditId

  await view.getByRole('button', { name: '天眼查' }).tap()
  const picker = view.locator('[data-test="credit-picker"]')
  await expect(picker.getByText('查询项目', { exact: true })).toBeVisible()
  await picker.locator('select[name="lookup"]').selectOption({ label: '被执行人' })
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(picker).toBeHidden()

  await expect(view.locator('[data-test="credit-title"]')).toHaveText('被执行人')
  const table = view.locator('[data-test="credit-table"]')
  // A list of texts must match in number and order, so an added, missing or moved column fails
  // here.
  await expect(table.locator('th')).toHaveText(['被执行人', '案号', '执行法院', '执行标的(元)', '立案日期'])
  await expect(table.locator('tbody tr')).toHaveCount(1)
  await expect(table.locator('tbody td').nth(1)).toHaveText('(2022)冀0208执889号')
  // Only the shape is fixed, not the day: 2022-08-15 would pass, while a blank or a bare timestamp
  // would not.
  await expect(table.locator('tbody td').nth(4)).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

  await expect(view).not.toContainText(/undefined|null|NaN/)
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__company_onerror)).toBeUndefined()
})
