// The settings screen's message boxes: a success or a warning mark over the text,
// closing after 2500 ms.

import { showToast } from 'vant'
import 'vant/es/toast/style'
import { nameKitLayer } from '../platform/kit-layers'

const BOX_MS = 2500

export function successBox(text: string): void {
  if (!text) return
  showToast({ type: 'success', message: text, duration: BOX_MS, wordBreak: 'break-word' })
  nameKitLayer('toast', text)
}

export function warningBox(text: string): void {
  if (!text) return
  showToast({ icon: 'warning-o', message: text, duration: BOX_MS, wordBreak: 'break-word' })
  nameKitLayer('toast', text)
}
