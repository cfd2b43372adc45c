/*
 * Drives the company data screen through picture uploads: one read for its number, one taken
 * through the file chooser, one refused by the server. Both tests enter through openInformation,
 * which signs in and hands back the loaded screen. The first test saves and opens the screen
 * again, so its last checks see stored data and not the page's own state; the second changes
 * nothing on the server.
 */
import { expect, signIn, test } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'

/**
 * Resolved against this module's address, so the pictures are found whatever directory the run
 * starts in.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url))

async function openInformation(page: Page): Promise<Locator> {
  await signIn(page)
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  const my = page.locator('[data-window="my"]')
  await my.getByText('信息修改', { exact: true }).tap()
  const screen = page.locator('[data-window="my_information"]')
  await expect(screen.getByText('信息修改', { exact: true })).toBeVisible()
  // The filled-in name is the sign that the stored data has arrived. Without this wait a caller
  // could read or type into a form that is still loading.
  await expect(screen.getByLabel('真实姓名')).toHaveValue('张伟')
  return screen
}

test('the company data: the card front is read into 证件号码, the seal comes from the camera, and it is saved', async ({
  page,
}) => {
  const screen = await openInformation(page)
  await expect(screen.getByLabel('联系地址')).toHaveValue('山东省-济南市-历下区-经十路88号')
  await expect(screen.getByLabel('机构名称')).toHaveValue('顺达物流有限公司')
  await expect(screen.getByAltText('营业执照')).toHaveAttribute('src', /\/uploads\/seed\/business_license\.png$/)
  await expect(screen).not.toContainText(/undefined|null|NaN/)

  // no seal stored yet
  await screen.getByRole('button', { name: '保存内容' }).tap()
  await expect(page.locator('.van-toast').getByText('请上传公章')).toBeVisible()

  const number = screen.getByPlaceholder('请输入证件号码')
  // A value is typed first to show that the number read from the card replaces what stands in the
  // field.
  await number.fill('typed by hand')
  const front = screen.locator('input[type=file][aria-label="身份证正面照片"]')
  await expect(front).toHaveAttribute('accept', 'image/*')
  await front.setInputFiles(fixture('idcard-front.png'))
  await expect(screen.getByAltText('身份证正面照片')).toHaveAttribute('src', /^blob:/)
  await expect(number).toHaveValue('370102198503124518')
  await expect(page.locator('.van-toast').getByText('上传成功')).toBeVisible()

  // This upload goes through the native chooser, so its event must be awaited from before the tap
  // that raises it.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByText('拍照上传').nth(2).tap()
  await (await chooser).setFiles(fixture('seal.png'))
  const seal = screen.getByAltText('上传印章')
  // The stored name does not keep the picked one: seal.png comes back as something like
  // 12-file_1700000000000.jpg, while the card front below keeps idcard-front.png in its name.
  await expect(seal).toHaveAttribute('src', /\/uploads\/\d+-file_\d+000\.jpg$/)
  await expect(seal).toHaveJSProperty('complete', true)
  // A broken image also reports complete, so the width tells whether it was decoded. evaluate
  // reads once without retrying, which is why complete is awaited first.
  expect(await seal.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await screen.getByRole('button', { name: '保存内容' }).tap()
  await expect(page.locator('.van-toast').getByText('保存成功！')).toBeVisible()
  await expect(screen).not.toContainText(/undefined|null|NaN/)

  // what was saved is what the screen shows when it is opened again
  await screen.locator('.van-nav-bar__left').tap()
  await expect(screen).toHaveCount(0)
  await page.locator('[data-window="my"]').getByText('信息修改', { exact: true }).tap()
  const again = page.locator('[data-window="my_information"]')
  await expect(again.getByPlaceholder('请输入证件号码')).toHaveValue('370102198503124518')
  await expect(again.getByAltText('上传印章')).toHaveAttribute('src', /\/uploads\/\d+-file_\d+000\.jpg$/)
  // The blob: preview seen after picking has given way to the uploaded address.
  await expect(again.getByAltText('身份证正面照片')).toHaveAttribute('src', /\/uploads\/\d+-idcard-front\.png$/)
})

test('a failed upload puts the picture back and says so', async ({ page }) => {
  const screen = await openInformation(page)
  const back = screen.getByAltText('身份证背面照片')
  // Read before the upload begins, because the last line compares against it.
  const before = await back.getAttribute('src')
  // The route has to be in place before the file is set. It answers in the server's stead, so
  // nothing is uploaded.
  await page.route('**/bizadmin/index/uploadimage', (route) => route.fulfill({ status: 500, body: 'busy' }))
  await screen.locator('input[type=file][aria-label="身份证背面照片"]').setInputFiles(fixture('idcard-back.png'))
  await expect(page.locator('.van-dialog').getByText('图片上传失败')).toBeVisible()
  await expect(back).toHaveAttribute('src', before!)
})
