// The picture a box shows: a stored picture's address, or a picked file previewed
// from memory until the service has stored it. Object addresses are released when
// replaced and when the screen ends.

import { getCurrentScope, onScopeDispose, ref } from 'vue'

export function usePicturePreview(initial = '') {
  const shown = ref(initial)
  let objectUrl: string | null = null

  function release(): void {
    if (objectUrl) URL.revokeObjectURL(objectUrl)
    objectUrl = null
  }

  /** show a picked file at once */
  function preview(file: File): void {
    release()
    objectUrl = URL.createObjectURL(file)
    shown.value = objectUrl
  }

  /** show a stored picture ('' for none) */
  function show(address: string): void {
    release()
    shown.value = address
  }

  if (getCurrentScope()) onScopeDispose(release)
  return { shown, preview, show }
}
