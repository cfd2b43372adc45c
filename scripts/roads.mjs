// The browser roads, each run with a fresh stand-in of its own: a stand-in or an app
// already answering (from `npm start`, another checkout's run) is never reused.
//
//   node scripts/roads.mjs [playwright args…]            free ports, build in dist-roads/
//   node scripts/roads.mjs --slot <n> [playwright args…]  service port 88<n>0, app port 42<n>0,
//                                                         build in dist-<n>/ (see e2e-own.sh)
//
// E2E_SERVICE_PORT, E2E_APP_PORT and E2E_FAULT_PORT (the roads' second, failing stand-in)
// pin ports; a pinned port that is taken stops the run with a message saying so. The app
// is built for the roads: against the chosen service port and with the test-only window
// opener (VITE_ROADS_OPENER=1), into a folder of its own, never the app's dist/.

import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const HOST = '127.0.0.1'

/** resolves whether the port can be listened on at 127.0.0.1 */
function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(false))
    server.listen(port, HOST, () => server.close(() => resolve(true)))
  })
}

/** a port the system hands out as free */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, HOST, () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/**
 * The ports and build folder of one run. Pinned ports (a slot or E2E_*_PORT) must be free;
 * the others are picked free. Throws with a plain message when a port is taken.
 */
export async function roadSettings({ slot, env = process.env } = {}) {
  const pinned =
    slot === undefined
      ? { service: env.E2E_SERVICE_PORT, app: env.E2E_APP_PORT, fault: env.E2E_FAULT_PORT }
      : { service: 8800 + slot * 10, app: 4200 + slot * 10, fault: 8800 + slot * 10 + 1 }
  const ports = {}
  const taken = new Set()
  for (const name of ['service', 'app', 'fault']) {
    const wanted = pinned[name] === undefined || pinned[name] === '' ? undefined : Number(pinned[name])
    if (wanted !== undefined) {
      if (!Number.isInteger(wanted) || wanted <= 0 || wanted > 65535) throw new Error(`the ${name} port "${pinned[name]}" is not a port number`)
      if (taken.has(wanted) || !(await isFree(wanted))) {
        throw new Error(`port ${wanted} (the roads' ${name}) is in use: stop what runs there (npm start? another run?) or pick other ports`)
      }
      ports[name] = wanted
    } else {
      let port
      do port = await freePort()
      while (taken.has(port))
      ports[name] = port
    }
    taken.add(ports[name])
  }
  const dist = env.E2E_DIST || (slot === undefined ? 'dist-roads' : `dist-${slot}`)
  if (dist === 'dist' || dist === 'dist/') throw new Error('the roads build into a folder of their own, never the app\'s dist/')
  return {
    ...ports,
    dist,
    results: `test-results/e2e-${ports.app}.json`,
  }
}

/** the environment the roads' build and Playwright run with */
export function roadEnv(settings) {
  return {
    E2E_SERVICE_PORT: String(settings.service),
    E2E_APP_PORT: String(settings.app),
    E2E_FAULT_PORT: String(settings.fault),
    E2E_DIST: settings.dist,
    E2E_RESULTS: settings.results,
    // the roads know they run against the build with the opener: a missing one fails them
    VITE_ROADS_OPENER: '1',
  }
}

function run(command, args, env, quiet = false) {
  const result = spawnSync(command, args, { stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit', env: { ...process.env, ...env } })
  return result.status ?? 1
}

/** builds the app for the roads; returns the exit status */
export function buildForRoads(settings, { quiet = false } = {}) {
  return run(
    'npx',
    ['vite', 'build', '--outDir', settings.dist, '--emptyOutDir'],
    { VITE_SERVICE_ORIGIN: `http://${HOST}:${settings.service}`, VITE_ROADS_OPENER: '1' },
    quiet,
  )
}

/** runs Playwright against that build; a previous run's results file goes first */
export function runRoads(settings, args = [], env = {}) {
  rmSync(settings.results, { force: true })
  return run('npx', ['playwright', 'test', ...args], { ...roadEnv(settings), ...env })
}

async function main(argv) {
  let slot
  if (argv[0] === '--slot') {
    slot = Number(argv[1])
    if (!Number.isInteger(slot) || slot < 0 || slot > 9) {
      console.error('usage: node scripts/roads.mjs [--slot <0-9>] [playwright args…]')
      return 2
    }
    argv = argv.slice(2)
  }
  let settings
  try {
    settings = await roadSettings({ slot })
  } catch (error) {
    console.error(`roads: ${error.message}`)
    return 1
  }
  console.log(`roads: stand-in on ${HOST}:${settings.service}, app on ${HOST}:${settings.app}, build in ${settings.dist}/`)
  if (buildForRoads(settings, { quiet: true }) !== 0) {
    console.error('roads: the build failed')
    return 1
  }
  return runRoads(settings, argv)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(await main(process.argv.slice(2)))
}
