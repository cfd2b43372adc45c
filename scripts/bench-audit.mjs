// The bench's audits: a mobile Lighthouse run of the sign-in form as a page load against the
// stand-in (performance, accessibility, best practices), then the board, the workbench and
// 图表分析, reached by taps, audited for accessibility and best practices as they stand after
// the taps (their speed is the bench's own figures). Lighthouse drives the browser through
// puppeteer, so this part of the bench has a browser of its own.

import lighthouse, { snapshot } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromiumArgs } from './chromium.mjs'

const CATEGORIES = ['performance', 'accessibility', 'best-practices']

/** the scores (0–100) of a Lighthouse result, and the audits that failed in each category */
function summary(result, categories) {
  const { lhr } = result
  const out = { scores: {}, failing: {} }
  for (const id of categories) {
    const category = lhr.categories[id]
    if (!category) continue
    out.scores[id] = category.score === null ? null : Math.round(category.score * 100)
    out.failing[id] = category.auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1 && !['notApplicable', 'informative', 'manual'].includes(audit.scoreDisplayMode))
      .map((audit) => `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}`)
  }
  return out
}

async function tap(page, selector, text) {
  const handle = await page.waitForFunction(
    (wanted, label) => [...document.querySelectorAll(wanted)].find((element) => !label || element.textContent?.includes(label)),
    { timeout: 15_000 },
    selector,
    text,
  )
  await handle.asElement().tap()
}

/**
 * Runs the audits. `app` is the app's address, `account` the seeded carrier; resolves with one
 * entry a page: { page, scores, failing } or { page, error }.
 */
export async function audit({ executablePath, app, account }) {
  const args = [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  const browser = await puppeteer.launch({ executablePath, headless: true, args, defaultViewport: null })
  const results = []
  try {
    const page = await browser.newPage()
    const flags = { formFactor: 'mobile', onlyCategories: CATEGORIES, logLevel: 'error' }
    try {
      results.push({ page: 'sign-in form (page load)', ...summary(await lighthouse(app + '/', flags, undefined, page), CATEGORIES) })
    } catch (error) {
      results.push({ page: 'sign-in form (page load)', error: String(error?.message ?? error) })
    }
    const snap = async (name, reach) => {
      try {
        await reach()
        const result = await snapshot(page, { flags: { ...flags, onlyCategories: ['accessibility', 'best-practices'] } })
        results.push({ page: name, ...summary(result, ['accessibility', 'best-practices']) })
      } catch (error) {
        results.push({ page: name, error: String(error?.message ?? error) })
      }
    }
    // Lighthouse's page load sets its own phone emulation and takes it off after; the taps go on
    // at the bench's phone
    await page.setViewport({ width: 375, height: 812, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await snap('trip-cargo board (a long list) after sign-in', async () => {
      const agree = await page.$('[data-window="login"] [role="dialog"] button')
      if (agree && (await agree.isVisible())) await tap(page, '[data-window="login"] [role="dialog"] button', '同意')
      await page.type('input[name="account"]', account.mobile)
      await page.type('input[name="password"]', account.password)
      await tap(page, '[data-window="login"] button[type="submit"]', '登录')
      await page.waitForSelector('[data-window="bulk_car"] [data-test="delivery-card"]', { timeout: 15_000 })
    })
    await snap('workbench', async () => {
      const privacy = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/user/get_privacy', { timeout: 15_000 })
      await tap(page, '[data-window="bulk_car"] [data-tab="work"]')
      await page.waitForSelector('[data-window="work"] [data-test="work-entry"]', { timeout: 15_000 })
      // the agreement prompt, when the workbench's own reply says this account has not accepted it
      const { msg } = await (await privacy).json()
      if (String(msg).trim() === '0') await tap(page, '[data-test="work-agreement"] button', '同意')
    })
    await snap('图表分析', async () => {
      await tap(page, '[data-window="work"] [data-test="work-entry"]', '数据统计')
      await tap(page, '[data-window="data_analysis"] [data-test="stats-menu"]')
      await tap(page, '.van-popover__action', '图表分析')
      await page.waitForSelector('[data-window="chart"] [data-test="charts"][data-state="drawn"]', { timeout: 20_000 })
    })
  } finally {
    await browser.close()
  }
  return results
}
