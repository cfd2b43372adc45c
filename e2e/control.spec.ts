// The control route as the roads use it: a carrier of the road's own signs in and sees
// its own company, and the shared stand-in's seeded carrier is left as it was.

import { expect, freshCarrier, signIn, test } from './fixtures'

test('a carrier made by the control route signs in and sees its own company', async ({ page }) => {
  const carrier = await freshCarrier({ planDays: 30 })
  await signIn(page, carrier)
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  const my = page.locator('[data-window="my"]')
  await expect(my).toContainText(`公司名称：${carrier.company}`)
  await expect(my).toContainText('已包月')
  await expect(my.locator('[data-tile] b')).toHaveText(['', '0', '0', '￥0.00'])
})
