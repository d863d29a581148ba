// Copy and read text. navigator.clipboard needs a secure page and, on some
// phones, a user gesture; copying falls back to a hidden text area then.
import { failRecord, settle, type Callbacks } from './callbacks'

export interface ClipboardBackend {
  write(text: string): Promise<void>
  read(): Promise<string>
}

function copyThroughTextArea(text: string): boolean {
  const doc = (globalThis as { document?: Document }).document
  if (!doc?.body || typeof doc.execCommand !== 'function') return false
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.setAttribute('aria-hidden', 'true')
  // Off screen but selectable; a 12px font stops iOS zooming in on focus.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:12px'
  doc.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

function browserClipboard(): Clipboard | undefined {
  return (globalThis as { navigator?: Navigator }).navigator?.clipboard
}

const browserBackend: ClipboardBackend = {
  async write(text) {
    const clipboard = browserClipboard()
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text)
        return
      } catch {
        // Refused (no gesture, no permission): the text area may still work.
      }
    }
    if (!copyThroughTextArea(text)) throw new Error('not allowed')
  },
  async read() {
    const clipboard = browserClipboard()
    if (!clipboard?.readText) throw new Error('not supported')
    return clipboard.readText()
  },
}

let backend: ClipboardBackend = browserBackend

/** Swap the clipboard underneath (tests); null returns to the browser's. */
export function useClipboardBackend(next: ClipboardBackend | null): void {
  backend = next ?? browserBackend
}

/** A clipboard that lives in memory, for tests. */
export function memoryClipboard(initial = ''): ClipboardBackend & { text: string } {
  const board = {
    text: initial,
    write: async (text: string) => {
      board.text = text
    },
    read: async () => board.text,
  }
  return board
}

function reason(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error)
}

export function copyText(text: string, callbacks?: Callbacks<void>): Promise<void> {
  const work =
    typeof text !== 'string'
      ? Promise.reject(failRecord('copyText', 'text must be a string'))
      : backend.write(text).catch((error: unknown) => {
          throw failRecord('copyText', reason(error))
        })
  return settle(work, callbacks)
}

export function readClipboardText(callbacks?: Callbacks<string>): Promise<string> {
  const work = backend.read().catch((error: unknown) => {
    throw failRecord('readClipboardText', reason(error))
  })
  return settle(work, callbacks)
}
