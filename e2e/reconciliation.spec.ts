import type { Page } from '@playwright/test'
import { control, expect, freshCarrier, openWorkbenchEntry, signIn, test, touchDrag, type FreshCarrier } from './fixtures'

interface Priced {
  eid: number
  shipper: string
  transports: [number, number, number]
}

/** a carrier of the road's own whose own shipper has completed three priced transports A, B and C */
async function carrierWithFreight(): Promise<{ carrier: FreshCarrier; priced: Priced }> {
  const carrier = await freshCarrier()
  const priced = await control<Priced>('reconciliation/make', { cid: carrier.cid })
  for (const did of priced.transports) await control('transport/complete', { did })
  return { carrier, priced }
}

const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text)).toBeVisible()

test('from completed transports to 申请对账, a saved receipt and the shipper’s confirmation', async ({ page }) => {
  test.setTimeout(90_000)
  const { carrier, priced } = await carrierWithFreight()
  const [a, b, c] = priced.transports
  await openWorkbenchEntry(page, carrier, '对账管理')

  const master = page.locator('[data-window="work_reconciliation"]')
  const card = master.locator('[data-test="shipper-card"]').filter({ hasText: priced.shipper })
  await expect(card).toContainText('合计：￥16906.43')
  await card.getByText('详情').tap()

  const screen = page.locator('[data-window="reconciliation"]')
  const row = (did: number) => screen.locator(`[data-test="row"][data-id="${did}"]`)
  await expect(row(a).locator('[data-test="price"]')).toHaveText('￥350.50')
  await expect(row(a).locator('[data-test="freight"]')).toHaveText('￥11526.93')
  await expect(row(b).locator('[data-test="price"]')).toHaveText('￥3500')
  await expect(row(b).locator('[data-test="freight"]')).toHaveText('￥3379.5')
  await expect(row(c).locator('[data-test="price"]')).toHaveText('￥80.00')
  await expect(row(c).locator('[data-test="freight"]')).toHaveText('￥2000.00')
  await expect(row(a)).toContainText('32.46吨')
  const total = screen.locator('[data-test="total"]')
  await expect(total).toHaveText('￥0')

  await screen.locator('[data-test="tick-all"]').tap()
  await expect(total).toHaveText('￥16906.43')
  await row(c).locator('[data-test="tick"]').tap()
  await expect(total).toHaveText('￥14906.43')
  await screen.locator('[data-test="apply-ticked"]').tap()
  await toast(page, '申请对账成功')
  await expect(row(a).locator('[data-test="state"]')).toHaveText('对账中')
  await expect(row(b).locator('[data-test="state"]')).toHaveText('对账中')
  await expect(row(c).locator('[data-test="state"]')).toHaveText('未对账')
  await expect(total).toHaveText('￥0')

  // a long tap on A's receipt offers 保存图片, which downloads it
  await row(a).locator('[data-test="receipt"]').click({ button: 'right' })
  const sheet = page.locator('[data-test="save-sheet"]')
  await expect(sheet.getByText('保存图片')).toBeVisible()
  const download = page.waitForEvent('download')
  await sheet.getByText('保存图片').tap()
  expect((await download).suggestedFilename()).toBe(`${priced.eid}-a.png`)
  await toast(page, '保存成功')
  await expect(sheet).toBeHidden()

  // the shipper confirms A and B
  await control('reconciliation/confirm', { did: a })
  await control('reconciliation/confirm', { did: b })
  await screen.locator('.van-nav-bar__left').tap()
  await expect(screen).toHaveCount(0)
  await master.locator('[data-test="filter"]').getByText('已对账').tap()
  await expect(card).toContainText('合计：￥14906.43')
  await card.getByText('详情').tap()
  await expect(row(a).locator('[data-test="state"]')).toHaveText('已对账')
  await expect(screen.locator('[data-test="row"]')).toHaveCount(2)
  await expect(screen.locator('[data-test="tick"]')).toHaveCount(0)
  await expect(screen.locator('[data-test="row"] button')).toHaveCount(0)
  await expect(screen.locator('[data-test="total-bar"]')).toHaveCount(0)
  await expect(screen).not.toContainText(/undefined|NaN/)
})

test('the side menu’s 对账管理 opens the same list', async ({ page }) => {
  const { carrier, priced } = await carrierWithFreight()
  await signIn(page, carrier)
  const shell = page.locator('[data-window="bulk_car"] .frame-shell')
  await expect(shell).toHaveAttribute('data-menu', 'closed')
  await touchDrag(page, { x: 12, y: 400 }, { x: 360, y: 405 })
  await expect(shell).toHaveAttribute('data-menu', 'open')
  const entry = page.locator('[data-window="bulk_car"] .side-menu__row').filter({ hasText: '对账管理' })
  await expect(entry).toBeInViewport({ ratio: 1 })
  // a touch tap on a side-menu row opens nothing in headless Chromium; the mouse click does
  await entry.click()
  const card = page.locator('[data-window="work_reconciliation"] [data-test="shipper-card"]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText(priced.shipper)
  await expect(card).toContainText('合计：￥16906.43')
})
