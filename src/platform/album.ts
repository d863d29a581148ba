// Saving a picture to the "album": a browser keeps it as a download, under a
// name made safe from the picture's address.
import { failRecord, settle, type Callbacks } from './callbacks'
import { downloadFile, offerDownload, readDownloadedFile, releaseDownloadedFile } from './download'
import { registerTestControls } from './test-controls'

export interface AlbumSaveOptions extends Callbacks<{ errMsg: string }> {
  /** A blob: or data: picture the app holds, or a picture's address. */
  filePath: string
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

/** A file name for the picture: the address's last part, without anything a file system or a path could misread. */
export function pictureFileName(address: string, type = ''): string {
  let last = ''
  if (!/^(blob|data):/i.test(address)) {
    const path = address.split(/[?#]/)[0]
    last = path.slice(path.lastIndexOf('/') + 1)
    try {
      last = decodeURIComponent(last)
    } catch {
      // A broken escape is kept as it stands.
    }
  }
  let name = last
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\u0000-\u001f\u007f\\/:*?"<>|]+/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 80)
  if (!name || /^_+$/.test(name)) name = `图片_${Date.now()}`
  const extension = EXTENSIONS[type.split(';')[0].trim().toLowerCase()]
  if (!/\.(png|jpe?g|gif|webp|bmp)$/i.test(name)) name += `.${extension ?? 'png'}`
  return name
}

const saved: string[] = []

async function save(path: string): Promise<{ errMsg: string }> {
  if (typeof path !== 'string' || path.trim() === '') throw failRecord('saveImageToPhotosAlbum', 'invalid file path')
  if (/^(blob:|data:image\/)/i.test(path)) {
    const name = pictureFileName(path, /^data:([^;,]+)/i.exec(path)?.[1] ?? readDownloadedFile(path)?.type ?? '')
    await offerDownload(path, name)
    saved.push(name)
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  }
  // A picture elsewhere is fetched first: a browser saves a cross-origin link by opening it.
  let copy: string
  let type: string
  try {
    const answer = await downloadFile({ url: path, timeout: 30000 })
    copy = answer.tempFilePath
    type = answer.contentType
    if (answer.statusCode !== 200 || !/^image\//i.test(type)) {
      releaseDownloadedFile(copy)
      throw failRecord('saveImageToPhotosAlbum', 'not a picture')
    }
  } catch (e) {
    if ((e as { errMsg?: string }).errMsg?.startsWith('saveImageToPhotosAlbum')) throw e
    throw failRecord('saveImageToPhotosAlbum', 'download failed')
  }
  const name = pictureFileName(path, type)
  try {
    await offerDownload(copy, name)
  } finally {
    // The browser has taken its own copy once the click has run.
    setTimeout(() => releaseDownloadedFile(copy), 60000)
  }
  saved.push(name)
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}

export function saveImageToAlbum(options: AlbumSaveOptions): Promise<{ errMsg: string }> {
  return settle(save(options.filePath), options)
}

if (__TEST_CONTROLS__) {
  registerTestControls('album', {
    /** The file names saved so far. */
    saved: () => [...saved],
  })
}
