// What the transport roads share: a carrier of the road's own with the transport set
// every carrier starts with, the way to the hub, and the kit's date picker.

import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { control, expect, freshCarrier, signIn, tapWorkTab, type FreshCarrier } from './fixtures'

export const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url))

export async function carrierWithTransport(rules?: string[]): Promise<FreshCarrier> {
  const carrier = await freshCarrier(rules ? { rules } : {})
  await control('transport/make', { cid: carrier.cid })
  return carrier
}

/** signs in, taps the tab 批量货源 (the workbench) and its entry 运输管理 */
export async function openHub(page: Page, carrier: FreshCarrier): Promise<Locator> {
  await signIn(page, carrier)
  const work = await tapWorkTab(page)
  await work.locator('[data-test="work-entry"]').filter({ hasText: '运输管理' }).tap()
  const hub = page.locator('[data-window="transportation_management"]')
  await expect(hub.locator('[data-test="hub-row"]')).toHaveCount(2)
  return hub
}

/** opens a date field's picker, taps the year, month and day of `date` and confirms */
export async function pickDate(page: Page, field: Locator, date: Date): Promise<void> {
  await field.tap()
  const picker = page.locator('.van-popup:visible .van-picker')
  const parts = [String(date.getFullYear()), String(date.getMonth() + 1).padStart(2, '0'), String(date.getDate()).padStart(2, '0')]
  for (const [index, text] of parts.entries()) {
    await picker.locator('.van-picker-column').nth(index).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).tap()
  }
  await picker.locator('.van-picker__confirm').tap()
  await expect(picker).toBeHidden()
}

/** today on the phone's own clock and time zone, which a road's page may set apart from this machine's */
export async function phoneToday(page: Page, days = 0): Promise<Date> {
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date()
    return [now.getFullYear(), now.getMonth(), now.getDate()]
  })
  return new Date(year, month, day + days)
}

export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast:visible').getByText(text)
}

/** the vehicle form filled from the three licence fixtures, 平板 13 米, saved with the driver's phone */
export async function addVehicleFromFixtures(page: Page, phone = '13912345679'): Promise<void> {
  await saveVehicleFromFixtures(page, phone)
  await expect(toast(page, '保存成功')).toBeVisible()
}

/** the same form saved, whatever the service answers */
export async function saveVehicleFromFixtures(page: Page, phone = '13912345679'): Promise<void> {
  const form = page.locator('[data-window="car_create"]')
  await form.locator('[data-box="driving_licence"] input[type=file]').setInputFiles(fixture('driving-licence.png'))
  await expect(form.locator('input[name="dname"]')).toHaveValue('赵刚')
  await form.locator('[data-box="vehicle_license"] input[type=file]').setInputFiles(fixture('vehicle-licence.png'))
  await expect(form.locator('input[name="vnumber"]')).toHaveValue('冀B55555')
  await form.locator('[data-box="didentity"] input[type=file]').setInputFiles(fixture('idcard-front.png'))
  await expect(form.locator('input[name="identity_number"]')).not.toHaveValue('')
  await form.locator('select[name="vtitle"]').selectOption({ label: '平板' })
  await form.locator('select[name="vlength"]').selectOption({ label: '13' })
  await form.locator('input[name="dphone"]').fill(phone)
  await form.getByRole('button', { name: '保存' }).tap()
}
