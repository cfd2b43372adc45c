// Long names and routes at the phone's width: they wrap inside their cards, amounts and dates
// stay whole, and the tick boxes beside them keep their size.

import type { Locator, Page } from '@playwright/test'
import { ACCOUNTS, control, expect, freshCarrier, openWorkbenchEntry, signIn, test, type FreshCarrier } from './fixtures'

// sixty characters: forty that may break anywhere and a run of twenty Latin letters that has no
// break of its own
const NAME = '华北钢铁集团唐山丰润区第一分公司冷轧板卷物流运输服务中心暨京津冀区域联运调度管理TANGSHANFENGRUNLOGIS'
/**
 * A Chinese address may break between almost any two characters, so LOAD and UNLOAD put pressure
 * on the height of a card, while the unbroken Latin run in NAME puts pressure on its width.
 */
const LOAD = '河北省唐山市丰润区钢厂路1号华北钢铁集团第三冷轧厂东门北侧200米处装货平台二号道口'
const UNLOAD = '山东省济南市历城区工业北路88号济南钢材物流园区A区3号库房南侧卸货区第十二号月台'
/**
 * Four times the same eight characters, 32 in all with no space between them. The first test finds
 * the vehicle's option in the picker by this text too.
 */
const PLATE = '冀B12345挂冀B12345挂冀B12345挂冀B12345挂'

/** the lines an element's content takes: its pieces of text and icons, counted by their rows */
function linesOf(text: Locator): Promise<number> {
  // The count is made in the browser from the boxes that the content really occupies, so it
  // follows the layout and not line breaks in the text. It reads once and does not retry, so
  // callers first wait for the element to be filled.
  return text.evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0).sort((a, b) => a.top - b.top)
    let lines = 0
    let bottom = -Infinity
    // Boxes arrive from top to bottom. With a text at 100 to 120, an icon at 103 to 117 stays on
    // its row, because 103 is less than 119; a text starting at 120 opens a second row. The one
    // pixel of slack lets rows that touch or overlap slightly still count as two.
    for (const rect of rects) {
      if (rect.top >= bottom - 1) {
        lines++
        bottom = rect.bottom
      } else bottom = Math.max(bottom, rect.bottom)
    }
    // Content without a box of some width gives 0, so a check for exactly 1 also fails on an empty
    // element.
    return lines
  })
}

/** nothing inside sticks out of the element sideways, and it stands inside the phone's width */
async function holds(box: Locator): Promise<void> {
  // scrollWidth counts content that is clipped as well, so text hidden by the box's own overflow
  // rule still shows up as a positive difference. When everything fits, the two widths are equal
  // and the difference is 0.
  const { overflow, left, right } = await box.evaluate((element) => {
    const rect = element.getBoundingClientRect()
    return { overflow: element.scrollWidth - element.clientWidth, left: rect.left, right: rect.right }
  })
  expect(overflow).toBeLessThanOrEqual(0)
  expect(left).toBeGreaterThanOrEqual(0)
  // 375 is the phone's width in CSS pixels. The edges are measured from the viewport, so a box
  // that fits its content but is itself pushed sideways fails here or on the left edge.
  expect(right).toBeLessThanOrEqual(375)
}

/** a tick box is at least as wide as the 全选 box's own tick */
async function keepsItsWidth(tick: Locator, tickAll: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the assertion then breaks on
  // reading the width, which also fails the test.
  const icon = (await tickAll.locator('.van-checkbox__icon').boundingBox())!
  // Without this floor the comparison below would hold if both ticks were squeezed to nothing.
  expect(icon.width).toBeGreaterThan(10)
  expect((await tick.boundingBox())!.width).toBeGreaterThanOrEqual(icon.width)
  // The outer box and the icon are measured separately, since a box can keep its width while the
  // icon inside it shrinks.
  expect((await tick.locator('.van-checkbox__icon').boundingBox())!.width).toBeGreaterThanOrEqual(icon.width)
}

async function openWork(page: Page, carrier: FreshCarrier, entry: string): Promise<void> {
  await openWorkbenchEntry(page, carrier, entry)
}

test('a vehicle with a long plate and driver, and an order with a long route, at 375 px', async ({ page }) => {
  const carrier = await freshCarrier()
  // The records are made before the page opens anything, so each list already contains them when
  // it first loads.
  await control('transport/make', { cid: carrier.cid })
  await control('transport/vehicle', { cid: carrier.cid, vehicle_number: PLATE, driver_name: NAME, company_name: NAME, address: LOAD })
  await control('reconciliation/make', { cid: carrier.cid, shipper: NAME, load_address: LOAD, unload_address: UNLOAD })
  await openWork(page, carrier, '车辆管理')

  const fleet = page.locator('[data-window="car_manager"]')
  const card = fleet.locator('[data-test="fleet-card"]').filter({ hasText: NAME })
  await expect(card.locator('[data-label="驾驶员姓名："]')).toHaveText(`驾驶员姓名：${NAME}`)
  // The tick under test belongs to the card, but the one for the whole list stands outside it, so
  // that one is looked up in the window.
  await keepsItsWidth(card.locator('[data-test="tick"]'), fleet.locator('[data-test="tick-all"]'))
  await holds(card)
  // The tap comes after the measurements and shows that the tick beside the long name can still be
  // hit.
  await card.locator('[data-test="tick"]').tap()
  await expect(card.locator('[data-test="tick"] .van-checkbox__icon--checked')).toBeVisible()
  await expect(card.locator('[data-label="驾驶证到期时间："]')).toContainText('2015-08-01-2021-08-01')
  // The label is part of the measured element, so label and both dates together must fit on one
  // row. The awaited text check above makes sure the dates are there before the single reading.
  expect(await linesOf(card.locator('[data-label="驾驶证到期时间："]'))).toBe(1)
  // The vehicle window has to be left first, because the next entry is tapped on the workbench
  // underneath.
  await fleet.locator('.van-nav-bar__left').tap()

  await page.locator('[data-window="work"] [data-test="work-entry"]').filter({ hasText: '运输管理' }).tap()
  const hub = page.locator('[data-window="transportation_management"]')
  const row = hub.locator('[data-test="hub-row"]').filter({ hasText: NAME })
  await holds(row)
  await row.getByRole('button', { name: '发运指令' }).tap()
  const orders = page.locator('[data-window="shipping_instructions"]')
  const order = orders.locator('[data-test="order-card"]').first()
  await holds(order)
  // the shipper's name wraps beside its place, which stays on its line
  expect(await linesOf(order.locator('.order-card__company'))).toBeGreaterThan(1)
  expect(await linesOf(order.locator('.order-card__place'))).toBe(1)
  await order.getByRole('button', { name: '运输信息录入' }).tap()

  // the route is all there, wrapped over lines inside its field rather than cut off
  const entry = page.locator('[data-window="transportation_information_entry"]')
  const route = entry.locator('[data-test="route"]')
  await expect(route).toHaveText(`${LOAD}--${UNLOAD}`)
  expect(await linesOf(route)).toBeGreaterThan(1)
  await holds(route)
  // The field is the cell's value area around the route. Comparing the two boxes catches text that
  // runs out below, which the sideways check in holds does not see.
  const field = (await route.locator('xpath=ancestor::*[contains(@class,"van-cell__value")]').boundingBox())!
  const text = (await route.boundingBox())!
  // Half a pixel absorbs fractional layout: with a field ending at 272, a text ending at 272.4
  // passes and one ending at 273 fails.
  expect(text.y + text.height).toBeLessThanOrEqual(field.y + field.height + 0.5)
  expect(text.x + text.width).toBeLessThanOrEqual(field.x + field.width + 0.5)
  // the long vehicle's label ends inside its picker
  const picker = entry.locator('select[name="carrier_car"]')
  // The plate is only known to be part of the option's text, while selecting by label needs the
  // whole of it, so the full label is read from the option first.
  const label = (await picker.locator('option', { hasText: PLATE }).textContent())!
  await picker.selectOption({ label })
  await holds(picker.locator('xpath=ancestor::*[contains(@class,"van-cell__value")]'))
  const chosen = (await picker.boundingBox())!
  // The right edge of the route's field serves for the picker as well. Only horizontal values are
  // compared, so a change of height after the selection does not matter.
  expect(chosen.x + chosen.width).toBeLessThanOrEqual(field.x + field.width + 0.5)
})

test('a shipper of sixty characters on a long route: its reconciliation rows and its line of the statistics', async ({ page }) => {
  const carrier = await freshCarrier()
  // The first shipper's transports are completed but not confirmed, which leaves them as rows to
  // reconcile. The second shipper's are also confirmed, and its line is the one checked in the
  // statistics.
  const open = await control<{ transports: number[] }>('reconciliation/make', { cid: carrier.cid, shipper: NAME, load_address: LOAD, unload_address: UNLOAD })
  for (const did of open.transports) await control('transport/complete', { did })
  const done = await control<{ transports: number[] }>('reconciliation/make', { cid: carrier.cid, shipper: `${NAME}二`, load_address: LOAD, unload_address: UNLOAD })
  for (const did of done.transports) {
    await control('transport/complete', { did })
    await control('reconciliation/confirm', { did })
  }
  await openWork(page, carrier, '对账管理')
  const master = page.locator('[data-window="work_reconciliation"]')
  // NAME is also the beginning of the second shipper's name, so this filter can match both cards;
  // first() narrows it to one, as a tap needs. The row below is then found by the id of an open
  // transport.
  const shipper = master.locator('[data-test="shipper-card"]').filter({ hasText: NAME }).first()
  await holds(shipper)
  await shipper.getByText('详情').tap()

  const screen = page.locator('[data-window="reconciliation"]')
  const row = screen.locator(`[data-test="row"][data-id="${open.transports[0]}"]`)
  await expect(row.locator('[data-test="route"]')).toHaveText(`${LOAD}--${UNLOAD}`)
  await keepsItsWidth(row.locator('[data-test="tick"]'), screen.locator('[data-test="tick-all"]'))
  await holds(row)
  for (const amount of ['price', 'supplement', 'deduction', 'freight']) expect(await linesOf(row.locator(`[data-test="${amount}"]`))).toBe(1)
  await row.locator('[data-test="tick"]').tap()
  await expect(screen.getByText('￥11526.93').last()).toBeVisible()
  await screen.locator('.van-nav-bar__left').tap()
  await master.locator('.van-nav-bar__left').tap()

  await page.locator('[data-window="work"] [data-test="work-entry"]').filter({ hasText: '数据统计' }).tap()
  const summary = page.locator('[data-window="data_analysis"]')
  const line = summary.locator('[data-test="shipper-line"]').filter({ hasText: `${NAME}二` })
  await expect(line.locator('a').first()).toHaveText('￥16906.43')
  const amounts = line.locator('a')
  await expect(amounts).toHaveCount(5)
  // The count of five is asserted first, so this loop covers the whole line and cannot miss an
  // amount.
  for (let i = 0; i < 5; i++) expect(await linesOf(amounts.nth(i))).toBe(1)
  // the name wraps in its column; the table is wider than the phone and scrolls sideways, head
  // and lines together, the name staying in view
  const name = line.locator('span').first()
  expect(await linesOf(name)).toBeGreaterThan(1)
  const rows = summary.locator('.frame-list__rows')
  // The browser limits scrollLeft to the largest possible offset, so assigning the full
  // scrollWidth moves the table to its right end.
  await rows.evaluate((element) => (element.scrollLeft = element.scrollWidth))
  const last = (await amounts.last().boundingBox())!
  expect(last.x + last.width).toBeLessThanOrEqual(375)
  const head = summary.locator('[data-test="shipper-head"] span').last()
  await expect(head).toHaveText('待开票金额')
  // Measured after scrolling: the last heading and the last amount may differ by less than a
  // pixel, which holds only if head and lines moved by the same distance.
  expect(Math.abs((await head.boundingBox())!.x - last.x)).toBeLessThan(1)
  expect((await name.boundingBox())!.x).toBeGreaterThanOrEqual(0)
  await expect(name).toBeInViewport()
  await amounts.last().tap()
  await expect(page.locator('[data-window="wait_invoice_see"]')).toBeVisible()
})

test('a credit look-up’s dates stay whole at 375 px', async ({ page }) => {
  await signIn(page)
  const card = page.locator('[data-window="bulk_car"] [data-test="delivery-card"]').first()
  await card.getByRole('button', { name: '货主信息' }).tap()
  const view = page.locator('[data-window="enterprise_detail"]')
  // The numbers are zero-based cell positions, so 3 is the fourth cell of a row and 4 the fifth.
  for (const [lookup, columns] of [['法律诉讼', [3]], ['被执行人', [3, 4]]] as const) {
    await view.getByRole('button', { name: '天眼查' }).tap()
    const picker = view.locator('[data-test="credit-picker"]')
    await picker.locator('select[name="lookup"]').selectOption({ label: lookup })
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect(view.locator('[data-test="credit-title"]')).toHaveText(lookup)
    const rows = view.locator('[data-test="credit-table"] tbody tr')
    // count() does not wait. Without a visible first row the loop below could run zero times and
    // check nothing.
    await expect(rows.first()).toBeVisible()
    for (let r = 0; r < (await rows.count()); r++) {
      for (const column of columns) {
        const cell = rows.nth(r).locator('td').nth(column)
        await expect(cell).not.toHaveText('')
        expect(await linesOf(cell)).toBe(1)
      }
    }
  }
})

test('待开票’s footer: its totals and the planned amount each keep to one line at 375 px', async ({ page }) => {
  const carrier = await freshCarrier()
  const made = await control<{ eid: number }>('invoice/reconciled', { cid: carrier.cid, fmoney_c: '50.2' })
  await openWork(page, carrier, '发票管理')
  const card = page.locator(`[data-window="work_fpzh"] [data-test="invoice-card"][data-shipper="${made.eid}"]`)
  await card.getByRole('button', { name: '待开票' }).tap()
  const pending = page.locator('[data-window="wait_invoice"]')
  // All three cards have to be there before the tick for the whole list is tapped, since the
  // amount expected below depends on every one of them.
  await expect(pending.locator('[data-test="pending-card"]')).toHaveCount(3)
  await pending.locator('[data-test="tick-all"]').tap()
  const footer = pending.locator('[data-test="footer"]')
  // 16956.63 is 50.20 more than the 16906.43 in the statistics test above, the same sum that was
  // passed as fmoney_c.
  await expect(footer.locator('[data-test="plan-price"]')).toHaveText('本次拟开票金额：￥16956.63')
  await expect(footer.locator('[data-test="footer-b"]')).toHaveText('待审核金额: 0.00元')
  await holds(footer)
  for (const part of ['footer-a', 'footer-b', 'plan-price']) expect(await linesOf(footer.locator(`[data-test="${part}"]`)), part).toBe(1)
})

test('散车直发’s labels each keep to one line at 375 px, its limits and their tick boxes inside the phone', async ({ page }) => {
  await signIn(page)
  await page.locator('[data-window="bulk_car"]').getByText('发布', { exact: true }).tap()
  const form = page.locator('[data-window="bulk_add"]')
  const labels = form.locator('.van-field__label')
  // Waiting for one known label keeps the loop from starting on a form that is not drawn yet,
  // where it would count no labels.
  await expect(labels.filter({ hasText: '已选车长车型：' })).toBeVisible()
  for (let i = 0; i < (await labels.count()); i++) expect(await linesOf(labels.nth(i)), await labels.nth(i).innerText()).toBe(1)
  // Ancestors are counted outwards, so [1] takes the nearest one whose class contains van-cell,
  // and a part of a cell such as van-cell__value matches too.
  for (const limit of ['elength', 'eweight', 'eheight']) await holds(form.locator(`input[name="${limit}"]`).locator('xpath=ancestor::*[contains(@class,"van-cell")][1]'))
})

test('图表分析’s pie labels are whole at 375 px: a name near the edge wraps, never cut short', async ({ page }) => {
  await openWorkbenchEntry(page, ACCOUNTS.carrier, '数据统计')
  await page.locator('[data-window="data_analysis"] [data-test="stats-menu"]').tap()
  await page.locator('.van-popover__action').getByText('图表分析').tap()
  const charts = page.locator('[data-window="chart"]')
  await expect(charts.locator('[data-test="charts"]')).toHaveAttribute('data-state', 'drawn')
  // evaluateAll reads whatever is there at that moment, which is why the drawn state is awaited
  // first.
  const texts = await charts.locator('svg text').evaluateAll((elements) =>
    elements.map((element) => ({ text: element.textContent ?? '', right: element.getBoundingClientRect().right })),
  )
  // Guards the two filters below, which would both give an empty list if no label had been found.
  expect(texts.length).toBeGreaterThan(10)
  expect(texts.filter(({ text }) => /(\.\.\.|…)$/.test(text))).toEqual([])
  expect(texts.filter(({ right }) => right > 375)).toEqual([])
  await charts.locator('.van-nav-bar__left').tap()
  await expect(charts).toHaveCount(0)
})
