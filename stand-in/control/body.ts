// What the control actions share: reading the JSON they are sent.

import type { Context } from 'hono'

/** the JSON object sent, or {} for an empty body; anything else is refused by the caller */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  const text = await c.req.text()
  if (text.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export const refused = (c: Context, error: string) => c.json({ error }, 400)
