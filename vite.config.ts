import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const ICON_DIR = fileURLToPath(new URL('./src/platform/icons/', import.meta.url))
const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const OWN_ICON_CSS = '\0app-icons.css'

/** one SVG as a CSS url(): quotes turned single, the few characters a data URL cannot hold escaped */
function svgUrl(svg: string): string {
  const text = svg.trim().replace(/\s+/g, ' ').replace(/"/g, "'")
  return `url("data:image/svg+xml,${text.replace(/[%#<>{}]/g, encodeURIComponent)}")`
}

/**
 * The kit's icon style carries a font of some 250 glyphs (and a fallback on an outside font host).
 * In its place: the app's own drawings in src/platform/icons/<name>.svg, painted in the text colour
 * through a mask, so `<van-icon name="…">` and the kit's own arrows, ticks and crosses keep working.
 */
export function iconStyles(dir = ICON_DIR): string {
  const rules = readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => {
      const url = svgUrl(readFileSync(dir + file, 'utf8'))
      return `.van-icon-${file.slice(0, -4)}::before{content:"";-webkit-mask-image:${url};mask-image:${url}}`
    })
  return [
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}',
    // where the font's glyph sat: a 1em box centred in the icon's line, whatever the text font's metrics
    '.van-icon::before{display:inline-block;vertical-align:top;margin-top:calc((1lh - 1em) / 2);width:1em;height:1em;' +
      'background-color:currentColor;' +
      '-webkit-mask:no-repeat center/contain;mask:no-repeat center/contain}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
    ...rules,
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
    load(id) {
      if (id !== OWN_ICON_CSS) return null
      this.addWatchFile(ICON_DIR)
      return iconStyles()
    },
  }
}

export default defineConfig({
  plugins: [ownIcons(), vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' })],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // no component is written with the options API (data, methods, mixins): its support is dropped
  define: { __VUE_OPTIONS_API__: 'false' },
  // the browsers the app runs in preload modules themselves
  build: { target: 'es2022', modulePreload: { polyfill: false } },
})
