// The control route: what a test does as the other side of the platform (a shipper,
// the platform's staff, time passing), under /control, JSON in and JSON out. The app
// never calls it. Every action is a POST of a JSON object to /control/<action>; a reply
// is a JSON object, with status 400 and `{ error }` when the action cannot be done.
//
// An area adds stand-in/control/<area>.ts returning a Hono app of its actions and one
// line in CONTROLS below.

import { Hono } from 'hono'
import type { Store } from '../store'
import { clockControl } from './clock'
import { carrierControl } from './carrier'
import { directoryControl } from './directory'
import { staffControl } from './staff'
import { mailControl } from './mail'
import { tenderControl } from './tenders'
import { transportControl } from './transport'
import { reconciliationControl } from './reconciliation'
import { trackControl } from './tracks'
import { statisticsControl } from './statistics'
import { faultControl } from './faults'

const CONTROLS: Array<(store: Store) => Hono> = [
  clockControl,
  carrierControl,
  directoryControl,
  staffControl,
  mailControl,
  tenderControl,
  transportControl,
  reconciliationControl,
  trackControl,
  statisticsControl,
  faultControl,
]

export function controlRoutes(store: Store): Hono {
  const app = new Hono()
  for (const control of CONTROLS) app.route('/', control(store))
  app.all('*', (c) => c.json({ error: `no control action ${c.req.method} ${c.req.path}` }, 404))
  return app
}
