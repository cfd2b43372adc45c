// What the layout promises: the platform layer stands alone, and every window name the
// app uses, in a screen file's name or in a literal opener, is one the app knows.
import { describe, expect, it } from 'vitest'
import { SCREEN_NAMES } from './screens'
import { WINDOW_NAMES } from './window-names'

const sources = import.meta.glob<string>(['./**/*.ts', './**/*.vue', '!./**/*.test.ts', '!./**/*.d.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const known = new Set<string>(WINDOW_NAMES)

function imports(source: string): string[] {
  return [...source.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm)].map((m) => m[1]!)
}

describe('the platform layer', () => {
  const platform = Object.entries(sources).filter(([path]) => path.startsWith('./platform/'))

  it('has sources to check', () => expect(platform.length).toBeGreaterThan(5))

  it.each(platform)('%s imports nothing above it', (_path, source) => {
    expect(imports(source).filter((target) => target.startsWith('..'))).toEqual([])
  })
})

describe('window names', () => {
  it('every screen file and service page opens under a name the app knows', () => {
    expect(SCREEN_NAMES.filter((name) => !known.has(name))).toEqual([])
  })

  it('names each window once', () => {
    expect(WINDOW_NAMES.filter((name, i) => WINDOW_NAMES.indexOf(name) !== i)).toEqual([])
  })

  // open('x'), openWindow('x?…'), replaceLaunch('x'), fire('x', …), findWindow('x'), open(`x${…}`),
  // and the name option of an opening
  const OPENER = /\b(?:open|openWindow|replaceLaunch|fire|findWindow)\(\s*['"`]([a-z][a-z0-9_]*)|\bname:\s*['"`]([a-z][a-z0-9_]*)['"`?]/g
  const literal = Object.entries(sources).flatMap(([path, source]) =>
    [...source.matchAll(OPENER)].map((m) => [path, m[1] ?? m[2]!] as const),
  )

  it('finds the literal openers', () => expect(literal.length).toBeGreaterThan(10))

  it('every literal opener names a window the app knows', () => {
    expect(literal.filter(([, name]) => !known.has(name))).toEqual([])
  })
})
