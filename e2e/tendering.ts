// What the tendering roads share: the way to the workbench and reading a countdown.

import type { Page } from '@playwright/test'
import { expect, signIn, type FreshCarrier } from './fixtures'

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
  await page.locator('[data-window="bulk_car"] [data-tab="work"]').tap()
  const work = page.locator('[data-window="work"]')
  await expect(work.getByText('工作台')).toBeVisible()
  const agreement = page.locator('[data-test="work-agreement"]')
  await page.waitForTimeout(300)
  if (await agreement.isVisible()) {
    await agreement.getByRole('button', { name: '同意' }).tap()
    await expect(agreement).toBeHidden()
  }
  return work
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
