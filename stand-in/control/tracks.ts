// The truck positioning and the slots' history, as a road needs them.
//   POST /control/track/give  { carnumber, points? }  -> { carnumber, points }
//        the truck's track: the points given (lon, lat in 1/600000°, utc ms, spd, adr),
//        or a drive from 唐山 to 济南 ending an hour ago; [] gives a truck with no track
//   POST /control/trace/make  { cid }                 -> { steps, slots: [{ tid, lid, vid, steps }] }
//        the platform's steps of the slots the carrier's transports fill, the fullest slot first

import { Hono } from 'hono'
import type { Store } from '../store'
import { JINAN, TANGSHAN, trackBetween, traceSteps, type TrackPoint } from '../records/tracks'
import { carrierNamed, jsonBody, refused } from './body'

function isPoint(value: unknown): value is TrackPoint {
  if (typeof value !== 'object' || value === null) return false
  const p = value as Record<string, unknown>
  return ['lon', 'lat', 'utc', 'spd'].every((k) => typeof p[k] === 'number') && typeof p.adr === 'string'
}

export function trackControl(store: Store): Hono {
  const app = new Hono()

  app.post('/track/give', async (c) => {
    const body = await jsonBody(c)
    const carnumber = body?.carnumber
    if (typeof carnumber !== 'string' || carnumber === '') return refused(c, 'carnumber: a plate expected')
    const given = body?.points
    if (given !== undefined && !(Array.isArray(given) && given.every(isPoint))) return refused(c, 'points: { lon, lat, utc, spd, adr }[] expected')
    const points = (given as TrackPoint[] | undefined) ?? trackBetween(TANGSHAN, JINAN, store.clock.now())
    const track = store.truckTracks.find((t) => t.carnumber === carnumber)
    if (track) track.points = points
    else store.truckTracks.push({ carnumber, points })
    return c.json({ carnumber, points })
  })

  app.post('/trace/make', async (c) => {
    const body = await jsonBody(c)
    const company = carrierNamed(store, body?.cid)
    if (!company) return refused(c, 'cid: no such carrier')
    const uname = store.accounts.find((a) => a.company_id === company.id)?.realname ?? ''
    const transports = store.transports.filter((t) => t.cid === company.id)
    const steps = traceSteps(transports, uname, () => store.nextId('trace', store.traceSteps.map((s) => s.id)))
    store.traceSteps.push(...steps)
    const slots = new Map<string, { tid: number; lid: number; vid: number; steps: number }>()
    for (const { tid, lid, vid } of steps) {
      const key = `${tid}/${lid}/${vid}`
      const slot = slots.get(key) ?? { tid, lid, vid, steps: 0 }
      slot.steps++
      slots.set(key, slot)
    }
    return c.json({ steps: steps.length, slots: [...slots.values()].sort((a, b) => b.steps - a.steps) })
  })

  return app
}
