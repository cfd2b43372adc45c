import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Vant's CJS entry and the resolver's 'vant/es' imports would be two copies (two toast queues).
    resolve: { alias: [{ find: /^vant$/, replacement: 'vant/es' }] },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            setupFiles: ['tests/setup.ts'],
            testTimeout: 40_000,
            server: { deps: { inline: ['vant'] } },
          },
        },
        { test: { name: 'stand-in', environment: 'node', include: ['stand-in/**/*.test.ts', 'scripts/**/*.test.ts'] } },
        // builds the app once and reads what production ships
        { test: { name: 'build', environment: 'node', include: ['tests/**/*.test.ts'], hookTimeout: 120_000 } },
      ],
    },
  }),
)
