// A lost reply where a test wants one, so that a road meets it every time:
//   POST /control/faults/lose  { path, cid?, times? }  -> { path, times }
// The next `times` exchanges (1 by default) with `path`, of the company `cid` when it is
// given, reach the service and change what they change, and their replies never arrive.
// `times` 0 takes the request back.

import { Hono } from 'hono'
import type { Store } from '../store'
import { jsonBody, refused } from './body'

export function faultControl(store: Store): Hono {
  const app = new Hono()

  app.post('/faults/lose', async (c) => {
    const body = await jsonBody(c)
    const { path, cid, times = 1 } = body ?? {}
    if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/control')) return refused(c, 'path: a path of the service expected')
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) return refused(c, 'times: a whole number expected')
    if (cid !== undefined && typeof cid !== 'number') return refused(c, 'cid: a company id expected')
    if (times === 0) store.lostReplies.delete(path)
    else store.lostReplies.set(path, { times, ...(cid === undefined ? {} : { cid: String(cid) }) })
    return c.json({ path, times })
  })

  return app
}
