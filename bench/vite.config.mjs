// Builds a bench page on its own, into dist-bench/paged, so nothing of it reaches the app's
// build: the app's paged list on a page of its own, or a baseline, the same work done the usual
// way with this stack (plain-*.html), measured beside the app in the same run.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const here = fileURLToPath(new URL('.', import.meta.url))
const page = process.env.BENCH_PAGE ?? 'paged-list'

export default defineConfig({
  root: here,
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: {
    outDir: fileURLToPath(new URL('../dist-bench/paged', import.meta.url)),
    // one page a build (BENCH_PAGE, the bench builds each in turn into the one folder), so that
    // each page's code is its own and no page shares a chunk with another
    emptyOutDir: page === 'paged-list',
    target: 'es2022',
    rollupOptions: { input: fileURLToPath(new URL(`./${page}.html`, import.meta.url)) },
  },
  preview: { host: '127.0.0.1' },
})
