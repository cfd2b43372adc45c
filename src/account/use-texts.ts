// How the text screens get their text: a kept reply read once the page is ready, or
// one request of their own at load. Either way a missing text leaves the screen's
// fixed labels and nothing else.

import { onMounted, shallowRef, type ShallowRef } from 'vue'
import { service_post } from '../frame/service'
import { useWindow } from '../platform/window-context'

/** `read` applied to what the 我的 tab keeps, at page ready; null until then */
export function useStoredText<T>(read: () => T): ShallowRef<T | null> {
  const value = shallowRef<T | null>(null)
  onMounted(() => (value.value = read()))
  return value
}

/** one request at load; `read` turns the reply into what the screen shows, null for nothing */
export function useFetchedText<T>(path: string, read: (reply: unknown) => T | null): ShallowRef<T | null> {
  const { signal } = useWindow()
  const value = shallowRef<T | null>(null)
  void service_post(path, [], undefined, { signal }).then((reply) => {
    if (reply !== undefined) value.value = read(reply)
  })
  return value
}
