// In-memory state of one stand-in instance, reset at each start.

import { createSeed, type Seed } from './seed'

export interface RequestLogEntry {
  method: string
  path: string
  /** the raw body text, as received */
  body: string
  fields: Array<[string, string]>
}

export interface Store extends Seed {
  log: RequestLogEntry[]
  /** pictures kept in memory, served back at their stored paths */
  files: Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>
}

export function createStore(seed: Seed = createSeed()): Store {
  return { ...structuredClone(seed), log: [], files: new Map() }
}
