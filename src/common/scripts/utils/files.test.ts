import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { baseURL, currentEnv } from '@/config'
import { ICON } from '@/static'
import { useDocumentViewer } from '@/platform/document-viewer'
import { useDownloadBackend } from '@/platform/download'
import { closePicturePreview, usePicturePreviewBackend, type PreviewRequest } from '@/platform/picture-preview'

// What the user sees: notices and the busy mark.
const screen = vi.hoisted(() => ({ notices: [] as string[], busyShown: 0 }))
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...actual,
    showNotice: (o: { title: string } | string) => void screen.notices.push(typeof o === 'string' ? o : o.title),
    hideNotice: () => undefined,
    showBusyMark: () => void screen.busyShown++,
    hideBusyMark: () => undefined,
  }
})

const files = await import('./files')
const {
  getFileExtendingName,
  getFilesIcon,
  imageFileLimit,
  montageStaticResourceCompleteUrl,
  montageUploadFilePrefix,
  obtainFileTypeBySuffix,
  previewFiles,
  savePictureIntoAlbumAtH5Platform,
  videoFileLimit,
} = files

beforeEach(async () => {
  screen.notices = []
  screen.busyShown = 0
  await store.dispatch('App/setForeground', true)
})
afterEach(() => {
  vi.useRealTimers()
  useDownloadBackend(null)
  useDocumentViewer(null)
  usePicturePreviewBackend(null)
  closePicturePreview()
})

describe('obtainFileTypeBySuffix', () => {
  it.each([
    ['X.PDF', 'document', 'pdf'],
    ['photo.WMF', 'image', 'wmf'],
    ['clip.webm', 'video', 'webm'],
    ['song.mp3', 'audio', 'mp3'],
    ['voice.wav', 'other', 'wav'],
    ['archive.tar.gz', 'other', 'gz'],
    ['README', 'other', 'readme'],
    // The suffix is taken from the whole address.
    ['https://oss.example/a.png?x=1', 'other', 'png?x=1'],
  ])('%s is %s with suffix %s', (path, fileType, fileSuffix) => {
    expect(obtainFileTypeBySuffix(path)).toEqual({ fileType, fileSuffix })
  })

  it('leaves the suffix out when asked', () => {
    expect(obtainFileTypeBySuffix('a.JPG', false)).toEqual({ fileType: 'image' })
  })
})

describe('getFileExtendingName and getFilesIcon', () => {
  it.each([
    ['a/b/photo.JPG', '.jpg'],
    ['report.final.pdf', '.pdf'],
    ['noext', ''],
    ['dir.v2/noext', ''],
    ['trailing.', ''],
  ])('getFileExtendingName(%s) is %j', (path, ext) => {
    expect(getFileExtendingName(path)).toBe(ext)
  })

  it.each([
    ['Report.PDF', ICON.get('file_pdf')],
    ['slides.pptx', ICON.get('file_pptx')],
    ['a.xyz', undefined],
    ['noext', undefined],
  ])('getFilesIcon(%s)', (name, icon) => {
    expect(getFilesIcon(name)).toBe(icon)
  })
})

describe('upload limits', () => {
  const MB = 1024 * 1024
  it.each([
    [{ path: 'a.png', size: 4.9 * MB }, true, null],
    [{ path: 'a.PNG', size: 5 * MB }, false, '上传图片大小不能超过 5MB!'],
    [{ path: 'a.pdf', size: 10 }, false, '上传图片类型不对!'],
  ])('imageFileLimit %j', (file, ok, notice) => {
    expect(imageFileLimit(file)).toBe(ok)
    expect(screen.notices).toEqual(notice ? [notice] : [])
  })

  it.each([
    [{ tempFilePath: 'v.mp4', size: 19 * MB }, true, null],
    [{ tempFilePath: 'v.mov', size: 20 * MB }, false, '上传视频大小不能超过 20MB!'],
    [{ tempFilePath: 'v.png', size: 10 }, false, '上传类型不对!'],
  ])('videoFileLimit %j', (file, ok, notice) => {
    expect(videoFileLimit(file)).toBe(ok)
    expect(screen.notices).toEqual(notice ? [notice] : [])
  })
})

describe('addresses', () => {
  it('montageStaticResourceCompleteUrl drops the first segment and joins the rest under static', () => {
    expect(montageStaticResourceCompleteUrl('upload\\2022\\a.png')).toBe(`${baseURL[currentEnv].API_URL}/static/2022/a.png`)
  })

  it.each([
    ['a/photo.JPG', 'image', '10001/image/jpg'],
    ['blob-without-suffix', 'file', '10001/file/anonymity'],
  ])('montageUploadFilePrefix(%s, %s)', async (path, type, prefix) => {
    await store.dispatch('User/setUserInfo', { userid: 10001 })
    expect(montageUploadFilePrefix(path, type)).toBe(prefix)
  })
})

describe('savePictureIntoAlbumAtH5Platform', () => {
  it('downloads the picture named after its last path segment, without the query', async () => {
    const names: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    savePictureIntoAlbumAtH5Platform('https://oss.example/cards/member-card.png?sign=abc#top')
    await vi.waitFor(() => expect(names).toEqual(['member-card.png']))
  })

  it('an empty address is logged', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    savePictureIntoAlbumAtH5Platform('')
    expect(log).toHaveBeenCalledWith('请传入正确的图片路径')
  })
})

describe('previewFiles', () => {
  beforeEach(() => vi.useFakeTimers())

  it.each([['https://oss.example/v.mp4'], ['https://oss.example/a.MP3']])('%s: not handled, and no loading mark ever shows', async (url) => {
    expect(previewFiles(url)).toBe(false)
    await vi.advanceTimersByTimeAsync(11000)
    expect(screen.busyShown).toBe(0)
  })

  it('a picture opens the viewer at it among the list, and the mark never shows', async () => {
    const opened: PreviewRequest[] = []
    usePicturePreviewBackend({ open: (r) => void opened.push(r), close: () => undefined })
    const list = ['https://oss.example/1.png', 'https://oss.example/2.JPG']
    expect(previewFiles(list[1], list)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.map((o) => [o.urls, o.index])).toEqual([[list, 1]])
    expect(screen.busyShown).toBe(0)
  })

  it('a picture viewer failure says so', async () => {
    usePicturePreviewBackend({
      open: () => {
        throw new Error('no viewer')
      },
      close: () => undefined,
    })
    previewFiles('https://oss.example/1.png')
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.notices).toEqual(['打开图片失败'])
  })

  it('a document is downloaded and opened by its suffix', async () => {
    const shown: string[] = []
    useDownloadBackend(async () => new Response('%PDF', { headers: { 'content-type': 'application/pdf' } }))
    useDocumentViewer({ show: (_file, type) => void shown.push(type) })
    expect(previewFiles('https://oss.example/report.PDF')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown).toEqual(['application/pdf'])
    expect(screen.notices).toEqual([])
  })

  it.each([
    ['a kind the viewer cannot show', 'https://oss.example/sheet.xlsx', 200, '该类型附件不支持查看'],
    ['an error answer', 'https://oss.example/gone.pdf', 404, '打开附件失败'],
  ])('%s ends the mark with its notice', async (_, url, status, notice) => {
    const shown: string[] = []
    useDownloadBackend(async () => new Response('x', { status }))
    useDocumentViewer({ show: (_file, type) => void shown.push(type) })
    previewFiles(url)
    await vi.advanceTimersByTimeAsync(11000)
    expect(shown).toEqual([])
    expect(screen.notices).toEqual([notice])
  })

  it('a failed download says so, and the mark goes away', async () => {
    useDownloadBackend(() => Promise.reject(new TypeError('Failed to fetch')))
    previewFiles('https://oss.example/a.docx')
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.notices).toEqual(['打开附件失败'])
    expect(screen.busyShown).toBe(0)
  })
})
