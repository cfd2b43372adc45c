// What every tab screen does as it loads: the page shell's gate, seeded from the
// known rule ids, then narrowed by the rule reply of this load.

import { useWindow } from '../platform/window-context'
import { rule_loader } from '../frame/rule-loader'
import { useRuleGate } from '../frame/rules'

export function useTabScreen() {
  const { signal } = useWindow()
  const gate = useRuleGate()
  const loaded = rule_loader(gate, signal)
  return { ...gate, loaded }
}
