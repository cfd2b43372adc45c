// /api/auth_group: the signed-in user's permission rule ids.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { rightsOf } from '../rights'

export function rulesRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  app.post('/api/auth_group/getrulebyid', (c) => {
    // Without a signed-in account the reply is still code 200, with an empty list rather than a
    // refusal. Titles are built from the ids.
    const rights = c.var.account ? rightsOf(store, c.var.account) : []
    return c.json({ code: 200, msg: rights.map((id) => ({ id, title: `rule ${id}` })) })
  })

  return app
}
