/*
 * Follows one invoice picture from the transports awaiting invoice, through upload and review, to
 * the two lists that show it once approved. The test data is made through `control` calls, and the
 * rest goes through the screens as a carrier would use them. The amounts tie the steps together:
 * the sum ticked in the pending list must return unchanged in the upload window, on the picture
 * card, in its details and in both final lists. The picture's stored path, read once from its
 * card, is what approves it and finds it again later.
 */
import { control, expect, freshCarrier, openWorkbenchEntry, test } from './fixtures'
import { wonSlot } from './tendering'
import { fixture, toast } from './transport'

/**
 * `transports` is a fixed triple whose order matters: the test takes the entries as A, B and C and
 * expects particular amounts for each.
 */
interface Reconciled {
  eid: number
  shipper: string
  transports: [number, number, number]
}

test('待开票 → 开票 → 发票上传: one invoice picture for A and B, reviewed, then listed by the hub and the line', async ({ page }) => {
  test.setTimeout(120_000)
  const carrier = await freshCarrier()
  // A, B and C reconciled as the reconciliation road leaves them (C with its 50.2 supplement),
  // carried under a slot of a line the carrier won from the same shipper
  const made = await control<Reconciled>('invoice/reconciled', { cid: carrier.cid, fmoney_c: '50.2' })
  const [a, b, c] = made.transports
  // All three transports are placed under the won line; without that the line's invoice list at
  // the end would have nothing to show for them.
  const tender = await wonSlot(carrier, made.eid, '开票用的钢卷运输项目招标书', [a, b, c])
  await openWorkbenchEntry(page, carrier, '发票管理')
  const hub = page.locator('[data-window="work_fpzh"]')
  const card = hub.locator(`[data-test="invoice-card"][data-shipper="${made.eid}"]`)
  // Three transports await invoice. The badge is read again after the approval, when C alone is
  // left.
  await expect(card.locator('[data-test="pending-badge"] .van-badge')).toHaveText('3')
  await card.getByRole('button', { name: '待开票' }).tap()

  const pending = page.locator('[data-window="wait_invoice"]')
  const rows = pending.locator('[data-test="pending-card"]')
  await expect(rows).toHaveCount(3)
  await expect(rows.locator('[data-test="review"]')).toHaveText(['未提交', '未提交', '未提交'])
  await expect(rows.locator('[data-test="paid"]')).toHaveText(['未结清', '未结清', '未结清'])
  // Nothing is ticked yet, so 开票 must refuse and stay on this window.
  await pending.getByRole('button', { name: '开票' }).tap()
  await expect(toast(page, '请选择需要开发票的信息')).toBeVisible()
  const row = (did: number) => pending.locator(`[data-test="pending-card"][data-id="${did}"]`)
  const plan = pending.locator('[data-test="plan-price"]')
  await row(a).locator('[data-test="tick"]').tap()
  await row(b).locator('[data-test="tick"]').tap()
  // A and B together: 11526.93 + 3379.50 = 14906.43.
  await expect(plan).toHaveText('本次拟开票金额：￥14906.43')
  // With two rows already ticked, this must add the third and not invert the selection. C brings
  // 2050.20, its 50.2 supplement included: 14906.43 + 2050.20 = 16956.63.
  await pending.locator('[data-test="tick-all"]').tap()
  await expect(plan).toHaveText('本次拟开票金额：￥16956.63')
  // Unticking C alone brings the plan back to the sum of A and B, which is the selection the
  // upload window receives.
  await row(c).locator('[data-test="tick"]').tap()
  await expect(plan).toHaveText('本次拟开票金额：￥14906.43')
  await pending.getByRole('button', { name: '开票' }).tap()

  const upload = page.locator('[data-window="upload"]')
  await expect(upload.getByText('发票上传')).toBeVisible()
  await expect(upload.locator('[data-test="ename"]')).toHaveText(`企业名称：${made.shipper}`)
  // An array demands exactly these elements in this order. Patterns stand where the value may
  // vary, while the plain string is matched whole, so the registered capital is expected to be
  // blank.
  await expect(upload.locator('[data-test="info"]')).toHaveText([/^纳税人识别号：\d+/, /^注册电话：\d/, /^地址：河北省/, '注册资金：', /^开户行：\S+/, /^开户行账号：\d+/])
  await expect(upload.locator('[data-test="total"]')).toHaveText('开票金额汇总：￥14906.43')
  // Anchored at the end so that the amount is the last thing in the line; the two amounts add up
  // to the total above.
  await expect(upload.locator('[data-test="line"]')).toHaveText([/-钢卷-32\.46吨-冀B10001-11526\.93元$/, /-冷轧板-1车-冀B10002-3379\.50元$/])
  const submit = upload.getByRole('button', { name: '提交审核' })
  // The submit is refused while there is no picture, even though the transports are chosen.
  await submit.tap()
  await expect(toast(page, '请选择图片!')).toBeVisible()
  await upload.locator('input[type=file]').setInputFiles(fixture('receipt.png'))
  await expect(toast(page, '上传成功')).toBeVisible()
  // The preview must carry the stored path before submitting, so that the submit is made with a
  // finished upload.
  await expect(upload.locator('.drag-img-upload__preview')).toHaveAttribute('data-val', /^\/uploads\//)
  await submit.tap()
  await expect(toast(page, '开票成功')).toBeVisible()
  await expect(upload).toHaveCount(0)

  // the pending invoices reloaded: C alone, and the new picture under review
  await expect(rows).toHaveCount(1)
  // A and B left the pending rows as soon as the picture was submitted, before anyone approved it.
  await expect(row(c)).toBeVisible()
  const picture = pending.locator('[data-test="picture-card"]')
  await expect(picture).toHaveCount(1)
  await expect(picture.locator('[data-test="state"]')).toHaveText('待审核')
  await expect(picture.locator('[data-test="amount"]')).toHaveText('开票金额：￥14906.43')
  await expect(pending.locator('[data-test="footer-b"]')).toHaveText('待审核金额: 14906.43元')
  // The path identifies this picture for the rest of the test, both in the approval call and in
  // the selectors of the two lists.
  const imgUrl = (await picture.getAttribute('data-img'))!

  // 发票详情: the two transports the picture covers, under review
  await picture.getByRole('button', { name: '发票详情' }).tap()
  const detail = page.locator('[data-window="invoice_details"]')
  await expect(detail.locator('[data-test="trip"]')).toHaveCount(2)
  await expect(detail.locator('[data-test="footer"]')).toHaveText('合计:开票金额￥14906.43')
  await detail.locator('.van-nav-bar__left').tap()
  await expect(detail).toHaveCount(0)

  // the shipper approves it; the hub lists it among the invoices issued
  await control('invoice/approve', { img_url: imgUrl })
  await pending.locator('.van-nav-bar__left').tap()
  await expect(pending).toHaveCount(0)
  // Down from 3 to 1: A and B are covered by the picture, C still waits.
  await expect(card.locator('[data-test="pending-badge"] .van-badge')).toHaveText('1')
  await card.getByRole('button', { name: '已开票据' }).tap()
  const issued = page.locator('[data-window="invoice_list"]')
  const approved = issued.locator(`[data-test="picture-card"][data-img="${imgUrl}"]`)
  await expect(approved.locator('[data-test="state"]')).toHaveText('已审核')
  await expect(approved.locator('[data-test="amount"]')).toHaveText('开票金额：￥14906.43')
  await issued.locator('.van-nav-bar__left').tap()
  // Two windows lie over the workbench, and both have to be closed before its entries can be
  // tapped again.
  await hub.locator('.van-nav-bar__left').tap()

  // 承运历史 → the won line → 线路信息 → 总开票金额: the line's invoice list shows it too
  await page.locator('[data-window="work"] [data-test="work-entry"]').filter({ hasText: '承运历史' }).tap()
  // The unique part here is the tender title, which picks the won line out of the history.
  const won = page.locator('[data-window="work_history"] [data-test="history-card"]').filter({ hasText: tender.title })
  await won.getByRole('button', { name: '线路详情' }).tap()
  await page.locator('[data-window="work_line"] [data-test="line-invoiced"]').first().tap()
  const line = page.locator('[data-window="project_over_invoice_see"]')
  await expect(line.getByText('发票列表')).toBeVisible()
  // Found by the same path as in the hub, which proves it is the same picture and not another of
  // equal amount.
  const listed = line.locator(`[data-test="picture-card"][data-img="${imgUrl}"]`)
  await expect(listed.locator('[data-test="state"]')).toHaveText('已审核')
  await expect(listed.locator('[data-test="amount"]')).toHaveText('开票金额：￥14906.43')
})
