import { randomUUID } from 'node:crypto'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'

// Uploads of the main API. The centre names every stored file itself, so
// nothing the client sends becomes part of a path.
const EXTENSION = /^[a-z0-9]{1,8}$/i

export default defineRoutes((r) => {
  r.main.post('/file', async ({ world, me, request }) => {
    if (!request.isMultipart()) throw new CentreError(400, '请使用 multipart/form-data 上传文件', 400)
    const part = await request.file()
    if (!part || part.fieldname !== 'files') throw new CentreError(400, '未收到文件', 400)
    const bytes = await part.toBuffer()
    const ext = /\.([^.]+)$/.exec(part.filename ?? '')?.[1] ?? ''
    const key = `${me.id}/${randomUUID()}${EXTENSION.test(ext) ? `.${ext.toLowerCase()}` : ''}`
    world.uploads.add(key, { contentType: part.mimetype || 'application/octet-stream', bytes, name: part.filename ?? '', accountId: me.id })
    return key
  })

  // Addresses of uploaded files go into <img> tags, which carry no token.
  r.main.get<unknown, unknown, { owner: string; file: string }>('/static/:owner/:file', ({ world, params, reply }) => {
    const stored = world.uploads.get(`${params.owner}/${params.file}`)
    if (!stored) throw new CentreError(404, '文件不存在', 404)
    return reply.header('content-type', stored.contentType).header('x-content-type-options', 'nosniff').send(stored.bytes)
  })
})
