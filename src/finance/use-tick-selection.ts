// The tick boxes of a list whose ticked rows add up to a total: the rows' own boxes, a
// 全选 box, and the total text of the bar. Only the rows `tickable` admits take a tick.
// When the list empties (a pull-down, a reload) the ticks and 全选 start afresh.
//
//   const ticks = useTickSelection(() => list.rows.value, { key: (r) => r.id, shown: (r) => r.freight, tickable: (r) => r.state.applicable })
//   <van-checkbox :model-value="ticks.all.value" @update:model-value="ticks.setAll" />全选
//   合计 ￥{{ ticks.totalText.value }}

import { computed, ref, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { useRowSelection } from '../list/row-selection'
import { amountOrZero } from '../money'
import { selectionTotal } from './freight'

export interface TickOptions<T> {
  key: (row: T) => string
  /** the amount text the row shows, which its tick adds */
  shown: (row: T) => string
  tickable?: (row: T) => boolean
}

export function useTickSelection<T>(rows: MaybeRefOrGetter<readonly T[]>, options: TickOptions<T>) {
  const tickable = options.tickable ?? (() => true)
  const open = computed(() => toValue(rows).filter(tickable))
  const picked = useRowSelection(open, { key: options.key, amount: (row) => amountOrZero(options.shown(row)) })
  const all = ref(false)

  watch(
    () => toValue(rows).length === 0,
    (empty) => {
      if (!empty) return
      all.value = false
      picked.clear()
    },
  )

  return {
    all,
    chosen: picked.chosen,
    /** whether the list has any row that takes a tick */
    anyTickable: computed(() => open.value.length > 0),
    isChosen: picked.isChosen,
    toggle: (row: T, on?: boolean) => picked.toggle(row, on),
    /** 全选: ticking it ticks every row that takes a tick; unticking it clears them all */
    setAll(on: boolean): void {
      all.value = on
      picked.toggleAll(on)
    },
    totalText: computed(() => selectionTotal(picked.chosen.value.map(options.shown))),
  }
}

export type TickSelection<T> = ReturnType<typeof useTickSelection<T>>
