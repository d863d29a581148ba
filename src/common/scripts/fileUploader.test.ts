// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { describeFile, keepMadeFile, useMediaMeasure, usePickerBackend } from '@/platform/media-picker'
import { useUploadBackend } from '@/platform/upload'
import fileUploader, { IMAGE_LIMIT, VIDEO_LIMIT } from './fileUploader'

/**
 * vi.mock is lifted above the imports, so the record its factory refers to is lifted with it
 * through vi.hoisted. The uploader gets its addresses from answer, and asked keeps each query for
 * the assertions.
 */
const urls = vi.hoisted(() => ({ answer: { data: { presignedObjectUrl: 'http://c/oss-upload/x?signature=s', visitUrl: 'http://c/api/static/u/x.png' } } as unknown, asked: [] as unknown[] }))
vi.mock('@/common/api/upload', () => ({
  getUploadFileURL: async (q: unknown) => {
    urls.asked.push(q)
    return urls.answer
  },
}))

/**
 * Shadows the inherited size with an own property, so a one-byte file can claim to be over 10 MiB
 * without the memory being filled.
 */
const sized = (name: string, type: string, size: number) => {
  const f = new File(['x'], name, { type })
  Object.defineProperty(f, 'size', { value: size })
  return f
}

let picked: File[] = []
let duration = 10
const sent: { fields: Record<string, string>; name: string }[] = []
/**
 * The body is JSON text inside a 200 answer, so success has two layers: the HTTP status and the
 * code in the envelope.
 */
let answer = { statusCode: 200, data: '{"code":200,"msg":"success","data":null}' }

// Clears what uploads leave behind. The variables picked and duration are not reset, so a test
// that depends on them sets them itself.
beforeEach(() => {
  urls.asked.length = 0
  sent.length = 0
  answer = { statusCode: 200, data: '{"code":200,"msg":"success","data":null}' }
  usePickerBackend({ choose: async () => picked })
  useMediaMeasure({ picture: async () => ({ width: 640, height: 480 }), media: async () => ({ width: 720, height: 1280, duration }) })
  useUploadBackend({
    send: async (options, body) => {
      // Flattens the form body to plain text fields, with file parts reduced to the word blob, so
      // a test can compare fields directly.
      const fields: Record<string, string> = {}
      body.forEach((v, k) => (fields[k] = typeof v === 'string' ? v : 'blob'))
      sent.push({ fields, name: String(options.fileName) })
      options.onProgress?.({ progress: 33.3333, totalBytesSent: 1, totalBytesExpectedToSend: 3 })
      return answer
    },
  })
})

describe('picking', () => {
  it('marks the one picture over 10 MiB and keeps it in the list', async () => {
    // The second file is one byte over the limit and the third exactly on it, so the limit itself
    // is still allowed. The upper-case PNG also shows that the format comes out in lower case.
    picked = [sized('a.jpg', 'image/jpeg', 100), sized('b.PNG', 'image/png', IMAGE_LIMIT + 1), sized('c.webp', 'image/webp', IMAGE_LIMIT)]
    const list = (await new fileUploader().SelectFile({ fileType: 'image', fileLength: 3 }))!
    expect(list.map((f) => [f.format, f.beyondLimit ?? false, f.errorMsg ?? ''])).toEqual([
      ['jpg', false, ''],
      ['png', true, '图片大小不能超过10M'],
      ['webp', false, ''],
    ])
    // Width and height are expected as 0 although the measure set up above answers 640 by 480 for
    // a picture.
    expect(list[0]).toMatchObject({ width: 0, height: 0, mediaType: 'image', size: 100 })
    // The length of a UUID in text form, hyphens included.
    expect(list[0].fileKey).toHaveLength(36)
  })

  // Fifteen seconds exactly is accepted and sixteen is not. In the third row both limits are
  // broken and the size message wins.
  it.each([
    [40 * 1024 * 1024, 16, '视频时长不能超过15秒'],
    [VIDEO_LIMIT + 1, 10, '视频大小不能超过50M'],
    [VIDEO_LIMIT + 1, 16, '视频大小不能超过50M'],
    [1000, 15, undefined],
  ])('a video of %i bytes and %i s: %s', async (size, seconds, msg) => {
    picked = [sized('v.mp4', 'video/mp4', size)]
    duration = seconds
    const [v] = (await new fileUploader().SelectFile({ fileType: 'video' }))!
    // The measured 720 by 1280 is not what the record carries: 1080 by 1920 is expected for each
    // video, while second does follow the measured duration.
    expect(v).toMatchObject({ width: 1080, height: 1920, second: seconds, mediaType: 'video' })
    expect(v.errorMsg).toBe(msg)
  })

  it('rejects when the chooser is closed without a choice', async () => {
    // An empty choice is how a closed chooser looks to the uploader; it must end in a rejection,
    // not in an empty list.
    picked = []
    await expect(new fileUploader().SelectFile({ fileType: 'image' })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('reads kinds by the first list that holds the extension, in any case', () => {
    const u = new fileUploader()
    // The order of the lists decides for extensions such as ogg, which comes out as video and not
    // audio. An unknown extension gives undefined.
    expect([u.getMediaType('OGG'), u.getMediaType('mp3'), u.getMediaType('PDF'), u.getMediaType('exe')]).toEqual(['video', 'audio', 'file', undefined])
  })
})

describe('uploading', () => {
  // Registers a real blob and keeps only its path and size, so the upload has to find the contents
  // again through the path.
  const file = async () => ({ path: (await describeFile(new Blob(['png']))).path, size: 3 })

  it('uploads under the item key through the presigned address and answers the visit address', async () => {
    const item = { fileKey: 'k-1', file: await file(), format: 'png', onUploadProgress: vi.fn() }
    await expect(new fileUploader().Upload(item)).resolves.toBe('http://c/api/static/u/x.png')
    // The name is the item key plus the format, k-1 and png giving k-1.png.
    expect(urls.asked[0]).toEqual({ mark: 'image', fileType: 'png', fileName: 'k-1.png' })
    expect(sent[0].fields.presignedObjectUrl).toBe('http://c/oss-upload/x?signature=s')
    // The backend reports 33.3333 and the item's callback gets it rounded to two decimals.
    expect(item.onUploadProgress).toHaveBeenCalledWith(33.33)
  })

  it('takes a new key when the item has none', async () => {
    await new fileUploader().Upload({ file: await file(), format: 'jpg' })
    expect(String((urls.asked[0] as { fileName: string }).fileName)).toMatch(/^[0-9a-f-]{36}\.jpg$/)
  })

  it.each([
    ['an error status', { statusCode: 415, data: '{"code":415,"msg":"不支持的文件类型"}' }],
    ['an error envelope', { statusCode: 200, data: '{"code":500,"msg":"服务器内部错误"}' }],
  ])('rejects on %s, so no message points at a missing file', async (_, a) => {
    // Set before the upload starts, as the backend reads answer when it is called. The second row
    // has HTTP status 200, so only the envelope's code 500 can cause the rejection.
    answer = a
    await expect(new fileUploader().Upload({ file: await file(), format: 'png' })).rejects.toThrow()
  })
})

describe('a recording made in the browser', () => {
  it.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/ogg;codecs=opus', 'ogg'],
    ['audio/mp4', 'mp4'],
  ])('recorded as %s is described and uploaded as .%s', async (type, format) => {
    // The blob's type is the only hint of the format, since a recording has no file name with an
    // extension.
    const path = keepMadeFile(new Blob(['rec'], { type }))
    expect(path.startsWith('blob:')).toBe(true)
    const [described] = await new fileUploader().getFileInfoArray([{ path, duration: 3 }])
    // The codecs part after the semicolon must not leak into the extension: audio/webm;codecs=opus
    // gives plain webm.
    expect(described.format).toBe(format)
    // The chat service hands over only the key and the file.
    await new fileUploader().Upload({ fileKey: 'rec-1', file: { path } })
    // The item carried no format, so the uploader had to work it out from the path alone and reach
    // the same extension as the description did.
    expect(urls.asked[0]).toMatchObject({ fileType: format, fileName: `rec-1.${format}` })
  })
})
