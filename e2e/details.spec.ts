import { control, expect, freshCarrier, test } from './fixtures'
import { openNorms } from './tendering'

interface Made {
  id: number
  lines: Array<{ id: number; slots: number[] }>
}

test('a user without the approval right quotes two slots of two lines, once, and finds the places on the map', async ({ page }) => {
  test.setTimeout(90_000)
  const carrier = await freshCarrier()
  const tender = await control<Made>('tender/make', {
    cid: carrier.cid,
    title: '钢管运输项目招标书',
    age: 60,
    lines: [{ unit: 1, slots: [13, 9.6] }, { unit: 2, slots: [13] }, { unit: 3, load_lng: 'null', slots: [9.6] }],
  })
  const offers: string[] = []
  // Listening starts before the details window opens, so the empty array after the refused price
  // proves that no request went out.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/tender/linevehoffer')) offers.push(request.postData() ?? '')
  })

  const norms = await openNorms(page, carrier, '钢管运输项目招标书')
  await norms.getByRole('button', { name: '确认' }).tap()
  const details = page.locator('[data-window="details"]')
  await expect(details.locator('[data-test="detail-title"]')).toHaveText('【钢管】运输项目')
  await expect(details.locator('[data-test="detail-quoting"]')).toContainText('报价时限：48小时')
  await expect(details.locator('[data-test="detail-evaluation"]')).toContainText('评选时限：24小时')
  const lines = details.locator('[data-test="detail-line"]')
  await expect(lines.locator('[data-test="line-amount"]')).toHaveText(['运输量：500吨', '运输量：500车', '运输量：500方'])

  const slot = (line: number, index: number) => lines.nth(line).locator('[data-test="detail-slot"]').nth(index)
  await slot(0, 0).locator('input.line__price').fill('120')
  await slot(1, 0).locator('input.line__price').fill('98.5')
  // The comma makes this no valid amount. The button tapped belongs to the second line while the
  // toast names a slot of the first, so one 提交 checks the prices of all lines and a single bad one
  // holds back the rest.
  await slot(0, 1).locator('input.line__price').fill('1,5')
  await lines.nth(1).getByRole('button', { name: '提交' }).tap()
  await expect(page.locator('.van-toast')).toContainText('线路1 9.6米（平板）：报价须为大于0、小于100000000、最多两位小数的金额')
  expect(offers).toEqual([])

  // An emptied slot is simply left out: 120 and 98.5 go together in one request, which is why one
  // offer yields two recorded quotes.
  await slot(0, 1).locator('input.line__price').fill('')
  await lines.nth(1).getByRole('button', { name: '提交' }).tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '报价需谨慎，中标后弃标的将扣除保证金' })
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast')).toContainText('报价成功')
  await expect(slot(0, 0).locator('input.line__price')).toHaveAttribute('placeholder', '120', { timeout: 5000 })
  await expect(slot(1, 0).locator('input.line__price')).toHaveAttribute('placeholder', '98.5')
  expect(offers).toHaveLength(1)
  const { quotes } = await control<{ quotes: Array<Record<string, unknown>> }>('tender/quotes', { id: tender.id })
  expect(quotes).toEqual([
    expect.objectContaining({ line_id: tender.lines[0]!.id, vehicle_id: tender.lines[0]!.slots[0], offer: '120', is_check: 0 }),
    expect.objectContaining({ line_id: tender.lines[1]!.id, vehicle_id: tender.lines[1]!.slots[0], offer: '98.5', is_check: 0 }),
  ])

  // a double tap asks once and sends once
  await slot(2, 0).locator('input.line__price').fill('300')
  // Both clicks run inside one page call, with no wait between them; two separate taps would let
  // the dialog come up and cover the button first.
  await lines.nth(2).getByRole('button', { name: '提交' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(dialog).toHaveCount(1)
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast')).toContainText('报价成功')
  await expect(slot(2, 0).locator('input.line__price')).toHaveAttribute('placeholder', '300', { timeout: 5000 })
  expect(offers).toHaveLength(2)

  // a place with coordinates: the service's marker and its text; the "null" place: the search result
  const map = details.locator('[data-test="detail-map"]')
  await lines.nth(0).getByRole('button', { name: '定位' }).first().tap()
  await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(1)
  await expect(map.locator('.leaflet-popup-content')).toHaveText('定位地址:河北省唐山市丰润区钢城路1号')
  // Locating also scrolls the window's body towards the map; the position is polled because the
  // scroll may still be under way.
  await expect.poll(() => details.locator('[data-test="details-body"]').evaluate((body) => body.scrollTop)).toBeGreaterThan(100)
  await lines.nth(2).getByRole('button', { name: '定位' }).first().tap()
  await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(0)
  await expect(map.locator('.leaflet-popup-content')).toHaveText('天津')
})
