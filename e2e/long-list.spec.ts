// A long list holds still under the finger: once a fling has carried it and run out, what is
// under a point of the screen stays there, so a tap decided on what shows opens that.

import type { Locator, Page } from '@playwright/test'
import { control, expect, freshCarrier, openWorkbenchEntry, test, touchDrag } from './fixtures'

interface Pictures {
  eid: number
  rejected: string
}

const AWAITING = 60
/** from seeing the card to the finger on it */
const REACTION_MS = 300

/** waits until the list's scroll has stood still for a few frames: the fling has run out */
async function untilStill(list: Locator): Promise<void> {
  await list.evaluate(
    (element) =>
      new Promise<void>((done) => {
        let last = element.scrollTop
        let still = 0
        const frame = () => {
          still = element.scrollTop === last ? still + 1 : 0
          last = element.scrollTop
          if (still >= 3) done()
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
  )
}

/** a quick flick of the thumb up the screen, in few steps: the list goes on after the finger lifts */
function flingUp(page: Page): Promise<void> {
  return touchDrag(page, { x: 300, y: 640 }, { x: 300, y: 200 }, 3)
}

/**
 * Watches `target` every frame: how far its place in the list's content (not on the screen) moves
 * from where it was at the start. Read with `movedSince`.
 */
function watchPlace(target: Locator): Promise<void> {
  return target.evaluate((element) => {
    const view = element.closest('[data-test="frame-list"]')!
    const place = () => element.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop
    const record = { first: place(), moved: 0 }
    ;(window as unknown as { __place: typeof record }).__place = record
    const frame = () => {
      record.moved = Math.max(record.moved, Math.abs(place() - record.first))
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

const movedSince = (page: Page) => page.evaluate(() => (window as unknown as { __place: { moved: number } }).__place.moved)

/** whether the element is whole within its list's view */
function inView(element: Element): boolean {
  const box = element.getBoundingClientRect()
  const view = element.closest('[data-test="frame-list"]')!.getBoundingClientRect()
  return box.height > 0 && box.top >= view.top && box.bottom <= view.bottom
}

test('待开票: a picture below sixty transports holds its place in the list through the flings that bring it into view, and the tap decided on it opens it', async ({ page }) => {
  test.setTimeout(90_000)
  const carrier = await freshCarrier()
  const pics = await control<Pictures>('invoice/pictures', { cid: carrier.cid, awaiting: AWAITING })
  await openWorkbenchEntry(page, carrier, '发票管理')
  await page.locator(`[data-window="work_fpzh"] [data-test="invoice-card"][data-shipper="${pics.eid}"]`).getByRole('button', { name: '待开票' }).tap()
  const pending = page.locator('[data-window="wait_invoice"]')
  // and the transport under the rejected picture
  await expect(pending.locator('[data-test="pending-card"]')).toHaveCount(AWAITING + 1)
  const list = pending.locator('[data-test="frame-list"]')
  const picture = pending.locator(`[data-test="picture-card"][data-img="${pics.rejected}"]`)
  const detail = picture.locator('[data-test="detail"]')
  // from here on, with every row on the page, the picture's place in the list is where it stays
  await watchPlace(picture)

  // flings up the list, right away and each run out before the next, until 发票详情 shows whole
  for (let fling = 0; fling < 40 && !(await detail.evaluate(inView)); fling++) {
    await flingUp(page)
    await untilStill(list)
  }
  expect(await detail.evaluate(inView), 'the flings reached the pictures').toBe(true)

  // the point is decided on what shows as the list stops, and the finger comes down there
  const box = (await detail.boundingBox())!
  await page.waitForTimeout(REACTION_MS)
  expect(await movedSince(page), 'px the picture moved in the list').toBeLessThan(1)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const details = page.locator('[data-window="invoice_details"]')
  await expect(details.locator('[data-test="trip"]')).toHaveCount(1)
  await expect(details.locator('[data-test="footer"]')).toHaveText('合计:开票金额￥350.00')
  // and nothing under the tap was ticked on its way
  await expect(pending.locator('[data-test="tick"] .van-checkbox__icon--checked')).toHaveCount(0)
})
