import { control, expect, freshCarrier, openWorkbenchEntry, test } from './fixtures'

test('发票管理: the carrier’s totals and a card per shipper with its pending count', async ({ page }) => {
  const carrier = await freshCarrier()
  const abc = await control<{ eid: number; shipper: string }>('invoice/reconciled', { cid: carrier.cid })
  const pics = await control<{ eid: number; shipper: string }>('invoice/pictures', { cid: carrier.cid })
  await openWorkbenchEntry(page, carrier, '发票管理')

  const hub = page.locator('[data-window="work_fpzh"]')
  await expect(hub.locator('[data-test="rprice"]')).toHaveText('已对账金额：17356.93元')
  await expect(hub.locator('[data-test="inprice"]')).toHaveText('已开票金额：100.50元')
  await expect(hub.locator('[data-test="unprice"]')).toHaveText('待开票金额：16906.43元')
  const first = hub.locator(`[data-test="invoice-card"][data-shipper="${abc.eid}"]`)
  await expect(first).toContainText(abc.shipper)
  await expect(first).toContainText('待开票金额：￥16906.43')
  await expect(first.locator('[data-test="pending-badge"] .van-badge')).toHaveText('3')
  const second = hub.locator(`[data-test="invoice-card"][data-shipper="${pics.eid}"]`)
  await expect(second).toContainText('已开票金额：￥100.50')
  await expect(second.locator('[data-test="pending-badge"] .van-badge')).toHaveCount(0)
  await expect(second.getByRole('button', { name: '已开票据' })).toBeVisible()
})
