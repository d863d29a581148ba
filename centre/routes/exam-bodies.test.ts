// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { LIMITS } from '../limits'
import { useCentre } from '../test-kit'

// What one request may cost on the shared "/exams" path: the size and nesting of a body,
// the shape of each kind's fields, and the list of a store filled to its cap.

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const centre = useCentre({ reset: true })
const { tokenOf } = centre
const call = (method: string, path: string, token?: string, body?: unknown) => centre.call(method, path, { token, body })

/**
 * Overrides replace whole top-level fields: passing data drops the default answers instead of
 * merging with them, so a bad case holds nothing but its own data.
 */
const answer = (over: Record<string, unknown> = {}) => ({ personid: 20001, catagoryid: 2408, examedat: 1767000000000, data: { 24081: { label: '问题', controlType: 'radio', value: 1, valueWithLabel: [{ key: 1, value: '是', count: 2, description: '' }] } }, doneno: 1, isdone: 1, ...over })
const measurement = (over: Record<string, unknown> = {}) => ({ personid: 20001, catagoryid: 2261, examedat: 1767000000000, data: { 1062: { value: '120' }, 1063: { value: '80' } }, isdone: 1, ...over })

/** An answer set of about `bytes` of JSON, made of ordinary answers. */
function answerOfSize(bytes: number): Record<string, unknown> {
  const data: Record<string, unknown> = {}
  const one = { label: '您平时的饮食口味偏向哪一种？请按实际情况选择', controlType: 'textarea', value: '清淡'.repeat(60), valueWithLabel: [] }
  // Size is counted in UTF-8 bytes, where each of these Chinese characters takes three. The 12
  // covers the quoted key, colon and comma, exact for a four-digit i ("24081000":…,) and slightly
  // generous for shorter ones.
  const each = Buffer.byteLength(JSON.stringify(one)) + 12
  for (let i = 0; i < Math.floor(bytes / each); i++) data[`2408${i}`] = one
  return answer({ data })
}

/**
 * Wraps a text in the given number of records: nested(2) is { next: { next: '底' } }.
 */
function nested(levels: number): unknown {
  let value: unknown = '底'
  for (let i = 0; i < levels; i++) value = { next: value }
  return value
}

/**
 * Both stores are summed because a post to "/exams" may be a questionnaire answer or a
 * measurement; a stray write to either one changes the figure.
 */
const stored = () => centre.world.questionnaireAnswers.size + centre.world.examRecords.size

describe('a body on "/exams"', () => {
  it('as large as a saved answer may be is kept; a larger one is refused with 413', async () => {
    const token = await tokenOf('u10001')
    expect((await call('POST', '/api/exams', token, answerOfSize(LIMITS.answerBytes - 2048))).code).toBe(200)
    const before = stored()
    // One body sits just over the limit and the other just under one mebibyte; both must get the
    // same 413, in the HTTP status and in the envelope's code.
    for (const body of [answerOfSize(LIMITS.answerBytes + 1024), answerOfSize(1024 * 1024 - 4096)]) {
      expect(await call('POST', '/api/exams', token, body)).toMatchObject({ status: 413, code: 413 })
    }
    expect(stored()).toBe(before)
  })

  it('nested deeper than the limit is refused before anything is stored, and the lists go on', async () => {
    const token = await tokenOf('u10001')
    const before = stored()
    // The second value uses up the whole depth limit by itself, so the body and the data record
    // around it carry it past the limit.
    for (const data of [{ 24081: nested(2500) }, { 24081: nested(LIMITS.jsonDepth) }]) {
      expect(await call('POST', '/api/exams', token, answer({ data }))).toMatchObject({ status: 400, code: 400 })
    }
    expect(stored()).toBe(before)
    // Listing afterwards shows that the refused bodies left nothing behind that breaks reading the
    // saved answers.
    expect((await call('GET', '/api/exams?type=2', token)).code).toBe(200)
  })

  it.each([
    ['a measurement item that is null', 'POST', measurement({ data: { 1062: null } })],
    ['a measurement value that is a record', 'POST', measurement({ data: { 1062: { value: { toString: 1 } } } })],
    ['a questionnaire count that is a record', 'POST', answer({ doneno: { toString: 1 } })],
    ['a questionnaire answer that is a list', 'POST', answer({ data: { 24081: [1, 2] } })],
    ['an answer whose value is a record', 'POST', answer({ data: { 24081: { value: { toString: 1 } } } })],
    ['a chosen option that is no record', 'POST', answer({ data: { 24081: { valueWithLabel: ['是'] } } })],
    ['a chosen option whose text is a record', 'POST', answer({ data: { 24081: { valueWithLabel: [{ value: { toString: 1 } }] } } })],
    ['a questionnaire answer shaped as a measurement but not as an answer', 'POST', answer({ data: { 24081: { value: '1', suffix: { unit: 'x' } } } })],
  ])('with %s is refused with 400 and nothing is stored', async (_, method, body) => {
    // Converting { toString: 1 } to text or to a number throws a TypeError in JavaScript. The
    // cases built on it therefore expect a deliberate 400, not whatever such an exception would
    // turn into.
    const token = await tokenOf('u10001')
    const before = stored()
    expect(await call(method, '/api/exams', token, body)).toMatchObject({ status: 400, code: 400 })
    expect(stored()).toBe(before)
  })

  it.each([
    ['a questionnaire count that is a record', { doneno: { toString: 1 } }],
    ['an answer that is null', { data: { 24081: null } }],
    ['an answer whose chosen options are a record', { data: { 24081: { valueWithLabel: { 0: { value: '是' } } } } }],
  ])('an edit with %s is refused with 400 and the saved answer stays', async (_, change) => {
    const token = await tokenOf('u10001')
    const { examid } = (await call('POST', '/api/exams', token, answer())).data as { examid: number }
    // The edit is valid until change is spread over it last, so the one replaced field is the
    // reason for the refusal.
    const edit = { examid, catagoryid: 2408, data: answer().data, doneno: 1, isdone: 1, ...change }
    expect(await call('PUT', '/api/exams', token, edit)).toMatchObject({ status: 400, code: 400 })
    // Both data and doneno are read back, since an edit applied in part could alter one and leave
    // the other.
    expect((await call('GET', `/api/exams/examid/${examid}`, token)).data).toMatchObject({ data: answer().data, doneno: 1 })
  })

  it('of a measurement update with a questionnaire count that is a record is refused too', async () => {
    const token = await tokenOf('u10001')
    const { examid } = (await call('POST', '/api/exams', token, measurement())).data as { examid: number }
    // The saved measurement was sent without a doneno; the edit adds a malformed one, which must
    // be refused even though the measurement fields are valid.
    const edit = { examid, catagoryid: 2261, data: measurement().data, doneno: { toString: 1 }, isdone: 1 }
    expect(await call('PUT', '/api/exams', token, edit)).toMatchObject({ status: 400, code: 400 })
  })
})

describe('the list of a full store', () => {
  // The centre runs in a process of its own here, so the figure is the centre's alone.
  let child: ChildProcess | undefined
  // The child is unset if the test never got as far as spawning it, hence the optional call.
  afterAll(() => {
    child?.kill('SIGKILL')
  })

  it('keeps the centre within its memory bound through 8 concurrent lists', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the child's
    // standard output. Its errors go straight to the test's own output.
    child = spawn(process.execPath, ['--import', 'tsx', 'centre/main.ts', '--port', '0', '--test', '--quiet'], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] })
    const url = await new Promise<string>((resolve, reject) => {
      let out = ''
      child!.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString('utf8')
        const m = /^CENTRE_URL=(\S+)$/m.exec(out)
        if (m) resolve(m[1])
      })
      // A centre that dies before printing its address fails the test at once instead of at the
      // timeout. After the address has arrived the promise is settled, so the kill in afterAll has
      // no effect on it.
      child!.once('exit', (code) => reject(new Error(`the centre exited with ${code}`)))
    })
    // Returns the raw text, because the lists are measured in bytes further down as well as
    // parsed.
    const send = async (method: string, path: string, token?: string, body?: unknown) => {
      const headers: Record<string, string> = token ? { authorization: token } : {}
      if (body !== undefined) headers['content-type'] = 'application/json'
      const res = await fetch(`${url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
      return res.text()
    }
    const token = (JSON.parse(await send('POST', '/__test__/token', undefined, { accountId: 'u10001' })) as { data: { token: string } }).data.token
    const largest = answerOfSize(LIMITS.answerBytes - 2048)
    // Saves go out twenty at a time and the last batch is always full, so a cap that is not a
    // multiple of twenty is overshot: 50 would mean 60 saves.
    for (let n = 0; n < LIMITS.questionnaireAnswersPerPerson; n += 20) {
      const saves = await Promise.all(Array.from({ length: 20 }, () => send('POST', '/api/exams', token, largest)))
      expect(saves.every((text) => (JSON.parse(text) as { code: number }).code === 200)).toBe(true)
    }
    const lists = await Promise.all(Array.from({ length: 8 }, () => send('GET', '/api/exams?type=2', token)))
    // The person's byte share holds the newest of them, and every list is all of those.
    const counts = lists.map((text) => (JSON.parse(text) as { data: unknown[] }).data.length)
    expect(new Set(counts).size).toBe(1)
    // Guards the memory figure against a store that was barely filled. If the share equalled ten
    // answers of the largest size, at least nine would have to be listed.
    expect(counts[0]).toBeGreaterThan(LIMITS.answerBytesPerPerson / LIMITS.answerBytes - 2)
    // The five percent leaves room for the text that surrounds the answers in the list.
    expect(Buffer.byteLength(lists[0])).toBeLessThan(LIMITS.answerBytesPerPerson * 1.05)
    // The peak the process reached over the whole run, filling included.
    const peakMiB = Number(/^VmHWM:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1]) / 1024
    // VmHWM is Linux's high-water mark of a process's resident memory, in kB. It is read while the
    // child still runs, because its /proc entry goes away with it.
    console.info(`the centre's peak memory through 8 concurrent lists of ${counts[0]} saved answers (${(Buffer.byteLength(lists[0]) / 2 ** 20).toFixed(1)} MiB each): ${Math.round(peakMiB)} MiB`)
    // If the VmHWM line were not found, the figure would be NaN, which is not less than the bound,
    // so the test would fail. The bound is declared below the suite, which works because this
    // callback runs after the module has been evaluated.
    expect(peakMiB).toBeLessThan(MEMORY_BOUND_MIB)
  }, 90_000)
})

/** The most the centre's process may reach, its own start-up included. */
const MEMORY_BOUND_MIB = 320
