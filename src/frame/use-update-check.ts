// The update check of the sign-in screen: once the platform is ready it fetches the
// version record, waits for the splash to close, and updates when a newer version
// is offered. It runs beside the form and ends with the screen, so a sign-in that
// replaces the screen stops it wherever it is. Every failure is a console line only.

import { onBeforeUnmount, onMounted } from 'vue'
import { platformReady } from '../platform/device'
import { whenIdleAfterPaint } from '../platform/idle'
import { useWindow } from '../platform/window-context'

export function useUpdateCheck(): void {
  const { signal } = useWindow()
  // once the form has been drawn and the phone is idle (or the user first acts), so that the
  // check, and the dialogs it may show, load behind it
  let cancel = () => {}
  onMounted(() => (cancel = whenIdleAfterPaint(() => void start())))
  onBeforeUnmount(() => cancel())

  async function start() {
    await platformReady()
    if (signal.aborted) return
    const { checkUpdate } = await import('./update-run')
    if (!signal.aborted) await checkUpdate(signal)
  }
}
