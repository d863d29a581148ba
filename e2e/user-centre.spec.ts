/*
 * Plays the account's journeys in the browser, reading results from the screen and, where a
 * request matters, from the centre's journal of what it received. Tests prepare data through the
 * centre's `/__test__/` calls, then reach the page under test by tapping from the "我的" tab. The
 * order matters: a message has to be sent before its list is opened, and toasts have to be watched
 * before the tap that raises one. The exact counts rest on the data u10001 starts with: 23 system
 * messages and two feedback entries.
 */
import type { Page } from '@playwright/test'
import { expect, expectTopPage, pathOf, signIn, swipeToEnd, swipeToTop, test, watchToasts, type Centre } from './fixtures'

// The user centre as its user meets it: the messages, paged, opened at the page they
// name and marked read; the about page's version check; feedback sent and its reply read.

const bar = (app: Page) => app.getByRole('navigation', { name: '主导航' })
/**
 * A locator is looked up anew at each use, so anything built on this follows the journey to
 * whichever page is on top at that moment.
 */
const shown = (app: Page) => app.locator('[data-top-page="true"]')

async function openMeTab(app: Page) {
  await bar(app).getByRole('button', { name: '我的', exact: true }).click()
  // Waiting for this heading keeps the next tap, which is scoped to the top page, from being tried
  // on the page shown before the tab changed.
  await expect(shown(app).getByRole('heading', { name: '常用工具' })).toBeVisible()
}

/**
 * `first()`, `nth()` and `last()` count the drawn cards, not the whole list: `nth(1)` is the
 * second message only while the list stands at its top.
 */
const cards = (app: Page) => shown(app).getByRole('list', { name: '系统消息' }).getByRole('listitem')
/** How many messages the list holds: it draws only those near the screen, each telling the count, as a screen reader hears it. */
const held = async (app: Page, count: number) => expect(cards(app).first()).toHaveAttribute('aria-setsize', String(count))

/** The centre sends the account a system message now, unread. */
async function sendMessage(centre: Centre, body: Record<string, unknown>): Promise<number> {
  // The spread comes last, so an `accountId` in `body` would replace the default, which is the
  // account these tests sign in with.
  const answer = await centre.call('POST', '/__test__/messages/system', { body: { accountId: 'u10001', ...body } })
  return (answer.data as { msgid: number }).msgid
}

test('messages: the list pages on at the bottom, a message opens the page it names and reads as read on return', async ({ app, centre }) => {
  await signIn(app, centre, 'u10001')
  const msgid = await sendMessage(centre, { pageName: 'myDoctor', title: '签约医生回访', content: '李文静医生将于本周五回访，请保持电话畅通。' })
  await openMeTab(app)
  await shown(app).getByRole('button', { name: /^消息/ }).click()
  await expectTopPage(app, pathOf('myMessage'))
  await shown(app).getByRole('button', { name: '系统消息' }).click()
  await expectTopPage(app, pathOf('messageDetails'))

  // Twenty a page, newest first: the new one on top, unread, with only its time as it is today's.
  await held(app, 20)
  await expect(cards(app).first()).toContainText('签约医生回访')
  // Found by its title and not by position, so the same locator still means this message after the
  // list has scrolled and redrawn.
  const newest = cards(app).filter({ hasText: '签约医生回访' })
  await expect(newest.getByRole('button')).toHaveAttribute('data-read', 'false')
  await expect(newest.locator('p').first()).toHaveText(/^\d{1,2}:\d\d$/)
  // A message from an earlier day carries its date as well as its time.
  await expect(cards(app).nth(1)).toContainText('2026.12.30 9:05')

  await swipeToEnd(app, shown(app))
  // The 23 messages already there and the one just sent make 24: page 1 brought 20, page 2 the
  // other 4.
  await held(app, 24)
  // Reaching the end again shows the oldest and asks for nothing more.
  await swipeToEnd(app, shown(app))
  await expect(cards(app).last()).toHaveAttribute('aria-posinset', '24')
  await expect(cards(app).last()).toContainText('健康干预方案已生成')
  // Calls to this path with another page size are left out, so only the list's own paging is
  // compared. Exactly '1' and '2' shows that the second swipe to the end asked for no page 3.
  const pages = (await centre.journal('/api/message/queryAllMessage')).filter((c) => c.query.pageSize === '20')
  expect(pages.map((c) => c.query.page)).toEqual(['1', '2'])

  // Back up to the newest, as a person scrolls: the list draws only what is near the screen.
  await swipeToTop(app, shown(app))
  await newest.getByRole('button').click()
  await expectTopPage(app, pathOf('myDoctor'))
  await expect(shown(app)).toContainText('李文静')
  // Polled, since the page can change before the centre has journaled the call. The whole array is
  // compared, so a second mark or an extra field would fail.
  await expect.poll(async () => (await centre.journal('/api/message/updateReadStatus')).map((c) => c.body)).toEqual([{ msgid }])

  await app.goBack()
  await expectTopPage(app, pathOf('messageDetails'))
  await expect(cards(app).first().getByRole('button')).toHaveAttribute('data-read', 'true')
  // The list is back to its first page, 20 where it held 24, so an older card would need another
  // swipe to the end.
  await held(app, 20)
})

test('messages: a conversation row per chat room follows the room’s newest message and leads to the health-management tab', async ({ app, centre }) => {
  await signIn(app, centre, 'u10001')
  await openMeTab(app)
  await shown(app).getByRole('button', { name: /^消息/ }).click()
  await expectTopPage(app, pathOf('myMessage'))
  const rows = shown(app).getByRole('list', { name: '咨询消息' }).getByRole('listitem')
  await expect(rows.first()).toContainText('主治医师')
  await expect(rows.first()).toContainText('特约专家')
  // `count()` does not wait, so it is read only once the first row's text is there; an earlier
  // reading could be 0.
  const before = await rows.count()

  // A member writes in the pinned group: its row shows the new text at once.
  await centre.call('POST', '/__test__/chat/inject', { body: { groupKey: 'gk-1001', text: '今晚八点群内直播讲解降压药' } })
  await expect(rows.filter({ hasText: '今晚八点群内直播讲解降压药' })).toHaveCount(1)
  await expect(rows.filter({ hasText: '今晚八点群内直播讲解降压药' })).toContainText(/\d{4}\.\d\d\.\d\d \d{1,2}:\d\d/)
  // The same number as before shows that the text went into a row already there and added none.
  await expect(rows).toHaveCount(before)

  await rows.filter({ hasText: '今晚八点群内直播讲解降压药' }).getByRole('button').click()
  await expectTopPage(app, pathOf('healthManagement'))
})

test('messages: a message with a query opens its page with it; the withdrawn plan only says so and stays unread', async ({ app, centre }) => {
  await signIn(app, centre, 'u10001')
  await sendMessage(centre, { pageName: 'messageDetails', title: '本周干预方案', content: '' })
  // `query` travels with the message and must come out as the query of the opened page, checked
  // below as `currentTabIndex: 3`.
  await sendMessage(centre, { pageName: 'archives', title: '新的风险提示', content: '查看健康风险', query: { currentTabIndex: 3 } })
  const toasts = await watchToasts(app)
  await openMeTab(app)
  await shown(app).getByRole('button', { name: /^消息/ }).click()
  await shown(app).getByRole('button', { name: '系统消息' }).click()
  await expectTopPage(app, pathOf('messageDetails'))

  const withdrawn = cards(app).filter({ hasText: '本周干预方案' })
  await expect(withdrawn).toContainText('暂无新的消息~')
  await withdrawn.getByRole('button').click()
  await expect.poll(toasts).toContain('健康干预方案功能暂时下线')
  // Checked after the toast, which proves the tap was handled; checked earlier, it would pass
  // before the tap had done anything.
  await expectTopPage(app, pathOf('messageDetails'))

  await cards(app).filter({ hasText: '新的风险提示' }).getByRole('button').click()
  await expectTopPage(app, pathOf('archives'), { currentTabIndex: 3 })
  const marked = (await centre.journal('/api/message/updateReadStatus')).map((c) => c.body)
  // Two cards were tapped but one mark was sent: a mark for the withdrawn plan would make it two.
  expect(marked).toHaveLength(1)
})

test('messages: a row that does not read is left out, the others of its page stay, and the list still ends', async ({ app, centre }) => {
  await signIn(app, centre, 'u10001')
  await sendMessage(centre, { pageName: 'archives', title: '较早的一条', content: '' })
  // JSON cut off in the middle, which cannot be parsed. It is sent between two good messages so
  // that a neighbour on each side can be checked.
  await sendMessage(centre, { text: '{"pageName": "arch' })
  await sendMessage(centre, { pageName: 'myDoctor', title: '最新的一条', content: '' })
  await openMeTab(app)
  await shown(app).getByRole('button', { name: /^消息/ }).click()
  await shown(app).getByRole('button', { name: '系统消息' }).click()
  await expectTopPage(app, pathOf('messageDetails'))

  // Twenty rows came, one of them broken: nineteen cards, the broken one's neighbours among them.
  await held(app, 19)
  await expect(cards(app).nth(0)).toContainText('最新的一条')
  await expect(cards(app).nth(1)).toContainText('较早的一条')
  // 26 in all: the second page's six end the list.
  await swipeToEnd(app, shown(app))
  // 19 cards and the second page's six make 25. The list has to go on to page 2 although it holds
  // fewer than twenty cards, so the end cannot be judged by the cards kept.
  await held(app, 25)
  await swipeToEnd(app, shown(app))
  await expect(cards(app).last()).toHaveAttribute('aria-posinset', '25')
  const pages = (await centre.journal('/api/message/queryAllMessage')).filter((c) => c.query.pageSize === '20')
  expect(pages.map((c) => c.query.page)).toEqual(['1', '2'])
})

test('about: the version, the manual check when up to date and when a newer version is out', async ({ app, centre }) => {
  const toasts = await watchToasts(app)
  await openMeTab(app)
  await shown(app).getByRole('button', { name: '关于泽屿' }).click()
  await expectTopPage(app, pathOf('about'))
  await expect(shown(app)).toContainText('v6.0.01')
  await expect(shown(app)).toContainText('澄川瑞和医院')

  await shown(app).getByRole('button', { name: '检查更新' }).click()
  await expect.poll(toasts).toContain('当前版本已是最新版本')
  const checks = await centre.journal('/api/appinfo')
  // The last entry is taken, as the journal may hold earlier checks besides this tap's.
  expect(checks.at(-1)?.query).toEqual({ platform: 'Android' })

  await centre.call('POST', '/__test__/appinfo', { body: { variant: 'newer' } })
  await shown(app).getByRole('button', { name: '检查更新' }).click()
  // Sought in the whole document and not within the top page, as is the picker in the feedback
  // test.
  await expect(app.getByRole('dialog', { name: '发现新版本~' })).toBeVisible()
})

test('feedback: refused without a level or a text, then sent trimmed with its level, and the form closes', async ({ app, centre }) => {
  await signIn(app, centre, 'u10001')
  const toasts = await watchToasts(app)
  await openMeTab(app)
  await shown(app).getByRole('button', { name: '意见反馈' }).click()
  await expectTopPage(app, pathOf('feedbackSite'))

  const save = shown(app).getByRole('button', { name: '保存' })
  // Nothing is filled in yet, and the level is what gets asked for first; the text's own refusal
  // can only be seen once a level is chosen.
  await save.click()
  await expect.poll(toasts).toContain('请选择满意度')

  await shown(app).getByRole('button', { name: /满意度/ }).click()
  const picker = app.locator('.van-picker')
  // Without `exact`, any option whose text merely contains 满意 would match too. This level is sent
  // as `score: 3`.
  await picker.getByText('满意', { exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(shown(app).getByRole('button', { name: /满意度/ })).toContainText('满意')

  const area = shown(app).getByRole('textbox', { name: '问题与意见' })
  // Three spaces count as 3 on the counter but trim to nothing, so saving is still refused.
  await area.pressSequentially('   ')
  await expect(shown(app)).toContainText('3/150')
  await save.click()
  await expect.poll(toasts).toContain('请简要描述您的问题与意见')

  await area.fill('')
  await area.pressSequentially('  希望报告解读能再详细一些  ')
  // Once the area lets go of the focus it shows what will be sent; the counter keeps the length as typed.
  await area.blur()
  await expect(area).toHaveValue('希望报告解读能再详细一些')
  // Two spaces, twelve characters and two spaces are 16 as typed, while the field now shows the
  // twelve that are sent.
  await expect(shown(app)).toContainText('16/150')
  await save.click()
  await expect.poll(toasts).toContain('提交成功')
  // A single entry also shows that the two refused saves sent nothing.
  await expect.poll(async () => (await centre.journal('/api/feedback')).map((c) => c.body)).toEqual([{ feedback: '希望报告解读能再详细一些', score: 3 }])
  // The form closes by itself.
  await expect.poll(() => shown(app).getAttribute('data-page-path')).not.toBe(pathOf('feedbackSite'))

})

test('feedback: the list shows each with its reply or none, and a reply once the centre writes it', async ({ app, centre }) => {
  const token = await signIn(app, centre, 'u10001')
  await centre.call('POST', '/api/feedback', { token, body: { feedback: '希望报告解读能再详细一些', score: 3 } })
  await openMeTab(app)
  await shown(app).getByRole('button', { name: '意见反馈' }).click()
  await shown(app).getByRole('button', { name: '查看我的反馈' }).click()
  await expectTopPage(app, pathOf('feedbackDetails'))
  const mine = shown(app).getByRole('list', { name: '我的反馈' }).getByRole('listitem')
  // The entry just sent comes first, followed by the two the account already had; the oldest, at
  // index 2, has its reply.
  await expect(mine).toHaveCount(3)
  await expect(mine.first()).toContainText('希望报告解读能再详细一些')
  await expect(mine.first()).toContainText('暂无回复')
  await expect(mine.nth(2)).toContainText('回复：感谢您的建议！')
  await expect(mine.nth(2)).toContainText('2026.11.08 10:12')

  // The centre replies; the list shows it when opened again.
  const [sent] = ((await centre.call('GET', '/api/feedback/user', { token })).data as { list: { feedbackid: number }[] }).list
  await centre.call('POST', '/__test__/feedback/reply', { body: { feedbackid: sent.feedbackid, reply: '已转交报告解读团队，感谢反馈。' } })
  // Back on the feedback form, whose button opens the list afresh.
  await app.goBack()
  await shown(app).getByRole('button', { name: '查看我的反馈' }).click()
  await expect(shown(app).getByRole('list', { name: '我的反馈' }).getByRole('listitem').first()).toContainText('回复：已转交报告解读团队，感谢反馈。')
})
