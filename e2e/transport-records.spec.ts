/*
 * Drives the transport record screen as a carrier would: from the hub's first contract into its
 * records, then through the loading, unloading and completion panels in that order, since each
 * step starts from the state the one before it left. The first test follows what the screen shows,
 * down to the hub's badges; the second also collects the requests that change a state, so it can
 * tell a refused entry from a sent one. Each test makes its own carrier, so counts and plates
 * start out known.
 */
import { expect, test } from './fixtures'
import { carrierWithTransport, fixture, openHub, phoneToday, pickDate, toast } from './transport'

// Sets the page's clock zone whatever the machine's is; phoneToday reads the date inside the page,
// so the days picked below follow this zone.
test.use({ timezoneId: 'Asia/Shanghai' })

test('a record stepped from 未装车 to 申请完成, one deleted, a rejected one applied for again', async ({ page }) => {
  test.setTimeout(90_000)
  const carrier = await carrierWithTransport()
  const hub = await openHub(page, carrier)
  const contract = hub.locator('[data-test="hub-row"]').first()
  await expect(contract.locator('.van-badge').nth(1)).toHaveText('3')
  await contract.getByRole('button', { name: '运输信息' }).tap()

  const screen = page.locator('[data-window="transportation_information"]')
  // Locators are looked up again at every use, so this one follows the state tabs and the
  // deletion, and a card found by its plate stays the same record as its state changes.
  const cards = screen.locator('[data-test="record-card"]:visible')
  const card = (plate: string) => cards.filter({ has: page.locator('[data-label="车牌号码"]', { hasText: plate }) })
  const truck = card('冀B12345')
  // The field's text is its label and value run together, and toHaveText compares the whole of it.
  await expect(truck.locator('[data-label="状态"]')).toHaveText('状态未装车')
  const panel = (title: string) => page.locator(`.van-popup:visible [data-test="step-panel"][data-title="${title}"]`)

  // loading: tomorrow is refused, today passes
  await truck.locator('[data-step="1"]').tap()
  const load = panel('运输中')
  const today = await phoneToday(page)
  // The extra day goes through the Date constructor, which rolls over: on 31 January it asks for
  // day 32 and gets 1 February, so the month column is picked right too.
  await pickDate(page, load.locator('input[name="load_day"]'), await phoneToday(page, 1))
  await load.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '装车时间不能迟于当前日期')).toBeVisible()
  await pickDate(page, load.locator('input[name="load_day"]'), today)
  await load.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '状态修改成功')).toBeVisible()
  await expect(truck.locator('[data-label="状态"]')).toHaveText('状态运输中')

  // unloading 30 吨 today
  await truck.locator('[data-step="2"]').tap()
  const unload = panel('已卸车')
  await unload.locator('input[name="vweight"]').fill('30')
  await unload.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '状态修改成功')).toBeVisible()
  // Every step ends with the same toast, so the state label is what shows that this step went
  // through.
  await expect(truck.locator('[data-label="状态"]')).toHaveText('状态已卸货')

  // the completion: the receipt first, then the supplement's explanation
  await truck.locator('[data-step="3"]').tap()
  const completion = panel('申请完成')
  // With an amount typed and neither receipt nor explanation given, two things are missing; the
  // receipt is the one expected to be asked for first.
  await completion.locator('input[name="fmoney"]').fill('200')
  await completion.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '请上传回单图片')).toBeVisible()
  await completion.locator('input[type=file]').setInputFiles(fixture('receipt.png'))
  // Waiting here keeps the next 确认 from running ahead of the upload.
  await expect(toast(page, '上传成功')).toBeVisible()
  await completion.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '请填写补款说明')).toBeVisible()
  await completion.locator('input[name="fremark"]').fill('装卸等待费')
  await completion.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '状态修改成功')).toBeVisible()
  await expect(truck.locator('[data-label="状态"]')).toHaveText('状态申请完成')
  await expect(truck.locator('[data-label="补款"]')).toHaveText('补款￥200')
  await expect(truck.locator('[data-label="补款信息"]')).toHaveText('补款信息装卸等待费')

  await screen.locator('.van-tab', { hasText: '申请完成' }).tap()
  await expect(cards).toHaveCount(1)
  await expect(cards.first().locator('[data-label="车牌号码"]')).toContainText('冀B12345')
  await screen.locator('.van-tab', { hasText: '全部' }).tap()
  // Counted before the deletion below, which takes one card away.
  await expect(cards).toHaveCount(5)

  // a record not loaded yet can be deleted
  await card('冀B67890').getByRole('button', { name: '删除' }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(card('冀B67890')).toHaveCount(0)

  // the rejected record: its reason, and 再次申请 without a receipt
  const rejected = cards.filter({ has: page.locator('[data-label="驳回理由"]') })
  // This card is found by its reason field, not its plate, so what is read from it comes before
  // the new application is sent.
  await expect(rejected.locator('[data-label="状态"]')).toHaveText('状态驳回')
  await expect(rejected.locator('[data-label="驳回理由"]')).toContainText('磅单重量与运输量不符')
  const again = rejected.locator('[data-step="3"]')
  await expect(again).toHaveText('再次申请')
  await expect(again).toHaveAttribute('data-enabled', 'true')
  await again.tap()
  const renewed = panel('再次申请')
  // Without exact, getByText would also match any longer text containing 否.
  await renewed.getByText('否', { exact: true }).tap()
  await renewed.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '状态修改成功')).toBeVisible()

  // back on the hub, reloaded by the completions: no record is left open, the waiting order still counts
  await screen.locator('.van-nav-bar__left').tap()
  await expect(screen).toHaveCount(0)
  // The array form checks the number of badges as well: the one that read 3 must be gone, not
  // merely lowered.
  await expect(contract.locator('.van-badge')).toHaveText(['1'])
})

test('typed quantities and amounts of the wrong form are refused on the phone and never sent', async ({ page }) => {
  test.setTimeout(90_000)
  const carrier = await carrierWithTransport()
  const hub = await openHub(page, carrier)
  await hub.locator('[data-test="hub-row"]').first().getByRole('button', { name: '运输信息' }).tap()

  const screen = page.locator('[data-window="transportation_information"]')
  // the state filter carries its caption, above its choices
  const caption = screen.locator('[data-test="state-caption"]')
  await expect(caption).toHaveText('运输状态')
  const [captionBox, tabsBox] = [await caption.boundingBox(), await screen.locator('.van-tabs').boundingBox()]
  // A box is null for an element that isn't visible, hence the wait for the caption first. The one
  // pixel allows for fractional layout: a caption ending at 66 passes with tabs starting at 65.
  expect(captionBox!.y + captionBox!.height).toBeLessThanOrEqual(tabsBox!.y + 1)

  // Holds the bodies in sending order: 0 is the loading, 1 the unloading, 2 the completion. The
  // listener must be on before the first step, and a request without a body still counts as an
  // empty string.
  const steps: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/despatc/updatedespatcstate')) steps.push(request.postData() ?? '')
  })
  const cards = screen.locator('[data-test="record-card"]:visible')
  const truck = cards.filter({ has: page.locator('[data-label="车牌号码"]', { hasText: '冀B12345' }) })
  const panel = (title: string) => page.locator(`.van-popup:visible [data-test="step-panel"][data-title="${title}"]`)

  await truck.locator('[data-step="1"]').tap()
  await pickDate(page, panel('运输中').locator('input[name="load_day"]'), await phoneToday(page))
  await panel('运输中').getByRole('button', { name: '确认' }).tap()
  await expect(truck.locator('[data-label="状态"]')).toHaveText('状态运输中')
  expect(steps).toHaveLength(1)

  // -5 t would lower the freight: refused, the panel stays, nothing goes out
  await truck.locator('[data-step="2"]').tap()
  const unload = panel('已卸车')
  await unload.locator('input[name="vweight"]').fill('-5')
  await unload.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '请填写正确的运输量')).toBeVisible()
  await expect(unload).toBeVisible()
  // Still 1, the loading alone, after the refusal has shown.
  expect(steps).toHaveLength(1)
  // a phone's full-width digits are read, and go in their ASCII form
  await unload.locator('input[name="vweight"]').fill('１２．５')
  await unload.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '状态修改成功')).toBeVisible()
  expect(new URLSearchParams(steps[1]).get('vweight')).toBe('12.5')
  await expect(truck.locator('[data-label="运载量"]')).toHaveText('运载量12.5吨')

  // the completion's amounts take what is typed, and 确认 judges it
  await truck.locator('[data-step="3"]').tap()
  const completion = panel('申请完成')
  // Answering 否 to the receipt lets 确认 get as far as the amounts.
  await completion.getByText('否', { exact: true }).tap()
  const fmoney = completion.locator('input[name="fmoney"]')
  // Typed key by key, so a field that dropped the letter would show 13; as a JavaScript number 1e3
  // would pass for 1000, yet it has to be refused.
  await fmoney.pressSequentially('1e3')
  await expect(fmoney).toHaveValue('1e3')
  await completion.locator('input[name="fremark"]').fill('装卸等待费')
  await completion.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '补款金额有误')).toBeVisible()
  await fmoney.fill('12.50')
  // The supplement is valid by now, leaving the deduction as the only fault: 23 digits, far more
  // than a JavaScript number holds exactly.
  await completion.locator('input[name="dmoney"]').fill('12345678901234567890123')
  await completion.locator('input[name="dremark"]').fill('破损')
  await completion.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '扣款金额有误')).toBeVisible()
  expect(steps).toHaveLength(2)
  await completion.locator('input[name="dmoney"]').fill('')
  await completion.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '状态修改成功')).toBeVisible()
  // The amount goes out as typed, 12.50 and not 12.5, and an emptied deduction as an empty string;
  // toMatchObject ignores the other fields.
  expect(Object.fromEntries(new URLSearchParams(steps[2]))).toMatchObject({ fmoney: '12.50', dmoney: '' })
  await expect(truck.locator('[data-label="补款"]')).toHaveText('补款￥12.50')
})
