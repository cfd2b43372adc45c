/*
 * Checks the tender notices: their countdown, what a tap on a closed or an open one leads to, and
 * the two ways to reach them. Every test makes a carrier of its own and enters through
 * openWorkbench, which also deals with the agreement prompt. The first test takes over the
 * browser's clock, so the order of installing, pausing, stepping and resuming matters there.
 */
import { control, expect, freshCarrier, test, touchDrag } from './fixtures'
import { ALL_BUT_APPROVAL, openWorkbench, seconds } from './tendering'

test('the notices count down, refuse a closed tender and ask for the norms of an open one', async ({ page }) => {
  test.setTimeout(60_000)
  const carrier = await freshCarrier()
  await control('tender/make', { cid: carrier.cid, title: '钢材,型材运输项目招标书', age: 60 })
  await control('tender/make', { cid: carrier.cid, title: '已关闭的焦炭运输项目招标书', tender_status: 2, age: 30 })
  // The starting time is asked from the control side, so the browser and the tender's data agree
  // on the present. It comes in seconds, while the clock takes milliseconds.
  const { now } = await control<{ now: number }>('clock')
  await page.clock.install({ time: now * 1000 })

  const work = await openWorkbench(page, carrier)
  await work.locator('[data-test="work-entry"]').filter({ hasText: '批量货源' }).tap()
  const screen = page.locator('[data-window="tender"]')
  const openCard = screen.locator('[data-test="notice-card"]').filter({ hasText: '钢材,型材运输项目招标书' })
  const closedCard = screen.locator('[data-test="notice-card"]').filter({ hasText: '已关闭的焦炭' })
  // A pattern is matched against the text as it stands, so the two spaces count. A plain string
  // would have its whitespace collapsed first.
  await expect(openCard).toContainText(/发布时间：\d{4}-\d\d-\d\d {2}\d\d:\d\d/)

  // the device clock, driven: one tick per second, one second per tick
  await page.clock.pauseAt((now + 30) * 1000)
  await page.clock.runFor(1000)
  const countdown = openCard.locator('[data-test="notice-countdown"]')
  // This check guards the arithmetic below. For any other text seconds returns NaN, and toBe holds
  // NaN equal to NaN, so the comparisons would pass without a countdown.
  await expect(countdown).toHaveText(/^1天23时\d+分\d+秒结束$/)
  // For example, 1天23时58分29秒 gives ((24 + 23) * 60 + 58) * 60 + 29 = 172709, and one tick later
  // 172708 is expected.
  const first = seconds(await countdown.textContent())
  await page.clock.runFor(1000)
  await expect.poll(async () => seconds(await countdown.textContent())).toBe(first - 1)
  await page.clock.runFor(3000)
  // Three more seconds on top of the one already run make four in all.
  await expect.poll(async () => seconds(await countdown.textContent())).toBe(first - 4)
  await expect(closedCard.locator('[data-test="notice-countdown"]')).toHaveText('招标结束')
  // While paused, timers in the page stand still. The dialogs and windows below need them running
  // again.
  await page.clock.resume()

  await closedCard.getByText('招标标题：').tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '该招标报价时间已结束' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button').tap()
  await expect(dialog).toBeHidden()

  await openCard.getByText('招标标题：').tap()
  const norms = page.locator('[data-test="norm-popup"]')
  await expect(norms).toContainText('须遵从Quorvel平台的标准合同规范')
  await norms.getByText('合同查看').tap()
  const preview = page.locator('[data-window="comtract_modal_see"]')
  await expect(preview.locator('[data-test="contract-title"]')).toHaveText('钢材,型材运输项目合同')
  await expect(preview.locator('[data-test="contract-party-a"]')).toHaveText('托运方/招标方（简称甲方）：华北钢铁集团有限公司')
  await expect(preview.locator('[data-test="contract-clauses"]')).toContainText('八、补充条款')
  await preview.locator('.van-nav-bar__left').tap()
  await expect(preview).toHaveCount(0)
  // The preview opened over the pop-up, and closing it must bring the reader back to the same
  // unanswered question.
  await expect(norms).toBeVisible()
  await norms.getByRole('button', { name: '确认' }).tap()
  await expect(screen).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __template_script?: boolean }).__template_script)).toBeUndefined()
})

test('the side menu opens the same notices', async ({ page }) => {
  const carrier = await freshCarrier()
  await control('tender/make', { cid: carrier.cid, title: '侧栏打开的运输项目招标书', age: 60 })
  const work = await openWorkbench(page, carrier)
  await touchDrag(page, { x: 12, y: 400 }, { x: 360, y: 405 })
  await expect(work.locator('.frame-shell')).toHaveAttribute('data-menu', 'open')
  // tapped right after the fast drag that brought the menu out
  await work.locator('.frame-shell__menu').getByText('招标公告').tap()
  await expect(page.locator('[data-window="tender"] [data-test="notice-card"]').filter({ hasText: '侧栏打开的' })).toBeVisible()
})

test('a user without the rule of the notices has neither their entry nor their menu row', async ({ page }) => {
  // The list already lacks the quote approval, and here 1293 goes too. 报价管理 has to stay, which
  // shows that the one rule takes away the notices and not the whole workbench.
  const without = await freshCarrier({ rules: ALL_BUT_APPROVAL.filter((rule) => rule !== '1293') })
  const work2 = await openWorkbench(page, without)
  await expect(work2.locator('[data-test="work-entry"]').filter({ hasText: '报价管理' })).toBeVisible()
  await expect(work2.locator('[data-test="work-entry"]').filter({ hasText: '批量货源' })).toHaveCount(0)
  await touchDrag(page, { x: 12, y: 400 }, { x: 360, y: 405 })
  const menu = work2.locator('.frame-shell__menu')
  await expect(menu.getByText('报价管理')).toBeVisible()
  await expect(menu.getByText('招标公告')).toHaveCount(0)
})
