import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startOwnCentre } from '../scripts/own-centre'
import { PageAudit } from './audit'
import type { Override } from '../centre/testing'
import { pageTable } from '../src/router/pages'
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

/** An answer's HTTP status with its envelope (test controls may leave parts out). */
export interface Answer {
  status: number
  code?: number
  msg?: string
  data?: unknown
}

export interface Centre {
  url: string
  reset(): Promise<void>
  journal(path?: string): Promise<JournalEntry[]>
  override(o: Override): Promise<void>
  /** A request with an optional token and JSON body. */
  call(method: string, path: string, options?: { token?: string; body?: unknown }): Promise<Answer>
  /** A fresh token of the account, issued by the test controls. */
  tokenOf(accountId: string): Promise<string>
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export const test = base.extend<{ app: Page; top: Locator; audit: PageAudit }, { centre: Centre }>({
  centre: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const own = await startOwnCentre({ appDir: join(root, process.env.E2E_APP_DIR ?? 'dist-test') })
      const url = own.url
      const call: Centre['call'] = async (method, path, { token, body } = {}) => {
        const headers: Record<string, string> = token ? { authorization: token } : {}
        if (body !== undefined) headers['content-type'] = 'application/json'
        const res = await fetch(url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
        const text = await res.text()
        return { status: res.status, ...(text ? (JSON.parse(text) as Omit<Answer, 'status'>) : {}) }
      }
      await use({
        url,
        call,
        reset: async () => void (await call('POST', '/__test__/reset')),
        journal: async (path?: string) => {
          const q = path ? `?path=${encodeURIComponent(path)}` : ''
          return (await call('GET', `/__test__/journal${q}`)).data as JournalEntry[]
        },
        override: async (o) => void (await call('POST', '/__test__/override', { body: o })),
        tokenOf: async (accountId) => ((await call('POST', '/__test__/token', { body: { accountId } })).data as { token: string }).token,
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
export async function control<T = unknown>(page: Page, facility: string, fn: string, ...args: unknown[]): Promise<T> {
  // A facility registers its controls as it loads, which on a busy machine may come after the first screen.
  await page.waitForFunction(
    ([facility, fn]) => typeof (window as unknown as { __appTest?: Record<string, Record<string, unknown> | undefined> }).__appTest?.[facility]?.[fn] === 'function',
    [facility, fn] as const,
    { timeout: 20_000 },
  )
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

/**
 * Signs the account in as an earlier sign-in would have left it: its token stored,
 * then a reload that restores the session. Gives the token. With `audit`, the first
 * screen's scan is asked for before the reload, so the reload cannot cut it short.
 */
export async function signIn(app: Page, centre: Centre, accountId = 'u10001', options: { audit?: PageAudit } = {}): Promise<string> {
  const token = await centre.tokenOf(accountId)
  await control(app, 'session', 'seed', token)
  if (options.audit) await options.audit.request()
  await app.reload()
  // The session comes back after the first screen, which on a busy machine can take a while.
  await expect.poll(() => control(app, 'session', 'state'), { timeout: 20_000 }).toBe('online')
  return token
}

/** The address of a page of the page table, as `data-page-path` and the hash carry it. */
export const pathOf = (name: string): string => pageTable[name].path.slice(1)

/** The pages alive in the stack, lowest first, with the options each was opened with. */
export const livePages = (app: Page) => control<{ route: string; options: Record<string, unknown> }[]>(app, 'pages', 'list')

/** The route of the top page of the stack. */
export const topRoute = async (app: Page): Promise<string | undefined> => (await livePages(app)).at(-1)?.route

/** The router's view of the top page. */
export const topPage = (app: Page) => control<{ route: string; pageQuery: Record<string, unknown> } | null>(app, 'router', 'topPage')

/** The newest toast with this text; an older one may still be fading out. */
export const toast = (app: Page, text: string): Locator => app.getByText(text, { exact: true }).last()

/**
 * From now on (and after reloads) keeps the text of every toast shown, even once it is gone:
 * a slow step may outlive a toast's few seconds, yet what it told the person is still known.
 * Gives a reader of the texts, for `expect.poll`.
 */
export async function watchToasts(app: Page): Promise<() => Promise<string[]>> {
  const watch = () => {
    const w = window as unknown as { __toastsSeen?: string[] }
    if (w.__toastsSeen) return
    const seen: string[] = (w.__toastsSeen = [])
    const last = new WeakMap<Element, string>()
    const read = () => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = (el.textContent ?? '').trim()
        if (text && last.get(el) !== text) seen.push(text)
        last.set(el, text)
      }
    }
    // From a reload's first moment the page may have no root element yet: watch the document itself.
    new MutationObserver(read).observe(document, { subtree: true, childList: true, characterData: true })
    read()
  }
  await app.addInitScript(watch)
  await app.evaluate(watch)
  return () => app.evaluate(() => (window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? [])
}

/** The code the centre sent to `phone`: its console is the demo's SMS gateway, and a test control reads it off. */
export async function sentCode(centre: Centre, phone: string): Promise<string> {
  return ((await centre.call('GET', `/__test__/sms/${phone}`)).data as { code: string }).code
}

/** The login page opened over the home tab, as the router does for a page that needs a login. */
export async function openLoginPage(app: Page): Promise<void> {
  // A fresh start without a session passes through the session service's short offline
  // spell, which ignores a login; a person's first tap comes after it.
  await expect.poll(() => control(app, 'session', 'settled')).toBe(true)
  await control(app, 'router', 'navigateTo', 'login')
  await expect(app.locator('[data-top-page="true"]').getByRole('heading', { name: '登录' })).toBeVisible()
}

/** Log-out as the settings page's confirmation does it: the session ends and the login service is idle again. */
export async function signOut(app: Page, centre: Centre): Promise<void> {
  const before = (await centre.journal('/logout')).length
  await control(app, 'login', 'signOut')
  await expect.poll(async () => (await centre.journal('/logout')).length).toBe(before + 1)
  await expect.poll(async () => (await control<{ value: string } | null>(app, 'login', 'state'))?.value).toBe('idle')
}

/** A one-pixel PNG, base64. */
export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * Scrolls the top page to its end as a person does, with the wheel over its middle,
 * until the end is as near as the page frame's bottom reach (50 px): a page that then
 * loads more, or a toast that holds taps, holds the wheel too, as it would a finger:
 * the wheel goes on once it is gone.
 */
export async function swipeToEnd(app: Page, top: Locator): Promise<void> {
  const scroller = top.locator('.page-frame__scroll').first()
  type Marked = HTMLElement & { reachedEnd?: boolean }
  await scroller.evaluate((el: Marked) => {
    el.reachedEnd = false
    const check = () => {
      if (el.scrollHeight - el.scrollTop - el.clientHeight > 50) return
      el.reachedEnd = true
      el.removeEventListener('scroll', check)
    }
    el.addEventListener('scroll', check, { passive: true })
    check()
  })
  const box = (await scroller.boundingBox())!
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await expect
    .poll(async () => {
      if (await scroller.evaluate((el: Marked) => el.reachedEnd)) return true
      await app.mouse.wheel(0, 600)
      return false
    }, { intervals: [100], timeout: 10_000 })
    .toBe(true)
}

/** Scrolls the top page back to its top as a person does, with the wheel over its middle. */
export async function swipeToTop(app: Page, top: Locator): Promise<void> {
  const scroller = top.locator('.page-frame__scroll').first()
  const box = (await scroller.boundingBox())!
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await expect
    .poll(async () => {
      if ((await scroller.evaluate((el) => el.scrollTop)) === 0) return true
      await app.mouse.wheel(0, -2000)
      return false
    }, { intervals: [100], timeout: 10_000 })
    .toBe(true)
}

/**
 * Every row of a list that draws only the rows near the view, as a person meets them
 * scrolling the top page from its top to its end with the wheel: the text of each row
 * (or of its `part`), in the order of the places the rows tell (`aria-posinset`). Waits
 * until every place up to the list's size (`aria-setsize`) has been seen.
 */
export async function rowsSeen(app: Page, top: Locator, rows: Locator, part?: string): Promise<string[]> {
  const scroller = top.locator('.page-frame__scroll').first()
  await swipeToTop(app, top)
  const seen = new Map<number, string>()
  await expect
    .poll(async () => {
      const drawn = await rows.evaluateAll(
        (els, part) => els.map((el) => ({ place: Number(el.getAttribute('aria-posinset')), size: Number(el.getAttribute('aria-setsize')), text: (part ? el.querySelector(part) : el)?.textContent ?? '' })),
        part,
      )
      for (const row of drawn) seen.set(row.place, row.text)
      const size = drawn[0]?.size ?? 0
      const atEnd = await scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 1)
      if (atEnd && drawn.length > 0 && Array.from({ length: size }, (_, i) => i + 1).every((place) => seen.has(place))) return true
      if (!atEnd) await app.mouse.wheel(0, 300)
      return false
    }, { intervals: [100], timeout: 20_000 })
    .toBe(true)
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text)
}

/** Whether a person sees the element at the given point of it (by default its centre), not something drawn over it. */
export function seenAt(el: Locator, at: { x: number; y: number } | null = null): Promise<boolean> {
  return el.evaluate((node, at) => {
    const r = node.getBoundingClientRect()
    const x = at ? at.x : r.left + r.width / 2
    const y = at ? at.y : r.top + r.height / 2
    const hit = document.elementFromPoint(x, y)
    return !!hit && (hit === node || node.contains(hit))
  }, at)
}
