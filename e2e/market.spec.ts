/*
 * Drives the company directory and the publishing of a cargo offer through the phone's screens,
 * from the first tap to the result. Each test makes its own carrier through the control calls
 * before signing in, so its records are not shared with the other. The directory test keeps one
 * locator on the tab's own window while other windows open above it, and at the end checks that
 * the tab's state survived. The publishing test fills the form, reads the request that was sent,
 * and then follows the offer by its unique goods name to the board and the detail.
 */
import { control, expect, freshCarrier, signIn, test } from './fixtures'

test('the enterprise directory: partners, a search, another city through the chooser, a company and back', async ({ page }) => {
  const carrier = await freshCarrier()
  await control('directory/partners', { cid: Number(carrier.cid), partners: [7002, 7003, 7010, 201] })
  await signIn(page, carrier)
  await page.locator('[data-window="bulk_car"] [data-tab="index"]').tap()

  // The directory opened by the city chooser carries the same data-window, so first() ties this
  // locator, and entries with it, to the tab underneath for the whole test.
  const tab = page.locator('[data-window="index"]').first()
  const entries = tab.locator('[data-test="directory-entry"]')
  await expect(tab.locator('[data-test="directory-place"]')).toContainText('当前定位山东省-济南市')
  await expect(entries).toHaveCount(10)
  await expect(entries.first()).toHaveText('顺达物流有限公司')

  await tab.getByText('是否有合作关系').tap()
  // Four partners were set, but three names are expected here. An array compares the full list in
  // order, so an additional company would fail as well.
  await expect(entries).toHaveText(['泉城建材有限公司', '鲁中钢材贸易有限公司', '泉城纸业有限公司'])

  await tab.getByPlaceholder('搜索').fill('泉城')
  // Typing alone changes nothing; the search runs on the icon. It works on top of the partner tick
  // and takes the three names down to two.
  await expect(entries).toHaveCount(3)
  await tab.locator('.van-field__right-icon').tap()
  await expect(entries).toHaveText(['泉城建材有限公司', '泉城纸业有限公司'])

  // a company of the home city has its own profile
  await entries.first().tap()
  const local = page.locator('[data-window="company_details"]')
  await expect(local).toContainText('泉城建材有限公司')
  await expect(local).toContainText('法人: 孙丽')
  await local.getByRole('tab', { name: '开票信息' }).tap()
  await expect(local.locator('[data-test="company-invoice"]')).toContainText(/纳税人识别号：9137\w+/)
  await local.locator('.van-nav-bar__left').tap()
  // The window must be gone before the next company is opened, because that one is found by the
  // same data-window.
  await expect(local).toHaveCount(0)

  await tab.locator('[data-test="directory-place"]').tap()
  const chooser = page.locator('[data-window="index_city_choose"]')
  await expect(chooser.getByText('城市选择')).toBeVisible()
  await chooser.getByRole('button', { name: '河北省' }).tap()
  // Choosing a province moves the chooser on to its city tab, and the city button is tapped only
  // after that tab is selected.
  await expect(chooser.getByRole('tab', { name: '市', selected: true })).toBeVisible()
  await chooser.getByRole('button', { name: '唐山市' }).tap()
  await expect(chooser).toHaveCount(0)

  // the choice lands in a second directory window over the tab
  const second = page.locator('[data-window="index"]').nth(1)
  await expect(second.locator('[data-test="directory-place"]')).toContainText('河北省-唐山市')
  const cities = second.locator('[data-test="directory-entry"]')
  // None of these names contains 泉城, so the second directory did not take over the tab's search.
  await expect(cities).toHaveText(['华北钢铁集团有限公司', '唐山港口物流有限公司', '冀东水泥有限公司', '丰润陶瓷有限公司'])

  await cities.first().tap()
  const company = page.locator('[data-window="company_details"]')
  await expect(company.getByText('公司详情')).toBeVisible()
  await expect(company).toContainText('华北钢铁集团有限公司')
  // the description's picture comes from the service
  await company.getByRole('tab', { name: '公司简介' }).tap()
  const picture = company.locator('[data-test="company-description"] img[alt="厂区"]')
  // complete is also true for a picture that failed to load, so the natural width decides. The
  // poll repeats until the picture has arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await company.locator('.van-nav-bar__left').tap()
  await expect(company).toHaveCount(0)

  // the phone's back key closes the second window; the tab keeps its place, tick and search
  await page.goBack()
  await expect(page.locator('[data-window="index"]')).toHaveCount(1)
  await expect(tab.locator('[data-test="directory-place"]')).toContainText('山东省-济南市')
  // Ten companies would be listed again if the tick and the search had been lost.
  await expect(entries).toHaveText(['泉城建材有限公司', '泉城纸业有限公司'])
})

test('publishing a trip-cargo offer: the form, the region picker, the vehicle chooser, the board and the detail', async ({ page }) => {
  const carrier = await freshCarrier()
  // The carrier's id makes the goods name unique, so the card on the board can be found among the
  // offers of others.
  const goods = `冷轧板${carrier.cid}`
  await signIn(page, carrier)
  const board = page.locator('[data-window="bulk_car"]')
  await expect(board.locator('[data-test="delivery-card"]').first()).toBeVisible()
  await board.getByText('发布', { exact: true }).tap()

  const form = page.locator('[data-window="bulk_add"]')
  await expect(form.getByText('散车直发')).toBeVisible()
  await expect(form.locator('select[name="goodstype"] option')).toHaveCount(6)
  await form.locator('select[name="goodstype"]').selectOption({ label: '钢材' })
  await form.getByPlaceholder('请输入货物名称').fill(goods)

  const picker = page.locator('[data-test="area-picker"]')
  // Names go from the widest region to the narrowest, one for each of the picker's three columns.
  // Both address boxes share the one picker, so it has to be hidden again before the next call.
  const pick = async (box: string, names: string[]) => {
    await form.locator(`input[name="${box}"]`).tap()
    await expect(picker.locator('.van-picker-column')).toHaveCount(3)
    for (const [column, name] of names.entries()) {
      // The search stays within one column because a name can occur in two: 天津市 is both the
      // province and the city of the second address.
      const option = picker.locator('.van-picker-column').nth(column).getByText(name, { exact: true })
      await option.tap()
      // The class sits on the parent of the text. Waiting for it matters because the later columns
      // depend on the choice made in this one.
      await expect(option.locator('xpath=..')).toHaveClass(/van-picker-column__item--selected/)
    }
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect(picker).toBeHidden()
  }
  await pick('zaddress', ['河北省', '唐山市', '路北区'])
  await expect(form.locator('input[name="zaddress"]')).toHaveValue('河北省-唐山市-路北区')
  await pick('xaddress', ['天津市', '天津市', '和平区'])
  await expect(form.locator('input[name="xaddress"]')).toHaveValue('天津市-天津市-和平区')

  await form.getByPlaceholder('请输入体积(立方)').fill('30')
  await form.getByPlaceholder('请输入重量(吨)').fill('32.5')
  // Without exact, a button whose name merely contains 选择 would match too.
  await form.getByRole('button', { name: '选择', exact: true }).tap()
  const chooser = page.locator('[data-window="car_choose"]')
  await expect(chooser.getByText('车长车型选择')).toBeVisible()
  for (const label of ['13', '9.6', '高栏']) await chooser.getByRole('button', { name: label, exact: true }).tap()
  await chooser.getByRole('button', { name: '选择完成' }).tap()
  await expect(chooser).toHaveCount(0)
  // Each chosen length is paired with the chosen body: 13 and 9.6 with 高栏 give two entries. They
  // appear in ascending order although 13 was tapped first, separated by three non-breaking
  // spaces.
  await expect(form.locator('[data-test="carinfo"]')).toHaveText('9.6米(高栏)\u00a0\u00a0\u00a013米(高栏)')

  await form.getByPlaceholder('请输入价格').fill('4800.50')
  await form.locator('select[name="paytype"]').selectOption({ label: '货到付款' })
  await form.getByPlaceholder('超宽(米)').fill('2.5')
  await form.locator('[data-test="eweight-tick"]').tap()
  await form.locator('textarea[name="remarks"]').fill('需篷布')

  // The wait starts before the tap, so a quick reply cannot slip by unseen.
  const published = page.waitForResponse('**/api/delivery/adddelivery')
  await form.getByRole('button', { name: '确定发布' }).tap()
  // A request without a body becomes an empty string, and both fields then read as null and fail
  // the comparison.
  const body = new URLSearchParams((await published).request().postData() ?? '')
  // The width typed above travels as ewidth, and the price keeps its final zero because form
  // fields are sent as text.
  expect([body.get('ewidth'), body.get('price')]).toEqual(['2.5', '4800.50'])
  await expect(page.locator('.van-toast')).toHaveText('发布成功')
  await expect(form.getByPlaceholder('请输入货物名称')).toHaveValue('')

  await form.locator('.van-nav-bar__left').tap()
  await board.locator('[data-tab="bulk_car"]').tap()
  const card = board.locator('[data-test="delivery-card"]').filter({ hasText: goods })
  await expect(card).toContainText('装货地址：河北省-唐山市-路北区')
  await card.getByText(`货物名称：${goods}`).tap()

  const detail = page.locator('[data-window="bulk_detail"]')
  await expect(detail.getByText('散车直发')).toBeVisible()
  const line = (label: string) => detail.locator('.van-cell').filter({ hasText: label })
  await expect(line('货物类型')).toContainText('钢材')
  await expect(line('卸货地点：')).toContainText('天津市-天津市-和平区')
  await expect(line('体积：')).toContainText('30(立方)')
  await expect(line('所需车型：')).toContainText('9.6米(高栏)')
  await expect(line('价格：')).toContainText('￥4800.50')
  await expect(line('付款类型：')).toContainText('货到付款')
  // Only the width was given a number, so it is the one limit that shows a value.
  await expect(line('限超：')).toContainText('不限，超宽:2.5米，不限')
  // between the places and the volume, the layout's shipper, state and driver lines, with nothing after them
  const labels = await detail.locator('.van-cell').evaluateAll((cells) => cells.map((cell) => cell.textContent?.trim() ?? ''))
  const from = labels.findIndex((text) => text.startsWith('卸货地点：'))
  // Takes the six cells after the unloading place: found at position 4, they are 5 to 10. Exact
  // texts prove that the shipper, state and driver lines carry no value.
  expect(labels.slice(from + 1, from + 7)).toEqual(['货主姓名：', '货主电话：', '订单状态：', '司机姓名：', '司机电话：', '体积：30(立方)'])
})
