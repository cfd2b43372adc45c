// useTabbedList: a list screen with state tabs (全部 / 待审核 / 已通过 …), one paged list per tab.
//
//   const TABS = [
//     { key: 'all', title: '全部' },
//     { key: 'open', title: '待对账', rule: '1301' },
//   ] as const
//   const tabbed = useTabbedList(TABS, (tab, page, signal) => loadRows(tab, page, signal), {
//     paging: { first: 'handler', pullDown: 'restart' },
//   })
//   onWindowEvent('refresh', tabbed.refresh)
//   <ListTabbed :list="tabbed" :row-key="(row) => row.id">
//     <template #totals="{ tab }">…the tab's totals and its action…</template>
//     <template #default="{ row }"><FinanceRow :row="row" /></template>
//   </ListTabbed>
//
// The loader is usePagedList's with the tab in front, or a declared request (usePagedList's
// ListRequest) whose body and `asks` are given the tab:
//   useTabbedList(TABS, { endpoint: api.transportlist, body: (page, tab) => listBody(tab, page, who), read: readRecords })
// A function loader sends the tab's request with the signal it is given and resolves the
// page's entries, or undefined for a page that brought none (showing a refusal's text
// itself; a failed exchange shows the tab's error line). Each tab's list is made the first
// time the tab shows, and loads by its own `first` setting then; by default, going back to
// a tab shows its rows as they were, with no new request (`returning` and `shared` below).
// `paging` is one set of usePagedList options for every tab, or a function of the tab for
// screens whose tabs page differently.
//
// Options beside `paging` and `gate`:
//   initial      the tab shown first; the first tab shown when absent or gated off
//   initialOnly  true: the screen opens on `initial` alone; when it is gated off no tab is
//                chosen and nothing loads until the user chooses one
//   returning    'keep' (default): a tab shown again shows its rows as they were;
//                'reload': it loads them afresh, as a filter change would
//   shared       true: one list for every tab, as where a tab's list is never kept while
//                another shows: choosing a tab, also the one shown, asks for its list at once,
//                and the rows shown stay (with the error line after a failed exchange) until
//                its reply takes their place; a reply for a tab left meanwhile is dropped.
//                A tab the gate takes away leaves the list as it is.
//   recheck      false where the screen sweeps its rights its own way after a page
//
// Tabs with a rule id show only while the gate allows it (the screen's own gate from
// useTabScreen, or one of the list's own from the known rule ids); a tab the gate takes
// away hands over to the first tab still shown. After each page the gate's re-sweep runs,
// as on every list screen.
//
// Returned: tabs (those shown), active (the key of the tab shown, null while no tab is
// allowed), list (its paged list), kept (every tab made so far, with its list), can (the
// gate's check, for row buttons) and the verbs
//   show(tab)   switch to a tab, making its list on the first showing
//   refresh()   start every tab over: the shown one loads again now, the others when they
//               next show. For the window's `refresh` and `re` events.
//   listOf(tab) the tab's list, if it has been made
// Every list ends with the screen: its timers stop and a reply still on its way is dropped.

import { computed, effectScope, getCurrentScope, onScopeDispose, shallowRef, watch, type ComputedRef, type EffectScope, type Ref } from 'vue'
import { useRuleGate } from '../frame/rules'
import { useCall } from '../frame/call'
import { requestLoader, usePagedList, type ListRequest, type PagedList, type RuleGate, type UsePagedListOptions } from './paged-list'

export type { RuleGate }

export interface ListTab<K extends string = string> {
  key: K
  title: string
  /** the rule id that gates the tab; none: always shown */
  rule?: string | null
}

export type TabPageLoader<K extends string, T> = (tab: K, page: number, signal: AbortSignal) => Promise<readonly T[] | undefined>

export interface UseTabbedListOptions<K extends string> {
  /** the tab shown first; the first tab shown when absent or gated off */
  initial?: K
  initialOnly?: boolean
  returning?: 'keep' | 'reload'
  shared?: boolean
  recheck?: boolean
  paging?: UsePagedListOptions | ((tab: K) => UsePagedListOptions)
  gate?: RuleGate
}

export interface KeptTab<K extends string, T> {
  tab: K
  list: PagedList<T>
  /** new for every list made, so a refreshed tab is drawn afresh */
  id: number
}

export interface TabbedList<K extends string, T> {
  tabs: ComputedRef<readonly ListTab<K>[]>
  active: Readonly<Ref<K | null>>
  list: ComputedRef<PagedList<T> | null>
  kept: Readonly<Ref<readonly KeptTab<K, T>[]>>
  can: (rule: string | null | undefined) => boolean
  show: (tab: K) => void
  refresh: () => void
  listOf: (tab: K) => PagedList<T> | null
}

interface Made<K extends string, T> extends KeptTab<K, T> {
  scope: EffectScope
}

export function useTabbedList<K extends string, T, P = unknown>(
  allTabs: readonly ListTab<K>[],
  source: TabPageLoader<K, T> | ListRequest<T, P, K>,
  options: UseTabbedListOptions<K> = {},
): TabbedList<K, T> {
  const call = typeof source === 'function' ? null : useCall()
  const loadPage: TabPageLoader<K, T> =
    typeof source === 'function' ? source : (tab, page, signal) => requestLoader(source, call!, tab)(page, signal)
  const gate = options.gate ?? useRuleGate()
  const paging = options.paging
  const pagingOf = (tab: K): UsePagedListOptions => (typeof paging === 'function' ? paging(tab) : (paging ?? {}))

  const tabs = computed(() => allTabs.filter((tab) => gate.can(tab.rule)))
  const active: Ref<K | null> = shallowRef(null)
  const made = shallowRef<readonly Made<K, T>[]>([])
  let disposed = false
  let serial = 0

  const listOf = (tab: K) => made.value.find((entry) => entry.tab === tab)?.list ?? null
  const list = computed(() => (active.value === null ? null : listOf(active.value)))

  function make(tab: K): void {
    // a scope of the list's own, so refresh() can end one list without ending the screen
    const scope = effectScope(true)
    // a shared list asks for the tab chosen when each load goes out
    const load = options.shared ? (page: number, signal: AbortSignal) => loadPage(active.value ?? tab, page, signal) : (page: number, signal: AbortSignal) => loadPage(tab, page, signal)
    const tabList = scope.run(() => usePagedList<T>(load, pagingOf(tab)))!
    made.value = [...made.value, { tab, list: tabList, scope, id: ++serial }]
  }

  function show(tab: K): void {
    if (disposed || !tabs.value.some((shown) => shown.key === tab)) return
    const again = active.value === tab
    active.value = tab
    if (options.shared) {
      const one = made.value[0]
      if (!one) return make(tab)
      made.value = [{ ...one, tab }]
      return one.list.restart()
    }
    const kept = listOf(tab)
    if (!kept) make(tab)
    else if (!again && options.returning === 'reload') kept.reload()
  }

  function dropAll(): void {
    for (const entry of made.value) entry.scope.stop()
    made.value = []
  }

  function refresh(): void {
    if (disposed) return
    dropAll()
    if (active.value !== null) make(active.value)
  }

  // the first showing, and the hand-over when the gate takes the shown tab away
  watch(
    tabs,
    (shown) => {
      if (active.value !== null && (options.shared || shown.some((tab) => tab.key === active.value))) return
      const next = shown.find((tab) => tab.key === options.initial) ?? (options.initialOnly ? undefined : shown[0])
      if (next) show(next.key)
      else active.value = null
    },
    { immediate: true },
  )

  if (options.recheck !== false) {
    watch(
      () => list.value?.rows.value,
      () => gate.resweep(),
      { flush: 'post' },
    )
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      dropAll()
    })
  }

  return { tabs, active, list, kept: made, can: gate.can, show, refresh, listOf }
}
