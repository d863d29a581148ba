import { redact } from './redact'
import { defineRoutes } from './router'
import { CentreError } from './envelope'

/** Which part of the centre a request went to. */
export type Target = 'api' | 'api2' | 'oss' | 'ws' | 'test' | 'app'

export interface JournalEntry {
  seq: number
  time: string
  method: string
  api: Target
  /** Path below the prefix, without the query. */
  path: string
  query: unknown
  body: unknown
  status: number
  /** The envelope code answered, null when the answer was no envelope. */
  code: number | null
  /** Whether the request carried an Authorization header (its value is never kept). */
  authorised: boolean
}

// Enough for any test run; an endless session must not grow without bound,
// neither in entries nor in the bytes of the bodies it keeps.
const JOURNAL_LIMIT = 5000
export const JOURNAL_BUDGET = { bodyBytes: 64 * 1024, totalBytes: 16 * 1024 * 1024 } as const

/** A body too large to keep whole is written down by its size alone. */
export interface LeftOutBody {
  leftOut: true
  bytes: number
}

/** The JSON size of a body, or null when it has none that JSON can write. */
function jsonBytes(value: unknown): number {
  try {
    const text = JSON.stringify(value)
    return text === undefined ? 0 : Buffer.byteLength(text)
  } catch {
    return 0
  }
}

/** The requests the centre received, secrets hidden, oldest first. */
export class Journal {
  private entries: JournalEntry[] = []
  /** The kept size of each entry, in the same order. */
  private sizes: number[] = []
  private bytes = 0
  private seq = 0

  constructor(private readonly budget: { bodyBytes: number; totalBytes: number } = JOURNAL_BUDGET) {}

  record(entry: Omit<JournalEntry, 'seq' | 'time' | 'query' | 'body'> & { query: unknown; body: unknown }): void {
    const bodyBytes = jsonBytes(entry.body ?? null)
    const body: unknown = bodyBytes > this.budget.bodyBytes ? ({ leftOut: true, bytes: bodyBytes } satisfies LeftOutBody) : redact(entry.body ?? null, true)
    const query = redact(entry.query ?? {}, false)
    const size = Math.min(bodyBytes, this.budget.bodyBytes) + jsonBytes(query) + entry.path.length + 200
    this.entries.push({
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: entry.method,
      api: entry.api,
      path: entry.path,
      query,
      body,
      authorised: entry.authorised,
      status: entry.status,
      code: entry.code,
    })
    this.sizes.push(size)
    this.bytes += size
    let drop = Math.max(0, this.entries.length - JOURNAL_LIMIT)
    let left = this.bytes
    for (let i = 0; i < drop; i++) left -= this.sizes[i]
    while (left > this.budget.totalBytes && drop < this.entries.length - 1) left -= this.sizes[drop++]
    if (drop) {
      this.entries.splice(0, drop)
      this.sizes.splice(0, drop)
      this.bytes = left
    }
  }

  /** `path` matches either the path below the prefix or the full one ("/api/appinfo"). */
  list(path?: string): JournalEntry[] {
    if (!path) return [...this.entries]
    return this.entries.filter((e) => e.path === path || `/${e.api}${e.path}` === path)
  }

  clear(): void {
    this.entries = []
    this.sizes = []
    this.bytes = 0
  }
}

export interface Override {
  method?: string
  /** Full path with prefix, e.g. "/api/appinfo"; the query is not compared. */
  path: string
  status: number
  /** Any JSON value, sent as JSON; a string is sent as it is. */
  body?: unknown
  contentType?: string
}

/** Canned answers for the next matching request, each used once. */
export class Overrides {
  private queue: Override[] = []

  add(o: Override): void {
    this.queue.push({ ...o, path: o.path.split('?')[0], method: o.method?.toUpperCase() })
  }

  take(method: string, path: string): Override | undefined {
    const i = this.queue.findIndex((o) => o.path === path && (!o.method || o.method === method.toUpperCase()))
    return i < 0 ? undefined : this.queue.splice(i, 1)[0]
  }

  clear(): void {
    this.queue = []
  }
}

/** The built-in controls: reset, journal and overrides. */
export function testControls(journal: Journal, overrides: Overrides) {
  return defineRoutes((r) => {
    r.test.post('/reset', ({ world }) => {
      world.reset()
      journal.clear()
      overrides.clear()
      return null
    })

    r.test.get<unknown, { path?: string }>('/journal', ({ query }) => journal.list(query.path), {
      query: { type: 'object', properties: { path: { type: 'string' } } },
    })

    // A signed-in session without going through a login, for tests that start signed in.
    r.test.post<{ accountId?: string }>('/token', ({ world, body }) => {
      const id = String(body?.accountId ?? '')
      if (!world.accounts.get(id)) throw new CentreError(404, `没有账户 ${id}`, 404)
      return { token: world.issueToken(id) }
    })

    r.test.delete('/journal', () => {
      journal.clear()
      return null
    })

    r.test.post<Override>(
      '/override',
      ({ body }) => {
        overrides.add(body)
        return null
      },
      {
        body: {
          type: 'object',
          required: ['path', 'status'],
          additionalProperties: false,
          properties: {
            method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'get', 'post', 'put', 'delete', 'patch'] },
            path: { type: 'string', pattern: '^/' },
            status: { type: 'integer', minimum: 200, maximum: 599 },
            body: {},
            // a media type only: no line breaks can reach the header
            contentType: { type: 'string', pattern: '^[A-Za-z0-9.+-]+/[A-Za-z0-9.+-]+(; ?[A-Za-z0-9-]+=[A-Za-z0-9.-]+)?$' },
          },
        },
      },
    )
  })
}

/** Splits a request address into the part of the centre and the path below its prefix. */
export function targetOf(url: string): { target: Target; path: string } {
  const pathname = url.split('?')[0]
  const m = /^\/(api2|api|oss|ws|__test__)(\/.*)?$/.exec(pathname)
  if (!m) return { target: 'app', path: safeDecode(pathname) }
  const target = m[1] === '__test__' ? 'test' : (m[1] as Target)
  return { target, path: safeDecode(m[2] ?? '/') }
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}
