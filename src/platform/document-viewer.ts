// Opening a downloaded document for reading, in a new browser tab.
//
// A blob: address carries the app's own origin, so a downloaded HTML or SVG
// file opened as such would run its scripts with the app's rights. The viewer
// therefore opens only kinds a browser shows inertly, always under a type it
// chooses itself, never under the type the server sent.
import { failRecord, settle, type Callbacks } from './callbacks'
import { readDownloadedFile } from './download'
import { registerTestControls } from './test-controls'

const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

export interface OpenDocumentOptions extends Callbacks<void> {
  /** A `tempFilePath` from downloadFile. */
  filePath: string
  /** The file's kind by its suffix, "pdf"; taken from the path when absent. */
  fileType?: string
}

export interface DocumentViewerBackend {
  /** Shows the file; throws when it cannot. */
  show(file: Blob, type: string): void
}

// Object addresses are freed a while after opening: the new tab has read the file by then.
const RELEASE_AFTER_MS = 60_000

const browserViewer: DocumentViewerBackend = {
  show(file, type) {
    const w = globalThis as { open?: Window['open'] }
    if (typeof w.open !== 'function') throw new Error('no window to open')
    const address = URL.createObjectURL(new Blob([file], { type }))
    const opened = w.open(address, '_blank')
    if (!opened) {
      URL.revokeObjectURL(address)
      throw new Error('the browser blocked the new tab')
    }
    opened.opener = null
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS)
  },
}

let backend: DocumentViewerBackend = browserViewer

/** Swap the viewer (tests); null returns to the browser's. */
export function useDocumentViewer(next: DocumentViewerBackend | null): void {
  backend = next ?? browserViewer
}

/** Whether the viewer can show files of this kind. */
export function canViewDocument(fileType: string): boolean {
  return Object.hasOwn(VIEWABLE, String(fileType ?? '').toLowerCase())
}

let lastOpened: { fileType: string; size: number } | null = null

export function openDocument(options: OpenDocumentOptions): Promise<void> {
  const work = new Promise<void>((resolve, reject) => {
    const file = readDownloadedFile(options.filePath)
    if (!file) {
      reject(failRecord('openDocument', 'file not found'))
      return
    }
    const fileType = String(options.fileType ?? /\.([^./]+)$/.exec(options.filePath)?.[1] ?? '').toLowerCase()
    if (!canViewDocument(fileType)) {
      reject(failRecord('openDocument', `file type ${fileType || 'unknown'} not supported`))
      return
    }
    try {
      backend.show(file, VIEWABLE[fileType])
      if (__TEST_CONTROLS__) lastOpened = { fileType, size: file.size }
      resolve()
    } catch (error) {
      reject(failRecord('openDocument', error instanceof Error ? error.message : String(error)))
    }
  })
  return settle(work, options)
}

if (__TEST_CONTROLS__) {
  registerTestControls('documents', {
    /** The last document opened: its kind and size in bytes, or null. */
    lastOpened: () => lastOpened,
  })
}
