/*
 * Sends three trucks on one won line and checks two views of them. The control calls make, quote,
 * close and award the tender and then despatch trucks for its two vehicle types. The quotation
 * history must show all three trucks, the line view only those of the vehicle type in its address.
 */
import { control, expect, freshCarrier, openByAddress, signIn, test } from './fixtures'

interface Made {
  id: number
  lines: Array<{ id: number; slots: number[] }>
}

// 2026-03-01 and 2026-03-03, noon in Beijing
const LOAD = 1772337600
/**
 * Times are in seconds: the two lie 172800 apart, two days. At 04:00 UTC the calendar day is the
 * same in Beijing and in UTC.
 */
const UNLOAD = 1772510400
/**
 * Trucks differ only in their plate, so the plate is what tells them apart on screen.
 */
const truck = (car_number: string) => ({ car_number, driver_phone: '13912345678', load_name: '张三', unload_name: '李四', load_time: LOAD, unload_time: UNLOAD })

test('the trucks sent on a won line show with their winning price, and one vehicle type lists its trucks', async ({ page }) => {
  const carrier = await freshCarrier()
  const tender = await control<Made>('tender/make', { cid: carrier.cid, title: '历史用的冷轧板运输项目招标书', age: 60, lines: [{ unit: 1, slots: [13, 9.6] }] })
  await control('tender/quote', { id: tender.id, uid: carrier.uid, offer: '150' })
  await control('tender/close', { id: tender.id })
  await control('tender/award', { id: tender.id, cid: carrier.cid, lines: [tender.lines[0]!.id] })
  // The ids come in the order the lengths were given, 13 and then 9.6.
  const [long, short] = tender.lines[0]!.slots as [number, number]
  await control('tender/despatch', { id: tender.id, vehicle_id: long, despatches: [truck('冀B10001'), truck('冀B10002')] })
  await control('tender/despatch', { id: tender.id, vehicle_id: short, despatches: [truck('冀B20001')] })

  await signIn(page, carrier)
  const quotations = await openByAddress(page, 'historical_quotation')
  const cards = quotations.locator('[data-test="quotation-card"]')
  // Two trucks of the long type and one of the short.
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('合同期限：2026-03-01  至 2026-03-03')
  await expect(cards.first()).toContainText('中标价格：150元')
  await quotations.getByRole('tab', { name: '历史报价' }).tap()
  await expect(quotations.locator('[data-test="quotation-panel"]')).toContainText('平均报价')
  await quotations.locator('.van-nav-bar__left').tap()

  // The address takes the line's id and the vehicle type's id joined by a comma, such as id=7,12.
  const lines = await openByAddress(page, `work_lines?id=${tender.lines[0]!.id},${short}`)
  await expect(lines.locator('[data-test="lines-shipper"]')).toHaveCount(1)
  const despatches = lines.locator('[data-test="lines-despatch"]')
  // The two 13-metre trucks on the same line must stay out.
  await expect(despatches).toHaveCount(1)
  await expect(despatches).toContainText('冀B20001')
  await expect(despatches).toContainText('车长9.6米')
  await expect(despatches).toContainText('装车日期2026-03-01')
})
