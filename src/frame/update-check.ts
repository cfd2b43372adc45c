// What the start-up update check decides, given the version record: whether an
// update is due and which way it goes. Pure, so every record and phone can be tried.

import type { VersionRecord } from './replies'

const DOTTED = /^\d+(\.\d+)*$/

/**
 * Orders two dotted version texts part by part as numbers ("1.0.10" after "1.0.9";
 * a missing part counts as 0, so "1.0" equals "1.0.0"). null when either is malformed.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const left = a.trim()
  const right = b.trim()
  if (!DOTTED.test(left) || !DOTTED.test(right)) return null
  const x = left.split('.').map(Number)
  const y = right.split('.').map(Number)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** an update is due only when the offered version is newer than the installed one */
export function updateDue(installed: string, offered: string): boolean {
  return compareVersions(installed, offered) === -1
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

function parseUrl(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

/**
 * The update package is fetched only from the service itself, over HTTPS. Plain
 * http is let through only when the service origin is itself an http origin on
 * this machine (the local stand-in), and then only to that same origin.
 */
export function packageAddress(address: string, serviceOrigin: string): string | null {
  const url = parseUrl(address.trim())
  const service = parseUrl(serviceOrigin)
  if (!url || !service || url.username || url.password) return null
  if (url.origin !== service.origin) return null
  const plainAllowed = service.protocol === 'http:' && LOOPBACK.has(service.hostname)
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && plainAllowed)) return null
  return url.href
}

/** the store address is opened only as an https URL */
export function storeAddress(address: string): string | null {
  const url = parseUrl(address.trim())
  return url && url.protocol === 'https:' && !url.username && !url.password ? url.href : null
}

export type UpdatePath =
  | { kind: 'none'; reason: string }
  /** the "请升级" alert, then the full package (the record names no other source than the package) */
  | { kind: 'full'; address: string }
  /** the "请升级" alert, then the store */
  | { kind: 'store'; address: string }
  /** the update package, without an alert */
  | { kind: 'package'; address: string }

export interface UpdateContext {
  installed: string
  os: string
  serviceOrigin: string
}

/** which way the update goes for this record on this phone */
export function updatePath(record: VersionRecord, context: UpdateContext): UpdatePath {
  if (compareVersions(context.installed, record.version) === null) return { kind: 'none', reason: 'malformed version' }
  if (!updateDue(context.installed, record.version)) return { kind: 'none', reason: 'up to date' }
  const android = context.os === 'Android'
  const code = (android ? record.android : record.ios).trim()
  // a record without this phone's code is malformed: nothing is downloaded on a guess
  if (code === '') return { kind: 'none', reason: 'malformed record' }
  if (code === '1') return { kind: 'none', reason: 'no update wanted' }
  if (code === '2' && !android) {
    const address = storeAddress(record.ipaURL)
    return address ? { kind: 'store', address } : { kind: 'none', reason: 'store address refused' }
  }
  const address = packageAddress(record.wgtURL, context.serviceOrigin)
  if (!address) return { kind: 'none', reason: 'package address refused' }
  return code === '2' ? { kind: 'full', address } : { kind: 'package', address }
}
