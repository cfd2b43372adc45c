import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'

// `npm test`, `npm run e2e` and scripts/e2e-own.sh (all through scripts/roads.mjs) pick the
// ports, build the app for them into a folder of its own and set these; run alone, Playwright
// takes 8787 and 4173 and the build in dist-roads/. Neither server is ever reused: a port
// already answering stops the run.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8787)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173)
const DIST = process.env.E2E_DIST ?? 'dist-roads'
const RESULTS = process.env.E2E_RESULTS ?? `test-results/e2e-${APP_PORT}.json`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/e2e-${APP_PORT}`,
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: RESULTS }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    reducedMotion: 'reduce',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx stand-in/main.ts',
      url: `http://127.0.0.1:${SERVICE_PORT}/health`,
      env: { PORT: String(SERVICE_PORT), STANDIN_FAULTS: '' },
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --port ${APP_PORT} --strictPort --outDir ${DIST} --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
})
