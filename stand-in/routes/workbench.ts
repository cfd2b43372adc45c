// Endpoints of one area of the service, registered with their full paths.

import { Hono } from 'hono'
import type { Store } from '../store'

export function workbenchRoutes(_store: Store) {
  const app = new Hono()
  return app
}
