// The fault mode, as a bad line makes faults: a share of exchanges fails before the
// service sees them (HTTP 500, a body that is not JSON, or a dropped connection) or
// loses its reply after the service has done what it was asked (the write is applied,
// the client hears nothing). A test can also ask for the lost reply of one path.

import type { Context, MiddlewareHandler } from 'hono'

export type FaultKind = '500' | 'not-json' | 'drop' | 'lost'

/** the replies to lose on purpose: by path, how many more, and only for this company when one is named */
export type LostReplies = Map<string, { times: number; cid?: string }>

export interface FaultOptions {
  /** share of exchanges that fail, 0..1 */
  rate?: number
  /** the random source, replaceable in tests */
  random?: () => number
  /** the ways an exchange fails, all of them by default */
  kinds?: readonly FaultKind[]
  /** replies a test asked to lose, whatever the rate */
  lost?: LostReplies
}

export function faultRateFromEnv(value: string | undefined): number {
  const rate = Number(value)
  return Number.isFinite(rate) && rate > 0 ? Math.min(rate, 1) : 0
}

export const FAULT_KINDS: readonly FaultKind[] = ['500', 'not-json', 'drop', 'lost']

const CORS = { 'access-control-allow-origin': '*' }

export function faultResponse(kind: FaultKind): Response {
  switch (kind) {
    case '500':
      return new Response('Internal Server Error', { status: 500, headers: CORS })
    case 'not-json':
      return new Response('<html>busy</html>', { status: 200, headers: { 'content-type': 'text/html', ...CORS } })
    case 'drop':
    case 'lost':
      // a body stream that errors makes the server cut the connection
      return new Response(
        new ReadableStream({
          start(controller) {
            controller.error(new Error('dropped'))
          },
        }),
        { status: 200, headers: CORS },
      )
  }
}

/** the connection under the Node server; none in memory */
function socketOf(c: Context): { destroy: () => void } | undefined {
  return (c.env as { incoming?: { socket?: { destroy: () => void } } } | undefined)?.incoming?.socket
}

/**
 * No reply at all. Under the Node server a body that errors before the headers are out
 * is answered with a 500 instead, so there the socket itself is cut.
 */
function cut(c: Context): Response {
  const socket = socketOf(c)
  if (socket) {
    socket.destroy()
    return new Response(null)
  }
  return faultResponse('drop')
}

/**
 * A reply cut off after its first bytes. Once some of a reply has come, a browser does not
 * send the request again on a new connection, as it does when a kept-alive one closes
 * unanswered; so the write happens once, as the service did it.
 */
function brokenOff(c: Context, reply: { status: number; type: string }, text: string): Response {
  const bytes = new TextEncoder().encode(text || ' ')
  const socket = socketOf(c)
  let sent = false
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent) {
        if (!socket) return controller.error(new Error('lost'))
        // later than the server's first reads, so the head and the first bytes are out before the cut
        await new Promise((resolve) => setTimeout(resolve, 50))
        socket.destroy()
        return controller.close()
      }
      sent = true
      controller.enqueue(bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))))
    },
  })
  return new Response(body, { status: reply.status, headers: { 'content-type': reply.type, ...CORS } })
}

/** whether a test asked to lose this exchange's reply; counts it off when so */
async function plannedLoss(c: Context, lost: LostReplies | undefined): Promise<boolean> {
  const plan = lost?.get(c.req.path)
  if (!plan || plan.times <= 0) return false
  if (plan.cid !== undefined) {
    // Hono keeps the body it read, so the service still gets it whole
    const form = (c.req.header('content-type') ?? '').startsWith('application/x-www-form-urlencoded')
    const cid = form ? new URLSearchParams(await c.req.text()).get('cid') : null
    if (cid !== plan.cid) return false
  }
  plan.times -= 1
  if (plan.times === 0) lost!.delete(c.req.path)
  return true
}

export function faultMiddleware(options: FaultOptions = {}): MiddlewareHandler {
  const random = options.random ?? Math.random
  const kinds = options.kinds ?? FAULT_KINDS
  return async (c, next) => {
    // the front page and the health check are the stand-in's own, never the line's
    if (c.req.method === 'OPTIONS' || c.req.path === '/health' || c.req.path === '/') return next()
    const rate = options.rate ?? 0
    const kind = (await plannedLoss(c, options.lost))
      ? 'lost'
      : rate > 0 && random() < rate
        ? kinds[Math.floor(random() * kinds.length) % kinds.length]!
        : null
    if (kind === null) return next()
    if (kind !== 'lost') return kind === 'drop' ? cut(c) : faultResponse(kind)
    // the service does its part; only its answer goes missing
    await next()
    const reply = { status: c.res.status, type: c.res.headers.get('content-type') ?? 'application/json' }
    c.res = brokenOff(c, reply, await c.res.text())
  }
}
