// What an account may do: the rights granted to it itself and those of its company's
// groups that its `level` names. The sign-in copy and the rule reply both read this.

import type { Account, Store } from './store'

export function groupIds(account: Account): string[] {
  return (account.level ?? '').split(',').filter((id) => id !== '')
}

export function rightsOf(store: Store, account: Account): string[] {
  const rights = new Set(account.rules)
  for (const id of groupIds(account)) {
    const group = store.ruleGroups.find((g) => String(g.id) === id && g.company_id === account.company_id)
    for (const rule of group?.rules ?? []) rights.add(rule)
  }
  return [...rights]
}
