// One reader per reply form of the service. Screens name the form they expect and
// never test `code` themselves.

import { isServicePath } from './image'

export type Outcome<T = unknown> = { ok: true; payload: T } | { ok: false; text: string }

/** a reply value that is a plain record, not null nor a list */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** a field that the service sends as a number or as its decimal text */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** a field shown as text: numbers become their decimal text, anything else empty */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** a text field that the service may leave null: null stays null, anything unreadable too */
export function optionalText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** a time in Unix seconds; empty text, null or anything unreadable is no time */
export function seconds(value: unknown): number | null {
  const n = asNumber(value)
  return n === null || n === 0 ? null : n
}

/** a count as a whole number; missing or malformed counts as 0 */
export function asCount(value: unknown): number {
  const n = asNumber(value)
  return n === null ? 0 : Math.trunc(n)
}

/** the `count(*)` of each element of a list field, in order */
export function countsOf(list: unknown): unknown[] {
  if (!Array.isArray(list)) return []
  return list.map((item) => (typeof item === 'object' && item !== null ? (item as Record<string, unknown>)['count(*)'] : undefined))
}

/** success is `code` 200, as a number or the text "200" */
export function reply_ok(reply: unknown): boolean {
  if (!isRecord(reply)) return false
  return reply.code === 200 || reply.code === '200'
}

function failureText(value: unknown): string {
  return asText(value)
}

/** V-msg: {code, msg}; payload and failure text both under `msg` */
export function readMsg<T = unknown>(reply: unknown): Outcome<T> {
  if (reply_ok(reply)) return { ok: true, payload: (reply as Record<string, unknown>).msg as T }
  return { ok: false, text: failureText(isRecord(reply) ? reply.msg : undefined) }
}

/** V-message: {code, message} */
export function readMessage<T = unknown>(reply: unknown): Outcome<T> {
  if (reply_ok(reply)) return { ok: true, payload: (reply as Record<string, unknown>).message as T }
  return { ok: false, text: failureText(isRecord(reply) ? reply.message : undefined) }
}

/** V-msg/message: payload `msg`, failure text `message` */
export function readMsgMessage<T = unknown>(reply: unknown): Outcome<T> {
  if (reply_ok(reply)) return { ok: true, payload: (reply as Record<string, unknown>).msg as T }
  return { ok: false, text: failureText(isRecord(reply) ? reply.message : undefined) }
}

/** V-untested: the object read as it is; `msg` when it has one */
export function readUntested(reply: unknown): Record<string, unknown> {
  return isRecord(reply) ? reply : {}
}

export interface LoginReply {
  userinfo: Record<string, unknown>
  compyinfo: Record<string, unknown>
}

/** V-login: no code; success when `userinfo` is an object, else the text of `errinfo` */
export function readLogin(reply: unknown): Outcome<LoginReply> {
  if (isRecord(reply) && isRecord(reply.userinfo)) {
    return {
      ok: true,
      payload: { userinfo: reply.userinfo, compyinfo: isRecord(reply.compyinfo) ? reply.compyinfo : {} },
    }
  }
  return { ok: false, text: failureText(isRecord(reply) ? reply.errinfo : undefined) }
}

/** V-login, with the reply's text kept: the sign-in record is stored byte for byte */
export function readLoginKept(reply: unknown, text: string): Outcome<LoginReply & { text: string }> {
  const outcome = readLogin(reply)
  return outcome.ok ? { ok: true, payload: { ...outcome.payload, text } } : outcome
}

/** V-stored: the body as it came, for a caller that keeps it and parses it later */
export function readText(_reply: unknown, text: string): string {
  return text
}

/** V-msg whose payload is a field of its own beside `code` (the contact look-up's `phone`) */
export function readMsgField<T = unknown>(reply: unknown, field: string): Outcome<T> {
  const outcome = readMsg(reply)
  return outcome.ok ? { ok: true, payload: (reply as Record<string, unknown>)[field] as T } : outcome
}

/** V-array0: element 0 of an array decides; its `message` is shown either way (or is the payload) */
export function readArray0<T = unknown>(reply: unknown): { ok: boolean; message: T | undefined } {
  const first = Array.isArray(reply) ? reply[0] : undefined
  if (!isRecord(first)) return { ok: false, message: undefined }
  return { ok: reply_ok(first), message: first.message as T }
}

/** V-switch0: `code` 0 hides the recharge and credit entries; any other value shows them */
export function readSwitch0(reply: unknown): boolean {
  if (!isRecord(reply)) return true
  return asNumber(reply.code) !== 0
}

/** V-path: the reply itself is the stored path; anything that is not a service path is no path */
export function readPath(reply: unknown): string | null {
  return isServicePath(reply) ? reply : null
}

/** V-number: the service clock in Unix seconds */
export function readNumber(reply: unknown): number | null {
  return typeof reply === 'number' && Number.isFinite(reply) ? reply : null
}

export interface AreaNode {
  area_id: string
  area_name: string
}

/** V-area: a bare array of regions; an empty array is an empty level, not a failure */
export function readArea(reply: unknown): AreaNode[] | null {
  if (!Array.isArray(reply)) return null
  return reply.filter(isRecord).map((node) => ({ area_id: asText(node.area_id), area_name: asText(node.area_name) }))
}

/** V-ocr: the V-msg test; each recognised field is `words` under its printed label */
export function readOcr(reply: unknown): Outcome<Record<string, string>> {
  const outcome = readMsg(reply)
  if (!outcome.ok) return outcome
  const result = isRecord(outcome.payload) ? outcome.payload.words_result : undefined
  const fields: Record<string, string> = {}
  if (isRecord(result)) {
    for (const [label, entry] of Object.entries(result)) {
      if (isRecord(entry)) fields[label] = asText(entry.words)
    }
  }
  return { ok: true, payload: fields }
}

/** V-truck: `code` 0 fails with `msg`; else `msg.status` 1001 succeeds and other statuses have fixed texts */
export function readTruck(reply: unknown, statusTexts: Readonly<Record<string, string>>): Outcome<unknown> {
  if (!isRecord(reply)) return { ok: false, text: '' }
  if (asNumber(reply.code) === 0) return { ok: false, text: failureText(reply.msg) }
  const msg = isRecord(reply.msg) ? reply.msg : {}
  const status = asNumber(msg.status)
  if (status === 1001) return { ok: true, payload: msg.result }
  // a status the caller lists no text for says nothing
  return { ok: false, text: statusTexts[String(status)] ?? '' }
}

/** the V-credit `error_code`, for a caller that tells some codes and not others; null when there is none */
export function creditCode(reply: unknown): number | null {
  return isRecord(reply) ? asNumber(reply.error_code) : null
}

/** V-credit: `error_code` 0 succeeds; the listed codes have fixed texts */
export function readCredit(reply: unknown, errorTexts: Readonly<Record<string, string>>): Outcome<unknown> {
  if (!isRecord(reply)) return { ok: false, text: '' }
  const code = creditCode(reply)
  if (code === 0) return { ok: true, payload: reply.result }
  return { ok: false, text: errorTexts[String(code)] ?? failureText(reply.reason) }
}

export interface VersionRecord {
  version: string
  android: string
  ios: string
  ipaURL: string
  wgtURL: string
}

/** V-version: fetched as text with GET; no envelope */
export function readVersion(text: string): VersionRecord | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value) || typeof value.version !== 'string') return null
  return {
    version: value.version,
    android: asText(value.android),
    ios: asText(value.ios),
    ipaURL: asText(value.ipaURL),
    wgtURL: asText(value.wgtURL),
  }
}
