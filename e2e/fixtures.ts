import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startOwnCentre } from '../scripts/own-centre'
import { PageAudit } from './audit'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// One demo centre per worker, in test mode, serving the test build. Each test
// starts from the fixtures again (reset) with an empty journal. E2E_APP_DIR
// picks another test build (a developer's own, while others build theirs).

export interface JournalEntry {
  seq: number
  method: string
  api: string
  path: string
  query: Record<string, unknown>
  body: unknown
  status: number
  code?: number
}

export interface Centre {
  url: string
  reset(): Promise<void>
  journal(path?: string): Promise<JournalEntry[]>
  override(o: { method?: string; path: string; status: number; body: unknown }): Promise<void>
  call(method: string, path: string, body?: unknown): Promise<unknown>
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export const test = base.extend<{ app: Page; top: Locator; audit: PageAudit }, { centre: Centre }>({
  centre: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const own = await startOwnCentre({ appDir: join(root, process.env.E2E_APP_DIR ?? 'dist-test') })
      const url = own.url
      const call = async (method: string, path: string, body?: unknown) => {
        const res = await fetch(url + path, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
        const text = await res.text()
        return text ? JSON.parse(text) : null
      }
      await use({
        url,
        call,
        reset: async () => void (await call('POST', '/__test__/reset')),
        journal: async (path?: string) => {
          const q = path ? `?path=${encodeURIComponent(path)}` : ''
          const r = (await call('GET', `/__test__/journal${q}`)) as { data: JournalEntry[] }
          return r.data
        },
        override: async (o) => void (await call('POST', '/__test__/override', o)),
      })
      await own.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ centre }, use) => use(centre.url),
  /** For every journey: accessibility and content-policy audit of each screen it reaches (e2e/audit.ts). */
  audit: [
    async ({ page }, use, testInfo) => {
      const audit = new PageAudit(page)
      await audit.install()
      await use(audit)
      await audit.finish(testInfo)
    },
    { auto: true, timeout: 60_000 },
  ],
  /** The app opened fresh against a reset centre. */
  app: async ({ page, centre }, use) => {
    await centre.reset()
    await page.goto('/')
    await use(page)
  },
  /** The visible page; lower pages of the stack are hidden and inert. */
  top: async ({ app }, use) => use(app.locator('[data-top-page="true"]')),
})

export { expect }

/** Calls one of the app's test controls (test builds only). */
export function control<T = unknown>(page: Page, facility: string, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([facility, fn, args]) => {
      const w = window as unknown as { __appTest: Record<string, Record<string, (...a: unknown[]) => unknown>> }
      return w.__appTest[facility as string][fn as string](...(args as unknown[])) as T
    },
    [facility, fn, args] as const,
  )
}

/**
 * Waits until the visible page is the one at `route` (its path, as in the page
 * table without the leading slash) and, when given, opened with at least `query`.
 * Checks the route, so it holds whether the page there is built or still a stand-in.
 */
export async function expectTopPage(page: Page, route: string, query?: Record<string, unknown>): Promise<void> {
  await expect(page.locator('[data-top-page="true"]')).toHaveAttribute('data-page-path', route)
  if (query) {
    await expect
      .poll(async () => (await control<{ pageQuery: Record<string, unknown> } | null>(page, 'router', 'topPage'))?.pageQuery)
      .toMatchObject(query)
  }
}

/**
 * Stops the page's fake clock a moment ahead of its time. The clock runs on while
 * the call travels, so a busy machine can pass the moment first: then a later one.
 */
export async function pauseClock(page: Page, ahead = 50): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + ahead)
      return
    } catch (error) {
      if (!/to the past/.test(String(error)) || ahead > 5_000) throw error
      ahead *= 2
    }
  }
}
