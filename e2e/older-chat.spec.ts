import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test, watchToasts } from './fixtures'

// The older group chat page opened by its address with a room-list entry, its time labels on
// the phone's clock, the pinned message, and sending; and the single consultation room.

const CHAT = 'pages-unavailable/pages/chat/index'
const CONSULT = 'pages-unavailable/pages/consult/index'
const ENTRY = { groupName: '高血压健康管理群', roomId: 'gk-1001', groupId: 1, isInGroup: true, isHasPower: true, commodityId: '1001' }

const chatAddress = (entry: object) => `/#/${CHAT}?pageData=${encodeURIComponent(JSON.stringify(entry))}`

/** Scrolls the list up, as a person flicks, until what they look for is there. */
async function scrollToTop(app: Page, list: Locator, seen: () => Promise<void>) {
  const box = (await list.boundingBox())!
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await expect(async () => {
    await app.mouse.wheel(0, -4000)
    await seen()
  }).toPass({ timeout: 20_000 })
}

test('the older chat labels its messages by the phone\'s clock, with the pinned message first, and sends', async ({ page, centre, top }) => {
  await centre.reset()
  // The morning after the seeded history.
  await page.clock.install({ time: new Date('2026-12-29T09:00:00+08:00') })
  await page.goto('/')
  await signIn(page, centre)
  await page.goto(chatAddress(ENTRY))
  const list = top.getByRole('list', { name: '消息' })
  const tips = list.locator('.row__tip')
  // The newest page: a message every 37 minutes, each under its own tip, all within a day.
  await expect(tips.last()).toHaveText('22:48')
  await expect(list.locator('li').last()).toContainText('早上好，今天记得空腹测一次血压。')
  await expect(list.locator('li').first()).toContainText('欢迎加入高血压健康管理群')
  await expect(list.locator('li').first()).toContainText('健康管家')

  // Older history above: more than a day before the clock, so "yesterday".
  await scrollToTop(page, list, async () => expect(tips.first()).toHaveText('昨天 08:00', { timeout: 1000 }))
  await expect(tips.nth(1)).toHaveText('昨天 08:37')

  const field = top.getByRole('textbox', { name: '消息' })
  await field.fill('今天血压 128/82')
  await top.getByRole('button', { name: '发送', exact: true }).click()
  await expect(field).toHaveValue('')
  const mine = list.locator('[data-status="sent"]').filter({ hasText: '今天血压 128/82' })
  await expect(mine).toHaveCount(1)
  await expect(tips.last()).toHaveText(/^09:0\d$/)

  // The notice and the columns stand beside the chat; the box folds away.
  const side = top.getByRole('navigation', { name: '栏目' })
  await expect(side.getByRole('button', { name: '用药指导' })).toBeVisible()
  await side.getByRole('button', { name: '收起' }).click()
  await expect(side.getByRole('button', { name: '公告' })).toHaveCount(0)
  await side.getByRole('button', { name: '展开' }).click()
  await side.getByRole('button', { name: '公告' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-rights/pages/notice/index')
})

test('without a room entry the older chat offers the service, and says the package is missing', async ({ app, centre, top }) => {
  await signIn(app, centre)
  const toasts = await watchToasts(app)
  await app.goto(`/#/${CHAT}`)
  await top.getByRole('button', { name: '立即获取服务' }).click()
  await expect.poll(toasts).toContain('商品不存在')
})

test('the consult room shows its conversation, sends, and asks for older messages each time the top is reached', async ({ app, centre, top }) => {
  // A longer conversation than the screen holds, so the list scrolls.
  await centre.call('POST', '/__test__/chat/history', { body: { groupKey: 'groupKey_1_9_79', count: 30 } })
  await signIn(app, centre)
  await app.goto(`/#/${CONSULT}`)
  const list = top.getByRole('list', { name: '消息' })
  await expect(list.locator('li')).toHaveCount(20)
  await expect(list.locator('li').last()).toContainText('您最近的血压记录我已经看过')
  await expect(list.locator('.row__tip')).toHaveCount(0)
  const field = top.getByRole('textbox', { name: '消息' })
  await expect(field).toHaveAttribute('placeholder', '说点什么吧')
  await field.fill('最近睡眠不好怎么办')
  await field.press('Enter')
  await expect(field).toHaveValue('')
  await expect(list.locator('[data-status="sent"]').filter({ hasText: '最近睡眠不好怎么办' })).toHaveCount(1)
  await expect.poll(async () => (await centre.call('POST', '/api/im/group/message', { token: await centre.tokenOf('u10001'), body: { size: 20, groupKey: 'groupKey_1_9_79', appId: 'x' } })).data as unknown[]).toHaveLength(20)

  // The tool box lays a cover over the page; tapping the cover closes both.
  await top.getByRole('button', { name: '更多功能' }).click()
  await expect(top.getByRole('button', { name: '照片' })).toBeVisible()
  await top.getByTestId('chat-cover').click()
  await expect(top.getByRole('button', { name: '照片' })).toHaveCount(0)

  // Every reach of the top asks again: first for the older messages, then for what is left.
  const asked = async () => (await centre.journal('/im/group/message')).length
  const before = await asked()
  await scrollToTop(app, list, async () => expect(list.locator('li').first()).toContainText('历史消息第1条', { timeout: 1000 }))
  const second = await asked()
  expect(second).toBeGreaterThan(before)
  await list.evaluate((el) => el.scrollTo({ top: 200 }))
  await scrollToTop(app, list, async () => expect.poll(asked, { timeout: 1000 }).toBeGreaterThan(second))
})
