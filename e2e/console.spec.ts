import type { ConsoleMessage, Page } from '@playwright/test'
import { control, expect, test } from './fixtures'

// What a plain start prints: the services' lines, and no error or stack for the states
// every start passes through (nothing stored on a first visit, a session restored).

function listen(page: Page): ConsoleMessage[] {
  const seen: ConsoleMessage[] = []
  page.on('console', (m) => seen.push(m))
  return seen
}

// A browser without an icon asks for /favicon.ico; that is no line of the app.
const appProblems = (seen: ConsoleMessage[]) =>
  seen
    .filter((m) => m.type() === 'error' || m.type() === 'warning' || /\n\s+at /.test(m.text()))
    .filter((m) => !m.location().url.endsWith('/favicon.ico'))
    .map((m) => `${m.type()}: ${m.text()}`)

test('a first start tells why it is signed out, with no error and no stack', async ({ page, centre }) => {
  await centre.reset()
  const seen = listen(page)
  await page.goto('/')
  await expect.poll(() => control(page, 'session', 'settled')).toBe(true)
  expect(seen.map((m) => m.text())).toContain('[用户服务进程] USERINFO 无缓存')
  expect(appProblems(seen)).toEqual([])
})

test('a restored session starts online with no error and no stack', async ({ app, centre }) => {
  await control(app, 'session', 'seed', await centre.tokenOf('u10001'))
  const seen = listen(app)
  await app.reload()
  await expect.poll(() => control(app, 'session', 'state')).toBe('online')
  // The account's follow-up requests have answered.
  await expect.poll(async () => (await centre.journal('/order/enjoyRights')).length).toBeGreaterThan(0)
  expect(appProblems(seen)).toEqual([])
})
