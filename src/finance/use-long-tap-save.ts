// long_tap_save: a long tap on a listed picture toggles the screen's save sheet, and
// "保存图片" downloads the last long-tapped picture and saves it to the gallery.
//
//   const saving = useLongTapSave()
//   <img v-long-tap="() => saving.longTap(address)" />
//   <FinanceSaveSheet :saving="saving" />
//
// Only pictures on the service are downloaded: an address that does not lead there
// is no picture and opens no sheet.

import { ref, readonly } from 'vue'
import { settings } from '../settings'
import { isServicePath } from '../frame/image'
import { download, fileName, saveToGallery } from '../platform/files'
import { toast } from '../platform/ui'
import { useWindow } from '../platform/window-context'

export const SAVE_TEXTS = { entry: '保存图片', cancel: '取消', saved: '保存成功', failed: '保存失败' } as const

export function onService(address: string): boolean {
  const origin = settings.service_origin
  return address.startsWith(`${origin}/`) && isServicePath(address.slice(origin.length))
}

export function useLongTapSave() {
  const { signal } = useWindow()
  const shown = ref(false)
  let address = ''

  function longTap(target: string): void {
    if (!onService(target)) return
    address = target
    shown.value = !shown.value
  }

  async function save(): Promise<void> {
    const target = address
    if (!target) return
    const result = await download(target, signal)
    if (signal.aborted) return
    if (result.status !== 200 || !result.file) return toast(SAVE_TEXTS.failed)
    if (!(await saveToGallery(result.file, fileName(target)))) return
    shown.value = false
    toast(SAVE_TEXTS.saved)
  }

  return {
    shown: readonly(shown),
    longTap,
    save,
    cancel: () => (shown.value = false),
  }
}

export type LongTapSave = ReturnType<typeof useLongTapSave>
