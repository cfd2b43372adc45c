// The vehicle assignment's thirteen parameters, "|"-separated. The despatch orders
// build them for a new record (0 last), the records screen for a record whose truck
// changes. Every value travels percent-encoded, so an address holding "|", "," or "="
// leaves the order and the record in their places.

import { buildQuery, readQuery } from '../platform/query'
import type { TransportRecord } from './transport-record'

export interface EntryQuery {
  eid: string
  /** the tender */
  id: string
  lid: string
  /** the line's vehicle slot */
  vid: string
  load_address: string
  unload_address: string
  vehicle_length: string
  car_type: string
  carrier_name: string
  goods_name: string
  company_name: string
  /** the despatch order */
  did: string
  /** the record to change; '0' (or empty) for a new one */
  iid: string
}

export const ENTRY_FIELDS = [
  'eid',
  'id',
  'lid',
  'vid',
  'load_address',
  'unload_address',
  'vehicle_length',
  'car_type',
  'carrier_name',
  'goods_name',
  'company_name',
  'did',
  'iid',
] as const satisfies ReadonlyArray<keyof EntryQuery>

export function buildEntryQuery(entry: EntryQuery): string {
  return buildQuery(
    ENTRY_FIELDS.map((field) => entry[field]),
    '|',
  )
}

/** the values by position; a missing one reads empty */
export function readEntryQuery(query: string): EntryQuery {
  const values = readQuery(query, '|')
  const entry = {} as EntryQuery
  ENTRY_FIELDS.forEach((field, index) => (entry[field] = values[index] ?? ''))
  return entry
}

export type EntryMode = 'create' | 'change'

export function entryMode(iid: string): EntryMode {
  return iid === '' || iid === '0' ? 'create' : 'change'
}

/** 车辆信息修改 on a record: its order 12th, the record itself 13th */
export function recordEntryQuery(eid: string, record: TransportRecord): string {
  return buildEntryQuery({
    eid,
    id: record.id,
    lid: record.lid,
    vid: record.vehicle_id,
    load_address: record.load_address,
    unload_address: record.unload_address,
    vehicle_length: record.vehicle_length,
    car_type: record.car_type,
    carrier_name: record.carrier_name,
    goods_name: record.goods_name,
    company_name: record.company_name,
    did: record.despatc_id,
    iid: record.did,
  })
}
