/*
 * Checks the request module from the outside by putting a fake fetch under it and looking at both
 * ends: the url and init that reach the backend, and the record or failure that comes back to the
 * caller. Most cases use a backend that answers at once; the timeout and abort cases use one that
 * stays silent until its signal fires. The backend is module state, so a test installs its own
 * before the request and the browser's is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchJson, httpRequest, useHttpBackend, withQuery, type FetchLike, type FetchedResponse } from './http'

interface Seen {
  url: string
  init: RequestInit
}

function answer(status: number, body: string, headers: Record<string, string> = {}): FetchedResponse {
  // Header entries are passed value first, then name, the order in which fetch's Headers.forEach
  // calls back.
  return {
    status,
    headers: { forEach: (fn) => Object.entries(headers).forEach(([k, v]) => fn(v, k)) },
    text: () => Promise.resolve(body),
  }
}

// A backend that records each call and answers with what the test gives.
function stub(reply: FetchedResponse = answer(200, '{}')): { seen: Seen[]; fetch: FetchLike } {
  const seen: Seen[] = []
  return {
    seen,
    fetch: (url, init) => {
      // The call is recorded before the answer is given, so an empty list proves that no request
      // went out.
      seen.push({ url, init })
      return Promise.resolve(reply)
    },
  }
}

// A backend that never answers, only fails once its signal aborts, as fetch does.
const silent: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) => {
    // The AbortError text never reaches the caller: the reason recorded before the abort, timeout
    // or abort, takes its place in errMsg.
    init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
  })

afterEach(() => {
  useHttpBackend(null)
  vi.useRealTimers()
})

describe('query strings', () => {
  // Covers how the query is joined and encoded. A url ending in "?" gets no second joiner, and a
  // fragment stays last. Undefined entries drop out while null becomes an empty value, and a list
  // travels as JSON, so [1, 2] is sent as %5B1%2C2%5D. An empty record gives an empty query, which
  // leaves the url untouched.
  it.each([
    ['/api/x', { a: 1, b: 'two' }, '/api/x?a=1&b=two'],
    ['/api/x?keep=1', { a: 1 }, '/api/x?keep=1&a=1'],
    ['/api/x?', { a: 1 }, '/api/x?a=1'],
    ['/api/x#top', { a: 1 }, '/api/x?a=1#top'],
    ['/api/x', { name: '张 三&李', ok: true }, '/api/x?name=%E5%BC%A0%20%E4%B8%89%26%E6%9D%8E&ok=true'],
    ['/api/x', { skip: undefined, empty: null, ids: [1, 2] }, '/api/x?empty=&ids=%5B1%2C2%5D'],
    ['/api/x', {}, '/api/x'],
  ])('GET %s with %j', async (url, data, expected) => {
    const s = stub()
    useHttpBackend(s.fetch)
    await httpRequest({ url, data })
    expect(s.seen[0].url).toBe(expected)
    expect(s.seen[0].init.method).toBe('GET')
    expect(s.seen[0].init.body).toBeUndefined()
  })

  it('sends DELETE data as a JSON body, as the servers read it', async () => {
    const s = stub()
    useHttpBackend(s.fetch)
    await httpRequest({ url: '/api/item', method: 'DELETE', data: { id: 9 } })
    expect(s.seen[0]).toMatchObject({ url: '/api/item', init: { method: 'DELETE', body: '{"id":9}' } })
  })

  it('rejects a GET whose data is not a record', async () => {
    const s = stub()
    useHttpBackend(s.fetch)
    // The data is checked before the timer starts and before the backend is called, and the error
    // arrives as a rejection, not as a throw from httpRequest itself.
    await expect(httpRequest({ url: '/api/x', data: 'a=1' })).rejects.toEqual({ errMsg: 'request:fail data of a GET must be a record' })
    expect(s.seen).toHaveLength(0)
  })

  it('keeps a plain url as given', () => {
    expect(withQuery('/a?b=1', '')).toBe('/a?b=1')
  })
})

describe('request bodies', () => {
  // The content type decides the encoding of a record: JSON unless the caller names the form type.
  // The caller's header is matched in any letter case, so "Content-Type" with a charset is kept
  // and no second one is added. Text goes out with no content type set by the module.
  it.each([
    ['a record as JSON', 'POST', { a: 1 }, {}, '{"a":1}', 'application/json'],
    ['a list as JSON', 'PUT', [1, 2], {}, '[1,2]', 'application/json'],
    ['a text as it is', 'POST', 'raw=1', {}, 'raw=1', undefined],
    ['a form when the caller asks for one', 'POST', { a: 1, b: 'x y' }, { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1&b=x%20y', 'application/x-www-form-urlencoded'],
    ["the caller's content type kept", 'POST', { a: 1 }, { 'Content-Type': 'application/json;charset=UTF-8' }, '{"a":1}', 'application/json;charset=UTF-8'],
  ] as const)('sends %s', async (_label, method, data, header, body, contentType) => {
    const s = stub()
    useHttpBackend(s.fetch)
    await httpRequest({ url: '/api/save', method, data, header: { ...header } })
    const { init } = s.seen[0]
    expect(init.method).toBe(method)
    expect(init.body).toBe(body)
    // Headers ignores letter case, so one lookup finds the name whether the module or the caller
    // wrote it. A missing header reads as null, turned into undefined to match the table.
    const sent = new Headers(init.headers as Record<string, string>)
    expect(sent.get('content-type') ?? undefined).toBe(contentType)
  })

  it('passes the caller headers', async () => {
    const s = stub()
    useHttpBackend(s.fetch)
    // The number 2 must arrive as the string "2". The exact match also shows that a GET without
    // data gains no content type.
    await httpRequest({ url: '/api/x', header: { token: 'abc', 'X-Page': 2 } })
    expect(s.seen[0].init.headers).toEqual({ token: 'abc', 'X-Page': '2' })
  })
})

describe('answers', () => {
  // A body that fails to parse falls back to its text, even when 'json' was asked for, as the 404
  // page shows. The status plays no part in parsing or in whether the promise resolves.
  it.each([
    ['JSON is parsed', 200, '{"code":0,"data":[1]}', undefined, { code: 0, data: [1] }],
    ['a JSON text is parsed', 200, '"ok"', undefined, 'ok'],
    ['plain text stays text', 200, 'hello', undefined, 'hello'],
    ['an empty body is the empty text', 204, '', undefined, ''],
    ["text asked for is not parsed", 200, '{"a":1}', 'text', '{"a":1}'],
    ['a server error still resolves', 500, '{"message":"boom"}', undefined, { message: 'boom' }],
    ['a not-found page resolves as text', 404, '<html>not found</html>', 'json', '<html>not found</html>'],
  ] as const)('%s', async (_label, status, body, responseType, data) => {
    useHttpBackend(stub(answer(status, body, { 'Content-Type': 'application/json', 'X-Trace': 't1' })).fetch)
    const result = await httpRequest({ url: '/api/x', responseType })
    expect(result).toEqual({ statusCode: status, header: { 'content-type': 'application/json', 'x-trace': 't1' }, data, errMsg: 'request:ok' })
  })

  it('calls success and complete for an error status', async () => {
    useHttpBackend(stub(answer(500, 'down')).fetch)
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    await httpRequest({ url: '/api/x', success, fail, complete })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 500, data: 'down' }))
    expect(complete).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()
  })
})

describe('reading an answer later', () => {
  // The answer's headers are in at once; its body is read only when asked.
  function deferred() {
    // The promise executor runs synchronously, so settle is assigned before deferred returns it.
    let settle!: { resolve: () => void; reject: (e: unknown) => void }
    const later = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
    return { later, settle }
  }
  // Both endings must lead to the same answer: a failure of the awaited work only ends the wait
  // and does not fail the request.
  it.each([
    ['answered', (s: { resolve: () => void; reject: (e: unknown) => void }) => s.resolve()],
    ['failed', (s: { resolve: () => void; reject: (e: unknown) => void }) => s.reject(new Error('no chart'))],
  ])('sends at once and reads the body once the awaited work has %s', async (_label, end) => {
    const read = vi.fn(() => Promise.resolve('{"n":1}'))
    const seen: string[] = []
    useHttpBackend((url) => {
      seen.push(url)
      return Promise.resolve({ status: 200, headers: { forEach: () => undefined }, text: read })
    })
    const { later, settle } = deferred()
    const task = httpRequest({ url: '/api/long', readAfter: later })
    // A zero timeout lets the pending promise steps finish, so the request has its response and is
    // waiting on readAfter when the checks run.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(seen).toEqual(['/api/long'])
    expect(read).not.toHaveBeenCalled()
    end(settle)
    await expect(task).resolves.toMatchObject({ statusCode: 200, data: { n: 1 } })
    expect(read).toHaveBeenCalledTimes(1)
  })

  it('stops while it waits to read when aborted', async () => {
    const read = vi.fn(() => Promise.resolve('{}'))
    useHttpBackend(() => Promise.resolve({ status: 200, headers: { forEach: () => undefined }, text: read }))
    const { later, settle } = deferred()
    const task = httpRequest({ url: '/api/long', readAfter: later })
    await new Promise((resolve) => setTimeout(resolve, 0))
    task.abort()
    // This backend ignores the signal, so the abort alone does not end the wait. Once readAfter
    // settles, the recorded reason is checked before text() is called, which is why the body stays
    // unread.
    settle.resolve()
    await expect(task).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(read).not.toHaveBeenCalled()
  })
})

describe('failures', () => {
  it.each([
    ['the given timeout', 5000, 5000],
    ['a minute unless told', undefined, 60000],
  ])('gives up after %s', async (_label, timeout, ms) => {
    vi.useFakeTimers()
    useHttpBackend(silent)
    const fail = vi.fn()
    const task = httpRequest({ url: '/api/slow', timeout, fail })
    // The async form also runs promise callbacks, so a failure that came too early would already
    // have reached fail: with 5000 given, nothing may happen by 4999.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(task).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
  })

  it('stops when aborted, and the timer no longer fires', async () => {
    vi.useFakeTimers()
    useHttpBackend(silent)
    const fail = vi.fn()
    const task = httpRequest({ url: '/api/slow', timeout: 1000, fail })
    // The backend is called synchronously inside httpRequest, so its abort listener is already in
    // place here.
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'request:fail abort' })
    // Going past the 1000 ms limit shows that the timeout does not report a second failure; the
    // timer is cleared as soon as the request ends.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports a network error with its text', async () => {
    useHttpBackend(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(httpRequest({ url: '/api/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('does not leave an unhandled rejection when callbacks are given', async () => {
    useHttpBackend(() => Promise.reject(new TypeError('offline')))
    const complete = vi.fn()
    // The returned promise is dropped on purpose: Vitest reports a rejection that nobody handles
    // as an error, so the failure must reach complete without leaving one behind.
    void httpRequest({ url: '/api/x', complete })
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(complete).toHaveBeenCalledWith({ errMsg: 'request:fail offline' })
  })
})

describe('plain JSON files', () => {
  it('answers the status and the parsed body, with no headers of its own', async () => {
    const s = stub(answer(200, '{"subject":[{"order":1}]}'))
    useHttpBackend(s.fetch)
    expect(await fetchJson('/oss/json/form.json')).toEqual({ status: 200, body: { subject: [{ order: 1 }] } })
    expect(s.seen[0].init.headers).toEqual({})
    useHttpBackend(stub(answer(404, 'not found')).fetch)
    // A missing file does not reject. The caller has to look at status, since body is then the
    // page's plain text instead of the expected record.
    expect(await fetchJson('/oss/json/missing.json')).toEqual({ status: 404, body: 'not found' })
  })
})
