// The kit draws every toast, dialog and picture preview as a dialog, and names none of them
// (a dialog's label points at its title text, not at an element), so a screen reader meets a
// nameless dialog each time one shows. Once the kit has drawn the layer, a toast becomes a
// status line, read out as it shows, and a dialog or the preview is named.

import { nextTick } from 'vue'

const LAYER = { toast: '.van-toast', dialog: '.van-dialog', preview: '.van-image-preview' } as const

/** names the kit layer of this kind that has just been asked to show */
export function nameKitLayer(kind: keyof typeof LAYER, name: string): void {
  void nextTick(() => {
    const layers = document.querySelectorAll<HTMLElement>(LAYER[kind])
    const layer = layers[layers.length - 1]
    if (!layer) return
    if (kind === 'toast') layer.setAttribute('role', 'status')
    layer.setAttribute('aria-label', name)
  })
}
