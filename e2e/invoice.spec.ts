/*
 * Checks the invoice screens against two shippers with known amounts: totals in the hub, an
 * approved picture with its trips, the same picture reached from a won line, and a rejected
 * picture sent again. The data is created before the hub opens, and later steps select cards by
 * the shipper ids and picture paths those calls return. Windows stack over one another, so the
 * small helpers close them from the top down before the test moves to another entry. The
 * resubmission comes last because it changes the rejected picture that the earlier totals count.
 */
import type { Locator, Page } from '@playwright/test'
import { control, expect, freshCarrier, openByAddress, openWorkbenchEntry, test } from './fixtures'
import { wonSlot } from './tendering'
import { fixture, toast as toastOf } from './transport'

interface Shipper { eid: number; shipper: string }
/**
 * `rejected` is compared with a card's `data-img`, so it must be the path as the app shows it. The
 * first two `transports` are the ones under the approved picture.
 */
interface Pictures extends Shipper { approved: string; rejected: string; transports: number[] }

/**
 * Returns the assertion's promise, so callers must await it or a missing toast would go unnoticed
 * at that step.
 */
const toast = (page: Page, text: string) => expect(toastOf(page, text)).toBeVisible()
const back = (layer: Locator) => layer.locator('.van-nav-bar__left').tap()
const trips = (layer: Locator) => layer.locator('[data-test="trip"]')

/** a tap previews the picture full screen; a long tap offers 保存图片, which downloads it and says 保存成功 */
async function previewAndSave(page: Page, picture: Locator, name: string): Promise<void> {
  await picture.tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The preview covers the screen; it has to be gone before the picture underneath can receive the
  // next press.
  await preview.locator('.van-image-preview__close-icon').tap()
  await expect(preview).toBeHidden()
  // A right click raises the `contextmenu` event, the one a long press raises on a touch screen,
  // so it stands for the long tap.
  await picture.click({ button: 'right' })
  const sheet = page.locator('[data-test="save-sheet"]')
  await expect(sheet.getByText('保存图片')).toBeVisible()
  // Listening starts before the tap, since a quick download could begin before a later wait was in
  // place.
  const download = page.waitForEvent('download')
  await sheet.getByText('保存图片').tap()
  expect((await download).suggestedFilename()).toBe(name)
  await toast(page, '保存成功')
  await expect(sheet).toBeHidden()
}

test('发票管理 → 已开票据 → 发票详情, a line’s 发票列表, and a rejected picture sent again on 审核状态', async ({ page }) => {
  test.setTimeout(120_000)
  // The totals below are exact sums, so the carrier must have no other invoices of its own.
  const carrier = await freshCarrier()
  // A, B and C as the reconciliation road leaves them (C with its 50.2 supplement)
  const abc = await control<Shipper>('invoice/reconciled', { cid: carrier.cid, fmoney_c: '50.2' })
  // the second shipper: trips of 60 and 40.5 under an approved picture of 100.5, one of 350 under a rejected one
  const pics = await control<Pictures>('invoice/pictures', { cid: carrier.cid })
  // the approved picture's trips ran under a line the carrier won from that shipper
  const tender = await wonSlot(carrier, pics.eid, '开票用的钢卷运输项目招标书', pics.transports.slice(0, 2))
  await openWorkbenchEntry(page, carrier, '发票管理')

  // 总汇 and a card per shipper
  const hub = page.locator('[data-window="work_fpzh"]')
  // Everything reconciled for both shippers: 16956.63 + 100.50 + 350.00 = 17407.13.
  await expect(hub.locator('[data-test="rprice"]')).toHaveText('已对账金额：17407.13元')
  // Only the approved picture counts as invoiced: 60 + 40.5 = 100.50.
  await expect(hub.locator('[data-test="inprice"]')).toHaveText('已开票金额：100.50元')
  // the rejected picture's 350 awaits invoice again
  await expect(hub.locator('[data-test="unprice"]')).toHaveText('待开票金额：17306.63元')
  const first = hub.locator(`[data-test="invoice-card"][data-shipper="${abc.eid}"]`)
  await expect(first).toContainText(abc.shipper)
  await expect(first).toContainText('待开票金额：￥16956.63')
  await expect(first.locator('[data-test="pending-badge"] .van-badge')).toHaveText('3')
  const second = hub.locator(`[data-test="invoice-card"][data-shipper="${pics.eid}"]`)
  await expect(second).toContainText('已开票金额：￥100.50')
  // The one transport pending here is the trip under the rejected picture.
  await expect(second.locator('[data-test="pending-badge"] .van-badge')).toHaveText('1')

  // 已开票据: the approved picture, full screen, saved on a long tap
  await second.getByRole('button', { name: '已开票据' }).tap()
  const issued = page.locator('[data-window="invoice_list"]')
  const card = issued.locator('[data-test="picture-card"]')
  // A single card: the rejected picture of the same shipper must not be listed among the issued
  // ones.
  await expect(card).toHaveCount(1)
  await expect(card.locator('[data-test="state"]')).toHaveText('已审核')
  await expect(card.locator('[data-test="amount"]')).toHaveText('开票金额：￥100.50')
  await expect(issued.locator('[data-test="footer"]')).toHaveText('合计 开票金额: 100.50元')
  await previewAndSave(page, card.locator('[data-test="picture"]'), `${pics.eid}-invoice-approved.png`)

  // 发票详情: the two trips the picture covers
  await card.getByRole('button', { name: '发票详情' }).tap()
  const detail = page.locator('[data-window="invoice_detail"]')
  await expect(trips(detail)).toHaveCount(2)
  // Each trip carries two tags, review first and payment second. The review state is shared
  // through the picture, while payment differs from trip to trip.
  await expect(trips(detail).nth(0).locator('[data-test="tag"]')).toHaveText(['已审核', '未结清'])
  await expect(trips(detail).nth(1).locator('[data-test="tag"]')).toHaveText(['已审核', '已结清'])
  await expect(detail.locator('[data-test="footer"]')).toHaveText('合计:开票金额￥100.50')
  await expect(detail.locator('[data-test="picture"]')).toBeVisible()
  // Closed in the reverse order of opening, down to the workbench that holds the next entry.
  await back(detail)
  await back(issued)
  await back(hub)

  // 承运历史 → the won line → 线路信息 → 总开票金额: the invoice pictures of that vehicle slot
  await page.locator('[data-window="work"] [data-test="work-entry"]').filter({ hasText: '承运历史' }).tap()
  const won = page.locator('[data-window="work_history"] [data-test="history-card"]').filter({ hasText: tender.title })
  await won.getByRole('button', { name: '线路详情' }).tap()
  await page.locator('[data-window="work_line"] [data-test="line-invoiced"]').first().tap()
  const slotList = page.locator('[data-window="project_over_invoice_see"]')
  await expect(slotList.getByText('发票列表')).toBeVisible()
  // The line was won with just the two trips of the approved picture, so that picture alone
  // belongs to it.
  await expect(slotList.locator('[data-test="picture-card"]')).toHaveCount(1)
  await slotList.getByRole('button', { name: '发票详情' }).tap()
  const slotDetail = page.locator('[data-window="project_over_invoice_see_details"]')
  await expect(slotDetail.locator('[data-test="header-card"] [data-test="carriername"]')).toHaveText(carrier.company)
  await expect(slotDetail.locator('[data-test="header-card"] [data-test="picture"]')).toBeVisible()
  // Reached through the line, the details open in a window of their own but must show the same two
  // trips and the same total as before.
  await expect(trips(slotDetail)).toHaveCount(2)
  await expect(trips(slotDetail).first()).toContainText('装载量')
  await expect(slotDetail.locator('[data-test="footer"]')).toHaveText('合计:开票金额￥100.50')

  // 审核状态, which no control opens: the rejected picture, sent again with a new one
  const review = await openByAddress(page, `fp_list?id=${pics.eid}`)
  const rejected = review.locator(`[data-test="picture-card"][data-img="${pics.rejected}"]`)
  await expect(rejected.locator('[data-test="state"]')).toHaveText('已驳回')
  await expect(rejected.locator('[data-test="backtext"]')).toHaveText('驳回理由：发票抬头有误')
  await rejected.getByRole('button', { name: '申请审核' }).tap()
  const popover = page.locator('[data-test="reup"]')
  // Confirming without a file is refused and leaves the popover open, so the upload can follow in
  // the same one.
  await popover.locator('[data-test="reup-confirm"]').tap()
  await toast(page, '请上传发票')
  await popover.locator('input[type=file]').setInputFiles(fixture('receipt.png'))
  // The second confirm waits for this toast; sent earlier, it would run before the new picture had
  // been uploaded.
  await toast(page, '上传成功')
  await popover.locator('[data-test="reup-confirm"]').tap()
  await toast(page, '申请审核成功')
  // Looked up without a path, because the picture was replaced. A count of one shows that the new
  // one took the place of the rejected one instead of being added beside it.
  const again = review.locator('[data-test="picture-card"]')
  await expect(again).toHaveCount(1)
  await expect(again.locator('[data-test="state"]')).toHaveText('待审核')

  await again.getByRole('button', { name: '发票详情' }).tap()
  const pending = page.locator('[data-window="invoice_details"]')
  await expect(trips(pending)).toHaveCount(1)
  const waiting = trips(pending).locator('[data-test="tag"]').first()
  await expect(waiting).toHaveText('待审核')
  // Checks the computed colour, which browsers report in `rgb()` form however the stylesheet
  // writes it.
  await expect(waiting).toHaveCSS('color', 'rgb(248, 172, 89)')
  // The resent picture still covers the same single trip, so the amount stays at 350.
  await expect(pending.locator('[data-test="footer"]')).toHaveText('合计:开票金额￥350.00')
})
