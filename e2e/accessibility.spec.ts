import type { Locator, Page, TestInfo } from '@playwright/test'
import { PageAudit } from './audit'
import { control, expect, test } from './fixtures'
import { PHONE } from '../scripts/phone-browser.mjs'

// The shell as assistive technology and enlarged text meet it. Every journey
// also runs axe-core on the screens it reaches (e2e/audit.ts).

const TABS = ['主页', '健康画像', '健康管理', '我的']
// A page above the tabs that reads nothing of its query and asks the centre for nothing.
const STACKED = 'pages-test/pages/picker-gallery/index'

test('the top page is the one main landmark, with its navigation bar as header; the tab bar is the navigation', async ({ app, top }) => {
  const main = app.getByRole('main')
  await expect(main).toHaveCount(1)
  await expect(main).toHaveAttribute('data-top-page', 'true')
  await expect(app.getByRole('navigation', { name: '主导航' }).getByRole('button')).toHaveText(TABS)

  await control(app, 'pages', 'open', STACKED)
  await expect(top.getByRole('heading', { level: 1 })).toHaveText('选择组件示例')
  // The page below stays alive but is no landmark any more.
  await expect(main).toHaveCount(1)
  await expect(main.locator('header').getByRole('button', { name: '返回' })).toBeVisible()
  await main.getByRole('button', { name: '返回' }).click()
  await expect(main).toHaveAttribute('data-page-path', 'pages/index/index')
})

/** Nothing of the element is cut off: inside the screen's width and its text not clipped. */
async function whole(page: Page, el: Locator): Promise<void> {
  await expect(el).toBeVisible()
  const fit = await el.evaluate((node) => {
    const r = node.getBoundingClientRect()
    return { left: r.left, right: r.right, clipped: node.scrollWidth > node.clientWidth + 1 }
  })
  const width = page.viewportSize()!.width
  expect(fit.left).toBeGreaterThanOrEqual(0)
  expect(fit.right).toBeLessThanOrEqual(width + 0.5)
  expect(fit.clipped).toBe(false)
}

test.describe('at 200 % zoom', () => {
  // What the browser's zoom does: every CSS pixel twice as large, half as many across.
  test.use({ viewport: { width: PHONE.viewport.width / 2, height: PHONE.viewport.height / 2 }, deviceScaleFactor: PHONE.deviceScaleFactor * 2 })

  test('each tab and an inner page keep their bars whole and scroll no wider than the screen', async ({ app, top }) => {
    const bar = app.getByRole('navigation', { name: '主导航' })
    for (const tab of TABS) {
      await bar.getByRole('button', { name: tab }).tap()
      await expect(bar.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page')
      for (const label of await bar.locator('.tab-bar__text').all()) await whole(app, label)
      expect(await app.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)
    }
    await control(app, 'pages', 'open', STACKED)
    await whole(app, top.getByRole('heading', { level: 1 }))
    await whole(app, top.getByRole('button', { name: '返回' }))
    expect(await app.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)
  })
})

test('the audit fails a screen with low-contrast text, and the policy blocks an injected script', async ({ context, centre }) => {
  // A page of its own: the journey's own page is audited by the fixture already.
  const page = await context.newPage()
  const audit = new PageAudit(page)
  await audit.install()
  await page.goto(centre.url + '/')
  const top = page.locator('[data-top-page="true"]')
  await expect(top).toBeVisible()
  await top.evaluate((el) => {
    const faint = document.createElement('p')
    faint.textContent = '浅色的说明文字'
    faint.style.color = '#c8c9cc'
    el.append(faint)
    const script = document.createElement('script')
    script.textContent = 'window.__ran = true'
    document.body.append(script)
  })
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined()
  const passed = { status: 'passed', expectedStatus: 'passed', annotations: [] } as unknown as TestInfo
  const verdict = audit.finish(passed).then(() => '', (err: Error) => err.message)
  await expect.poll(() => verdict, { timeout: 20_000 }).toMatch(/Content-Security-Policy: script-src-elem blocked inline/)
  expect(await verdict).toMatch(/\[serious\] color-contrast on pages\/index\/index/)
  await page.close()
})

test('the icon the page names answers, and so does /favicon.ico', async ({ app }) => {
  const named = await app.locator('link[rel="icon"]').getAttribute('href')
  for (const [path, type] of [[named!, /image\/svg\+xml/], ['/favicon.ico', /image\/(x-icon|vnd\.microsoft\.icon)/]] as const) {
    const res = await app.request.get(new URL(path, app.url()).href)
    expect(res.status(), path).toBe(200)
    expect(res.headers()['content-type'], path).toMatch(type)
  }
})
