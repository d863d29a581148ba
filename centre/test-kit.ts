// What the centre's route tests share: a test-mode centre for the file's
// suite, JSON requests to it and tokens from its test controls.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startCentre, type Centre } from './server'
import type { World } from './world'

/** An answer's HTTP status with its envelope. */
export interface Answer {
  status: number
  code: number
  msg: string
  data: any
}

export interface TestCentre {
  readonly url: string
  readonly world: World
  /** A request with an optional token and JSON body. */
  call(method: string, path: string, options?: { token?: string; body?: unknown }): Promise<Answer>
  /** A fresh token of the account, issued by the test controls. */
  tokenOf(accountId: string): Promise<string>
}

/** Starts a centre before the file's tests and closes it after; `reset` puts its data back before each test. */
export function useCentre(options: { reset?: boolean } = {}): TestCentre {
  let centre: Centre | undefined
  const running = (): Centre => {
    if (!centre) throw new Error('the centre is not started yet')
    return centre
  }
  const call: TestCentre['call'] = async (method, path, { token, body } = {}) => {
    const headers: Record<string, string> = token ? { authorization: token } : {}
    if (body !== undefined) headers['content-type'] = 'application/json'
    const res = await fetch(`${running().url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return { status: res.status, ...((await res.json()) as Omit<Answer, 'status'>) }
  }
  beforeAll(async () => {
    centre = await startCentre({ port: 0, testMode: true, quiet: true })
  }, 30_000)
  afterAll(() => centre?.close())
  if (options.reset) {
    beforeEach(async () => {
      await call('POST', '/__test__/reset')
    })
  }
  return {
    get url() {
      return running().url
    },
    get world() {
      return running().world
    },
    call,
    tokenOf: async (accountId) => (await call('POST', '/__test__/token', { body: { accountId } })).data.token as string,
  }
}
