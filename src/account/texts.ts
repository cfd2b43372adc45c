// The text screens' rules: reading the texts the 我的 tab keeps, the rich text
// the service sends, the payment list, and the help questions.

import { format_seconds } from '../frame/format'
import { as_text } from '../frame/replies'
import { getItem } from '../platform/storage'
import type { PrefetchKey } from './my'
import type { Answer } from './replies'

type Entry = Record<string, unknown>

function isRecord(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** a kept reply text, parsed; null when absent or not JSON */
export function read_stored(key: PrefetchKey): unknown {
  const text = getItem(key)
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** the `message` of a kept reply, read without a test of its code */
export function stored_message(key: PrefetchKey): unknown {
  const reply = read_stored(key)
  return isRecord(reply) ? reply.message : undefined
}

/** the text fields of a kept reply's `message` record; every field '' when there is none */
export function message_fields<K extends string>(key: PrefetchKey, names: readonly K[]): Record<K, string> {
  const message = stored_message(key)
  const source: Entry = isRecord(message) ? message : {}
  return Object.fromEntries(names.map((name) => [name, as_text(source[name])])) as Record<K, string>
}

/**
 * The company kind marked on `enterprise`: "1" 企业, any other value 个体工商户. Without a
 * kept record neither is marked, so a company never fetched is not shown as a sole trader.
 */
export function enterprise_kind(message: unknown): '1' | '2' | '' {
  if (!isRecord(message)) return ''
  return as_text(message.type) === '1' ? '1' : '2'
}

export const NO_PAYMENTS_TEXT = '没有符合条件的招标数据'

export interface PaymentRow {
  order_number: string
  date: string
  price: string
}

/** the payment list: null when the service says there are none, else one row a payment */
export function payment_rows(message: unknown): PaymentRow[] | null {
  if (message === NO_PAYMENTS_TEXT) return null
  if (!Array.isArray(message)) return []
  return message.filter(isRecord).map((payment) => ({
    order_number: as_text(payment.order_number),
    date: format_seconds(payment.create_time, 'yyyy-MM-dd'),
    price: as_text(payment.price),
  }))
}

export interface Question {
  id: string
  title: string
  style: string
}

function questions(list: unknown): Question[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((q) => ({ id: as_text(q.id), title: as_text(q.title), style: as_text(q.style) }))
}

/** a help list of the `/api/course/servicecenter` reply */
export function help_list(reply: unknown, list: 'hotproblem' | 'commonproblem'): Question[] {
  return isRecord(reply) ? questions(reply[list]) : []
}

/** four fixed slots for the hot questions; a slot with no question stays empty */
export function hot_slots(reply: unknown): Array<Question | null> {
  const hot = help_list(reply, 'hotproblem')
  return [0, 1, 2, 3].map((i) => hot[i] ?? null)
}

/**
 * The question of `id`: the common list is searched first when the type is "0", then
 * the hot list whatever the type, and the last match wins, so a hot question stands
 * over a common one of the same id. Ids match as text and as number alike.
 */
export function find_problem(reply: unknown, id: string, type: string): Answer | null {
  if (!isRecord(reply)) return null
  const lists: unknown[] = type === '0' ? [reply.commonproblem, reply.hotproblem] : [reply.hotproblem]
  let found: Answer | null = null
  for (const list of lists) {
    if (!Array.isArray(list)) continue
    for (const entry of list) {
      if (isRecord(entry) && same_id(entry.id, id)) found = { title: as_text(entry.title), content: as_text(entry.content) }
    }
  }
  return found
}

function same_id(value: unknown, id: string): boolean {
  const text = as_text(value)
  if (text === '' || id === '') return false
  return text === id || (Number(text) === Number(id) && !Number.isNaN(Number(id)))
}
