/*
 * Walks a carrier's vehicle list through a real browser page: adding, filtering, editing and
 * deleting in the first test, then emptiness of the form and refusal of a repeated plate in the
 * second. Both tests start from `openFleet`, which signs in and leaves the list window open. From
 * there the steps depend on their order, because the vehicle 冀B55555 saved early on is the one
 * later steps look up. Locators are resolved anew at each use, so the ones built at the top still
 * work after the list reloads or the form closes and reopens.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { addVehicleFromFixtures, carrierWithTransport, fixture, saveVehicleFromFixtures, toast } from './transport'
import { signIn, tapWorkTab } from './fixtures'

/** signs in and opens 车辆管理 from the workbench */
async function openFleet(page: Page): Promise<void> {
  const carrier = await carrierWithTransport()
  await signIn(page, carrier)
  const work = await tapWorkTab(page)
  await work.locator('[data-test="work-entry"]').filter({ hasText: '车辆管理' }).tap()
}

test('the fleet: a vehicle added from three licence pictures, found, edited and deleted', async ({ page }) => {
  // Playwright's default limit is 30 seconds for a test, too tight for sign-in, three uploads and
  // several saves in a row.
  test.setTimeout(90_000)
  await openFleet(page)

  const fleet = page.locator('[data-window="car_manager"]')
  const cards = fleet.locator('[data-test="fleet-card"]')
  // Matches the plate as a substring of the whole card text, so a plate must not occur inside
  // another card.
  const card = (plate: string) => cards.filter({ hasText: plate })
  // This vehicle is in the list before the test adds anything; waiting for it also proves the list
  // has loaded before the menu is used.
  await expect(card('鲁A66666').locator('.fleet-card--warning')).toHaveText('休息')
  const menu = async (entry: string) => {
    await fleet.locator('[data-test="fleet-menu"]').tap()
    // The popover is looked up from the page, not inside the list window, and `:visible` leaves
    // out menus that are in the DOM but closed.
    await page.locator('.van-popover__action:visible', { hasText: entry }).tap()
  }

  await menu('添加')
  const form = page.locator('[data-window="car_create"]')
  const save = form.getByRole('button', { name: '保存' })
  // Saving the untouched form must be stopped by the missing driving licence picture.
  await save.tap()
  await expect(toast(page, '请上传驾驶证')).toBeVisible()
  await form.locator('[data-box="driving_licence"] input[type=file]').setInputFiles(fixture('driving-licence.png'))
  // The fields are filled from the uploaded picture. These waits hold back the next upload until
  // the values have arrived; the licence number is only required to be non-empty.
  await expect(form.locator('input[name="dname"]')).toHaveValue('赵刚')
  await expect(form.locator('input[name="lnumber"]')).not.toHaveValue('')
  await expect(form.locator('input[name="driving_type"]')).toHaveValue('A2')
  await expect(form.locator('input[name="startTime"]')).toHaveValue('2015年08月01日')
  await expect(form.locator('input[name="endTime"]')).toHaveValue('2021年08月01日')
  await form.locator('[data-box="vehicle_license"] input[type=file]').setInputFiles(fixture('vehicle-licence.png'))
  await expect(form.locator('input[name="vnumber"]')).toHaveValue('冀B55555')
  await expect(form.locator('input[name="registerTime"]')).toHaveValue('2015年08月01日')
  await form.locator('[data-box="didentity"] input[type=file]').setInputFiles(fixture('idcard-front.png'))
  await expect(form.locator('input[name="identity_number"]')).not.toHaveValue('')
  await expect(form.locator('input[name="address"]')).not.toHaveValue('')
  // These three fields are set by hand; `label` picks the option by its visible text, not by its
  // value.
  await form.locator('select[name="vtitle"]').selectOption({ label: '平板' })
  await form.locator('select[name="vlength"]').selectOption({ label: '13' })
  // Ten digits, one short of a mobile number, so the save is refused. The form keeps its other
  // values, and replacing the phone with eleven digits is enough for the next save.
  await form.locator('input[name="dphone"]').fill('1391234567')
  await save.tap()
  await expect(toast(page, '请输入正确的驾驶员电话')).toBeVisible()
  await form.locator('input[name="dphone"]').fill('13912345679')
  await save.tap()
  await expect(toast(page, '保存成功')).toBeVisible()

  // the fleet list comes forward, reloaded
  await expect(fleet).toBeVisible()
  await expect(card('冀B55555')).toHaveCount(1)
  await menu('查询')
  const filter = page.locator('[data-test="fleet-filter"]')
  // A part of a plate is a valid filter: 冀B keeps 冀B55555 and 冀B56789 and drops 鲁A66666.
  await filter.locator('input[name="vnumber"]').fill('冀B')
  await filter.getByRole('button', { name: '确认' }).tap()
  // 取消 closes the panel after 确认 has applied the filter; the count below shows that closing does
  // not undo it.
  await filter.getByRole('button', { name: '取消' }).tap()
  await expect(filter).toBeHidden()
  await expect(cards.filter({ hasNotText: '冀B' })).toHaveCount(0)

  await card('冀B55555').locator('[data-test="tick"]').tap()
  await menu('编辑')
  // The edit uses the same window as the add, so the plate must have been loaded into it before
  // saving.
  await expect(form.locator('input[name="vnumber"]')).toHaveValue('冀B55555')
  await expect(form.locator('[data-box="driving_licence"] img')).toHaveAttribute('data-val', /^\/uploads\//)
  // The wait is set up before the tap and awaited after it; a request sent before anyone listened
  // would be missed.
  const saved = page.waitForRequest('**/api/carrier/addupdatevehicle')
  await save.tap()
  const body = new URLSearchParams((await saved).postData() ?? '')
  // No picture was chosen again, so the save must send back the stored upload paths. A missing
  // body gives empty parameters, and the match fails on null.
  expect(body.get('driving_licence')).toMatch(/^\/uploads\/.*driving-licence/)
  expect(body.get('didentity')).toMatch(/^\/uploads\/.*idcard-front/)
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(fleet).toBeVisible()

  // The list came back from the save without its ticks, so the vehicle is ticked again. With a
  // second one ticked, 编辑 must refuse.
  await card('冀B55555').locator('[data-test="tick"]').tap()
  await card('冀B56789').locator('[data-test="tick"]').tap()
  await menu('编辑')
  await expect(toast(page, '请不要选择多个车辆')).toBeVisible()
  // A second tap unticks 冀B56789, leaving 冀B55555 as the one vehicle the delete applies to.
  await card('冀B56789').locator('[data-test="tick"]').tap()
  await fleet.locator('[data-test="delete"]').tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(card('冀B55555')).toHaveCount(0)
})

test('the fleet: one save adds one vehicle; the form is empty for the next, and the same plate again is refused', async ({ page }) => {
  test.setTimeout(90_000)
  await openFleet(page)
  const fleet = page.locator('[data-window="car_manager"]')
  const form = page.locator('[data-window="car_create"]')
  // Reads the plate element of each card, so the counts below count vehicles with that plate and
  // not mentions of it elsewhere.
  const plates = fleet.locator('[data-test="fleet-card"] [data-label="车牌号："]')
  const add = async () => {
    await fleet.locator('[data-test="fleet-menu"]').tap()
    await page.locator('.van-popover__action:visible', { hasText: '添加' }).tap()
    await expect(form).toBeVisible()
  }
  await expect(plates.first()).toBeVisible()

  await add()
  await addVehicleFromFixtures(page)
  await expect(plates.filter({ hasText: '冀B55555' })).toHaveCount(1)
  // A count of zero means the form has left the DOM, which is stricter than being hidden.
  await expect(form).toHaveCount(0)

  // 添加 again: nothing of the last vehicle is left in the form
  const empty = async () => {
    for (const name of ['vnumber', 'dname', 'dphone', 'lnumber', 'identity_number']) await expect(form.locator(`input[name="${name}"]`)).toHaveValue('')
    // Matches by the upload path, so an image that holds no uploaded file may still stand in the
    // box.
    await expect(form.locator('[data-box] img[data-val^="/uploads/"]')).toHaveCount(0)
  }
  await add()
  await empty()
  await form.locator('.van-nav-bar__left').tap()
  await expect(form).toHaveCount(0)

  // the phone's back from the list goes to the workbench, not to a filled form
  await page.goBack()
  // One step back must leave the list itself. A history entry left behind by either form would
  // bring that form back here instead.
  await expect(fleet).toHaveCount(0)
  await expect(form).toHaveCount(0)
  await expect(page.locator('[data-window="work"]').getByText('工作台')).toBeVisible()

  await page.locator('[data-window="work"] [data-test="work-entry"]').filter({ hasText: '车辆管理' }).tap()
  await add()
  await empty()
  await saveVehicleFromFixtures(page)
  await expect(toast(page, '该车牌号已存在')).toBeVisible()
  // A refused save keeps the form open with what was typed, and the list still holds a single
  // 冀B55555 after leaving it.
  await expect(form.locator('input[name="vnumber"]')).toHaveValue('冀B55555')
  await form.locator('.van-nav-bar__left').tap()
  await expect(plates.filter({ hasText: '冀B55555' })).toHaveCount(1)
})
