/*
 * Checks that the sample screens work without asking the service for anything. Each test signs in,
 * lets the board's own requests finish, and only then starts recording requests; the record must
 * still be empty at the end. The order matters, since a late board request would be counted
 * against the sample screens.
 */
import type { Page } from '@playwright/test'
import { expect, freshCarrier, openByAddress, openSideMenuRow, signIn, test } from './fixtures'

/** signs in and waits until the trip-cargo board has asked for what it shows */
async function signInToBoard(page: Page): Promise<void> {
  const carrier = await freshCarrier()
  // Both waits are started before the sign-in that triggers the requests. Comparing the bare path
  // leaves any query string out of the match.
  const asked = ['/api/auth_group/getrulebyid', '/api/Delivery/deliverylist'].map((path) =>
    page.waitForResponse((response) => new URL(response.url()).pathname === path),
  )
  await signIn(page, carrier)
  // Returns only when both replies are in, so neither request can fall into a record started
  // afterwards.
  await Promise.all(asked)
}

/** every request the page sends to the service from now on */
function serviceRequests(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so it is to be read at
  // the end of the test. Only paths under /api/ are kept; scripts, styles and pictures don't
  // count.
  const sent: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/api/')) sent.push(path)
  })
  return sent
}

test('the side menu’s 统计调度 opens the sample board, whose first 对账金额 opens an empty 对账查看', async ({ page }) => {
  await signInToBoard(page)
  // the board and what it opens send nothing from here on
  const sent = serviceRequests(page)
  await openSideMenuRow(page, '统计调度')

  const board = page.locator('[data-window="dispatching_index"]')
  await expect(board.locator('.van-nav-bar__title')).toHaveText('调度统计')
  await expect(board.locator('[data-test="summary"]')).toContainText('历史汇总')
  const first = board.locator('[data-test="company"]').first()
  await first.locator('[data-test="amount"]').filter({ hasText: '对账金额：' }).tap()

  const detail = page.locator('[data-window="reconciliation_see"]')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('对账查看')
  // past its first pull-up, which asks nothing without a shipper
  await page.waitForTimeout(1500)
  await expect(detail.locator('[data-test="trip"]')).toHaveCount(0)
  // An empty list means something only after the pause above, which gives a delayed request time
  // to go out.
  expect(sent).toEqual([])
})

test('the previews no control opens: 转款详情 sums its sample, 申请 goes on to the transport records unasked', async ({ page }) => {
  await signInToBoard(page)
  const sent = serviceRequests(page)

  const vouchers = await openByAddress(page, 'transfer_voucher')
  await vouchers.locator('[data-test="picture-row"]').first().getByRole('button', { name: '转款详情' }).tap()
  const details = page.locator('[data-window="voucher_details"]')
  await expect(details.locator('[data-test="bar"]')).toContainText('实收金额：￥5000')
  await expect(details.locator('[data-test="trip"]')).toHaveCount(2)

  const form = await openByAddress(page, 'apply')
  const box = form.locator('[data-test="receipt-box"]')
  // The receipt box follows the radio: hidden at first, shown by 是 and hidden again by 否.
  await expect(box).toBeHidden()
  await form.getByRole('radio', { name: '是' }).tap()
  await expect(box).toBeVisible()
  await form.getByRole('radio', { name: '否' }).tap()
  await expect(box).toBeHidden()
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('[data-window="transportation_information"] .van-nav-bar__title')).toHaveText('运输信息')
  // The transport records have just opened, so they get a moment in which a request of theirs
  // would be noticed.
  await page.waitForTimeout(800)
  expect(sent).toEqual([])
})
