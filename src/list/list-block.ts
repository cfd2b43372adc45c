// Rows of a long list are drawn in blocks of a fixed size, each its own component, so that
// appending a page draws the new rows only: a block whose rows are the same as before keeps
// its drawing, and the list does not walk hundreds of rows for every page.
//
// A new block draws at once only the rows that can come into view soon; the rest follow a
// few at a time, one lot per frame, so a page of heavy cards never holds the phone for a
// long frame. Where there is no layout (a hidden list) every row is drawn at once.

import {
  cloneVNode,
  defineComponent,
  Fragment,
  h,
  inject,
  isVNode,
  onBeforeUnmount,
  onMounted,
  ref,
  watch,
  type InjectionKey,
  type PropType,
  type VNode,
  type VNodeChild,
} from 'vue'
import { afterNextFrame } from '../platform/frames'

export const BLOCK_SIZE = 10

/**
 * How much of a block's height is drawn in one frame, in px: about three cargo cards, so a
 * frame that adds rows stays short on a slow phone.
 */
export const PIXELS_PER_FRAME = 800
/** a row's height where none can be measured, in px */
export const FIRST_ROW_HEIGHT = 160

/**
 * How a block learns from its list how many rows to draw at once, and tells it while rows
 * of its own are still to come (the list asks for no page meanwhile: its end is not real yet).
 */
export interface BlockPacing {
  /**
   * Rows to draw at once: those that fit the view's reach, guessed from the rows above;
   * one when no row is drawn above to guess from; Infinity when the list has no layout.
   */
  firstRows(): number
  drawing(block: object, pending: boolean): void
  /**
   * Runs `then` with `element`'s height once it is a view's height or more above or below the
   * view, laid out; returns a cancel. Undefined where the browser cannot tell.
   */
  untilFar?(element: Element, then: (height: number) => void): () => void
}

export const BLOCK_PACING: InjectionKey<BlockPacing> = Symbol('block pacing')

/**
 * Rows of `rowHeight` that fill `room` px, at least one and at most a frame's worth.
 * `room` is how far below the last drawn row the view's reach ends.
 */
export function rowsForRoom(room: number, rowHeight: number): number {
  const height = rowHeight > 0 ? rowHeight : FIRST_ROW_HEIGHT
  const frame = Math.max(1, Math.floor(PIXELS_PER_FRAME / height))
  return Math.min(frame, Math.max(1, Math.ceil(room / height)))
}

/** rows to add in the next frame, after `drawn` rows of `block` took its height */
function rowsForNextFrame(block: HTMLElement | undefined, drawn: number): number {
  const height = block && drawn > 0 ? block.offsetHeight / drawn : FIRST_ROW_HEIGHT
  return rowsForRoom(PIXELS_PER_FRAME, height)
}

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
const ListBlock = defineComponent({
  name: 'ListBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    render: { type: Function as PropType<RowRenderer<unknown>>, default: undefined },
    rowKey: { type: Function as PropType<RowKey<unknown>>, default: undefined },
    /** a block of an earlier round, until the list takes it down: out of sight, its rows as they were */
    left: { type: Boolean, default: false },
  },
  setup(props) {
    const pacing = inject(BLOCK_PACING, null)
    // with nothing above to go by, one row is drawn at once and the next frames go by its
    // height. (It cannot be measured before then: until the browser has seen whether a new
    // block is near the view, it lays the block out at its placeholder size.)
    const drawn = ref(pacing ? pacing.firstRows() : Infinity)
    const root = ref<HTMLElement>()
    const self = {}
    let next: (() => void) | undefined
    // A block is skippable by the browser only once it is far from the view (see the list's
    // styles), and only once all its rows are drawn and laid out: a skipped block keeps the
    // height it had when it was last laid out, and rows added to it meanwhile would show only
    // when it comes near again, as a block growing under the rows in view. The height it had
    // when it went far is also its placeholder, for a browser that has forgotten it.
    const near = ref(!!pacing?.untilFar)
    const placeholder = ref<number>()
    let unwatch: (() => void) | undefined
    let mounted = false

    function watchFar(pending: boolean): void {
      if (pending) {
        unwatch?.()
        unwatch = undefined
        near.value = !!pacing?.untilFar
        return
      }
      if (unwatch || !near.value || !mounted || props.left || !root.value) return
      unwatch = pacing?.untilFar?.(root.value, (height) => {
        placeholder.value = height
        near.value = false
      })
    }
    onMounted(() => {
      mounted = true
      watchFar(!props.left && drawn.value < props.rows.length)
    })

    function pace(): void {
      const pending = !props.left && drawn.value < props.rows.length
      pacing?.drawing(self, pending)
      watchFar(pending)
      if (!pending || next) return
      // the next few once the frame showing the rows drawn so far is on screen
      next = afterNextFrame(() => {
        next = undefined
        drawn.value += rowsForNextFrame(root.value, Math.min(drawn.value, props.rows.length))
        pace()
      })
    }
    watch(() => [props.rows.length, props.left], pace, { immediate: true })
    onBeforeUnmount(() => {
      next?.()
      unwatch?.()
      pacing?.drawing(self, false)
    })

    // the rows' last drawing: a block left behind keeps it as it is, so leaving draws no row again
    let rows: VNode[] = []
    return () => {
      if (!props.left || !rows.length) {
        rows = props.rows.slice(0, drawn.value).map((row, offset) => {
          const index = props.start + offset
          const key = props.rowKey ? props.rowKey(row, index) : index
          return keyed(props.render?.({ row, index }), key)
        })
      }
      const state = props.left ? ' frame-list__block--left' : near.value ? ' frame-list__block--near' : ''
      // a block left behind takes no place (the list's styles), whatever its placeholder
      const style = props.left || placeholder.value === undefined ? undefined : { containIntrinsicSize: `auto ${placeholder.value}px` }
      return h('div', { class: 'frame-list__block' + state, style, ref: root }, rows)
    }
  },
})

/** a block as the list holds it */
export interface Block {
  rows: readonly unknown[]
  key: string
  start: number
  /** a block of an earlier round, out of sight until it is taken down */
  left?: boolean
}

/**
 * All the blocks of a list, as one component: the list's pull-down redraws what it holds on
 * every move of the finger, and this way that is one unchanged component instead of every
 * block compared again.
 */
export const ListBlocks = defineComponent({
  name: 'ListBlocks',
  props: {
    blocks: { type: Array as PropType<readonly Block[]>, required: true },
    render: { type: Function as PropType<RowRenderer<unknown>>, default: undefined },
    rowKey: { type: Function as PropType<RowKey<unknown>>, default: undefined },
  },
  setup(props) {
    return () =>
      h(
        Fragment,
        props.blocks.map((block) =>
          h(ListBlock, { key: block.key, rows: block.rows, start: block.start, left: block.left, render: props.render, rowKey: props.rowKey }),
        ),
      )
  },
})
