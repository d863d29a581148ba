/*
 * Drives the list, detail and hub pages through taps and swipes, and reads the centre's journal to
 * see which requests the pages really sent. Content calls go through one relay address, so tests
 * tell them apart by the inner url and data. Two tests hold that relay back with a promise to look
 * at the loading mark while an article is on its way. Tests wait for the page path after a
 * navigation, because the same top locator then points at another page.
 */
import type { Locator } from '@playwright/test'
import { control, expect, pauseClock, swipeToEnd, test } from './fixtures'

// The health content pages as a reader meets them: a group's articles paged to
// the end, an article with its pictures, a body whose hostile markup runs
// nothing, a withdrawn item, and a video that plays.

const LIST = 'pages-information/pages/information-list/index'
const DETAIL = 'pages-information/pages/information-detail/index'

const barTitle = (top: Locator) => top.locator('header').getByRole('heading')
/**
 * The expectation retries until the path matches, so it also serves as the wait for a navigation
 * to finish.
 */
const onPage = (top: Locator, path: string) => expect(top).toHaveAttribute('data-page-path', path)

/**
 * The data of a relayed call is itself JSON text inside the body. That is why callers match its
 * beginning as a string or parse it once more.
 */
const relayed = async (centre: { journal(path?: string): Promise<{ body: unknown }[]> }) =>
  (await centre.journal('/api/information')).map((e) => e.body as { url: string; data: string })

test('a group of 23 articles pages to its end; an article shows its pictures', async ({ app, top, centre }) => {
  await top.getByRole('button', { name: '更多健康资讯' }).click()
  await onPage(top, LIST)
  await expect(barTitle(top)).toHaveText('健康资讯')
  const rows = top.locator('.article-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('体检前一天需要注意什么？这七件事要记牢')
  await expect(top.getByText('暂无更多啦～')).toHaveCount(0)

  // Swiping on until the end line shows.
  await expect(async () => {
    // A swipe can end before the next rows have come in, so the block is repeated. The short
    // timeout on the end line keeps one try brief and leaves time for another swipe.
    await swipeToEnd(app, top)
    await expect(top.getByText('暂无更多啦～')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await expect(rows).toHaveCount(23)
  // One swipe beyond the end line: a list that kept on asking would add a fourth page to the
  // requests checked below.
  await swipeToEnd(app, top)
  // The comma in the prefix matters: group 40 would also begin with {"groupId":4. The match relies
  // on groupId being the first key.
  const pages = (await relayed(centre)).filter((b) => b.url === '/service/cms/article/listByPage' && b.data.startsWith('{"groupId":4,'))
  // After the home tab's call the list asks for pages 1, 2 and 3, which bring 10 + 10 + 3 = 23
  // rows.
  expect(pages.map((b) => JSON.parse(b.data).current)).toEqual([1, 1, 2, 3])
  // The home tab asked for its first five; the list for its three pages.
  expect(pages.map((b) => JSON.parse(b.data).size)).toEqual([5, 10, 10, 10])
  // An article without keywords has no chip row.
  await expect(rows.filter({ hasText: '脂肪肝可以逆转吗' }).locator('.article-row__labels')).toHaveCount(0)
  // An article published without a cover shows our own picture, not a broken one.
  const bare = rows.filter({ hasText: '每天走多少步才算够' }).locator('.article-row__cover')
  await bare.scrollIntoViewIfNeeded()
  await expect(bare).toHaveAttribute('src', /content-cover-empty/)
  await expect.poll(() => bare.evaluate((p: HTMLImageElement) => p.complete && p.naturalWidth)).toBeGreaterThan(0)

  await rows.filter({ hasText: '体检报告上的上下箭头该怎么看' }).click()
  await onPage(top, DETAIL)
  await expect(barTitle(top)).toHaveText('资讯详情')
  await expect(top.getByRole('heading', { name: '体检报告上的上下箭头该怎么看' })).toBeVisible()
  const day = new Date(1765152000000 - 86400000)
  // getMonth counts from 0, hence the + 1, and padStart turns 7 into 07. The getters use the
  // runner's time zone, so the page has to show the date in that same zone for the texts to agree.
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  await expect(top.getByText(date, { exact: true })).toBeVisible()
  await expect(top.getByText(/^\*本平台内容仅供医学知识科普使用/)).toBeVisible()
  const pictures = top.getByTestId('detail-body').locator('img')
  await expect(pictures).toHaveCount(2)
  for (const name of ['报告单示意图', '复查流程示意图']) {
    const picture = top.getByRole('img', { name })
    await picture.scrollIntoViewIfNeeded()
    await expect(picture).toHaveClass(/image-wrap/)
    await expect.poll(() => picture.evaluate((p: HTMLImageElement) => p.complete && p.naturalWidth)).toBeGreaterThan(0)
    // Element 0 is the drawn width of the picture, element 1 the inner width of its parent. A
    // large picture must shrink to fit and not stick out of the article.
    const width = await picture.evaluate((p) => [p.getBoundingClientRect().width, p.parentElement!.clientWidth])
    expect(width[0]).toBeLessThanOrEqual(width[1])
  }
  await app.goBack()
  await onPage(top, LIST)
  // Coming back keeps the three loaded pages; a list that started over would show 10 rows.
  await expect(rows).toHaveCount(23)
})

test('hostile markup in a body runs nothing and its text stays', async ({ app, top }) => {
  await top.getByRole('button', { name: '更多健康资讯' }).click()
  await top.locator('.article-row').filter({ hasText: '空腹抽血前能喝水吗' }).click()
  await onPage(top, DETAIL)
  const body = top.getByTestId('detail-body')
  await expect(body).toContainText('流感疫苗接种须知')
  await expect(body).toContainText('点此领取接种券')
  const picture = body.getByRole('img', { name: '接种流程' })
  // The cleaning must not take the harmless picture along with the hostile markup.
  await expect.poll(() => picture.evaluate((p: HTMLImageElement) => p.complete && p.naturalWidth)).toBeGreaterThan(0)
  // Both clicks give a surviving handler or link its chance to act before the checks below look
  // for traces of it.
  await body.getByText('接种后请留观三十分钟。').click()
  await body.getByText('点此领取接种券').click()
  // Looks for what should have been removed: active elements, links, and elements that still carry
  // an inline handler.
  await expect(body.locator('script, iframe, svg, form, input, a, [onerror], [onload], [onclick]')).toHaveCount(0)
  // The flag on window would show that a script from the body had run, even if its element had
  // since disappeared.
  expect(await app.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined()
  await onPage(top, DETAIL)
})

test('a withdrawn item shows only its notice, whose button goes back', async ({ app, top }) => {
  await top.getByRole('button', { name: '更多健康资讯' }).click()
  await onPage(top, LIST)
  // Nothing lists a withdrawn item: it is opened by its address.
  await control(app, 'router', 'navigateTo', 'informationDetail', { id: 5299, type: 'article' })
  // The dialog is looked up in the whole app, since it need not sit inside the top page.
  const notice = app.getByRole('dialog')
  await expect(notice).toContainText('内容已下架')
  await expect(top.getByRole('heading', { name: /秋季养生讲座/ })).toHaveCount(0)
  await notice.getByRole('button', { name: '确定' }).click()
  // The detail was opened over the list, so landing on the list shows that the button goes one
  // page back.
  await onPage(top, LIST)
})

test('an address of an unknown kind or id loads nothing and says so', async ({ app, top, centre }) => {
  // Pasted into a request path, this id would climb out of the article address. The page has to
  // refuse it before any request is made.
  await control(app, 'router', 'navigateTo', 'informationDetail', { id: '../../admin', type: 'article' })
  await onPage(top, DETAIL)
  await expect(top.getByText('内容地址无效，无法加载')).toBeVisible()
  // Read after the message is visible, when the page has already made up its mind about the
  // address.
  expect((await relayed(centre)).filter((b) => b.url.includes('admin'))).toEqual([])
})

test('the video group fills one page; a video plays in its detail', async ({ app, top }) => {
  await top.getByRole('button', { name: '更多健康宣教' }).click()
  await onPage(top, LIST)
  await expect(barTitle(top)).toHaveText('健康科普直播')
  const cards = top.locator('.video-card')
  await expect(cards).toHaveCount(10)
  // Ten cards and the end line appear without a swipe, so here the list knows its end from the
  // first page.
  await expect(top.getByText('暂无更多啦～')).toBeVisible()

  await cards.filter({ hasText: '护肝小课堂：远离脂肪肝' }).click()
  await onPage(top, DETAIL)
  await expect(barTitle(top)).toHaveText('视频详情')
  const video = top.locator('video')
  await expect(video).toHaveAttribute('poster', /lecture-5\.jpg$/)
  // The test does not press play: a time above 0 means that the video started by itself and that
  // its data could be decoded.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await expect(top.getByRole('heading', { name: '护肝小课堂：远离脂肪肝' })).toBeVisible()

  // A video without a link shows its text and no player.
  await app.goBack()
  // The locator is evaluated anew at each use, so it finds the cards again after going back.
  await cards.filter({ hasText: '读懂血脂化验单' }).click()
  await expect(top.getByRole('heading', { name: '读懂血脂化验单' })).toBeVisible()
  await expect(top.locator('video')).toHaveCount(0)
})

test('every other video of the group plays its own video in its detail', async ({ app, top }) => {
  // Nine videos opened and played one after another.
  test.slow()
  await top.getByRole('button', { name: '更多健康宣教' }).click()
  await onPage(top, LIST)
  const cards = top.locator('.video-card')
  await expect(cards).toHaveCount(10)
  // Takes out the one item that has no link and so no player, which leaves nine of the ten. The
  // length check notices if that title ever stops matching.
  const names = (await cards.locator('.video-card__name').allInnerTexts()).filter((n) => n !== '读懂血脂化验单')
  expect(names).toHaveLength(9)
  // A set drops duplicates: if two details played the same address, its size would end at 8
  // instead of 9.
  const sources = new Set<string>()
  for (const name of names) {
    await cards.filter({ hasText: name }).click()
    await onPage(top, DETAIL)
    await expect(top.getByRole('heading', { name })).toBeVisible()
    const video = top.locator('video')
    await expect(video).toHaveCount(1)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
    sources.add(String(await video.getAttribute('src')))
    await app.goBack()
    // Waiting for the list matters before the next round; otherwise the card could be looked for
    // in the detail that is just closing.
    await onPage(top, LIST)
  }
  expect(sources.size).toBe(9)
})

test('the education hub: its carousel, two replays with more, the lectures; a lecture plays', async ({ app, top, centre }) => {
  // Nothing in the app opens the hub.
  await control(app, 'router', 'navigateTo', 'healthEducation')
  await onPage(top, 'pages-information/pages/health-education/index')
  const slides = top.locator('.van-swipe-item')
  await expect(slides).toHaveCount(5)
  await expect(slides.first().getByRole('img')).toHaveAccessibleName('三高人群的运动处方')
  const live = top.getByRole('region', { name: '健康科普直播' })
  await expect(live.locator('.video-card')).toHaveCount(2)
  await expect(live.getByText('看回放')).toHaveCount(2)
  const lectures = top.getByRole('region', { name: '健康讲堂' })
  await expect(lectures.locator('.video-card')).toHaveCount(6)
  await expect(lectures.getByText('暂无更多啦～')).toBeVisible()
  const sent = (await relayed(centre)).filter((b) => b.data.startsWith('{"groupId":8,'))
  // Whole strings are compared in order of sending, so key order, the empty condition and the
  // number of calls are fixed as well.
  expect(sent.map((b) => b.data)).toEqual([
    '{"groupId":8,"condition":"","current":1,"size":5}',
    '{"groupId":8,"condition":"","current":1,"size":5}',
    '{"groupId":8,"condition":"","current":1,"size":10}',
  ])

  await lectures.locator('.video-card').filter({ hasText: '家庭血压测量的正确方法' }).click()
  await onPage(top, DETAIL)
  const video = top.locator('video')
  await expect(video).toHaveAttribute('src', /blood-pressure\.webm$/)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await app.goBack()

  // "更多" opens the home configuration's video group, ten of them.
  await live.getByRole('button', { name: '更多健康科普直播' }).click()
  await onPage(top, LIST)
  await expect(top.locator('.video-card')).toHaveCount(10)
})

test('an article left before it arrives takes its loading mark along, and the list stays free to tap', async ({ app, top }) => {
  await top.getByRole('button', { name: '更多健康资讯' }).click()
  await onPage(top, LIST)
  const rows = top.locator('.article-row')
  await expect(rows).toHaveCount(10)
  // A slow network: the article comes only once the reader has gone back.
  let letThrough!: () => void
  // A promise runs its executor at once, so letThrough is set before the route below can need it.
  const back = new Promise<void>((resolve) => (letThrough = resolve))
  // Requests to the relay wait on the same promise. Once it is resolved, later ones pass without
  // delay.
  await app.route('**/api/information', async (route) => {
    await back
    await route.continue()
  })
  await rows.first().click()
  await onPage(top, DETAIL)
  const mark = app.locator('.van-toast--loading')
  await expect(mark).toBeVisible()
  // The wait starts before the request is let through; started afterwards, it could miss the
  // response.
  const arrived = app.waitForResponse('**/api/information')
  await app.goBack()
  await onPage(top, LIST)
  await expect(mark).toBeHidden()
  letThrough()
  await arrived
  await app.unroute('**/api/information')
  // The second look comes after the late answer: it must not bring the mark back over the list.
  await expect(mark).toBeHidden()
  // An invisible layer left behind by the mark would catch this tap, and the second article would
  // not open.
  await rows.nth(1).click()
  await onPage(top, DETAIL)
  await expect(top.getByTestId('detail-body')).not.toBeEmpty()
})

test('an article opened within a second of the home tab keeps its loading mark until it arrives', async ({ page, centre }) => {
  // The clock has to be in place before the page loads, so that the home tab's timer is created on
  // the fake one. The test therefore opens the page itself.
  await page.clock.install()
  await centre.reset()
  await page.goto('/')
  const top = page.locator('[data-top-page="true"]')
  const more = top.getByRole('button', { name: '更多健康资讯' })
  await expect(more).toBeVisible()
  // Time stands still from here: the home tab's settle timer is still to run.
  await pauseClock(page)
  await more.click()
  await onPage(top, LIST)
  const rows = top.locator('.article-row')
  await expect(rows).toHaveCount(10)
  let letThrough!: () => void
  const held = new Promise<void>((resolve) => (letThrough = resolve))
  await page.route('**/api/information', async (route) => {
    await held
    await route.continue()
  })
  await rows.first().click()
  await onPage(top, DETAIL)
  const mark = page.locator('.van-toast--loading')
  // The mark is looked at 600 ms into the pause and again at 1600 ms, before and after the home
  // tab's timer has run out.
  await page.clock.runFor(600)
  await expect(mark).toBeVisible()
  // The home tab beneath settles; the article on top is still on its way.
  await page.clock.runFor(1000)
  await expect(mark).toBeVisible()
  letThrough()
  await expect(top.getByTestId('detail-body')).not.toBeEmpty()
  // Timers and animation frames run freely again, so whatever takes the mark away can finish.
  await page.clock.resume()
  await expect(mark).toBeHidden()
})
