// The one client that talks to the platform service. Screens never call fetch
// themselves: they name a path, the fields in order, and read the reply through
// one of the readers in replies.ts.
//
// A failed exchange (no connection, a status other than 200, a body that is not
// JSON) calls no handler: the awaited result is undefined and one console line
// says what happened. Requests carry no headers beyond the content type.

import { settings } from '../settings'

export type FieldValue = string | number
export type Fields = ReadonlyArray<readonly [string, FieldValue]>

export interface RequestOptions {
  /** aborts the exchange when the owning window closes; the handler is then never called */
  signal?: AbortSignal
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'

/** application/x-www-form-urlencoded, fields in the given order */
export function form_body(fields: Fields): string {
  const params = new URLSearchParams()
  for (const [name, value] of fields) params.append(name, String(value))
  return params.toString()
}

/** a path with fields in its query, written by the same encoding as a body */
export function path_with_query(path: string, fields: Fields): string {
  return fields.length ? `${path}?${form_body(fields)}` : path
}

function logFailure(path: string, reason: unknown): void {
  console.log(`service ${path} failed:`, reason instanceof Error ? reason.message : String(reason))
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError'
}

async function exchange(path: string, init: RequestInit, options: RequestOptions): Promise<string | undefined> {
  try {
    const response = await fetch(settings.service_origin + path, { ...init, signal: options.signal })
    if (response.status !== 200) {
      logFailure(path, `HTTP ${response.status}`)
      return undefined
    }
    const text = await response.text()
    if (options.signal?.aborted) return undefined
    return text
  } catch (error) {
    if (!isAbort(error)) logFailure(path, error)
    return undefined
  }
}

function parse(path: string, text: string | undefined): unknown {
  if (text === undefined) return undefined
  try {
    return JSON.parse(text)
  } catch {
    logFailure(path, 'reply is not JSON')
    return undefined
  }
}

function post(path: string, fields: Fields, options: RequestOptions): Promise<string | undefined> {
  return exchange(
    path,
    { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: form_body(fields) },
    options,
  )
}

/**
 * POST form fields; resolves with the parsed reply, or undefined when the exchange
 * failed (the handler, when given, runs only for a parsed reply).
 */
export async function service_post<T = unknown>(
  path: string,
  fields: Fields = [],
  handler?: (reply: T) => void,
  options: RequestOptions = {},
): Promise<T | undefined> {
  const reply = parse(path, await post(path, fields, options))
  if (reply === undefined) return undefined
  handler?.(reply as T)
  return reply as T
}

/** POST form fields; the reply body is handed over as text, unparsed */
export async function service_post_text(
  path: string,
  fields: Fields = [],
  handler?: (text: string) => void,
  options: RequestOptions = {},
): Promise<string | undefined> {
  const text = await post(path, fields, options)
  if (text === undefined) return undefined
  handler?.(text)
  return text
}

export type UploadPart = readonly [string, string | Blob]

/** multipart POST; the failure handler runs when the exchange fails, so callers can say so */
export async function service_upload<T = unknown>(
  path: string,
  parts: ReadonlyArray<UploadPart>,
  handler?: (reply: T) => void,
  onFailure?: () => void,
  options: RequestOptions = {},
): Promise<T | undefined> {
  const body = new FormData()
  for (const [name, value] of parts) body.append(name, value)
  const reply = parse(path, await exchange(path, { method: 'POST', body }, options))
  if (reply === undefined) {
    if (!options.signal?.aborted) onFailure?.()
    return undefined
  }
  handler?.(reply as T)
  return reply as T
}

/** GET a full address on the service; the body as text */
export async function service_get_text(
  address: string,
  handler?: (text: string) => void,
  options: RequestOptions = {},
): Promise<string | undefined> {
  if (!address.startsWith(settings.service_origin + '/')) {
    logFailure(address, 'not an address on the service')
    return undefined
  }
  const path = address.slice(settings.service_origin.length)
  const text = await exchange(path, { method: 'GET' }, options)
  if (text === undefined) return undefined
  handler?.(text)
  return text
}
