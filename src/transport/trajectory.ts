// The truck maps: the window of a trajectory query, the truck positioning's coordinates
// on our map, the track drawing, and the location map's query. The truck requests send
// `ctype` 1 whatever the sign-in record holds: the positioning service reads it so.

import type { Fields } from '../frame/service'
import { format } from '../frame/format'
import { image_address } from '../frame/image'
import { asNumber, asText, isRecord } from '../frame/replies'
import type { Identity } from '../frame/session'
import type { MapPlace, MapPoint, MapView } from '../platform/map'

export const TRUCK_ICON_PATH = '/bizadmin/index/js/uploadimg2/img/huoche.png'
export const ICON_SIZE = 32
export const INFO_WIDTH = 200
/** the zoom range of every transport map */
export const ZOOM = { min: 6, max: 20 } as const
export const POSITION_ZOOM = 10
export const SHARE_ZOOM = 13
/** the track is drawn this long after its reply */
export const DRAW_DELAY_MS = 500

export const TRAJECTORY_TEXTS = {
  no_plate: '请输入需要查询的车牌号',
  no_track: '暂无车辆信息',
} as const

const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss'
// one second short of a day: the service counts both ends
const TRACK_SPAN_MS = 86_399_000
const DAY_S = 86_400
/** the positioning service's unit: 1/600000 of a degree */
const POSITION_UNIT = 600_000

/** the last 24 hours less one second, up to `now`, as local times */
export function trajectoryWindow(now: Date): { starttime: string; endtime: string } {
  return {
    starttime: format(new Date(now.getTime() - TRACK_SPAN_MS), TIME_PATTERN),
    endtime: format(now, TIME_PATTERN),
  }
}

/** yesterday, local midnight to one second before today's, in Unix seconds */
export function positionWindow(now: Date): { starttime: number; endtime: number } {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000
  return { starttime: midnight - DAY_S, endtime: midnight - 1 }
}

export function trajectoryBody(carnumber: string, window: { starttime: string; endtime: string }, who: Identity): Fields {
  return [
    ['carnumber', carnumber],
    ['starttime', window.starttime],
    ['endtime', window.endtime],
    ['cid', who.cid],
    ['ctype', '1'],
    ['uid', who.uid],
  ]
}

export function positionBody(carnumber: string, window: { starttime: number; endtime: number }, who: Identity): Fields {
  return [
    ['carnumber', carnumber],
    ['starttime', String(window.starttime)],
    ['endtime', String(window.endtime)],
    ['cid', who.cid],
    ['ctype', '1'],
    ['uid', who.uid],
  ]
}

/** `result` of a trajectory reply's payload: the track points in reply order */
export function trackResult(payload: unknown): unknown[] {
  const result = isRecord(payload) ? payload.result : undefined
  return Array.isArray(result) ? result : []
}

/**
 * WGS-84 degrees as the map view's coordinates, "lng,lat". Our map draws WGS-84 itself
 * (its tiles, when there are any, are asked for in the same system), so nothing moves.
 */
export function toMapCoordinates(lng: number, lat: number): string {
  return `${lng},${lat}`
}

/** a reported position (1/600000°) on the map; null when it has no usable coordinates */
export function convertPosition(lon: unknown, lat: unknown): MapPoint | null {
  const x = asNumber(lon)
  const y = asNumber(lat)
  if (x === null || y === null) return null
  const [lng, latText] = toMapCoordinates(x / POSITION_UNIT, y / POSITION_UNIT).split(',')
  const point = { lng: Number(lng), lat: Number(latText) }
  if (Math.abs(point.lng) > 180 || Math.abs(point.lat) > 90) return null
  return point
}

/** the points of a track that can be drawn, in their order; the others are left out */
export function trackPoints(track: readonly unknown[]): MapPoint[] {
  return track.flatMap((entry) => {
    const point = isRecord(entry) ? convertPosition(entry.lon, entry.lat) : null
    return point ? [point] : []
  })
}

/** a report's information window: when, how fast and where */
export function positionText(report: Record<string, unknown>): string {
  const utc = asNumber(report.utc)
  const when = utc === null ? '' : format(new Date(utc), TIME_PATTERN)
  return `上报时间:${when}\n车速:${asText(report.spd)}km/h\n当前位置:${asText(report.adr)}`
}

/** a truck's reported position as a place with its window, or null without coordinates */
export function positionPlace(plate: string, report: unknown): MapPlace | null {
  if (!isRecord(report)) return null
  const point = convertPosition(report.lon, report.lat)
  return point ? { ...point, title: plate, text: positionText(report) } : null
}

export function truckIcon() {
  return { url: image_address(TRUCK_ICON_PATH), size: ICON_SIZE }
}

/**
 * The track drawing: the line through the usable points in reply order, the truck at
 * the last of them with what it reported there, and the whole track brought into view.
 * `lastPoint` is the holder the screen resets for each query; it gets the drawn end.
 */
export function drawIcon(view: MapView, track: readonly unknown[], plate: string, lastPoint: { value: string }): void {
  const points = trackPoints(track)
  if (points.length === 0) return
  view.line(points)
  const end = points[points.length - 1]!
  const report = [...track].reverse().find((entry) => isRecord(entry) && convertPosition(entry.lon, entry.lat) !== null)
  view.mark({ ...end, title: plate, text: positionText(report as Record<string, unknown>) }, truckIcon(), { width: INFO_WIDTH })
  lastPoint.value = toMapCoordinates(end.lng, end.lat)
  view.fit(points)
}

// ---- the location map ----

export interface SharedPlace {
  /** null: no coordinates, the address is searched for */
  point: MapPoint | null
  address: string
}

const isMissing = (value: string | undefined) => value === undefined || value.trim() === '' || value.trim() === 'null'

/** `?id=<lng>,<lat>,<address>`: the address is everything after the second comma */
export function sharedPlace(values: readonly string[]): SharedPlace {
  const [lng, lat, ...rest] = values
  const address = rest.join(',')
  if (isMissing(lng) || isMissing(lat)) return { point: null, address }
  const x = Number(lng)
  const y = Number(lat)
  return { point: Number.isFinite(x) && Number.isFinite(y) ? { lng: x, lat: y } : null, address }
}
