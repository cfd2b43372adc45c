// The update check of the sign-in screen: once the platform is ready it fetches the
// version record, waits for the splash to close, and updates when a newer version
// is offered. It runs beside the form and ends with the screen, so a sign-in that
// replaces the screen stops it wherever it is. Every failure is a console line only.

import { onMounted } from 'vue'
import { platformReady } from '../platform/device'
import { useWindow, useWindowTimers } from '../platform/window-context'

export function useUpdateCheck(): void {
  const { signal } = useWindow()
  const { later } = useWindowTimers()
  // after the form's first frame, so that the check and the dialogs it may show load behind it
  onMounted(() => requestAnimationFrame(() => later(start, 0)))

  async function start() {
    await platformReady()
    if (signal.aborted) return
    const { checkUpdate } = await import('./update-run')
    if (!signal.aborted) await checkUpdate(signal)
  }
}
