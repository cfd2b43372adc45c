/// <reference types="node" />
// What `npm start` serves for the phone's home screen: the page links the manifest and the icons,
// each answers with what it is, and the manifest carries the name the app is started with.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import { webManifest } from '../vite.config.ts'

/**
 * Differs from the default name, so the test cannot pass when the variable is ignored.
 */
const NAME = '试用承运商'
let server: ViteDevServer
let origin = ''

beforeAll(async () => {
  const before = process.env.VITE_APP_NAME
  // Has to be set before `createServer`, which loads the config.
  process.env.VITE_APP_NAME = NAME
  try {
    // Port 0 lets the system choose a free port, so the address is known only after `listen`.
    server = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', server: { port: 0, strictPort: false, hmr: false } })
    await server.listen()
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted instead.
    if (before === undefined) delete process.env.VITE_APP_NAME
    else process.env.VITE_APP_NAME = before
  }
  // The trailing slash goes because the paths appended below begin with one.
  origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '')
}, 60_000)

afterAll(async () => {
  // `server` is still undefined if creating it failed.
  await server?.close()
})

describe('the development server', () => {
  it('links the manifest and the icons from the page, and each is served as what it is', async () => {
    const page = await (await fetch(origin + '/')).text()
    const links = [...page.matchAll(/<link\b[^>]*\brel="(manifest|icon|apple-touch-icon)"[^>]*\bhref="([^"]+)"/g)].map(([, rel, href]) => [rel!, href!])
    expect(links.map(([rel]) => rel).sort()).toEqual(['apple-touch-icon', 'icon', 'icon', 'manifest'])
    const manifest = links.find(([rel]) => rel === 'manifest')![1]
    const reply = await fetch(origin + manifest)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('application/manifest+json')
    const { name, icons } = (await reply.json()) as { name: string; icons: Array<{ src: string; type: string }> }
    expect(name).toBe(NAME)
    // `/favicon.ico` is added by hand because browsers ask for it without any link.
    const wanted = [...links.filter(([rel]) => rel !== 'manifest').map(([, href]) => href), ...icons.map((icon) => icon.src), '/favicon.ico']
    for (const address of new Set(wanted)) {
      const icon = await fetch(origin + address)
      // The content type matters as much as the status, since a development server can answer an
      // unknown path with the page and 200. The address is in the tuple so that a failure names
      // it.
      expect([address, icon.status, icon.headers.get('content-type')]).toEqual([address, 200, expect.stringMatching(/^image\//)])
    }
  })
})

describe('the manifest', () => {
  it('puts its addresses under the app’s base', () => {
    const manifest = JSON.parse(webManifest('甲', '/app/')) as { start_url: string; scope: string; icons: Array<{ src: string }> }
    expect(manifest.start_url).toBe('/app/')
    expect(manifest.scope).toBe('/app/')
    expect(manifest.icons.every((icon) => icon.src.startsWith('/app/icons/'))).toBe(true)
  })
})
