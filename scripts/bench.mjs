// npm run bench: how the app feels on a mid-range phone. Builds the app and the paged-list
// bench page, starts the stand-in and two preview servers, and measures in Chromium at a
// phone viewport with the CPU slowed 4x:
//   (a) start-up: navigation to the sign-in form ready for input, median of 7 cold loads
//   (b) JS and CSS bytes (gzip) loaded before the sign-in form shows
//   (c) tap on 货主信息 of a cargo card to the licence view painted, median of 7
//   (d) a paged list opened from a form and grown to 50 pages: per page, the reply to its first
//       rows on screen and to its last row on screen (rows below the view follow in the next
//       frames), the long tasks while it grows, and the JS heap after; page 1 also over 7 fresh
//       loads; then, under flings over the 50 pages, the largest change of a row's offset from the
//       top of the list's content while the row is in view (rows drawn late must not move it)
//   (e) the tender notices with 200 notices loaded (20 pages), all counting down: the
//       main-thread time of one tick (median over 10 s) and the longest task in those 10 s
//   (f) 图表分析 tapped on 数据分析 until its six charts are drawn, median of 7; the chart
//       chunk's gzip bytes, and a check that none of it loads before the sign-in form
//   and the machine's pace (a fixed piece of script work) at the start, the end, and before each
//   of (d)'s fresh loads, to tell a slow spell of the machine from a slow app.
// (a)–(e) are each taken beside a baseline, the same work done the usual way with this stack
// (bench/plain-*.ts, never shipped): a plain Vue + Vant sign-in page with its update check and
// agreement; the licence view swapped in for the board, no window stack; the same cards in the
// kit's van-list with a plain v-for; 200 countdowns each on a setInterval of its own. The table
// prints each pair and app ÷ baseline, a figure that means the same on any machine.
// Last, Lighthouse audits the sign-in form as a page load and the board, the workbench and
// 图表分析 after taps (scripts/bench-audit.mjs).
// Prints a table and writes bench/results.json. A benchmark, not a test: no thresholds.
//
// Ports: BENCH_SERVICE_PORT (8787), BENCH_APP_PORT (4173), BENCH_PAGE_PORT (app port + 1).
// Builds go to dist-bench/, never into the app's dist.

import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from './chromium.mjs'

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8787)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4173)
const PAGE_PORT = Number(process.env.BENCH_PAGE_PORT ?? APP_PORT + 1)
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`
const APP = `http://127.0.0.1:${APP_PORT}`
const PAGES_ORIGIN = `http://127.0.0.1:${PAGE_PORT}`
const BENCH_PAGE = `${PAGES_ORIGIN}/paged-list.html`
/** the baselines: the same work done the usual way with this stack (bench/plain-*.ts) */
const PLAIN = {
  login: `${PAGES_ORIGIN}/plain-login.html`,
  company: `${PAGES_ORIGIN}/plain-company.html`,
  list: `${PAGES_ORIGIN}/plain-list.html`,
  ticks: `${PAGES_ORIGIN}/plain-ticks.html`,
}
const BENCH_PAGES = ['paged-list', 'plain-list', 'plain-login', 'plain-company', 'plain-ticks']
const APP_DIST = 'dist-bench/app'

const RUNS = 7
const PAGES = 50
const CPU_SLOWDOWN = 4
const CARRIER = { mobile: '13800000001', password: 'carrier123' }
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
}

const children = []

function log(text) {
  process.stderr.write(`bench: ${text}\n`)
}

function build(args, env = {}) {
  // the bench measures the app as shipped: never the roads' build with its test-only opener
  const { VITE_ROADS_OPENER: _, ...shipped } = process.env
  const result = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...shipped, ...env } })
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`)
}

async function answers(url) {
  try {
    const response = await fetch(url)
    return response.ok
  } catch {
    return false
  }
}

/** starts a server in a process group of its own, so it and its children end together */
async function start(name, args, readyUrl, env = {}) {
  if (await answers(readyUrl)) throw new Error(`${readyUrl} already answers: port in use (set BENCH_*_PORT)`)
  const child = spawn('npx', args, { detached: true, stdio: 'ignore', env: { ...process.env, ...env } })
  children.push(child)
  let exited = false
  child.on('exit', () => (exited = true))
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    if (exited) throw new Error(`${name} stopped before it answered`)
    if (await answers(readyUrl)) return
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`${name} did not answer at ${readyUrl}`)
}

function stopAll() {
  for (const child of children.splice(0)) {
    if (child.exitCode !== null || child.pid === undefined) continue
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}

process.on('SIGINT', () => {
  stopAll()
  process.exit(130)
})

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function phonePage(browser) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** performance.now() in the page one frame after the window `name` first shows `text` */
function paintedWhenShown(page, name, text, timeout = 15_000) {
  return page.evaluate(
    ([windowName, wanted, limit]) =>
      new Promise((resolve, reject) => {
        const began = performance.now()
        const check = () => {
          const shown = document.querySelector(`[data-window="${windowName}"]`)?.innerText.includes(wanted)
          if (shown) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
          else if (performance.now() - began > limit) reject(new Error('not painted in time'))
          else requestAnimationFrame(check)
        }
        check()
      }),
    [name, text, timeout],
  )
}

// (a) and (b)
async function measureStartUp(browser, url = APP + '/') {
  const times = []
  let bytes = null
  let firstAssets = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phonePage(browser)
    await page.addInitScript(() => {
      const ready = () => {
        const input = document.querySelector('input[name="account"]')
        return !!input && !input.disabled && input.getClientRects().length > 0
      }
      const observer = new MutationObserver(() => {
        if (!ready()) return
        observer.disconnect()
        requestAnimationFrame(() => setTimeout(() => (window.__formReady = performance.now())))
      })
      observer.observe(document, { childList: true, subtree: true })
    })
    await page.goto(url)
    await page.waitForFunction(() => window.__formReady > 0, null, { timeout: 30_000 })
    const { formReady, assets } = await page.evaluate(() => ({
      formReady: window.__formReady,
      assets: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= window.__formReady)
        .map((entry) => entry.name),
    }))
    times.push(formReady)
    if (run === 0) {
      bytes = await assetBytes(assets, new URL(url).origin)
      firstAssets = [...new Set(assets)]
    }
    await context.close()
  }
  return { times, median: median(times), bytes, assets: firstAssets }
}

async function assetBytes(urls, origin = APP) {
  const totals = { js: { files: 0, raw: 0, gzip: 0 }, css: { files: 0, raw: 0, gzip: 0 } }
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null
    if (!kind || !url.startsWith(origin)) continue
    const body = Buffer.from(await (await fetch(url)).arrayBuffer())
    totals[kind].files++
    totals[kind].raw += body.length
    totals[kind].gzip += gzipSync(body, { level: 9 }).length
  }
  return totals
}

async function shipperTitle() {
  const form = { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' } }
  try {
    const list = await (await fetch(`${SERVICE}/api/Delivery/deliverylist`, { ...form, body: 'gtype=&gname=&laddress=&uladdress=&volume=&vehicle=' })).json()
    const cid = list?.msg?.[0]?.cid
    const profile = await (await fetch(`${SERVICE}/api/carrier/enterpriseinfo`, { ...form, body: `eid=${encodeURIComponent(cid)}` })).json()
    const title = profile?.message?.info?.title
    return typeof title === 'string' && title ? title : '企业名称'
  } catch {
    return '企业名称'
  }
}

// (c)
async function measureCompanyOpen(browser, plain = false) {
  const { context, page } = await phonePage(browser)
  try {
    let board
    if (plain) {
      // the baseline's board needs no sign-in: it is the page itself
      await page.goto(PLAIN.company)
      board = page.locator('#app')
    } else {
      await page.goto(APP + '/')
      await page.getByRole('button', { name: '同意' }).tap()
      await page.getByPlaceholder('请输入您的手机号').fill(CARRIER.mobile)
      await page.getByPlaceholder('请输入您的密码').fill(CARRIER.password)
      await page.getByRole('button', { name: '登录', exact: true }).tap()
      board = page.locator('[data-window="bulk_car"]')
      await board.waitFor({ timeout: 15_000 })
    }
    const button = board.getByRole('button', { name: '货主信息' }).first()
    try {
      await button.waitFor({ timeout: 10_000 })
    } catch {
      return { available: false, reason: `no card with 货主信息 on ${plain ? 'the baseline board' : 'bulk_car'}` }
    }
    const title = await shipperTitle()
    const times = []
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(() => {
        window.__tapAt = 0
        document.addEventListener('touchstart', () => (window.__tapAt = performance.now()), { capture: true, once: true })
      })
      await button.tap()
      let painted
      try {
        painted = await paintedWhenShown(page, 'enterprise_detail', title)
      } catch {
        return { available: false, reason: 'enterprise_detail did not show the company' }
      }
      times.push(painted - (await page.evaluate(() => window.__tapAt)))
      const pane = page.locator('[data-window="enterprise_detail"]')
      await pane.locator('.van-nav-bar__left').tap()
      await pane.waitFor({ state: 'detached', timeout: 10_000 })
    }
    return { available: true, times, median: median(times) }
  } finally {
    await context.close()
  }
}

/** one finger moved across the screen through the DevTools protocol, so the page gets real touches */
async function touchStroke(cdp, from, to, steps = 6) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** the middle of the element `selector` finds on the page, in the view's coordinates */
function middleOf(page, selector) {
  return page.evaluate((wanted) => {
    const box = document.querySelector(wanted).getBoundingClientRect()
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }, selector)
}

/**
 * The bench page's list opened and its first page painted. As in the app, the list opens from
 * a form before it: the measuring side taps each field and types into it, then taps the button,
 * through the DevTools protocol's touches and keys (locators would load the test tool's own
 * script into the page, and the JS heap would count it). The page waits to be started and tells
 * when a page is painted, so the measuring side runs nothing of its own in the page while a page
 * is on its way.
 */
async function startBenchList(page, url = BENCH_PAGE) {
  await page.goto(url)
  await page.waitForFunction(() => window.__bench, null, { timeout: 15_000 })
  await page.evaluate(() => window.__bench.start())
  for (const [field, text] of [
    ['[name="account"]', CARRIER.mobile],
    ['[name="password"]', CARRIER.password],
  ]) {
    const { x, y } = await middleOf(page, field)
    await page.touchscreen.tap(x, y)
    await page.keyboard.type(text)
  }
  const open = await middleOf(page, '.bench-form .plain-button')
  await page.touchscreen.tap(open.x, open.y)
  await benchPainted(page, 1)
}

function benchPainted(page, pages) {
  return page.evaluate((n) => window.__bench.until(n), pages)
}

// The machine's pace: one fixed piece of script work, in a page of its own at the same slow-down.
// Other work shares this machine and its speed swings, and every figure swings with it: a pace
// well above its usual reading says the figures beside it were taken in a slow spell.
function referenceWork() {
  const began = performance.now()
  let kept = 0
  for (let round = 0; round < 10; round++) {
    const rows = []
    for (let i = 0; i < 1000; i++) rows.push({ id: i, name: `货源${i}`, weight: (i * 7) % 100 })
    const text = JSON.stringify(rows)
    kept += text.length + JSON.parse(text).filter((row) => row.weight > 50).length
  }
  // what the work made goes back too, so that none of it can be left out
  return { ms: performance.now() - began, kept }
}

async function machinePace(browser) {
  const { context, page } = await phonePage(browser)
  try {
    const times = []
    for (let run = 0; run < 8; run++) times.push((await page.evaluate(referenceWork)).ms)
    // the first run also compiles the work
    return median(times.slice(1))
  } finally {
    await context.close()
  }
}

// (d), page 1 alone: the first page is the first the list ever draws, and a single run of it
// swings with the machine, so it is also taken over 7 fresh loads, each just after a reading
// of the machine's pace
async function measureFirstPage(browser, url = BENCH_PAGE) {
  const times = []
  const paces = []
  for (let run = 0; run < RUNS; run++) {
    paces.push(await machinePace(browser))
    const { context, page } = await phonePage(browser)
    try {
      await startBenchList(page, url)
      times.push(await page.evaluate(() => window.__bench.appends[0].paintedAt - window.__bench.appends[0].replyAt))
    } finally {
      await context.close()
    }
  }
  return { times, median: median(times), paces }
}

const FLINGS = { up: 4, down: 2 }

/**
 * Samples the rows in view every frame inside the page, from a call of start() until stop():
 * each row's offset from the top of the list's content (not from the screen) when it is first
 * seen in view, and the largest change of it seen since while the row is in view. The rows in
 * view are found by hit-testing points down the middle of the view, which lays out nothing the
 * browser skips, so the sampling does not itself draw a block that would be drawn late.
 */
function rowShiftSampler(scrollerSelector) {
  const view = document.querySelector(scrollerSelector)
  const first = new Map()
  let largest = 0
  let moved = 0
  let frames = 0
  let running = true
  let lastTop = view.scrollTop
  let travelled = 0
  let stillSince = performance.now()
  const frame = () => {
    if (!running) return
    frames++
    const box = view.getBoundingClientRect()
    const x = box.left + box.width / 2
    const seen = new Set()
    for (let y = box.top + 2; y < box.bottom; y += 20) {
      const row = document.elementFromPoint(x, y)?.closest('[data-test="delivery-card"]')
      const id = row?.dataset.id
      if (!id || seen.has(id)) continue
      seen.add(id)
      const offset = row.getBoundingClientRect().top - box.top + view.scrollTop
      const was = first.get(id)
      if (was === undefined) first.set(id, offset)
      else if (Math.abs(offset - was) > largest) largest = Math.abs(offset - was)
      if (was !== undefined && Math.abs(offset - was) >= 1) moved++
    }
    if (view.scrollTop !== lastTop) {
      travelled += Math.abs(view.scrollTop - lastTop)
      lastTop = view.scrollTop
      stillSince = performance.now()
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  window.__shift = {
    stillFor: () => performance.now() - stillSince,
    stop: () => {
      running = false
      return { largestPx: largest, movedSamples: moved, rowsSeen: first.size, frames, travelledPx: Math.round(travelled) }
    },
  }
}

/**
 * Quick strokes of the thumb, few steps each, so that the list goes on scrolling after the finger
 * lifts: toward the top through the blocks the list skipped, then back; each runs out before the
 * next, and the rows are watched until 500 ms after the last has run out.
 */
async function measureRowShift(page, cdp, scrollerSelector) {
  await page.evaluate(rowShiftSampler, scrollerSelector)
  const runOut = (ms) => page.waitForFunction((still) => window.__shift.stillFor() >= still, ms, { timeout: 15_000, polling: 100 })
  for (const [count, from, to] of [
    [FLINGS.up, 200, 700],
    [FLINGS.down, 700, 200],
  ]) {
    for (let fling = 0; fling < count; fling++) {
      await touchStroke(cdp, { x: 187, y: from }, { x: 187, y: to }, 3)
      await runOut(200)
    }
  }
  await runOut(500)
  return { flings: FLINGS.up + FLINGS.down, ...(await page.evaluate(() => window.__shift.stop())) }
}

// (d)
async function measurePagedList(browser, url = BENCH_PAGE) {
  const { context, page, cdp } = await phonePage(browser)
  try {
    const bench = () => page.evaluate(() => ({ loads: window.__bench.loads.length, appends: window.__bench.appends.length }))
    await startBenchList(page, url)
    for (let pages = 2; pages <= PAGES; pages++) {
      // thumb strokes up the screen until the list's end comes into view and it asks
      for (let stroke = 0; stroke < 15 && (await bench()).loads < pages; stroke++) {
        await touchStroke(cdp, { x: 187, y: 700 }, { x: 187, y: 120 })
      }
      await benchPainted(page, pages)
    }
    // left alone, the list must ask for nothing more
    await page.waitForTimeout(3000)
    const result = await page.evaluate(() => ({
      loads: window.__bench.loads,
      appends: window.__bench.appends,
      longTasks: window.__bench.longTasks,
      rows: document.querySelectorAll('[data-test="delivery-card"]').length,
      nodes: document.getElementsByTagName('*').length,
    }))
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    // last, as it moves the list: the rows in view under flings over the 50 pages
    const shift = await measureRowShift(page, cdp, url === BENCH_PAGE ? '[data-test="frame-list"]' : '.plain-list')
    const append = result.appends.map((a) => a.paintedAt - a.replyAt)
    const whole = result.appends.map((a) => a.drawnAt - a.replyAt)
    const cycle = result.appends.slice(1).map((a, i) => a.paintedAt - result.loads[i + 1].at)
    // from the first page painted on: the list growing under the user's strokes
    const growing = result.longTasks.filter((t) => t.at >= result.appends[0].paintedAt).map((t) => t.ms)
    return {
      pages: result.appends.length,
      rows: result.rows,
      domNodes: result.nodes,
      loadsAsked: result.loads.map((l) => l.page),
      extraLoadsWhenIdle: result.loads.length - result.appends.length,
      appendMs: append,
      appendMedian: median(append),
      appendFirst: append[0],
      appendLast: append.at(-1),
      appendMax: Math.max(...append),
      wholeMs: whole,
      wholeMedian: median(whole),
      wholeMax: Math.max(...whole),
      askedToPaintedMedian: median(cycle),
      longTasksWhileGrowing: growing,
      heapUsedBytes: heap.usedSize,
      heapTotalBytes: heap.totalSize,
      shift,
    }
  } finally {
    await context.close()
  }
}

/** the stand-in's control route: make records for the bench as a road would */
async function control(action, body) {
  const response = await fetch(`${SERVICE}/control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`control ${action}: ${response.status}`)
  return response.json()
}

const NOTICE_PAGES = 20
const TICK_SECONDS = 10

/** times every one-second timer of the page: its callback and the redraw it queues (Vue flushes in a microtask) */
function timeOneSecondTimers() {
  window.__ticks = []
  window.__longest = 0
  const original = window.setInterval
  window.setInterval = (callback, delay, ...rest) =>
    original(
      () => {
        if (delay !== 1000 || !window.__measuring) return callback(...rest)
        const began = performance.now()
        callback(...rest)
        queueMicrotask(() => window.__ticks.push(performance.now() - began))
      },
      delay,
    )
  new PerformanceObserver((list) => {
    if (!window.__measuring) return
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration)
  }).observe({ type: 'longtask', buffered: false })
}

/** the one-second timers' main-thread time over TICK_SECONDS, and the countdowns counting at the end */
async function timeTicks(page, windowName) {
  await page.evaluate(() => (window.__measuring = true))
  await page.waitForTimeout(TICK_SECONDS * 1000)
  const { ticks, longest } = await page.evaluate(() => {
    window.__measuring = false
    return { ticks: window.__ticks, longest: window.__longest }
  })
  const counting = await page
    .locator(`[data-window="${windowName}"] [data-test="notice-countdown"]`)
    .evaluateAll((lines) => lines.filter((line) => /秒结束$/.test(line.textContent ?? '')).length)
  const total = ticks.reduce((sum, ms) => sum + ms, 0)
  return { ticks, tickMedian: median(ticks), perSecond: total / TICK_SECONDS, longestTaskMs: longest, counting }
}

// (e)
async function measureTenderTicks(browser) {
  for (let i = 0; i < NOTICE_PAGES * 10; i++) await control('tender/make', { cid: 101, title: `测评招标${i + 1}运输项目招标书`, age: 60 + i })
  const { context, page, cdp } = await phonePage(browser)
  try {
    await page.addInitScript(timeOneSecondTimers)
    await openEntry(page, '批量货源')
    const cards = page.locator('[data-window="tender"] [data-test="notice-card"]')
    await cards.first().waitFor({ timeout: 15_000 })
    for (let pages = 2; pages <= NOTICE_PAGES; pages++) {
      for (let stroke = 0; stroke < 15 && (await cards.count()) < pages * 10; stroke++) {
        await touchStroke(cdp, { x: 187, y: 700 }, { x: 187, y: 120 })
        await page.waitForTimeout(150)
      }
      await page.waitForFunction((n) => document.querySelectorAll('[data-window="tender"] [data-test="notice-card"]').length >= n, pages * 10, {
        timeout: 15_000,
      })
    }
    const notices = await cards.count()
    return { available: true, notices, ...(await timeTicks(page, 'tender')) }
  } catch (error) {
    return { available: false, reason: error instanceof Error ? error.message : String(error) }
  } finally {
    await context.close()
  }
}

// (e), the baseline: 200 notice cards, each on a one-second timer of its own
async function measurePlainTicks(browser) {
  const { context, page } = await phonePage(browser)
  try {
    await page.addInitScript(timeOneSecondTimers)
    await page.goto(PLAIN.ticks)
    const cards = page.locator('[data-window="tender"] [data-test="notice-card"]')
    await page.waitForFunction(() => document.querySelectorAll('[data-test="notice-card"]').length >= 200, null, { timeout: 15_000 })
    // past the first second, so every timer has run once
    await page.waitForTimeout(1500)
    return { available: true, notices: await cards.count(), ...(await timeTicks(page, 'tender')) }
  } catch (error) {
    return { available: false, reason: error instanceof Error ? error.message : String(error) }
  } finally {
    await context.close()
  }
}

/** signs the seeded carrier in and opens a workbench entry, answering the agreement prompt */
async function openEntry(page, entry) {
  await page.goto(APP + '/')
  await page.getByPlaceholder('请输入您的手机号').waitFor({ timeout: 15_000 })
  const agree = page.getByRole('button', { name: '同意' })
  if (await agree.isVisible().catch(() => false)) await agree.tap()
  await page.getByPlaceholder('请输入您的手机号').fill(CARRIER.mobile)
  await page.getByPlaceholder('请输入您的密码').fill(CARRIER.password)
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await page.locator('[data-window="bulk_car"] [data-tab="work"]').tap()
  const work = page.locator('[data-window="work"]')
  await work.locator('[data-test="work-entry"]').filter({ hasText: entry }).waitFor({ timeout: 15_000 })
  await page.waitForTimeout(500)
  const prompt = page.locator('[data-test="work-agreement"]')
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: '同意' }).tap()
  await work.locator('[data-test="work-entry"]').filter({ hasText: entry }).tap()
}

// (f)
async function measureCharts(browser, signInAssets) {
  const { context, page } = await phonePage(browser)
  try {
    await openEntry(page, '数据统计')
    const summary = page.locator('[data-window="data_analysis"]')
    await summary.locator('[data-test="stats-menu"]').waitFor({ timeout: 15_000 })
    const before = new Set(await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)))
    const times = []
    let chunk = []
    for (let run = 0; run < RUNS; run++) {
      await summary.locator('[data-test="stats-menu"]').tap()
      const entry = page.locator('.van-popover__action').getByText('图表分析')
      await entry.waitFor({ timeout: 10_000 })
      await page.evaluate(() => {
        window.__tapAt = 0
        document.addEventListener('touchstart', () => (window.__tapAt = performance.now()), { capture: true, once: true })
      })
      await entry.tap()
      const drawn = await page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const began = performance.now()
            const check = () => {
              const body = document.querySelector('[data-window="chart"] [data-test="charts"][data-state="drawn"]')
              if (body && body.querySelectorAll('svg').length >= 6) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
              else if (performance.now() - began > 20_000) reject(new Error('the charts were not drawn in time'))
              else requestAnimationFrame(check)
            }
            check()
          }),
      )
      times.push(drawn - (await page.evaluate(() => window.__tapAt)))
      if (run === 0) {
        const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))
        chunk = loaded.filter((url) => !before.has(url) && new URL(url).pathname.endsWith('.js'))
      }
      const pane = page.locator('[data-window="chart"]')
      await pane.locator('.van-nav-bar__left').tap()
      await pane.waitFor({ state: 'detached', timeout: 10_000 })
    }
    const bytes = await assetBytes(chunk)
    const early = chunk.filter((url) => signInAssets.includes(url))
    return { available: true, times, median: median(times), chunkFiles: chunk.length, chunkGzip: bytes.js.gzip, chunkRaw: bytes.js.raw, beforeSignIn: early }
  } catch (error) {
    return { available: false, reason: error instanceof Error ? error.message : String(error) }
  } finally {
    await context.close()
  }
}

/**
 * Each figure beside the same work done the usual way, and app ÷ baseline: below 1 the app is
 * ahead. A ratio reads the same on a fast machine and a slow one, where the figures alone don't.
 */
function pairs(results) {
  const { startUp, companyOpen, pagedList, tenderTicks, baselines: plain } = results
  const pair = (label, app, baseline, unit = 'ms') => ({
    label,
    app: app ?? null,
    baseline: baseline ?? null,
    unit,
    ratio: typeof app === 'number' && typeof baseline === 'number' && baseline > 0 ? app / baseline : null,
  })
  const list = (figures, key) => figures?.[key]
  return [
    pair('(a) start-up to sign-in form ready, median', startUp.median, plain.startUp.median),
    pair('(b) JS before the sign-in form, gzip', startUp.bytes.js.gzip, plain.startUp.bytes.js.gzip, 'bytes'),
    pair('    CSS before the sign-in form, gzip', startUp.bytes.css.gzip, plain.startUp.bytes.css.gzip, 'bytes'),
    pair('(c) 货主信息 to the licence view painted, median', list(companyOpen, 'median'), list(plain.companyOpen, 'median')),
    pair('(d) list: reply to first rows painted, median per page', pagedList.appendMedian, plain.pagedList.appendMedian),
    pair('    page 1 over 7 fresh loads, median', pagedList.firstPage.median, plain.pagedList.firstPage.median),
    pair('    page 50', pagedList.appendLast, plain.pagedList.appendLast),
    pair('    reply to last row painted, median per page', pagedList.wholeMedian, plain.pagedList.wholeMedian),
    pair('    DOM nodes at 50 pages', pagedList.domNodes, plain.pagedList.domNodes, 'nodes'),
    pair('    JS heap at 50 pages (after GC)', pagedList.heapUsedBytes, plain.pagedList.heapUsedBytes, 'bytes'),
    pair('    rows in view moved by flings, largest', pagedList.shift.largestPx, plain.pagedList.shift.largestPx, 'px'),
    pair('(e) 200 countdowns: main-thread time a second', list(tenderTicks, 'perSecond'), list(plain.tenderTicks, 'perSecond')),
  ]
}

const ms = (value) => (value === undefined || value === null ? 'n/a' : `${Math.round(value)} ms`)
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`

function table(results) {
  const { startUp, companyOpen, pagedList, tenderTicks, charts } = results
  const rows = [
    ['(a) start-up to sign-in form ready, median of 7', ms(startUp.median)],
    ['    the 7 cold loads', startUp.times.map((t) => Math.round(t)).join(' ') + ' ms'],
    ['(b) JS before the sign-in form (gzip / raw)', `${kb(startUp.bytes.js.gzip)} / ${kb(startUp.bytes.js.raw)} in ${startUp.bytes.js.files} files`],
    ['    CSS before the sign-in form (gzip / raw)', `${kb(startUp.bytes.css.gzip)} / ${kb(startUp.bytes.css.raw)} in ${startUp.bytes.css.files} files`],
    [
      '(c) 货主信息 tap to enterprise_detail painted, median of 7',
      companyOpen.available ? ms(companyOpen.median) : 'n/a',
    ],
    companyOpen.available
      ? ['    the 7 opens', companyOpen.times.map((t) => Math.round(t)).join(' ') + ' ms']
      : ['    why n/a', companyOpen.reason],
    [`(d) paged list: pages / cards / DOM nodes`, `${pagedList.pages} / ${pagedList.rows} / ${pagedList.domNodes}`],
    ['    reply to its first rows painted, median per page', ms(pagedList.appendMedian)],
    ['    … page 1 / page 50 / slowest', `${ms(pagedList.appendFirst)} / ${ms(pagedList.appendLast)} / ${ms(pagedList.appendMax)}`],
    ['    … page 1 over 7 fresh loads: median', ms(pagedList.firstPage.median)],
    ['    the 7 first pages', pagedList.firstPage.times.map((t) => Math.round(t)).join(' ') + ' ms'],
    ['    machine pace just before each', pagedList.firstPage.paces.map((t) => Math.round(t)).join(' ') + ' ms'],
    ['    reply to its last row painted, median / slowest', `${ms(pagedList.wholeMedian)} / ${ms(pagedList.wholeMax)}`],
    ['    page asked to rows painted, median (80 ms fake reply)', ms(pagedList.askedToPaintedMedian)],
    [
      '    long tasks (over 50 ms) while growing: count / longest',
      `${pagedList.longTasksWhileGrowing.length} / ${pagedList.longTasksWhileGrowing.length ? ms(Math.max(...pagedList.longTasksWhileGrowing)) : '-'}`,
    ],
    ['    JS heap after 50 pages (after GC)', `${(pagedList.heapUsedBytes / 1048576).toFixed(1)} MB`],
    ['    pages asked for while left alone 3 s', String(pagedList.extraLoadsWhenIdle)],
    [
      `    a row in view moved from its place in the list, during and 500 ms after ${pagedList.shift.flings} flings: largest`,
      `${pagedList.shift.largestPx.toFixed(1)} px (${pagedList.shift.movedSamples} samples of a moved row; ${pagedList.shift.rowsSeen} rows seen, ${pagedList.shift.travelledPx} px scrolled)`,
    ],
    ...(tenderTicks.available
      ? [
          [`(e) tender: notices / counting down`, `${tenderTicks.notices} / ${tenderTicks.counting}`],
          [`    one tick's main-thread time, median of ${tenderTicks.ticks.length}`, `${tenderTicks.tickMedian.toFixed(1)} ms`],
          [`    longest task in the ${TICK_SECONDS} s`, tenderTicks.longestTaskMs > 0 ? ms(tenderTicks.longestTaskMs) : 'none of 50 ms or more'],
        ]
      : [['(e) tender countdowns', `n/a: ${tenderTicks.reason}`]]),
    ...(charts.available
      ? [
          ['(f) 图表分析 tap to six charts drawn, median of 7', ms(charts.median)],
          ['    the 7 opens', charts.times.map((t) => Math.round(t)).join(' ') + ' ms'],
          ['    chart chunk (gzip / raw)', `${kb(charts.chunkGzip)} / ${kb(charts.chunkRaw)} in ${charts.chunkFiles} files`],
          ['    chart code before the sign-in form', charts.beforeSignIn.length ? `yes: ${charts.beforeSignIn.join(' ')}` : 'none'],
        ]
      : [['(f) charts', `n/a: ${charts.reason}`]]),
  ]
  // CJK characters take two columns in a terminal
  const columns = (text) => [...text].reduce((sum, char) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(char) ? 2 : 1), 0)
  const width = Math.max(...rows.map(([label]) => columns(label)))
  const line = '-'.repeat(width + 40)
  const pad = (label) => label + ' '.repeat(width - columns(label))
  const pace = `machine pace (fixed script work at ${CPU_SLOWDOWN}x, lower is faster): ${results.paces.map((t) => Math.round(t)).join(' / ')} ms at start / end`
  const figure = (value, unit) =>
    value === null
      ? 'n/a'
      : unit === 'bytes'
        ? kb(value)
        : unit === 'nodes'
          ? String(value)
          : unit === 'px'
            ? `${value.toFixed(1)} px`
            : `${value.toFixed(value < 20 ? 1 : 0)} ms`
  const pairRows = results.pairs.map(({ label, app, baseline, unit, ratio }) => [
    label,
    `${figure(app, unit)} / ${figure(baseline, unit)}  ×${ratio === null ? 'n/a' : ratio.toFixed(2)}`,
  ])
  const pairWidth = Math.max(...pairRows.map(([label]) => columns(label)))
  const pairPad = (label) => label + ' '.repeat(pairWidth - columns(label))
  return [
    `phone 375x812, CPU ${CPU_SLOWDOWN}x slower`,
    pace,
    line,
    ...rows.map(([label, value]) => `${pad(label)}  ${value}`),
    line,
    'beside the usual way (bench/plain-*): app / baseline  ×app÷baseline (below 1: the app is ahead)',
    line,
    ...pairRows.map(([label, value]) => `${pairPad(label)}  ${value}`),
    line,
    'audits (Lighthouse 12, mobile): scores out of 100, and the audits that failed',
    line,
    ...results.audits.flatMap((entry) =>
      entry.error
        ? [`${entry.page}: n/a, ${entry.error}`]
        : [
            `${entry.page}: ${Object.entries(entry.scores).map(([id, score]) => `${id} ${score ?? 'n/a'}`).join(' / ')}`,
            ...Object.entries(entry.failing)
              .filter(([, failing]) => failing.length)
              .map(([id, failing]) => `    ${id} failing: ${failing.join(', ')}`),
          ],
    ),
    line,
  ].join('\n')
}

/** the audits, or one line saying why there are none (a checkout whose packages predate them) */
async function runAudits(executablePath) {
  let audit
  try {
    ;({ audit } = await import('./bench-audit.mjs'))
  } catch (error) {
    return [{ page: 'all pages', error: `Lighthouse could not be loaded (npm install?): ${error instanceof Error ? error.message : error}` }]
  }
  return audit({ executablePath, app: APP, account: CARRIER })
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)')
  log('building the app and the bench page')
  build(['--outDir', APP_DIST, '--emptyOutDir'], { VITE_SERVICE_ORIGIN: SERVICE })
  // each bench page on its own, so that no page shares a chunk with another
  for (const page of BENCH_PAGES) build(['--config', 'bench/vite.config.mjs'], { BENCH_PAGE: page, VITE_SERVICE_ORIGIN: SERVICE })
  log('starting the stand-in and the preview servers')
  await start('stand-in', ['tsx', 'stand-in/main.ts'], `${SERVICE}/health`, { PORT: String(SERVICE_PORT), STANDIN_FAULTS: '' })
  // Vite refuses a second preview of one project without --bypass-lock, even on another port
  await start('app preview', ['vite', 'preview', '--port', String(APP_PORT), '--strictPort', '--bypass-lock', '--outDir', APP_DIST], `${APP}/`)
  await start('bench page preview', ['vite', 'preview', '--config', 'bench/vite.config.mjs', '--port', String(PAGE_PORT), '--strictPort', '--bypass-lock'], BENCH_PAGE)

  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  try {
    const paces = [await machinePace(browser)]
    // each figure is taken beside its baseline, one right after the other, so that both fall in
    // the same spell of the machine
    log('(a, b) start-up, and its baseline')
    const startUp = await measureStartUp(browser)
    const startUpPlain = await measureStartUp(browser, PLAIN.login)
    log('(c) company view, and its baseline')
    const companyOpen = await measureCompanyOpen(browser)
    const companyOpenPlain = await measureCompanyOpen(browser, true)
    log('(d) paged list, and its baseline')
    const pagedList = await measurePagedList(browser)
    const pagedListPlain = await measurePagedList(browser, PLAIN.list)
    pagedList.firstPage = await measureFirstPage(browser)
    pagedListPlain.firstPage = await measureFirstPage(browser, PLAIN.list)
    log('(e) tender countdowns, and their baseline')
    const tenderTicks = await measureTenderTicks(browser)
    const tenderTicksPlain = await measurePlainTicks(browser)
    log('(f) charts')
    const charts = await measureCharts(browser, startUp.assets)
    paces.push(await machinePace(browser))
    log('audits (Lighthouse)')
    const audits = await runAudits(executablePath)
    const baselines = { startUp: startUpPlain, companyOpen: companyOpenPlain, pagedList: pagedListPlain, tenderTicks: tenderTicksPlain }
    const results = {
      when: new Date().toISOString(),
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: PHONE.viewport,
      paces,
      startUp,
      companyOpen,
      pagedList,
      tenderTicks,
      charts,
      baselines,
      audits,
    }
    results.pairs = pairs(results)
    mkdirSync('bench', { recursive: true })
    writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
    console.log(table(results))
    console.log('raw numbers: bench/results.json')
  } finally {
    await browser.close()
  }
}

try {
  await main()
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : error}`)
  process.exitCode = 1
} finally {
  stopAll()
}
