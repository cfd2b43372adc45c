// Deployment settings. Everything here comes from Vite's environment at build time
// (see README: VITE_SERVICE_ORIGIN, VITE_MAP_KEY, VITE_APP_NAME, …); the defaults point
// at the local stand-in service that `npm start` runs.

function trimOrigin(origin: string): string {
  return origin.replace(/\/+$/, '')
}

export const settings = {
  /** scheme and host of the platform service, no trailing "/" */
  service_origin: trimOrigin(import.meta.env.VITE_SERVICE_ORIGIN || 'http://127.0.0.1:8787'),
  map_key: import.meta.env.VITE_MAP_KEY || '',
  /** map tiles with {z}/{x}/{y}; empty draws the map on a plain ground */
  map_tiles: import.meta.env.VITE_MAP_TILES || '',
  /** place search by address text; the stand-in answers for its own addresses */
  map_search: import.meta.env.VITE_MAP_SEARCH || trimOrigin(import.meta.env.VITE_SERVICE_ORIGIN || 'http://127.0.0.1:8787') + '/map/search',
  /** where a map given nothing to centre on opens: "lng,lat,zoom" */
  map_home: import.meta.env.VITE_MAP_HOME || '116.4,39.9,6',
  app_name: import.meta.env.VITE_APP_NAME || '承运商',
  /** the installed app's own version, compared with the service's version record */
  version: '1.0.52',
  version_code: 152,
  /** 客服电话 shown on the recharge screen */
  service_phone: import.meta.env.VITE_SERVICE_PHONE || '400-000-0000',
  /** bank accounts for recharge, one per line: "bank|account name|account number" */
  recharge_accounts: import.meta.env.VITE_RECHARGE_ACCOUNTS || '',
} as const
