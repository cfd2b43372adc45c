// /api/auth_group: the signed-in user's permission rule ids.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'

export function rulesRoutes(_store: Store) {
  const app = new Hono<StandInEnv>()

  app.post('/api/auth_group/getrulebyid', (c) =>
    c.json({ code: 200, msg: (c.var.account?.rules ?? []).map((id) => ({ id, title: `rule ${id}` })) }),
  )

  return app
}
