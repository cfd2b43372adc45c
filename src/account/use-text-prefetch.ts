// The texts the 我的 screens fetch ahead for the text screens: once the page is up and
// the platform ready, each request goes out on its own and its reply text is kept
// exactly as received (refusals too); a failed exchange leaves the key as it was.

import { onMounted } from 'vue'
import { useCall } from '../frame/call'
import { platformReady } from '../platform/device'
import { setItem } from '../platform/storage'
import { useWindow } from '../platform/window-context'
import type { Prefetch } from './my'

export function useTextPrefetch(requests: () => Prefetch[]) {
  const call = useCall()
  const { signal } = useWindow()
  let stopped = false

  onMounted(() => {
    void platformReady().then(() => {
      if (signal.aborted || stopped) return
      for (const { key, endpoint, fields } of requests()) {
        void call(endpoint, fields).then((text) => stopped || text === undefined || setItem(key, text))
      }
    })
  })

  /** replies still on their way are no longer kept (the account is gone) */
  return { stop: () => void (stopped = true) }
}
