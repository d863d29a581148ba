/*
 * Covers both ways of getting a file: downloadFile, which keeps a copy in memory, and
 * offerDownload, which leaves saving to the browser. The first runs against a replaced fetch,
 * either a hand-paced stream, a promise that settles only on abort, or a ready Response. The
 * second runs against a mocked link click that records what the browser would have been given.
 * Refused addresses are checked on both, along with the fact that nothing was fetched or clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, offerDownload, readDownloadedFile, releaseDownloadedFile, useDownloadBackend, type DownloadProgress, type DownloadResponse } from './download'

afterEach(() => useDownloadBackend(null))

/** A response whose body arrives in the given chunks, each released by `next()`. */
function streamed(chunks: Uint8Array[], headers: Record<string, string>, status = 200) {
  let release: () => void = () => undefined
  let sent = 0
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      // Each pull waits here with a fresh resolver in release, so next() lets through one chunk,
      // and only once the pull has begun; called earlier it would hit a promise already settled.
      await new Promise<void>((r) => (release = r))
      if (sent < chunks.length) controller.enqueue(chunks[sent++])
      if (sent === chunks.length) controller.close()
    },
  })
  const response: DownloadResponse = {
    status,
    headers: { get: (n) => headers[n.toLowerCase()] ?? null },
    body,
    // Rejects so that a download which bypassed the stream reader for the whole-body path would
    // fail the test.
    arrayBuffer: () => Promise.reject(new Error('streamed')),
  }
  return { response, next: () => release() }
}

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('downloadFile', () => {
  it('reports progress as chunks arrive and keeps the file with its type', async () => {
    const { response, next } = streamed([new Uint8Array(25), new Uint8Array(75)], {
      'content-length': '100',
      'content-type': 'application/pdf',
    })
    useDownloadBackend(async () => response)
    const seen: DownloadProgress[] = []
    const task = downloadFile({ url: 'https://files.example/a.pdf', onProgress: (p) => seen.push(p) })
    // The tick lets the stream reach its next pull before next() releases it. Two rounds deliver
    // both chunks, and the second also closes the stream; the third resolves a settled promise and
    // changes nothing.
    for (let i = 0; i < 3; i++) {
      await tick()
      next()
    }
    const result = await task
    // With a content-length of 100, the first 25 bytes give 25 and the next 75 bring the total to
    // 100.
    expect(seen.map((p) => p.progress)).toEqual([25, 100])
    expect(seen.at(-1)).toEqual({ progress: 100, totalBytesWritten: 100, totalBytesExpectedToWrite: 100 })
    expect(result).toMatchObject({ statusCode: 200, contentType: 'application/pdf' })
    const file = readDownloadedFile(result.tempFilePath)
    expect(file?.size).toBe(100)
    releaseDownloadedFile(result.tempFilePath)
    expect(readDownloadedFile(result.tempFilePath)).toBeUndefined()
  })

  it('an abort ends the download with an abort record, also through the callbacks', async () => {
    useDownloadBackend(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    let failed: unknown
    const task = downloadFile({ url: '/oss/big.zip', fail: (e) => (failed = e) })
    // downloadFile runs synchronously up to the fetch call, so the abort listener above is already
    // attached at this point.
    task.abort()
    // The word 'abort' comes from the download's own reason, chosen because its signal is aborted,
    // and not from the DOMException's text 'aborted'.
    await expect(task).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    expect(failed).toEqual({ errMsg: 'downloadFile:fail abort' })
  })

  it('any HTTP status is an answer: the caller reads statusCode', async () => {
    useDownloadBackend(async () => new Response('missing', { status: 404, headers: { 'content-type': 'text/plain' } }))
    await expect(downloadFile({ url: '/oss/none.pdf' })).resolves.toMatchObject({ statusCode: 404 })
  })

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['']])('refuses %j without fetching', async (url) => {
    let fetched = false
    useDownloadBackend(async () => {
      fetched = true
      return new Response('')
    })
    await expect(downloadFile({ url })).rejects.toEqual({ errMsg: 'downloadFile:fail invalid url' })
    expect(fetched).toBe(false)
  })
})

describe('offerDownload', () => {
  function clicks() {
    const seen: Array<{ href: string; download: string }> = []
    // A regular function, not an arrow, so that this is the clicked link. Its values are copied at
    // once because the link is removed right after the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      seen.push({ href: this.href, download: this.download })
    })
    return seen
  }

  it('hands the address to the browser under the name given, and leaves no link behind', async () => {
    const seen = clicks()
    await offerDownload('https://oss.example/pictures/card.png', 'card.png')
    expect(seen).toEqual([{ href: 'https://oss.example/pictures/card.png', download: 'card.png' }])
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })

  it('keeps path characters out of the name', async () => {
    const seen = clicks()
    await offerDownload('https://oss.example/a.png', '../../a.png')
    // Each run of slashes becomes one underscore while dots stay, so '../../a.png' turns into
    // '.._.._a.png'.
    expect(seen[0].download).toBe('.._.._a.png')
  })

  // A data: address passes only when it starts with data:image/, so the text/html one is refused
  // here.
  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['']])('refuses %j', async (url) => {
    const seen = clicks()
    await expect(offerDownload(url, 'x.png')).rejects.toEqual({ errMsg: 'offerDownload:fail invalid url' })
    expect(seen).toEqual([])
  })
})
