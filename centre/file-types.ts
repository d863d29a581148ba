// The type of an uploaded file, read from its own first bytes. What the client
// declares (name, content type) is never trusted: a page or a script must not
// come back from the centre under the app's origin. Only what the app uploads
// is known here: pictures, video, audio and PDF.

export type FileKind = 'image' | 'video' | 'audio' | 'document'

export interface FileType {
  mime: string
  /** The extension the stored file's key gets; the app reads the kind of a file from it. */
  ext: string
  kind: FileKind
}

const t = (mime: string, ext: string, kind: FileKind): FileType => ({ mime, ext, kind })

const ascii = (bytes: Buffer, from: number, to: number) => bytes.subarray(from, to).toString('latin1')

/** ISO media files name their flavour in the brand after "ftyp". */
function isoMedia(brand: string): FileType {
  if (/^(heic|heix|hevc|hevx|heim|heis|mif1|msf1)$/.test(brand)) return t('image/heic', 'heic', 'image')
  if (brand === 'avif' || brand === 'avis') return t('image/avif', 'avif', 'image')
  if (brand === 'qt  ') return t('video/quicktime', 'mov', 'video')
  if (brand === 'M4A ' || brand === 'M4B ') return t('audio/mp4', 'm4a', 'audio')
  if (brand.startsWith('3g')) return t('video/3gpp', '3gp', 'video')
  return t('video/mp4', 'mp4', 'video')
}

/** The file's type, or null when it is none the app uploads. */
export function sniffFileType(bytes: Buffer): FileType | null {
  const b = bytes
  if (b.length < 4) return null
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return t('image/jpeg', 'jpg', 'image')
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return t('image/png', 'png', 'image')
  const head6 = ascii(b, 0, 6)
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return t('image/gif', 'gif', 'image')
  if (ascii(b, 0, 4) === 'RIFF' && b.length >= 12) {
    const form = ascii(b, 8, 12)
    if (form === 'WEBP') return t('image/webp', 'webp', 'image')
    if (form === 'WAVE') return t('audio/wav', 'wav', 'audio')
    if (form === 'AVI ') return t('video/x-msvideo', 'avi', 'video')
    return null
  }
  // A bitmap names the size of its second header, one of a few known values.
  if (ascii(b, 0, 2) === 'BM' && b.length >= 18 && [12, 40, 52, 56, 108, 124].includes(b.readUInt32LE(14))) {
    return t('image/bmp', 'bmp', 'image')
  }
  if (b.length >= 12 && ascii(b, 4, 8) === 'ftyp') return isoMedia(ascii(b, 8, 12))
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) {
    return ascii(b, 0, 64).includes('webm') ? t('video/webm', 'webm', 'video') : t('video/x-matroska', 'mkv', 'video')
  }
  if (ascii(b, 0, 4) === 'OggS') return t('audio/ogg', 'ogg', 'audio')
  if (ascii(b, 0, 4) === 'fLaC') return t('audio/flac', 'flac', 'audio')
  if (ascii(b, 0, 6) === '#!AMR\n') return t('audio/amr', 'amr', 'audio')
  if (ascii(b, 0, 3) === 'ID3') return t('audio/mpeg', 'mp3', 'audio')
  if (b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return t('audio/aac', 'aac', 'audio')
  // An MPEG audio frame: eleven sync bits, then a version and a layer that exist.
  if (b[0] === 0xff && (b[1] & 0xe0) === 0xe0 && (b[1] & 0x18) !== 0x08 && (b[1] & 0x06) !== 0) return t('audio/mpeg', 'mp3', 'audio')
  if (ascii(b, 0, 5) === '%PDF-') return t('application/pdf', 'pdf', 'document')
  return null
}

/** Pictures, video and audio (by the type the centre found) may show in the app's own pages; anything else is only downloaded. */
export function shownInline(mime: string): boolean {
  return /^(image|video|audio)\//.test(mime)
}

/** The extensions of the types above (and "jpeg"): the names an upload address may be asked for. */
export const UPLOAD_EXTS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'avif', 'mp4', 'mov', '3gp', 'webm', 'mkv', 'avi', 'mp3', 'aac', 'm4a', 'wav', 'ogg', 'flac', 'amr', 'pdf'])

/**
 * A Content-Disposition header for a stored file: the client's name (without
 * any folder or control character) in both the plain and the UTF-8 form.
 */
export function contentDisposition(inline: boolean, name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const clean = [...base].filter((c) => c >= ' ' && c !== '\u007f' && c !== '"').join('').slice(0, 120) || 'file'
  const plain = clean.replace(/[^A-Za-z0-9._-]/g, '_')
  return `${inline ? 'inline' : 'attachment'}; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(clean).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`
}
