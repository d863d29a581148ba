// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pagePolicy } from './page-headers'
import { startCentre, type Centre } from './server'

/**
 * Turns "default-src 'self'; object-src 'none'" into a record of value lists by directive name. If
 * a name occurs twice the later one wins.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))
}

describe("the app's pages", () => {
  let centre: Centre
  let dir: string
  // A small real app folder is served, so the headers are checked on files that exist: the page by
  // two addresses, and a script.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'centre-app-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dir, 'app.js'), 'export {}')
    centre = await startCentre({ port: 0, quiet: true, appDir: dir })
  })
  afterAll(async () => {
    // The centre is closed before the folder it serves from is removed.
    await centre.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('carry the policy and refuse framing by other sites', async () => {
    for (const path of ['/', '/index.html', '/app.js']) {
      const res = await fetch(centre.url + path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
      const d = directives(res.headers.get('content-security-policy') ?? '')
      expect(d).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'style-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'frame-ancestors': ["'self'"],
      })
      // The websocket channels are on the centre's own address.
      expect(d['connect-src']).toContain(`ws://${new URL(centre.url).host}`)
    }
  })

  it('API and storage answers carry no page policy', async () => {
    // The last path is an API address with no route, so the rule is tested on an error answer as
    // well.
    for (const path of ['/api/appinfo', '/oss/json/home.json', '/api/nothing-here']) {
      const res = await fetch(centre.url + path)
      expect(res.headers.get('content-security-policy'), path).toBeNull()
    }
  })

  it('a Host header that is not a plain host adds nothing to the policy', () => {
    expect(pagePolicy('127.0.0.1:8080')).toContain("connect-src 'self' ws://127.0.0.1:8080 blob: data:")
    expect(pagePolicy('[::1]:8080')).toContain('ws://[::1]:8080')
    // The first host would add a second script-src after the real one, and since the parser keeps
    // the later value, the script-src check would see it. The others cover a line break, a missing
    // header and an empty one.
    for (const host of ['a.test; script-src *', 'a.test\r\nx: y', undefined, '']) {
      const d = directives(pagePolicy(host))
      expect(d['connect-src']).toEqual(["'self'", 'blob:', 'data:'])
      expect(d['script-src']).toEqual(["'self'"])
    }
  })
})
