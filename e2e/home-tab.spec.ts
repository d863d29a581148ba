/*
 * Checks the home page from three sides: what it shows to different accounts, which requests it
 * sends, and how its timers and tap guard behave. Answers are overridden before the sign-in,
 * reload or return that makes the page ask, and the centre's journal then shows which requests
 * were made or left out. Tests that must act before the first load take the bare page, reset the
 * centre and open the address themselves; the others start from an app that is already open.
 * Timing tests install the page clock before that first load, so the page's timers run on it.
 */
import type { Locator, Page } from '@playwright/test'
import { type Centre, control, expect, pauseClock, signIn, test } from './fixtures'

// The home tab as its visitors see it: the centre's content for everyone, the
// risk-evaluation ticker for a signed-in person, the unread badge for a contracted
// one, the compact header past the top area, and the tap guard of its entries.

const HOME = 'pages/index/index'

/** The account's own answer with its contract taken away: a person record, no contract. */
async function withoutContract(centre: Centre, token: string) {
  // The account's real answer has to be read before the override is set, since the override
  // replaces it on the same path.
  const { code, msg, data } = await centre.call('GET', '/api2/v3/user', { token })
  // The null comes after the spread and so wins over the real contract, while the rest of the
  // person record stays as it was.
  await centre.override({ method: 'GET', path: '/api2/v3/user', status: 200, body: { code, msg, data: { ...(data as object), contract: null } } })
}

/**
 * The message rows are left empty on purpose: the badge takes its number from the pagination
 * total, not from the rows.
 */
const unread = (centre: Centre, total: number) =>
  centre.override({ method: 'GET', path: '/api/message/queryAllMessage', status: 200, body: { code: 200, msg: 'success', data: { list: { rows: [] }, pagination: { total } } } })

/**
 * Locators are looked up afresh on each use, so one set stays valid across navigation. The bell is
 * matched by the start of its name, because the unread count is appended to it, and the first
 * match is taken, as the compact header has a message button as well.
 */
const home = (top: Locator) => ({
  ticker: top.getByTestId('home-ticker'),
  badge: top.getByTestId('home-badge'),
  bell: top.getByRole('button', { name: /^消息/ }).first(),
  news: top.getByRole('region', { name: '健康资讯' }),
  lectures: top.getByRole('region', { name: '健康宣教' }),
})

async function onPage(top: Locator, path: string) {
  await expect(top).toHaveAttribute('data-page-path', path)
}

/** The query the top page was opened with, as text. */
const topQuery = async (app: Page) => JSON.stringify((await control<{ pageQuery: Record<string, unknown> } | null>(app, 'router', 'topPage'))?.pageQuery ?? {})

test('signed out: the content shows, without ticker or badge', async ({ top, centre }) => {
  const h = home(top)
  // The one is the button for more news and the five are the articles; the lectures below count
  // the same way with two videos.
  await expect(h.news.getByRole('button')).toHaveCount(1 + 5)
  await expect(h.news).toContainText('体检前一天需要注意什么？这七件事要记牢')
  await expect(h.news).toContainText('泽屿健康管理中心')
  await expect(h.lectures.getByRole('button')).toHaveCount(1 + 2)
  await expect(h.lectures).toContainText('科学控糖：糖尿病患者的一日三餐怎么吃')
  await expect(top.getByRole('button', { name: '冬季体检季：全套体检套餐限时预约' })).toBeVisible()
  // The second banner need not be on screen yet, so it is asked to be in the document and not to
  // be visible.
  await expect(top.getByRole('button', { name: '体检报告看不懂？健康管家一对一解读' })).toBeAttached()
  await expect(top.getByRole('heading', { name: '瑞和医健康管理平台', level: 1 })).toBeVisible()
  await expect(h.ticker).toHaveCount(0)
  await expect(h.badge).toHaveCount(0)

  const lists = (await centre.journal('/api/information')).map((c) => c.body as { url: string; method: string; data: string })
  // The comparison is exact in number and order. The data field is a JSON text, so even its key
  // order has to stay the same.
  expect(lists).toEqual([
    { url: '/service/cms/article/listByPage', method: 'POST', data: '{"groupId":1,"current":1,"size":5}' },
    { url: '/service/cms/article/listByPage', method: 'POST', data: '{"groupId":2,"current":1,"size":5}' },
    { url: '/service/cms/video/listByPage', method: 'POST', data: '{"groupId":3,"current":1,"size":2}' },
    { url: '/service/cms/article/listByPage', method: 'POST', data: '{"groupId":4,"current":1,"size":5}' },
  ])
  // A visitor who is signed out must cause neither the category nor the message request. The
  // checks above have already waited for the content, so the page has had its chance to ask.
  expect(await centre.journal('/api/catagory')).toEqual([])
  expect(await centre.journal('/api/message/queryAllMessage')).toEqual([])

  // Content pictures wait until they come near the screen.
  await expect(h.news.locator('img').first()).toHaveAttribute('loading', 'lazy')

  await h.news.getByRole('button', { name: '幽门螺杆菌阳性一定要治疗吗' }).click()
  await onPage(top, 'pages-information/pages/information-detail/index')
  await expect.poll(() => topQuery(top.page())).toContain('5202')
  await expect.poll(() => topQuery(top.page())).toContain('article')
})

test('the top area takes the colour of the header banner on screen', async ({ page, centre }) => {
  // The clock must be in place before the page loads, or the banner would be timed by the real one
  // and runFor could not move it.
  await page.clock.install()
  await centre.reset()
  await page.goto('/')
  const top = page.locator('[data-top-page="true"]')
  const area = top.locator('.home__top')
  await expect(top.getByRole('button', { name: '冬季体检季：全套体检套餐限时预约' })).toBeVisible()
  await expect(area).toHaveCSS('background-color', 'rgb(53, 132, 122)')
  // Running 5 s of page time fires the timers due in it and brings up the next banner, whose
  // colour the area has to take.
  await page.clock.runFor(5000)
  await expect(area).toHaveCSS('background-color', 'rgb(47, 111, 168)')
})

// A picture shows once it has arrived and drawn.
const shown = (picture: Locator) => expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

test('the entry pictures come after the first banner, and wait only a moment for one that hangs', async ({ page, centre }) => {
  const requested: string[] = []
  // The listener is attached before the page opens, so the recorded order begins with the first
  // request.
  page.on('request', (r) => requested.push(new URL(r.url()).pathname))
  await centre.reset()
  await page.goto('/')
  const top = page.locator('[data-top-page="true"]')
  const report = top.getByRole('button', { name: '体检报告', exact: true }).locator('img')
  await shown(report)
  await shown(top.getByRole('button', { name: '健康档案', exact: true }).locator('img'))
  const banner = requested.findIndex((p) => p.endsWith('/content/banner-1.jpg'))
  const entry = requested.findIndex((p) => p.endsWith('/images/index-health-report.png'))
  // findIndex gives -1 for a banner that was never requested, and any entry index would then pass
  // as later. This check rules that out.
  expect(banner).toBeGreaterThanOrEqual(0)
  expect(entry).toBeGreaterThan(banner)

  // A first banner that never arrives holds them back only briefly.
  await page.route('**/content/banner-1.jpg', () => {})
  // The route handler neither answers nor aborts, so after the reload the banner's request stays
  // pending, and the entry pictures have to come without it.
  await page.reload()
  await expect(top.getByRole('button', { name: '冬季体检季：全套体检套餐限时预约' })).toBeAttached()
  await shown(report)
  await shown(top.getByRole('button', { name: '健康自测', exact: true }).locator('img'))
})

test('signed in with a person record and no contract: the ticker without evaluated categories, no unread request', async ({ app, top, centre }) => {
  const token = await centre.tokenOf('u10001')
  await withoutContract(centre, token)
  // The override is in place before the session is seeded, and the reload then starts the app as
  // this account. In another order the page could still read the real contract.
  await control(app, 'session', 'seed', token)
  await app.reload()
  const h = home(top)
  await expect(h.ticker).toBeVisible()
  // 高血压 is evaluated already; 是否吸烟 belongs to the archive; 女性 is for the other gender.
  await expect(h.ticker.getByRole('button')).toHaveText([
    '风险评估 糖尿病风险评估',
    '风险评估 心脑血管疾病风险评估',
    '风险评估 男性前列腺健康风险评估',
    '风险评估 骨质疏松风险评估',
  ])
  await expect(h.news.getByRole('button')).toHaveCount(1 + 5)
  // Waiting for the evaluations request shows that the signed-in load has run; only then does the
  // missing message request below mean something.
  await expect.poll(async () => (await centre.journal('/api/personextension/evaluations')).length).toBeGreaterThan(0)
  expect(await centre.journal('/api/message/queryAllMessage')).toEqual([])
  await expect(h.badge).toHaveCount(0)

  await h.ticker.getByRole('button', { name: '风险评估 糖尿病风险评估' }).click()
  await onPage(top, 'pages-evaluation/pages/evaluation-details/index')
  await expect(top.getByRole('heading', { name: '糖尿病风险评估' })).toBeVisible()
  await expect.poll(() => topQuery(app)).toContain('"questionnaireType":4')
  await expect.poll(() => topQuery(app)).toContain('"catagoryid":2401')
})

test('the unread badge: 99 as a number, 100 as "99+"; the bell opens the messages', async ({ app, top, centre }) => {
  await unread(centre, 99)
  await signIn(app, centre, 'u10001')
  const h = home(top)
  await expect(h.badge).toHaveText('99')
  await expect(h.bell).toHaveAccessibleName('消息，99条未读')

  // The new total is set while the home page still shows 99. The badge changes after the return
  // from the messages, because the page asks again when it is shown again.
  await unread(centre, 100)
  await h.bell.click()
  await onPage(top, 'pages-user/pages/my-message/index')
  await app.goBack()
  await onPage(top, HOME)
  await expect(h.badge).toHaveText('99+')
})

test('the compact header shows past 55 px of scrolling', async ({ app, top }) => {
  const compact = top.getByTestId('home-compact-header')
  await expect(home(top).news.getByRole('button')).toHaveCount(1 + 5)
  // Exact offsets, which a finger cannot hit.
  const scrollTo = (y: number) => top.locator('.page-frame__scroll').evaluate((el, y) => el.scrollTo({ top: y }), y)
  await scrollTo(55)
  // The position is confirmed before the header is checked; otherwise its absence could simply be
  // that of a page not yet scrolled. At 55 it must be missing and at 56 present, so the limit
  // itself does not count as past.
  await expect(top.locator('.page-frame__scroll')).toHaveJSProperty('scrollTop', 55)
  await expect(compact).toHaveCount(0)
  await scrollTo(56)
  await expect(compact).toBeVisible()
  await expect(compact.getByRole('button', { name: '消息' })).toBeVisible()
  await scrollTo(55)
  await expect(compact).toHaveCount(0)
  await app.mouse.wheel(0, 400)
  await expect(compact).toBeVisible()
})

test('an entry tapped again within 2 s opens nothing more; after 2 s it opens again', async ({ page, centre }) => {
  await page.clock.install()
  await centre.reset()
  await page.goto('/')
  const top = page.locator('[data-top-page="true"]')
  const selfTest = top.getByRole('button', { name: '健康自测' })
  const SELF_TEST = 'pages-physical-examniation/pages/health-self-test/index'

  await pauseClock(page, 1000)
  // The event is dispatched directly, without the checks that click makes first, so the tap falls
  // at a known point of the page's clock.
  await selfTest.dispatchEvent('click')
  await onPage(top, SELF_TEST)
  await page.goBack()
  await onPage(top, HOME)
  await page.clock.runFor(1000)
  // This tap comes 1000 ms after the first and must be ignored. The further 500 ms give a late
  // navigation time to show itself before the stack is found to hold the home page alone.
  await selfTest.dispatchEvent('click')
  await page.clock.runFor(500)
  await onPage(top, HOME)
  expect((await control<unknown[]>(page, 'pages', 'list')).length).toBe(1)

  // The clock now stands 2500 ms after the first tap but only 1500 ms after the ignored one. That
  // the entry opens proves that an ignored tap does not start the 2 s again.
  await page.clock.runFor(1000)
  await selfTest.dispatchEvent('click')
  await onPage(top, SELF_TEST)
  // The screens' audits run on the page's timers.
  await page.clock.resume()
})

test('every entry opens its page, with its query', async ({ page, centre }) => {
  await page.clock.install()
  await centre.reset()
  await page.goto('/')
  await signIn(page, centre, 'u10001')
  const top = page.locator('[data-top-page="true"]')
  const h = home(top)
  await expect(h.ticker).toBeVisible()
  await expect(h.lectures.getByRole('button')).toHaveCount(1 + 2)

  // Each row holds the entry, the path it opens and texts its query must contain. An empty list
  // means that the query is not checked.
  const entries: [Locator, string, string[]][] = [
    [top.getByRole('button', { name: '体检报告', exact: true }), 'pages-physical-examniation/pages/health-report/index', []],
    [top.getByRole('button', { name: '体检套餐', exact: true }), 'pages-mall/pages/physical-buy/index', []],
    [top.getByRole('button', { name: '健康档案', exact: true }), 'pages-physical-examniation/pages/archives/index', []],
    [top.getByRole('button', { name: '健康评估', exact: true }), 'pages-evaluation/pages/review-list/index', ['questionnaireType', '4']],
    [h.lectures.getByRole('button', { name: '更多健康宣教' }), 'pages-information/pages/information-list/index', ['type', 'live']],
    [h.lectures.getByRole('button', { name: /^颈椎病的日常预防/ }), 'pages-information/pages/information-detail/index', ['5102', 'video']],
    [h.news.getByRole('button', { name: '更多健康资讯' }), 'pages-information/pages/information-list/index', ['type', 'article']],
  ]
  for (const [entry, path, options] of entries) {
    // Past the entries' tap guard.
    await page.clock.fastForward(2000)
    await entry.click()
    await onPage(top, path)
    for (const text of options) await expect.poll(() => topQuery(page)).toContain(text)
    await page.goBack()
    await onPage(top, HOME)
  }

  await page.clock.fastForward(2000)
  // Kept out of the loop because it leads to a tab of the main navigation: the check is which tab
  // is marked as current, and there is no way back to take.
  await top.getByRole('button', { name: '健康解读', exact: true }).click()
  await onPage(top, 'pages/portrait/index')
  await expect(page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '健康画像' })).toHaveAttribute('aria-current', 'page')
})

test('a pull-down loads the content again', async ({ app, top, centre }) => {
  await expect(home(top).news.getByRole('button')).toHaveCount(1 + 5)
  await expect.poll(async () => (await centre.journal('/api/information')).length).toBe(4)
  // A finger dragged down from the top of the page.
  const cdp = await app.context().newCDPSession(app)
  // The protocol wants an empty list of points when the finger is lifted, and one point for a
  // start or a move.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
  await touch('touchStart', 300)
  // Eleven moves of 20 px carry the finger from 300 to 520. A single jump would be less like a
  // drag, which the page follows from move to move.
  for (let y = 320; y <= 520; y += 20) await touch('touchMove', y)
  await touch('touchEnd')
  // Four list requests from the first load and four from the pull make eight; the page's own
  // content file is likewise fetched twice.
  await expect.poll(async () => (await centre.journal('/api/information')).length).toBe(8)
  expect(await centre.journal('/oss/json/home.json')).toHaveLength(2)
})
