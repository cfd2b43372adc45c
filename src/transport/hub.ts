// The transport hub: one row per contract in force, with the two counts that tell
// the carrier where something waits.

import { asNumber, asText, isRecord } from '../frame/replies'
import { buildQuery } from '../platform/query'
import type { Identity } from '../frame/session'

/** the rule id of each of a row's controls */
export const HUB_RULES = {
  orders: '1301',
  records: '1302',
  trajectory: '1373',
} as const

export interface ContractedShipper {
  enterprise_name: string
  a_id: string
  tendering_id: string
  /** despatch orders the service flags for this contract */
  instruct: number
  /** the `count(*)` of the first element of `transport_info` */
  transport_count: number
}

/** a count as the badge reads it: numbers and their text alike, anything else 0 */
function count(value: unknown): number {
  const n = asNumber(value)
  return n === null ? 0 : n
}

export function readContractedShipper(raw: unknown): ContractedShipper | null {
  if (!isRecord(raw)) return null
  const info = Array.isArray(raw.transport_info) ? raw.transport_info[0] : undefined
  return {
    enterprise_name: asText(raw.enterprise_name),
    a_id: asText(raw.a_id),
    tendering_id: asText(raw.tendering_id),
    instruct: count(raw.instruct),
    transport_count: isRecord(info) ? count(info['count(*)']) : 0,
  }
}

export function readContractedShippers(payload: unknown): ContractedShipper[] {
  if (!Array.isArray(payload)) return []
  return payload.map(readContractedShipper).filter((row): row is ContractedShipper => row !== null)
}

/** a badge's text, or '' for no badge (0 and below show none) */
export function badgeText(value: number): string {
  return value > 0 ? String(value) : ''
}

export function hubBody(who: Identity): Array<[string, string]> {
  return [
    ['cid', who.cid],
    ['uid', who.uid],
  ]
}

/** `?id=<a_id>,<tendering_id>`: what the despatch orders and the records screen read */
export function contractQuery(row: Pick<ContractedShipper, 'a_id' | 'tendering_id'>): string {
  return buildQuery([row.a_id, row.tendering_id])
}
