// Small helpers the routers share: the form fields of a request, and the reply shapes.

import type { Context } from 'hono'

/** the fields of a form-encoded body, in order; multipart bodies yield their text parts */
export async function fields(c: Context): Promise<Record<string, string>> {
  const type = c.req.header('content-type') ?? ''
  if (type.startsWith('multipart/form-data')) {
    const body = await c.req.parseBody()
    return Object.fromEntries(Object.entries(body).filter(([, v]) => typeof v === 'string')) as Record<string, string>
  }
  return Object.fromEntries(new URLSearchParams(await c.req.text()))
}

export const ok = (msg: unknown) => ({ code: 200, msg })
export const fail = (msg: string, code = 400) => ({ code, msg })
export const okMessage = (message: unknown) => ({ code: 200, message })
export const failMessage = (message: string, code = 400) => ({ code, message })

/**
 * A number as the service takes it: plain ASCII digits with at most `places` decimals,
 * below `below` (and above 0 when `positive`). The service stores and sums it as sent,
 * so anything else ("-5", "1e3", 23 digits) is refused instead of corrupting the figures.
 */
export function isDecimal(text: string, places: number, below: number, positive = false): boolean {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!match || (match[2] ?? '').length > places || BigInt(match[1]!) >= BigInt(below)) return false
  return !positive || /[1-9]/.test(text)
}

/** the ceilings of a typed quantity and of an amount of yuan */
export const QUANTITY_BELOW = 100_000
export const AMOUNT_BELOW = 100_000_000
