/*
 * Follows reconciled money through the statistics screens and checks that each view gives the same
 * sums. The control calls first build the data: three trips for one shipper, then a won tender
 * with one trip under a vehicle slot. Only after that is the workbench opened, so the summary
 * loads finished figures. From there the test goes to the shipper's trips, the charts and the
 * slot's own trips, closing windows on the way back.
 */
import { control, expect, freshCarrier, openWorkbenchEntry, test } from './fixtures'

/**
 * The three transports stand in the order A, B, C, which the tags on the detail screen repeat.
 */
interface Priced {
  eid: number
  shipper: string
  transports: [number, number, number]
}

/** a carrier of the road's own whose shipper has reconciled A, B and C, and approved invoices for A and B */
async function carrierWithInvoices() {
  const carrier = await freshCarrier()
  const priced = await control<Priced>('reconciliation/make', { cid: carrier.cid })
  for (const did of priced.transports) {
    // Each trip is completed before its reconciliation is confirmed, one call after the other.
    await control('transport/complete', { did })
    await control('reconciliation/confirm', { did })
  }
  // Takes the first two trips, A and B, so C stays 待开票.
  await control('statistics/invoiced', { dids: priced.transports.slice(0, 2) })
  return { carrier, priced }
}

test('数据统计: the totals, one shipper’s reconciled trips, the charts and a vehicle slot’s trips', async ({ page }) => {
  test.setTimeout(90_000)
  // Sets the page's clock before the app loads, so that the charts' years are 2025 and 2026
  // whenever the test runs. It governs the page alone; the control calls run outside it.
  await page.clock.install({ time: new Date('2026-06-15T09:00:00+08:00') })
  // Lets time run on from that moment, so the app's timers keep firing.
  await page.clock.resume()
  const { carrier, priced } = await carrierWithInvoices()
  // a line the carrier won, with one reconciled trip under its vehicle slot
  const tender = await control<{ id: number; title: string }>('tender/make', { cid: carrier.cid, title: '统计用的钢卷运输项目招标书', age: 60, lines: [{ unit: 1, slots: [13] }] })
  // The order matters: a quote needs an open tender, and the award comes after closing. The slot's
  // trip is then made on the line that was won.
  await control('tender/quote', { id: tender.id, uid: carrier.uid, offer: '150' })
  await control('tender/close', { id: tender.id })
  await control('tender/award', { id: tender.id, cid: carrier.cid })
  await control('statistics/slot-trip', { tender: tender.id })
  await openWorkbenchEntry(page, carrier, '数据统计')

  const summary = page.locator('[data-window="data_analysis"]')
  // A, B and C, and the slot's trip
  await expect(summary.locator('[data-test="block-history"]')).toContainText('对账金额：￥20285.93')
  // A and B only. The shipper's three trips come to 16906.43, so 2000.00 is left for C.
  await expect(summary.locator('[data-test="block-operate"]')).toContainText('开票金额：￥14906.43')
  // A's 32.46 and the slot trip's 30 tons, and four trips: what the charts' totals say too
  await expect(summary.locator('[data-test="block-history"]')).toContainText('运输量：62.46吨')
  await expect(summary.locator('[data-test="block-history"]')).toContainText('调度车辆：4车')
  const line = summary.locator('[data-test="shipper-line"]').filter({ hasText: priced.shipper })
  // This shipper's part of the total: 16906.43 plus the slot trip's 3379.50 makes the 20285.93
  // above.
  await expect(line.locator('a').first()).toHaveText('￥16906.43')
  await line.locator('a').first().tap()

  const detail = page.locator('[data-window="reconciliation_see"]')
  await expect(detail.locator('[data-test="trip"]')).toHaveCount(3)
  await expect(detail.locator('[data-test="invoice-tag"]')).toHaveText(['已开票', '已开票', '待开票'])
  await expect(detail.locator('[data-test="settle-tag"]')).toHaveText(['未结清', '未结清', '未结清'])
  await expect(detail.locator('[data-test="footer"]')).toContainText('对账金额：￥16906.43')
  await expect(detail.locator('[data-test="footer"]')).toContainText('已收金额：￥0.00')
  await detail.locator('.van-nav-bar__left').tap()

  await summary.locator('[data-test="stats-menu"]').tap()
  await page.locator('.van-popover__action').getByText('图表分析').tap()
  const charts = page.locator('[data-window="chart"]')
  // The charts report when they are drawn; before that, their texts may not exist yet.
  await expect(charts.locator('[data-test="charts"]')).toHaveAttribute('data-state', 'drawn')
  for (const text of ['运输量：62.46吨', '调度车辆：4辆', '运费总额：20285.93元', '2025', '2026', '2025年度', '2026年度', '线路均价']) {
    // The search is limited to text inside the drawings, and a label may occur more than once, so
    // the first match is enough.
    await expect(charts.locator('svg text').getByText(text, { exact: true }).first()).toBeVisible()
  }
  await charts.locator('.van-nav-bar__left').tap()
  await expect(charts).toHaveCount(0)

  // 承运历史 → the won line → 线路信息 → 总对账金额: the reconciled trips of one vehicle slot
  await page.locator('[data-window="data_analysis"] .van-nav-bar__left').tap()
  await page.locator('[data-window="work"] [data-test="work-entry"]').filter({ hasText: '承运历史' }).tap()
  const won = page.locator('[data-window="work_history"] [data-test="history-card"]').filter({ hasText: tender.title })
  await won.getByRole('button', { name: '线路详情' }).tap()
  // the line's total is what the view it opens sums
  const slotTotal = page.locator('[data-window="work_line"] [data-test="line-reconciled"]').first()
  // The line prints the sum as 3379.5, while the footer of the view it opens gives two decimals.
  await expect(slotTotal).toHaveText('总对账金额：￥3379.5')
  await slotTotal.tap()
  const project = page.locator('[data-window="project_over_amount_see"]')
  await expect(project.locator('[data-test="trip"]')).toHaveCount(1)
  await expect(project.locator('[data-test="footer"]')).toContainText('对账金额：￥3379.50')
  await expect(project.locator('[data-test="footer"]')).toContainText('已付金额：￥0.00')
  // Nothing has been paid, so the amount due equals the whole sum: 3379.50 less 0.00.
  await expect(project.locator('[data-test="footer"]')).toContainText('应付金额：￥3379.50')
})
