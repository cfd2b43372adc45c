// One exchange made to fail on purpose, as a bad line would fail it: a list says so below
// what it kept and a tap brings the rows, 中选管理 keeps the list it showed, and a write
// whose exchange failed says so and keeps what was typed for the next try.

import type { Page, Request } from '@playwright/test'
import { control, expect, freshCarrier, SERVICE, test } from './fixtures'
import { openNorms, openWorkbench } from './tendering'

const FAILED_LINE = '加载失败，点击重试'

/**
 * The next exchange with `path` (whose form body `matches`, if given) fails: status 500, or no
 * reply at all when `drop`. The others go through; returns how many failed so far.
 */
async function failNext(page: Page, path: string, options: { drop?: boolean; matches?: (body: string) => boolean } = {}) {
  let failed = 0
  await page.route(`${SERVICE}${path}`, async (route) => {
    const request: Request = route.request()
    if (failed > 0 || (options.matches && !options.matches(request.postData() ?? ''))) return route.continue()
    failed++
    if (options.drop) return route.abort('connectionreset')
    return route.fulfill({ status: 500, body: 'busy' })
  })
  return () => failed
}

test('a list whose page failed says so below what it kept and a tap brings it; 中选管理 keeps its list; an empty reply says 暂无数据', async ({ page }) => {
  test.setTimeout(60_000)
  const carrier = await freshCarrier()
  const open = await control<{ id: number }>('tender/make', { cid: carrier.cid, title: '重试用的焦炭运输项目招标书', age: 60 })
  await control('tender/quote', { id: open.id, uid: carrier.uid, offer: '120' })
  const decided = await control<{ id: number }>('tender/make', { cid: carrier.cid, title: '重试用的钢卷运输项目招标书', age: 60 })
  await control('tender/quote', { id: decided.id, uid: carrier.uid, offer: '150' })
  await control('tender/close', { id: decided.id })
  await control('tender/award', { id: decided.id, cid: carrier.cid })

  const work = await openWorkbench(page, carrier)
  const notices = await failNext(page, '/api/tender/carriertendernotice')
  await work.locator('[data-test="work-entry"]').filter({ hasText: '批量货源' }).tap()
  const board = page.locator('[data-window="tender"]')
  // the list waits with its indicator from the first frame, through its fixed delays
  await expect(board.getByText('正在加载...')).toBeVisible()
  const line = board.getByRole('button', { name: FAILED_LINE })
  await expect(line).toBeVisible()
  expect(notices()).toBe(1)
  await expect(board.locator('[data-test="notice-card"]')).toHaveCount(0)
  await expect(board.getByText('暂无数据')).toHaveCount(0)
  await line.tap()
  await expect(board.locator('[data-test="notice-card"]').filter({ hasText: '重试用的焦炭' })).toBeVisible()
  await expect(line).toHaveCount(0)
  await board.locator('.van-nav-bar__left').tap()

  await work.locator('[data-test="work-entry"]').filter({ hasText: '中选管理' }).tap()
  const picks = page.locator('[data-window="winning_bid"]')
  const blocks = picks.locator('[data-test="selection-block"]')
  await expect(blocks.filter({ hasText: '重试用的焦炭' })).toBeVisible()
  const results = await failNext(page, '/api/tender/carriertenderlist', { drop: true, matches: (body) => body.startsWith('state=2') })
  await picks.getByRole('tab', { name: '中选信息' }).tap()
  const picksLine = picks.getByRole('button', { name: FAILED_LINE })
  await expect(picksLine).toBeVisible()
  expect(results()).toBe(1)
  // the list of 待评选 stays as it was, its countdown stopped
  const kept = blocks.filter({ hasText: '重试用的焦炭' })
  await expect(kept).toBeVisible()
  const countdown = await kept.locator('[data-test="selection-countdown"]').textContent()
  await page.waitForTimeout(1500)
  await expect(kept.locator('[data-test="selection-countdown"]')).toHaveText(countdown ?? '')
  await picksLine.tap()
  await expect(blocks.filter({ hasText: '重试用的钢卷' })).toBeVisible()
  await expect(blocks.filter({ hasText: '重试用的焦炭' })).toHaveCount(0)
  await expect(picksLine).toHaveCount(0)

  // nothing of this company is under evaluation: said, not left blank
  await picks.getByRole('tab', { name: '评选中' }).tap()
  await expect(picks.getByText('暂无数据')).toBeVisible()
  await expect(blocks).toHaveCount(0)
})

test('a quote whose exchange failed toasts 网络繁忙,请重试 and keeps the price typed; the next 提交 quotes', async ({ page }) => {
  test.setTimeout(60_000)
  const carrier = await freshCarrier()
  await control('tender/make', { cid: carrier.cid, title: '重报用的化肥运输项目招标书', age: 60 })
  const norms = await openNorms(page, carrier, '重报用的化肥')
  await norms.getByRole('button', { name: '确认' }).tap()
  const price = page.locator('[data-window="details"] [data-test="detail-line"]').first().locator('input.line__price').first()
  await price.fill('135.50')

  const offers = await failNext(page, '/api/tender/linevehoffer', { drop: true })
  const submit = page.locator('[data-window="details"] [data-test="detail-line"]').first().getByRole('button', { name: '提交' })
  const confirmQuote = page.locator('.van-dialog').filter({ hasText: '报价需谨慎' }).getByRole('button', { name: '确定' })
  await submit.tap()
  await confirmQuote.tap()
  await expect(page.locator('.van-toast').getByText('网络繁忙,请重试', { exact: true })).toBeVisible()
  expect(offers()).toBe(1)
  await expect(price).toHaveValue('135.50')
  await expect(submit).toBeEnabled()

  await submit.tap()
  await confirmQuote.tap()
  await expect(page.locator('.van-toast')).toContainText('报价成功')
})
