// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// Orders and WeChat Pay: only the caller's own orders, a prepay order spent once,
// and the payment notice reaching the order at a later look-up.

const centre = useCentre({ reset: true })
const call = (method: string, path: string, token?: string, body?: unknown) => centre.call(method, path, { token, body })
const { tokenOf } = centre
const UNPAID = 'ZY202612300001'


describe('GET /v3/order/:id', () => {
  it("answers the caller's own order only", async () => {
    const mine = await call('GET', `/api2/v3/order/${UNPAID}`, await tokenOf('u10001'))
    expect(mine.data).toMatchObject({ id: UNPAID, payStatus: 1, total: 29900 })
    expect(Date.now() - mine.data.createAtTimestamp).toBeLessThan(30 * 60 * 1000)
    const theirs = await call('GET', `/api2/v3/order/${UNPAID}`, await tokenOf('u10002'))
    expect([theirs.code, theirs.msg, theirs.data]).toEqual([4004, '订单不存在', null])
    expect((await call('GET', `/api2/v3/order/${UNPAID}`)).status).toBe(401)
    expect((await call('GET', '/api2/v3/order/..%2Fx', await tokenOf('u10001'))).status).toBe(400)
  })

  it.each([
    [UNPAID, { title: '高血压健康管理服务包（季度）', payStatus: 1, payMode: null, isServiceItem: true, isHealthCheckup: false }, 2],
    ['ZY202612300002', { title: '入职基础体检套餐', payStatus: 2, payMode: 1, isServiceItem: false, isHealthCheckup: true }, 0],
  ])('shows %s with the package bought, its cover on the centre', async (id, fields, projects) => {
    const { data } = await call('GET', `/api2/v3/order/${id}`, await tokenOf('u10001'))
    expect(data).toMatchObject({ ...fields, goodsCount: 1, serviceStatus: 0 })
    expect(data.goodsRes.name).toBe(fields.title)
    expect(data.goodsRes.cover).toBe(`${centre.url}/oss/${data.goodsRes.cover.split('/oss/')[1]}`)
    expect((await fetch(data.goodsRes.cover)).headers.get('content-type')).toBe('image/png')
    expect(data.goodsRes.packageItemList.flatMap((i: { projectList: unknown[] }) => i.projectList)).toHaveLength(projects)
  })
})

describe('paying', () => {
  const pay = async (token: string) => (await call('POST', '/api2/v3/pay/wxAppPay', token, { orderCode: UNPAID })).data
  const sheet = (prepayId: string, sign: string) => call('POST', '/api2/v3/pay/wxpay/sheet', undefined, { prepayId, sign })
  const lookUp = async (token: string) => (await call('GET', `/api2/v3/order/${UNPAID}`, token)).data.payStatus

  it('signs a prepay order that the sheet spends once; the order shows paid at the next look-up', async () => {
    const token = await tokenOf('u10001')
    const params = await pay(token)
    expect(Object.keys(params).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
    expect((await sheet(params.prepayId, 'F'.repeat(64))).code).toBe(4004)
    expect((await sheet(params.prepayId, params.sign)).code).toBe(200)
    expect((await sheet(params.prepayId, params.sign)).code).toBe(4004)
    expect(await lookUp(token)).toBe(2)
    expect((await call('POST', '/api2/v3/pay/wxAppPay', token, { orderCode: UNPAID })).code).toBe(4005)
  })

  it("refuses another account's order", async () => {
    expect((await call('POST', '/api2/v3/pay/wxAppPay', await tokenOf('u10002'), { orderCode: UNPAID })).code).toBe(4004)
  })

  it.each([
    [3, [1, 1, 2]],
    [null, [1, 1, 1, 1]],
  ])('the notice after %s look-ups', async (afterLookups, seen) => {
    const token = await tokenOf('u10001')
    const params = await pay(token)
    await call('POST', '/__test__/orders/notice', undefined, { orderId: UNPAID, afterLookups })
    await sheet(params.prepayId, params.sign)
    const statuses = []
    for (const _ of seen) statuses.push(await lookUp(token))
    expect(statuses).toEqual(seen)
  })
})
