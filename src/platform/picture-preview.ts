// Full-screen viewing of pictures, swiping between them, with an optional
// menu on a long press. Drawn with Vant's image preview.
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import { failRecord, settle, type Callbacks, type FailRecord } from './callbacks'
import { chooseFromSheet } from './feedback'
import { registerTestControls } from './test-controls'

export interface LongPressMenu {
  itemList: string[]
  /** The chosen entry, and the picture it was chosen on. */
  success?: (result: { tapIndex: number; index: number }) => void
  fail?: (error: FailRecord) => void
}

export interface PicturePreviewOptions extends Callbacks<void> {
  urls: string[]
  /** The picture to open at: its address or its position; the first unless told. */
  current?: string | number
  longPressMenu?: LongPressMenu
}

/** What a backend is asked to show, already checked. */
export interface PreviewRequest {
  urls: string[]
  index: number
  onLongPress?: (index: number) => void
}

export interface PicturePreviewBackend {
  open(request: PreviewRequest): void
  close(): void
}

let shown: { close?: () => void } | null = null

const vantBackend: PicturePreviewBackend = {
  open(request) {
    vantBackend.close()
    shown = showImagePreview({
      images: request.urls,
      startPosition: request.index,
      closeable: true,
      showIndex: request.urls.length > 1,
      onLongPress: request.onLongPress
        ? () => request.onLongPress?.(currentIndex)
        : undefined,
      onChange: (i: number) => {
        currentIndex = i
      },
      onClose: () => {
        shown = null
        current = null
      },
      // Vant passes every option on to the preview, its long-press event included.
    } as ImagePreviewOptions) as { close?: () => void } | undefined ?? null
  },
  close() {
    if (shown && typeof shown.close === 'function') shown.close()
    shown = null
  },
}

let backend: PicturePreviewBackend = vantBackend
let current: { urls: string[]; index: number } | null = null
let currentIndex = 0

/** Swap the viewer (tests); null returns to the real one. */
export function usePicturePreviewBackend(next: PicturePreviewBackend | null): void {
  backend = next ?? vantBackend
}

function startIndex(urls: string[], at: string | number | undefined): number {
  if (typeof at === 'number') return Number.isInteger(at) && at >= 0 && at < urls.length ? at : 0
  if (typeof at === 'string') {
    const i = urls.indexOf(at)
    return i >= 0 ? i : 0
  }
  return 0
}

/** Opens the viewer; resolves once it is open. */
export function previewPictures(options: PicturePreviewOptions): Promise<void> {
  const work = new Promise<void>((resolve, reject) => {
    const urls = Array.isArray(options.urls) ? options.urls.filter((u) => typeof u === 'string' && u !== '') : []
    if (urls.length === 0) {
      reject(failRecord('previewPictures', 'no pictures to show'))
      return
    }
    const index = startIndex(urls, options.current)
    const menu = options.longPressMenu
    const items = menu && Array.isArray(menu.itemList) ? menu.itemList.map(String) : []
    const onLongPress =
      items.length > 0
        ? (at: number) => {
            chooseFromSheet({ itemList: items }).then(
              (r) => menu?.success?.({ tapIndex: r.tapIndex, index: at }),
              (error: FailRecord) => menu?.fail?.(error),
            )
          }
        : undefined
    try {
      currentIndex = index
      current = { urls, index }
      backend.open({ urls, index, onLongPress })
      resolve()
    } catch (error) {
      current = null
      reject(failRecord('previewPictures', error instanceof Error ? error.message : String(error)))
    }
  })
  return settle(work, options)
}

export function closePicturePreview(): void {
  current = null
  backend.close()
}

if (__TEST_CONTROLS__) {
  registerTestControls('picturePreview', {
    /** The pictures on screen and the one it opened at, or null. */
    shown: () => (current ? { urls: [...current.urls], index: current.index } : null),
    close: () => closePicturePreview(),
  })
}
