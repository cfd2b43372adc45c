// The text screens' rules: reading the texts the 我的 tab keeps, the rich text
// the service sends, the payment list, and the help questions.

import { formatSeconds } from '../frame/format'
import { asText, isRecord } from '../frame/replies'
import { getItem } from '../platform/storage'
import type { PrefetchKey } from './my'
import type { Answer } from './replies'

type Entry = Record<string, unknown>

/** a kept reply text, parsed; null when absent or not JSON */
export function readStored(key: PrefetchKey): unknown {
  const text = getItem(key)
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** the `message` of a kept reply, read without a test of its code */
export function storedMessage(key: PrefetchKey): unknown {
  const reply = readStored(key)
  return isRecord(reply) ? reply.message : undefined
}

/** the text fields of a kept reply's `message` record; every field '' when there is none */
export function messageFields<K extends string>(key: PrefetchKey, names: readonly K[]): Record<K, string> {
  const message = storedMessage(key)
  const source: Entry = isRecord(message) ? message : {}
  return Object.fromEntries(names.map((name) => [name, asText(source[name])])) as Record<K, string>
}

/**
 * The company kind marked on `enterprise`: "1" 企业, any other value 个体工商户. Without a
 * kept record neither is marked, so a company never fetched is not shown as a sole trader.
 */
export function enterpriseKind(message: unknown): '1' | '2' | '' {
  if (!isRecord(message)) return ''
  return asText(message.type) === '1' ? '1' : '2'
}

export const NO_PAYMENTS_TEXT = '没有符合条件的招标数据'

export interface PaymentRow {
  order_number: string
  date: string
  price: string
}

/** the payment list: null when the service says there are none, else one row a payment */
export function paymentRows(message: unknown): PaymentRow[] | null {
  if (message === NO_PAYMENTS_TEXT) return null
  if (!Array.isArray(message)) return []
  return message.filter(isRecord).map((payment) => ({
    order_number: asText(payment.order_number),
    date: formatSeconds(payment.create_time, 'yyyy-MM-dd'),
    price: asText(payment.price),
  }))
}

export interface Question {
  id: string
  title: string
  style: string
}

function questions(list: unknown): Question[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((q) => ({ id: asText(q.id), title: asText(q.title), style: asText(q.style) }))
}

/** a help list of the `/api/course/servicecenter` reply */
export function helpList(reply: unknown, list: 'hotproblem' | 'commonproblem'): Question[] {
  return isRecord(reply) ? questions(reply[list]) : []
}

/** four fixed slots for the hot questions; a slot with no question stays empty */
export function hotSlots(reply: unknown): Array<Question | null> {
  const hot = helpList(reply, 'hotproblem')
  return [0, 1, 2, 3].map((i) => hot[i] ?? null)
}

/**
 * The question of `id`: the common list is searched first when the type is "0", then
 * the hot list whatever the type, and the last match wins, so a hot question stands
 * over a common one of the same id. Ids match as text and as number alike.
 */
export function findProblem(reply: unknown, id: string, type: string): Answer | null {
  if (!isRecord(reply)) return null
  const lists: unknown[] = type === '0' ? [reply.commonproblem, reply.hotproblem] : [reply.hotproblem]
  let found: Answer | null = null
  for (const list of lists) {
    if (!Array.isArray(list)) continue
    for (const entry of list) {
      if (isRecord(entry) && sameId(entry.id, id)) found = { title: asText(entry.title), content: asText(entry.content) }
    }
  }
  return found
}

function sameId(value: unknown, id: string): boolean {
  const text = asText(value)
  if (text === '' || id === '') return false
  return text === id || (Number(text) === Number(id) && !Number.isNaN(Number(id)))
}
