// What the control actions share: reading the JSON they are sent, and the carrier it names.

import type { Context } from 'hono'
import type { Company, Store } from '../store'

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

/** the carrier company of an id as a body sends it (a number or its text), if there is one */
export const carrierNamed = (store: Store, cid: unknown): Company | undefined =>
  store.companies.find((co) => co.id === Number(cid) && co.kind === 'carrier')
