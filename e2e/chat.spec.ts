/*
 * Runs the health-management tab and a chat room against the test centre, which can inject
 * messages, drop sockets and replace answers. The tab tests read banners, group rows and the red
 * dot; the room tests open a gallery page by its address, wait for the connection and then compare
 * the screen with the centre's journal of requests. A signed-in session has to exist before a room
 * is opened. The heartbeat test alone runs on a fake clock and so brings its own sign-in.
 */
import type { Page } from '@playwright/test'
import { type Centre, control, expect, pauseClock, PNG, signIn, test } from './fixtures'

// The health-management tab and the group chat as a member sees them: banners,
// rights, the group sections with their unread dots and folding, the tab's red
// dot; and in a room: a text sent and echoed, a dropped connection that comes
// back with a new token and loses nothing, history pages, pictures checked
// against their limit before any upload.

const TAB = 'pages/guidance/index'
const ROOM = 'pages-test/pages/chat-gallery/index'

const tabBar = (app: Page) => app.getByRole('navigation', { name: '主导航' })
/**
 * A pattern and not the exact name, so the button is found even when its accessible name holds
 * more than the title.
 */
const managementTab = (app: Page) => tabBar(app).getByRole('button', { name: /健康管理/ })

async function openRoom(app: Page, groupKey: string) {
  // Changing the hash keeps the document, and with it the session and the running app. `void`
  // drops the value of the assignment, so nothing is sent back to the test.
  await app.evaluate(([path, id]) => void (location.hash = `#/${path}?id=${id}`), [ROOM, groupKey])
  const top = app.locator('[data-top-page="true"]')
  await expect(top).toHaveAttribute('data-page-path', ROOM)
  await expect(top.getByTestId('chat-state')).toHaveText('已连接')
  return top
}

/**
 * Returns right after the click, not once the message has gone out; a caller that needs the echo
 * waits for `data-status` to become sent.
 */
async function send(top: ReturnType<Page['locator']>, text: string) {
  await top.getByRole('textbox', { name: '消息' }).fill(text)
  await top.getByRole('button', { name: '发送' }).click()
}

test('signed out: service banners offer the service and the public groups show as one list', async ({ app, top, centre }) => {
  await managementTab(app).click()
  await expect(top).toHaveAttribute('data-page-path', TAB)
  await expect(top.getByRole('button', { name: '获取服务' })).toHaveCount(2)
  await expect(top.getByRole('button', { name: /高血压健康管理群/ })).toContainText('血压监测、用药提醒与生活方式指导')
  await expect(top.locator('.group-row')).toHaveCount(5)
  // Signed out there is no division into sections: all five rows stand in one list without a
  // pinned heading.
  await expect(top.getByRole('heading', { name: '置顶分组' })).toHaveCount(0)
  await top.getByRole('button', { name: '获取服务' }).first().click()
  await expect(app.locator('[data-top-page="true"]')).toHaveAttribute('data-page-path', 'pages-mall/pages/physical-details/index')
  // An empty journal would mean that the rows did not come from this request.
  expect(await centre.journal('/api2/v3/group/getNewGroupList')).not.toEqual([])
})

test('a member sees pinned, joined and other groups live, folds them, and the tab dot follows the unread counts', async ({ app, top, centre }) => {
  await signIn(app, centre)
  await managementTab(app).click()
  const pinned = top.getByRole('region', { name: '置顶分组' })
  await expect(pinned.getByRole('button', { name: /高血压健康管理群/ })).toContainText('王静: 早上好')
  await expect(pinned.getByRole('img', { name: '有未读消息' })).toBeVisible()
  await expect(top.getByRole('button', { name: '查看权益' })).toHaveCount(2)
  await expect(tabBar(app).getByRole('img', { name: '有新消息' })).toBeVisible()

  const joined = top.getByRole('region', { name: '已加入的分组' })
  await expect(joined.locator('.group-row')).toHaveCount(2)
  await expect(joined.locator('.group-row').first()).toContainText('体重管理打卡群')
  await joined.getByRole('button', { name: /折叠/ }).click()
  // Folding the joined groups keeps one row in view, whereas the folded other groups further down
  // hide even their first row.
  await expect(joined.locator('.group-row')).toHaveCount(1)
  await joined.getByRole('button', { name: /展开/ }).click()
  await expect(joined.locator('.group-row')).toHaveCount(2)

  const others = top.getByRole('region', { name: '其他分组' })
  await expect(others.getByRole('button', { name: /心脏康复交流群/ })).toContainText('加入')
  await others.getByRole('button', { name: /折叠/ }).click()
  await expect(others.locator('.group-row').first()).toBeHidden()

  // A message from the dietitian arrives while the user looks at the list.
  await centre.call('POST', '/__test__/chat/inject', { body: { groupKey: 'gk-1002', fromUser: 'e3003', text: '明早记得空腹测血糖' } })
  // The list was not reloaded, so the new text can only show if the open tab takes messages in
  // live.
  const diabetes = joined.getByRole('button', { name: /糖尿病饮食指导群/ })
  await expect(diabetes).toContainText('陈晓燕: 明早记得空腹测血糖')
  await expect(diabetes.getByRole('img', { name: '有未读消息' })).toBeVisible()
  // The newest message moves its group up: 体重管理打卡群 stood first before it arrived.
  await expect(joined.locator('.group-row').first()).toContainText('糖尿病饮食指导群')

  await diabetes.click()
  await expect(app.locator('[data-top-page="true"]')).toHaveAttribute('data-page-path', 'pages-rights/pages/grouping-chat-room/index')
})

test('the tab dot goes out when the session ends', async ({ app, top, centre }) => {
  await signIn(app, centre)
  await managementTab(app).click()
  await expect(tabBar(app).getByRole('img', { name: '有新消息' })).toBeVisible()
  // The centre ends the session: the next answer says the token is no good.
  await centre.override({ method: 'GET', path: '/api2/v3/serve/getUserPowerList', status: 401, body: { code: 401, msg: '登录已过期，请重新登录', data: null } })
  // Going away and coming back makes the tab ask for the rights again, and that request meets the
  // 401 prepared above.
  await tabBar(app).getByRole('button', { name: /主页/ }).click()
  await managementTab(app).click()
  await expect(tabBar(app).getByRole('img', { name: '有新消息' })).toHaveCount(0)
  // Signed out, the tab offers the service again.
  await managementTab(app).click()
  await expect(top.getByRole('button', { name: '获取服务' }).first()).toBeVisible()
  await expect(tabBar(app).getByRole('img', { name: '有新消息' })).toHaveCount(0)
})

test('a text is sent, shows as sending and is echoed; a dropped socket comes back with a new token and loses nothing', async ({ app, centre }) => {
  await signIn(app, centre)
  const top = await openRoom(app, 'gk-1002')
  // The stored messages are on screen before anything is written, so the new text is added to a
  // loaded room.
  await expect(top.getByRole('listitem').filter({ hasText: '谢谢老师，明天试试。' })).toBeVisible()
  await send(top, '今天血糖6.1')
  const mine = top.getByRole('listitem').filter({ hasText: '今天血糖6.1' })
  await expect(mine).toHaveAttribute('data-status', 'sent')
  const token = await centre.tokenOf('u10001')
  // Asks the centre directly, which shows that the text was stored and not merely drawn on screen.
  // The newest message is last in the answer.
  const history = await centre.call('POST', '/api/im/group/message', { token, body: { size: 20, groupKey: 'gk-1002', appId: 'x' } })
  expect((history.data as { content: { text: string } }[]).at(-1)?.content.text).toBe('今天血糖6.1')

  // Counted before the drop, because the first connection already took a token; the end of the
  // test then expects exactly one more.
  const tokensBefore = (await centre.journal('/api/v2/user/websocket/token')).length
  await centre.call('POST', '/__test__/chat/drop', { body: { accountId: 'u10001' } })
  await expect(top.getByTestId('chat-state')).toHaveText('未连接')
  // Written while the socket is down. It has to wait as 发送中 and go out after the reconnection
  // without a second press.
  await send(top, '断网时写的一条')
  const offline = top.getByRole('listitem').filter({ hasText: '断网时写的一条' })
  await expect(offline).toContainText('发送中')
  // About five seconds later the service asks for a new token and connects again.
  await expect(top.getByTestId('chat-state')).toHaveText('已连接', { timeout: 15_000 })
  await expect(offline).toHaveAttribute('data-status', 'sent')
  expect((await centre.journal('/api/v2/user/websocket/token')).length).toBe(tokensBefore + 1)
})

test('history comes in pages of 20 before the oldest message on screen', async ({ app, centre }) => {
  await signIn(app, centre)
  const top = await openRoom(app, 'gk-1001')
  const items = top.getByRole('list', { name: '消息' }).getByRole('listitem')
  await expect(items).toHaveCount(20)
  await top.getByRole('button', { name: '加载更早的消息' }).click()
  // The room holds 25 messages, so the second page brings only the 5 that are left.
  await expect(items).toHaveCount(25)
  const pages = (await centre.journal('/api/im/group/message')).map((c) => c.body as { size: number; timestamp?: number })
  expect(pages[0]).toMatchObject({ size: 20, groupKey: 'gk-1001' })
  expect(pages[0].timestamp).toBeUndefined()
  // The second request asks for what lies before the oldest message on screen. With 25 messages
  // the newest 20 begin at index 5, and at 37 minutes apart that one lies 5 × 37 = 185 minutes
  // after the first, at 11:05.
  expect(pages[1].timestamp).toBe(Date.parse('2026-12-28T08:00:00+08:00') + 5 * 37 * 60_000)
})

// A 1 x 1 PNG of our own.

test('a picture over 10 MB is marked without an upload; a small one is uploaded and sent', async ({ app, centre }) => {
  await signIn(app, centre)
  const top = await openRoom(app, 'gk-1003')
  // 10 × 1024 × 1024 is 10485760, so this picture is one byte over the limit. Only its stated size
  // matters; no image data is given.
  await control(app, 'mediaPicker', 'inject', [{ name: 'big.png', type: 'image/png', size: 10485761, width: 4000, height: 3000 }])
  await top.getByRole('button', { name: '图片' }).click()
  await expect(top.getByRole('listitem').filter({ hasText: '图片大小不能超过10M' })).toBeVisible()
  // Not even an upload address was asked for: the size check comes before the first request.
  expect(await centre.journal('/api/uploadfile/url')).toEqual([])

  await control(app, 'mediaPicker', 'inject', [{ name: 'dot.png', type: 'image/png', base64: PNG }])
  await top.getByRole('button', { name: '图片' }).click()
  // `and` demands both conditions of the same item, so the count covers pictures that were really
  // sent and leaves out the refused one.
  await expect(top.getByRole('listitem').filter({ hasText: '[IMAGE]' }).and(top.locator('[data-status="sent"]'))).toHaveCount(1)
  // One request in the whole test, and it belongs to the small picture.
  expect(await centre.journal('/api/uploadfile/url')).toHaveLength(1)
  expect((await centre.journal('/api/v1/common/uploadTransfer'))[0]?.status).toBe(200)
})

test('a connected room writes its heartbeat every 15 s', async ({ app, centre }) => {
  // Filled from the app's console line, as a second witness beside the times recorded in the page.
  const beats: number[] = []
  app.on('console', (m) => {
    if (m.text().includes('心跳消息发送成功')) beats.push(Date.now())
  })
  // The page's own clock stamps the chat socket's opening and each heartbeat it sends:
  // the beat counts from the opening, which the sign-in starts, not from the room.
  await app.addInitScript(() => {
    // The script runs anew in every document, so the reload at sign-in starts with empty lists. It
    // has to be added before that reload, since the document already open does not get it.
    const seen = { opened: [] as number[], sent: [] as number[] }
    Object.assign(window, { __chatSocket: seen })
    const Native = window.WebSocket
    // A subclass keeps a working socket for the app and only notes times on the way.
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        // Sockets to `/ws/push` are left out, so `opened` holds the chat connection alone.
        if (!String(url).includes('/ws/push')) this.addEventListener('open', () => seen.opened.push(Date.now()))
      }
      override send(data: Parameters<WebSocket['send']>[0]) {
        if (typeof data === 'string' && data.includes('"HEARTBEAT"')) seen.sent.push(Date.now())
        super.send(data)
      }
    }
  })
  const socket = () => app.evaluate(() => (window as unknown as { __chatSocket: { opened: number[]; sent: number[] } }).__chatSocket)
  await app.clock.install()
  // Comes after the clock is installed, so the reloaded app sets its timers on the fake clock from
  // its start.
  await signInOnClock(app, centre)
  await app.evaluate(([path]) => void (location.hash = `#/${path}?id=gk-1002`), [ROOM])
  const top = app.locator('[data-top-page="true"]')
  await expect(top.getByTestId('chat-state')).toHaveText('已连接')
  // Time stands still from here, so a slow machine's own seconds count for nothing.
  await pauseClock(app)
  const now = await app.evaluate(() => Date.now())
  const { opened } = await socket()
  // A second opening would mean a reconnection, and the beats could then not be counted from the
  // first entry.
  expect(opened).toHaveLength(1)
  // Keeps the next step positive. If the socket opened 9,000 ms ago, the clock runs 5,000 ms more
  // and stands at 14,000; past that point the quiet second before the beat could no longer be
  // observed.
  expect(now - opened[0]).toBeLessThan(14_000)

  await app.clock.runFor(opened[0] + 14_000 - now)
  expect((await socket()).sent).toEqual([])
  expect(beats).toHaveLength(0)
  // From 14 s to 15 s after the opening, just enough for the first beat and far too little for a
  // second.
  await app.clock.runFor(1_000)
  // Polled because console messages reach the test a little after the page has written them.
  await expect.poll(() => beats.length).toBe(1)
  await app.clock.runFor(15_000)
  await expect.poll(() => beats.length).toBe(2)
  const sent = (await socket()).sent.map((t) => t - opened[0])
  expect(sent).toHaveLength(2)
  // The first beat is held against 15,000 ms and the second against 30,000, each within 50 ms.
  // Both count from the opening, so a drift between beats would show.
  sent.forEach((t, i) => expect(Math.abs(t - (i + 1) * 15_000)).toBeLessThan(50))
  // The screens' audits run on the page's timers.
  await app.clock.resume()
})

/**
 * Seeds the session and reloads, so the app starts up signed in. Each round of the poll moves the
 * fake clock on by 200 ms before asking whether the session has settled. How many rounds that
 * takes varies, which is why the caller measures the time since the socket opened and does not
 * assume it.
 */
async function signInOnClock(app: Page, centre: Centre) {
  await control(app, 'session', 'seed', await centre.tokenOf('u10001'))
  await app.reload()
  // The start's own timers run on the fake clock.
  await expect
    .poll(async () => {
      await app.clock.runFor(200)
      return control(app, 'session', 'settled')
    })
    .toBe(true)
}
