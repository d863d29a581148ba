import type { Locator, Page } from '@playwright/test'
import { control, expect, expectTopPage, pathOf, signIn, swipeToEnd, test, watchToasts } from './fixtures'

// Orders as their owner meets them: the list from the "me" tab by payment state,
// the order detail, the payment page with the stand-in WeChat Pay sheet (a test
// control answers it, as the user would in WeChat), the payment window running
// out on the moved clocks, a cancellation with a reason, and the service pack's
// purchase up to its rights.

const UNPAID = 'ZY202612300001'
const sheet = (app: Page) => app.getByRole('dialog', { name: '微信支付' })
const cards = (top: Locator) => top.getByTestId('order-card')
const card = (top: Locator, id: string) => cards(top).filter({ hasText: `订单号：${id}` })

async function openMyOrders(app: Page, top: Locator) {
  await app.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click()
  await top.getByRole('button', { name: '我的订单', exact: true }).click()
  await expectTopPage(app, pathOf('myOrder'))
  await expect(cards(top).first()).toBeVisible()
}

/** The sheet answered as the user would; the payment page hands over to the order. */
async function payOnSheet(app: Page, top: Locator) {
  await top.getByRole('button', { name: '去付款' }).click()
  await expect(sheet(app)).toBeVisible()
  expect(await control(app, 'payment', 'answer', 'pay')).toBe(true)
  await expectTopPage(app, pathOf('orderDetail'), { orderId: UNPAID })
}

test('an order paid within its window shows paid in the detail and in the list', async ({ app, centre, top }) => {
  await signIn(app, centre)
  await openMyOrders(app, top)
  await expect(card(top, UNPAID)).toContainText('待支付')
  await expect(card(top, UNPAID)).toContainText('共1件，应付¥299.00')
  await card(top, UNPAID).getByRole('button', { name: /查看订单/ }).click()

  await expectTopPage(app, pathOf('orderDetail'), { orderId: UNPAID })
  await expect(top.getByTestId('order-state')).toContainText('请您及时支付，超时未支付订单将自动关闭。')
  await expect(top.getByTestId('pay-hint')).toHaveText(/^2[0-4]分\d\d秒后订单未支付将关闭$/)
  await expect(top.getByTestId('service-items')).toContainText('1.血压随访可使用次数：12次；有效期：90天；')
  await expect(top.getByTestId('service-items')).toContainText('2.用药咨询有效期：90天；')
  await top.getByRole('button', { name: '立即支付' }).click()

  await expectTopPage(app, pathOf('payment'), { orderId: UNPAID })
  await expect(top.getByTestId('payment-countdown')).toHaveText(/^2[0-4]:\d\d$/)
  await expect(top.getByTestId('payment-amount')).toHaveText('¥299.00')
  await top.getByRole('button', { name: '查看订单' }).click()
  await expect(top.getByRole('dialog', { name: '订单详情' })).toContainText(`订单编号：${UNPAID}`)
  await expect(top.getByRole('dialog', { name: '订单详情' })).toContainText('x1¥299')
  await expect(top.getByRole('button', { name: '合计¥299.00 去付款' })).toBeVisible()
  await top.getByTestId('order-panel-mask').click({ position: { x: 10, y: 10 } })
  await payOnSheet(app, top)

  await expect(top.getByTestId('order-state')).toContainText('已付款')
  await expect(top.getByTestId('order-amounts')).toContainText('实付¥299.00')
  await expect(top.getByText('支付方式：')).toBeVisible()
  await expect(top.getByText('微信支付', { exact: true })).toBeVisible()
  // A refund goes through customer service: its hotline is dialled after a confirmation.
  await top.getByRole('button', { name: '如需退款，请联系在线客服' }).click()
  await top.getByRole('dialog', { name: '咨询客服' }).getByRole('button', { name: '致电客服' }).click()
  const call = top.getByRole('dialog', { name: '联系客服' })
  await expect(call).toContainText('0571-87006120')
  await call.getByRole('button', { name: '拨打电话' }).click()
  await expect(call).toHaveCount(0)
  expect(await control(app, 'phone', 'lastDialled')).toBe('0571-87006120')

  // The detail took the payment page's place: back leads to the detail it was paid from,
  // which loads the order again, and then to the list, which reloads too.
  await top.getByRole('button', { name: '返回' }).click()
  await expect(top.getByTestId('order-state')).toContainText('已付款')
  await expect(top.getByTestId('pay-hint')).toHaveCount(0)
  await top.getByRole('button', { name: '返回' }).click()
  await expectTopPage(app, pathOf('myOrder'))
  await expect(card(top, UNPAID)).toContainText('已付款')
  await expect(card(top, UNPAID)).toContainText('实付¥299.00')
  await expect(card(top, UNPAID).getByRole('button', { name: '再次购买' })).toBeVisible()
})

test('a payment backed out of in the sheet leaves the order payable', async ({ app, centre, top }) => {
  await signIn(app, centre)
  const toasts = await watchToasts(app)
  await openMyOrders(app, top)
  await card(top, UNPAID).getByRole('button', { name: '立即支付' }).click()
  await expectTopPage(app, pathOf('payment'), { orderId: UNPAID })
  await expect(top.getByTestId('payment-countdown')).toBeVisible()
  await top.getByRole('button', { name: '去付款' }).click()
  await expect(sheet(app)).toBeVisible()
  await control(app, 'payment', 'answer', 'cancel')
  await expect.poll(toasts).toContain('支付取消')
  await expect(top.getByTestId('payment-countdown')).toBeVisible()
  expect(await centre.journal('/api2/v3/pay/wxpay/sheet')).toEqual([])

  // Paid after all: the sheet again, and the dialog's "已支付" is not needed.
  await payOnSheet(app, top)
  await expect(top.getByTestId('order-state')).toContainText('已付款')
})

test('a payment the polls never see confirmed hands over to the order, which tells its real state', async ({ app, centre, top }) => {
  test.slow()
  await signIn(app, centre)
  const toasts = await watchToasts(app)
  // WeChat took the money, but its notice never reaches the order.
  await centre.call('POST', '/__test__/orders/notice', { body: { orderId: UNPAID, afterLookups: null } })
  await openMyOrders(app, top)
  await card(top, UNPAID).getByRole('button', { name: '立即支付' }).click()
  await expect(top.getByTestId('payment-countdown')).toBeVisible()
  await top.getByRole('button', { name: '去付款' }).click()
  expect(await control(app, 'payment', 'answer', 'pay')).toBe(true)
  // Eleven polls a second apart, then the order itself.
  await expect(top).toHaveAttribute('data-page-path', pathOf('orderDetail'), { timeout: 20_000 })
  await expectTopPage(app, pathOf('orderDetail'), { orderId: UNPAID })
  await expect(top.getByTestId('order-state')).toContainText('待支付')
  expect((await centre.journal(`/api2/v3/order/${UNPAID}`)).length).toBeGreaterThanOrEqual(12)
  expect(await toasts()).not.toContain('支付失败')
})

test('the payment window runs out on the payment page and in the detail', async ({ app, centre, top }) => {
  await app.clock.install()
  await signIn(app, centre)
  const toasts = await watchToasts(app)
  await openMyOrders(app, top)
  await card(top, UNPAID).getByRole('button', { name: /查看订单/ }).click()
  await expectTopPage(app, pathOf('orderDetail'), { orderId: UNPAID })
  await expect(top.getByTestId('pay-hint')).toBeVisible()
  await top.getByTestId('pay-hint').click()
  await expectTopPage(app, pathOf('payment'), { orderId: UNPAID })
  await expect(top.getByTestId('payment-countdown')).toBeVisible()

  // The fixture order is five minutes old: its window closes in 25 minutes, at the centre too.
  await centre.call('POST', '/__test__/clock', { body: { advanceMs: 25 * 60 * 1000 + 2000 } })
  await app.clock.fastForward(25 * 60 * 1000 + 2000)
  await expect(top.getByTestId('payment-status')).toHaveText('订单已失效')
  await top.getByRole('button', { name: '去付款' }).click()
  await expect.poll(toasts).toContain('当前订单已超过付款时限，请重新下单吧！')
  expect(await centre.journal('/api2/v3/pay/wxpay/sheet')).toEqual([])

  await top.getByRole('button', { name: '返回' }).click()
  await expectTopPage(app, pathOf('orderDetail'), { orderId: UNPAID })
  await expect(top.getByTestId('order-state')).toContainText('已取消')
  await expect(top.getByRole('button', { name: '再次购买' })).toBeVisible()
  // The window ran out under this page: back leads to the list, which shows it cancelled.
  await top.getByRole('button', { name: '返回' }).click()
  await expectTopPage(app, pathOf('myOrder'))
  await expect(card(top, UNPAID)).toContainText('已取消')
})

test('an order cancelled with a reason, from a pasted link: back opens the list', async ({ app, centre, top }) => {
  await signIn(app, centre)
  const toasts = await watchToasts(app)
  await app.goto(`/#/${pathOf('orderDetail')}?orderId=${UNPAID}`)
  await expect(top.getByTestId('order-state')).toContainText('待支付')
  await top.getByRole('button', { name: '取消订单' }).click()
  const drawer = top.getByRole('dialog', { name: '取消原因' })
  await drawer.getByRole('button', { name: '确认' }).click()
  await expect.poll(toasts).toContain('请选择或输入取消原因')

  await drawer.getByRole('radio', { name: '其他' }).click()
  await drawer.getByRole('textbox', { name: '其他原因' }).fill('   ')
  await drawer.getByRole('button', { name: '确认' }).click()
  await expect.poll(async () => (await toasts()).filter((t) => t === '请选择或输入取消原因').length).toBe(2)
  await drawer.getByRole('textbox', { name: '其他原因' }).fill('行程有变，改天再约')
  await drawer.getByRole('button', { name: '确认' }).click()

  await expect.poll(toasts).toContain('取消订单成功')
  await expect(drawer).toHaveCount(0)
  await expect(top.getByTestId('order-state')).toContainText('订单已取消。')
  const [cancelled] = await centre.journal(`/api2/v3/order/deleteOrder/${UNPAID}`)
  expect(cancelled.body).toEqual({ detail: '行程有变，改天再约' })

  await top.getByRole('button', { name: '返回' }).click()
  await expectTopPage(app, pathOf('myOrder'))
  await expect(card(top, UNPAID)).toContainText('已取消')
})

test('the list by payment state, five at a time, follows a completed payment', async ({ app, centre, top }) => {
  await signIn(app, centre)
  await openMyOrders(app, top)
  await expect(cards(top)).toHaveCount(5)
  await expect(top.getByText('暂无更多啦～')).toHaveCount(0)
  // Five of five: the bottom asks for the orders before the fifth, and there are none.
  await swipeToEnd(app, top)
  await expect(top.getByText('暂无更多啦～')).toBeVisible()
  const lists = await centre.journal('/api2/v3/order/listByCreateAt')
  expect(lists.at(-1)?.body).toMatchObject({ size: 5, payStatus: null, timestamp: expect.any(Number) })

  await top.getByRole('tab', { name: '已付款' }).click()
  await expect(cards(top)).toHaveCount(2)
  await expect(card(top, 'ZY202612300002')).toContainText('已付款')
  // Paid and its service done: completed.
  await expect(card(top, 'ZY202612300004')).toContainText('已完成')
  await expect(card(top, 'ZY202612300004')).toContainText('实付¥1288.00')
  await card(top, 'ZY202612300004').getByRole('button', { name: /查看订单/ }).click()
  await expect(top.getByTestId('order-state')).toContainText('订单已完成，感谢您对澄川瑞和医院的支持与信任。')
  await expect(top.getByTestId('order-amounts')).toContainText('应付¥1288.00')
  await expect(top.getByTestId('reservation')).toContainText('预约时间：2025.12.18')
  await expect(top.getByRole('button', { name: '修改' })).toHaveCount(0)
  await top.getByRole('button', { name: '返回' }).click()

  await top.getByRole('tab', { name: '已取消' }).click()
  await expect(cards(top)).toHaveCount(2)
  await expect(cards(top).getByRole('button', { name: '再次购买' })).toHaveCount(2)

  await top.getByRole('tab', { name: '待支付' }).click()
  await expect(cards(top)).toHaveCount(1)
  await expect(top.getByText('暂无更多啦～')).toBeVisible()
  await card(top, UNPAID).getByRole('button', { name: '立即支付' }).click()
  await expectTopPage(app, pathOf('payment'))
  await payOnSheet(app, top)
  await top.getByRole('button', { name: '返回' }).click()
  await expectTopPage(app, pathOf('myOrder'))
  await expect(top.getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')
  await expect(top.getByText('暂无订单内容~')).toBeVisible()
  await top.getByRole('tab', { name: '已付款' }).click()
  await expect(cards(top)).toHaveCount(3)
})

test('a service pack bought and confirmed once its rights appear', async ({ app, centre, top }) => {
  await signIn(app, centre, 'u10002')
  // The service page is reached by no control of the app: its address opens it.
  await app.goto('/#/pages-unavailable/pages/health-management/index')
  await top.getByRole('button', { name: '立即签约' }).click()
  await expectTopPage(app, pathOf('healthManagementPayment'))
  await expect(top.getByText('专属健康管理服务（年度）')).toBeVisible()
  await expect(top.getByTestId('pack-price')).toHaveText('¥1999.00')
  await top.getByRole('button', { name: '确认支付' }).click()
  await expect(sheet(app)).toBeVisible()
  expect(await control(app, 'payment', 'answer', 'pay')).toBe(true)

  // The rights appear at the third look-up, two seconds apart.
  await expect(top.getByRole('heading', { level: 2, name: '签约完成' })).toBeVisible({ timeout: 20_000 })
  await expectTopPage(app, pathOf('contractorSignDone'))
  await expect(top.getByText(/^HM\d+$/)).toBeVisible()
  expect((await centre.journal('/api/order/buyPackage')).length).toBe(1)
  const looks = await centre.journal('/api/order/enjoyRights')
  expect(looks.length).toBeGreaterThanOrEqual(3)
  // The page's own button, not the bar's arrow: it leads to the health-management tab.
  await top.getByText('返回', { exact: true }).click()
  await expectTopPage(app, pathOf('healthManagement'))
})

test('the detail reads its amounts and states from the order as the server keeps it', async ({ app, centre, top }) => {
  const token = await signIn(app, centre)
  const paid = (await centre.call('GET', '/api2/v3/order/ZY202612300002', { token })).data as Record<string, unknown>
  const goods = paid.goodsRes as Record<string, unknown>
  const cases = [
    // Two packages at a price since lowered: the sum is the price times the count, the due the order's total.
    { order: { ...paid, payStatus: 1, goodsCount: 2, total: 45000, goodsRes: { ...goods, presentPrice: 19900 } }, seen: ['待支付', 'x2', '商品总额：¥398.00', '应付¥450.00'], unseen: '支付方式：' },
    { order: { ...paid, payStatus: 5 }, seen: ['已完成', '订单已完成，感谢您对澄川瑞和医院的支持与信任。', '应付¥199.00', '支付方式：微信支付', '再次购买'], unseen: '如需退款' },
    { order: { ...paid, payStatus: 4, payMode: 9 }, seen: ['已取消', '钱款已退还，请查看付款账户。', '支付方式：9'], unseen: '预约信息' },
  ]
  for (const { order, seen, unseen } of cases) {
    await centre.override({ method: 'GET', path: '/api2/v3/order/ZY202612300002', status: 200, body: { code: 200, msg: 'success', data: order } })
    await app.goto(`/#/${pathOf('orderDetail')}?orderId=ZY202612300002`)
    for (const text of seen) await expect(top.getByText(text, { exact: false }).first()).toBeVisible()
    await expect(top.getByText(unseen)).toHaveCount(0)
  }
})
