// Runs the stand-in on 127.0.0.1. PORT picks the port (8787); STANDIN_FAULTS, a share
// from 0 to 1, makes that share of exchanges fail; APP_ADDRESS is where the app runs
// against it, as its front page names it.

import { serve } from '@hono/node-server'
import { createStandIn } from './app'
import { faultRateFromEnv } from './faults'

const port = Number(process.env.PORT ?? 8787)
const standIn = createStandIn({
  faults: { rate: faultRateFromEnv(process.env.STANDIN_FAULTS) },
  appAddress: process.env.APP_ADDRESS || undefined,
})

serve({ fetch: standIn.app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`stand-in service on http://127.0.0.1:${info.port}`)
})
