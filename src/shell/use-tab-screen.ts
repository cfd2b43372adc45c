// What every tab screen does as it loads: the page shell's gate, seeded from the
// known rule ids, then decided by the rule reply of this load.

import { useCall } from '../frame/call'
import { rule_loader } from '../frame/rule-loader'
import { useRuleGate } from '../frame/rules'

export function useTabScreen() {
  const gate = useRuleGate()
  const loaded = rule_loader(gate, useCall())
  return { ...gate, loaded }
}
