// The service stand-in: the platform's HTTP interface as far as the built screens
// use it, answering in the reply forms the client expects. Test fixture, not product.
// What it holds is in store.ts; how to add an area is written there.

import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createStore, LOG_LIMIT, type Store } from './store'
import { identifiedBy, type StandInEnv } from './identity'
import { controlRoutes } from './control'
import { userRoutes } from './routes/user'
import { boardRoutes } from './routes/board'
import { companyRoutes } from './routes/company'
import { workbenchRoutes } from './routes/workbench'
import { accountRoutes } from './routes/account'
import { picturesRoutes } from './routes/pictures'
import { registerRoutes } from './routes/register'
import { rulesRoutes } from './routes/rules'
import { catalogueRoutes } from './routes/catalogues'
import { directoryRoutes } from './routes/directory'
import { staffRoutes } from './routes/staff'
import { mailRoutes } from './routes/mail'
import { tenderRoutes } from './routes/tenders'
import { transportRoutes } from './routes/transport'
import { reconciliationRoutes } from './routes/reconciliation'
import { invoiceRoutes } from './routes/invoice'
import { fleetRoutes } from './routes/fleet'
import { trackRoutes } from './routes/tracks'
import { statisticsRoutes } from './routes/statistics'
import { paymentRoutes } from './routes/payments'
import { settlementRoutes } from './routes/settlement'
import { pagesRoutes } from './routes/pages'
import { faultMiddleware, type FaultOptions } from './faults'
import { frontPage, seededAccounts } from './front-page'

/** one router per area, each registering its endpoints with their full paths */
const ROUTES: Array<(store: Store) => Hono<StandInEnv>> = [
  userRoutes,
  boardRoutes,
  companyRoutes,
  workbenchRoutes,
  accountRoutes,
  picturesRoutes,
  registerRoutes,
  rulesRoutes,
  catalogueRoutes,
  directoryRoutes,
  staffRoutes,
  mailRoutes,
  tenderRoutes,
  transportRoutes,
  reconciliationRoutes,
  invoiceRoutes,
  fleetRoutes,
  trackRoutes,
  statisticsRoutes,
  paymentRoutes,
  settlementRoutes,
  pagesRoutes,
]

export interface StandIn {
  app: Hono<StandInEnv>
  store: Store
  fetch: (request: Request) => Response | Promise<Response>
}

export interface StandInOptions {
  store?: Store
  faults?: FaultOptions
  /** where the app runs against this stand-in, named on its front page */
  appAddress?: string
}

/** where `npm start` runs the app */
export const APP_ADDRESS = 'http://127.0.0.1:5173/'

/** what the tests do as the other side: never the app's, never failed by the fault mode, never logged */
const isControl = (path: string) => path === '/control' || path.startsWith('/control/')

export function createStandIn(options: StandInOptions = {}): StandIn {
  const store = options.store ?? createStore()
  const app = new Hono<StandInEnv>()
  const faults = faultMiddleware({ ...options.faults, lost: store.lostReplies })

  app.use('*', cors())
  app.use('*', (c, next) => (isControl(c.req.path) ? next() : faults(c, next)))
  // every exchange is kept, so tests can see what the client sent and in which order
  app.use('*', async (c, next) => {
    if (c.req.method !== 'OPTIONS' && !isControl(c.req.path)) {
      const type = c.req.header('content-type') ?? ''
      const body = type.startsWith('multipart/') ? '' : await c.req.text()
      const fieldList = type.startsWith('application/x-www-form-urlencoded') ? [...new URLSearchParams(body)] : []
      store.log.push({ method: c.req.method, path: c.req.path, body, fields: fieldList })
      if (store.log.length > LOG_LIMIT) store.log.splice(0, store.log.length - LOG_LIMIT)
    }
    await next()
  })
  app.use('*', async (c, next) => (isControl(c.req.path) || c.req.method !== 'POST' ? next() : identifiedBy(store)(c, next)))

  app.get('/health', (c) => c.text('ok'))
  const control = controlRoutes(store)
  app.route('/control', control)
  const front = frontPage({
    appAddress: options.appAddress ?? APP_ADDRESS,
    accounts: seededAccounts(store),
    controls: control.routes.filter((route) => route.path !== '/*').map((route) => `${route.method} /control${route.path}`),
  })
  app.get('/', (c) => c.html(front))
  for (const routes of ROUTES) app.route('/', routes(store))

  // uploaded and seeded pictures
  app.get('/uploads/*', (c) => {
    const file = store.files.get(c.req.path)
    if (!file) return c.notFound()
    return new Response(file.bytes, { headers: { 'content-type': file.type } })
  })

  app.onError((error, c) => {
    console.error('stand-in error', error)
    return c.json({ code: 500, msg: '服务器错误' }, 500)
  })

  return { app, store, fetch: (request) => app.fetch(request) }
}
