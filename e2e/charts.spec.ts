import { ACCOUNTS, expect, openWorkbenchEntry, test } from './fixtures'
// The road ends on the drawn charts, so the accessibility scan at a road's end reads them as they
// stand: the scan of the window as it opened came before the charts made it scroll.
test('图表分析 with its six charts drawn passes the accessibility scan', async ({ page }) => {
  await openWorkbenchEntry(page, ACCOUNTS.carrier, '数据统计')
  const summary = page.locator('[data-window="data_analysis"]')
  await summary.locator('[data-test="stats-menu"]').tap()
  await page.locator('.van-popover__action').getByText('图表分析').tap()
  await expect(page.locator('[data-window="chart"] [data-test="charts"]')).toHaveAttribute('data-state', 'drawn')
})
