import { control, expect, freshCarrier, openWorkbenchEntry, test } from './fixtures'
import { wonSlot } from './tendering'

interface Priced {
  eid: number
  shipper: string
  transports: [number, number, number]
}

test('线路信息 → 总付款金额: the slot’s payment, its voucher saved, and the transports it paid', async ({ page }) => {
  test.setTimeout(90_000)
  const carrier = await freshCarrier()
  // the road's own shipper reconciles A, B and C, and publishes a line the carrier wins
  const priced = await control<Priced>('reconciliation/make', { cid: carrier.cid })
  for (const did of priced.transports) {
    await control('transport/complete', { did })
    await control('reconciliation/confirm', { did })
  }
  const [a, b] = priced.transports
  // A and B were carried under the won slot, and the shipper pays them in one payment
  const tender = await wonSlot(carrier, priced.eid, '付款用的钢卷运输项目招标书', ['14906.43', '14906.43', '14906.43'], [a, b])
  const paid = await control<{ payment: number }>('transport/pay', { dids: [a, b] })

  await openWorkbenchEntry(page, carrier, '承运历史')
  const won = page.locator('[data-window="work_history"] [data-test="history-card"]').filter({ hasText: tender.title })
  await won.getByRole('button', { name: '线路详情' }).tap()
  const paidTotal = page.locator('[data-window="work_line"] [data-test="line-paid"]').first()
  await expect(paidTotal).toHaveText('总付款金额：￥14906.43')
  await paidTotal.tap()

  const list = page.locator('[data-window="project_over_pay_see"]')
  const payment = list.locator('[data-test="payment"]')
  await expect(payment).toHaveCount(1)
  await expect(payment.locator('[data-test="amount"]')).toHaveText('付款金额：￥14906.43')

  // a long tap on the voucher offers 保存图片, which downloads it
  await payment.locator('img').click({ button: 'right' })
  const sheet = page.locator('[data-test="save-sheet"]')
  await expect(sheet.getByText('保存图片')).toBeVisible()
  const download = page.waitForEvent('download')
  await sheet.getByText('保存图片').tap()
  expect((await download).suggestedFilename()).toBe(`${paid.payment}.png`)
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  await expect(sheet).toBeHidden()

  await payment.getByRole('button', { name: '付款详情' }).tap()
  const detail = page.locator('[data-window="approval_detail"]')
  await expect(detail.locator('[data-test="company"]')).toHaveText(priced.shipper)
  const cards = detail.locator('[data-test="covered"]')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('冀B10001')
  await expect(cards.nth(0)).toContainText('32.46吨')
  await expect(cards.nth(1)).toContainText('冀B10002')
  await expect(cards.nth(1)).toContainText('￥3379.5')
  await expect(detail.locator('[data-test="payment-amount"]')).toHaveText('本次付款：14906.43')
  await expect(detail).not.toContainText(/undefined|NaN/)
})
