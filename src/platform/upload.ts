// Multipart upload with progress, over XMLHttpRequest (fetch reports no upload
// progress). The file is a Blob, or the address of one (a blob: or data: URL
// from the pickers).
import { failRecord, settle, type Callbacks, type FailRecord } from './callbacks'

export interface UploadOptions extends Callbacks<UploadAnswer, FailRecord> {
  url: string
  file: Blob | string
  /** The multipart field that carries the file. */
  name: string
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, unknown>
  onProgress?: (report: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface UploadAnswer {
  statusCode: number
  /** The answer's body as text. */
  data: string
  errMsg: 'uploadFile:ok'
}

/**
 * A promise with an abort method attached, so callers can either await it or stop the upload.
 */
export type UploadTask = Promise<UploadAnswer> & { abort(): void }

/**
 * The transport alone: it receives the finished form body and answers with status and text, while
 * uploadFile adds errMsg.
 */
export interface UploadBackend {
  send(options: UploadOptions, body: FormData, signal: AbortSignal): Promise<{ statusCode: number; data: string }>
}

/**
 * fetch can read blob: and data: URLs, so an address becomes a Blob the same way for both.
 */
async function toBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const answer = await fetch(file)
  return answer.blob()
}

const xhrBackend: UploadBackend = {
  send(options, body, signal) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', options.url)
      for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = (e) => {
        // Without a known total no percentage can be worked out, so the event is dropped.
        // Otherwise 50 of 200 bytes reports 25.
        if (!e.lengthComputable) return
        options.onProgress?.({
          progress: Math.round((e.loaded / e.total) * 100),
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: e.total,
        })
      }
      // Resolves for whatever HTTP status the server sends, 500 included; callers must check
      // statusCode themselves.
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject(failRecord('uploadFile', 'network error'))
      xhr.ontimeout = () => reject(failRecord('uploadFile', 'timeout'))
      xhr.onabort = () => reject(failRecord('uploadFile', 'abort'))
      // Aborting a request in flight fires onabort, which rejects the promise.
      signal.addEventListener('abort', () => xhr.abort())
      xhr.send(body)
    })
  },
}

let backend: UploadBackend = xhrBackend

export function useUploadBackend(next: UploadBackend | null): void {
  backend = next ?? xhrBackend
}

export function uploadFile(options: UploadOptions): UploadTask {
  const controller = new AbortController()
  // Running inside an async function turns a failed blob fetch into a rejection instead of a throw
  // from uploadFile.
  const work = (async () => {
    const blob = await toBlob(options.file)
    const body = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) {
      // Text goes in as it is, without JSON quotes; a record such as { a: 1 } goes in as {"a":1}.
      body.append(k, typeof v === 'string' ? v : JSON.stringify(v))
    }
    // An explicit fileName wins, then a File's own name; a bare Blob is sent as 'file'.
    body.append(options.name, blob, options.fileName ?? (blob instanceof File ? blob.name : 'file'))
    const answer = await backend.send(options, body, controller.signal)
    return { ...answer, errMsg: 'uploadFile:ok' as const }
  })()
  const task = settle(work, options) as UploadTask
  task.abort = () => controller.abort()
  return task
}
