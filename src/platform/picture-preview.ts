// Full-screen viewing of pictures, swiping between them, with an optional
// menu on a long press. Drawn with Vant's image preview, loaded when first needed.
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
  /** Resolves once the viewer is on its way to the screen. */
  open(request: PreviewRequest): void | Promise<void>
  close(): void
}

let shown: { close?: () => void } | null = null
// Bumped by every open and close, so a viewer whose code arrives late does not
// open over a newer one, or after it was closed.
let opening = 0

const vantBackend: PicturePreviewBackend = {
  async open(request) {
    vantBackend.close()
    const ticket = ++opening
    const { openVantPreview } = await import('./picture-preview-vant')
    if (ticket !== opening) return
    shown = openVantPreview({
      images: request.urls,
      startPosition: request.index,
      onLongPress: request.onLongPress ? () => request.onLongPress?.(currentIndex) : undefined,
      onChange: (i: number) => {
        currentIndex = i
      },
      onClose: () => {
        shown = null
        current = null
      },
    })
  },
  close() {
    opening++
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
    const failed = (error: unknown) => {
      current = null
      reject(failRecord('previewPictures', error instanceof Error ? error.message : String(error)))
    }
    try {
      currentIndex = index
      current = { urls, index }
      Promise.resolve(backend.open({ urls, index, onLongPress })).then(() => resolve(), failed)
    } catch (error) {
      failed(error)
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
