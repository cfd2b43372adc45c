// The linter: the kit-agnostic Vue rules and the TypeScript ones, over everything the
// repository runs (app, stand-in, roads, scripts, bench, test helpers, root configs).
// Layout is left as written: no formatting rule is on, and no formatter runs.

import { readFileSync } from 'node:fs'
import pluginVue from 'eslint-plugin-vue'
import { vueTsConfigs, withVueTs } from '@vue/eslint-config-typescript'

// A screen file is named after the window it opens as (src/<module>/<window_name>.vue),
// and many window names are one word (login, index, my…). Those names come from the
// window list itself, so a new screen needs no change here; any other component still
// needs a name of two words or more.
function windowNames() {
  const source = readFileSync(new URL('./src/window-names.ts', import.meta.url), 'utf8')
  const list = source.match(/WINDOW_NAMES\s*=\s*\[([\s\S]*?)\]\s*as const/)
  const entries = list ? list[1].replace(/\/\/.*$/gm, '') : ''
  const names = [...entries.matchAll(/'([^']+)'/g)].map((m) => m[1])
  if (names.length === 0) throw new Error('eslint.config.js: no window names read from src/window-names.ts')
  return names
}

export default withVueTs(
  {
    ignores: [
      '**/dist/**',
      '**/dist-*/**',
      'test-results/**',
      'playwright-report/**',
      // written by the component resolver on every build
      'src/components.d.ts',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  pluginVue.configs['no-layout-rules'],
  {
    rules: {
      // As the type check reads it (noUnusedParameters): a parameter named `_…` is there
      // for its place or its type (an emit validator, a route factory's uniform signature).
      // A key taken out beside a rest element is how a record is sent without it.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // Props are declared by type: an optional prop (`label?: string`) is undefined when
      // left out, which is what the component reads as "not given"; a default of undefined
      // would restate the type.
      'vue/require-default-prop': 'off',
    },
  },
  {
    // A .vue file holds one component. A .ts module builds components with render
    // functions, and there a private part beside the one it serves (the list's blocks)
    // or the small components a test or a bench baseline mounts belong in one file.
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['**/*.vue'],
    rules: {
      'vue/multi-word-component-names': ['error', { ignores: windowNames() }],
    },
  },
)
