/*
 * Browser tests that drive the app through `app` while `centre`, the server side, sets up state,
 * supplies answers and records requests. Each test signs in, taps its way to a page, then compares
 * what is drawn with the requests in the centre's journal. Top-page locators are looked up afresh
 * at each use, so the checks on a page's path also serve as the wait for navigation. Centre state
 * that a page must show on opening is prepared before that page is opened. The last part builds
 * one long-list test per entry of a table, with canned answers queued before the sign-in.
 */
import type { Locator, Page } from '@playwright/test'
import { control, expect, expectTopPage, pathOf, rowsSeen, signIn, swipeToEnd, swipeToTop, test, watchToasts } from './fixtures'

// The pages around a group room, reached as a person reaches them: the join application
// followed, withdrawn, acknowledged and renewed from the room; the introduction; the notices
// paged and one read; the shared files searched, kept as a favourite and opened; a column's
// files and the health-course library; and the rights from the "me" tab.

const ROOM = pathOf('groupingChatRoom')
/**
 * The id behind the room opened by the name 心脏康复交流群. The application posted directly, the team's
 * review and the expected request bodies use it, so name and id must mean the same group.
 */
const HEART_GROUP = 4

/**
 * A pattern instead of an exact name, so the button is still found when its accessible name
 * carries more than these words.
 */
const managementTab = (app: Page) => app.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: /健康管理/ })
/**
 * A locator is resolved at each use, not when it is made. A variable holding this one follows
 * whichever page is on top: after a navigation, an older `room` means the new page, not the room.
 */
const topOf = (app: Page) => app.locator('[data-top-page="true"]')

/**
 * Taps the tab, then the group's button; `first()` is needed because an action on a locator
 * matching several buttons fails. The path check waits until the room is on top, so callers can
 * use the returned locator at once. That locator is the live top page, not one tied to this room.
 */
async function openGroup(app: Page, name: RegExp): Promise<Locator> {
  await managementTab(app).click()
  await topOf(app).getByRole('button', { name }).first().click()
  await expect(topOf(app)).toHaveAttribute('data-page-path', ROOM)
  return topOf(app)
}

/** The team's answer to the account's pending application, which no person in the app gives. */
const review = (centre: { call: (m: string, p: string, o?: { body?: unknown }) => Promise<unknown> }, applyStatus: 1 | 2, applyResult?: string) =>
  centre.call('POST', '/__test__/groups/review', { body: { accountId: 'u10001', groupId: HEART_GROUP, applyStatus, applyResult } })

test.describe('join application', () => {
  test('applied for with a remark from the room, followed while it waits, then withdrawn', async ({ app, centre }) => {
    // Triples the time limit, as this test goes through the whole course from application to
    // withdrawal.
    test.slow()
    await signIn(app, centre)
    const toasts = await watchToasts(app)
    const room = await openGroup(app, /心脏康复交流群/)
    await room.getByRole('button', { name: '申请开通' }).click()
    const popup = room.getByRole('dialog', { name: '提示' })
    await popup.getByRole('textbox', { name: '备注' }).fill('预防高血压')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(toasts).toContain('申请提交成功')

    const progress = topOf(app)
    await expect(progress).toHaveAttribute('data-page-path', pathOf('groupJoinProgress'))
    await expect(progress.getByRole('heading', { name: '待审核' })).toBeVisible()
    await expect(progress.getByText('您的服务申请待审核，健康团队需对您的服务需求进行审核请耐心等候。')).toBeVisible()
    // Comparing the whole list proves two things at once: a single application was sent, and its
    // body holds the group and the remark and nothing else. The journal is read once without
    // polling, which works because the waits above have already seen the page that follows the
    // application.
    expect((await centre.journal('/api2/v3/group/apply')).map((e) => e.body)).toEqual([{ groupId: HEART_GROUP, applyRemark: '预防高血压' }])

    await progress.getByRole('button', { name: '撤销申请' }).click()
    // Searched from `app`, since the dialog need not lie inside the top page. Its confirm button
    // has the same name as the button that opened it, so the next tap must be scoped to the
    // dialog.
    const choice = app.getByRole('dialog', { name: '撤销申请' })
    await expect(choice.getByRole('button', { name: '取消' })).toBeVisible()
    await choice.getByRole('button', { name: '撤销申请' }).click()
    await expect.poll(toasts).toContain('撤销成功！')
    // The page closes by itself; the room offers a new application.
    await expect(topOf(app)).toHaveAttribute('data-page-path', ROOM)
    await expect(topOf(app).getByRole('button', { name: '申请开通' })).toBeVisible()
  })

  test('a refusal shows the team\'s feedback; applying again with an empty remark turns the page pending in place', async ({ app, centre }) => {
    const token = await signIn(app, centre)
    // The application is posted with the account's own token and not through the app. The order
    // matters: the review answers a pending application, and both must be done before the room
    // opens for it to offer the progress button.
    await centre.call('POST', '/api2/v3/group/apply', { token, body: { groupId: HEART_GROUP } })
    await review(centre, 2, '请先完成心脏彩超检查后再申请')
    const toasts = await watchToasts(app)
    const room = await openGroup(app, /心脏康复交流群/)
    await room.getByRole('button', { name: '查看申请进度' }).click()

    const progress = topOf(app)
    await expect(progress.getByRole('heading', { name: '申请不通过' })).toBeVisible()
    await expect(progress.getByText('健康管理团队反馈：请先完成心脏彩超检查后再申请')).toBeVisible()
    await progress.getByRole('button', { name: '再次申请' }).click()
    // Confirmed without touching the remark field, which sets up the check on the request body at
    // the end.
    await progress.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(toasts).toContain('申请提交成功')
    await expect(progress.getByRole('heading', { name: '待审核' })).toBeVisible()
    await expect(progress.getByRole('button', { name: '撤销申请' })).toBeVisible()
    // The path is unchanged, so the pending state replaced the refusal on this same page and no
    // second progress page was opened under another path.
    await expect(progress).toHaveAttribute('data-page-path', pathOf('groupJoinProgress'))
    // The last entry is taken because the test itself has already posted to this address. The
    // comparison also fails if the empty remark is sent as an empty string: the field has to be
    // left out.
    expect((await centre.journal('/api2/v3/group/apply')).at(-1)?.body).toEqual({ groupId: HEART_GROUP })
  })

  test('a refusal acknowledged with "好的" closes the page and the room offers the application again', async ({ app, centre }) => {
    const token = await signIn(app, centre)
    await centre.call('POST', '/api2/v3/group/apply', { token, body: { groupId: HEART_GROUP } })
    await review(centre, 2, '名额已满')
    const room = await openGroup(app, /心脏康复交流群/)
    await room.getByRole('button', { name: '查看申请进度' }).click()
    await expect(topOf(app).getByRole('heading', { name: '申请不通过' })).toBeVisible()
    await topOf(app).getByRole('button', { name: '好的' }).click()
    await expect(topOf(app)).toHaveAttribute('data-page-path', ROOM)
    await expect(topOf(app).getByRole('button', { name: '申请开通' })).toBeVisible()
    // Closing the page is not enough: the acknowledgement has to reach the centre, and exactly
    // once.
    expect(await centre.journal('/api2/v3/group/apply/schedule/reset/1')).toHaveLength(1)
  })
})

test('the introduction shows the group, its doctors and what it is for', async ({ app, centre }) => {
  await signIn(app, centre)
  const room = await openGroup(app, /高血压健康管理群/)
  await room.getByRole('button', { name: '详情 >' }).click()
  const intro = topOf(app)
  await expect(intro).toHaveAttribute('data-page-path', pathOf('groupingIntroduce'))
  await expect(intro.getByRole('heading', { level: 2, name: '高血压健康管理群' })).toBeVisible()
  const doctors = intro.getByRole('region', { name: '成员' }).getByRole('listitem')
  await expect(doctors).toHaveCount(2)
  await expect(doctors.first()).toContainText('李文华')
  await expect(intro.getByText('血压监测、用药提醒与生活方式指导')).toBeVisible()
  await expect(intro.getByText('欢迎加入高血压健康管理群！', { exact: false })).toBeVisible()
  await expect(intro.getByRole('button', { name: '查看更多成员' })).toHaveCount(0)
})

test('a group without a banner opens its introduction from the doctor row; no introduction shows the heading alone', async ({ app, centre }) => {
  await signIn(app, centre)
  const room = await openGroup(app, /糖尿病饮食指导群/)
  await room.getByTestId('doctor-row').click()
  const intro = topOf(app)
  await expect(intro).toHaveAttribute('data-page-path', pathOf('groupingIntroduce'))
  // Given an array, `toHaveText` checks the number of rows too: one doctor, no more.
  await expect(intro.getByRole('region', { name: '成员' }).getByRole('listitem')).toHaveText([/王静/])
  await expect(intro.getByRole('heading', { name: '简介', exact: true })).toBeVisible()
  // A count of zero passes at once on a page still loading, so this comes after the doctor and the
  // heading have been seen.
  await expect(intro.getByText('暂无内容')).toHaveCount(0)
})

test('notices: the pinned one first, paged to the end, and one read loses its unread mark', async ({ app, centre }) => {
  test.slow()
  await signIn(app, centre)
  const room = await openGroup(app, /高血压健康管理群/)
  await room.getByRole('navigation', { name: '栏目' }).getByRole('button', { name: '公告' }).click()
  const list = topOf(app)
  await expect(list).toHaveAttribute('data-page-path', pathOf('notice'))
  const pinned = list.getByRole('button').filter({ hasText: '置顶' })
  await expect(pinned).toContainText('群规及服务说明（请新成员务必阅读）')
  const latest = list.getByRole('region', { name: '最新通知' }).getByRole('listitem')
  const history = list.getByRole('region', { name: '历史通知' }).getByRole('listitem')
  // The lists draw only the cards near the view; their sizes are what assistive technology hears.
  await expect(latest.first()).toHaveAttribute('aria-setsize', '12')
  // The first page brings 12 latest and 3 history notices, 15 in all. The second adds 5 to the
  // history alone, which is why 8 is expected after the swipe.
  await expect(history.first()).toHaveAttribute('aria-setsize', '3')
  await expect(list.getByText('没有更多了')).toHaveCount(0)

  await swipeToEnd(app, list)
  await expect(history.first()).toHaveAttribute('aria-setsize', '8')
  await expect(list.getByText('没有更多了')).toBeVisible()
  // Each notice once, however the pages came, met scrolling the page through.
  const titles = [
    ...(await pinned.locator('.notices__title').allTextContents()),
    ...(await rowsSeen(app, list, latest, '.notices__title')),
    ...(await rowsSeen(app, list, history, '.notices__title')),
  ]
  // 1 pinned + 12 latest + 8 history = 21. The set drops repeats and the array keeps them, so a
  // notice drawn in two places or lost between pages breaks one of the two checks.
  expect(new Set(titles).size).toBe(21)
  expect(titles).toHaveLength(21)
  // Back to the top, because the card wanted next belongs to the latest notices and is drawn only
  // while near the view.
  await swipeToTop(app, list)

  // The list shows a body as text: the script in it is neither run nor shown.
  const card = latest.filter({ hasText: '降压药服用时间小贴士' })
  await expect(card).toContainText('长效降压药建议每天固定时间服用，漏服后不要自行加倍。 如有疑问请在群内咨询。')
  await expect(card).not.toContainText('alert')
  await expect(card.getByRole('img', { name: '未读' })).toBeVisible()
  await card.getByRole('button').click()

  const detail = topOf(app)
  await expect(detail).toHaveAttribute('data-page-path', pathOf('noticeDetail'))
  await expect(detail.getByRole('heading', { name: '降压药服用时间小贴士' })).toBeVisible()
  await expect(detail.getByText('如有疑问请在群内咨询。')).toBeVisible()
  await expect(detail.getByText('李文华')).toBeVisible()
  // `count()` does not wait, so the body text has to be visible before this. It looks for
  // elements, where the list check above looked for text.
  expect(await detail.locator('.notice__body script, .notice__body [onclick]').count()).toBe(0)

  await app.goBack()
  await expect(topOf(app)).toHaveAttribute('data-page-path', pathOf('notice'))
  const again = topOf(app).getByRole('region', { name: '最新通知' }).getByRole('listitem').filter({ hasText: '降压药服用时间小贴士' })
  await expect(again.getByRole('img', { name: '未读' })).toHaveCount(0)
  // Other notices keep their mark: reading one must not mark the whole list as read.
  await expect(topOf(app).getByRole('region', { name: '最新通知' }).getByRole('img', { name: '未读' }).first()).toBeVisible()
})

test('received files: searched, one kept as a favourite and listed there, then opened', async ({ app, centre }) => {
  test.slow()
  await signIn(app, centre)
  const toasts = await watchToasts(app)
  const room = await openGroup(app, /高血压健康管理群/)
  await room.getByRole('button', { name: '更多功能' }).click()
  await room.getByRole('button', { name: '收到的文件' }).click()
  const page = topOf(app)
  await expect(page).toHaveAttribute('data-page-path', pathOf('filePage'))
  // Used through the whole test: the same locator gives the full list, the search result and the
  // favourites, whichever is drawn at the time.
  const files = page.getByRole('list', { name: '文件' }).getByRole('listitem')
  // A received file is titled by its name up to the first ".".
  await expect(files).toHaveText([/^血压记录表$/, /家庭血压测量示意图/, /健康管家语音留言/, /随访复查须知/])
  await expect(files.filter({ hasText: '健康管家语音留言' }).getByRole('img', { name: '已收藏' })).toBeVisible()
  await expect(page.getByText('暂无更多啦～')).toBeVisible()

  // Typed key by key, as a person types, instead of set in one step as `fill` does.
  await page.getByRole('searchbox', { name: '搜索' }).pressSequentially('随访', { delay: 80 })
  await expect(files).toHaveCount(1)
  await expect(files).toContainText('随访复查须知')
  await page.getByRole('button', { name: '更多操作：随访复查须知' }).click()
  const actions = app.getByRole('dialog', { name: '收藏操作' })
  // Names match by substring unless `exact` is set, so a longer name containing 收藏 could match as
  // well.
  await actions.getByRole('button', { name: '收藏', exact: true }).click()
  await expect.poll(toasts).toContain('收藏成功')
  await expect(actions).toBeHidden()
  await expect(files.first().getByRole('img', { name: '已收藏' })).toBeVisible()

  await page.getByRole('tab', { name: '收藏' }).click()
  await expect(page.getByRole('tab', { name: '收藏' })).toHaveAttribute('aria-selected', 'true')
  // Polled because the request follows the tap. It shows that the keyword survives the change of
  // tab, and `toMatchObject` leaves the other fields of the body free.
  await expect.poll(async () => (await centre.journal('/api2/v3/share/file/user/receive/list')).at(-1)?.body).toMatchObject({ queryType: 2, keyword: '随访' })
  // Two files are favourites by now, the voice message from the start and this one. The kept
  // keyword 随访 leaves one of them.
  await expect(files).toHaveText([/随访复查须知/])

  // The wait is set up before the tap and awaited after it; a page opened in between would
  // otherwise be missed.
  const opened = app.context().waitForEvent('page')
  await files.first().getByRole('button').first().click()
  await expect.poll(toasts).toContain('文件下载成功')
  await opened
  await expect.poll(() => control(app, 'documents', 'lastOpened')).toMatchObject({ fileType: 'pdf' })
})

test("a column's files in full names, paged to the end", async ({ app, centre }) => {
  await signIn(app, centre)
  const room = await openGroup(app, /高血压健康管理群/)
  await room.getByRole('navigation', { name: '栏目' }).getByRole('button', { name: '用药指导' }).click()
  const page = topOf(app)
  await expect(page.getByRole('heading', { name: '用药指导' })).toBeVisible()
  const files = page.getByRole('list', { name: '文件' }).getByRole('listitem')
  await expect(files.first()).toHaveAttribute('aria-setsize', '10')
  // The suffix stays here, unlike in the received files, where the title stops at the first ".".
  await expect(files.first()).toHaveText('降压药的种类与作用.pdf')
  await expect(page.getByRole('tab')).toHaveCount(0)
  await swipeToEnd(app, page)
  await expect(page.getByText('暂无更多啦～')).toBeVisible()
  // 10 rows from the first page and 2 from the second. They are gathered while scrolling, since
  // counting the drawn rows at one moment could miss some.
  expect(await rowsSeen(app, page, files)).toHaveLength(12)
  await page.getByRole('searchbox', { name: '搜索' }).pressSequentially('没有这个', { delay: 80 })
  await expect(page.getByText('暂无文件~')).toBeVisible()
  await expect(files).toHaveCount(0)
  // An empty result shows its own words and not the end-of-list words.
  await expect(page.getByText('暂无更多啦～')).toHaveCount(0)
})

test("the service page's health course opens the course library", async ({ app, centre }) => {
  await signIn(app, centre)
  // No control of the app opens the service page: it is reached by its address.
  await app.goto('/#/pages-unavailable/pages/health-management/index')
  await topOf(app).getByRole('button', { name: /健康课程/ }).click()
  const page = topOf(app)
  // The received files use this same path, so the parameter is what tells the course library from
  // them.
  await expectTopPage(app, pathOf('filePage'), { currentPageType: 'course' })
  await expect(page.getByRole('heading', { name: '健康课程' })).toBeVisible()
  await expect(page.getByRole('list', { name: '文件' }).getByRole('listitem')).toHaveText(['高血压患者的居家运动.pdf', '读懂你的体检报告.pdf', '科学减重二十一天.pdf'])
})

test('rights from the "me" tab: what is left of each, and a description in its popup', async ({ app, centre }) => {
  await signIn(app, centre)
  await app.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click()
  await topOf(app).getByRole('button', { name: '我的权益', exact: true }).click()
  const page = topOf(app)
  await expect(page).toHaveAttribute('data-page-path', pathOf('myRightsInterests'))
  await expect(page.getByRole('heading', { name: '我的健康管理服务权益详情' })).toBeVisible()
  const rows = page.getByRole('listitem')
  await expect(rows).toHaveCount(4)
  for (const [name, left] of [
    ['高血压管理服务', '剩余:286天'],
    ['营养咨询', '已失效'],
    ['家庭医生上门随访', '剩余:3次/30天'],
    ['健康咨询热线', '剩余:长期有效'],
  ]) await expect(rows.filter({ hasText: name })).toContainText(left)
  // Checked after the four rows are there, as an absence would also hold on a page not yet filled.
  await expect(page.getByText('体检报告解读')).toHaveCount(0)

  await rows.filter({ hasText: '家庭医生上门随访' }).getByRole('button').click()
  const popup = page.getByRole('dialog', { name: '家庭医生上门随访' })
  await expect(popup.getByText('家庭医生每月上门随访一次，测量血压血糖并调整用药')).toBeVisible()
  // The position counts from the backdrop's top left corner. A plain click goes to the middle,
  // where the popup's content may lie over it.
  await popup.getByTestId('popup-backdrop').click({ position: { x: 10, y: 10 } })
  await expect(popup).toHaveCount(0)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(topOf(app).getByRole('heading', { name: '常用工具' })).toBeVisible()
})

// Long lists, paged by the centre as it pages any list: a canned answer for each page in turn.
const PAGES = 8
interface LongList {
  name: string
  /** The list's address at the centre. */
  path: string
  /**
   * Rows in each canned answer. With 8 pages it also gives the total: 15 makes 120 notices, 10
   * makes 80 files.
   */
  size: number
  /** The answer for page `page` of a list of `total` rows. */
  answer: (page: number, size: number, total: number) => unknown
  /** Opens the page from the room, as a person does. */
  open: (room: Locator) => Promise<void>
  /** The words of the row at a place of the list. */
  row: (place: number) => string
  end: string
  /** Another tab of the page, and the rows it shows alone. */
  otherTab?: { name: string; rows: RegExp[] }
}

/**
 * Row numbers of one page, counted from 1 across the list: page 2 of size 15 gives 16 to 30.
 * Called with page 1 and size 8 it gives 1 to 8, which serves below as the expected page numbers.
 */
const numbered = (page: number, size: number) => Array.from({ length: size }, (_, i) => (page - 1) * size + i + 1)
const LONG_LISTS: LongList[] = [
  {
    name: 'notices',
    path: '/api2/v1/notice/list',
    size: 15,
    // The first half of the pages are the latest notices, the rest the history.
    answer: (page, size, total) => {
      // Each notice is one hour older than the one before it, so the numbering also runs from
      // newest to oldest. `visitNum` repeats the number for the read mark worked out below.
      const notices = numbered(page, size).map((n) => ({ id: 90000 + n, title: `第${n}条公告`, context: `<p>第${n}条公告的正文。</p>`, creator: '李文华', gmtCreate: 1798128000000 - n * 3_600_000, gmtModified: 1798128000000 - n * 3_600_000, visitNum: n }))
      // With 8 pages, pages 1 to 4 carry notices 1 to 60 as latest, and pages 5 to 8 carry 61 to
      // 120 as history.
      const latest = page <= PAGES / 2
      // One of the two lists is empty in each answer, and the pinned notice is an empty object.
      // Even numbers count as read, so notice 1 is unread and notice 2 is read.
      return { topNotice: {}, lastNotices: latest ? notices.map((n) => ({ ...n, read: n.visitNum % 2 === 0 })) : [], historyNotice: latest ? [] : notices, total }
    },
    open: (room) => room.getByRole('navigation', { name: '栏目' }).getByRole('button', { name: '公告' }).click(),
    // The leading 第 keeps the match to one row: 第1条公告 is not part of 第11条公告.
    row: (n) => `第${n}条公告`,
    end: '没有更多了',
  },
  {
    name: 'received files',
    path: '/api2/v3/share/file/user/receive/list',
    size: 10,
    answer: (page, size, total) => ({ list: numbered(page, size).map((n) => ({ id: 80000 + n, fileName: `随访资料第${n}份.pdf`, fileType: 'pdf', fileUrl: '/oss/static/media/exam-guide.pdf', follow: false })), total }),
    open: async (room) => {
      await room.getByRole('button', { name: '更多功能' }).click()
      await room.getByRole('button', { name: '收到的文件' }).click()
    },
    // No ".pdf" here, because the page cuts the title at the first ".".
    row: (n) => `随访资料第${n}份`,
    end: '暂无更多啦～',
    otherTab: { name: '收藏', rows: [/健康管家语音留言/] },
  },
]

for (const list of LONG_LISTS) {
  test(`${list.name}: a long list draws only the rows near the view, and pages on to its last row`, async ({ app, centre }) => {
    test.slow()
    const total = PAGES * list.size
    for (let page = 1; page <= PAGES; page++) {
      // Queued in page order and before the sign-in, so that the first request already meets the
      // answer for page 1. The answers follow the order of the requests and do not look at the
      // page number asked for; the journal check below covers that.
      await centre.override({ method: 'POST', path: list.path, status: 200, body: { code: 200, msg: 'success', data: list.answer(page, list.size, total) } })
    }
    await signIn(app, centre)
    await list.open(await openGroup(app, /高血压健康管理群/))
    const page = topOf(app)
    const rows = page.getByRole('listitem')
    await expect(rows.first()).toContainText(list.row(1))

    // A person swipes down the list; each time its end is near, the next page comes, until the last.
    const end = page.getByText(list.end)
    // One swipe brings at most the page that is next, so the swipe is repeated until the end words
    // appear. `isVisible()` answers at once without waiting, and the poll supplies the retries,
    // 100 ms apart for up to 30 seconds.
    await expect
      .poll(async () => {
        await swipeToEnd(app, page)
        return end.isVisible()
      }, { intervals: [100], timeout: 30_000 })
      .toBe(true)
    // Visible does not mean within the viewport, so one more swipe brings the last row and the end
    // words into view.
    await swipeToEnd(app, page)
    await expect(rows.filter({ hasText: list.row(total) })).toBeInViewport()
    await expect(end).toBeInViewport()
    // Every page asked for once, in turn; of its rows only about a screenful for each list is drawn.
    expect((await centre.journal(list.path)).map((e) => (e.body as { current: number }).current)).toEqual(numbered(1, PAGES))
    // Out of 120 or 80 rows. The notice page has two lists, and this count takes the rows of both.
    expect(await rows.count()).toBeLessThan(30)

    // The list of another tab stands alone: none of the long list's rows stay behind.
    if (list.otherTab) {
      // The tab asks the same address again, so it is tapped after the journal has been compared,
      // where its request would be one too many. The canned answers are used up by then, and the
      // row expected is the favourite the centre itself holds.
      await page.getByRole('tab', { name: list.otherTab.name }).click()
      await expect(rows).toHaveText(list.otherTab.rows)
    }
  })
}
