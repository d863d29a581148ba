/*
 * Buys a health-check package through the pages, then changes a reservation and looks at goods
 * that are no longer sold. What the user sees is compared with what the server received or holds,
 * so a day picked in the popup is followed from its cell through the form into the stored order.
 * The second test creates its order by a direct request and uses the pages only for the change.
 * Days are compared as midnight at UTC+8, whatever zone the test machine runs in.
 */
import { control, expect, expectTopPage, pathOf, signIn, test, toast, watchToasts } from './fixtures'

// The shop: a package chosen from its type's list, its details read, the examinee's
// data filled in, a day picked and the order created; then the reservation changed.

/** A day's midnight on the phone, which keeps China's time. */
const midnightOf = (day: string) => Date.parse(`${day}T00:00:00+08:00`)

test('a package is chosen by type, read, and ordered with an appointment day', async ({ app, centre, top }) => {
  await signIn(app, centre)
  await top.getByRole('button', { name: '体检套餐', exact: true }).click()
  await expectTopPage(app, pathOf('physicalBuy'))
  const rows = top.getByTestId('package-row')
  await expect(rows).toHaveCount(10)
  // A full first page does not yet tell whether more follows, so the end note must wait until the
  // next page comes back empty.
  await expect(top.getByText('暂无更多啦～')).toHaveCount(0)
  // Ten of ten: scrolling down asks for the next page, which is empty.
  await rows.last().scrollIntoViewIfNeeded()
  await app.mouse.wheel(0, 3000)
  await expect(top.getByText('暂无更多啦～')).toBeVisible()

  await top.getByRole('tab', { name: '企业团检' }).click()
  await expect(top.getByText('暂无体检套餐~')).toBeVisible()
  // A list with nothing in it shows its own message. The end note belongs to lists that had rows.
  await expect(top.getByText('暂无更多啦～')).toHaveCount(0)

  await top.getByRole('tab', { name: '专项筛查' }).click()
  const row = rows.filter({ hasText: '心脑血管专项筛查套餐' })
  await expect(row).toContainText('专项筛查')
  await expect(row).toContainText('￥1399.00')
  await expect(row).toContainText('已售:107')
  await row.click()

  await expectTopPage(app, pathOf('physicalDetails'), { id: '61004' })
  await expect(top.getByRole('heading', { name: '心脑血管专项筛查套餐' })).toBeVisible()
  await expect(top.getByTestId('details-pane')).toContainText('澄川瑞和医院体检中心')
  await top.getByRole('tab', { name: '服务内容' }).click()
  await expect(top.getByTestId('details-pane')).toContainText('1.身高体重')
  await top.getByRole('tab', { name: '体检须知' }).click()
  await expect(top.getByTestId('details-pane')).toContainText('体检当日请空腹')
  await top.getByRole('button', { name: '立即购买' }).click()

  await expectTopPage(app, pathOf('physicalOrderSettlement'))
  await expect(top.getByText('心脑血管专项筛查套餐')).toBeVisible()
  await expect(top.getByPlaceholder('请输入姓名')).toHaveValue('张晓明')
  await expect(top.getByPlaceholder('请输入证件号码')).toHaveValue('330106198603152318')
  await expect(top.getByText('应付：')).toContainText('¥1399.00')

  // No day yet: the form says so and nothing is sent.
  await top.getByRole('button', { name: '提交订单' }).click()
  // Checked before the journal: once the message is visible, the tap has been handled, and an
  // empty journal means that the form stopped it.
  await expect(toast(app, '请填选择时间')).toBeVisible()
  expect(await centre.journal('/api2/v3/order/createOrder')).toEqual([])

  await top.getByTestId('checkup-time').click()
  const popup = app.getByRole('dialog', { name: '预约日期' })
  // Leaves only the days that can be booked, so the first cell found below is a valid choice
  // whatever the calendar holds.
  await popup.getByText('只展示可约').click()
  const firstOpen = popup.locator('[data-day]').first()
  // Read before the tap, while the cell is still there to be asked. The same value is later
  // expected in the form and in the order.
  const day = await firstOpen.getAttribute('data-day')
  await firstOpen.click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(top.getByLabel('体检时间')).toHaveValue(day!)

  await top.getByRole('button', { name: '提交订单' }).click()
  await expectTopPage(app, pathOf('payment'))
  const [created] = await centre.journal('/api2/v3/order/createOrder')
  // Converted to text, so the check holds whether the id is sent as a number or as a string.
  expect(String((created.body as { productId: unknown }).productId)).toBe('61004')
  // The day goes out as a string of milliseconds for midnight at UTC+8, which is 16:00 UTC on the
  // day before. Midnight in UTC would be 28,800,000 ms later and fail here.
  expect(created.body).toMatchObject({ cancelOrderTime: 1800000, healthCheckupBean: { checkupUser: '张晓明', checkupTime: String(midnightOf(day!)) } })
  expect(created.code).toBe(200)
})

test('a reservation changes its day only, and the popup confirmed without a pick keeps the day', async ({ app, centre, top }) => {
  const token = await signIn(app, centre)
  // Takes the days the server offers instead of a fixed one, so the order is made for a day that
  // can be booked whenever the test runs.
  const days = ((await centre.call('GET', '/api/getReservetimeInfo', { token })).data as string[])
  const made = await centre.call('POST', '/api2/v3/order/createOrder', {
    token,
    body: { productId: '61002', cancelOrderTime: 1800000, healthCheckupBean: { checkupUser: '张晓明', phone: '13800138001', marital: '已婚', cardType: 1, idNumber: '330106198603152318', checkupTime: String(midnightOf(days[0])) } },
  })
  const orderId = (made.data as { orderCode: string }).orderCode
  // From the order list to the order's detail, whose reservation control opens the settlement page.
  await app.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click()
  await top.getByRole('button', { name: '我的订单', exact: true }).click()
  await top.getByTestId('order-card').filter({ hasText: `订单号：${orderId}` }).getByRole('button', { name: /查看订单/ }).click()
  await expectTopPage(app, pathOf('orderDetail'), { orderId })
  // The page writes the day with dots where the server uses hyphens, so both hyphens are replaced
  // before comparing.
  await expect(top.getByTestId('reservation')).toContainText(`预约时间：${days[0].replaceAll('-', '.')}`)
  await top.getByTestId('reservation').getByRole('button', { name: '修改' }).click()
  await expectTopPage(app, pathOf('physicalOrderSettlement'), { orderId, actionType: 'edit' })
  await expect(top.getByLabel('体检时间')).toHaveValue(days[0])
  // In edit mode the examinee's data are shown but locked; only the day can be changed.
  await expect(top.getByPlaceholder('请输入姓名')).toBeDisabled()

  await top.getByTestId('checkup-time').click()
  const popup = app.getByRole('dialog', { name: '预约日期' })
  // Confirmed with no cell tapped. The field must keep the reserved day and not become empty.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(top.getByLabel('体检时间')).toHaveValue(days[0])

  await top.getByTestId('checkup-time').click()
  // The label for a closed day contains the label for an open one, so the first filter alone would
  // match both kinds; the second removes the closed days. Taking the last moves away from the
  // first offered day, which the order already has.
  const later = popup.locator('[data-day]').filter({ hasText: '可约' }).filter({ hasNotText: '不可约' }).last()
  const day = await later.getAttribute('data-day')
  await later.click()
  await popup.getByRole('button', { name: '确定' }).click()
  // Watching starts before the confirmation, because the message comes together with the return to
  // the order's detail.
  const toasts = await watchToasts(app)
  await top.getByRole('button', { name: '确认' }).click()
  await expectTopPage(app, pathOf('orderDetail'))
  await expect.poll(toasts).toContain('预约信息修改成功')
  await expect(top.getByTestId('reservation')).toContainText(`预约时间：${day!.replaceAll('-', '.')}`)
  const changed = (await centre.call('GET', `/api2/v3/order/${orderId}`, { token })).data as { healthCheckupBean: { checkupTimestamp: number } }
  // Read back from the server as a number, while the order was created with the same kind of value
  // as a string.
  expect(changed.healthCheckupBean.checkupTimestamp).toBe(midnightOf(day!))
})

test('goods that are gone show the removed view, and going back restarts the list', async ({ app, centre, top }) => {
  await signIn(app, centre)
  await control(app, 'router', 'navigateTo', 'physicalBuy')
  await expect(top.getByTestId('package-row')).toHaveCount(10)
  // Moves off the first tab on purpose. Only then does finding the first tab selected after the
  // return show that the list was restarted and not merely uncovered.
  await top.getByRole('tab', { name: '专项筛查' }).click()
  await expect(top.getByTestId('package-row').first()).toBeVisible()
  await control(app, 'router', 'navigateTo', 'physicalDetails', { id: '61099' })
  await expect(top.getByText('项目已下架')).toBeVisible()
  await top.getByRole('button', { name: '返回' }).click()
  await expectTopPage(app, pathOf('physicalBuy'))
  await expect(top.getByRole('tab', { name: '常规体检' })).toHaveAttribute('aria-selected', 'true')
  await expect(top.getByTestId('package-row')).toHaveCount(10)

  await top.getByRole('tab', { name: '专项筛查' }).click()
  await top.getByTestId('package-row').filter({ hasText: '幽门螺杆菌检测套餐' }).click()
  // This package is still in the list, unlike the id opened above, so its page opens but says it
  // is off sale and offers no purchase.
  await expect(top.getByText('该商品已下架')).toBeVisible()
  await expect(top.getByRole('button', { name: '立即购买' })).toHaveCount(0)
})
