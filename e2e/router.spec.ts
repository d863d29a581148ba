/*
 * Drives the router from outside through its test control and checks what the app shows
 * afterwards: the top page, the stack of live pages, the address and the dialogs. The tests send a
 * navigation, wait until the expected page is on top or the stack has the expected depth, and only
 * then read the query or callback data, since navigation settles asynchronously. User and access
 * rules are set inside the app before the navigation they should affect. The stack starts with the
 * index tab as its one page, so depths count from 1.
 */
import type { Page } from '@playwright/test'
import { control, expect, expectTopPage, pathOf, test } from './fixtures'
import { pageTable } from '../src/router/pages'

// Navigation by route name, driven through the router's test control while the
// pages are still placeholders. The session service does not exist yet, so the
// journeys that need a signed-in user, or an account without a person record,
// hand the router its user through the same control.

type Query = Record<string, unknown>
/**
 * The part of the top page's record that these tests read: the query it was opened with, and the
 * data handed to it by a later navigateBack. The two are kept apart so that a return can be told
 * from an opening.
 */
interface TopPage {
  pageQuery: Query
  pageCallbackData: Query
}

const navigateTo = (app: Page, name: string, query?: Query) => control(app, 'router', 'navigateTo', name, query)
const navigateBack = (app: Page, target?: string | number, query?: Query) => control(app, 'router', 'navigateBack', target, query)
const topPage = (app: Page) => control<TopPage | null>(app, 'router', 'topPage')
const livePages = (app: Page) => control<{ route: string; options: Record<string, string> }[]>(app, 'pages', 'list')
const setUser = (app: Page, user: Query) => control(app, 'router', 'setUser', user)

const PERSON = { personid: 11, name: '李明' }
/**
 * The non-empty person list matters: the same shape with an empty list brings up the dialog about
 * completing the account. Code that spreads this record keeps the person and so gets past that
 * check.
 */
const SIGNED_IN = { token: 'demo-token', userInfo: { userid: 1, person: [PERSON] }, contractInfo: {} }

const onPage = expectTopPage

/** A test page that reads nothing of its query. */
const PICKERS = 'pages-test/pages/picker-gallery/index'

/**
 * Waits on the size of the stack, which is the signal to use when the top route does not change.
 * Going from one notice page to another leaves the path the same, and only the count, 2 to 3,
 * tells that the second one has opened.
 */
async function depth(app: Page, n: number) {
  await expect.poll(async () => (await livePages(app)).length).toBe(n)
}

test('a record in the query reaches the page whole, while the address holds a mark, also after a reload', async ({ app }) => {
  // A nested value with an array, which a flat address parameter could not carry as it is. The
  // plain string beside it shows that only the record is swapped for a mark.
  const order = { id: 'A1001', items: [{ sku: 3, name: '入职体检' }] }
  await navigateTo(app, 'pickerGallery', { order, title: '体检 套餐' })
  await onPage(app, PICKERS)
  // The string travels percent-encoded in the address, and the object's place is taken by the
  // mark. The pattern ends at an ampersand, so the parameters that the router appends may follow
  // with whatever values they have.
  await expect(app).toHaveURL(/#\/pages-test\/pages\/picker-gallery\/index\?order=getFromGlobalTmpData&title=%E4%BD%93%E6%A3%80%20%E5%A5%97%E9%A4%90&/)
  expect((await livePages(app)).at(-1)?.options.order).toBe('getFromGlobalTmpData')
  expect((await topPage(app))?.pageQuery).toMatchObject({ order, title: '体检 套餐', pagefrom: 'index', pagefromStack: 'index' })

  // A reload throws away the page's memory. The full order can be read afterwards only if it was
  // kept somewhere that outlives the document.
  await app.reload()
  await onPage(app, PICKERS)
  expect((await topPage(app))?.pageQuery).toMatchObject({ order, title: '体检 套餐' })
})

test('two pages of one route keep their own queries', async ({ app }) => {
  await navigateTo(app, 'notice', { n: 1 })
  await depth(app, 2)
  await navigateTo(app, 'notice', { n: 2 })
  await depth(app, 3)
  // The skipped first entry is the index tab. The two names then stand for the notice opened with
  // n 1 and the one opened with n 2, as the list runs from the bottom of the stack to the top.
  const [, first, second] = await livePages(app)
  expect(first.options.stackId).not.toBe(second.options.stackId)
  // The second page names the first by its stack id, not by its route, which both share.
  expect((await topPage(app))?.pageQuery).toMatchObject({ n: 2, pagefromStack: first.options.stackId })

  await app.goBack()
  await depth(app, 2)
  expect((await topPage(app))?.pageQuery).toMatchObject({ n: 1, stackId: first.options.stackId })
})

test('going back by name returns to the lowest live page of that route', async ({ app }) => {
  await navigateTo(app, 'notice', { n: 1 })
  await depth(app, 2)
  await navigateTo(app, 'noticeDetail')
  await depth(app, 3)
  await navigateTo(app, 'notice', { n: 2 })
  await depth(app, 4)
  await navigateTo(app, 'about')
  await onPage(app, pathOf('about'))

  // The stack is now index, notice (n 1), noticeDetail, notice (n 2), about. Stopping at the
  // nearest notice would leave 4 pages; the lowest one leaves 2, and n 1 confirms which notice it
  // is.
  await navigateBack(app, 'notice')
  await depth(app, 2)
  await onPage(app, pathOf('notice'))
  expect((await topPage(app))?.pageQuery).toMatchObject({ n: 1 })
})

test('callback data reach the page at its next show only', async ({ app }) => {
  await navigateTo(app, 'notice', { n: 1 })
  await depth(app, 2)
  await navigateTo(app, 'about')
  await onPage(app, pathOf('about'))
  await navigateBack(app, 'notice', { picked: { id: 5, name: '晨检' } })
  await onPage(app, pathOf('notice'))
  expect((await topPage(app))?.pageCallbackData).toEqual({ picked: { id: 5, name: '晨检' } })

  // Leaves the page and comes back without data. The exact match on an empty object below would
  // fail if the earlier pick were handed over a second time.
  await navigateTo(app, 'about')
  await onPage(app, pathOf('about'))
  await navigateBack(app)
  await onPage(app, pathOf('notice'))
  expect((await topPage(app))?.pageCallbackData).toEqual({})
})

test('signed out, a page that needs a session leads to the login page', async ({ app }) => {
  await navigateTo(app, 'myOrder', { status: 1 })
  await onPage(app, pathOf('login'))
  // The exact list also shows that the refused page is not left in the stack beneath the login
  // page, where going back would reach it.
  expect((await livePages(app)).map((p) => p.route)).toEqual([pathOf('index'), pathOf('login')])
})

test('an account without a person record is asked once to complete it, and "确认" opens the personal information', async ({ app }) => {
  await setUser(app, { token: 'demo-token', userInfo: { userid: 2, person: [] }, contractInfo: {} })
  await navigateTo(app, 'health-report')
  const dialog = app.getByRole('dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('完善资料')
  await expect(dialog).toContainText('您尚未完善本人身份信息。完善信息后，您可进行体检报告查询等更多操作')
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确认'])

  // More news for the resting router shows nothing more.
  await setUser(app, { token: 'demo-token' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectTopPage(app, pathOf('user-info'), { type: 'add' })
  // Had the extra setUser raised a second dialog, it would still be standing here after the first
  // was confirmed.
  await expect(app.getByRole('dialog')).toHaveCount(0)
})

test('a page that needs the service pack explains it, and "去看看" opens the health-management tab', async ({ app }) => {
  // No page of the table needs the pack yet; this one does for the run.
  await control(app, 'router', 'setAccess', 'physicalCustom', ['purchaseServicePack'])
  // The person record is kept from SIGNED_IN and only contractOrderValid is turned off, so the
  // dialog that follows comes from the service pack and not from missing personal data.
  await setUser(app, { ...SIGNED_IN, userInfo: { ...SIGNED_IN.userInfo, contractOrderValid: false } })
  await navigateTo(app, 'physicalCustom')
  const dialog = app.getByRole('dialog')
  await expect(dialog).toContainText('权益说明')
  await expect(dialog).toContainText('开通服务后，泽屿健康将指派健康管理团队为您提供1V1专属健康管理服务。')
  await expect(dialog.getByRole('button')).toHaveText(['算了', '去看看'])
  await dialog.getByRole('button', { name: '去看看' }).click()
  await onPage(app, pathOf('healthManagement'))
})

test('cancelling a refusal dialog stays where the user was', async ({ app }) => {
  await setUser(app, { token: 'demo-token', userInfo: { userid: 2, person: [] } })
  await navigateTo(app, 'archives')
  await app.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(app.getByRole('dialog')).toHaveCount(0)
  await onPage(app, pathOf('index'))
})

test('an unknown route name does nothing, and the next navigation works', async ({ app }) => {
  await navigateTo(app, 'decipherment', { id: 1 })
  // The failed lookup is recorded as a state of the router. Opening the about page afterwards
  // shows that this state can be left by an ordinary navigation.
  await expect.poll(async () => (await control<{ value: string }>(app, 'router', 'state')).value).toBe('runtimeError')
  await onPage(app, pathOf('index'))
  await navigateTo(app, 'about')
  await onPage(app, pathOf('about'))
})

test('a tab opened with a query reads it', async ({ app }) => {
  const organ = { name: '心脏', risk: 2 }
  await navigateTo(app, 'portrait', { organ, from: 'home' })
  await onPage(app, pathOf('portrait'))
  // A tab's stack id is its route name, unlike the notice pages above, whose ids must differ
  // because one route can be open twice.
  expect((await topPage(app))?.pageQuery).toMatchObject({ organ, from: 'home', stackId: 'portrait' })
})

test('every route name opens its page with its query', async ({ app }) => {
  // One test walks the whole table with two page changes for each name, so it needs more than the
  // usual time.
  test.setTimeout(120_000)
  await setUser(app, SIGNED_IN)
  for (const name of Object.keys(pageTable)) {
    // From another tab: a tab that is already on screen is not shown again.
    const start = name === 'index' ? 'user' : 'index'
    await control(app, 'pages', 'switchTab', pathOf(start))
    await onPage(app, pathOf(start))
    await navigateTo(app, name, { probe: name })
    await onPage(app, pathOf(name))
    // The probe equals the route's own name, so a query left over from the previous round would
    // not pass. The second argument puts the name in the failure message, which otherwise would
    // not tell which route broke.
    expect((await topPage(app))?.pageQuery.probe, name).toBe(name)
  }
})
