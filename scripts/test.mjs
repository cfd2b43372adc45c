// npm test: type check, lint, unit and screen tests, then the browser roads in Chromium.
// Ends with one plain line of totals over every layer: "N passed, N failed".

import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from './chromium.mjs'
import { buildForRoads, roadSettings, runRoads } from './roads.mjs'

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status ?? 1
}

function hasCjkFonts() {
  return spawnSync('dpkg', ['-s', 'fonts-noto-cjk'], { stdio: 'ignore' }).status === 0
}

function ensureChromium() {
  let found = findChromium()
  const isRoot = process.getuid?.() === 0
  const isDebian = existsSync('/etc/debian_version')
  if (found) {
    // without a CJK font the screenshots of failed roads show boxes for every Chinese text
    if (isRoot && isDebian && !hasCjkFonts()) {
      console.log('installing the Debian package fonts-noto-cjk (apt-get)…')
      run('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk'])
    }
    return found
  }
  if (isRoot && isDebian) {
    console.log('Chromium not found: installing Debian packages chromium and fonts-noto-cjk (apt-get)…')
    if (run('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk']) === 0) {
      found = findChromium()
      if (found) return found
    }
  }
  console.error('No Chromium found on PATH or in CHROMIUM_PATH. Install it first, for example:')
  console.error('  sudo apt-get install -y chromium fonts-noto-cjk')
  console.error('or set CHROMIUM_PATH to a Chromium or Chrome executable.')
  process.exit(1)
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

const UNIT_RESULTS = 'test-results/unit.json'

const chromium = ensureChromium()
mkdirSync('test-results', { recursive: true })
// only this run's results are counted
rmSync(UNIT_RESULTS, { force: true })

let passed = 0
let failed = 0

/** a layer that could not run, or ran without results, counts as one failure */
function stepFailed(what) {
  console.log(what)
  failed++
}

if (run('npm', ['run', '--silent', 'typecheck']) !== 0) stepFailed('type check failed')
// a checkout whose node_modules predate the linter says so, and counts it as a failure
if (!existsSync('node_modules/.bin/eslint')) stepFailed('lint not run: ESLint is not installed (npm install)')
else if (run('npm', ['run', '--silent', 'lint']) !== 0) stepFailed('lint failed')
// so do node_modules that predate the roads' accessibility scan: the roads then run without it
if (!existsSync('node_modules/@axe-core/playwright')) stepFailed('accessibility scan not run: @axe-core/playwright is not installed (npm install)')

const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${UNIT_RESULTS}`])
const unit = readJson(UNIT_RESULTS)
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  if (unitStatus !== 0 && !unit.numFailedTests) stepFailed('unit and screen tests failed')
} else if (unitStatus !== 0) {
  stepFailed('unit and screen tests did not run')
}

// the roads: a stand-in and an app of their own, on free ports (or E2E_*_PORT), in a build
// of their own with the test-only opener
let roads = null
try {
  roads = await roadSettings()
} catch (error) {
  stepFailed(`browser roads not run: ${error.message}`)
}
if (roads) {
  console.log(`browser roads: stand-in on port ${roads.service}, app on port ${roads.app}, build in ${roads.dist}/`)
  rmSync(roads.results, { force: true })
  if (buildForRoads(roads) !== 0) {
    stepFailed('build failed')
  } else {
    const e2eStatus = runRoads(roads, [], { CHROMIUM_PATH: chromium })
    const e2e = readJson(roads.results)
    if (e2e?.stats) {
      passed += e2e.stats.expected ?? 0
      failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0)
      if (e2eStatus !== 0 && !e2e.stats.unexpected && !e2e.stats.flaky) stepFailed('browser roads failed')
    } else if (e2eStatus !== 0) {
      stepFailed('browser roads did not run')
    }
  }
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
