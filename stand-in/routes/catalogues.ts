// The small catalogues: a POST without fields, answered with every entry in order.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { ok } from '../http'

/**
 * Each handler reads its list from the store when the request arrives, so a replaced list shows in
 * the next answer. The vehicle type and length ids handed out here are the ones the fleet save
 * accepts as `vtitle` and `vlength`.
 */
export function catalogueRoutes(store: Store) {
  const app = new Hono<StandInEnv>()
  app.post('/api/vehicle/vehicletypelist', (c) => c.json(ok(store.vehicleTypes)))
  app.post('/api/vehicle/vehiclelengthlist', (c) => c.json(ok(store.vehicleLengths)))
  app.post('/api/goods_type/getGoodsType', (c) => c.json(ok(store.goodsTypes)))
  app.post('/api/deduction/getsettlementtype', (c) => c.json(ok(store.settlementTypes)))
  app.post('/api/deduction/gettransporttype', (c) => c.json(ok(store.transportTypes)))
  app.post('/api/deduction/gettaxrate', (c) => c.json(ok(store.taxRates)))
  return app
}
