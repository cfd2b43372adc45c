/*
 * Checks how the app takes pictures: by a file pick, by the camera and by a drop. The first two
 * tests and the format test work on the company data screen, which openInformation opens and waits
 * for, while the last one works on the avatar in the settings. The format and avatar tests record
 * upload requests from the start and compare their number with the pictures accepted, so a refused
 * file that was sent anyway would be noticed. Sample files come from the fixtures folder, and
 * files that are no pictures are built in memory by the shared list.
 */
import { expect, freshCarrier, signIn, test } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { NOT_PICTURES, SAMPLE_PICTURES } from '../tests/pictures'

/**
 * Resolved from this module's own address, so the tests find the files whatever folder they are
 * started from.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url))

async function openInformation(page: Page): Promise<Locator> {
  await signIn(page)
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  const my = page.locator('[data-window="my"]')
  await my.getByText('信息修改', { exact: true }).tap()
  const screen = page.locator('[data-window="my_information"]')
  await expect(screen.getByText('信息修改', { exact: true })).toBeVisible()
  // The filled name shows that the stored data has arrived. Acting earlier could let the loading
  // form overwrite what a test enters.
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
  // A value typed beforehand makes the replacement visible: the number expected below can then
  // only come from the card, not from an empty field being left alone.
  await number.fill('typed by hand')
  const front = screen.locator('input[type=file][aria-label="身份证正面照片"]')
  await expect(front).toHaveAttribute('accept', 'image/*')
  await front.setInputFiles(fixture('idcard-front.png'))
  // A blob address is the browser's own copy of the picked file.
  await expect(screen.getByAltText('身份证正面照片')).toHaveAttribute('src', /^blob:/)
  await expect(number).toHaveValue('370102198503124518')
  await expect(page.locator('.van-toast').getByText('上传成功')).toBeVisible()

  // The chooser event is awaited from before the tap, since the tap is what raises it.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByText('拍照上传').nth(2).tap()
  await (await chooser).setFiles(fixture('seal.png'))
  const seal = screen.getByAltText('上传印章')
  // The camera road stores the picture under a generated name ending in 000.jpg, even though
  // seal.png was handed over. A picked file keeps its own name, as the card front shows at the end
  // of this test.
  await expect(seal).toHaveAttribute('src', /\/uploads\/\d+-file_\d+000\.jpg$/)
  // naturalWidth is read only once, so the picture has to be complete by then.
  await expect(seal).toHaveJSProperty('complete', true)
  expect(await seal.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await screen.getByRole('button', { name: '保存内容' }).tap()
  await expect(page.locator('.van-toast').getByText('保存成功！')).toBeVisible()
  await expect(screen).not.toContainText(/undefined|null|NaN/)

  // what was saved is what the screen shows when it is opened again
  await screen.locator('.van-nav-bar__left').tap()
  // The reopened screen is found by the same data-window, so the old one must be gone first or its
  // unsaved state could be read instead.
  await expect(screen).toHaveCount(0)
  await page.locator('[data-window="my"]').getByText('信息修改', { exact: true }).tap()
  const again = page.locator('[data-window="my_information"]')
  await expect(again.getByPlaceholder('请输入证件号码')).toHaveValue('370102198503124518')
  await expect(again.getByAltText('上传印章')).toHaveAttribute('src', /\/uploads\/\d+-file_\d+000\.jpg$/)
  await expect(again.getByAltText('身份证正面照片')).toHaveAttribute('src', /\/uploads\/\d+-idcard-front\.png$/)
})

test('a failed upload puts the picture back and says so', async ({ page }) => {
  const screen = await openInformation(page)
  const back = screen.getByAltText('身份证背面照片')
  const before = await back.getAttribute('src')
  // Set up after the screen has loaded, so only the upload meets the failure. The request is
  // answered here and does not reach the service.
  await page.route('**/bizadmin/index/uploadimage', (route) => route.fulfill({ status: 500, body: 'busy' }))
  await screen.locator('input[type=file][aria-label="身份证背面照片"]').setInputFiles(fixture('idcard-back.png'))
  await expect(page.locator('.van-dialog').getByText('图片上传失败')).toBeVisible()
  // The address from before the attempt has to return, whatever the box showed in the meantime.
  await expect(back).toHaveAttribute('src', before!)
})

/** a file as the file chooser takes it */
async function chosen(file: File) {
  // The file is built in the test process and has no path on disk, so the chooser gets its name,
  // type and bytes instead.
  return { name: file.name, mimeType: file.type, buffer: Buffer.from(await file.arrayBuffer()) }
}

/** the alert on screen says `text`; its 确定 puts it away */
async function dismissAlert(page: Page, text: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()
  // Several refusals raise the same text one after another. Waiting for this alert to go keeps the
  // next check from being met by the old one.
  await expect(dialog).toBeHidden()
}

test('the picture box takes real pictures of each format by a pick and a drop, and refuses what is none by a pick, the camera and a drop', async ({
  page,
}) => {
  const uploads: string[] = []
  page.on('request', (request) => {
    // Recorded when the request leaves, so an upload that fails later still counts.
    if (request.url().includes('/bizadmin/index/uploadimage')) uploads.push(request.url())
  })
  const screen = await openInformation(page)
  const box = screen.getByRole('button', { name: '身份证背面照片' })
  const input = screen.locator('input[type=file][aria-label="身份证背面照片"]')
  const shown = screen.getByAltText('身份证背面照片')

  for (const [file] of Object.values(SAMPLE_PICTURES)) {
    const before = uploads.length
    await input.setInputFiles(fixture(file))
    // Exactly one more request for each picture: none would mean it was refused, two that it was
    // sent twice.
    await expect.poll(() => uploads.length).toBe(before + 1)
    await expect(shown).toHaveAttribute('title', file)
    // the browser draws what it took
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  }
  // The last accepted picture is the reference for all refusals that follow.
  const kept = await shown.getAttribute('src')

  /** drops one file of these bytes, followed by `pad` zeros */
  const drop = async (files: Array<{ name: string; type: string; bytes: number[]; pad?: number }>) => {
    // The transfer object must exist inside the page. File objects cannot be passed there, so the
    // bytes go over as plain numbers and the files are rebuilt; the zeros are made in the page,
    // which keeps half a megabyte out of the arguments.
    const dataTransfer = await page.evaluateHandle((given) => {
      const transfer = new DataTransfer()
      for (const file of given) {
        transfer.items.add(new File([new Uint8Array(file.bytes), new Uint8Array(file.pad ?? 0)], file.name, { type: file.type }))
      }
      return transfer
    }, files)
    await box.dispatchEvent('drop', { dataTransfer })
  }
  const asDropped = async (file: File) => ({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] })

  // every file that is none by a pick; the camera and a drop, which share the check, with two of them
  const [svg, , noise] = NOT_PICTURES
  // Every entry is tried by a pick, and two of them by the camera and a drop as well, which adds
  // four cases to the length of the list.
  const cases = [
    ...NOT_PICTURES.map(([what, make]) => ['a pick', what, make] as const),
    ...[svg!, noise!].flatMap(([what, make]) => [['the camera', what, make] as const, ['a drop', what, make] as const]),
  ]
  for (const [via, what, make] of cases) {
    await test.step(`${what} by ${via}`, async () => {
      if (via === 'a pick') await input.setInputFiles(await chosen(make()))
      if (via === 'the camera') {
        const chooser = page.waitForEvent('filechooser')
        // The second 拍照上传 belongs to the back of the card; the first test uses the third one for
        // the seal.
        await screen.getByText('拍照上传').nth(1).tap()
        await (await chooser).setFiles(await chosen(make()))
      }
      if (via === 'a drop') await drop([await asDropped(make())])
      // A drop has an alert text of its own, while the pick and the camera share theirs.
      await dismissAlert(page, via === 'a drop' ? '您拖的不是图片！' : '所选文件不是图片')
    })
  }
  // Still the number of samples accepted at the start, so none of the refused files was uploaded
  // by any of the three ways.
  expect(uploads).toHaveLength(Object.keys(SAMPLE_PICTURES).length)
  await expect(shown).toHaveAttribute('src', kept!)
  // The page's __injected global must still be unset after all the refused files have passed
  // through.
  expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined()

  // a drop keeps its limit of 500 KB; a real picture within it is taken
  const bytesOf = (file: string) => [...readFileSync(fixture(file))]
  // 501 * 1024 is 513024 zeros, already above 500 * 1024 = 512000 without the picture's own bytes.
  // The file begins as a real PNG, so it is the size that gets it refused.
  await drop([{ name: 'large.png', type: 'image/png', bytes: bytesOf('sample.png'), pad: 501 * 1024 }])
  await dismissAlert(page, '上传大小不能超过500K.')
  const before = uploads.length
  await drop([{ name: 'sample.gif', type: 'image/gif', bytes: bytesOf('sample.gif') }])
  await expect.poll(() => uploads.length).toBe(before + 1)
  await expect(shown).toHaveAttribute('title', 'sample.gif')
})

test('the avatar in 设置 takes a real picture and refuses what is none, uploading nothing', async ({ page }) => {
  // A new account has no avatar yet, which lets the loop below expect no picture at all after each
  // refusal.
  const account = await freshCarrier()
  const uploads: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/tender/uploadpic')) uploads.push(request.url())
  })
  await signIn(page, account)
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  await page.locator('[data-window="my"]').getByRole('button', { name: '设置' }).tap()
  const setting = page.locator('[data-window="setting"]')
  await expect(setting.locator('input[name="realname"]')).toHaveAttribute('placeholder', /^测试员/)
  const input = setting.locator('input[type=file][aria-label="头像"]')

  for (const [what, make] of NOT_PICTURES) {
    await test.step(what, async () => {
      await input.setInputFiles(await chosen(make()))
      await dismissAlert(page, '所选文件不是图片')
      await expect(setting.getByAltText('头像')).toHaveCount(0)
    })
  }
  // Checked before the real picture is sent, so that the single request expected afterwards is
  // known to be its own.
  expect(uploads).toEqual([])

  await input.setInputFiles(fixture('sample.jpg'))
  await expect(page.getByText('上传成功')).toBeVisible()
  expect(uploads).toHaveLength(1)
  const avatar = setting.getByAltText('头像')
  // The toast reports the upload; this shows that the browser can also draw the picture it was
  // given.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
})
