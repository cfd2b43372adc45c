/*
 * Follows one transport's freight through reconciliation, invoicing, settlement and the
 * statistics, checking that each screen moves by the same amount. The control route plays the
 * shipper and the platform, while the carrier's own steps are tapped in the app. The amounts build
 * on each other: A is 11526.93, B is 3379.50 and C is 2000.00, so the order of the steps decides
 * every expected total. Each screen is opened from the workbench and left again before the next
 * one.
 */
import type { Page } from '@playwright/test'
import { control, expect, freshCarrier, openWorkbenchEntry, test } from './fixtures'
import { fixture, toast } from './transport'

/**
 * The order of `transports` matters: the test takes them as A, B and C, each with its own fixed
 * freight.
 */
interface Priced {
  eid: number
  shipper: string
  transports: [number, number, number]
}

/**
 * Waits until the window is gone, so that the next tap meets the one beneath it.
 */
const back = async (page: Page, window: string) => {
  await page.locator(`[data-window="${window}"] .van-nav-bar__left`).tap()
  await expect(page.locator(`[data-window="${window}"]`)).toHaveCount(0)
}
const entry = (page: Page, name: string) => page.locator('[data-window="work"] [data-test="work-entry"]').filter({ hasText: name }).tap()

/** 数据统计's 历史汇总 and 图表分析's freight total, opened from the workbench, back to it at the end */
async function statistics(page: Page, reconciled: string, invoiced: string) {
  // Expects 数据统计 to be open already; the caller opens it.
  const summary = page.locator('[data-window="data_analysis"]')
  await expect(summary.locator('[data-test="block-history"]')).toContainText(`对账金额：￥${reconciled}`)
  await expect(summary.locator('[data-test="block-history"]')).toContainText(`开票金额：￥${invoiced}`)
  await summary.locator('[data-test="stats-menu"]').tap()
  await page.locator('.van-popover__action').getByText('图表分析').tap()
  const charts = page.locator('[data-window="chart"]')
  // The total is text inside the chart's drawing, so it is read only once the charts report
  // themselves drawn.
  await expect(charts.locator('[data-test="charts"]')).toHaveAttribute('data-state', 'drawn')
  await expect(charts.locator('svg text').getByText(`运费总额：${reconciled}元`, { exact: true })).toBeVisible()
  await back(page, 'chart')
  await back(page, 'data_analysis')
}

test('a transport completed by the shipper reads the same amount on every money screen, and moves every total by it', async ({ page }) => {
  test.setTimeout(150_000)
  const carrier = await freshCarrier()
  // A and B reconciled, A invoiced and approved; C still on its way to the shipper's completion
  const priced = await control<Priced>('reconciliation/make', { cid: carrier.cid })
  const [a, b, c] = priced.transports
  // A and B give the starting reconciled total, 11526.93 + 3379.50 = 14906.43; only A is invoiced
  // below, so the invoiced total starts at 11526.93.
  for (const did of [a, b]) {
    await control('transport/complete', { did })
    await control('reconciliation/confirm', { did })
  }
  await control('statistics/invoiced', { dids: [a] })
  await openWorkbenchEntry(page, carrier, '数据统计')
  await statistics(page, '14906.43', '11526.93')

  // the shipper completes C: 对账管理 lists it with its freight, and it is applied for
  await control('transport/complete', { did: c })
  await entry(page, '对账管理')
  const master = page.locator('[data-window="work_reconciliation"]')
  const card = master.locator('[data-test="shipper-card"]').filter({ hasText: priced.shipper })
  // Only C is counted here, as A and B are already reconciled; under 已对账 further down the card
  // reads 14906.43 + 2000.00 = 16906.43.
  await expect(card).toContainText('合计：￥2000.00')
  await card.getByText('详情').tap()
  const screen = page.locator('[data-window="reconciliation"]')
  const row = screen.locator(`[data-test="row"][data-id="${c}"]`)
  await expect(row.locator('[data-test="freight"]')).toHaveText('￥2000.00')
  await row.getByRole('button', { name: '申请对账' }).tap()
  await expect(toast(page, '申请对账成功')).toBeVisible()
  await expect(row.locator('[data-test="state"]')).toHaveText('对账中')
  await control('reconciliation/confirm', { did: c })
  await back(page, 'reconciliation')
  await master.locator('[data-test="filter"]').getByText('已对账').tap()
  await expect(card).toContainText('合计：￥16906.43')
  await back(page, 'work_reconciliation')

  // 发票管理: C awaits invoice with the same amount; invoiced through the app, approved by the shipper
  await entry(page, '发票管理')
  const hub = page.locator('[data-window="work_fpzh"]')
  const group = hub.locator(`[data-test="invoice-card"][data-shipper="${priced.eid}"]`)
  await expect(group).toContainText('已对账金额：￥16906.43')
  await expect(group).toContainText('已开票金额：￥11526.93')
  // B and C are both reconciled but not invoiced: 3379.50 + 2000.00 = 5379.50. Once C is invoiced
  // and approved, B's 3379.50 is left.
  await expect(group).toContainText('待开票金额：￥5379.50')
  await expect(hub.locator('[data-test="rprice"]')).toHaveText('已对账金额：16906.43元')
  await group.getByRole('button', { name: '待开票' }).tap()
  const pending = page.locator('[data-window="wait_invoice"]')
  const pendingRow = pending.locator(`[data-test="pending-card"][data-id="${c}"]`)
  await expect(pendingRow).toContainText('￥2000.00')
  await pendingRow.locator('[data-test="tick"]').tap()
  await pending.getByRole('button', { name: '开票' }).tap()
  const upload = page.locator('[data-window="upload"]')
  await expect(upload.locator('[data-test="total"]')).toHaveText('开票金额汇总：￥2000.00')
  // The wait is set up before the file is chosen, since a quick reply could otherwise pass unseen.
  // The reply is the stored picture's address, by which the shipper's approval below finds the
  // invoice.
  const stored = page.waitForResponse('**/bizadmin/index/uploadimage')
  await upload.locator('input[type=file]').setInputFiles(fixture('receipt.png'))
  const imgUrl = (await (await stored).json()) as string
  await expect(toast(page, '上传成功')).toBeVisible()
  await upload.getByRole('button', { name: '提交审核' }).tap()
  await expect(toast(page, '开票成功')).toBeVisible()
  await expect(upload).toHaveCount(0)
  await control('invoice/approve', { img_url: imgUrl })
  await back(page, 'wait_invoice')
  // The hub is left and opened anew so that it shows the totals after the approval; `group` and
  // `hub` are locators and find the new window by themselves.
  await back(page, 'work_fpzh')
  await entry(page, '发票管理')
  await expect(group).toContainText('已开票金额：￥13526.93')
  await expect(group).toContainText('待开票金额：￥3379.50')
  await expect(hub.locator('[data-test="inprice"]')).toHaveText('已开票金额：13526.93元')
  await back(page, 'work_fpzh')

  // 结算管理: the shipper's card and the totals moved by C's 2000
  await entry(page, '结算管理')
  const settlement = page.locator('[data-window="work_settlement"]')
  const shipper = settlement.locator('[data-test="settlement-card"]').filter({ hasText: priced.shipper })
  await expect(shipper.locator('[data-test="amount-link"]').filter({ hasText: '对账金额' })).toHaveText('对账金额：￥16906.43')
  // The anchor keeps out 待开票金额, which also contains 开票金额 and would make the locator match two
  // links.
  await expect(shipper.locator('[data-test="amount-link"]').filter({ hasText: /^开票金额/ })).toHaveText('开票金额：13526.93')
  // This link shows the plain number, so 3379.50 appears without its last zero.
  await expect(shipper.locator('[data-test="amount-link"]').filter({ hasText: '待开票金额' })).toHaveText('待开票金额：3379.5')
  await expect(settlement.locator('[data-test="summary"]')).toContainText('对账金额：￥16906.43')
  await back(page, 'work_settlement')

  // 数据统计 and 图表分析: exactly 2000 more
  await entry(page, '数据统计')
  await statistics(page, '16906.43', '13526.93')
})
