import store from '@/store'
import { baseURL, currentEnv } from '@/config'
import { ICON } from '@/static'
import { showNotice } from '@/platform/feedback'
import { appLog } from '../log'
import { isArray, isObject } from '../type-checks'
import { Loading, Toast } from './feedback'

export type FileKind = 'audio' | 'video' | 'image' | 'document' | 'other'

const KINDS: Record<Exclude<FileKind, 'other'>, readonly string[]> = {
  audio: ['mp3'],
  video: ['mp4', 'mov', 'm4v', '3gp', 'avi', 'm3u8', 'webm'],
  image: [
    'jpg', 'jpeg', 'png', 'bmp', 'tif', 'gif', 'pcx', 'tga', 'exif', 'fpx', 'svg', 'psd',
    'cdr', 'pcd', 'dxf', 'ufo', 'eps', 'ai', 'raw', 'wmf', 'webp', 'avif',
  ],
  document: ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'csv', 'ppt', 'pptx', 'pps', 'pot', 'ppa'],
}

const KIND_OF = new Map<string, FileKind>(
  (Object.entries(KINDS) as Array<[FileKind, readonly string[]]>).flatMap(([kind, list]) => list.map((s) => [s, kind] as const)),
)

/** The text after the last "." (the whole text when there is none). */
function afterLastDot(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1)
}

export interface FileTypeRecord {
  fileType: FileKind
  fileSuffix?: string
}

/** The kind of a file by its suffix, compared in lower case. */
export function obtainFileTypeBySuffix(path: string, withSuffix = true): FileTypeRecord {
  const fileSuffix = afterLastDot(String(path ?? '')).toLowerCase()
  const fileType = KIND_OF.get(fileSuffix) ?? 'other'
  return withSuffix ? { fileType, fileSuffix } : { fileType }
}

/** ".jpg" for "a/b.JPG"; "" when the path does not end in a suffix. */
export function getFileExtendingName(path: string): string {
  const m = /\.[^./\\]+$/.exec(String(path ?? ''))
  return m ? m[0].toLowerCase() : ''
}

/** The icon of a file by the suffix of its name; nothing for a suffix without one. */
export function getFilesIcon(fileName: string): string | undefined {
  return ICON.get(`file_${afterLastDot(String(fileName ?? ''))}`)
}

const MB = 1024 * 1024

export function imageFileLimit(file: { path: string; size: number }): boolean {
  if (obtainFileTypeBySuffix(file?.path).fileType !== 'image') {
    Toast('上传图片类型不对!')
    return false
  }
  if (!(Number(file.size) / MB < 5)) {
    Toast('上传图片大小不能超过 5MB!')
    return false
  }
  return true
}

export function videoFileLimit(file: { tempFilePath: string; size: number }): boolean {
  if (obtainFileTypeBySuffix(file?.tempFilePath).fileType !== 'video') {
    Toast('上传类型不对!')
    return false
  }
  if (!(Number(file.size) / MB < 20)) {
    Toast('上传视频大小不能超过 20MB!')
    return false
  }
  return true
}

// The download and the document viewer load with the first file opened.
const transfer = () => Promise.all([import('@/platform/download'), import('@/platform/document-viewer')])

async function documentOf(url: string): Promise<void> {
  let res: { statusCode: number; tempFilePath: string }
  let openDocument: (typeof import('@/platform/document-viewer'))['openDocument']
  try {
    const [download, viewer] = await transfer()
    openDocument = viewer.openDocument
    res = await download.downloadFile({ url })
    // An error page is no document: only a 2xx answer is opened.
    if (res.statusCode < 200 || res.statusCode > 299) throw `HTTP ${res.statusCode}`
  } catch (error) {
    appLog('error', '下载附件失败', error)
    Loading(false)
    showNotice({ title: '打开附件失败', icon: 'none' })
    return
  }
  try {
    await openDocument({ filePath: res.tempFilePath, fileType: afterLastDot(url) })
    Loading(false)
  } catch (error) {
    appLog('error', '打开附件失败', error)
    Loading(false)
    showNotice({ title: '该类型附件不支持查看', icon: 'none' })
  }
}

/**
 * Opens a file for viewing: pictures in the picture viewer, other files
 * downloaded and opened as documents. Audio and video are not handled here
 * (false).
 */
export function previewFiles(url: string, urls?: string[]): boolean {
  Loading()
  const address = String(url ?? '')
  const { fileType } = obtainFileTypeBySuffix(address)
  if (fileType === 'audio' || fileType === 'video') {
    Loading(false)
    return false
  }
  if (fileType === 'image') {
    // The previewer loads with the first picture opened; its failure is told by `fail`.
    void import('@/platform/picture-preview').then(
      ({ previewPictures }) =>
        previewPictures({
          urls: isArray(urls) && urls.length > 0 ? urls : [address],
          current: address,
          fail: () => Toast('打开图片失败'),
          complete: () => Loading(false),
        }).catch(() => undefined),
      () => {
        Loading(false)
        Toast('打开图片失败')
      },
    )
    return true
  }
  void documentOf(address)
  return true
}

/** The upload's `type` field: user id, kind and suffix, "anonymity" without a suffix. */
export function montageUploadFilePrefix(path: string, type: string): string {
  const user = (store.getters as Record<string, unknown>)['User/userInfo']
  const userid = isObject(user) ? user.userid : undefined
  const suffix = getFileExtendingName(path).slice(1)
  return `${String(userid ?? '')}/${type}/${suffix || 'anonymity'}`
}

/** A server path "upload\2022\a.png" as the address API_URL/static/2022/a.png. */
export function montageStaticResourceCompleteUrl(serverPath: string): string {
  const parts = String(serverPath ?? '').split('\\').slice(1)
  return [baseURL[currentEnv].API_URL, 'static', ...parts].join('/')
}

/** Image addresses are used as they are (start-up's `CACHE`). */
export { CACHE as CacheImage } from '../members'

/** Browser build: saves a picture through the browser's download, named after its file. */
export function savePictureIntoAlbumAtH5Platform(url: string): void {
  if (typeof url !== 'string' || url === '') {
    appLog('error', '请传入正确的图片路径')
    return
  }
  const name = url.split('#')[0].split('?')[0].split('/').pop() ?? ''
  import('@/platform/download')
    .then(({ offerDownload }) => offerDownload(url, name))
    .catch((error: unknown) => appLog('error', '保存图片失败', error))
}
