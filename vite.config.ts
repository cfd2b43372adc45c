import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const ICON_DIR = fileURLToPath(new URL('./src/platform/icons/', import.meta.url))
/** all the drawings in one file, made from ICON_DIR */
const ICON_SHEET = fileURLToPath(new URL('./src/platform/icon-sheet.svg', import.meta.url))
/** where the style finds the sheet: from the project's root, so the build hashes it like any asset */
const ICON_SHEET_URL = '/src/platform/icon-sheet.svg'
const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const OWN_ICON_CSS = '\0app-icons.css'
/** the drawings' own square */
const ICON_SIZE = 24

function iconNames(dir: string): string[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -4))
    .sort()
}

/**
 * The drawings side by side in one strip of squares, so that however many icons a page shows
 * the browser reads one image: it makes a document for every SVG image it paints, and icons
 * each in a file (or a data URL) of their own cost one document apiece. Each icon shows its
 * square by the mask's position, not by a view of the file: a view is laid out anew for
 * every icon painted.
 */
export function iconSheet(dir = ICON_DIR): string {
  const names = iconNames(dir)
  const drawings = names.map((name, index) => {
    const svg = readFileSync(dir + name + '.svg', 'utf8').trim()
    const parts = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(svg)
    if (!parts) throw new Error(`${name}.svg: not one <svg> element`)
    // the drawing's own look (fill, stroke, …) stays on it; its namespace and square are the sheet's
    const look = parts[1]!.replace(/\s(?:xmlns|viewBox)="[^"]*"/g, '')
    // ids are the drawing's own: in the sheet they take its name, or one drawing's mask would be another's
    const body = parts[2]!.trim().replace(/\bid="([^"]+)"/g, `id="${name}-$1"`).replace(/url\(#([^)]+)\)/g, `url(#${name}-$1)`)
    return `<svg x="${index * ICON_SIZE}" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 ${ICON_SIZE} ${ICON_SIZE}"${look}>${body}</svg>`
  })
  const width = names.length * ICON_SIZE
  return [`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${ICON_SIZE}" width="${width}" height="${ICON_SIZE}">`, ...drawings, '</svg>', ''].join('\n')
}

/**
 * The sheet's file brought in step with the drawings; written only when it differs, and whole
 * at once (a build running beside this one may be reading it)
 */
function writeIconSheet(): void {
  const sheet = iconSheet()
  let current = ''
  try {
    current = readFileSync(ICON_SHEET, 'utf8')
  } catch {
    // not made yet
  }
  if (current === sheet) return
  const next = `${ICON_SHEET}.${process.pid}`
  writeFileSync(next, sheet)
  renameSync(next, ICON_SHEET)
}

/**
 * Icons painted from a drawing of their own as well as from their square of the sheet. The browser
 * lays the sheet out again each time it paints it at another size than the last one, some 10 ms on
 * a slow phone for its forty-odd drawings. The back arrow of a window's header is the one icon of
 * its size in nearly every window, so every opening of a window paid that; drawn alone (and inline,
 * so that it is there at its first paint) it costs next to nothing.
 */
export const OWN_DRAWINGS: readonly string[] = ['arrow-left']

/** a drawing as a URL of its own text */
export function drawingUrl(name: string, dir = ICON_DIR): string {
  return `data:image/svg+xml,${encodeURIComponent(readFileSync(dir + name + '.svg', 'utf8').trim())}`
}

/**
 * The kit's icon style carries a font of some 250 glyphs (and a fallback on an outside font host).
 * In its place: the app's own drawings in src/platform/icons/<name>.svg, painted in the text colour
 * through a mask, so `<van-icon name="…">` and the kit's own arrows, ticks and crosses keep working.
 * Each icon is its square of the one sheet of drawings.
 */
export function iconStyles(dir = ICON_DIR): string {
  const names = iconNames(dir)
  // the strip drawn at one square per icon box, moved so that the icon's own square is in it
  const size = `${names.length * 100}% 100%`
  const rules = names.map((name, index) => {
    const at = `${names.length > 1 ? +((index * 100) / (names.length - 1)).toFixed(4) : 0}% 0`
    return `.van-icon-${name}::before{content:"";-webkit-mask-position:${at};mask-position:${at}}`
  })
  const own = OWN_DRAWINGS.filter((name) => names.includes(name)).map((name) => {
    const mask = `url("${drawingUrl(name, dir)}") no-repeat 0 0/100% 100%`
    return `.van-icon-${name}::before{-webkit-mask:${mask};mask:${mask}}`
  })
  return [
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}',
    // where the font's glyph sat: a 1em box centred in the icon's line, whatever the text font's metrics
    '.van-icon::before{display:inline-block;vertical-align:top;margin-top:calc((1lh - 1em) / 2);width:1em;height:1em;' +
      'background-color:currentColor;' +
      `-webkit-mask:url("${ICON_SHEET_URL}") no-repeat 0 0/${size};mask:url("${ICON_SHEET_URL}") no-repeat 0 0/${size}}`,
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
    ...rules,
    ...own,
  ].join('\n')
}

function ownIcons(): Plugin {
  return {
    name: 'own-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && KIT_ICON_CSS.test(resolved.id) ? OWN_ICON_CSS : null
    },
    // before the page's own reference to the sheet is read
    buildStart() {
      writeIconSheet()
    },
    load(id) {
      if (id !== OWN_ICON_CSS) return null
      this.addWatchFile(ICON_DIR)
      // the style is loaded again when a drawing changes under `npm start`: so is the sheet
      if (this.meta.watchMode) writeIconSheet()
      return iconStyles()
    },
  }
}

/** the app's name when the build is given none (as src/settings.ts shows it) */
const DEFAULT_APP_NAME = '承运商'
const MANIFEST_FILE = 'manifest.webmanifest'

/**
 * The web app manifest: added to the home screen, the app opens full screen in portrait, under
 * its name, with its icon (public/icons, drawn by scripts/app-icons.mjs). The launch colour is the
 * splash screen's. Addresses are under the app's base, so the manifest works wherever it is served.
 */
export function webManifest(name: string, base = '/'): string {
  return JSON.stringify(
    {
      name,
      short_name: name,
      lang: 'zh-CN',
      start_url: base,
      scope: base,
      display: 'fullscreen',
      orientation: 'portrait',
      background_color: '#1f6fd1',
      theme_color: '#000000',
      icons: [
        { src: `${base}icons/app-192.png`, sizes: '192x192', type: 'image/png' },
        { src: `${base}icons/app-512.png`, sizes: '512x512', type: 'image/png' },
        // the drawing keeps to the middle, so a launcher may cut it to its own shape
        { src: `${base}icons/app-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        { src: `${base}icons/app.svg`, sizes: 'any', type: 'image/svg+xml' },
      ],
    },
    null,
    2,
  )
}

/** the manifest under the name of the build (VITE_APP_NAME), served by `npm start` and written by the build */
function appManifest(): Plugin {
  let manifest = webManifest(DEFAULT_APP_NAME)
  let address = '/' + MANIFEST_FILE
  return {
    name: 'app-manifest',
    configResolved(config) {
      manifest = webManifest(config.env.VITE_APP_NAME || DEFAULT_APP_NAME, config.base)
      address = config.base + MANIFEST_FILE
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== address) return next()
        response.setHeader('Content-Type', 'application/manifest+json')
        response.end(manifest)
      })
    },
    transformIndexHtml() {
      return [{ tag: 'link', attrs: { rel: 'manifest', href: address }, injectTo: 'head' }]
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: manifest })
    },
  }
}

const SRC_DIR = fileURLToPath(new URL('./src/', import.meta.url))
/** sources only tests load: the dev server has nothing to prepare for them */
const TEST_ONLY = ['src/**/*.test.ts', 'src/**/*-cases.ts', 'src/**/*-test-records.ts']
const KIT_DIR = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))

/**
 * The kit and the styles of every kit component a template names. The resolver adds a
 * component's style import only as the file is served, so the dev server's first look at the
 * sources misses them: the first visit, and later the first screen to show a new component,
 * found them late, and the server reloaded the page under the user (typed text and all).
 * Named here, they are prepared when the server starts.
 */
function kitDependencies(): string[] {
  const names = new Set<string>()
  for (const file of readdirSync(SRC_DIR, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const match of readFileSync(SRC_DIR + file, 'utf8').matchAll(/<van-([a-z][a-z-]*)/g)) names.add(match[1]!)
  }
  const styles = [...names].sort().filter((name) => existsSync(`${KIT_DIR}${name}/style/index.mjs`))
  return ['vant/es', ...styles.map((name) => `vant/es/${name}/style/index`)]
}

export default defineConfig({
  plugins: [ownIcons(), appManifest(), vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' })],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // no component is written with the options API (data, methods, mixins): its support is dropped
  define: { __VUE_OPTIONS_API__: 'false' },
  // the browsers the app runs in preload modules themselves
  build: { target: 'es2022', modulePreload: { polyfill: false } },
  // every source is looked through at the dev server's start, not only what the first page
  // loads, so that no screen opened later brings a dependency that reloads the page
  optimizeDeps: { entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', ...TEST_ONLY.map((pattern) => `!${pattern}`)], include: kitDependencies() },
})
