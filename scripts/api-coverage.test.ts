// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mainRequest, secondRequest } from '@/common/api/request'
import { collectRoutes, type RouteDef } from '../centre/router'
import { ROUTE_MODULES } from '../centre/routes'

// The catalogue against the demo centre's routes. Each catalogue function is
// called once with a placeholder in every argument, its request caught at the
// client; the centre's routes are read from its route modules. What the centre
// does not answer yet is listed, not failed: the pages that call a function
// bring its route. The centre answering a catalogue path with another method,
// or on the other API, or an API path no catalogue function names (a typo on
// one side), is drift and fails.

type Module = Record<string, unknown>
type Api = 'api' | 'api2'
interface Call {
  name: string
  api: Api
  method: string
  path: string
}

const ARG = '__arg__'
// Neither goes through the JSON client: one sends nothing, one is the multipart upload.
const NO_REQUEST = new Set(['getCapthaWhenTest', 'uploadFile'])
// Centre paths the client reaches without a catalogue function.
const CENTRE_ONLY = new Set(['GET /api/ping', 'POST /api/file', 'GET /api/static/:owner/:file', 'GET /api/app/package/:file', 'POST /api/v1/common/uploadTransfer', 'POST /api2/v3/pay/wxpay/sheet', 'GET /api/examReport/FileDownload/GetPDF', 'GET /api/examReport/electronic', 'GET /api/share/catagory', 'GET /api/share/exams'])

const modules = import.meta.glob<Module>(
  ['../src/common/api/*.ts', '../src/common/api/server2/*.ts', '!**/index.ts', '!**/request.ts', '!**/path.ts', '!**/types.ts', '!**/*.test.ts'],
  { eager: true },
)

const contracts = import.meta.glob<Module>('../src/common/api/contracts/**/*.ts', { eager: true })

const sources = import.meta.glob<string>(
  ['../src/common/api/*.ts', '../src/common/api/server2/*.ts', '!**/index.ts', '!**/request.ts', '!**/path.ts', '!**/types.ts', '!**/*.test.ts'],
  { eager: true, query: '?raw', import: 'default' },
)

/** Client calls that name no answer type: each answers `unknown`, unnoticed by its callers. */
function untypedCalls(files: Record<string, string>): string[] {
  return Object.entries(files).flatMap(([file, text]) =>
    text.split('\n').flatMap((line, i) => (/\b(?:main|second)Request\.(?:get|post|put|delete)\s*\(/.test(line) ? [`${file.replace(/^.*\/api\//, '')}:${i + 1}`] : [])),
  )
}

const segments = (path: string) => path.split('?')[0].split('/').filter(Boolean)

/** Whether a route pattern ("/person/:id") takes the path a function builds. */
function takes(pattern: string, path: string): boolean {
  const want = segments(pattern)
  const got = segments(path)
  return want.length === got.length && want.every((s, i) => s.startsWith(':') || s === got[i])
}

const calls: Call[] = []
let routes: RouteDef[] = []

beforeAll(async () => {
  let caught: Omit<Call, 'name'> | null = null
  for (const [client, api] of [[mainRequest, 'api'], [secondRequest, 'api2']] as const) {
    for (const verb of ['get', 'post', 'put', 'delete'] as const) {
      vi.spyOn(client, verb).mockImplementation((path: string) => {
        caught = { api, method: verb.toUpperCase(), path }
        return Promise.resolve(undefined as never)
      })
    }
  }
  const seen = new Set<unknown>()
  for (const module of Object.values(modules)) {
    for (const [name, fn] of Object.entries(module)) {
      if (typeof fn !== 'function' || NO_REQUEST.has(name) || seen.has(fn)) continue
      seen.add(fn)
      caught = null
      await (fn as (...args: unknown[]) => unknown)(ARG, ARG, ARG, ARG, ARG, ARG)
      if (!caught) throw new Error(`${name} sent no request`)
      calls.push({ name, ...(caught as Omit<Call, 'name'>) })
    }
  }
  vi.restoreAllMocks()
  routes = collectRoutes(ROUTE_MODULES, false, { on: () => undefined }).filter((r) => r.area !== 'test')
})

type Route = Pick<RouteDef, 'area' | 'method' | 'pattern'>

const routeName = (r: Route) => `${r.method} /${r.area}${r.pattern}`
const callName = (c: Call) => `${c.method} /${c.api}${c.path.split('?')[0].replaceAll(ARG, ':x')}`

function unansweredOf(calls: Call[], routes: Route[]): Call[] {
  return calls.filter((c) => !routes.some((r) => r.area === c.api && r.method === c.method && takes(r.pattern, c.path)))
}

/** Routes the catalogue names otherwise (another method or API), or not at all. */
function driftOf(calls: Call[], routes: Route[]): string[] {
  const drift: string[] = []
  for (const route of routes) {
    const same = calls.filter((c) => takes(route.pattern, c.path))
    if (same.some((c) => c.api === route.area && c.method === route.method)) continue
    if (same.length > 0) drift.push(`${routeName(route)}: the catalogue has ${same.map((c) => `${c.name} ${callName(c)}`).join(', ')}`)
    else if (!CENTRE_ONLY.has(routeName(route))) drift.push(`${routeName(route)}: no catalogue function names this path`)
  }
  return drift
}

describe('the catalogue and the demo centre', () => {
  it('lists the catalogue functions the centre does not answer yet', () => {
    expect(calls.length).toBeGreaterThan(0)
    const unanswered = unansweredOf(calls, routes)
    const lines = unanswered.map((c) => `  ${c.name.padEnd(40)} ${callName(c)}`).sort()
    console.info(`Catalogue functions the demo centre does not answer yet: ${unanswered.length} of ${calls.length}\n${lines.join('\n')}`)
  })

  it('has the centre answer every catalogue path with the method and on the API the catalogue names', () => {
    expect(driftOf(calls, routes)).toEqual([])
  })

  it('has every catalogue function name its answer type', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(0)
    expect(untypedCalls(sources)).toEqual([])
    const sample = {
      'x/api/a.ts': "export const f = () => mainRequest.get('/a')\nexport const g = () => mainRequest.get<A>('/a')",
      'x/api/server2/b.ts': 'export const h = (d: D) =>\n  secondRequest.post (\'/b\', d)',
    }
    expect(untypedCalls(sample)).toEqual(['a.ts:1', 'server2/b.ts:2'])
  })

  it('keeps the contract modules to types, so the centre runs no app code through them', () => {
    expect(Object.keys(contracts).length).toBeGreaterThan(0)
    for (const [file, module] of Object.entries(contracts)) expect(Object.keys(module), file).toEqual([])
  })

  it('tells drift from a route not built yet', () => {
    const fixture: Call[] = [
      { name: 'getReport', api: 'api', method: 'GET', path: `/report/${ARG}` },
      { name: 'saveReport', api: 'api', method: 'POST', path: '/report' },
      { name: 'getOrder', api: 'api2', method: 'GET', path: `/v3/order/${ARG}?full=1` },
    ]
    const table: [Route, 'answers' | 'drift' | 'unknown'][] = [
      [{ area: 'api', method: 'GET', pattern: '/report/:id' }, 'answers'],
      [{ area: 'api', method: 'PUT', pattern: '/report' }, 'drift'],
      [{ area: 'api', method: 'GET', pattern: '/v3/order/:id' }, 'drift'],
      [{ area: 'api', method: 'GET', pattern: '/reports/:id' }, 'unknown'],
    ]
    for (const [route, want] of table) {
      const drift = driftOf(fixture, [route])
      expect(drift.length > 0, routeName(route)).toBe(want !== 'answers')
      if (want === 'unknown') expect(drift[0]).toContain('no catalogue function')
      if (want === 'drift') expect(drift[0]).toContain('the catalogue has')
    }
    expect(unansweredOf(fixture, table.map(([r]) => r)).map((c) => c.name)).toEqual(['saveReport', 'getOrder'])
  })
})
