// Every endpoint a module declares is one the stand-in answers, so a screen built on a
// path the stand-in lacks fails here rather than in the first road that reaches it.
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../stand-in/app'
import { settings } from './settings'

/**
 * Both globs match the same files and are eager, so the loaded exports and the source text are
 * ready before the tests are declared.
 */
const modules = import.meta.glob<Record<string, unknown>>('./**/api.ts', { eager: true })
const texts = import.meta.glob<string>('./**/api.ts', { query: '?raw', import: 'default', eager: true })

interface Declared {
  file: string
  path: string
  method: 'POST' | 'GET'
}

function isEndpoint(value: unknown): value is { path: string; method?: 'POST' | 'GET' } {
  return typeof value === 'object' && value !== null && typeof (value as { path?: unknown }).path === 'string'
}

/** the endpoints among a module's exports, and in the tables it exports */
function endpointsIn(file: string, value: unknown, depth = 0): Declared[] {
  if (isEndpoint(value)) return [{ file, path: value.path, method: value.method ?? 'POST' }]
  // The export object is depth 0, an export 1 and an entry of an exported table 2. Entries are
  // still tested as endpoints above, but nothing inside them is searched.
  if (depth > 1 || typeof value !== 'object' || value === null) return []
  return Object.values(value).flatMap((inner) => endpointsIn(file, inner, depth + 1))
}

const declared = Object.entries(modules).flatMap(([file, exports]) => endpointsIn(file, exports))

describe('the declared endpoints', () => {
  // These floors keep the later tests from passing on an empty list if the glob matches nothing.
  it('are found in every module', () => {
    expect(new Set(declared.map(({ file }) => file)).size).toBeGreaterThanOrEqual(8)
    expect(declared.length).toBeGreaterThan(80)
  })

  it('hold every path written in an api.ts', () => {
    const found = new Set(declared.map(({ path }) => path))
    // Each entry reads like "./finance/api.ts /api/despatc/check"; cutting at the first space
    // gives back the path. A path that is written but not reachable through the exports shows up
    // here.
    const written = Object.entries(texts).flatMap(([file, text]) => [...text.matchAll(/\bpath: '([^']+)'/g)].map((m) => `${file} ${m[1]}`))
    expect(written.length).toBeGreaterThan(80)
    expect(written.filter((entry) => !found.has(entry.slice(entry.indexOf(' ') + 1)))).toEqual([])
  })

  it('all have a stand-in route', async () => {
    const standIn = createStandIn()
    const missing: string[] = []
    for (const { file, path, method } of declared) {
      // Request throws when a GET has a body, so only a POST gets the empty form.
      const request = new Request(settings.service_origin + path, {
        method,
        headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
        body: method === 'POST' ? '' : undefined,
      })
      const response = await standIn.fetch(request)
      // Just 404 counts as missing: a route may refuse the empty request and still exist.
      // Collecting them reports all the gaps in one run.
      if (response.status === 404) missing.push(`${file} ${method} ${path}`)
    }
    expect(missing).toEqual([])
  })
})
