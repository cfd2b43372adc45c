/*
 * Walks one payment through every screen that reports it: the settlement card, its trips, the
 * receipt with its voucher, the line's payment list and the payment detail. paidUnderWonLine
 * prepares the data, so the same 14906.43 must turn up each time. The windows stack, and back
 * closes them one by one to reach the workbench again. The last part leaves that payment behind
 * and checks that a screen opened without a shipper asks the server for nothing.
 */
import type { Page } from '@playwright/test'
import { expect, freshCarrier, openWorkbenchEntry, test, touchDrag } from './fixtures'
import { paidUnderWonLine } from './money'

/**
 * The named window must be the topmost one. Waiting until it is gone lets the next tap land on the
 * window beneath.
 */
const back = async (page: Page, window: string) => {
  await page.locator(`[data-window="${window}"] .van-nav-bar__left`).tap()
  await expect(page.locator(`[data-window="${window}"]`)).toHaveCount(0)
}

test('the end of the money road: 运费结算, the receipts and their voucher, 付款列表 and 付款详情, then 调度统计', async ({ page }) => {
  test.setTimeout(120_000)
  const carrier = await freshCarrier()
  // A and B reconciled, invoiced and approved under a line the carrier won, then paid in one payment
  const { priced, tender } = await paidUnderWonLine(carrier, '结算用的钢卷运输项目招标书')

  await openWorkbenchEntry(page, carrier, '结算管理')
  const settlement = page.locator('[data-window="work_settlement"]')
  await expect(settlement.getByText('运费结算')).toBeVisible()
  const card = settlement.locator('[data-test="settlement-card"]').filter({ hasText: priced.shipper })
  await expect(card.locator('[data-test="amount-link"]').nth(1)).toHaveText('已收金额：￥14906.43')
  // The badge counts payments, not transports: A and B were paid together, so it shows 1 while the
  // trip list below has two entries.
  await expect(card.locator('[data-test="receipts-badge"]')).toHaveText('1')
  await expect(settlement.locator('[data-test="summary"]')).toContainText('已收金额：￥14906.43')

  await card.locator('[data-test="amount-link"]').nth(1).tap()
  const paid = page.locator('[data-window="paid_see"]')
  await expect(paid.getByText('实收金额', { exact: true })).toBeVisible()
  await expect(paid.locator('[data-test="trip"]')).toHaveCount(2)
  await expect(paid.locator('[data-test="settle-tag"]')).toHaveText(['已结清', '已结清'])
  await back(page, 'paid_see')

  await card.locator('[data-test="receipts"]').tap()
  const receipts = page.locator('[data-window="collection_records"]')
  const receipt = receipts.locator('[data-test="receipt"]')
  await expect(receipt).toHaveCount(1)
  await expect(receipt).toContainText('收款14906.43元')
  await receipt.getByText('查看收款凭证').tap()
  // Several step panels may exist in the page, so the right one is picked by the voucher it
  // contains.
  const voucher = page.locator('[data-test="step-panel"]').filter({ has: page.locator('[data-test="voucher"]') })
  await expect(voucher).toBeVisible()
  await expect(voucher.locator('img')).toHaveJSProperty('complete', true)
  // complete is also true for an image that failed to load; a width above zero shows there is a
  // real picture.
  expect(await voucher.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await voucher.getByRole('button', { name: '确认' }).tap()
  await expect(voucher).toBeHidden()
  await back(page, 'collection_records')
  await back(page, 'work_settlement')

  // 承运历史 → the road's line → 线路信息 → 总付款金额
  await page.locator('[data-window="work"] [data-test="work-entry"]').filter({ hasText: '承运历史' }).tap()
  const won = page.locator('[data-window="work_history"] [data-test="history-card"]').filter({ hasText: tender.title })
  await won.getByRole('button', { name: '线路详情' }).tap()
  await page.locator('[data-window="work_line"] [data-test="line-paid"]').first().tap()
  const payments = page.locator('[data-window="project_over_pay_see"]')
  const payment = payments.locator('[data-test="payment"]')
  await expect(payment).toHaveCount(1)
  await expect(payment.locator('[data-test="amount"]')).toHaveText('付款金额：￥14906.43')
  // a long tap on the voucher offers 保存图片
  await payment.locator('img').click({ button: 'right' })
  const sheet = page.locator('[data-test="save-sheet"]')
  // Armed before the tap, so that a quick download is not missed.
  const download = page.waitForEvent('download')
  await sheet.getByText('保存图片').tap()
  await download
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  await payment.getByRole('button', { name: '付款详情' }).tap()
  const detail = page.locator('[data-window="approval_detail"]')
  await expect(detail.locator('[data-test="covered"]')).toHaveCount(2)
  await expect(detail.locator('[data-test="payment-amount"]')).toHaveText('本次付款：14906.43')

  // the side menu's 统计调度 opens the sample board; its first card's 对账金额 opens 对账查看 without a shipper
  const shell = detail.locator('.frame-shell')
  // A drag from the left edge to the right pulls the side menu open; data-menu confirms it before
  // a row is tapped.
  await touchDrag(page, { x: 12, y: 400 }, { x: 360, y: 405 })
  await expect(shell).toHaveAttribute('data-menu', 'open')
  await detail.locator('.side-menu__row').filter({ hasText: '统计调度' }).tap()
  const board = page.locator('[data-window="dispatching_index"]')
  await expect(board.getByText('调度统计').first()).toBeVisible()
  // The counter has to be listening before the tap, or a request sent on opening would go unseen.
  let asked = 0
  page.on('request', (request) => {
    if (request.url().includes('/api/statistics/datastatisticsdetail')) asked++
  })
  await board.locator('[data-test="company"]').first().locator('[data-test="amount"]').filter({ hasText: '对账金额' }).first().tap()
  const seen = page.locator('[data-window="reconciliation_see"]')
  await expect(seen.getByText('对账查看')).toBeVisible()
  // the list's first load waits its 500 ms: give it time to ask, if it would
  await page.waitForTimeout(1500)
  await expect(seen.locator('[data-test="trip"]')).toHaveCount(0)
  // An empty list alone could also come from an empty answer. The counter shows that the question
  // was not even sent.
  expect(asked).toBe(0)
  await expect(page.locator('body')).not.toContainText(/undefined|NaN/)
})
