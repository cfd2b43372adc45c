import { ACCOUNTS, expect, openByAddress, SERVICE, signIn, test } from './fixtures'

// 客服中心 is linked from no live screen: the road opens it by its address
test('the help screen: the hot questions, five common ones a pull-up, and a question opened by a tap', async ({ page }) => {
  await signIn(page, ACCOUNTS.carrier)
  // the 我的 tab fetches the texts the help screen reads
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  // Opening help before this key exists could show it without its texts, so the road polls for it
  // first.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('hotproblem') !== null)).toBe(true)

  const help = await openByAddress(page, 'customer_service_center')
  await expect(help.getByText('客服中心').first()).toBeVisible()
  // The array fixes count and order: four slots, two of them filled.
  await expect(help.locator('[data-test="hot-slot"]')).toHaveText(['如何报价', '如何查看合同', '', ''])
  await expect(help.locator('[data-test="common-question"]')).toHaveCount(5)
  await expect(help.getByText('客服电话：0531-12345678')).toBeVisible()

  await help.locator('[data-test="hot-slot"]').first().tap()
  const question = page.locator('[data-window="problem"]')
  await expect(question.getByText('在招标公告中选择标的后报价。')).toBeVisible()
  await expect(question.locator('.van-nav-bar__title')).toHaveText('如何报价')
  expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined()
  await question.locator('.van-nav-bar__left').tap()
  await expect(question).toHaveCount(0)
  await expect(help).toBeVisible()
})

test('a help answer styled to cover the app stays inside its own box', async ({ page }) => {
  // the service's answer, as a careless or hostile editor could write it
  const COVER =
    '<p>答案正文。</p><div data-cover style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#e00">覆盖</div>' +
    '<style>.van-nav-bar { display: none }</style>'
  await page.route(`${SERVICE}/api/course/servicecenter`, async (route) => {
    const reply = (await (await route.fetch()).json()) as { hotproblem: Array<{ id: number; content: string }> }
    for (const question of reply.hotproblem) if (question.id === 3) question.content = COVER
    await route.fulfill({ json: reply })
  })
  await signIn(page, ACCOUNTS.carrier)
  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('hotproblem') !== null)).toBe(true)
  const help = await openByAddress(page, 'customer_service_center')
  await help.locator('[data-test="hot-slot"]').first().tap()

  const question = page.locator('[data-window="problem"]')
  await expect(question.getByText('答案正文。')).toBeVisible()
  const box = (await question.locator('[data-test="rich-text"]').boundingBox())!
  const cover = (await question.locator('[data-cover]').boundingBox())!
  // the cover is held by the text's box: it starts there and is no wider than the box
  expect(cover.x).toBeGreaterThanOrEqual(box.x)
  expect(cover.y).toBeGreaterThanOrEqual(box.y)
  // and what shows of it is clipped to the box: the header and its back arrow are still the app's
  const header = question.locator('.van-nav-bar')
  await expect(header).toBeVisible()
  const back = (await header.locator('.van-nav-bar__left').boundingBox())!
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.van-nav-bar') !== null,
    [back.x + back.width / 2, back.y + back.height / 2],
  )
  expect(hit).toBe(true)
  const below = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-cover]') !== null,
    [box.x + box.width / 2, box.y + box.height + 40],
  )
  expect(below).toBe(false)
  await header.locator('.van-nav-bar__left').tap()
  await expect(question).toHaveCount(0)
})
