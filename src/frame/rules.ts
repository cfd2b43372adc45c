// Rights on the client fail closed: a control that carries a rule id shows only
// while the user's known rule ids hold it. Until the rule reply of this load has
// arrived, the stored `user_rule` decides, else the copy in the sign-in record;
// with neither, every guarded control stays hidden. The service is the real guard.

import { shallowRef } from 'vue'
import { getItem } from '../platform/storage'
import { readCarrierinfo } from './session'
import { STORAGE_KEYS } from './storage-keys'

export function splitRules(text: string): string[] {
  return text === '' ? [] : text.split(',')
}

/** the stored ids, else the sign-in copy, else null (nothing known) */
export function readKnownRules(): string[] | null {
  const stored = getItem(STORAGE_KEYS.user_rule)
  if (stored !== null) return splitRules(stored)
  const copy = readCarrierinfo()?.userinfo.user_rule
  return typeof copy === 'string' ? splitRules(copy) : null
}

/** the ids inside the sign-in record, as they were at sign-in */
export function readSigninRules(): string[] | null {
  const copy = readCarrierinfo()?.userinfo.user_rule
  return typeof copy === 'string' ? splitRules(copy) : null
}

/** exact text comparison: 1291 matches only 1291 */
export function holds(known: readonly string[] | null, rule: string | null | undefined): boolean {
  if (rule === null || rule === undefined) return true
  return known !== null && known.includes(rule)
}

/**
 * A screen's gate. Each sweep narrows what is allowed and nothing comes back
 * until the screen loads again, so a control removed by any sweep stays removed.
 * The one exception is the rule reply a tab screen asks for as it loads: it is the
 * user's rights as they stand now, so it decides in full (`settle`), granting what
 * the ids known before it lacked as well as removing; the sweeps after it only remove.
 */
export function useRuleGate(initial: string[] | null = readKnownRules()) {
  const allowed = shallowRef<ReadonlySet<string> | null>(initial === null ? null : new Set(initial))
  function sweep(list: readonly string[]): void {
    const current = allowed.value
    allowed.value = new Set(current === null ? list : list.filter((id) => current.has(id)))
  }
  function settle(list: readonly string[]): void {
    allowed.value = new Set(list)
  }
  /**
   * What list screens run after appending rows: the ids stored at that moment decide.
   * With none known nothing is swept (the gate already hides every guarded control),
   * so the tab's own rule reply can still decide later.
   */
  function resweep(): void {
    const known = readKnownRules()
    if (known !== null) sweep(known)
  }
  function can(rule: string | null | undefined): boolean {
    if (rule === null || rule === undefined) return true
    return allowed.value !== null && allowed.value.has(rule)
  }
  return { allowed, sweep, settle, resweep, can }
}
