// The truck positioning and the history of vehicle slots: tracks by plate (the national
// positioning platform knows every truck, not one carrier's), the platform's steps of a
// slot of a tender line, and what the truck-data checks answer for a plate.
//
// 冀B12345 drove from 唐山 to 济南 in the last hours; 鲁A66666 reports but has no track;
// any other plate is unknown to the positioning. Trace steps are seeded for the seeded
// carrier's transports (`traceSteps`), and made for a road's own by the control route.

import type { SeedContext } from '../seed'
import { seedTransport, type Transport } from './transport'

/** one reported point: 1/600000 degree, milliseconds since the epoch, km/h */
export interface TrackPoint {
  lon: number
  lat: number
  utc: number
  spd: number
  adr: string
}

export interface TruckTrack {
  carnumber: string
  points: TrackPoint[]
}

export interface TraceStep {
  id: number
  tid: number
  lid: number
  vid: number
  create_time: number
  title: string
  uname: string
}

/** what the truck-data checks answer for a plate: success, a fixed status, or a refusal */
export type TruckCheckOutcome = { status: 1001 } | { status: number } | { code: 0; msg: string }

export interface TruckCheckPlate {
  carnumber: string
  outcome: TruckCheckOutcome
  /** the road transport certificate the truck holds */
  rtcno: string
}

export interface TrackRecords {
  truckTracks: TruckTrack[]
  traceSteps: TraceStep[]
  truckChecks: TruckCheckPlate[]
}

const UNIT = 600_000
const HOUR = 3600

/** a track along a straight road from `from` to `to`, ending `endsAgo` seconds before `now` */
export function trackBetween(
  from: readonly [number, number, string],
  to: readonly [number, number, string],
  now: number,
  { points = 12, endsAgo = HOUR, hours = 10 } = {},
): TrackPoint[] {
  return Array.from({ length: points }, (_, i) => {
    const share = i / (points - 1)
    const lng = from[0] + (to[0] - from[0]) * share
    const lat = from[1] + (to[1] - from[1]) * share
    return {
      lon: Math.round(lng * UNIT),
      lat: Math.round(lat * UNIT),
      utc: (now - endsAgo - Math.round((1 - share) * hours * HOUR)) * 1000,
      spd: i === points - 1 ? 0 : 68 + (i % 4) * 5,
      adr: i === 0 ? from[2] : i === points - 1 ? to[2] : `${from[2]}至${to[2]}途中`,
    }
  })
}

export const TANGSHAN = [118.1628, 39.8322, '河北省唐山市丰润区钢厂路1号'] as const
export const JINAN = [117.12, 36.68, '山东省济南市历城区工业北路88号'] as const

/** the steps the platform recorded for the slots of some transports, by their states */
export function traceSteps(transports: readonly Transport[], uname: string, nextId: () => number): TraceStep[] {
  const steps: TraceStep[] = []
  const seen = new Set<string>()
  const step = (t: Transport, create_time: number, title: string) =>
    steps.push({ id: nextId(), tid: t.tid, lid: t.lid, vid: t.vehicle_id, create_time, title, uname })
  for (const t of transports) {
    const slot = `${t.tid}/${t.lid}/${t.vehicle_id}`
    if (!seen.has(slot)) {
      seen.add(slot)
      // what happened to the slot before any truck was sent on it
      step(t, t.create_time - 3 * 86400, '确认中标')
      step(t, t.create_time - 2 * 86400, '签订合同')
      step(t, t.create_time - 86400, '下达发运指令')
    }
    step(t, t.create_time, `${t.car_number ?? ''}派车`)
    if (typeof t.load_time === 'number') step(t, t.load_time, `${t.car_number ?? ''}已装车`)
    if (typeof t.unload_time === 'number') step(t, t.unload_time, `${t.car_number ?? ''}已卸货`)
  }
  return steps
}

export function seedTracks({ now, files }: SeedContext): TrackRecords {
  let id = 0
  // the seeded carrier's transports as the transport area seeds them: the same records
  const { transports } = seedTransport({ now, files: new Map(files) })
  return {
    truckTracks: [
      { carnumber: '冀B12345', points: trackBetween(TANGSHAN, JINAN, now) },
      { carnumber: '鲁A66666', points: [] },
    ],
    traceSteps: traceSteps(transports.filter((t) => t.cid === 101), '张伟', () => ++id),
    truckChecks: [
      { carnumber: '冀B12345', outcome: { status: 1001 }, rtcno: '130203000001' },
      { carnumber: '冀B00000', outcome: { status: 1006 }, rtcno: '' },
      { carnumber: '冀B99999', outcome: { code: 0, msg: '账户余额不足' }, rtcno: '' },
    ],
  }
}
