// The kit's dialogs and toasts, as the screens use them. Thin over Vant so that a
// screen names what it shows, not how.

import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { nameKitLayer } from './kit-layers'

/** how a toast looks where it is not the plain short one: the kit's success mark or an icon, its own time */
export interface ToastLook {
  type?: 'success'
  icon?: string
  duration?: number
}

/** a short toast; empty texts show nothing */
export function toast(text: string, look: ToastLook = {}): void {
  if (!text) return
  showToast({ message: text, wordBreak: 'break-word', ...look })
  nameKitLayer('toast', text)
}

/** a waiting indicator that covers the screen until closed */
export function waiting(text: string): { close: () => void } {
  const handle = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  nameKitLayer('toast', text)
  return { close: () => handle.close() }
}

export function closeWaiting(): void {
  closeToast()
}

/** an alert with one button; resolves when it is closed */
export async function alert(title: string, message = '', button = '确定'): Promise<void> {
  const shown = showDialog({ title, message, confirmButtonText: button })
  nameKitLayer('dialog', title || message)
  await shown.catch(() => undefined)
}

/** a confirm dialog; true when confirmed */
export async function confirm(message: string, title = '', confirmText = '确定', cancelText = '取消'): Promise<boolean> {
  const shown = showConfirmDialog({ title, message, confirmButtonText: confirmText, cancelButtonText: cancelText })
  nameKitLayer('dialog', title || message)
  return shown.then(
    () => true,
    () => false,
  )
}
