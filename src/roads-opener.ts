// Test-only, compiled into the roads' build alone (VITE_ROADS_OPENER=1 at build time): the browser
// roads reach the screens that no control of the app opens through this, by their window address,
// once signed in. Every other screen is reached by tapping. The production build holds none of it.

import { readCarrierinfo } from './frame/session'
import { openWindow } from './platform/windows'

/** the property of `window` the roads call; the build check looks for this text in the output */
export const ROADS_OPENER = '__roadsOpener'

export type RoadsOpener = (address: string) => string

export function installRoadsOpener(target: object = window): void {
  const opener: RoadsOpener = (address) => {
    if (!readCarrierinfo()) throw new Error('the roads open a window by address only after sign-in')
    const opened = openWindow(address)
    if (!opened) throw new Error(`no screen for the address ${address}`)
    return opened.name
  }
  Object.defineProperty(target, ROADS_OPENER, { value: opener, configurable: true })
}
