import { createHmac, randomBytes } from 'node:crypto'
import type { OrderInfo, PaymentRequest } from '../../src/common/api/contracts/server2/order'
import type { WechatPayParams } from '../../src/common/api/types'
import { sameText } from '../md5'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { originOf } from '../views'
import type { ShopOrder, World } from '../world'

// Shop orders and WeChat Pay. The centre plays both the shop's server and
// WeChat's: a pay request gets a prepay order signed with a key that stays here,
// the stand-in pay sheet hands that prepay id back when the user pays, and the
// payment notice reaches the order at a later look-up, as WeChat's would.

const APP_ID = 'wx5a1e0c9d2b7f3e60'
const PARTNER_ID = '1632018840'
const signKey = () => process.env.CENTRE_WXPAY_SIGN_KEY ?? 'zeyu-demo-wxpay-key'

const sign = (fields: Record<string, string>) =>
  createHmac('sha256', signKey())
    .update(
      Object.keys(fields)
        .sort()
        .map((k) => `${k}=${fields[k]}`)
        .join('&'),
    )
    .digest('hex')
    .toUpperCase()

export function ownOrder(world: World, accountId: string, id: string): ShopOrder {
  const order = world.orders.get(id)
  // Another account's order reads as missing: its number tells nothing.
  if (!order || order.accountId !== accountId) throw new CentreError(4004, '订单不存在')
  if (order.createAtTimestamp === undefined) order.createAtTimestamp = world.now() - (order.createdAgoMs ?? 0)
  return order
}

export function orderView(o: ShopOrder, origin: string): OrderInfo {
  return {
    id: o.id,
    title: o.productName,
    payStatus: o.payStatus,
    serviceStatus: o.serviceStatus,
    // Paid through WeChat Pay, the one way this centre takes money.
    payMode: o.payStatus === 2 ? 1 : null,
    total: o.total,
    goodsRes: { ...structuredClone(o.goods), cover: `${origin}/oss/${o.goods.cover}` },
    goodsCount: o.goodsCount,
    createAtTimestamp: o.createAtTimestamp ?? 0,
    isHealthCheckup: o.isHealthCheckup,
    isServiceItem: o.isServiceItem,
    ...(o.healthCheckupBean ? { healthCheckupBean: structuredClone(o.healthCheckupBean) } : {}),
  }
}

const ORDER_ID = { type: 'string', pattern: '^[A-Za-z0-9]{1,32}$' } as const

export default defineRoutes((r) => {
  r.second.get<unknown, unknown, { id: string }>(
    '/v3/order/:id',
    ({ world, me, params, request }): OrderInfo => {
      const order = ownOrder(world, me.id, params.id)
      if (order.paymentReceived && order.payStatus !== 2 && order.noticeAfterLookups !== null) {
        const left = (order.noticeAfterLookups ?? 1) - 1
        order.noticeAfterLookups = left
        if (left <= 0) order.payStatus = 2
      }
      return orderView(order, originOf(request))
    },
    { params: { type: 'object', required: ['id'], properties: { id: ORDER_ID } } },
  )

  r.second.post<PaymentRequest>(
    '/v3/pay/wxAppPay',
    ({ world, me, body }): WechatPayParams => {
      const order = ownOrder(world, me.id, body.orderCode)
      if (order.payStatus === 2 || order.paymentReceived) throw new CentreError(4005, '订单已支付')
      if (order.payStatus !== 1) throw new CentreError(4006, '订单已取消')
      const fields = {
        appid: APP_ID,
        noncestr: randomBytes(16).toString('hex'),
        package: 'Sign=WXPay',
        partnerid: PARTNER_ID,
        prepayid: `wx${randomBytes(14).toString('hex')}`,
        timestamp: String(Math.floor(world.now() / 1000)),
      }
      const signature = sign(fields)
      world.orders.update(order.id, { prepayId: fields.prepayid, prepaySign: signature })
      return {
        appId: fields.appid,
        nonceStr: fields.noncestr,
        packageValue: fields.package,
        partnerId: fields.partnerid,
        prepayId: fields.prepayid,
        timeStamp: fields.timestamp,
        sign: signature,
      }
    },
    { body: { type: 'object', required: ['orderCode'], properties: { orderCode: ORDER_ID } } },
  )

  // WeChat's side of the stand-in pay sheet: the user paid the prepay order. Only
  // the prepay id and signature this centre issued count, each once.
  r.second.post<{ prepayId: string; sign: string }>(
    '/v3/pay/wxpay/sheet',
    ({ world, body }) => {
      const order = world.orders.find((o) => o.prepayId !== undefined && sameText(o.prepayId, body.prepayId))
      if (!order || !order.prepaySign || !sameText(order.prepaySign, body.sign)) throw new CentreError(4004, '支付单不存在或已使用')
      world.orders.update(order.id, { prepayId: undefined, prepaySign: undefined, paymentReceived: true })
      return null
    },
    {
      body: {
        type: 'object',
        required: ['prepayId', 'sign'],
        properties: { prepayId: { type: 'string', maxLength: 64 }, sign: { type: 'string', maxLength: 128 } },
      },
    },
  )

  // The payment notice of a paid order arrives at the N-th look-up from now, or never (null).
  r.test.post<{ orderId: string; afterLookups: number | null }>(
    '/orders/notice',
    ({ world, body }) => {
      const order = world.orders.get(body.orderId)
      if (!order) throw new CentreError(4004, '订单不存在')
      order.noticeAfterLookups = body.afterLookups
      return { orderId: order.id, afterLookups: body.afterLookups }
    },
    {
      body: {
        type: 'object',
        required: ['orderId', 'afterLookups'],
        properties: { orderId: ORDER_ID, afterLookups: { type: ['integer', 'null'], minimum: 1, maximum: 100 } },
      },
    },
  )
})
