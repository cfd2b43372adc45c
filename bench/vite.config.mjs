// Builds the paged-list bench page on its own, into dist-bench/paged, so nothing of it
// reaches the app's build.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const here = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root: here,
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: {
    outDir: fileURLToPath(new URL('../dist-bench/paged', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: fileURLToPath(new URL('./paged-list.html', import.meta.url)) },
  },
  preview: { host: '127.0.0.1' },
})
