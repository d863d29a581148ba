// Vant's image preview, loaded with the first picture shown (nothing on the first
// screen uses it).
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'

export interface VantPreview {
  images: string[]
  startPosition: number
  onLongPress?: () => void
  onChange: (index: number) => void
  onClose: () => void
}

export function openVantPreview(o: VantPreview): { close?: () => void } | null {
  return (
    (showImagePreview({
      images: o.images,
      startPosition: o.startPosition,
      closeable: true,
      showIndex: o.images.length > 1,
      onLongPress: o.onLongPress,
      onChange: o.onChange,
      onClose: o.onClose,
      // Vant passes every option on to the preview, its long-press event included.
    } as ImagePreviewOptions) as { close?: () => void } | undefined) ?? null
  )
}
