// How the text screens get their text: a kept reply read once the page is ready, or
// one request of their own at load. Either way a missing text leaves the screen's
// fixed labels and nothing else.

import { onMounted, shallowRef, type ShallowRef } from 'vue'
import { useCall, type Endpoint, type Fields } from '../frame/call'

/** `read` applied to what the 我的 tab keeps, at page ready; null until then */
export function useStoredText<T>(read: () => T): ShallowRef<T | null> {
  const value = shallowRef<T | null>(null)
  onMounted(() => (value.value = read()))
  return value
}

/** one request at load; the endpoint's reader gives what the screen shows, null for nothing */
export function useFetchedText<T>(text: Endpoint<T | null>, query: Fields = []): ShallowRef<T | null> {
  const call = useCall()
  const value = shallowRef<T | null>(null)
  void call(text, [], { query }).then((reading) => {
    if (reading !== undefined) value.value = reading
  })
  return value
}
