// The tab screens ask for the user's rule ids at every load, store them as
// `user_rule`, and let them decide their own controls.

import { setItem, getItem } from '../platform/storage'
import * as api from './api'
import type { Call } from './call'
import { asText, readUntested } from './replies'
import { splitRules, type useRuleGate } from './rules'
import { readIdentity } from './session'
import { STORAGE_KEYS } from './storage-keys'

type Gate = ReturnType<typeof useRuleGate>

/** the ids of a rule reply, or null when it carries no list (nothing is stored then) */
export function ruleIds(reply: unknown): string[] | null {
  const msg = readUntested(reply).msg
  if (!Array.isArray(msg)) return null
  return msg.map((item) => asText((item as { id?: unknown } | null)?.id)).filter((id) => id !== '')
}

export async function rule_loader(gate: Gate, call: Call): Promise<void> {
  const identity = readIdentity()
  if (!identity) return
  const reply = await call(api.getrulebyid, [['uid', identity.uid]])
  const ids = reply === undefined ? null : ruleIds(reply)
  if (ids === null) return
  setItem(STORAGE_KEYS.user_rule, ids.join(','))
  gate.settle(splitRules(getItem(STORAGE_KEYS.user_rule) ?? ''))
}
