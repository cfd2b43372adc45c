// useRowSelection: tick boxes over a list's rows, with the exact total of the ticked ones.
//
//   const picked = useRowSelection(() => tabbed.list.value?.rows.value ?? [], {
//     key: (row) => row.id,
//     amount: (row) => amountOrZero(row.money),
//   })
//   <van-checkbox :model-value="picked.isChosen(row)" @update:model-value="picked.toggle(row, $event)" />
//   合计：￥{{ amountText(picked.total.value) }}
//
// Rows are told apart by their key, so a ticked row stays ticked while pages are added
// below it. A row that leaves the list (a pull-down, another tab) leaves the selection
// too: a reloaded list starts with nothing ticked.

import { computed, shallowRef, toValue, watch, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { sumAmounts, ZERO, type Amount } from '../money'

export interface UseRowSelectionOptions<T> {
  key: (row: T) => string
  /** the amount a ticked row adds to the total */
  amount?: (row: T) => Amount
}

export interface RowSelection<T> {
  /** the ticked rows, in list order */
  chosen: ComputedRef<readonly T[]>
  total: ComputedRef<Amount>
  /** every row ticked, and at least one row there */
  allChosen: ComputedRef<boolean>
  isChosen: (row: T) => boolean
  toggle: (row: T, on?: boolean) => void
  toggleAll: (on?: boolean) => void
  clear: () => void
}

export function useRowSelection<T>(rows: MaybeRefOrGetter<readonly T[]>, options: UseRowSelectionOptions<T>): RowSelection<T> {
  const { key, amount } = options
  const picked = shallowRef<ReadonlySet<string>>(new Set())

  const chosen = computed(() => toValue(rows).filter((row) => picked.value.has(key(row))))
  const total = computed(() => (amount ? sumAmounts(chosen.value.map(amount)) : ZERO))
  const allChosen = computed(() => {
    const all = toValue(rows)
    return all.length > 0 && chosen.value.length === all.length
  })

  watch(
    () => toValue(rows),
    (now) => {
      const present = new Set(now.map(key))
      const kept = [...picked.value].filter((id) => present.has(id))
      if (kept.length !== picked.value.size) picked.value = new Set(kept)
    },
  )

  function toggle(row: T, on = !picked.value.has(key(row))): void {
    const next = new Set(picked.value)
    if (on) next.add(key(row))
    else next.delete(key(row))
    picked.value = next
  }

  function toggleAll(on = !allChosen.value): void {
    picked.value = on ? new Set(toValue(rows).map(key)) : new Set()
  }

  return {
    chosen,
    total,
    allChosen,
    isChosen: (row) => picked.value.has(key(row)),
    toggle,
    toggleAll,
    clear: () => (picked.value = new Set()),
  }
}
