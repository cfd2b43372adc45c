// The service stand-in: the platform's HTTP interface as far as the built screens
// use it, answering in the reply forms the client expects. Test fixture, not product.

import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createStore, type Store } from './store'
import { userRoutes } from './routes/user'
import { boardRoutes } from './routes/board'
import { companyRoutes } from './routes/company'
import { workbenchRoutes } from './routes/workbench'
import { accountRoutes } from './routes/account'
import { picturesRoutes } from './routes/pictures'
import { registerRoutes } from './routes/register'
import { rulesRoutes } from './routes/rules'
import { faultMiddleware, type FaultOptions } from './faults'

export interface StandIn {
  app: Hono
  store: Store
  fetch: (request: Request) => Response | Promise<Response>
}

export interface StandInOptions {
  store?: Store
  faults?: FaultOptions
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const store = options.store ?? createStore()
  const app = new Hono()

  app.use('*', cors())
  app.use('*', faultMiddleware(options.faults))
  // every exchange is kept, so tests can see what the client sent and in which order
  app.use('*', async (c, next) => {
    if (c.req.method !== 'OPTIONS') {
      const type = c.req.header('content-type') ?? ''
      const body = type.startsWith('multipart/') ? '' : await c.req.text()
      const fieldList = type.startsWith('application/x-www-form-urlencoded') ? [...new URLSearchParams(body)] : []
      store.log.push({ method: c.req.method, path: c.req.path, body, fields: fieldList })
    }
    await next()
  })

  app.get('/health', (c) => c.text('ok'))
  app.route('/api/user', userRoutes(store))
  // one router per area; each registers its endpoints with their full paths
  app.route('/', boardRoutes(store))
  app.route('/', companyRoutes(store))
  app.route('/', workbenchRoutes(store))
  app.route('/', accountRoutes(store))
  app.route('/', picturesRoutes(store))
  app.route('/', registerRoutes(store))
  app.route('/', rulesRoutes(store))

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
