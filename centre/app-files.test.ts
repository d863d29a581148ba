// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { IMMUTABLE } from './app-files'
import { startCentre, type Centre } from './server'

/**
 * About 3,600 bytes once written as UTF-8, yet so repetitive that both compressed copies come out
 * far smaller than the plain file.
 */
const SCRIPT = `export const greeting = '${'你好'.repeat(600)}'`

/**
 * Uses node:http because it hands over the body exactly as sent; fetch would decompress it and add
 * its own accept-encoding. Without `encoding` no such header goes out.
 */
function get(base: string, path: string, encoding?: string) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request(base + path, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      // Joined before decoding, since a chunk may end inside a compressed stream or a multi-byte
      // character.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('serving the app build', () => {
  let centre: Centre
  let dir: string

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'centre-build-'))
    mkdirSync(join(dir, 'assets'))
    // The name must fit the HASHED pattern: after "index-" come exactly eight characters,
    // "Ab_3-x9Z", here with an underscore and a hyphen among them.
    const file = join(dir, 'assets', 'index-Ab_3-x9Z.js')
    writeFileSync(file, SCRIPT)
    writeFileSync(`${file}.br`, brotliCompressSync(SCRIPT))
    writeFileSync(`${file}.gz`, gzipSync(SCRIPT))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>泽屿健康</title>')
    // Port 0 lets the system pick a free port, so the tests take the address from `centre.url`.
    centre = await startCentre({ port: 0, quiet: true, appDir: dir })
  })
  afterAll(async () => {
    await centre.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // In the last row no encoding is accepted, so the content-encoding header must be absent and the
  // body is compared undecoded.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (b: Buffer) => b],
  ])('accepting %s: sends the copy in %s, marked immutable', async (accept, encoding, decode) => {
    const res = await get(centre.url, '/assets/index-Ab_3-x9Z.js', accept)
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe(IMMUTABLE)
    // Expected on the plain answer too, or a shared cache could hand one client's copy to another
    // that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(res.body).toString()).toBe(SCRIPT)
  })

  // index.html has no compressed copy here, so even a request accepting brotli gets readable text.
  it('asks for the page itself again each time', async () => {
    for (const path of ['/', '/index.html']) {
      const res = await get(centre.url, path, 'br')
      expect(res.status).toBe(200)
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.body.toString()).toContain('泽屿健康')
    }
  })
})
