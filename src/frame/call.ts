// How screens reach the service: through the window they live in. Each module declares
// its endpoints once in its own api.ts (path, reply reader, page field, what a refusal
// does); a screen calls them with the fields in order:
//
//   // account/api.ts
//   export const getmanagerbyid = endpoint({ path: '/api/tender/getmanagerbyid', read: readMsg, refusal: 'silent' })
//   // setting.vue
//   const call = useCall()
//   const outcome = await call(getmanagerbyid, [['id', id]])
//   if (!outcome?.ok) return
//
// What the awaited call gives:
//   the endpoint's reader applied to the reply   when a reply arrived; a refusal (an
//                                                 `{ ok: false, text }` reading) declared
//                                                 'toast' has been toasted already
//   undefined                                    the exchange failed (logged once): no
//                                                 connection, a status other than 200, a
//                                                 body that is not JSON. A write (an endpoint
//                                                 declared `write`) has then toasted
//                                                 "网络繁忙,请重试", unless the call takes the
//                                                 failure itself (`failed`); a load made with
//                                                 a caller's signal has told whoever watches
//                                                 that signal (a list page: its error line)
//   nothing, ever                                the window closed (or the caller's own
//                                                 signal aborted) first: the code after the
//                                                 await never runs, so no caller has to ask.
//                                                 What must happen on close belongs to the
//                                                 window's end (onScopeDispose), not there.

import { lazyToast } from '../platform/lazy-toast'
import { useWindow } from '../platform/window-context'
import { exchange, logFailure, pathWithQuery, type Body, type Fields, type UploadPart } from './service'

export type { Fields, UploadPart }

/** what a refused request does: its text as a toast, or nothing (the screen decides) */
export type Refusal = 'toast' | 'silent'
/** the page field as the endpoint spells it */
export type PageField = 'ipage' | 'iPage'

export interface Endpoint<R> {
  readonly path: string
  /**
   * The reply form: a reader of replies.ts, or a module's reader built on one. It gets the
   * parsed reply (the text itself for `form: 'text'`) and the text exactly as received.
   */
  readonly read: (reply: unknown, text: string) => R
  readonly refusal: Refusal
  /** 'json' (the default): the body must parse; 'text': handed over as it came */
  readonly form?: 'json' | 'text'
  readonly method?: 'POST' | 'GET'
  /**
   * the request changes or submits something the user asked for: a failed exchange says
   * so, and the screen keeps what was typed for another try
   */
  readonly write?: boolean
}

export interface PagedEndpoint<R> extends Endpoint<R> {
  readonly page: PageField
}

export function endpoint<R>(declaration: Endpoint<R>): Endpoint<R> {
  return declaration
}

export function pagedEndpoint<R>(declaration: PagedEndpoint<R>): PagedEndpoint<R> {
  return declaration
}

export interface CallOptions {
  /** fields written into the path's query (an upload's record id) */
  query?: Fields
  /** a signal of the caller's own beside the window's: a list page another load superseded */
  signal?: AbortSignal
  /** where one endpoint is announced on one screen and not on another */
  refusal?: Refusal
  /**
   * a screen that shows a failed exchange its own way gets the body of an error status ('' without
   * one, and for a body that is not JSON); a write then toasts nothing of its own
   */
  failed?: (text: string) => void
}

/** what a write whose exchange failed says */
export const BUSY_TEXT = '网络繁忙,请重试'

// who is told of a failed exchange made with a caller's own signal: a list tells its page
// loader's signal, so that a page that failed reads apart from one the service refused
const failureWatchers = new WeakMap<AbortSignal, () => void>()

/** `failed` runs for each exchange made with `signal` (as a call's own signal) that fails */
export function watchFailures(signal: AbortSignal, failed: () => void): void {
  failureWatchers.set(signal, failed)
}

export interface Call {
  /** POST form fields, in the order given */
  <R>(target: Endpoint<R>, fields?: Fields, options?: CallOptions): Promise<R | undefined>
  /** a multipart POST */
  upload<R>(target: Endpoint<R>, parts: ReadonlyArray<UploadPart>, options?: CallOptions): Promise<R | undefined>
}

function isRefused(reading: unknown): reading is { ok: false; text: string } {
  return (
    typeof reading === 'object' &&
    reading !== null &&
    (reading as { ok?: unknown }).ok === false &&
    typeof (reading as { text?: unknown }).text === 'string'
  )
}

function joined(window: AbortSignal | undefined, own: AbortSignal | undefined): AbortSignal | undefined {
  if (!window || !own) return window ?? own
  return AbortSignal.any([window, own])
}

const NEVER = new Promise<never>(() => undefined)

function failure(target: Endpoint<unknown>, options: CallOptions, text: string): undefined {
  if (options.signal) failureWatchers.get(options.signal)?.()
  if (options.failed) options.failed(text)
  else if (target.write) lazyToast(BUSY_TEXT)
  return undefined
}

async function send<R>(target: Endpoint<R>, body: Body, options: CallOptions, signal?: AbortSignal): Promise<R | undefined> {
  const path = options.query?.length ? pathWithQuery(target.path, options.query) : target.path
  const result = await exchange(target.method ?? 'POST', path, body, signal)
  if (result.kind === 'dropped') return NEVER
  if (result.kind === 'failed') return failure(target, options, result.text)
  let reply: unknown = result.text
  if (target.form !== 'text') {
    try {
      reply = JSON.parse(result.text)
    } catch {
      logFailure(path, 'reply is not JSON')
      return failure(target, options, '')
    }
  }
  const reading = target.read(reply, result.text)
  if ((options.refusal ?? target.refusal) === 'toast' && isRefused(reading)) {
    lazyToast(reading.text)
  }
  return reading
}

/** a call whose replies are dropped once `windowSignal` aborts */
export function callWith(windowSignal?: AbortSignal): Call {
  const call = (<R>(target: Endpoint<R>, fields: Fields = [], options: CallOptions = {}) => {
    const signal = joined(windowSignal, options.signal)
    // a GET carries its fields in the query
    if (target.method === 'GET') {
      return send(target, { kind: 'none' }, { ...options, query: [...(options.query ?? []), ...fields] }, signal)
    }
    return send(target, { kind: 'form', fields }, options, signal)
  }) as Call
  call.upload = (target, parts, options = {}) =>
    send(target, { kind: 'multipart', parts }, options, joined(windowSignal, options.signal))
  return call
}

/** the service, as reached from the window this screen (or composable) runs in */
export function useCall(): Call {
  return callWith(useWindow().signal)
}
