// npm start: the stand-in service and the app against it, with where to open it.

import { spawn } from 'node:child_process'

const SERVICE_PORT = process.env.PORT ?? '8787'
const APP_PORT = process.env.APP_PORT ?? '5173'

const APP_ADDRESS = `http://127.0.0.1:${APP_PORT}/`

// both speak for themselves: the app server's ready line and its errors show as they come.
// Each runs in a process group of its own (npx starts the server as a child of its own), so that
// stopping this script stops the servers themselves, not only the npx in front of them.
const children = [
  spawn('npx', ['tsx', 'stand-in/main.ts'], { stdio: 'inherit', detached: true, env: { ...process.env, PORT: SERVICE_PORT, APP_ADDRESS } }),
  // the port alone keeps two starts apart: Vite's own lock outlives a server that was killed
  // and would refuse every start after it
  spawn('npx', ['vite', '--port', APP_PORT, '--strictPort', '--bypass-lock', '--clearScreen', 'false'], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, VITE_SERVICE_ORIGIN: process.env.VITE_SERVICE_ORIGIN ?? `http://127.0.0.1:${SERVICE_PORT}` },
  }),
]

setTimeout(() => {
  console.log(`
  The carrier app:  ${APP_ADDRESS}   (open it in a phone-sized window, e.g. the browser's device mode)
  Stand-in service: http://127.0.0.1:${SERVICE_PORT}/   (its page names the accounts and the control route)

  Seeded accounts (mobile number / password):
    13800000001 / carrier123   carrier staff, every right
    13800000002 / carrier123   carrier staff, without the quote-approval right (1718)
    13800000003 / carrier123   another carrier's dispatcher: no monthly plan, fewer rights (no 企业 tab)
    13900000001 / shipper123   a shipper's account: refused by this app

  Ctrl+C stops both.
`)
}, 1500)

function stop(code = 0) {
  for (const child of children) {
    if (child.pid === undefined) continue
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // that group has ended already
    }
  }
  process.exit(code)
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())
process.on('SIGHUP', () => stop())
// one server failing (a port in use, say) stops the other: half a pair is no use
for (const child of children) child.on('exit', (code) => code && stop(code))
