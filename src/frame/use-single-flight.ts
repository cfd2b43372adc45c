// One creating, charging or submitting action at a time. The action's control is
// disabled from the tap until its reply has been handled, so a second tap never
// sends a second request (a second charge, a second record); a failure releases
// it for the next try, and so does the end of the window.

import { getCurrentScope, onScopeDispose, reactive, readonly, ref, type Ref } from 'vue'

export interface SingleFlight {
  /** true from the tap until the action has finished; bind it to the control's disabled/loading */
  busy: Readonly<Ref<boolean>>
  /** runs the action unless one is under way; resolves undefined when the tap was refused */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
}

function onDispose(release: () => void): void {
  if (getCurrentScope()) onScopeDispose(release)
}

export function useSingleFlight(): SingleFlight {
  const busy = ref(false)
  // each run has its own turn, so a run that outlives a release cannot free a later one
  let turn = 0
  onDispose(() => {
    turn++
    busy.value = false
  })
  return {
    busy: readonly(busy),
    async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
      if (busy.value) return undefined
      const mine = ++turn
      busy.value = true
      try {
        return await action()
      } finally {
        if (mine === turn) busy.value = false
      }
    },
  }
}

export interface SingleFlights<K> {
  /** whether the action of this key is under way */
  busy(key: K): boolean
  /** runs the action of this key unless that key's action is under way */
  run<T>(key: K, action: () => Promise<T> | T): Promise<T | undefined>
}

/** one flight per key, for a list whose rows each carry their own charged action */
export function useSingleFlights<K>(): SingleFlights<K> {
  const under = reactive(new Map<K, number>())
  let turn = 0
  onDispose(() => under.clear())
  return {
    busy: (key) => under.has(key),
    async run<T>(key: K, action: () => Promise<T> | T): Promise<T | undefined> {
      if (under.has(key)) return undefined
      const mine = ++turn
      under.set(key, mine)
      try {
        return await action()
      } finally {
        if (under.get(key) === mine) under.delete(key)
      }
    },
  }
}
