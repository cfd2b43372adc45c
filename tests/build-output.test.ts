/// <reference types="node" />
// What the production build ships: built once, the way `npm run build` does, and read back.

import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ROADS_OPENER } from '../src/roads-opener'

let outDir = ''
/**
 * Text of the built scripts, styles and pages, keyed by path relative to `outDir`, such as
 * `index.html`. It is filled once before the tests; images and manifests are read from disk where
 * needed.
 */
const files = new Map<string, string>()

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'carrier-build-'))
  // Vitest sets NODE_ENV to "test", which the build would inherit. Working on a copy leaves the
  // test process's own environment as it was.
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' }
  // a flag left in the caller's shell must not hide what production holds
  delete env.VITE_ROADS_OPENER
  // The binary's path is relative, so the tests must run from the project root. `--manifest`
  // writes the file `readManifest` reads, and `--emptyOutDir` is explicit because the directory
  // lies outside the root. A failing build throws here, before any test runs.
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'], { env })
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (/\.(js|css|html)$/.test(entry.name)) files.set(path.slice(outDir.length + 1), readFileSync(path, 'utf8'))
    }
  }
  walk(outDir)
}, 120_000)

/**
 * `imports` and `dynamicImports` hold keys of the manifest, while `file` and `css` hold paths
 * within the output directory.
 */
interface Chunk { file: string; imports?: string[]; css?: string[]; dynamicImports?: string[] }

function readManifest(): Record<string, Chunk> {
  return JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
}

/** the chunks `keys` import statically, themselves included: what the browser loads with them */
function staticClosure(manifest: Record<string, Chunk>, ...keys: string[]): Chunk[] {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    // Marked before its imports are visited, so chunks that import each other do not recurse
    // forever and a shared chunk is counted once.
    seen.add(key)
    for (const next of manifest[key]?.imports ?? []) visit(next)
  }
  for (const key of keys) visit(key)
  // A key the manifest lacks would yield undefined here, so callers first assert that their
  // starting keys exist.
  return [...seen].map((key) => manifest[key]!)
}

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

describe('the production build', () => {
  it('holds nothing of the roads’ opener', () => {
    // With no files read, the two checks below would pass on nothing.
    expect(files.size).toBeGreaterThan(0)
    expect([...files.keys()].filter((name) => name.includes('roads-opener'))).toEqual([])
    // Searching the text as well catches an opener bundled into a chunk of another name.
    expect([...files].filter(([, text]) => text.includes(ROADS_OPENER)).map(([name]) => name)).toEqual([])
  })

  it('keeps the region list of the publishing form in a chunk of its own, loaded by no other statically', () => {
    // a district name that only the kit's region list holds
    const holders = [...files].filter(([, text]) => text.includes('东城区')).map(([name]) => name)
    expect(holders).toHaveLength(1)
    const [chunk] = holders
    // Only the file name is kept, because chunks in the same directory refer to each other by
    // relative path.
    const base = chunk!.slice(chunk!.lastIndexOf('/') + 1)
    // The leading slash is left out of the match so that the result compares with the keys of
    // `files`.
    const entry = /src="\/?([^"]+\.js)"/.exec(files.get('index.html') ?? '')?.[1]
    expect(entry).toBeDefined()
    expect(chunk).not.toBe(entry)
    // Barring parentheses between `import` and the quoted path separates the two kinds:
    // `import{a}from"./x.js"` matches, `import("./x.js")` does not.
    const staticImporters = [...files].filter(([name, text]) => name !== chunk && new RegExp(`import[^()]*["'][^"']*${base}["']`).test(text))
    expect(staticImporters.map(([name]) => name)).toEqual([])
  })

  it('names no outside host in its styles or its page: nothing is fetched from where no setting points', () => {
    const references = [...files]
      .filter(([name]) => /\.(css|html)$/.test(name))
      .flatMap(([name, text]) =>
        [...text.matchAll(/url\(\s*(['"]?)([^'")]*)\1\s*\)|@import\s+(['"])([^'"]*)\3|\b(?:src|href)="([^"]*)"/g)].map(
          (m) => [name, (m[2] ?? m[4] ?? m[5] ?? '').trim()] as const,
        ),
      )
    expect(references.length).toBeGreaterThan(0)
    // A target counts as outside when it starts with a scheme or with two slashes. `data:` is
    // exempt because it carries its content itself and fetches nothing.
    const outside = references.filter(([, target]) => /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(target) && !/^data:/i.test(target))
    expect(outside).toEqual([])
  })

  it('ships no icon font: the icons are the app’s own drawings, all squares of one shipped sheet', () => {
    const css = [...files].filter(([name]) => name.endsWith('.css')).map(([, text]) => text).join('\n')
    expect(css).not.toMatch(/@font-face/)
    expect(css).toMatch(/\.van-icon-arrow::?before\{/)
    // Each such rule has empty content and its own mask position: the icon is a window onto the
    // shared sheet, not a character of a font.
    expect([...css.matchAll(/\.van-icon-[\w-]+::?before\{content:"";[^}]*mask-position:/g)].length).toBeGreaterThan(40)
    const sheets = new Set([...css.matchAll(/\.van-icon::?before\{[^}]*?mask:url\("?([^")]+)"?\)/g)].map(([, url]) => url))
    expect(sheets.size).toBe(1)
    const [sheet] = sheets
    expect(sheet).toMatch(/^\/assets\/icon-sheet-[\w-]+\.svg$/)
    // `join` keeps the sheet's leading slash inside `outDir`, where `resolve` would jump to the
    // file system root. The height is fixed at 24 and the width is free, so the sheet may grow
    // sideways as icons are added.
    expect(readFileSync(join(outDir, sheet!), 'utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 \d+ 24"/)
  })

  it('loads no more than 45 kB of script and 20 kB of style (gzip) before the sign-in form', () => {
    const manifest = readManifest()
    // the page's entry, the sign-in screen, and what either imports statically (the browser's preload)
    expect(manifest['index.html']).toBeDefined()
    expect(manifest['src/account/login.vue']).toBeDefined()
    const chunks = staticClosure(manifest, 'index.html', 'src/account/login.vue')
    // Files are compressed one by one and then summed, as each is sent in a response of its own.
    const gzip = (files: string[]) => files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0)
    const script = gzip(chunks.map((chunk) => chunk.file))
    // Several chunks can name the same stylesheet, which the browser loads once, so duplicates are
    // dropped before measuring.
    const style = gzip([...new Set(chunks.flatMap((chunk) => chunk.css ?? []))])
    // the registry of every other screen and the kit stay behind the form
    expect(chunks.map((chunk) => chunk.file).filter((file) => /screens|vant|app-icons/.test(file))).toEqual([])
    expect({ script: script <= 45_000, style: style <= 20_000, sizes: [script, style] }).toMatchObject({ script: true, style: true })
  })

  it('links its manifest and icons from the page, each a file it ships, the manifest naming the app and opening it full screen in portrait', () => {
    const page = files.get('index.html') ?? ''
    const links = [...page.matchAll(/<link\b[^>]*\brel="(manifest|icon|apple-touch-icon)"[^>]*\bhref="([^"]+)"/g)].map(([, rel, href]) => [rel, href])
    expect(links.map(([rel]) => rel).sort()).toEqual(['apple-touch-icon', 'icon', 'icon', 'manifest'])
    // Reading the file is the proof that it was shipped; the href is passed along to name the one
    // that fails.
    for (const [, href] of links) expect(() => readFileSync(join(outDir, href!)), href).not.toThrow()

    const manifest = JSON.parse(readFileSync(join(outDir, links.find(([rel]) => rel === 'manifest')![1]!), 'utf8')) as {
      name: string
      start_url: string
      display: string
      orientation: string
      icons: Array<{ src: string; sizes: string; type: string }>
    }
    // the name the app shows when the build is given none
    expect(manifest).toMatchObject({ name: '承运商', short_name: '承运商', start_url: '/', display: 'fullscreen', orientation: 'portrait' })
    const pngs = manifest.icons.filter((icon) => icon.type === 'image/png')
    // Both sizes are required, but further ones may be present.
    expect(pngs.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    for (const icon of pngs) {
      const png = readFileSync(join(outDir, icon.src))
      // a PNG's width and height stand in its header
      expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
      // The width follows the 8-byte signature and the first chunk's 4-byte length and 4-byte
      // type, so it starts at 8 + 4 + 4 = 16, with the height 4 bytes later. An icon declared as
      // 192x192 must hold 192 in both.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes)
    }
  })

  it('brings the kit along with the update check only when it has a dialog to show', () => {
    const manifest = readManifest()
    const check = 'src/frame/update-run.ts'
    expect(manifest[check]).toBeDefined()
    // Follows static imports only, so a kit chunk reached through a dynamic import does not count
    // against the check.
    expect(staticClosure(manifest, check).map((chunk) => chunk.file).filter((file) => /\/(ui|popup|button|loading)-|vant|app-icons/.test(file))).toEqual([])
    // the dialogs are still there for when an update is offered
    expect((manifest[check]!.dynamicImports ?? []).some((key) => /(^|\/)_?ui[-.]/.test(key))).toBe(true)
  })
})

