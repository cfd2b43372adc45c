// What the layout promises: each layer imports only the layers beneath it, and every window
// name the app uses, in a screen file's name or in a literal opener, is one the app knows.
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

/** a relative import of `from` as a path from src ("frame/call", "../tests/harness"), or null for a package */
function resolve(from: string, target: string): string | null {
  if (!target.startsWith('.')) return null
  const parts = from.slice(2).split('/').slice(0, -1)
  for (const step of target.replace(/\?.*$/, '').split('/')) {
    if (step === '..' && parts.length > 0 && parts.at(-1) !== '..') parts.pop()
    else if (step !== '.') parts.push(step)
  }
  return parts.join('/')
}

/** the layer a path under src belongs to: its folder, or a top-level file's name */
function layerOf(path: string): string {
  const [first, second] = path.split('/')
  return second === undefined ? first!.replace(/\.(ts|vue)$/, '') : first!
}

// Each layer and what it may import beside itself. The app's root (main, App, the screen
// registry, the roads' opener) puts the layers together and is held to nothing.
const SHARED = ['frame', 'platform', 'money', 'settings', 'window-names']
const ALLOWED: Record<string, readonly string[]> = {
  platform: [],
  settings: [],
  'window-names': [],
  frame: ['platform', 'settings'],
  money: ['platform', 'settings'],
  list: SHARED,
  picture: SHARED,
  shell: SHARED,
  workbench: [...SHARED, 'shell'],
  catalogue: SHARED,
  region: SHARED,
  form: SHARED,
}

// a test's own helpers beside the screens reach the harness; nothing else may reach them
const testSupport = new Set(
  Object.entries(sources)
    .filter(([path, source]) => imports(source).some((target) => resolve(path, target)?.startsWith('../')))
    .map(([path]) => path),
)
const edges = Object.entries(sources)
  .filter(([path]) => !testSupport.has(path))
  .flatMap(([path, source]) =>
    imports(source).flatMap((target) => {
      const to = resolve(path, target)
      return to === null ? [] : [{ path, from: layerOf(path.slice(2)), to, layer: layerOf(to) }]
    }),
  )

// A module holds screens; it reads the shared layers freely and another module only
// through what that module offers in its index.ts.
const MODULES = ['account', 'market', 'tendering', 'transport', 'finance']
const BENEATH_MODULES = new Set(Object.keys(ALLOWED))
const isIndex = (to: string, module: string) => [module, `${module}/index`, `${module}/index.ts`].includes(to)

describe('the layers', () => {
  it('reads the imports', () => expect(edges.length).toBeGreaterThan(500))

  it('finds the test helpers', () => expect(testSupport.size).toBeGreaterThan(0))

  it.each(Object.entries(ALLOWED))('%s imports only the layers beneath it', (layer, allowed) => {
    const below = new Set([layer, ...allowed])
    const crossing = edges.filter((edge) => edge.from === layer && !below.has(edge.layer))
    expect(crossing.map(({ path, to }) => `${path} -> ${to}`)).toEqual([])
  })

  it.each(MODULES)('%s imports the shared layers, and another module through its index only', (module) => {
    const crossing = edges.filter(
      ({ from, to, layer }) => from === module && layer !== module && !BENEATH_MODULES.has(layer) && !(MODULES.includes(layer) && isIndex(to, layer)),
    )
    expect(crossing.map(({ path, to }) => `${path} -> ${to}`)).toEqual([])
  })

  it('every folder under src is a layer or a module', () => {
    const folders = new Set(Object.keys(sources).filter((path) => path.split('/').length > 2).map((path) => path.split('/')[1]!))
    expect([...folders].filter((folder) => !BENEATH_MODULES.has(folder) && !MODULES.includes(folder))).toEqual([])
  })

  it('every file at the top is a layer or the root', () => {
    const root = ['main', 'App', 'screens', 'roads-opener']
    const top = Object.keys(sources).filter((path) => path.split('/').length === 2).map((path) => layerOf(path.slice(2)))
    expect(top.filter((name) => !(name in ALLOWED) && !root.includes(name))).toEqual([])
  })

  it("every module's index is read by another module", () => {
    const offered = MODULES.filter((module) => `./${module}/index.ts` in sources)
    expect(offered.filter((module) => !edges.some(({ from, to }) => from !== module && isIndex(to, module)))).toEqual([])
  })

  it('no app file imports a test helper', () => {
    const reaching = edges.filter(({ to }) => testSupport.has(`./${to}.ts`) || testSupport.has(`./${to}`))
    expect(reaching.map(({ path, to }) => `${path} -> ${to}`)).toEqual([])
  })
})

describe('shared pieces', () => {
  // written once, in the layer that owns them; a second copy elsewhere is imported instead
  it.each([
    ['the record test', /\bfunction isRecord\b/, ['./frame/replies.ts']],
    ['the form fields type', /\btype Fields\s*=/, ['./frame/service.ts']],
    ['the map set-up', /\bcreateMapView\(/, ['./frame/use-map-view.ts', './platform/map/index.ts']],
  ])('%s has one home', (_name, pattern, homes) => {
    expect(Object.keys(sources).filter((path) => pattern.test(sources[path]!) && !homes.includes(path))).toEqual([])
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
