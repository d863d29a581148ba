import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { control, expect, PNG, signIn, test } from './fixtures'

// The group room as a member and a non-member reach it from the health-management tab:
// writing, pictures, another member's message, a dropped socket, a refused text and its
// resend, and who may write at all.

const ROOM = 'pages-rights/pages/grouping-chat-room/index'

const managementTab = (app: Page) => app.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: /健康管理/ })

async function openGroup(app: Page, name: RegExp) {
  await managementTab(app).click()
  const tab = app.locator('[data-top-page="true"]')
  await tab.getByRole('button', { name }).first().click()
  const room = app.locator('[data-top-page="true"]')
  await expect(room).toHaveAttribute('data-page-path', ROOM)
  return room
}

const messages = (room: ReturnType<Page['locator']>) => room.getByRole('list', { name: '消息' })

// A few seconds of video of our own, recorded from a drawn canvas (scripts/picture-kit.ts).
const CLIP = readFileSync(new URL('../centre/static/static/videos/blood-pressure.webm', import.meta.url)).toString('base64')

/** Scrolls the list up, as a person flicks, until what they look for is there. */
async function scrollToTop(app: Page, list: ReturnType<Page['locator']>, seen: () => Promise<void>) {
  const box = (await list.boundingBox())!
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await expect(async () => {
    await app.mouse.wheel(0, -4000)
    await seen()
  }).toPass({ timeout: 20_000 })
}

async function send(room: ReturnType<Page['locator']>, text: string) {
  await room.getByRole('textbox', { name: '消息' }).fill(text)
  await room.getByRole('button', { name: '发送', exact: true }).click()
}

test('a member writes, sends a picture, and reads another member\'s message with the pinned introduction first', async ({ app, centre }) => {
  await signIn(app, centre)
  const room = await openGroup(app, /高血压健康管理群/)
  const list = messages(room)
  // The room opens at the newest message; the introduction stands first, above the history.
  await scrollToTop(app, list, async () => expect(list.locator('li').first()).toContainText('欢迎加入高血压健康管理群', { timeout: 1000 }))
  await expect(room.getByRole('button', { name: '用药指导' })).toBeVisible()
  await send(room, '今天血压128/82')
  await expect(list.locator('[data-status="sent"]').filter({ hasText: '今天血压128/82' })).toHaveCount(1)

  await room.getByRole('button', { name: '更多功能' }).click()
  await control(app, 'mediaPicker', 'inject', [{ name: 'dot.png', type: 'image/png', base64: PNG }])
  await room.getByRole('button', { name: '发照片' }).click()
  await expect(list.getByRole('button', { name: '图片' }).last().locator('img')).toHaveAttribute('src', /\/api\/static\//)
  // Tapped, the picture opens in the previewer.
  await list.getByRole('button', { name: '图片' }).last().click()
  const preview = app.getByLabel('图片预览')
  await expect(preview.locator('img').first()).toHaveAttribute('src', /\/api\/static\//)
  await preview.getByRole('button', { name: '关闭' }).click()
  await expect(preview).toBeHidden()

  await centre.call('POST', '/__test__/chat/inject', { body: { groupKey: 'gk-1001', fromUser: 'e3002', text: '收到，继续保持' } })
  await expect(list.locator('li').filter({ hasText: '收到，继续保持' })).toContainText('王静')
})

test('after the socket drops, a message another member wrote meanwhile shows once', async ({ app, centre }) => {
  await signIn(app, centre)
  const room = await openGroup(app, /糖尿病饮食指导群/)
  await send(room, '在线')
  await expect(messages(room).locator('[data-status="sent"]').filter({ hasText: '在线' })).toHaveCount(1)
  await centre.call('POST', '/__test__/chat/drop', { body: { accountId: 'u10001' } })
  // Written while the app's socket is down: no socket of the account hears it.
  const written = await centre.call('POST', '/__test__/chat/inject', { body: { groupKey: 'gk-1002', fromUser: 'e3003', text: '断线时的提醒' } })
  void written
  await expect(messages(room).locator('li').filter({ hasText: '断线时的提醒' })).toHaveCount(1, { timeout: 20_000 })
  await send(room, '又连上了')
  await expect(messages(room).locator('[data-status="sent"]').filter({ hasText: '又连上了' })).toHaveCount(1, { timeout: 20_000 })
  await expect(messages(room).locator('li').filter({ hasText: '断线时的提醒' })).toHaveCount(1)
})

test('a non-member with the right cannot write and is offered the application', async ({ app, centre }) => {
  await signIn(app, centre)
  const room = await openGroup(app, /心脏康复交流群/)
  await expect(room.getByRole('button', { name: '申请开通' })).toBeVisible()
  await expect(room.getByRole('textbox', { name: '消息' })).toHaveCount(0)
  await expect(room.getByRole('button', { name: '公告' })).toBeVisible()
  await room.getByRole('button', { name: '申请开通' }).click()
  await expect(app.getByText('当前服务是专门针对专症或专项人群所设立的健康管理服务', { exact: false })).toBeVisible()
})

test('a picture over its limit ends failed, is offered for resending, and later messages still go', async ({ app, centre }) => {
  await signIn(app, centre)
  const room = await openGroup(app, /糖尿病饮食指导群/)
  const list = messages(room)
  await room.getByRole('button', { name: '更多功能' }).click()
  await control(app, 'mediaPicker', 'inject', [{ name: 'big.png', type: 'image/png', size: 10485761, width: 4000, height: 3000 }])
  await room.getByRole('button', { name: '发照片' }).click()
  const failed = list.locator('[data-status="errored"]')
  await expect(failed).toHaveCount(1)
  await send(room, '图片发不出去')
  await expect(list.locator('[data-status="sent"]').filter({ hasText: '图片发不出去' })).toHaveCount(1)
  await failed.getByRole('button', { name: '发送失败，点按重发' }).click()
  const dialog = app.getByRole('dialog', { name: '重发该消息？' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '重发' }).click()
  await expect(dialog).toBeHidden()
  // Resent as a new message at the end; over its limit it fails again.
  await expect(list.locator('li').last().locator('[data-status]')).toHaveAttribute('data-status', 'errored')
  await expect(failed).toHaveCount(1)
})

test('messages that arrived while the member looked at the group list show as the room opens, before any history answer', async ({ app, centre }) => {
  await signIn(app, centre)
  await managementTab(app).click()
  const tab = app.locator('[data-top-page="true"]')
  // Another member writes while the list shows: the group's row tells the newest.
  await centre.call('POST', '/__test__/chat/inject', { body: { groupKey: 'gk-1002', count: 30, fromUsers: ['e3003'], texts: ['饭后记得散步'] } })
  await expect(tab.getByRole('button', { name: /糖尿病饮食指导群/ }).first()).toContainText('第30条：饭后记得散步')
  // The history answers never come while the room opens.
  await app.route('**/im/group/message', () => undefined)
  await tab.getByRole('button', { name: /糖尿病饮食指导群/ }).first().click()
  const room = app.locator('[data-top-page="true"]')
  await expect(room).toHaveAttribute('data-page-path', ROOM)
  const list = messages(room)
  await expect(list.locator('li').filter({ hasText: '第30条：饭后记得散步' })).toBeInViewport()
  // Only the bubbles near the end are drawn: the list opened at its end.
  await expect(list.locator('li').filter({ hasText: /第1条：/ })).toHaveCount(0)
  await app.unroute('**/im/group/message')
})

test('older history loads at the top as the member scrolls up', async ({ app, centre }) => {
  await centre.call('POST', '/__test__/chat/history', { body: { groupKey: 'gk-1002', count: 50 } })
  await signIn(app, centre)
  const room = await openGroup(app, /糖尿病饮食指导群/)
  const list = messages(room)
  await expect(list.locator('li').filter({ hasText: '历史消息第' }).first()).toBeVisible()
  await expect(list.locator('li').filter({ hasText: /历史消息第1条$/ })).toHaveCount(0)

  // The next page is held on the network while the member is at the top: the bubble they
  // read there stays where it is when the older messages arrive above it.
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  let held = 0
  await app.route('**/im/group/message', async (route) => {
    held++
    await gate
    await route.continue()
  })
  const box = (await list.boundingBox())!
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await app.mouse.wheel(0, -4000)
  await expect.poll(() => held).toBeGreaterThan(0)
  const reading = await list.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 3)?.closest('li')?.id ?? ''
  })
  expect(reading).not.toBe('')
  const height = await list.evaluate((el) => el.scrollHeight)
  release()
  await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height)
  await expect(list.locator(`[id="${reading}"]`)).toBeInViewport()
  await app.unroute('**/im/group/message')

  await scrollToTop(app, list, async () => expect(list.locator('li').filter({ hasText: /历史消息第1条$/ })).toHaveCount(1, { timeout: 1000 }))
})

test('a room of thousands of messages keeps only a window of bubbles and shows the newest', async ({ app, centre }) => {
  // Two thousand messages travel one by one through the centre and the socket.
  test.slow()
  await signIn(app, centre)
  const room = await openGroup(app, /糖尿病饮食指导群/)
  const list = messages(room)
  await send(room, '开始')
  await expect(list.locator('[data-status="sent"]').filter({ hasText: '开始' })).toHaveCount(1)
  // Other members write a few thousand messages while the member looks at the newest.
  const total = 2000
  for (let from = 1; from <= total; from += 100) {
    await Promise.all(
      Array.from({ length: Math.min(100, total - from + 1) }, (_, i) =>
        centre.call('POST', '/__test__/chat/inject', { body: { groupKey: 'gk-1002', fromUser: 'e3003', text: `群消息第${from + i}条` } }),
      ),
    )
  }
  const newestIn = (l: ReturnType<Page['locator']>) => l.locator('li').filter({ hasText: new RegExp(`群消息第${total}条$`) })
  const windowed = async (l: ReturnType<Page['locator']>) => {
    const bubbles = await l.locator('li').count()
    expect(bubbles).toBeGreaterThan(0)
    expect(bubbles).toBeLessThan(100)
    await expect(l.locator('li').filter({ hasText: /群消息第1条$/ })).toHaveCount(0)
  }
  await expect(newestIn(list)).toBeInViewport({ timeout: 30_000 })
  await windowed(list)

  // Opened again, the room holds them all and starts at the newest.
  await room.getByRole('button', { name: '返回' }).click()
  const again = await openGroup(app, /糖尿病饮食指导群/)
  await expect(newestIn(messages(again))).toBeInViewport()
  await windowed(messages(again))
  // All of them stand in the list's height (a bubble is well over 30 px), not a page of history.
  expect(await messages(again).evaluate((el) => el.scrollHeight)).toBeGreaterThan(total * 30)
})

test('a member sends a video, sees it echoed, and it plays from the centre\'s copy', async ({ app, centre }) => {
  await signIn(app, centre)
  const room = await openGroup(app, /糖尿病饮食指导群/)
  const list = messages(room)
  await room.getByRole('button', { name: '更多功能' }).click()
  await control(app, 'mediaPicker', 'inject', [{ name: 'clip.webm', type: 'video/webm', base64: CLIP }])
  await room.getByRole('button', { name: '发视频' }).click()
  // The extra panel closes; the video shows at the end, and once the server's echo is in, as sent.
  await expect(room.getByRole('button', { name: '发视频' })).toHaveCount(0)
  const video = list.locator('li').filter({ has: app.getByRole('button', { name: '视频' }) }).last()
  await expect(video.locator('[data-status]')).toHaveAttribute('data-status', 'sent', { timeout: 15_000 })

  await video.getByRole('button', { name: '视频' }).click()
  const player = app.locator('[data-overlay-view="app-media-player"]').locator('video#video-player')
  await expect(player).toHaveAttribute('src', /\/api\/static\/.+\.webm$/)
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
})

test('a text the server refuses ends failed, is not written again on the new socket, and later messages still go', async ({ app, centre }) => {
  const token = await signIn(app, centre)
  const room = await openGroup(app, /糖尿病饮食指导群/)
  const list = messages(room)
  await send(room, '连接正常')
  await expect(list.locator('[data-status="sent"]').filter({ hasText: '连接正常' })).toHaveCount(1)

  // The centre takes this account's next frame as one it cannot read and closes the socket.
  await centre.call('POST', '/__test__/chat/refuse-frame', { body: { accountId: 'u10001' } })
  await send(room, '这条会被拒收')
  const refused = list.locator('li').filter({ hasText: '这条会被拒收' })
  await expect(refused.locator('[data-status]')).toHaveAttribute('data-status', 'errored')

  // While the socket comes back a send is refused and the text stays in the field: the member taps again.
  const field = room.getByRole('textbox', { name: '消息' })
  await field.fill('之后的消息')
  await expect(async () => {
    await room.getByRole('button', { name: '发送', exact: true }).click({ timeout: 1000 })
    await expect(field).toHaveValue('', { timeout: 1000 })
  }).toPass({ timeout: 20_000 })
  await expect(list.locator('[data-status="sent"]').filter({ hasText: '之后的消息' })).toHaveCount(1)
  // The refused text stayed failed: the new socket did not write it again, and the server has none of it.
  await expect(refused).toHaveCount(1)
  await expect(refused.locator('[data-status]')).toHaveAttribute('data-status', 'errored')
  const history = async () => ((await centre.call('POST', '/api/im/group/message', { token, body: { size: 50, groupKey: 'gk-1002', appId: 'app' } })).data as { content: { text?: string } }[]).map((m) => m.content.text)
  expect(await history()).toContain('之后的消息')
  expect(await history()).not.toContain('这条会被拒收')

  // Resent from its mark, it goes this time.
  await refused.getByRole('button', { name: '发送失败，点按重发' }).click()
  const dialog = app.getByRole('dialog', { name: '重发该消息？' })
  await dialog.getByRole('button', { name: '重发' }).click()
  await expect(list.locator('[data-status="sent"]').filter({ hasText: '这条会被拒收' })).toHaveCount(1)
  await expect(list.locator('[data-status="errored"]')).toHaveCount(0)
  expect(await history()).toContain('这条会被拒收')
})
