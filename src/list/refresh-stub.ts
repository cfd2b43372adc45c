// useRefreshStub: the pull gestures for a screen that has nothing to page. Both
// handlers only show their indicator for 1500 ms, and one pull-up runs 1000 ms after
// the platform reports ready, so the screen looks like the app's other lists.
//
//   const stub = useRefreshStub()
//   <ListPaged :list="stub"><template #top>…the screen's body…</template></ListPaged>
//
// A screen with a list of its own uses usePagedList alone: its handlers take the
// place of these, and a second automatic pull-up would only ask for page 2 unbidden.
// `{ firstPullUp: false }`: a board that should sit still until the user pulls.

import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { useWindowTimers } from '../platform/window-context'
import { platformReady } from '../platform/device'
import type { PagedState, PagedView } from './paged-list'

export const STUB_INDICATOR_MS = 1500
export const STUB_FIRST_PULL_UP_MS = 1000

export function useRefreshStub(options: { firstPullUp?: boolean } = {}): PagedView<never> {
  const rows = shallowRef<readonly never[]>([])
  const state = ref<PagedState>('idle')
  const refreshing = ref(false)
  const timers = useWindowTimers()
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  function pullUp(): void {
    if (disposed || state.value === 'loading') return
    state.value = 'loading'
    timers.later(() => (state.value = 'idle'), STUB_INDICATOR_MS)
  }

  function pullDown(): void {
    if (disposed || refreshing.value) return
    refreshing.value = true
    timers.later(() => (refreshing.value = false), STUB_INDICATOR_MS)
  }

  if (options.firstPullUp !== false) {
    void platformReady().then(() => {
      if (!disposed) timers.later(pullUp, STUB_FIRST_PULL_UP_MS)
    })
  }

  return { rows: rows as Readonly<Ref<readonly never[]>>, state, refreshing, pullUp, pullDown }
}
