// What the centre's tests share: one client for requests with a token and a
// JSON body, a test-mode centre for a file's suite, and tokens from its test
// controls.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startCentre, type Centre, type CentreOptions } from './server'
import type { SocketHub } from './sockets'
import type { World } from './world'

/** An answer's HTTP status with its envelope. */
export interface Answer {
  status: number
  code: number
  msg: string
  data: any
}

/** Everything a request answered: status, content type, the body's text and, when it is JSON, the parsed body. */
export interface Reply {
  status: number
  type: string
  text: string
  json: { code: number; msg: string; data: unknown } | undefined
}

/** fetch's own options, plus the token (sent as it stands, even blank) and a body to send as JSON. */
export type RequestOptions = RequestInit & { token?: string; json?: unknown }

/** The raw answer of a request to a centre at `base`. */
export function send(base: string, path: string, { token, json, ...init }: RequestOptions = {}): Promise<Response> {
  const headers = new Headers(init.headers)
  if (token !== undefined) headers.set('authorization', token)
  if (json !== undefined) {
    if (!headers.has('content-type')) headers.set('content-type', 'application/json')
    init.body = JSON.stringify(json)
  }
  return fetch(base + path, { ...init, headers })
}

/** A request to a centre at `base`; a body that is not JSON is kept as text. */
export async function request(base: string, path: string, options: RequestOptions = {}): Promise<Reply> {
  const res = await send(base, path, options)
  const text = await res.text()
  let json: Reply['json']
  try {
    json = JSON.parse(text) as Reply['json']
  } catch {
    json = undefined
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, json }
}

/** A request whose answer must be an envelope. */
export async function call(base: string, method: string, path: string, { token, body }: { token?: string; body?: unknown } = {}): Promise<Answer> {
  const reply = await request(base, path, { method, token, json: body })
  if (!reply.json) throw new Error(`${method} ${path} answered ${reply.status} without JSON: ${reply.text.slice(0, 200)}`)
  return { status: reply.status, ...reply.json }
}

export interface TestCentre {
  readonly url: string
  readonly world: World
  readonly sockets: SocketHub
  /** A request with an optional token and JSON body, answering its envelope. */
  call(method: string, path: string, options?: { token?: string; body?: unknown }): Promise<Answer>
  /** A request answering its status, type and text, JSON or not. */
  request(path: string, options?: RequestOptions): Promise<Reply>
  /** A request answering fetch's own Response, for bodies that are not text. */
  send(path: string, options?: RequestOptions): Promise<Response>
  /** A fresh token of the account, issued by the test controls. */
  tokenOf(accountId: string): Promise<string>
}

/** Starts a centre before the file's (or describe block's) tests and closes it after; `reset` puts its data back before each test. */
export function useCentre(options: { reset?: boolean; socketCaps?: CentreOptions['socketCaps'] } = {}): TestCentre {
  let centre: Centre | undefined
  const running = (): Centre => {
    if (!centre) throw new Error('the centre is not started yet')
    return centre
  }
  const testCentre: TestCentre = {
    get url() {
      return running().url
    },
    get sockets() {
      return running().sockets
    },
    get world() {
      return running().world
    },
    call: (method, path, options) => call(running().url, method, path, options),
    request: (path, options) => request(running().url, path, options),
    send: (path, options) => send(running().url, path, options),
    tokenOf: async (accountId) => (await testCentre.call('POST', '/__test__/token', { body: { accountId } })).data.token as string,
  }
  beforeAll(async () => {
    centre = await startCentre({ port: 0, testMode: true, quiet: true, socketCaps: options.socketCaps })
  }, 30_000)
  afterAll(() => centre?.close())
  if (options.reset) {
    beforeEach(async () => {
      await testCentre.call('POST', '/__test__/reset')
    })
  }
  return testCentre
}
