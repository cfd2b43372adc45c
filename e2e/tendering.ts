// What the tendering roads share: the way to the workbench and reading a countdown.

import type { Page } from '@playwright/test'
import { control, expect, signIn, tapWorkTab, type FreshCarrier } from './fixtures'

/** the seconds a counting text stands for */
export function seconds(text: string | null): number {
  const match = /(\d+)天(\d+)时(\d+)分(\d+)秒结束/.exec(text ?? '')
  if (!match) return Number.NaN
  const [, d, h, m, s] = match.map(Number) as [number, number, number, number, number]
  return ((d * 24 + h) * 60 + m) * 60 + s
}

/** signs in and taps the tab 批量货源, past the agreement prompt of a fresh account */
export async function openWorkbench(page: Page, carrier: FreshCarrier) {
  await signIn(page, carrier)
  return tapWorkTab(page)
}

/** from the workbench to a tender's norm pop-up */
export async function openNorms(page: Page, carrier: FreshCarrier, title: string) {
  const work = await openWorkbench(page, carrier)
  await work.locator('[data-test="work-entry"]').filter({ hasText: '批量货源' }).tap()
  const card = page.locator('[data-window="tender"] [data-test="notice-card"]').filter({ hasText: title })
  await card.getByText('招标标题：').tap()
  const norms = page.locator('[data-test="norm-popup"]')
  await expect(norms).toBeVisible()
  return norms
}

/** every rule but the quote approval */
export const ALL_BUT_APPROVAL = [
  '1290', '1291', '1292', '1293', '1294', '1295', '1296', '1297', '1298', '1299', '1300', '1301', '1302',
  '1304', '1306', '1307', '1308', '1309', '1311', '1335', '1336', '1351', '1368', '1373', '1382', '1383',
  '1398', '1400', '1403', '1413', '1496', '1725', '1728',
]

/** through the notices to the detail screen, and quotes the first slot of each given line */
export async function quoteLines(page: Page, carrier: FreshCarrier, title: string, prices: readonly string[]) {
  const norms = await openNorms(page, carrier, title)
  await norms.getByRole('button', { name: '确认' }).tap()
  const lines = page.locator('[data-window="details"] [data-test="detail-line"]')
  for (const [index, price] of prices.entries()) {
    await lines.nth(index).locator('[data-test="detail-slot"]').first().locator('input.line__price').fill(price)
  }
  await lines.first().getByRole('button', { name: '提交' }).tap()
  await page.locator('.van-dialog').filter({ hasText: '报价需谨慎' }).getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast')).toContainText('报价成功')
}

/** leaves the signed-in session behind, as a new person picking up the phone */
export async function signOutHard(page: Page) {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key !== 'login_agreement') localStorage.removeItem(key)
  })
}

/**
 * A line of the shipper `eid` that the carrier won, quoted at 150 and made a project, and the
 * transports `dids` of that shipper carried under its one slot: what 承运历史 → 线路详情 lists,
 * with the totals of those transports.
 */
export async function wonSlot(carrier: FreshCarrier, eid: number, title: string, dids: number[]) {
  const tender = await control<{ id: number; title: string }>('tender/make', {
    cid: carrier.cid,
    company_id: eid,
    title,
    age: 60,
    lines: [{ unit: 1, slots: [13] }],
  })
  await control('tender/quote', { id: tender.id, uid: carrier.uid, offer: '150' })
  await control('tender/close', { id: tender.id })
  await control('tender/award', { id: tender.id, cid: carrier.cid })
  await control('tender/project', { id: tender.id, cid: carrier.cid })
  await control('statistics/slot-transports', { tender: tender.id, dids })
  return tender
}
