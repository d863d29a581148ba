import { randomUUID } from 'node:crypto'
import type { MultipartFile } from '@fastify/multipart'
import { CentreError, MSG } from '../envelope'
import { contentDisposition, shownInline, sniffFileType, type FileType } from '../file-types'
import { defineRoutes } from '../router'
import type { World } from '../world'

// Uploads of the main API. The centre names every stored file itself, so
// nothing the client sends becomes part of a path, and it decides the type from
// the file's own bytes, so nothing the client declares decides how a browser
// treats the file.

export const UNSUPPORTED_FILE = '不支持的文件类型，仅可上传图片、视频、音频或 PDF 文件'
export const UPLOAD_SHARE_FULL = '上传空间已满，请删除部分资料后再试'
export const UPLOAD_STORE_FULL = '存储空间不足，请稍后再试'

/** Keeps an uploaded file under the key `keyOf` names for its type, read from its bytes; answers the key. */
export async function keepUpload(world: World, part: MultipartFile, accountId: string, keyOf: (type: FileType) => string): Promise<string> {
  const bytes = await part.toBuffer()
  // The upload plugin cuts a file at the limit and does not always say so itself.
  if (part.file.truncated) throw new CentreError(413, MSG.tooLarge, 413)
  const type = sniffFileType(bytes)
  if (!type) throw new CentreError(415, UNSUPPORTED_FILE, 415)
  const key = keyOf(type)
  const refused = world.uploads.add(key, { contentType: type.mime, bytes, name: part.filename ?? '', accountId })
  if (refused === 'account') throw new CentreError(413, UPLOAD_SHARE_FULL, 413)
  if (refused === 'total') throw new CentreError(507, UPLOAD_STORE_FULL, 507)
  return key
}

export default defineRoutes((r) => {
  r.main.post('/file', async ({ world, me, request }) => {
    if (!request.isMultipart()) throw new CentreError(400, '请使用 multipart/form-data 上传文件', 400)
    const part = await request.file()
    if (!part || part.fieldname !== 'files') throw new CentreError(400, '未收到文件', 400)
    return keepUpload(world, part, me.id, (type) => `${me.id}/${randomUUID()}.${type.ext}`)
  })

  // Addresses of uploaded files go into <img> tags, which carry no token. What
  // comes back is never a document of the app's origin: no sniffing, a sandbox
  // without scripts, and only pictures, video and audio shown in place.
  r.main.get<unknown, unknown, { owner: string; file: string }>('/static/:owner/:file', ({ world, params, reply }) => {
    const stored = world.uploads.get(`${params.owner}/${params.file}`)
    if (!stored) throw new CentreError(404, '文件不存在', 404)
    // Both writers store the type read from the bytes.
    const inline = shownInline(stored.contentType)
    return reply
      .header('content-type', stored.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .header('content-disposition', contentDisposition(inline, stored.name))
      .send(stored.bytes)
  })
})
