/*
 * Follows a carrier from a card on the board to the phone dialer, with and without a plan. Both
 * tests tap a card's call control, confirm the contact notice and compare the full list of dialed
 * numbers, so a missing call and an extra one both fail. The first also checks that the notice can
 * be switched off for good; the second has a charge warning between the notice and the call.
 */
import { dialed, expect, signIn, test } from './fixtures'

const NO_PLAN = { mobile: '13800000003', password: 'carrier123' }

test('the board: cards, the contact notice, the dialer and the shipper view', async ({ page }) => {
  await signIn(page)
  const board = page.locator('[data-window="bulk_car"]')
  const cards = board.locator('[data-test="delivery-card"]')
  // the seeded offers lead the board; a road beside this one may publish more below them
  await expect(cards.nth(2)).toHaveAttribute('data-id', '3003')
  await expect(cards.first()).toContainText('装货地址：河北省-唐山市-丰润区')
  await expect(cards.nth(1)).toContainText('车型：')
  await expect(board.getByText('所扣费用为平台服务费，平台不对您是否承接成功业务做保证。')).toBeVisible()
  await expect(board).not.toContainText(/undefined|null|NaN/)

  await cards.first().locator('[data-test="call"]').tap()
  const notice = page.locator('[data-test="contact-notice"]')
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('单次查询联系方式将产生扣豆，包月不限次数查询。')
  // 不再提示 has to be tapped before 确认. The choice is kept in localStorage as choose_check, which the
  // second call below relies on.
  await notice.getByText('不再提示').tap()
  await notice.getByRole('button', { name: '确认' }).tap()
  // Polled, because the number is dialed only some time after the tap.
  await expect.poll(() => dialed(page)).toEqual(['13900000001'])
  await expect(notice).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('choose_check'))).toBe('1')

  // remembered: the next look-up goes straight to the dialer
  await cards.nth(2).locator('[data-test="call"]').tap()
  // The first and third cards give the same number, so the second call shows only as a second
  // equal entry.
  await expect.poll(() => dialed(page)).toEqual(['13900000001', '13900000001'])
  await expect(notice).toBeHidden()

  await cards.first().getByRole('button', { name: '货主信息' }).tap()
  await expect(page.locator('[data-window="enterprise_detail"]')).toHaveCount(1)
})

test('a carrier without a plan is warned of the charge before the look-up', async ({ page }) => {
  await signIn(page, NO_PLAN)
  const cards = page.locator('[data-window="bulk_car"] [data-test="delivery-card"]')
  await expect(cards.nth(2)).toHaveAttribute('data-id', '3003')
  await cards.first().locator('[data-test="call"]').tap()
  await page.locator('[data-test="contact-notice"]').getByRole('button', { name: '确认' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您未包月或包月已过期，若继续操作则扣除相应数量的Quorvel豆，是否继续？')
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()
  // Cancelling the warning must leave the list empty, which also means that confirming the notice
  // alone dials nothing.
  expect(await dialed(page)).toEqual([])

  // 不再提示 was left untapped this time, so the notice comes up again. The dialog locator is looked
  // up anew at each use and finds the second warning too.
  await cards.first().locator('[data-test="call"]').tap()
  await page.locator('[data-test="contact-notice"]').getByRole('button', { name: '确认' }).tap()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => dialed(page)).toEqual(['13900000001'])
})
