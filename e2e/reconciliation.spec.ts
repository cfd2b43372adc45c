/*
 * Takes a carrier's freight through reconciliation: applying, being rejected, correcting, and
 * being confirmed, with the sums checked at each stage. The tests play the carrier in the browser,
 * while control plays the shipper behind the page's back. carrierWithFreight gives every test its
 * own carrier and shipper, so the totals depend on nothing another test did. The card total
 * follows the chosen filter: it opens on what is not yet confirmed, and 已对账 shows the rest.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { control, expect, freshCarrier, openByAddress, openSideMenuRow, openWorkbenchEntry, signIn, test, touchDrag, type FreshCarrier } from './fixtures'

/**
 * The transport ids come in the order A, B, C and are taken apart by position, so the order
 * matters as much as the values.
 */
interface Priced {
  eid: number
  shipper: string
  transports: [number, number, number]
}

/** a carrier of the road's own whose own shipper has completed three priced transports A, B and C */
async function carrierWithFreight(): Promise<{ carrier: FreshCarrier; priced: Priced }> {
  // Completing is as far as this goes: nothing is applied for or confirmed, so all three
  // transports start out as 未对账.
  const carrier = await freshCarrier()
  const priced = await control<Priced>('reconciliation/make', { cid: carrier.cid })
  for (const did of priced.transports) await control('transport/complete', { did })
  return { carrier, priced }
}

/**
 * Matches part of the text and waits for it. A toast is short-lived, so call this straight after
 * the action that raises it.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text)).toBeVisible()

test('from completed transports to 申请对账, a saved receipt and the shipper’s confirmation', async ({ page }) => {
  test.setTimeout(90_000)
  const { carrier, priced } = await carrierWithFreight()
  const [a, b, c] = priced.transports
  await openWorkbenchEntry(page, carrier, '对账管理')

  const master = page.locator('[data-window="work_reconciliation"]')
  // Locators are looked up anew at each use, so this one still serves after the detail screen has
  // been closed and the filter changed.
  const card = master.locator('[data-test="shipper-card"]').filter({ hasText: priced.shipper })
  await expect(card).toContainText('合计：￥16906.43')
  await card.getByText('详情').tap()

  const screen = page.locator('[data-window="reconciliation"]')
  const row = (did: number) => screen.locator(`[data-test="row"][data-id="${did}"]`)
  await expect(row(a).locator('[data-test="price"]')).toHaveText('￥350.50')
  await expect(row(a).locator('[data-test="freight"]')).toHaveText('￥11526.93')
  await expect(row(b).locator('[data-test="price"]')).toHaveText('￥3500')
  await expect(row(b).locator('[data-test="freight"]')).toHaveText('￥3379.5')
  await expect(row(c).locator('[data-test="price"]')).toHaveText('￥80.00')
  await expect(row(c).locator('[data-test="freight"]')).toHaveText('￥2000.00')
  await expect(row(a)).toContainText('32.46吨')
  const total = screen.locator('[data-test="total"]')
  // The total counts ticked rows, and nothing is ticked yet.
  await expect(total).toHaveText('￥0')

  await screen.locator('[data-test="tick-all"]').tap()
  // 11526.93 + 3379.5 + 2000.00 = 16906.43; unticking C takes off its 2000.00 and leaves 14906.43.
  await expect(total).toHaveText('￥16906.43')
  await row(c).locator('[data-test="tick"]').tap()
  await expect(total).toHaveText('￥14906.43')
  await screen.locator('[data-test="apply-ticked"]').tap()
  await toast(page, '申请对账成功')
  await expect(row(a).locator('[data-test="state"]')).toHaveText('对账中')
  await expect(row(b).locator('[data-test="state"]')).toHaveText('对账中')
  await expect(row(c).locator('[data-test="state"]')).toHaveText('未对账')
  // Applying clears the ticks as well, so the total falls back to zero though C is still open.
  await expect(total).toHaveText('￥0')

  // a long tap on A's receipt offers 保存图片, which downloads it
  await row(a).locator('[data-test="receipt"]').click({ button: 'right' })
  const sheet = page.locator('[data-test="save-sheet"]')
  await expect(sheet.getByText('保存图片')).toBeVisible()
  const download = page.waitForEvent('download')
  await sheet.getByText('保存图片').tap()
  expect((await download).suggestedFilename()).toBe(`${priced.eid}-a.png`)
  await toast(page, '保存成功')
  await expect(sheet).toBeHidden()

  // the shipper confirms A and B
  await control('reconciliation/confirm', { did: a })
  await control('reconciliation/confirm', { did: b })
  await screen.locator('.van-nav-bar__left').tap()
  // The detail screen must be gone before the filter beneath it is tapped.
  await expect(screen).toHaveCount(0)
  await master.locator('[data-test="filter"]').getByText('已对账').tap()
  await expect(card).toContainText('合计：￥14906.43')
  await card.getByText('详情').tap()
  await expect(row(a).locator('[data-test="state"]')).toHaveText('已对账')
  // The two rows are awaited before the zero counts that follow; on a list still loading, those
  // would pass without proving anything.
  await expect(screen.locator('[data-test="row"]')).toHaveCount(2)
  await expect(screen.locator('[data-test="tick"]')).toHaveCount(0)
  await expect(screen.locator('[data-test="row"] button')).toHaveCount(0)
  await expect(screen.locator('[data-test="total-bar"]')).toHaveCount(0)
  await expect(screen).not.toContainText(/undefined|NaN/)
})

test('the side menu’s 对账管理 opens the same list', async ({ page }) => {
  const { carrier, priced } = await carrierWithFreight()
  await signIn(page, carrier)
  await openSideMenuRow(page, '对账管理')
  const card = page.locator('[data-window="work_reconciliation"] [data-test="shipper-card"]')
  // The carrier is new and has a single shipper, so exactly one card is expected and no filter is
  // needed.
  await expect(card).toHaveCount(1)
  await expect(card).toContainText(priced.shipper)
  await expect(card).toContainText('合计：￥16906.43')
})

test('a rejected row corrected in 补扣款说明 and applied again, then the statement', async ({ page }) => {
  test.setTimeout(90_000)
  const { carrier, priced } = await carrierWithFreight()
  const [a, b, c] = priced.transports
  // Confirming works without the carrier having applied. With A and B out of the way, the open
  // list holds C alone, at 2000.00.
  await control('reconciliation/confirm', { did: a })
  await control('reconciliation/confirm', { did: b })
  await openWorkbenchEntry(page, carrier, '对账管理')
  const master = page.locator('[data-window="work_reconciliation"]')
  const card = master.locator('[data-test="shipper-card"]').filter({ hasText: priced.shipper })
  await expect(card).toContainText('合计：￥2000.00')
  await card.getByText('详情').tap()

  const screen = page.locator('[data-window="reconciliation"]')
  const rowC = screen.locator(`[data-test="row"][data-id="${c}"]`)
  const editor = page.locator('[data-window="fmoney"]')
  await rowC.getByRole('button', { name: '补扣款说明' }).tap()
  await expect(editor.locator('input[name="fmoney"]')).toHaveValue('')
  await expect(editor.locator('textarea[name="fexplain"]')).toHaveValue('')
  await expect(editor.locator('[data-test="receipt-flag"]')).toHaveText('是')
  // the box shows the app's own placeholder, no stored picture
  await expect(editor.locator('img').first()).not.toHaveAttribute('src', /\/uploads\//)
  await editor.locator('input[name="fmoney"]').fill('50.2')
  await editor.locator('textarea[name="fexplain"]').fill('二次装卸,等待费')
  await editor.locator('input[type=file]').setInputFiles(fileURLToPath(new URL('./fixtures/licence.png', import.meta.url)))
  await toast(page, '上传成功')
  await editor.getByRole('button', { name: '确认' }).tap()
  await toast(page, '信息修改成功')
  await expect(editor).toHaveCount(0)
  await expect(rowC.locator('[data-test="supplement"]')).toHaveText('￥50.2')
  // The supplement is added to the freight: 2000.00 + 50.2 = 2050.2.
  await expect(rowC.locator('[data-test="freight"]')).toHaveText('￥2050.2')
  await expect(rowC).toContainText('二次装卸,等待费')

  await rowC.getByRole('button', { name: '申请对账' }).tap()
  await toast(page, '申请对账成功')
  await expect(rowC.locator('[data-test="state"]')).toHaveText('对账中')
  await control('reconciliation/reject', { did: c, remark: '补款未经确认' })
  // The rejection was made outside the page, so the list is pulled down to load the new state
  // before it is checked.
  await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 520 })
  await expect(rowC.locator('[data-test="state"]')).toHaveText('被驳回')
  await expect(rowC.locator('[data-test="remark"]')).toHaveText('补款未经确认')

  await rowC.getByRole('button', { name: '补扣款说明' }).tap()
  await expect(editor.locator('[data-test="remark"]')).toHaveText('补款未经确认')
  await expect(editor.locator('[data-test="note"]')).toHaveText('此车对账申请已被企业驳回，请重新确认补款扣款')
  // The earlier supplement survives the rejection. Confirming it unchanged is enough for the row
  // to be applied for again.
  await expect(editor.locator('input[name="fmoney"]')).toHaveValue('50.2')
  await editor.getByRole('button', { name: '确认' }).tap()
  await toast(page, '信息修改成功')
  // The editor covers the row, so it has to close before the row's button can be tapped.
  await expect(editor).toHaveCount(0)
  await rowC.getByRole('button', { name: '申请对账' }).tap()
  await expect(rowC.locator('[data-test="state"]')).toHaveText('对账中')

  await control('reconciliation/confirm', { did: c })
  await screen.locator('.van-nav-bar__left').tap()
  await master.locator('[data-test="filter"]').getByText('已对账').tap()
  // A 11526.93 + B 3379.5 + C 2050.2 = 16956.63, so the supplement is carried into the confirmed
  // total.
  await expect(card).toContainText('合计：￥16956.63')

  // the statement, which no control opens
  const statement = await control<{ shipper: string }>('reconciliation/statement', { cid: carrier.cid })
  const single = await openByAddress(page, 'reconciliation_single')
  const sheet = single.locator('[data-test="statement"]').filter({ hasText: statement.shipper })
  await expect(sheet.locator('[data-test="statement-row"]')).toHaveCount(2)
  // nth counts from zero: this is the twelfth cell of the first row.
  await expect(sheet.locator('[data-test="statement-row"]').first().locator('td').nth(11)).toHaveText('11526.93')
  // An array demands exactly these six cells in this order. The last follows from the three before
  // it: 21892.23 + 200.00 - 50.3 = 22041.93.
  await expect(sheet.locator('[data-test="statement-total"] td')).toHaveText(['合计', '701.00', '21892.23', '200.00', '50.3', '22041.93'])
  await expect(sheet.locator('[data-test="seal-shipper"]')).toHaveText(`${statement.shipper}（印鉴）`)
  await expect(sheet.locator('[data-test="seal-carrier"]')).toHaveText(`${carrier.company}（印鉴）`)
})
