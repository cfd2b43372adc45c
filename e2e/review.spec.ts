/*
 * Covers what becomes of quotes after they are entered, and who may act on them. One account
 * quotes and another of the same company submits or sends back, then control closes and awards the
 * tender as the shipper would. A second test shows the same list to a member lacking two rights.
 * The accounts share one browser page, so the first test must sign one out before the other comes
 * in, and each tender is found by its title.
 */
import { control, expect, freshCarrier, test, type FreshCarrier } from './fixtures'
import { ALL_BUT_APPROVAL, openWorkbench, quoteLines, signOutHard } from './tendering'

/**
 * lines keeps the order in which they were asked for, so lines[0] is the first line of the
 * request.
 */
interface Made {
  id: number
  lines: Array<{ id: number; slots: number[] }>
}

test('a reviewer submits and sends back the quotes of a colleague; the tender goes through evaluation to the win', async ({ page }) => {
  test.setTimeout(120_000)
  // the reviewer holds the approval right: it sees every quote of the company
  const reviewer = await freshCarrier({ rules: [...ALL_BUT_APPROVAL, '1718'] })
  // Same cid as the reviewer, so both belong to one company, but without the extra right.
  const quoter = await control<FreshCarrier>('staff/account', { cid: reviewer.cid, rules: ALL_BUT_APPROVAL, realname: '报价员' })
  const tender = await control<Made>('tender/make', {
    cid: reviewer.cid,
    title: '复核用的运输项目招标书',
    age: 60,
    lines: [{ unit: 1, slots: [13] }, { unit: 2, slots: [9.6] }],
  })
  // The prices go to the lines in order: 120 for the first, 98.5 for the second.
  await quoteLines(page, quoter, '复核用的运输项目招标书', ['120', '98.5'])

  // The page still holds the quoter's session, which must end before the reviewer can sign in on
  // it.
  await signOutHard(page)
  const reviews: string[] = []
  // Listening starts before the first action, so the submit below is counted as well as the
  // rejection.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/tender/updateoffercheck')) reviews.push(request.postData() ?? '')
  })
  const work = await openWorkbench(page, reviewer)
  await work.locator('[data-test="work-entry"]').filter({ hasText: '报价管理' }).tap()
  const screen = page.locator('[data-window="quotation_management"]')
  const block = screen.locator('[data-test="quote-block"]').filter({ hasText: '复核用的运输项目招标书' })
  const rows = block.locator('[data-test="quote-row"]')
  await expect(rows.locator('[data-test="quote-state"]')).toHaveText(['未提交', '未提交'])
  await expect(rows.locator('[data-test="quote-quoter"]')).toHaveText(['报价员', '报价员'])
  // A regular expression is matched against the raw text, so both spaces count. Days and hours are
  // fixed, while minutes and seconds run on during the test.
  await expect(block.locator('[data-test="quote-countdown"]')).toHaveText(/^招标结束倒计时 {2}1天23时\d+分\d+秒结束$/)

  await rows.nth(0).locator('input[type="checkbox"]').tap()
  await block.locator('[data-test="quote-submit"]').first().tap()
  await page.locator('.van-dialog').filter({ hasText: '报价需谨慎' }).getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast')).toContainText('审核成功')
  await expect(rows.locator('[data-test="quote-state"]')).toHaveText(['提交', '未提交'], { timeout: 5000 })

  // a double tap sends back once
  await rows.nth(1).locator('input[type="checkbox"]').tap()
  // Both clicks happen inside one call in the page, so no server reply can arrive between them.
  // Two separate taps would be slower and might miss the case.
  await block.locator('[data-test="quote-reject"]').nth(1).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(page.locator('.van-toast')).toContainText('重报成功')
  await expect(rows.locator('[data-test="quote-state"]')).toHaveText(['提交', '驳回'], { timeout: 5000 })
  await expect(block.locator('[data-test="quote-line"]').nth(1).locator('[data-test="rejected-note"]')).toHaveText('驳回后须到招标公告中报价')
  await expect(block.locator('[data-test="quote-line"]').nth(0).locator('[data-test="rejected-note"]')).toHaveCount(0)
  // One request for the submit and one for the rejection; a second click that got through would
  // make it three.
  expect(reviews).toHaveLength(2)
  await screen.locator('.van-nav-bar__left').tap()

  // the shipper closes quoting: the tender is under evaluation
  await control('tender/close', { id: tender.id })
  await work.locator('[data-test="work-entry"]').filter({ hasText: '中选管理' }).tap()
  const picks = page.locator('[data-window="winning_bid"]')
  await picks.getByRole('tab', { name: '评选中' }).tap()
  const evaluating = picks.locator('[data-test="selection-block"]').filter({ hasText: '复核用的运输项目招标书' })
  await expect(evaluating.locator('[data-test="selection-countdown"]')).toHaveText(/^评标结束倒计时 {2}0天23时\d+分\d+秒结束$/)
  await expect(evaluating.locator('[data-test="selection-quoter"]')).toHaveText(['报价员', '报价员'])

  // the shipper picks the company for the first line
  await control('tender/award', { id: tender.id, cid: reviewer.cid, lines: [tender.lines[0]!.id] })
  await picks.getByRole('tab', { name: '中选信息' }).tap()
  const decided = picks.locator('[data-test="selection-block"]').filter({ hasText: '复核用的运输项目招标书' })
  await expect(decided.locator('[data-test="selection-result"]')).toHaveText(['恭喜您中标', '未中标'])
  await expect(decided.locator('[data-test="selection-line"]').nth(0).getByRole('button', { name: '合同查看' })).toBeVisible()
  await expect(decided.locator('[data-test="selection-line"]').nth(1).getByRole('button', { name: '合同查看' })).toHaveCount(0)
})

test('a staff member without 1335 and 1336 sees the quotes without any button', async ({ page }) => {
  const company = await freshCarrier()
  const staff = await control<FreshCarrier>('staff/account', {
    cid: company.cid,
    rules: ALL_BUT_APPROVAL.filter((rule) => rule !== '1335' && rule !== '1336'),
  })
  const tender = await control<Made>('tender/make', { cid: company.cid, title: '无按钮的运输项目招标书', age: 60, lines: [{ unit: 1, slots: [13] }] })
  expect(tender.id).toBeGreaterThan(0)
  await quoteLines(page, staff, '无按钮的运输项目招标书', ['150'])
  // After quoting, three layers lie over the workbench: the details, the pop-up and the tender
  // list. They are closed from the top down.
  await page.locator('[data-window="details"] .van-nav-bar__left').tap()
  await page.locator('[data-test="norm-popup"] .van-popup__close-icon').tap()
  await page.locator('[data-window="tender"] .van-nav-bar__left').tap()
  const work = page.locator('[data-window="work"]')
  await work.locator('[data-test="work-entry"]').filter({ hasText: '报价管理' }).tap()
  const block = page.locator('[data-window="quotation_management"] [data-test="quote-block"]').filter({ hasText: '无按钮的' })
  // Waiting for the state proves the block has loaded, so the missing buttons below are a matter
  // of rights and not of timing.
  await expect(block.locator('[data-test="quote-state"]')).toHaveText(['未提交'])
  await expect(block.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(block.getByRole('button', { name: '驳回' })).toHaveCount(0)
})
