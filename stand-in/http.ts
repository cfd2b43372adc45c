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
