/*
 * Checks how rights given to staff reach their screens, and how a message is shown and marked as
 * read. Each test makes a company of its own through the control calls, so changed rights and
 * messages do not leak into another test. In the main test the dispatcher signs in, the manager
 * changes the groups, and the dispatcher signs in again, all on one page, so every user must sign
 * out before the next comes in. The window helpers return only once their content is there, which
 * lets callers test for things that are absent.
 */
import { control, expect, freshCarrier, openByAddress, signIn, test, type FreshCarrier } from './fixtures'
import type { Page } from '@playwright/test'

interface Group {
  id: number
  title: string
}
interface Staff {
  mobile: string
  password: string
  uid: number
  realname: string
}

/** a company of this road's own: its founder may configure staff; one more account is a dispatcher */
async function team(): Promise<{ manager: FreshCarrier; staff: Staff; groups: Group[] }> {
  const manager = await freshCarrier()
  const { groups } = await control<{ groups: Group[] }>('staff/groups', { cid: manager.cid })
  // Relies on the new company having a group titled 调度; its id becomes the level of the staff
  // account.
  const dispatch = groups.find((g) => g.title === '调度')!
  const staff = await control<Staff>('staff/account', { cid: manager.cid, level: String(dispatch.id), realname: '王五' })
  return { manager, staff, groups }
}

/** 我的, once its texts fetched ahead (the group list among them) have been kept */
async function openMy(page: Page) {
  // The wait is set up before the tap that causes the request, since a quick reply could otherwise
  // pass unnoticed.
  const kept = page.waitForResponse((response) => response.url().includes('/api/auth_group/authgrouplist'))
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  await kept
  // A reply that has arrived is not yet stored, so the key itself is polled for.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('jury') !== null)).toBe(true)
  return page.locator('[data-window="my"]')
}

async function openSetting(page: Page) {
  const my = await openMy(page)
  await my.getByRole('button', { name: '设置' }).tap()
  const setting = page.locator('[data-window="setting"]')
  // Ensures that the window is drawn before a caller checks that one of its rows is missing.
  await expect(setting.getByRole('button', { name: '退出此账号' })).toBeVisible()
  return setting
}

/** the workbench's entries; an account new to it accepts the agreement it asks for first */
async function workbench(page: Page, firstVisit: boolean) {
  await page.locator('[data-window="bulk_car"] [data-tab="work"]').tap()
  // The caller has to know whether this account still owes its acceptance: true waits for a pop-up
  // that must come, false does not look for one.
  if (firstVisit) {
    const agreement = page.locator('[role="dialog"]').filter({ hasText: '服务协议和隐私政策' })
    await agreement.getByRole('button', { name: '同意' }).tap()
    await expect(agreement).toBeHidden()
  }
  const entries = page.locator('[data-window="work"] [data-test="work-entry"]')
  // Without this wait, a count of 0 taken by the caller could pass on a list that has not loaded.
  await expect(entries.filter({ hasText: '运输管理' })).toBeVisible()
  return entries
}

test('a manager gives a dispatcher the finance group in 权限设置, and the dispatcher then finds 发票管理', async ({ page }) => {
  const { manager, staff } = await team()

  await signIn(page, staff)
  // Records the state before the change, so that the entry found at the end can only come from the
  // new group.
  await expect((await workbench(page, true)).filter({ hasText: '发票管理' })).toHaveCount(0)
  await page.locator('[data-window="work"] [data-tab="my"]').tap()
  await page.locator('[data-window="my"]').getByRole('button', { name: '设置' }).tap()
  await page.locator('[data-window="setting"]').getByRole('button', { name: '退出此账号' }).tap()

  await signIn(page, manager)
  const setting = await openSetting(page)
  await setting.getByText('权限设置', { exact: true }).tap()
  const jury = page.locator('[data-window="jury"]')
  const row = jury.locator('[data-test="staff"]').filter({ hasText: '王五' })
  await expect(row).toContainText('职务：调度')
  await row.getByText('配置', { exact: true }).tap()

  // Builds a fresh locator for each title, so a check after a tap reads the current state of the
  // row.
  const group = (title: string) => jury.locator('[data-test="group"]').filter({ hasText: title })
  await expect(group('调度').locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await expect(group('财务').locator('.van-checkbox__icon--checked')).toHaveCount(0)
  // Adds a group and leaves 调度 ticked; the list must then show both titles, joined by a comma.
  await group('财务').locator('.van-checkbox').tap()
  await jury.getByRole('button', { name: '确定' }).tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '修改成功！' })
  await expect(dialog).toBeVisible()
  // Scoped to the dialog because the window beneath has a 确定 button as well.
  await dialog.getByRole('button', { name: '确定' }).tap()
  // the list comes back in the same window with the new titles
  await expect(jury.locator('[data-test="staff"]').filter({ hasText: '王五' })).toContainText('职务：调度,财务')

  await jury.locator('.van-nav-bar__left').tap()
  await setting.getByRole('button', { name: '退出此账号' }).tap()
  await signIn(page, staff)
  // Passes false since the dispatcher accepted the agreement on the first visit above.
  await expect((await workbench(page, false)).filter({ hasText: '发票管理' })).toBeVisible()
})

test('without the right to configure there is no 权限设置, and the assignment opened by name shows nothing', async ({ page }) => {
  const { manager, staff } = await team()
  await signIn(page, staff)
  const setting = await openSetting(page)
  // A row that everyone here sees is awaited first, then the missing one is counted.
  await expect(setting.getByText('头像')).toBeVisible()
  await expect(setting.getByText('权限设置')).toHaveCount(0)

  const detail = await openByAddress(page, `jury_detail?id=${manager.uid}`)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('权限设置')
  // The title appears at once, so the pause gives groups that load late time to show up before
  // they are counted.
  await page.waitForTimeout(700)
  await expect(detail.getByText('全选')).toHaveCount(0)
  await expect(detail.locator('[data-test="group"]')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '确定' })).toHaveCount(0)
})

test('邮件中心 by its name: an unread message, its body cleaned, and back it reads （已读）', async ({ page }) => {
  const carrier = await freshCarrier()
  const title = `运费结算通知${carrier.cid}`
  // The body tries three ways to run script: an element, an image's error handler and a link. Each
  // sets a word of its own, so a failure tells which one ran.
  const body =
    '<p>请于本月底前完成对账。</p><script>window.__injected = "script"</script>' +
    '<img src="x" onerror="window.__injected = \'onerror\'"><a href="javascript:window.__injected = \'link\'">查看详情</a>'
  // The returned id names both the read mark in the list and the window that the message opens in.
  const { id } = await control<{ id: number }>('mail/send', { cid: carrier.cid, title, body, type: 3 })
  await control('mail/send', { cid: carrier.cid, title: '合同签署提醒', type: 4, companyname: '华北钢铁集团有限公司' })

  await signIn(page, carrier)
  await expect(page.locator('[data-window="bulk_car"]')).toBeVisible()
  const email = await openByAddress(page, 'email')
  const entry = email.locator('[data-test="mail"]').filter({ hasText: title })
  await expect(entry).toContainText('系统消息')
  await expect(entry.locator(`[data-read-state="${id}"]`)).toHaveText('（未读）')
  await expect(email.locator('[data-test="mail"]').filter({ hasText: '合同签署提醒' })).toContainText('公司公告')

  await entry.tap()
  const detail = page.locator(`[data-window="emailinfo?id=${id}"]`)
  await expect(detail.getByText('请于本月底前完成对账。')).toBeVisible()
  // The link's text survives the cleaning and can be tapped, but its script must not run. The
  // pause after it also leaves time for the image to fail.
  await detail.getByText('查看详情').tap()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined()
  await detail.locator('.van-nav-bar__left').tap()
  await expect(detail).toHaveCount(0)
  // The same list is still open below, so its mark has to change without the list being opened
  // anew.
  await expect(entry.locator(`[data-read-state="${id}"]`)).toHaveText('（已读）')
})
