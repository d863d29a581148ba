// Picking pictures and videos, describing picked or recorded files, and uploading
// one file at a time through a presigned address of the main API.
import { getUploadFileURL } from '@/common/api/upload'
import { appLog } from '@/common/scripts/log'
import { UUID } from '@/common/scripts/utils/format'
import { getFileExtendingName } from '@/common/scripts/utils/files'
import { pageOrigin } from '@/platform/origin'
import { fileBlob, fileInfo, pickMedia, type PickedFile } from '@/platform/media-picker'
import { uploadFile } from '@/platform/upload'

export const formatAllowed = {
  image: ['apng', 'avif', 'bmp', 'gif', 'ico', 'cur', 'jpg', 'jpeg', 'jfif', 'pjpeg', 'pjp', 'png', 'svg', 'webp'],
  video: ['mp4', 'webm', 'ogg'],
  audio: ['mp3', 'wav', 'ogg'],
  file: ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf'],
} as const

export type MediaKind = keyof typeof formatAllowed

export const IMAGE_LIMIT = 10485760
export const VIDEO_LIMIT = 52428800
export const VIDEO_SECONDS = 15

/** The upload-transfer server: one address for every environment; the demo centre is the page's origin. */
export function uploadTransferUrl(): string {
  const set = import.meta.env.VITE_UPLOAD_TRANSFER_URL as string | undefined
  return `${set || pageOrigin()}/api/v1/common/uploadTransfer`
}

export interface FileRecord {
  path: string
  size?: number
  duration?: number
  width?: number
  height?: number
  name?: string
  [field: string]: unknown
}

export interface SelectedFile {
  format: string
  size: number
  width?: number
  height?: number
  second?: number
  mediaType?: MediaKind
  localURL: string
  fileKey: string
  name?: string
  file: FileRecord
  beyondLimit?: boolean
  errorMsg?: string
}

export interface UploadItem {
  fileKey?: string
  file: FileRecord
  format?: string
  onUploadProgress?: (percent: number) => void
  uploadProgress?: number
  [field: string]: unknown
}

const ext = (path: string) => getFileExtendingName(path).slice(1)

// What the browser records or picks, by its type: a blob: address has no extension.
const FORMAT_OF_TYPE: Record<string, string> = {
  'audio/webm': 'webm',
  'video/webm': 'webm',
  'audio/ogg': 'ogg',
  'video/ogg': 'ogg',
  'audio/mp4': 'mp4',
  'video/mp4': 'mp4',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** The extension of a media type ("audio/webm;codecs=opus" is "webm"); '' for one the app does not keep. */
export function formatOfType(type: unknown): string {
  const bare = String(type ?? '').split(';')[0].trim().toLowerCase()
  return FORMAT_OF_TYPE[bare] ?? ''
}

/** A file's extension: its path's, its name's, else its recorded type's. */
function formatOf(file: FileRecord, type?: string): string {
  return ext(file.path) || ext(String(file.name ?? '')) || formatOfType(type ?? file.type ?? fileBlob(file.path)?.type)
}

export default class fileUploader {
  getMediaType(extension: string): MediaKind | undefined {
    const e = String(extension ?? '').toLowerCase()
    return (Object.keys(formatAllowed) as MediaKind[]).find((k) => (formatAllowed[k] as readonly string[]).includes(e))
  }

  /** The first fields of a described file; rejects when the file cannot be read. */
  async getFileMediaInfo(file: FileRecord): Promise<Omit<SelectedFile, 'fileKey' | 'file'>> {
    const { size, type } = await fileInfo(file.path)
    const format = formatOf(file, type)
    const mediaType = this.getMediaType(format)
    const info: Omit<SelectedFile, 'fileKey' | 'file'> = { format, size, localURL: file.path }
    if (mediaType) info.mediaType = mediaType
    if (mediaType === 'video') Object.assign(info, { width: file.width ?? 0, height: file.height ?? 0, second: file.duration ?? 0 })
    else if (mediaType === 'audio') info.second = file.duration ?? 0
    else Object.assign(info, { width: 0, height: 0 })
    return info
  }

  /** Describes the records one after another; the first that cannot be read rejects them all. */
  async getFileInfoArray(files: FileRecord[]): Promise<SelectedFile[]> {
    const out: SelectedFile[] = []
    for (const file of files) {
      const info = await this.getFileMediaInfo(file)
      const own: FileRecord = { ...file }
      if (!own.size) own.size = info.size
      if (!own.duration && info.second !== undefined) own.duration = info.second
      const described: SelectedFile = { ...info, fileKey: UUID(), file: own }
      if (file.name) described.name = file.name
      out.push(described)
    }
    return out
  }

  async SelectFile({ fileType, fileLength = 9 }: { fileType: string; fileLength?: number }): Promise<SelectedFile[] | undefined> {
    if (fileType === 'image') {
      const picked = await pickMedia({ kind: 'image', count: fileLength, extensions: [...formatAllowed.image] })
      // Pictures are described without their dimensions.
      const list = await this.getFileInfoArray(picked.tempFiles.map((f) => record(f, { width: 0, height: 0 })))
      for (const f of list) if (f.size > IMAGE_LIMIT) Object.assign(f, { beyondLimit: true, errorMsg: '图片大小不能超过10M' })
      return list
    }
    if (fileType === 'video') {
      const picked = await pickMedia({ kind: 'video', extensions: [...formatAllowed.video] })
      const f = picked.tempFiles[0]
      // A picked video is always described as 1080 by 1920.
      const [video] = await this.getFileInfoArray([record(f, { width: 1080, height: 1920 })])
      if (video.size > VIDEO_LIMIT) Object.assign(video, { beyondLimit: true, errorMsg: '视频大小不能超过50M' })
      else if ((video.second ?? 0) > VIDEO_SECONDS) Object.assign(video, { beyondLimit: true, errorMsg: '视频时长不能超过15秒' })
      return [video]
    }
    if (fileType === 'file') this.toSelectFileInAndroidAPP()
    return undefined
  }

  /** Documents: the browser has no system document picker for the app. */
  toSelectFileInAndroidAPP(_options: { acceptType?: string } = {}): void {
    appLog('error', 'toSelectFileInAndroidAPP 方法仅支持在安卓APP上调用')
  }

  toSelectImageInApp({ fileLength = 9 }: { fileLength?: number } = {}) {
    return pickMedia({ kind: 'image', count: fileLength, extensions: [...formatAllowed.image] })
  }

  /** The presigned record for a file name: {presignedObjectUrl, visitUrl}. */
  async getUploadUrl({ name }: { name: string }): Promise<Record<string, unknown>> {
    const fileType = ext(name)
    const answer = await getUploadFileURL({ mark: this.getMediaType(fileType) ?? '', fileType, fileName: name })
    const record = (answer as { data?: unknown } | null)?.data
    if (!record || typeof record !== 'object') throw new Error('上传地址获取失败')
    return record as Record<string, unknown>
  }

  /** Uploads one file; answers its visit address only once the server has kept it. */
  async Upload(item: UploadItem): Promise<string> {
    const key = item.fileKey || UUID()
    // A picked file's path is a blob: address without an extension; its own name has one.
    const name = `${key}.${item.format || formatOf(item.file)}`
    const record = await this.getUploadUrl({ name })
    Object.assign(item, record)
    const answer = await uploadFile({
      url: uploadTransferUrl(),
      file: fileBlob(item.file.path) ?? item.file.path,
      name: 'file',
      fileName: name,
      formData: { presignedObjectUrl: record.presignedObjectUrl },
      onProgress: ({ progress }) => {
        item.uploadProgress = Math.round(progress * 100) / 100
        item.onUploadProgress?.(item.uploadProgress)
      },
    })
    // A refused file must not leave a message pointing at nothing.
    if (answer.statusCode < 200 || answer.statusCode >= 300 || !acceptedBody(answer.data)) {
      throw new Error(failureText(answer.data) || `上传失败(${answer.statusCode})`)
    }
    return String(record.visitUrl)
  }
}

function record(f: PickedFile, dims: { width: number; height: number }): FileRecord {
  const r: FileRecord = { path: f.path, size: f.size, name: f.name, ...dims }
  if (f.duration !== undefined) r.duration = f.duration
  return r
}

function parsed(text: string): { code?: unknown; msg?: unknown } | null {
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' ? (v as { code?: unknown; msg?: unknown }) : null
  } catch {
    return null
  }
}

function acceptedBody(text: string): boolean {
  const body = parsed(text)
  return body === null || body.code === undefined || body.code === 200
}

function failureText(text: string): string {
  const msg = parsed(text)?.msg
  return typeof msg === 'string' ? msg : ''
}
