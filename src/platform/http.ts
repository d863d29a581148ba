// HTTP requests over fetch. Any HTTP status is an answer (a 500 resolves, the
// caller reads statusCode); only a request that got no answer rejects.
//
// httpRequest returns a promise that also carries abort(): callers that may
// leave a page before the answer comes keep the promise and call abort().
import { failRecord, settle, type Callbacks, type FailRecord } from './callbacks'
import { registerTestControls } from './test-controls'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Response headers, names in lower case. */
  header: Record<string, string>
  data: T
  errMsg: 'request:ok'
}

export interface HttpRequestOptions<T = unknown> extends Callbacks<HttpResponse<T>, FailRecord> {
  url: string
  method?: HttpMethod
  /** GET: a record sent as the query string. Others: JSON body, or a text sent as it is. */
  data?: unknown
  header?: Record<string, string | number | boolean>
  /** Milliseconds before the request is given up; 60000 unless told. */
  timeout?: number
  /** 'text' keeps the body as text; otherwise a body that parses as JSON is parsed. */
  responseType?: 'text' | 'json'
  /**
   * The body is read once this has settled: a long answer read meanwhile would hold up
   * the reading of answers needed sooner. The request leaves at once all the same.
   */
  readAfter?: PromiseLike<unknown>
}

export type HttpTask<T = unknown> = Promise<HttpResponse<T>> & { abort(): void }

/** The part of a fetch Response this module reads. */
export interface FetchedResponse {
  status: number
  headers: { forEach(fn: (value: string, name: string) => void): void }
  text(): Promise<string>
}

export type FetchLike = (url: string, init: RequestInit) => Promise<FetchedResponse>

export const DEFAULT_TIMEOUT = 60000

const browserFetch: FetchLike = (url, init) => globalThis.fetch(url, init)
let backend: FetchLike = browserFetch

/** Swap the fetch underneath (tests); null returns to the browser's. */
export function useHttpBackend(next: FetchLike | null): void {
  backend = next ?? browserFetch
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The record as name=value pairs, undefined entries left out. */
export function encodeQuery(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`)
    .join('&')
}

/** The url with the query added before any #fragment. */
export function withQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}${query}${hash}`
}

function parseBody(text: string, responseType: HttpRequestOptions['responseType']): unknown {
  if (responseType === 'text' || text.trim() === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error && error.message) return error.message
  return String(error || 'network error')
}

class RequestProblem extends Error {}

function prepare(options: HttpRequestOptions<unknown>): { url: string; init: RequestInit } {
  const method = (options.method ?? 'GET').toUpperCase() as HttpMethod
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(options.header ?? {})) {
    if (value !== undefined && value !== null) headers[name] = String(value)
  }
  const contentTypeName = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type')
  let url = options.url
  let body: string | undefined
  const { data } = options

  if (method === 'GET') {
    if (data !== undefined && data !== null) {
      if (!isRecord(data)) throw new RequestProblem(`data of a ${method} must be a record`)
      url = withQuery(url, encodeQuery(data))
    }
  } else if (typeof data === 'string') {
    body = data
  } else if (data !== undefined) {
    const contentType = contentTypeName ? headers[contentTypeName].toLowerCase() : ''
    if (contentType.includes('application/x-www-form-urlencoded') && isRecord(data)) {
      body = encodeQuery(data)
    } else {
      body = JSON.stringify(data)
      if (!contentTypeName) headers['Content-Type'] = 'application/json'
    }
  }
  return { url, init: { method, headers, body } }
}

async function perform<T>(options: HttpRequestOptions<T>, controller: AbortController, why: { reason: 'timeout' | 'abort' | null }): Promise<HttpResponse<T>> {
  let prepared: { url: string; init: RequestInit }
  try {
    prepared = prepare(options as HttpRequestOptions<unknown>)
  } catch (error) {
    throw failRecord('request', describeError(error))
  }
  const timeout = options.timeout ?? DEFAULT_TIMEOUT
  const timer = setTimeout(() => {
    why.reason ??= 'timeout'
    controller.abort()
  }, timeout)
  try {
    const response = await backend(prepared.url, { ...prepared.init, signal: controller.signal })
    if (options.readAfter) {
      await Promise.resolve(options.readAfter).catch(() => undefined)
      if (why.reason) throw new Error(why.reason)
    }
    const text = await response.text()
    const header: Record<string, string> = {}
    response.headers.forEach((value, name) => {
      header[name.toLowerCase()] = value
    })
    // An abort that lands after the body arrived still counts: the caller asked to stop.
    if (why.reason) throw new Error(why.reason)
    return { statusCode: response.status, header, data: parseBody(text, options.responseType) as T, errMsg: 'request:ok' }
  } catch (error) {
    throw failRecord('request', why.reason ?? describeError(error))
  } finally {
    clearTimeout(timer)
  }
}

export function httpRequest<T = unknown>(options: HttpRequestOptions<T>): HttpTask<T> {
  const controller = new AbortController()
  const why: { reason: 'timeout' | 'abort' | null } = { reason: null }
  const task = settle(perform(options, controller, why), options) as HttpTask<T>
  task.abort = () => {
    why.reason ??= 'abort'
    controller.abort()
  }
  return task
}

/**
 * A plain GET of a JSON file (static forms, configuration): no token, no
 * envelope; the HTTP status and the parsed body, whatever the status.
 */
export async function fetchJson<T = unknown>(url: string, timeout?: number): Promise<{ status: number; body: T }> {
  const answer = await httpRequest<T>({ url, method: 'GET', responseType: 'json', timeout })
  return { status: answer.statusCode, body: answer.data }
}

if (__TEST_CONTROLS__) {
  // Browser tests make a request from inside the app, as a page would.
  registerTestControls('http', {
    request: (options: HttpRequestOptions) =>
      httpRequest(options).then(
        (r) => ({ statusCode: r.statusCode, data: r.data }),
        (e: FailRecord) => ({ failed: e.errMsg }),
      ),
  })
}
