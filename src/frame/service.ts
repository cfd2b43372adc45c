// The wire to the platform service: form encoding, one exchange, failure logging.
// Screens never come here; they call the endpoints their module declares through
// the window they live in (call.ts).
//
// A failed exchange (no connection, a status other than 200) is one console line.
// Requests carry no headers beyond the content type.

import { settings } from '../settings'

export type FieldValue = string | number
export type Fields = ReadonlyArray<readonly [string, FieldValue]>
export type UploadPart = readonly [string, string | Blob]

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'

/** application/x-www-form-urlencoded, fields in the given order */
export function formBody(fields: Fields): string {
  const params = new URLSearchParams()
  for (const [name, value] of fields) params.append(name, String(value))
  return params.toString()
}

/** a path with fields in its query, written by the same encoding as a body */
export function pathWithQuery(path: string, fields: Fields): string {
  return fields.length ? `${path}?${formBody(fields)}` : path
}

export function logFailure(path: string, reason: unknown): void {
  console.log(`service ${path} failed:`, reason instanceof Error ? reason.message : String(reason))
}

/**
 * How one exchange ended: a body, a failure (already logged, with the body of an error
 * status when there was one), or dropped for an aborted caller.
 */
export type Exchange = { kind: 'body'; text: string } | { kind: 'failed'; text: string } | { kind: 'dropped' }

export type Body = { kind: 'form'; fields: Fields } | { kind: 'multipart'; parts: ReadonlyArray<UploadPart> } | { kind: 'none' }

function request(method: 'POST' | 'GET', body: Body): RequestInit {
  if (body.kind === 'form') {
    return { method, headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: formBody(body.fields) }
  }
  if (body.kind === 'multipart') {
    const data = new FormData()
    for (const [name, value] of body.parts) data.append(name, value)
    return { method, body: data }
  }
  return { method }
}

export async function exchange(
  method: 'POST' | 'GET',
  path: string,
  body: Body,
  signal?: AbortSignal,
): Promise<Exchange> {
  try {
    const response = await fetch(settings.service_origin + path, { ...request(method, body), signal })
    if (response.status !== 200) {
      const text = await response.text().catch(() => '')
      if (signal?.aborted) return { kind: 'dropped' }
      logFailure(path, `HTTP ${response.status}`)
      return { kind: 'failed', text }
    }
    const text = await response.text()
    return signal?.aborted ? { kind: 'dropped' } : { kind: 'body', text }
  } catch (error) {
    if (signal?.aborted) return { kind: 'dropped' }
    logFailure(path, error)
    return { kind: 'failed', text: '' }
  }
}
