// npm start: the stand-in service and the app against it, with where to open it.

import { spawn } from 'node:child_process'

const SERVICE_PORT = process.env.PORT ?? '8787'
const APP_PORT = process.env.APP_PORT ?? '5173'

const APP_ADDRESS = `http://127.0.0.1:${APP_PORT}/`

// both speak for themselves: the app server's ready line and its errors show as they come
const children = [
  spawn('npx', ['tsx', 'stand-in/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: SERVICE_PORT, APP_ADDRESS } }),
  spawn('npx', ['vite', '--port', APP_PORT, '--strictPort', '--clearScreen', 'false'], {
    stdio: 'inherit',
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

function stop() {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop())
