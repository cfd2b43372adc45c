// The tab screens ask for the user's rule ids at every load, store them as
// `user_rule`, and sweep their own controls with them.

import { setItem, getItem } from '../platform/storage'
import * as api from './api'
import type { Call } from './call'
import { as_text, read_untested } from './replies'
import { split_rules, type useRuleGate } from './rules'
import { read_identity } from './session'
import { STORAGE_KEYS } from './storage-keys'

type Gate = ReturnType<typeof useRuleGate>

/** the ids of a rule reply, or null when it carries no list (nothing is stored then) */
export function rule_ids(reply: unknown): string[] | null {
  const msg = read_untested(reply).msg
  if (!Array.isArray(msg)) return null
  return msg.map((item) => as_text((item as { id?: unknown } | null)?.id)).filter((id) => id !== '')
}

export async function rule_loader(gate: Gate, call: Call): Promise<void> {
  const identity = read_identity()
  if (!identity) return
  const reply = await call(api.getrulebyid, [['uid', identity.uid]])
  const ids = reply === undefined ? null : rule_ids(reply)
  if (ids === null) return
  setItem(STORAGE_KEYS.user_rule, ids.join(','))
  gate.sweep(split_rules(getItem(STORAGE_KEYS.user_rule) ?? ''))
}
