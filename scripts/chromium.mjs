// Finds the Chromium to drive: $CHROMIUM_PATH, else chromium on PATH.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
]

/**
 * A CHROMIUM_PATH that names no existing file is passed over, and the search goes on. For an
 * unknown name command -v exits non-zero, execFileSync throws, and the empty catch moves to the
 * next name.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  return null
}
