// The older form of the transport records screen: what it asks for (the load-day bounds,
// no `uid`), how its cards read (驳回 at every state, the history of the record's slot),
// and its completion panel, which shows the stored receipt whatever `receipt` says and
// sends the box's value as it stands.

import type { Fields } from '../frame/service'
import type { Identity } from '../frame/session'
import type { TraceRecord } from './trace-record'
import {
  checkCompletionMoney,
  dayToUnix,
  dayText,
  REJECTED_TEXT,
  stateView,
  transportListFields,
  type CompletionEntry,
  type StateView,
  type TransportRecord,
} from './transport-record'

export interface OlderFilter {
  eid: string
  id: string
  page: number
  state: '' | '0' | '1' | '2' | '3'
  /** the two 装车日期 fields, "yyyy-MM-dd" or empty */
  from: string
  to: string
}

const unixOrEmpty = (day: string) => {
  const time = dayToUnix(day)
  return time === null ? '' : String(time)
}

/** the list request of the older screen: both bounds always, empty when unset, and no `uid` */
export function olderListBody(filter: OlderFilter, who: Pick<Identity, 'cid'>): Fields {
  return transportListFields(filter, who.cid, [unixOrEmpty(filter.from), unixOrEmpty(filter.to)])
}

/** a rejected record reads 驳回 at every state, the application waiting again included */
export function olderStateView(state: number | null, rejected: boolean): StateView {
  return rejected ? { text: REJECTED_TEXT, tone: 'red' } : stateView(state, false)
}

/** "装卸车时间": the two days joined without blanks */
export function olderDays(record: Pick<TransportRecord, 'load_time' | 'unload_time'>): string {
  return `${dayText(record.load_time)}-${dayText(record.unload_time)}`
}

/** the completion panel as it opens: the receipt path in the box whatever `receipt` holds */
export function olderReceipt(record: Pick<TransportRecord, 'receipturl'>): string {
  const path = record.receipturl
  return path === null || path === '' || path === 'null' ? '' : path
}

/** the older screen tests the amounts and their explanations only: the box's value goes as it stands */
export function checkOlderCompletion(entry: CompletionEntry): string | undefined {
  return checkCompletionMoney(entry)
}

/** a card of the older screen: its record and the history of the record's slot */
export interface OlderCard {
  record: TransportRecord
  history: TraceRecord[]
}


/** a history request waits at most this long; the card then shows without it */
export const HISTORY_WAIT_MS = 10_000
