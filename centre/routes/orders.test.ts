// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// Orders and WeChat Pay: only the caller's own orders, a prepay order spent once,
// and the payment notice reaching the order at a later look-up.

const centre = useCentre({ reset: true })
const call = (method: string, path: string, token?: string, body?: unknown) => centre.call(method, path, { token, body })
const { tokenOf } = centre
/**
 * Belongs to u10001 and starts at payStatus 1 with its payment window still open; the payment and
 * cancelling tests below rely on both.
 */
const UNPAID = 'ZY202612300001'


describe('GET /v3/order/:id', () => {
  it("answers the caller's own order only", async () => {
    const mine = await call('GET', `/api2/v3/order/${UNPAID}`, await tokenOf('u10001'))
    expect(mine.data).toMatchObject({ id: UNPAID, payStatus: 1, total: 29900 })
    // The creation time is set at the first look-up, from the order's age in the fixture. It must
    // lie under 30 minutes back, or that same look-up would close the order.
    expect(Date.now() - mine.data.createAtTimestamp).toBeLessThan(30 * 60 * 1000)
    const theirs = await call('GET', `/api2/v3/order/${UNPAID}`, await tokenOf('u10002'))
    expect([theirs.code, theirs.msg, theirs.data]).toEqual([4004, '订单不存在', null])
    expect((await call('GET', `/api2/v3/order/${UNPAID}`)).status).toBe(401)
    // The id pattern takes letters and digits only, so this one fails as HTTP 400 instead of
    // reaching the look-up and its 4004.
    expect((await call('GET', '/api2/v3/order/..%2Fx', await tokenOf('u10001'))).status).toBe(400)
  })

  // The last column is the number of projects over all items of the package. `payMode` follows
  // from `payStatus`: 1 when paid or refunded, otherwise null.
  it.each([
    [UNPAID, { title: '高血压健康管理服务包（季度）', payStatus: 1, payMode: null, isServiceItem: true, isHealthCheckup: false }, 2],
    ['ZY202612300002', { title: '入职基础体检套餐', payStatus: 2, payMode: 1, isServiceItem: false, isHealthCheckup: true }, 0],
  ])('shows %s with the package bought, its cover on the centre', async (id, fields, projects) => {
    const { data } = await call('GET', `/api2/v3/order/${id}`, await tokenOf('u10001'))
    expect(data).toMatchObject({ ...fields, goodsCount: 1, serviceStatus: 0 })
    expect(data.goodsRes.name).toBe(fields.title)
    // Only the origin and the /oss/ path are pinned here, as the file name is taken from the
    // answer itself; the fetch below shows that the address really serves an image.
    expect(data.goodsRes.cover).toBe(`${centre.url}/oss/${data.goodsRes.cover.split('/oss/')[1]}`)
    expect((await fetch(data.goodsRes.cover)).headers.get('content-type')).toBe('image/png')
    expect(data.goodsRes.packageItemList.flatMap((i: { projectList: unknown[] }) => i.projectList)).toHaveLength(projects)
  })
})

describe('paying', () => {
  const pay = async (token: string) => (await call('POST', '/api2/v3/pay/wxAppPay', token, { orderCode: UNPAID })).data
  const sheet = (prepayId: string, sign: string) => call('POST', '/api2/v3/pay/wxpay/sheet', undefined, { prepayId, sign })
  // Not a plain read: once the sheet has taken the payment, each look-up also moves the notice's
  // countdown on by one.
  const lookUp = async (token: string) => (await call('GET', `/api2/v3/order/${UNPAID}`, token)).data.payStatus

  it('signs a prepay order that the sheet spends once; the order shows paid at the next look-up', async () => {
    const token = await tokenOf('u10001')
    const params = await pay(token)
    expect(Object.keys(params).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
    // The prepay id is right and the signature has the length of a real one, so only its content
    // is refused. The failed try must not spend the prepay order, as the next line still pays with
    // it.
    expect((await sheet(params.prepayId, 'F'.repeat(64))).code).toBe(4004)
    expect((await sheet(params.prepayId, params.sign)).code).toBe(200)
    // Paying cleared the stored prepay id and signature, so the same pair no longer matches an
    // order.
    expect((await sheet(params.prepayId, params.sign)).code).toBe(4004)
    // With no countdown set the handler takes it as 1, and 1 - 1 = 0 marks the order paid within
    // this very look-up.
    expect(await lookUp(token)).toBe(2)
    expect((await call('POST', '/api2/v3/pay/wxAppPay', token, { orderCode: UNPAID })).code).toBe(4005)
  })

  it("refuses another account's order", async () => {
    expect((await call('POST', '/api2/v3/pay/wxAppPay', await tokenOf('u10002'), { orderCode: UNPAID })).code).toBe(4004)
  })

  // A countdown of 3 goes to 2, 1 and 0, and the look-up that reaches 0 answers 2. With null the
  // countdown is skipped, so the order stays at 1 although the money was taken.
  it.each([
    [3, [1, 1, 2]],
    [null, [1, 1, 1, 1]],
  ])('the notice after %s look-ups', async (afterLookups, seen) => {
    const token = await tokenOf('u10001')
    const params = await pay(token)
    // Set before paying, yet nothing is counted until the sheet has recorded the payment.
    await call('POST', '/__test__/orders/notice', undefined, { orderId: UNPAID, afterLookups })
    await sheet(params.prepayId, params.sign)
    const statuses = []
    // One after the other, since each look-up changes what the next one sees; `seen` only sets how
    // many are made.
    for (const _ of seen) statuses.push(await lookUp(token))
    expect(statuses).toEqual(seen)
  })
})

describe('POST /v3/order/listByCreateAt', () => {
  const list = async (token: string, payStatus: number | null, timestamp?: number) =>
    (await call('POST', '/api2/v3/order/listByCreateAt', token, { isHealthCheckup: true, isServiceItem: true, size: 5, payStatus, ...(timestamp === undefined ? {} : { timestamp }) })).data as {
      id: string
      payStatus: number
      createAtTimestamp: number
    }[]

  it('pages the caller\'s own orders newest first by key set', async () => {
    const token = await tokenOf('u10001')
    const first = await list(token, null)
    expect(first.map((o) => o.id)).toEqual(['ZY202612300001', 'ZY202612300002', 'ZY202612300004', 'ZY202612300005', 'ZY202612300006'])
    // The cursor is exclusive: orders created strictly before the fifth one's time are wanted, so
    // that order isn't repeated and nothing is left.
    expect(await list(token, null, first[4].createAtTimestamp)).toEqual([])
    expect((await list(await tokenOf('u10002'), null)).map((o) => o.id)).toEqual(['ZY202612300003'])
  })

  it.each([
    [1, ['ZY202612300001']],
    [2, ['ZY202612300002', 'ZY202612300004']],
    // The cancelled tab holds the refunded order too.
    [3, ['ZY202612300005', 'ZY202612300006']],
  ])('the tab of payStatus %s', async (payStatus, ids) => {
    expect((await list(await tokenOf('u10001'), payStatus)).map((o) => o.id)).toEqual(ids)
  })

  it.each([
    ['a page too large', { size: 51 }],
    ['an unknown state', { payStatus: 5 }],
    ['a cursor that is no number', { timestamp: 'x' }],
  ])('refuses %s', async (_, change) => {
    // `change` is spread last and spoils one field of a valid body, so each 400 has a single
    // cause: 51 is over the limit of 50, 5 is outside the enum, 'x' fails the digits pattern.
    const body = { isHealthCheckup: true, isServiceItem: true, size: 5, payStatus: null, ...change }
    expect((await call('POST', '/api2/v3/order/listByCreateAt', await tokenOf('u10001'), body)).status).toBe(400)
  })
})

describe('the payment window and cancelling', () => {
  const cancel = (token: string | undefined, id: string, detail: string) => call('DELETE', `/api2/v3/order/deleteOrder/${id}`, token, { detail })
  // Looking an order up also closes it when its window is over; no timer does it in between.
  const statusOf = async (token: string, id = UNPAID) => (await call('GET', `/api2/v3/order/${id}`, token)).data.payStatus

  it('cancels an unpaid order of the caller with a reason, once', async () => {
    const token = await tokenOf('u10001')
    // Three spaces pass the schema and are refused only after the handler trims them.
    expect((await cancel(token, UNPAID, '   ')).msg).toBe('请选择或输入取消原因')
    expect((await cancel(await tokenOf('u10002'), UNPAID, '其他')).code).toBe(4004)
    expect((await cancel(undefined, UNPAID, '其他')).status).toBe(401)
    // None of the three refused attempts may have touched the order.
    expect(await statusOf(token)).toBe(1)
    expect((await cancel(token, UNPAID, '套餐价格下降')).code).toBe(200)
    // Read from the world because the order's view doesn't carry the cancel reason.
    expect(centre.world.orders.get(UNPAID)).toMatchObject({ payStatus: 3, cancelReason: '套餐价格下降' })
    expect((await cancel(token, UNPAID, '其他')).msg).toBe('订单已取消')
    expect((await call('POST', '/api2/v3/pay/wxAppPay', token, { orderCode: UNPAID })).code).toBe(4006)
    // Same code as for a cancelled order; the message alone tells the two apart.
    expect((await cancel(token, 'ZY202612300002', '其他')).msg).toBe('订单已支付，不能取消')
  })

  it('closes an unpaid order when its window is over, also under a sheet still open', async () => {
    const token = await tokenOf('u10001')
    const params = (await call('POST', '/api2/v3/pay/wxAppPay', token, { orderCode: UNPAID })).data
    // The fixture order is five minutes old: 25 minutes are left.
    centre.world.clockOffsetMs += 25 * 60 * 1000 - 1000
    expect(await statusOf(token)).toBe(1)
    // The order is now 30 minutes old. The limit itself counts as over, so one second decides
    // between 1 and 3.
    centre.world.clockOffsetMs += 1000
    expect(await statusOf(token)).toBe(3)
    expect(centre.world.orders.get(UNPAID)?.cancelReason).toBe('超时未支付，订单已自动关闭')
    // Closing the order cleared its prepay id, so the open sheet finds nothing to pay.
    expect((await call('POST', '/api2/v3/pay/wxpay/sheet', undefined, { prepayId: params.prepayId, sign: params.sign })).code).toBe(4004)
    // The stored cancel reason picks this message; an order cancelled by the user gets another one
    // under the same code.
    expect((await call('POST', '/api2/v3/pay/wxAppPay', token, { orderCode: UNPAID })).msg).toBe('订单已超时关闭')
  })

  it('keeps an order WeChat was paid for within its window, though the notice comes late', async () => {
    const token = await tokenOf('u10001')
    const params = (await call('POST', '/api2/v3/pay/wxAppPay', token, { orderCode: UNPAID })).data
    await call('POST', '/__test__/orders/notice', undefined, { orderId: UNPAID, afterLookups: 2 })
    await call('POST', '/api2/v3/pay/wxpay/sheet', undefined, { prepayId: params.prepayId, sign: params.sign })
    // The order is 35 minutes old by now. The recorded payment keeps it from closing, so the sheet
    // has to be paid before the clock moves.
    centre.world.clockOffsetMs += 30 * 60 * 1000
    expect([await statusOf(token), await statusOf(token)]).toEqual([1, 2])
  })
})

describe('buying the service pack', () => {
  const pack = { name: '专属健康管理服务（年度）', subName: '健康管理团队全年陪伴', presentPrice: 199900, effectiveTime: 365, effectiveFrequency: 1 }
  // The pack's name travels as `ext`. `change` comes last so that a test can override one field.
  const order = (phone: string, change: Record<string, unknown> = {}) => ({
    ext: pack.name, phone, productId: 63001, productType: 2, presentPrice: pack.presentPrice, effectiveTimes: 365, effectiveFrequency: 1, ...change,
  })
  // Like an order's look-up, this one has an effect: after the payment it counts down to the
  // rights.
  const rights = async (token: string) => (await call('GET', '/api/order/enjoyRights', token)).data

  it('signs, takes the payment and gives the rights at the third look-up after it, once', async () => {
    const token = await tokenOf('u10002')
    const signer = await call('POST', '/api/order/signOfContract', token, pack)
    expect(signer.data.phone).toBe(centre.world.accounts.get('u10002')?.phone)
    const params = (await call('POST', '/api/order/buyPackage', token, order(signer.data.phone))).data
    // An unpaid pack order isn't counted, so this call uses up none of the three look-ups.
    expect(await rights(token)).toBeNull()
    expect((await call('POST', '/api2/v3/pay/wxpay/sheet', undefined, { prepayId: params.prepayId, sign: params.sign })).code).toBe(200)
    // The countdown starts at 3: these two leave 2 and 1, and the next reaches 0 and creates the
    // pack.
    expect([await rights(token), await rights(token)]).toEqual([null, null])
    const got = await rights(token)
    expect(got).toMatchObject({ name: pack.name, effectivetimes: 365 })
    expect(got.ordercode).toMatch(/^HM\d+$/)
    // The countdown is removed when the pack is created, so a further look-up finds the same pack
    // and adds no second one.
    expect(await rights(token)).toEqual(got)
    // The other account keeps its own pack; a second purchase is refused.
    expect((await rights(await tokenOf('u10001'))).id).not.toBe(got.id)
    expect((await call('POST', '/api/order/buyPackage', token, order(signer.data.phone))).code).toBe(4008)
  })

  it.each([
    ['another price', { presentPrice: 1 }, 4009],
    ['another pack', { productId: 63002 }, 4004],
    ['another phone', { phone: '13900000000' }, 4000],
  ])('refuses an order with %s', async (_, change, code) => {
    const token = await tokenOf('u10002')
    const phone = centre.world.accounts.get('u10002')!.phone
    expect((await call('POST', '/api/order/buyPackage', token, order(phone, change))).code).toBe(code)
    // The order is stored as the handler's last step, after every check, so a refusal leaves no
    // trace.
    expect(centre.world.packOrders.size).toBe(0)
  })

  it('refuses an account that holds a pack already', async () => {
    const token = await tokenOf('u10001')
    // The check for a pack already held comes after those of offer and phone, so the rest of the
    // body must be valid to get 4008.
    expect((await call('POST', '/api/order/buyPackage', token, order(centre.world.accounts.get('u10001')!.phone))).code).toBe(4008)
  })
})
