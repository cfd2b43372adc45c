/*
 * Follows the carrier from a won line's paid total down to the single payment behind it, then to
 * the transports that payment settled. paidUnderWonLine builds all the data first, on a fresh
 * carrier, so the test itself just reads screens and saves one picture. Each tap stacks a new
 * window, and the locators are tied to a window's data-window name.
 */
import { expect, freshCarrier, openWorkbenchEntry, test } from './fixtures'
import { paidUnderWonLine } from './money'

test('线路信息 → 总付款金额: the slot’s payment, its voucher saved, and the transports it paid', async ({ page }) => {
  test.setTimeout(90_000)
  const carrier = await freshCarrier()
  const { priced, tender, paid } = await paidUnderWonLine(carrier, '付款用的钢卷运输项目招标书')

  await openWorkbenchEntry(page, carrier, '承运历史')
  const won = page.locator('[data-window="work_history"] [data-test="history-card"]').filter({ hasText: tender.title })
  await won.getByRole('button', { name: '线路详情' }).tap()
  const paidTotal = page.locator('[data-window="work_line"] [data-test="line-paid"]').first()
  await expect(paidTotal).toHaveText('总付款金额：￥14906.43')
  await paidTotal.tap()

  const list = page.locator('[data-window="project_over_pay_see"]')
  const payment = list.locator('[data-test="payment"]')
  await expect(payment).toHaveCount(1)
  await expect(payment.locator('[data-test="amount"]')).toHaveText('付款金额：￥14906.43')

  // a long tap on the voucher offers 保存图片, which downloads it
  await payment.locator('img').click({ button: 'right' })
  const sheet = page.locator('[data-test="save-sheet"]')
  await expect(sheet.getByText('保存图片')).toBeVisible()
  // The wait is armed before the tap and awaited after it; a download that started first would
  // otherwise be missed.
  const download = page.waitForEvent('download')
  await sheet.getByText('保存图片').tap()
  expect((await download).suggestedFilename()).toBe(`${paid.payment}.png`)
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  await expect(sheet).toBeHidden()

  await payment.getByRole('button', { name: '付款详情' }).tap()
  const detail = page.locator('[data-window="approval_detail"]')
  await expect(detail.locator('[data-test="company"]')).toHaveText(priced.shipper)
  const cards = detail.locator('[data-test="covered"]')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('冀B10001')
  await expect(cards.nth(0)).toContainText('32.46吨')
  await expect(cards.nth(1)).toContainText('冀B10002')
  await expect(cards.nth(1)).toContainText('￥3379.5')
  // The payment is the sum of the two cards: A 11526.93 + B 3379.5 = 14906.43. C was left unpaid,
  // so it has no card.
  await expect(detail.locator('[data-test="payment-amount"]')).toHaveText('本次付款：14906.43')
  await expect(detail).not.toContainText(/undefined|NaN/)
})
