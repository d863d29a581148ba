// Vant's image preview, loaded with the first picture shown (nothing on the first
// screen uses it).
import { nextTick } from 'vue'
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'

export interface VantPreview {
  images: string[]
  startPosition: number
  onLongPress?: () => void
  onChange: (index: number) => void
  onClose: () => void
}

// The kit draws its close icon as a button with no name; it gets one once drawn.
async function nameCloseIcon(): Promise<void> {
  await nextTick()
  await nextTick()
  for (const icon of document.querySelectorAll('.van-image-preview__close-icon:not([aria-label])')) {
    icon.setAttribute('aria-label', '关闭')
  }
}

export function openVantPreview(o: VantPreview): { close?: () => void } | null {
  const shown =
    (showImagePreview({
      // Options that are no preview prop reach the preview's dialog element.
      'aria-label': '图片预览',
      images: o.images,
      startPosition: o.startPosition,
      closeable: true,
      showIndex: o.images.length > 1,
      onLongPress: o.onLongPress,
      onChange: o.onChange,
      onClose: o.onClose,
      // Vant passes every option on to the preview, its long-press event included.
    } as ImagePreviewOptions) as { close?: () => void } | undefined) ?? null
  void nameCloseIcon()
  return shown
}
