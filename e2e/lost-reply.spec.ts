// A reply lost on the way back: the service has stored what was sent, the phone heard
// nothing. The user is told the exchange failed, and the record is there once the list
// is loaded again.

import { control, expect, freshCarrier, test } from './fixtures'
import { openNorms } from './tendering'

test('a quote whose reply is lost says 网络繁忙,请重试, and 报价管理 lists the quote the service kept', async ({ page }) => {
  test.setTimeout(60_000)
  const carrier = await freshCarrier()
  await control('tender/make', { cid: carrier.cid, title: '回执丢失的钢管运输项目招标书', age: 60, lines: [{ unit: 1, slots: [13] }] })
  await control('faults/lose', { path: '/api/tender/linevehoffer', cid: carrier.cid })

  const norms = await openNorms(page, carrier, '回执丢失的钢管')
  await norms.getByRole('button', { name: '确认' }).tap()
  const detail = page.locator('[data-window="details"]')
  await detail.locator('[data-test="detail-line"]').first().locator('input.line__price').first().fill('135.50')
  const quoted = page.waitForRequest('**/api/tender/linevehoffer')
  await detail.locator('[data-test="detail-line"]').first().getByRole('button', { name: '提交' }).tap()
  await page.locator('.van-dialog').filter({ hasText: '报价需谨慎' }).getByRole('button', { name: '确定' }).tap()
  await quoted
  await expect(page.locator('.van-toast').getByText('网络繁忙,请重试', { exact: true })).toBeVisible()

  // back on the workbench, the quotes are loaded afresh: the one whose reply was lost is there
  await detail.locator('.van-nav-bar__left').tap()
  await page.locator('[data-test="norm-popup"] .van-popup__close-icon').tap()
  await page.locator('[data-window="tender"] .van-nav-bar__left').tap()
  await page.locator('[data-window="work"] [data-test="work-entry"]').filter({ hasText: '报价管理' }).tap()
  const block = page.locator('[data-window="quotation_management"] [data-test="quote-block"]').filter({ hasText: '回执丢失的钢管' })
  const rows = block.locator('[data-test="quote-row"]')
  await expect(rows).toHaveCount(1)
  await expect(rows.locator('input.quote__price')).toHaveValue('135.50')
  await expect(rows.locator('[data-test="quote-state"]')).toHaveText('未提交')
})
