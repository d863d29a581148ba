import type { Page } from '@playwright/test'
import { type Centre, control, expect, expectTopPage, livePages, pathOf, test, topPage } from './fixtures'

// A guarded page opened from its address (a reload, a pasted link) meets the same access
// checks and dialogs as one opened by name.

const onPage = expectTopPage

/** The login page on top of the home tab, and nothing else: the guarded page never opened. */
async function onLoginPage(app: Page) {
  await expect(app.locator('[data-top-page="true"]').getByRole('heading', { name: '登录' })).toBeVisible()
  expect((await livePages(app)).map((p) => p.route)).toEqual([pathOf('index'), pathOf('login')])
}

/** Reloads the app at an address, as a reload of that page or a pasted link in a new tab does. */
async function reloadAt(app: Page, address: string) {
  await app.evaluate((hash) => history.replaceState(null, '', hash), `#/${address}`)
  await app.reload()
}

async function seedSession(app: Page, centre: Centre, accountId: string) {
  await control(app, 'session', 'seed', await centre.tokenOf(accountId))
}

test('signed out, a reload of a page that needs a session lands on the login page, over the home tab', async ({ app }) => {
  await reloadAt(app, `${pathOf('myOrder')}?status=1`)
  await onLoginPage(app)
})

test('signed out, a pasted link to a page that needs a session leads to the login page', async ({ app }) => {
  await onPage(app, pathOf('index'))
  await app.goto(`/#/${pathOf('myAppointment')}`)
  await onLoginPage(app)
})

test('a restored session reopens the guarded page of its address with its query', async ({ app, centre }) => {
  await seedSession(app, centre, 'u10001')
  await reloadAt(app, `${pathOf('myOrder')}?status=1&title=${encodeURIComponent('待付款 订单')}`)
  await onPage(app, pathOf('myOrder'))
  expect((await topPage(app))?.pageQuery).toMatchObject({ status: '1', title: '待付款 订单' })
  await expect(app.getByRole('dialog')).toHaveCount(0)

  // Back leads to the home tab below it.
  await app.goBack()
  await onPage(app, pathOf('index'))
})

test('an account without a person record reloading its reports is asked to complete it', async ({ app, centre }) => {
  await seedSession(app, centre, 'u10002')
  await reloadAt(app, pathOf('health-report'))
  const dialog = app.getByRole('dialog')
  await expect(dialog).toContainText('完善资料')
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确认'])
  await dialog.getByRole('button', { name: '取消' }).click()
  await onPage(app, pathOf('index'))
  expect((await livePages(app)).map((p) => p.route)).toEqual([pathOf('index')])
  // Refused, the reports never came above the tab: the tab shows its own content.
  await expect(app.locator('[data-top-page="true"]').getByRole('region', { name: '健康资讯' })).toBeVisible()
})

test('the home tab beneath a reloaded report list asks for its content only once back leads to it', async ({ app, centre }) => {
  const top = app.locator('[data-top-page="true"]')
  const news = top.getByRole('region', { name: '健康资讯' })
  await expect(news).toBeVisible() // the first start's content has come
  await seedSession(app, centre, 'u10001')
  await centre.call('DELETE', '/__test__/journal')
  await reloadAt(app, pathOf('health-report'))
  await expect(top.getByTestId('current-reports').getByRole('article').first()).toBeVisible()
  const contentAsks = async () => (await centre.journal('/information')).length
  const whileOnTop = await contentAsks()

  await app.goBack()
  await onPage(app, pathOf('index'))
  await expect(news).toContainText('体检前一天需要注意什么？这七件事要记牢')
  await expect(top.getByRole('region', { name: '健康宣教' })).toBeVisible()
  expect(whileOnTop).toBe(0)
  expect(await contentAsks()).toBeGreaterThan(0)
})
