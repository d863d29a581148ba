import { type Centre, expect, pathOf, signIn, test } from './fixtures'

// The lists that grow page by page, made long: the screen draws only the cards near
// it while the list holds them all, and a person scrolling down meets every next page
// until the oldest card and the list's end.

interface LongList {
  name: string
  route: string
  /** The list's label, as a screen reader hears it. */
  label: string
  /** Gives the account many entries (with its token); answers how many the list holds in all. */
  seed(centre: Centre, token: string): Promise<number>
  /** Text of the last card. */
  last: string
  /** What the page says at the list's end, where it says anything. */
  end?: string
  /** The pages the list asked for, in order. */
  asked(centre: Centre): Promise<unknown[]>
  pages: unknown[]
}

const LISTS: LongList[] = [
  {
    name: 'system messages',
    route: 'messageDetails',
    label: '系统消息',
    // 23 of the fixtures and 57 sent now: four pages of twenty.
    async seed(centre) {
      for (let i = 1; i <= 57; i++) {
        await centre.call('POST', '/__test__/messages/system', { body: { accountId: 'u10001', pageName: 'myDoctor', title: `回访提醒${i}`, content: '请保持电话畅通。' } })
      }
      return 80
    },
    last: '健康干预方案已生成',
    // The me tab counts the unread ones with a query of its own.
    asked: async (centre) => (await centre.journal('/api/message/queryAllMessage')).filter((c) => c.query.pageSize === '20').map((c) => c.query.page),
    pages: ['1', '2', '3', '4'],
  },
  {
    name: 'orders',
    route: 'myOrder',
    label: '订单列表',
    // 5 of the fixtures and 40 bought now, a second apart: nine pages of five, then an empty one.
    async seed(centre, token) {
      for (let i = 0; i < 40; i++) {
        await centre.call('POST', '/__test__/clock', { body: { advanceMs: 1000 } })
        const made = await centre.call('POST', '/api2/v3/order/createOrder', { token, body: { productId: '62001', cancelOrderTime: 1800000 } })
        expect(made.code).toBe(200)
      }
      return 45
    },
    last: '订单号：ZY202612300006',
    end: '暂无更多啦～',
    asked: async (centre) => (await centre.journal('/api2/v3/order/listByCreateAt')).map((c) => (c.body as { timestamp?: number }).timestamp === undefined),
    // The first page is asked for without a timestamp, each next one before the last order held.
    pages: [true, ...Array<boolean>(9).fill(false)],
  },
  {
    name: 'interpretations',
    route: 'myUnscramble',
    label: '全部异常项',
    // Four pages of ten and a short one of two.
    async seed(centre) {
      for (let page = 0; page < 5; page++) {
        const list = Array.from({ length: page < 4 ? 10 : 2 }, (_, i) => ({ item: { label: `异常项${page * 10 + i + 1}`, conclusionIds: [3101] }, textual: '半年后复查。' }))
        await centre.override({ method: 'GET', path: '/api/drexplain/type/1', status: 200, body: { code: 200, msg: 'success', data: { list } } })
      }
      return 42
    },
    last: '异常项：异常项42',
    end: '-没有更多解读啦-',
    asked: async (centre) => (await centre.journal('/api/drexplain/type/1')).map((c) => c.query.page),
    pages: ['1', '2', '3', '4', '5'],
  },
]

for (const list of LISTS) {
  test(`${list.name}: a long list draws only the cards near the screen, and scrolling down reaches its end`, async ({ app, centre, top }) => {
    test.slow()
    const token = await signIn(app, centre)
    const total = await list.seed(centre, token)
    await app.goto(`/#/${pathOf(list.route)}`)
    const cards = top.getByRole('list', { name: list.label }).getByRole('listitem')
    await expect(cards.first()).toBeVisible()

    // A person scrolls down with the wheel until the last card shows, and the end where
    // the page tells it; no more than a screenful and its margin is ever drawn on the way.
    const scroller = top.locator('.page-frame__scroll').first()
    const box = (await scroller.boundingBox())!
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const last = cards.filter({ hasText: list.last })
    const end = list.end ? top.getByText(list.end) : last
    let most = 0
    await expect
      .poll(async () => {
        most = Math.max(most, await cards.count())
        if (await end.isVisible()) return true
        await app.mouse.wheel(0, 600)
        return false
      }, { intervals: [100], timeout: 60_000 })
      .toBe(true)
    expect(most).toBeLessThanOrEqual(16)
    await expect(last).toBeVisible()
    await expect(last).toHaveAttribute('aria-posinset', String(total))
    await expect(cards.first()).toHaveAttribute('aria-setsize', String(total))
    expect(await list.asked(centre)).toEqual(list.pages)
  })
}
