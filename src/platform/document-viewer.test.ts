/*
 * Exercises openDocument with both the download fetch and the viewer replaced, so no network or
 * browser tab is involved. Where a file is needed it goes through downloadFile first, because
 * openDocument finds files only by the address a download kept. The cases cover the type handed to
 * the viewer, the kinds refused before the viewer is reached, an address nothing was kept under,
 * and a viewer that throws.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openDocument, useDocumentViewer } from './document-viewer'
import { downloadFile, useDownloadBackend } from './download'

afterEach(() => {
  useDocumentViewer(null)
  useDownloadBackend(null)
})

async function downloaded(body: string, type: string): Promise<string> {
  useDownloadBackend(async () => new Response(body, { headers: { 'content-type': type } }))
  return (await downloadFile({ url: '/oss/file' })).tempFilePath
}

function recordingViewer() {
  const shown: Array<{ type: string; text: string }> = []
  useDocumentViewer({ show: (file, type) => void file.text().then((text) => shown.push({ type, text })) })
  return shown
}

describe('openDocument', () => {
  it.each([
    ['pdf', 'application/pdf'],
    ['PDF', 'application/pdf'],
    ['txt', 'text/plain;charset=utf-8'],
  ])('opens a %s file under its own type, whatever the server said', async (fileType, type) => {
    const shown = recordingViewer()
    const path = await downloaded('%PDF-1.4', 'text/html')
    await openDocument({ filePath: path, fileType })
    // The recording viewer starts reading the blob without anyone awaiting it, so openDocument can
    // resolve before the entry is pushed; a timer turn gives that read time to finish.
    await new Promise((r) => setTimeout(r, 0))
    expect(shown).toEqual([{ type, text: '%PDF-1.4' }])
  })

  // These would run their scripts with the app's rights when opened from a blob: address.
  it.each([['html'], ['svg'], ['xhtml'], ['docx'], ['xlsx'], ['']])('refuses %j', async (fileType) => {
    const shown = recordingViewer()
    const path = await downloaded('<script>alert(1)</script>', 'text/html')
    // An empty fileType is not nullish, so no suffix is taken from the path and the message says
    // 'file type unknown not supported'; the pattern accepts that as well as the named kinds.
    await expect(openDocument({ filePath: path, fileType })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^openDocument:fail file type .* not supported$/),
    })
    expect(shown).toEqual([])
  })

  it('fails for a file that was never downloaded or was released', async () => {
    await expect(openDocument({ filePath: 'blob:nothing', fileType: 'pdf' })).rejects.toEqual({ errMsg: 'openDocument:fail file not found' })
  })

  it('passes a viewer failure on as a fail record', async () => {
    useDocumentViewer({
      show: () => {
        throw new Error('the browser blocked the new tab')
      },
    })
    const path = await downloaded('x', 'application/pdf')
    await expect(openDocument({ filePath: path, fileType: 'pdf' })).rejects.toEqual({
      errMsg: 'openDocument:fail the browser blocked the new tab',
    })
  })
})
