// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CentreError, fail } from './envelope'
import { defineRoutes } from './router'
import { startCentre, type Centre } from './server'
import { request as call } from './test-kit'
import { Journal, type JournalEntry } from './testing'

// A body given as text goes as it stands, so malformed JSON can be sent.
const post = (base: string, path: string, body: unknown, token?: string) =>
  call(base, path, { method: 'POST', token, ...(typeof body === 'string' ? { headers: { 'content-type': 'application/json' }, body } : { json: body }) })

/** A GET whose path reaches the server exactly as written, `..` and all. */
function rawGet(base: string, path: string): Promise<{ status: number; text: string }> {
  // Only the base goes through `new URL`. The path must not, because URL parsing resolves `..` and
  // `%2e%2e` and the climb would be gone before it was sent; `http.request` puts `path` on the
  // request line as given.
  const { hostname, port } = new URL(base)
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let text = ''
      // With an encoding set, a Chinese character split over two chunks is still decoded whole.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    // A failed connection is reported as an `error` event. Without a listener it would be thrown
    // outside the promise, which would then never settle.
    req.on('error', reject)
    req.end()
  })
}

/**
 * Reading the journal adds nothing to it, since requests to the test controls are not recorded, so
 * tests can read it between calls without changing the counts.
 */
async function journal(base: string, path?: string): Promise<JournalEntry[]> {
  const q = path ? `?path=${encodeURIComponent(path)}` : ''
  return (await call(base, `/__test__/journal${q}`)).json!.data as JournalEntry[]
}

const UNAUTHORIZED = { code: 401, msg: '登录已过期，请重新登录', data: null }
const NOT_FOUND = { code: 404, msg: '接口不存在', data: null }

describe('centre in test mode', () => {
  let centre: Centre
  let base: string

  beforeAll(async () => {
    // Port 0 takes any free port, so this cannot clash with another centre. One centre serves
    // every test in this block, so whatever a test changes stays until the reset below.
    centre = await startCentre({ port: 0, testMode: true, quiet: true })
    base = centre.url
  })
  afterAll(() => centre.close())
  // The reset forgets issued tokens too, so a test must issue its own token after this hook; one
  // made in `beforeAll` would be dead by the first test.
  beforeEach(async () => {
    await call(base, '/__test__/reset', { method: 'POST' })
  })

  describe('tokens', () => {
    // A bad token counts for nothing on a public path: it is answered like no token at all and
    // does not turn into a 401.
    it.each([
      ['no token', undefined],
      ['an unknown token', 'bogus-token'],
      ['an empty token', ''],
    ])('a public path answers with %s', async (_, token) => {
      const res = await call(base, '/api/appinfo', { token })
      expect(res.status).toBe(200)
      expect(res.json).toMatchObject({ code: 200, msg: 'success', data: { versionno: '6.0.01', mandatoryupdateversion: '5.0.00' } })
    })

    it.each([
      ['no token', undefined],
      ['an unknown token', 'bogus-token'],
      ['a Bearer-prefixed unknown token', 'Bearer bogus-token'],
    ])('a protected path answers 401 with %s', async (_, token) => {
      const res = await call(base, '/api/ping', { token })
      expect(res.status).toBe(401)
      expect(res.json).toEqual(UNAUTHORIZED)
    })

    it('a protected path answers for the account the world issued the token to', async () => {
      // `centre.world` is the object the running server reads, so a token issued here in the
      // process works over HTTP at once. The `accountId` in the answer shows which account it
      // stands for.
      const token = centre.world.issueToken('u10002')
      const res = await call(base, '/api/ping', { token })
      expect(res.status).toBe(200)
      expect(res.json).toEqual({ code: 200, msg: 'success', data: { accountId: 'u10002' } })
    })

    it('a revoked token is refused again', async () => {
      const token = centre.world.issueToken('u10001')
      // The 200 first proves that the token worked, so the 401 after it can only come from the
      // revocation.
      expect((await call(base, '/api/ping', { token })).status).toBe(200)
      centre.world.revokeToken(token)
      expect((await call(base, '/api/ping', { token })).json).toEqual(UNAUTHORIZED)
    })

    it('reset forgets every issued token', async () => {
      const token = centre.world.issueToken('u10001')
      await call(base, '/__test__/reset', { method: 'POST' })
      expect((await call(base, '/api/ping', { token })).status).toBe(401)
    })
  })

  describe('error envelopes', () => {
    it.each([
      ['an unknown main API path', '/api/no-such-thing'],
      ['an unknown second API path', '/api2/no-such-thing'],
      ['a known path with a trailing part', '/api/appinfo/extra'],
      ['a missing stored file', '/oss/json/missing.json'],
      ['the bare prefix', '/api'],
    ])('%s answers 404', async (_, path) => {
      // A valid token is sent so that the 404 cannot be a token failure in disguise.
      const res = await call(base, path, { token: centre.world.issueToken('u10001') })
      expect(res.status).toBe(404)
      expect(res.json).toEqual(NOT_FOUND)
    })

    it('an unknown path answers 404 even without a token', async () => {
      // The catch-all routes under the API prefixes carry no `centre` config, so the token hook
      // passes them by and the answer is 404, not 401.
      expect((await call(base, '/api/no-such-thing')).json).toEqual(NOT_FOUND)
    })

    // The first two are not JSON. The third is, but the parser is set to refuse a `__proto__` key,
    // and that refusal ends in the same envelope.
    it.each([
      ['a broken object', '{"phone": "138'],
      ['a bare word', 'hello'],
      ['a poisoned prototype', '{"__proto__": {"admin": true}}'],
    ])('malformed JSON (%s) answers 400', async (_, body) => {
      // Fastify parses the body before the `preValidation` hooks run, so malformed JSON is
      // answered before the token is looked at. A body that parses but breaks a schema is judged
      // after the token.
      const res = await post(base, '/api/ping', body, centre.world.issueToken('u10001'))
      expect(res.status).toBe(400)
      expect(res.json).toEqual({ code: 400, msg: '请求格式错误', data: null })
    })

    it('an empty body with a JSON content type is no body at all', async () => {
      const res = await call(base, '/api/appinfo', { method: 'GET', headers: { 'content-type': 'application/json' } })
      expect(res.status).toBe(200)
    })

    it('an unsupported body type answers an envelope, not a crash', async () => {
      // No parser is registered for XML, so Fastify raises an error before any handler runs, and
      // `answerFor` turns it into 415 both as status and as envelope code.
      const res = await call(base, '/api/appinfo', { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<a/>' })
      expect(res.status).toBe(415)
      expect(res.json?.code).toBe(415)
    })
  })

  describe('object storage', () => {
    it.each([
      ['/oss/json/home.json', { questionnaire: [], banner: { headerBanner: 1, middleBanner: 2, healthLecture: 3, healthInformation: 4 } }],
      ['/oss/json/diabetes-special-review.json', expect.objectContaining({ subject: expect.arrayContaining([expect.objectContaining({ label: '您的BMI值？' })]) })],
    ])('serves %s without a token', async (path, content) => {
      const res = await call(base, path)
      expect(res.status).toBe(200)
      expect(res.type).toContain('application/json')
      expect(JSON.parse(res.text)).toEqual(content)
    })

    // The same climb in several spellings: plain dots, encoded dots, an encoded slash, a start
    // from inside a subfolder, and everything encoded. A check made only before or only after
    // decoding would miss some of them.
    it.each([
      '/oss/../package.json',
      '/oss/%2e%2e/package.json',
      '/oss/..%2fpackage.json',
      '/oss/json/..%2f..%2f..%2fpackage.json',
      '/oss/%2e%2e%2f%2e%2e%2fcentre/world.ts',
    ])('never serves outside its folder: %s', async (path) => {
      const res = await rawGet(base, path)
      expect(res.status).toBeGreaterThanOrEqual(400)
      expect(res.text).not.toContain('health-centre-client')
      expect(res.text).not.toContain('export class World')
      // The exact error status is left open, since the router or the file plugin may refuse first.
      // Whichever it is, the envelope must repeat it as its code.
      expect(JSON.parse(res.text)).toMatchObject({ code: res.status, data: null })
    })
  })

  describe('overrides', () => {
    it('answers the next matching request once, then the real answer again', async () => {
      // Code 500 differs from the HTTP status 503 used below, so the journal pair `[503, 500]`
      // shows that the two are recorded from different places: the reply's status and the body
      // sent.
      const canned = { code: 500, msg: '系统繁忙', data: null }
      await post(base, '/__test__/override', { method: 'GET', path: '/api/appinfo', status: 503, body: canned })

      const first = await call(base, '/api/appinfo')
      expect(first.status).toBe(503)
      expect(first.json).toEqual(canned)

      const second = await call(base, '/api/appinfo')
      expect(second.status).toBe(200)
      expect(second.json?.code).toBe(200)

      const seen = await journal(base, '/api/appinfo')
      expect(seen.map((e) => [e.status, e.code])).toEqual([
        [503, 500],
        [200, 200],
      ])
    })

    // A string goes out untouched as plain text; any other value is turned into JSON text first,
    // so 42 is sent as `42` and `null` as the four letters `null`.
    it.each([
      ['a string, sent as it is', '<html>502 Bad Gateway</html>', '<html>502 Bad Gateway</html>', 'text/plain'],
      ['an array', [1, 2], '[1,2]', 'application/json'],
      ['null', null, 'null', 'application/json'],
      ['a number', 42, '42', 'application/json'],
    ])('sends a body that is %s', async (_, body, text, type) => {
      // With no `method` given, the override fits a request of any method: a GET here, a POST in
      // the next test.
      await post(base, '/__test__/override', { path: '/api/appinfo', status: 502, body })
      const res = await call(base, '/api/appinfo')
      expect(res.status).toBe(502)
      expect(res.text).toBe(text)
      expect(res.type).toContain(type)
    })

    it('replaces the 401 of a protected path, and the journal still shows the body sent', async () => {
      // The override hook is registered before the token hook, and sending a reply ends the chain,
      // so no 401 arises although the request has no token. The body is already parsed by then and
      // reaches the journal.
      await post(base, '/__test__/override', { path: '/api/ping', status: 200, body: { code: 200, msg: 'success', data: 'canned' } })
      const res = await post(base, '/api/ping', { phone: '13800138001' })
      expect(res.json?.data).toBe('canned')
      const [entry] = await journal(base, '/api/ping')
      expect(entry).toMatchObject({ method: 'POST', status: 200, code: 200, body: { phone: '13800138001' } })
    })

    it('also answers for a path no route serves yet', async () => {
      // The catch-all route under `/api2` runs the same hooks, so an override works without a real
      // route. Once it is used up, the second call gets the 404.
      await post(base, '/__test__/override', { path: '/api2/not-built-yet', status: 200, body: { code: 200, msg: 'success', data: [] } })
      expect((await call(base, '/api2/not-built-yet')).json?.code).toBe(200)
      expect((await call(base, '/api2/not-built-yet')).status).toBe(404)
    })

    // Each override differs from the request in one point. The last shows that overrides compare
    // the full path, while the journal's filter also takes the path without its prefix.
    it.each([
      ['another method', { method: 'POST', path: '/api/appinfo', status: 503 }],
      ['another API', { path: '/api2/appinfo', status: 503 }],
      ['a path without its prefix', { path: '/appinfo', status: 503 }],
    ])('leaves requests alone that match only in part: %s', async (_, override) => {
      await post(base, '/__test__/override', override)
      expect((await call(base, '/api/appinfo')).status).toBe(200)
    })

    it('queues several overrides and uses them in order', async () => {
      await post(base, '/__test__/override', { path: '/api/appinfo', status: 500, body: 'one' })
      await post(base, '/__test__/override', { path: '/api/appinfo', status: 501, body: 'two' })
      // The awaits in the array run one after another, which the order 500, 501, 200 needs; calls
      // sent together could take the overrides in any order.
      const answers = [await call(base, '/api/appinfo'), await call(base, '/api/appinfo'), await call(base, '/api/appinfo')]
      expect(answers.map((a) => a.status)).toEqual([500, 501, 200])
    })

    it('is cleared by reset', async () => {
      await post(base, '/__test__/override', { path: '/api/appinfo', status: 503 })
      await call(base, '/__test__/reset', { method: 'POST' })
      expect((await call(base, '/api/appinfo')).status).toBe(200)
    })

    // A bad override is refused when it is set, not when a request would use it. The content type
    // matters because it becomes a response header, where a line break must not get in.
    it.each([
      ['no path', { status: 500 }],
      ['a status out of range', { path: '/api/appinfo', status: 99 }],
      ['a relative path', { path: 'api/appinfo', status: 500 }],
      ['a content type with a line break', { path: '/api/appinfo', status: 500, contentType: 'text/plain\r\nX-Evil: 1' }],
    ])('refuses an override with %s', async (_, override) => {
      const res = await post(base, '/__test__/override', override)
      expect(res.status).toBe(400)
      expect(res.json?.msg).toMatch(/^参数错误: /)
      // The real answer shows that the refused override was not queued.
      expect((await call(base, '/api/appinfo')).status).toBe(200)
    })
  })

  describe('journal', () => {
    it('records requests oldest first, without the prefix, and without the test controls', async () => {
      const token = centre.world.issueToken('u10001')
      await call(base, '/api/appinfo?from=home')
      await call(base, '/api/ping', { token })
      await call(base, '/api2/nothing')
      await call(base, '/oss/json/home.json')
      const all = await journal(base)
      // The prefix is split off into `api`, so `/api/ping` is kept as `api` and `/ping`. The
      // stored file has the code `null` because it is not an envelope.
      expect(all.map((e) => [e.method, e.api, e.path, e.status, e.code])).toEqual([
        ['GET', 'api', '/appinfo', 200, 200],
        ['GET', 'api', '/ping', 200, 200],
        ['GET', 'api2', '/nothing', 404, 404],
        ['GET', 'oss', '/json/home.json', 200, null],
      ])
      expect(all[0].query).toEqual({ from: 'home' })
      // The comparator is needed because a plain `sort` compares numbers as text and would put 10
      // before 9.
      expect(all.map((e) => e.seq)).toEqual([...all.map((e) => e.seq)].sort((a, b) => a - b))
      // An entry notes only whether an authorization header was there, as `authorised`, and not
      // its value.
      expect(JSON.stringify(all)).not.toContain(token)
    })

    // Of the three calls, two end in `/appinfo`, one under each API. The short path finds both, a
    // full path only its own, and `/api/ping` never counts.
    it.each([
      ['the path below the prefix', '/appinfo', 2],
      ['the full path', '/api/appinfo', 1],
      ['the full path of the other API', '/api2/appinfo', 1],
    ])('filters by %s', async (_, filter, count) => {
      await call(base, '/api/appinfo')
      await call(base, '/api2/appinfo')
      await call(base, '/api/ping')
      const seen = await journal(base, filter)
      expect(seen).toHaveLength(count)
      expect(seen.every((e) => e.path === '/appinfo')).toBe(true)
    })

    it('hides passwords, codes and tokens in bodies and queries, at any depth', async () => {
      // Values are hidden by key name, so the list mixes spellings and nests some keys in an
      // object and an array. `orgCode` and `phone` must stay readable: a rule that hid every key
      // ending in `Code` would fail here.
      const body = {
        phone: '13800138001',
        pwd: 'Demo@2026',
        password: 'Demo@2026',
        passwd: 'Demo@2026',
        checkPassword: 'Demo@2026',
        code: '246810',
        smsCode: '135790',
        captcha: 'x7k2',
        token: 'tok-in-body',
        profile: { newPwd: 'Next@2027', relatives: [{ name: '李芳', token: 'nested-tok' }] },
        orgCode: 'HZ-0571',
      }
      // Secrets travel in three places at once: the body, the query and the token header. What the
      // login answers does not matter, as only the journal is checked.
      await post(base, '/api/login?token=tok-in-query&password=in-query&channel=app', body, 'header-token-value')
      const [entry] = await journal(base, '/api/login')
      expect(entry.body).toEqual({
        phone: '13800138001',
        pwd: '***',
        password: '***',
        passwd: '***',
        checkPassword: '***',
        code: '***',
        smsCode: '***',
        captcha: '***',
        token: '***',
        profile: { newPwd: '***', relatives: [{ name: '李芳', token: '***' }] },
        orgCode: 'HZ-0571',
      })
      expect(entry.query).toEqual({ token: '***', password: '***', channel: 'app' })
      const text = JSON.stringify(await journal(base))
      // The whole journal is searched as text, so a secret copied into some other field is found
      // too. `tok-in` covers both the body's and the query's token.
      for (const secret of ['Demo@2026', 'Next@2027', '246810', '135790', 'x7k2', 'tok-in', 'nested-tok', 'in-query', 'header-token-value']) {
        expect(text).not.toContain(secret)
      }
    })

    it('writes a large body down by its size alone, and a small one whole', async () => {
      // The text is 204800 characters, and `{"note":""}` around it adds 11, giving 204811. All of
      // it is ASCII, so the string length used below equals the size in bytes.
      const big = { note: 'x'.repeat(200 * 1024) }
      await post(base, '/api/ping', big)
      await post(base, '/api/ping', { note: '小' })
      const [first, second] = await journal(base, '/api/ping')
      expect(first.body).toEqual({ leftOut: true, bytes: JSON.stringify(big).length })
      expect(second.body).toEqual({ note: '小' })
    })

    it('keeps its bodies within a byte budget, the newest entries kept', () => {
      // A journal of its own with small limits needs no server. Each body comes to about 920
      // bytes, under the 1024 allowed, so it is kept whole, while 1500 of them far exceed 64 KiB
      // and old entries have to go.
      const kept = new Journal({ bodyBytes: 1024, totalBytes: 64 * 1024 })
      const body = (n: number) => ({ n, filler: 'y'.repeat(900) })
      for (let n = 0; n < 1500; n++) kept.record({ method: 'POST', api: 'api', path: '/ping', query: {}, body: body(n), status: 401, code: 401, authorised: false })
      const entries = kept.list()
      const bytes = entries.reduce((sum, e) => sum + JSON.stringify(e).length, 0)
      // The sum covers whole entries, with path, status and the rest around the body, so it may
      // exceed the budget by half: up to 98304 characters.
      expect(bytes).toBeLessThanOrEqual(64 * 1024 * 1.5)
      // Numbering starts at 1, so the last body, `n` 1499, has `seq` 1500. The count goes on even
      // though older entries are dropped.
      expect(entries.at(-1)).toMatchObject({ body: body(1499), seq: 1500 })
      // Without this, a journal that threw away nearly everything would pass the size check as
      // well.
      expect(entries.length).toBeGreaterThan(10)
    })

    it('is emptied by DELETE and by reset', async () => {
      await call(base, '/api/appinfo')
      await call(base, '/__test__/journal', { method: 'DELETE' })
      expect(await journal(base)).toEqual([])
      await call(base, '/api/appinfo')
      await call(base, '/__test__/reset', { method: 'POST' })
      expect(await journal(base)).toEqual([])
    })
  })

  it('reset restores the fixtures a test changed', async () => {
    // The same `world` object is used before and after the reset, so the reset has to restore the
    // records in place; putting a new world beside it would leave this one changed.
    const { world } = centre
    world.accounts.update('u10001', { nickname: '改过的昵称' })
    world.persons.remove('p20001')
    world.accounts.insert({ phone: '13900000000', pwdDigest: '', nickname: '新', avatar: '', personId: null, registeredAt: '' })
    world.appInfo.value = { ...world.appInfo.value!, versionno: '9.9.99' }

    await call(base, '/__test__/reset', { method: 'POST' })

    expect(world.accounts.get('u10001')?.nickname).toBe('晓明')
    expect(world.persons.get('p20001')?.name).toBe('张晓明')
    // Restoring must also take out what was added, not only bring back what was changed or
    // removed.
    expect(world.accountByPhone('13900000000')).toBeUndefined()
    expect((await call(base, '/api/appinfo')).json?.data).toMatchObject({ versionno: '6.0.01' })
  })
})

describe('centre outside test mode', () => {
  let centre: Centre

  beforeAll(async () => {
    centre = await startCentre({ port: 0, quiet: true })
  })
  afterAll(() => centre.close())

  it.each([
    ['POST', '/__test__/reset'],
    ['GET', '/__test__/journal'],
    ['DELETE', '/__test__/journal'],
    ['POST', '/__test__/override'],
  ])('has no test control %s %s', async (method, path) => {
    // The override body would be accepted in test mode, so the 404 comes from the control not
    // being there and not from bad input.
    const res = await call(centre.url, path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ path: '/api/appinfo', status: 500 }) : undefined,
    })
    expect(res.status).toBe(404)
    expect(res.json).toEqual(NOT_FOUND)
  })

  it('keeps serving the real answer, since nothing can be overridden', async () => {
    expect((await call(centre.url, '/api/appinfo')).status).toBe(200)
  })
})

describe('route modules', () => {
  let centre: Centre
  const logged: string[] = []

  // Routes made for this test only, to reach the error paths and the helper's contract.
  const probe = defineRoutes((r) => {
    // A plain `Error` is unexpected to the centre, so it becomes a 500 and is logged; the
    // `CentreError` in the next route is an intended answer and is not.
    r.main.get('/boom', () => {
      throw new Error('database on fire')
    })
    r.main.post('/refuse', () => {
      throw new CentreError(1001, '手机号已注册')
    })
    // The type parameter helps only the compiler. At run time it is the schema that guarantees
    // `phone`: a 1 followed by ten digits, eleven in all.
    r.main.post<{ phone: string }>('/typed', ({ body, me }) => ({ phone: body.phone, by: me.id }), {
      body: { type: 'object', required: ['phone'], properties: { phone: { type: 'string', pattern: '^1\\d{10}$' } } },
    })
    r.main.get('/custom-msg', () => fail(200, '已是最新版本', { latest: true }))
    r.main.get<unknown, unknown, { id: string }>('/report/:id', ({ params }) => ({ id: params.id }))
    r.second.delete('/thing/:id', ({ params }) => params.id)
    r.main.get('/nothing', () => undefined)
    r.test.get('/probe', () => 'test control')
  })

  beforeAll(async () => {
    // `routes` replaces the centre's own list, so only the probe routes and the test controls
    // exist here. `quiet` limits the log to errors, which is what `logged` collects.
    centre = await startCentre({
      port: 0,
      testMode: true,
      quiet: true,
      routes: [probe],
      logStream: { write: (line) => void logged.push(line) },
    })
  })
  afterAll(() => centre.close())

  it('turns an unexpected exception into a 500 envelope and logs it without the request', async () => {
    const token = centre.world.issueToken('u10001')
    // One secret is in the query and one in the header. The logged address has the first hidden,
    // and headers are not logged at all.
    const res = await call(centre.url, '/api/boom?password=Demo@2026', { token })
    expect(res.status).toBe(500)
    expect(res.json).toEqual({ code: 500, msg: '服务器内部错误', data: null })
    const log = logged.join('')
    expect(log).toContain('database on fire')
    expect(log).not.toContain(token)
    expect(log).not.toContain('Demo@2026')
  })

  it('answers a business error with HTTP 200 and its own code', async () => {
    // `CentreError` was given no HTTP status, so it goes out as 200 and the client must tell
    // success from failure by `code`.
    const res = await post(centre.url, '/api/refuse', { password: 'Demo@2026' }, centre.world.issueToken('u10001'))
    expect(res.status).toBe(200)
    expect(res.json).toEqual({ code: 1001, msg: '手机号已注册', data: null })
  })

  it.each([
    ['a missing field', {}],
    ['a wrong pattern', { phone: '12345' }],
  ])('answers a body with %s with 400 参数错误', async (_, body) => {
    const res = await post(centre.url, '/api/typed', body, centre.world.issueToken('u10001'))
    expect(res.status).toBe(400)
    expect(res.json?.code).toBe(400)
    // The message has to name the field at fault after the fixed prefix, for a missing `phone` as
    // well as a malformed one.
    expect(res.json?.msg).toMatch(/^参数错误: .*phone/)
  })

  // These handlers never read `me`, so the check cannot depend on that: the hook refuses the
  // request before the handler is reached.
  it.each([
    ['GET', '/api/nothing'],
    ['DELETE', '/api2/thing/42'],
    ['GET', '/api/report/R2024-0001'],
  ])('guards %s %s although its handler never looks at the account', async (method, path) => {
    const res = await call(centre.url, path, { method, token: 'not-a-session' })
    expect(res.json).toEqual(UNAUTHORIZED)
  })

  it('checks the token before the body', async () => {
    // This request has two faults, no token and no `phone`. The 401 shows which is judged first;
    // with a token the same body answers 400.
    expect((await post(centre.url, '/api/typed', {})).status).toBe(401)
  })

  it.each([
    ['the signed-in account and the body', 'POST', '/api/typed', { phone: '13800138001' }, { phone: '13800138001', by: 'u10001' }],
    ['path parameters', 'GET', '/api/report/R2024-0001', undefined, { id: 'R2024-0001' }],
    ['the second API', 'DELETE', '/api2/thing/42', undefined, '42'],
    ['null for undefined', 'GET', '/api/nothing', undefined, null],
  ])('hands a handler %s', async (_, method, path, body, data) => {
    // The JSON content type is sent only with a body, so GET and DELETE go out without either.
    const res = await call(centre.url, path, {
      method,
      token: centre.world.issueToken('u10001'),
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    })
    expect(res.json).toEqual({ code: 200, msg: 'success', data })
  })

  it('sends an envelope a handler made itself as it is', async () => {
    const res = await call(centre.url, '/api/custom-msg', { token: centre.world.issueToken('u10001') })
    // An envelope made with `fail` is not wrapped a second time, and its own message is kept in
    // place of `success`, even with code 200.
    expect(res.json).toEqual({ code: 200, msg: '已是最新版本', data: { latest: true } })
  })

  it('serves a module\'s test control under /__test__ without a token', async () => {
    expect((await call(centre.url, '/__test__/probe')).json?.data).toBe('test control')
  })
})

describe('the app', () => {
  let centre: Centre
  let dir: string

  beforeAll(async () => {
    // The folder and its files must exist before the centre starts, because `startCentre` throws
    // when `appDir` is not a folder.
    dir = mkdtempSync(join(tmpdir(), 'centre-app-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>泽屿健康</title>')
    writeFileSync(join(dir, 'app.js'), 'console.log(1)')
    centre = await startCentre({ port: 0, quiet: true, appDir: dir })
  })
  afterAll(async () => {
    // The centre closes first, which ends responses that may still be reading from the folder;
    // only then is the folder deleted.
    await centre.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it.each([
    ['/', '泽屿健康'],
    ['/app.js', 'console.log(1)'],
  ])('serves %s from the app folder', async (path, content) => {
    const res = await call(centre.url, path)
    expect(res.status).toBe(200)
    expect(res.text).toContain(content)
  })

  it('does not let an unknown API path fall through to the app', async () => {
    // `app.js` does exist in the app folder, so a fall-through that dropped the prefix would show
    // here as file content instead of the 404 envelope.
    expect((await call(centre.url, '/api/app.js')).json).toEqual(NOT_FOUND)
  })

  it('refuses a climb out of the app folder', async () => {
    // `rawGet` keeps the encoded dots as they are. `root:` is how the first line of that system
    // file usually begins, so its absence shows the file was not sent.
    const res = await rawGet(centre.url, '/%2e%2e/%2e%2e/etc/passwd')
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.text).not.toContain('root:')
  })
})
