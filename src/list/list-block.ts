// Rows of a long list are drawn in blocks of a fixed size, each its own component, so that
// appending a page draws the new rows only: a block whose rows are the same as before keeps
// its drawing, and the list does not walk hundreds of rows for every page.

import { cloneVNode, defineComponent, Fragment, h, isVNode, type PropType, type VNode, type VNodeChild } from 'vue'

export const BLOCK_SIZE = 10

export type RowRenderer<T> = (scope: { row: T; index: number }) => VNodeChild
export type RowKey<T> = (row: T, index: number) => string | number

function sameRows<T>(block: readonly T[], rows: readonly T[], start: number, end: number): boolean {
  if (block.length !== end - start) return false
  for (let i = start; i < end; i++) if (block[i - start] !== rows[i]) return false
  return true
}

/**
 * The rows cut into blocks, reusing each block of `previous` whose rows are unchanged, so
 * its array stays the same object and its component is not drawn again.
 */
export function cutIntoBlocks<T>(rows: readonly T[], previous: readonly (readonly T[])[], size = BLOCK_SIZE): (readonly T[])[] {
  const blocks: (readonly T[])[] = []
  for (let start = 0; start < rows.length; start += size) {
    const end = Math.min(start + size, rows.length)
    const old = previous[blocks.length]
    blocks.push(old && sameRows(old, rows, start, end) ? old : rows.slice(start, end))
  }
  return blocks
}

/**
 * A row's drawing under its key: the row's own element when the slot draws one, so a row
 * costs no wrapper (a fragment adds two empty text nodes to the page per row).
 */
function keyed(drawing: VNodeChild, key: string | number): VNode {
  const only = Array.isArray(drawing) && drawing.length === 1 ? drawing[0] : drawing
  return isVNode(only) && only.type !== Fragment ? cloneVNode(only, { key }) : h(Fragment, { key }, [drawing])
}

/** one block: its rows drawn by the list's row slot, each under its own key */
export const ListBlock = defineComponent({
  name: 'ListBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    render: { type: Function as PropType<RowRenderer<unknown>>, default: undefined },
    rowKey: { type: Function as PropType<RowKey<unknown>>, default: undefined },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'frame-list__block' },
        props.rows.map((row, offset) => {
          const index = props.start + offset
          const key = props.rowKey ? props.rowKey(row, index) : index
          return keyed(props.render?.({ row, index }), key)
        }),
      )
  },
})
