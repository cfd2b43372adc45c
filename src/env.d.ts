/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_ORIGIN?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MAP_SEARCH?: string
  readonly VITE_MAP_HOME?: string
  readonly VITE_APP_NAME?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_RECHARGE_ACCOUNTS?: string
  /** '1' in the roads' build: compiles in the test-only window opener */
  readonly VITE_ROADS_OPENER?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
