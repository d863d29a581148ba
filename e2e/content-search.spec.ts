/*
 * Drives the content search and the healthy list through the app's router control and checks both
 * what the page shows and what the content service was asked. The search tests open the page with
 * parameters, fill the field and wait for the result. In the first, rows alone could not tell a
 * kept list from one loaded again, so the requests recorded by the centre settle that. The healthy
 * list test stays with the page itself: its titles, the poster image and the running video.
 */
import { control, expect, test } from './fixtures'

// The content search under its two tabs, and the healthy list's video page.

const SEARCH = 'pages-unavailable/pages/search-page/index'

/**
 * The request body carries its `data` as JSON text, so the entries are compared as whole strings,
 * key order included. Requests to the same path without a condition are dropped.
 */
const conditions = async (centre: { journal(path?: string): Promise<{ body: unknown }[]> }) =>
  (await centre.journal('/api/information')).map((e) => (e.body as { data: string }).data).filter((d) => d.includes('condition'))

test('a search by text: the videos behind the history, the text searched on the current tab, the other tab when chosen', async ({ app, top, centre }) => {
  // Nothing in the app opens the search; the home tab's groups travel with it.
  await control(app, 'router', 'navigateTo', 'searchPage', { bannerConfig: { headerBanner: 1, middleBanner: 2, healthLecture: 3, healthInformation: 4 } })
  await expect(top).toHaveAttribute('data-page-path', SEARCH)
  await expect(top.getByText('搜索一下看看吧~')).toBeVisible()
  // Group 3 is the `healthLecture` value passed in above. The empty condition is the list loaded
  // behind the history, before a text is typed.
  await expect.poll(() => conditions(centre)).toEqual(['{"groupId":3,"condition":"","current":1,"size":10}'])

  await top.getByLabel('搜索', { exact: true }).fill('血压')
  await expect(top.getByText('搜索一下看看吧~')).toHaveCount(0)
  const videos = top.locator('.video-card')
  await expect(videos).toHaveCount(1)
  await expect(videos).toContainText('家庭血压测量的正确方法')
  await expect(top.getByText('暂无更多啦～')).toBeVisible()

  await top.getByRole('tab', { name: '健康资讯' }).click()
  await expect(top.getByRole('tab', { name: '健康资讯' })).toHaveAttribute('aria-selected', 'true')
  const articles = top.locator('.article-row')
  await expect(articles).toHaveCount(1)
  await expect(articles).toContainText('血压晨峰：为什么早上血压最高')
  // Back on the videos, loaded with this text already: nothing is asked again.
  await top.getByRole('tab', { name: '科普视频' }).click()
  await expect(videos).toHaveCount(1)
  // Three entries trace the steps: the empty start on group 3, the text on group 3, then the text
  // on group 4 when the article tab was chosen. Going back to the videos would show up here as a
  // fourth.
  expect(await conditions(centre)).toEqual([
    '{"groupId":3,"condition":"","current":1,"size":10}',
    '{"groupId":3,"condition":"血压","current":1,"size":10}',
    '{"groupId":4,"condition":"血压","current":1,"size":10}',
  ])

  await top.getByLabel('搜索', { exact: true }).fill('不存在的内容')
  await expect(top.getByText('暂无相关内容~')).toBeVisible()
  await expect(videos).toHaveCount(0)

  await top.getByLabel('搜索', { exact: true }).fill('血压')
  await videos.filter({ hasText: '家庭血压测量的正确方法' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-information/pages/information-detail/index')
  await expect(top.getByRole('heading', { name: '家庭血压测量的正确方法' })).toBeVisible()
})

test('opened on the article tab: its first page loads and the history stays hidden', async ({ app, top }) => {
  await control(app, 'router', 'navigateTo', 'searchPage', { type: 'news' })
  await expect(top.getByRole('tab', { name: '健康资讯' })).toHaveAttribute('aria-selected', 'true')
  // Ten rows match the page size of 10 that the search sends. Waiting for them first means the
  // history is checked on a loaded tab.
  await expect(top.locator('.article-row')).toHaveCount(10)
  await expect(top.getByText('搜索一下看看吧~')).toHaveCount(0)
})

test('the healthy list shows the last entry of its id with the video and its snapshot', async ({ app, top }) => {
  await control(app, 'router', 'navigateTo', 'healthyList', { listId: 2 })
  // The body's own title; the bar's title takes the same name once the entry has loaded.
  await expect(top.getByRole('heading', { level: 2, name: '家庭血压测量的正确方法', exact: true })).toBeVisible()
  await expect(top.locator('header').getByRole('heading')).toHaveText('家庭血压测量的正确方法')
  await expect(top.getByText('测量前静坐五分钟')).toBeVisible()
  const video = top.locator('video')
  await expect(video).toHaveAttribute('poster', '/oss/static/videos/blood-pressure.webm?x-oss-process=video/snapshot,t_10000,f_jpg')
  // The address is relative, so it is requested through the app's own context. A status of 200
  // with an image type shows that the snapshot exists, which the attribute alone would not.
  const poster = await app.request.get((await video.getAttribute('poster'))!)
  expect([poster.status(), poster.headers()['content-type']]).toEqual([200, 'image/jpeg'])
  // A position past zero without a tap on the video shows that it loaded and plays by itself.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)

  await control(app, 'router', 'navigateTo', 'healthyList', { listId: 3 })
  await expect(top.getByRole('heading', { level: 2, name: '冬季养生小贴士' })).toBeVisible()
  // The heading has to show first, or the count of zero would already hold before the entry had
  // loaded.
  await expect(top.locator('video')).toHaveCount(0)
})

test('the search field takes no more than the content service accepts, so a long text is answered and said to find nothing', async ({ app, top, centre }) => {
  await control(app, 'router', 'navigateTo', 'searchPage', { bannerConfig: { headerBanner: 1, middleBanner: 2, healthLecture: 3, healthInformation: 4 } })
  await expect(top).toHaveAttribute('data-page-path', SEARCH)
  const field = top.getByLabel('搜索', { exact: true })
  await field.pressSequentially('家庭血压测量的正确方法'.repeat(5), { delay: 5 })
  // The phrase has 11 characters, so five repeats make 55 and the last five are cut off.
  await expect(field).toHaveValue('家庭血压测量的正确方法'.repeat(5).slice(0, 50))
  await expect(top.getByText('暂无相关内容~')).toBeVisible()
  const asked = await centre.journal('/api/information')
  // Requests sent part way through the typing count too, once their text holds these four
  // characters.
  expect(asked.filter((e) => (e.body as { data: string }).data.includes('家庭血压')).map((e) => e.status)).not.toContain(400)
})
