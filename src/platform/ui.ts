// The kit's dialogs and toasts, as the screens use them. Thin over Vant so that a
// screen names what it shows, not how.

import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/** a short toast; empty texts show nothing */
export function toast(text: string): void {
  if (text) showToast({ message: text, wordBreak: 'break-word' })
}

/** a waiting indicator that covers the screen until closed */
export function waiting(text: string): { close: () => void } {
  const handle = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  return { close: () => handle.close() }
}

export function closeWaiting(): void {
  closeToast()
}

/** an alert with one button; resolves when it is closed */
export async function alert(title: string, message = '', button = '确定'): Promise<void> {
  await showDialog({ title, message, confirmButtonText: button }).catch(() => undefined)
}

/** a confirm dialog; true when confirmed */
export async function confirm(message: string, title = '', confirmText = '确定', cancelText = '取消'): Promise<boolean> {
  return showConfirmDialog({ title, message, confirmButtonText: confirmText, cancelButtonText: cancelText }).then(
    () => true,
    () => false,
  )
}
