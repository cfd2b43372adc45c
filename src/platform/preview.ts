// The full-screen picture preview with zoom: one group of pictures, browsed from the
// one tapped. Empty addresses are no pictures and are left out of the group.

import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { nameKitLayer } from './kit-layers'

export function previewPictures(group: readonly string[], tapped: string): void {
  const images = group.filter((address) => address !== '')
  const start = images.indexOf(tapped)
  if (start < 0) return
  showImagePreview({ images, startPosition: start, closeable: true })
  nameKitLayer('preview', '图片预览')
}
