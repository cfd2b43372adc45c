// Time as the tests need it: read it, set it, move it on.
//   POST /control/clock          {}                    -> { now }
//   POST /control/clock/set      { now: seconds }      -> { now }
//   POST /control/clock/move     { seconds: number }   -> { now }   (negative moves back)

import { Hono } from 'hono'
import type { Store } from '../store'
import { jsonBody, refused } from './body'

export function clockControl(store: Store): Hono {
  const app = new Hono()
  const { clock } = store

  app.post('/clock', (c) => c.json({ now: clock.now() }))

  app.post('/clock/set', async (c) => {
    const now = (await jsonBody(c))?.now
    if (typeof now !== 'number' || !Number.isFinite(now)) return refused(c, 'now: Unix seconds expected')
    clock.set(Math.floor(now))
    return c.json({ now: clock.now() })
  })

  app.post('/clock/move', async (c) => {
    const seconds = (await jsonBody(c))?.seconds
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return refused(c, 'seconds: a number expected')
    clock.move(Math.floor(seconds))
    return c.json({ now: clock.now() })
  })

  return app
}
