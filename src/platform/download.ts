// Downloading a file into the app: progress as it arrives, abort at any time.
// The file is kept in memory and named by a blob: address (`tempFilePath`)
// until it is released; the document viewer opens it from there.
//
// Also the browser's own "save as" for a file the user keeps (offerDownload).
import { failRecord, settle, type Callbacks } from './callbacks'

export interface DownloadResult {
  statusCode: number
  /** Where the downloaded copy can be read: a blob: address. */
  tempFilePath: string
  /** The type the server gave; empty when it gave none. */
  contentType: string
  errMsg: 'downloadFile:ok'
}

export interface DownloadProgress {
  /** 0 to 100, whole numbers; 0 while the size is unknown. */
  progress: number
  totalBytesWritten: number
  /** 0 when the server did not say. */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions extends Callbacks<DownloadResult> {
  url: string
  header?: Record<string, string>
  /** Milliseconds before the download is given up; none unless told. */
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

export type DownloadTask = Promise<DownloadResult> & {
  abort(): void
  /** Another progress listener; returns the unsubscribe. */
  onProgress(fn: (p: DownloadProgress) => void): () => void
}

/** The part of a fetch Response this module reads. */
export interface DownloadResponse {
  status: number
  headers: { get(name: string): string | null }
  body: ReadableStream<Uint8Array> | null
  arrayBuffer(): Promise<ArrayBuffer>
}

export type DownloadFetch = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<DownloadResponse>

const browserFetch: DownloadFetch = (url, init) => globalThis.fetch(url, init)
let fetcher: DownloadFetch = browserFetch

/** Swap the fetch underneath (tests); null returns to the browser's. */
export function useDownloadBackend(next: DownloadFetch | null): void {
  fetcher = next ?? browserFetch
}

// Downloaded copies by their address, so other facilities can read them back.
const files = new Map<string, Blob>()

/** The downloaded copy behind a `tempFilePath`, if it is still kept. */
export function readDownloadedFile(tempFilePath: string): Blob | undefined {
  return files.get(tempFilePath)
}

/** The bytes of the downloaded copies still kept: what the app holds as its file cache. */
export function keptDownloadBytes(): number {
  let total = 0
  for (const blob of files.values()) total += blob.size
  return total
}

/** Frees a downloaded copy. */
export function releaseDownloadedFile(tempFilePath: string): void {
  if (!files.delete(tempFilePath)) return
  try {
    URL.revokeObjectURL(tempFilePath)
  } catch {
    // Already gone.
  }
}

let counter = 0
function keep(blob: Blob): string {
  let address: string
  try {
    address = URL.createObjectURL(blob)
  } catch {
    // Outside a browser there are no blob: addresses; an address of our own serves.
    address = `blob:download/${++counter}`
  }
  files.set(address, blob)
  return address
}

// Only addresses that fetch itself would go to: a page-relative path or http(s).
function fetchable(url: string): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return !scheme || /^https?$/i.test(scheme[1])
}

async function readAll(res: DownloadResponse, report: (written: number, expected: number) => void): Promise<Uint8Array[]> {
  const expected = Number(res.headers.get('content-length')) || 0
  const chunks: Uint8Array[] = []
  let written = 0
  if (!res.body || typeof res.body.getReader !== 'function') {
    const all = new Uint8Array(await res.arrayBuffer())
    report(all.byteLength, expected || all.byteLength)
    return [all]
  }
  const reader = res.body.getReader()
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    if (value) {
      chunks.push(value)
      written += value.byteLength
      report(written, expected)
    }
  }
  if (written === 0) report(0, expected)
  return chunks
}

export function downloadFile(options: DownloadOptions): DownloadTask {
  const controller = new AbortController()
  const listeners = new Set<(p: DownloadProgress) => void>()
  if (options.onProgress) listeners.add(options.onProgress)
  let reason = 'abort'
  let timer: ReturnType<typeof setTimeout> | undefined

  const report = (written: number, expected: number) => {
    const total = expected > 0 ? expected : 0
    const progress = total ? Math.min(100, Math.floor((written / total) * 100)) : 0
    const p: DownloadProgress = { progress, totalBytesWritten: written, totalBytesExpectedToWrite: total }
    for (const fn of [...listeners]) fn(p)
  }

  const work = (async (): Promise<DownloadResult> => {
    if (!fetchable(options.url)) throw failRecord('downloadFile', 'invalid url')
    if (options.timeout && options.timeout > 0) {
      timer = setTimeout(() => {
        reason = 'timeout'
        controller.abort()
      }, options.timeout)
    }
    try {
      const res = await fetcher(options.url, { headers: { ...(options.header ?? {}) }, signal: controller.signal })
      const chunks = await readAll(res, report)
      const contentType = res.headers.get('content-type') ?? ''
      const blob = new Blob(chunks as BlobPart[], contentType ? { type: contentType } : {})
      return { statusCode: res.status, tempFilePath: keep(blob), contentType, errMsg: 'downloadFile:ok' }
    } catch (error) {
      if (controller.signal.aborted) throw failRecord('downloadFile', reason)
      throw failRecord('downloadFile', error instanceof Error ? error.message : String(error))
    } finally {
      if (timer) clearTimeout(timer)
    }
  })()

  const task = settle(work, options) as DownloadTask
  task.abort = () => controller.abort()
  task.onProgress = (fn) => {
    listeners.add(fn)
    return () => void listeners.delete(fn)
  }
  return task
}

/** Hands a file to the browser's own download, saved under the name given. */
export function offerDownload(url: string, fileName: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const safeUrl = typeof url === 'string' && (fetchable(url) || /^blob:/i.test(url) || /^data:image\//i.test(url))
    const doc = (globalThis as { document?: Document }).document
    if (!safeUrl) {
      reject(failRecord('offerDownload', 'invalid url'))
      return
    }
    if (!doc?.body) {
      reject(failRecord('offerDownload', 'no page to download from'))
      return
    }
    const link = doc.createElement('a')
    link.href = url
    link.download = String(fileName ?? '').replace(/[\\/:*?"<>|]+/g, '_') || 'download'
    link.rel = 'noopener'
    link.style.display = 'none'
    doc.body.appendChild(link)
    try {
      link.click()
      resolve()
    } finally {
      link.remove()
    }
  })
}
