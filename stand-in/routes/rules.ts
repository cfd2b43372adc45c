// /api/auth_group: the signed-in user's permission rule ids.

import { Hono } from 'hono'
import type { Store } from '../store'
import { fields } from '../http'

export function rulesRoutes(store: Store) {
  const app = new Hono()

  app.post('/api/auth_group/getrulebyid', async (c) => {
    const { uid } = await fields(c)
    const account = store.accounts.find((a) => String(a.id) === uid)
    return c.json({ code: 200, msg: (account?.rules ?? []).map((id) => ({ id, title: `rule ${id}` })) })
  })

  return app
}
