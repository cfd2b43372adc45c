// The fault mode: a share of exchanges fails as HTTP 500, a body that is not JSON,
// or a dropped connection, so the client's failure paths can be walked for real.

import type { MiddlewareHandler } from 'hono'

export type FaultKind = '500' | 'not-json' | 'drop'

export interface FaultOptions {
  /** share of exchanges that fail, 0..1 */
  rate?: number
  /** the random source, replaceable in tests */
  random?: () => number
}

export function faultRateFromEnv(value: string | undefined): number {
  const rate = Number(value)
  return Number.isFinite(rate) && rate > 0 ? Math.min(rate, 1) : 0
}

const KINDS: FaultKind[] = ['500', 'not-json', 'drop']

export function faultResponse(kind: FaultKind): Response {
  switch (kind) {
    case '500':
      return new Response('Internal Server Error', { status: 500 })
    case 'not-json':
      return new Response('<html>busy</html>', { status: 200, headers: { 'content-type': 'text/html' } })
    case 'drop':
      // a body stream that errors makes the server cut the connection mid-reply
      return new Response(
        new ReadableStream({
          start(controller) {
            controller.error(new Error('dropped'))
          },
        }),
        { status: 200 },
      )
  }
}

export function faultMiddleware(options: FaultOptions = {}): MiddlewareHandler {
  const random = options.random ?? Math.random
  return async (c, next) => {
    const rate = options.rate ?? 0
    if (rate > 0 && c.req.method !== 'OPTIONS' && c.req.path !== '/health' && random() < rate) {
      const kind = KINDS[Math.floor(random() * KINDS.length) % KINDS.length]!
      // Under the Node server a body that errors before the headers are out is answered
      // with a 500 instead, so there the socket itself is cut
      const socket = (c.env as { incoming?: { socket?: { destroy: () => void } } } | undefined)?.incoming?.socket
      if (kind === 'drop' && socket) {
        socket.destroy()
        return new Response(null)
      }
      const response = faultResponse(kind)
      for (const [name, value] of Object.entries({ 'access-control-allow-origin': '*' })) response.headers.set(name, value)
      return response
    }
    await next()
  }
}
