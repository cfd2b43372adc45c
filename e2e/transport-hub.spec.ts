/*
 * Tests the transport hub, which has a row for each shipper, and the windows opened from it. The
 * carrier and its transports are prepared by carrierWithTransport, and openHub brings the page to
 * the hub. Tests look at badges and buttons per row, go down into orders and the shared location,
 * and come back window by window. Rules given to the carrier decide which buttons a row has.
 */
import { FOUNDER_RULES } from '../stand-in/seed'
import { control, expect, test, touchDrag } from './fixtures'
import { carrierWithTransport, openHub } from './transport'

test('the hub, a shipper’s despatch orders and the location share of an address', async ({ page }) => {
  const carrier = await carrierWithTransport()
  const hub = await openHub(page, carrier)
  const [first, second] = [hub.locator('[data-test="hub-row"]').first(), hub.locator('[data-test="hub-row"]').nth(1)]
  await expect(first).toContainText('华北钢铁集团有限公司')
  await expect(second).toContainText('华北钢铁集团有限公司')
  // The list fixes both number and order of the badges: two in this row, reading 1 and 3. The
  // second row must have none at all, not a zero.
  await expect(first.locator('.van-badge')).toHaveText(['1', '3'])
  await expect(second.locator('.van-badge')).toHaveCount(0)

  await first.getByRole('button', { name: '发运指令' }).tap()
  const orders = page.locator('[data-window="shipping_instructions"]')
  const card = orders.locator('[data-test="order-card"]').first()
  // The selector includes the red class, so the right text in another colour would fail too.
  await expect(card.locator('[data-label="指令状态"] .order-card__state--red')).toHaveText('未执行')
  await expect(card.locator('[data-label="货物名称"]')).toContainText('钢卷')
  await expect(card.locator('[data-label="运输量"]')).toContainText('50吨')
  await expect(card.locator('[data-label="装载车型"]')).toContainText('车长13米')
  await expect(card.locator('[data-label="装卸货时间"]')).toContainText('AM 08:00--12:00 PM 14:00--18:00')
  await expect(card.locator('[data-label="是否取得回单"]')).toContainText('是')
  await expect(card.getByRole('button', { name: '运输信息录入' })).toBeVisible()

  await card.locator('[data-test="share-unload"]').tap()
  const share = page.locator('[data-window="share_map"]')
  await expect(share.locator('.van-nav-bar__title')).toHaveText('定位分享')
  // The map page sits in an iframe, which ordinary locators do not look into.
  await expect(share.frameLocator('iframe').locator('[data-test="地址"]')).toHaveText('山东省济南市历城区工业北路88号,3号库')
  await share.locator('.van-nav-bar__left').tap()
  await expect(share).toHaveCount(0)
  await orders.locator('.van-nav-bar__left').tap()
  // The hub must be on top again before the pull-down, or the drag would land on the orders
  // window.
  await expect(orders).toHaveCount(0)

  // the shipper issues another order; a pull-down shows it counted
  await control('transport/order', { cid: carrier.cid })
  // A straight downward drag of 320 px, from 140 to 460, over the list while it is at its top.
  await touchDrag(page, { x: 200, y: 140 }, { x: 200, y: 460 })
  // The count goes from 1 to 2 through the refresh, without leaving the hub.
  await expect(first.locator('.van-badge').first()).toHaveText('2')
  // The new order raises a count in an existing row and does not add a row.
  await expect(page.locator('[data-window="transportation_management"] [data-test="hub-row"]')).toHaveCount(2)
})

test('without 1373 no row has 轨迹跟踪; the side menu’s 运输管理 opens the same hub', async ({ page }) => {
  // The carrier keeps the founder's other rules, so a missing button can be traced to 1373 alone.
  const carrier = await carrierWithTransport(FOUNDER_RULES.filter((rule) => rule !== '1373'))
  const hub = await openHub(page, carrier)
  await expect(hub.getByRole('button', { name: '轨迹跟踪' })).toHaveCount(0)
  // Both rows still offer 发运指令, which shows that they are drawn and have lost just the one button.
  await expect(hub.getByRole('button', { name: '发运指令' })).toHaveCount(2)
  await hub.locator('.van-nav-bar__left').tap()
  await expect(hub).toHaveCount(0)

  await touchDrag(page, { x: 12, y: 400 }, { x: 360, y: 405 })
  // Waits until the menu reports itself open, so that the tap does not go to a row still sliding
  // in.
  await expect(page.locator('[data-window="work"] .frame-shell')).toHaveAttribute('data-menu', 'open')
  await page.locator('[data-window="work"] .frame-shell__menu').getByText('运输管理').tap()
  await expect(page.locator('[data-window="transportation_management"] [data-test="hub-row"]')).toHaveCount(2)
})
