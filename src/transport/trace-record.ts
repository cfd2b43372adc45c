// The history of a vehicle slot of a tender line: the steps the platform recorded, as
// the trace-back screen lists them and the older records screen puts them on a card.

import { formatSeconds } from '../frame/format'
import { asNumber, asText, isRecord } from '../frame/replies'

export interface TraceRecord {
  /** `create_time` as "yyyy-MM-dd hh:mm", '' when it is unreadable */
  time: string
  title: string
  uname: string
}

const TIME_PATTERN = 'yyyy-MM-dd hh:mm'

/** every step of a page that is a record; a malformed field reads empty, the next step still shows */
export function readTraceRecords(payload: unknown): TraceRecord[] {
  if (!Array.isArray(payload)) return []
  return payload.filter(isRecord).map((raw) => {
    const seconds = asNumber(raw.create_time)
    return { time: seconds === null ? '' : formatSeconds(seconds, TIME_PATTERN), title: asText(raw.title), uname: asText(raw.uname) }
  })
}

/** the slot a history belongs to: the tender, its line and the line's vehicle slot */
export interface TraceSlot {
  tid: string
  lid: string
  vid: string
}

/** `ipage` only where the list pages: the older records screen asks for the first page bare */
export function retrospectBody(slot: TraceSlot, page?: number): Array<[string, string]> {
  const fields: Array<[string, string]> = [
    ['tid', slot.tid],
    ['lid', slot.lid],
    ['vid', slot.vid],
  ]
  if (page !== undefined) fields.push(['ipage', String(page)])
  return fields
}

/** the demonstration list: five fixed rows */
export const WORK_TRACE_ROWS: readonly TraceRecord[] = Array.from({ length: 5 }, () => ({
  time: '2018-10-10  10:10',
  title: '张三确认中标',
  uname: '',
}))
