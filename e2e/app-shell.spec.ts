/*
 * Drives the app's frame through a real browser: the tab bar, the pages stacked above it, the
 * address after the hash and the browser's back button. A test moves the app through `control`, a
 * click or an address, then reads the outcome from the element marked as the top page and its
 * `data-page-path`. The `pages` list tells what is live behind the screen, which the screen alone
 * cannot show. One test turns to the centre instead and checks the override and journal that the
 * specs lean on.
 */
import { control, expect, expectTopPage, test } from './fixtures'

/**
 * Compared as an array, so the order and the number of the titles count too: a moved or extra tab
 * fails the first test.
 */
const TABS = ['主页', '健康画像', '健康管理', '我的']

test('opens on the home tab with the four tab titles', async ({ app, top }) => {
  const bar = app.getByRole('navigation', { name: '主导航' })
  await expect(bar.getByRole('button')).toHaveText(TABS)
  await expect(bar.getByRole('button', { name: '主页' })).toHaveAttribute('aria-current', 'page')
  await expect(top).toHaveAttribute('data-page-path', 'pages/index/index')
})

test('switches tabs and keeps each tab alive', async ({ app, top }) => {
  const bar = app.getByRole('navigation', { name: '主导航' })
  await bar.getByRole('button', { name: '我的' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages/user/index')
  await expect(bar.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
  await bar.getByRole('button', { name: '健康画像' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages/portrait/index')
  await bar.getByRole('button', { name: '我的' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages/user/index')
  // Three tabs were visited, yet one entry is live: a switch replaces the tab in the list and does
  // not stack it.
  expect(await control<unknown[]>(app, 'pages', 'list')).toEqual([{ route: 'pages/user/index', options: {}, kind: 'tab' }])
  // Home, 我的 and 健康画像 each keep a frame. The second visit to 我的 finds its old frame; a rebuilt one
  // would make four.
  await expect(app.locator('section.page-frame')).toHaveCount(3)
})

// A page above the tabs that reads nothing of its query and asks the centre for nothing.
const STACKED = 'pages-test/pages/picker-gallery/index'

test('opens a page from a tab and goes back with the browser back button', async ({ app, top }) => {
  await control(app, 'pages', 'open', `${STACKED}?orderId=A1001&from=%E4%B8%BB%E9%A1%B5`)
  await expectTopPage(app, STACKED, { orderId: 'A1001', from: '主页' })
  await expect(top.getByRole('heading', { level: 1 })).toHaveText('选择组件示例')
  await expect(app.getByRole('navigation', { name: '主导航' })).toBeHidden()
  // The pattern is open at its end, so only the path and the first parameter are held to an exact
  // form.
  await expect(app).toHaveURL(new RegExp(`#/${STACKED}\\?orderId=A1001`))

  await app.goBack()
  await expect(top).toHaveAttribute('data-page-path', 'pages/index/index')
  await expect(app.getByRole('navigation', { name: '主导航' })).toBeVisible()
  // One entry left means the opened page was removed, not just covered.
  expect(await control<unknown[]>(app, 'pages', 'list')).toHaveLength(1)
})

test('the navigation bar arrow goes back too', async ({ app, top }) => {
  await control(app, 'pages', 'open', STACKED)
  await top.getByRole('button', { name: '返回' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages/index/index')
})

test('a reload keeps the top page, and back then leads to the home tab', async ({ app, top }) => {
  await control(app, 'pages', 'open', `${STACKED}?orderId=A1002`)
  await expect(top).toHaveAttribute('data-page-path', STACKED)
  await app.reload()
  await expectTopPage(app, STACKED, { orderId: 'A1002' })
  await app.goBack()
  await expect(top).toHaveAttribute('data-page-path', 'pages/index/index')
})

test('a pasted link opens its page on top of the home tab', async ({ page, centre }) => {
  await centre.reset()
  await page.goto(`/#/${STACKED}?orderId=B7`)
  const top = page.locator('[data-top-page="true"]')
  await expectTopPage(page, STACKED, { orderId: 'B7' })
  await page.goBack()
  await expect(top).toHaveAttribute('data-page-path', 'pages/index/index')
})

test('a link pasted while the app runs opens its page, and one back press returns home', async ({ app, top }) => {
  // Only the part after the hash changes, so the document is not loaded again and the running app
  // has to notice the new address itself.
  await app.goto(`${app.url().split('#')[0]}#/${STACKED}?orderId=C3`)
  await expectTopPage(app, STACKED, { orderId: 'C3' })
  await app.goBack()
  await expect(top).toHaveAttribute('data-page-path', 'pages/index/index')
})

test('a one-shot override makes a request fail, and the journal shows it', async ({ app, centre }) => {
  // The app asks for the version record itself once it has started; let that pass first.
  await expect.poll(async () => (await centre.journal('/appinfo')).length).toBeGreaterThan(0)
  // Without this the app's own start request would stand in the journal before the two made below.
  await centre.call('DELETE', '/__test__/journal')
  await centre.override({ method: 'GET', path: '/api/appinfo', status: 500, body: { code: 500, msg: '服务繁忙', data: null } })
  const url = `${centre.url}/api/appinfo`
  const first = await control<{ statusCode: number; data: { msg: string } }>(app, 'http', 'request', { url })
  expect(first.statusCode).toBe(500)
  expect(first.data.msg).toBe('服务繁忙')
  // The same address again: the override was used up by the first request, so the normal answer
  // returns.
  const second = await control<{ statusCode: number; data: { code: number } }>(app, 'http', 'request', { url })
  expect(second).toMatchObject({ statusCode: 200, data: { code: 200 } })
  const journal = await centre.journal('/appinfo')
  expect(journal.map((e) => e.status)).toEqual([500, 200])
})

test('the app knows when it goes to the background and back', async ({ app, top }) => {
  await control(app, 'app', 'hide')
  await control(app, 'app', 'show')
  await expect(top).toHaveAttribute('data-page-path', 'pages/index/index')
})
