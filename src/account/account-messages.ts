// The settings screen's message boxes: a success or a warning mark over the text,
// closing after 2500 ms.

import { toast } from '../platform/ui'

const BOX_MS = 2500

export function successBox(text: string): void {
  toast(text, { type: 'success', duration: BOX_MS })
}

export function warningBox(text: string): void {
  toast(text, { icon: 'warning-o', duration: BOX_MS })
}
