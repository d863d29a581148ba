import { createHmac, randomBytes } from 'node:crypto'
import type { OrderCancel, OrderInfo, OrderListQuery, PaymentRequest } from '../../src/common/api/contracts/server2/order'
import type { BuyPackageAnswer, ContractSigner, ContractSigning, PackOrder as PackOrderBody } from '../../src/common/api/contracts/healthOrder'
import type { WechatPayParams } from '../../src/common/api/types'
import { sameText } from '../md5'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { originOf } from '../views'
import type { PackOrder, ShopOrder, World } from '../world'
import { PAYMENT_WINDOW_MS } from '../world/orders'
import { SERVICE_PACK_OFFER } from '../world/shop'

// Shop orders and WeChat Pay. The centre plays both the shop's server and
// WeChat's: a pay request gets a prepay order signed with a key that stays here,
// the stand-in pay sheet hands that prepay id back when the user pays, and the
// payment notice reaches the order at a later look-up, as WeChat's would.
// An unpaid order closes itself once its 30-minute window is over; the user may
// cancel one with a reason. The service pack is bought the same way, without a
// shop order: its rights appear a few look-ups after the payment.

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

export const TIMED_OUT = '超时未支付，订单已自动关闭'
/** Look-ups of the rights after a pack's payment until they appear. */
const RIGHTS_AFTER_LOOKUPS = 3

/** Dates an order and closes it once its window is over unpaid (WeChat took no money). */
function current(world: World, order: ShopOrder): ShopOrder {
  if (order.createAtTimestamp === undefined) order.createAtTimestamp = world.now() - (order.createdAgoMs ?? 0)
  if (order.payStatus === 1 && !order.paymentReceived && world.now() >= order.createAtTimestamp + PAYMENT_WINDOW_MS) {
    world.orders.update(order.id, { payStatus: 3, cancelReason: TIMED_OUT, prepayId: undefined, prepaySign: undefined })
  }
  return order
}

export function ownOrder(world: World, accountId: string, id: string): ShopOrder {
  const order = world.orders.get(id)
  // Another account's order reads as missing: its number tells nothing.
  if (!order || order.accountId !== accountId) throw new CentreError(4004, '订单不存在')
  return current(world, order)
}

/** The tab a list asks for: the cancelled one holds the refunded orders too. */
const inTab = (payStatus: number | null, o: ShopOrder) => payStatus === null || o.payStatus === payStatus || (payStatus === 3 && o.payStatus === 4)

const signed = (world: World) => {
  const fields = {
    appid: APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: PARTNER_ID,
    prepayid: `wx${randomBytes(14).toString('hex')}`,
    timestamp: String(Math.floor(world.now() / 1000)),
  }
  const signature = sign(fields)
  const params: WechatPayParams = {
    appId: fields.appid,
    nonceStr: fields.noncestr,
    packageValue: fields.package,
    partnerId: fields.partnerid,
    prepayId: fields.prepayid,
    timeStamp: fields.timestamp,
    sign: signature,
  }
  return params
}

/** The hospital's time of day, as its records write it. */
const localTime = (ms: number) => new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ')

/** A paid pack's rights come into being at the set look-up; answers the account's pack, if any. */
export function rightsOf(world: World, accountId: string) {
  for (const order of world.packOrders.filter((o) => o.accountId === accountId && o.paymentReceived === true && o.rightsAfterLookups !== undefined)) {
    const left = (order.rightsAfterLookups ?? 1) - 1
    if (left > 0) {
      world.packOrders.update(order.id, { rightsAfterLookups: left })
      continue
    }
    world.packOrders.update(order.id, { rightsAfterLookups: undefined })
    world.servicePacks.insert({ accountId, ordercode: order.id, name: order.name, createdat: localTime(world.now()), effectivetimes: order.effectivetimes })
  }
  return world.servicePacks.find((p) => p.accountId === accountId)
}

const PACK_PRICE = { type: 'integer', minimum: 0, maximum: 100000000 } as const
const PACK_NUMBER = { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', pattern: '^\\d{1,9}$' }] } as const

/** The pack a request names must be the one on offer, at its price. */
function offered(body: { name: string; presentPrice: number }, productId?: number | string) {
  if (productId !== undefined && String(productId) !== String(SERVICE_PACK_OFFER.id)) throw new CentreError(4004, '服务包不存在')
  if (body.name !== SERVICE_PACK_OFFER.name) throw new CentreError(4004, '服务包不存在')
  if (body.presentPrice !== SERVICE_PACK_OFFER.presentPrice) throw new CentreError(4009, '服务包价格已变动，请刷新后重试')
}

export function orderView(o: ShopOrder, origin: string): OrderInfo {
  return {
    id: o.id,
    title: o.productName,
    payStatus: o.payStatus,
    serviceStatus: o.serviceStatus,
    // Paid (or refunded) through WeChat Pay, the one way this centre takes money.
    payMode: o.payStatus === 2 || o.payStatus === 4 ? 1 : null,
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
      if (order.payStatus !== 1) throw new CentreError(4006, order.cancelReason === TIMED_OUT ? '订单已超时关闭' : '订单已取消')
      const params = signed(world)
      world.orders.update(order.id, { prepayId: params.prepayId, prepaySign: params.sign })
      return params
    },
    { body: { type: 'object', required: ['orderCode'], properties: { orderCode: ORDER_ID } } },
  )

  // WeChat's side of the stand-in pay sheet: the user paid the prepay order. Only
  // the prepay id and signature this centre issued count, each once.
  r.second.post<{ prepayId: string; sign: string }>(
    '/v3/pay/wxpay/sheet',
    ({ world, body }) => {
      const issued = (o: { prepayId?: string; prepaySign?: string }) => o.prepayId !== undefined && sameText(o.prepayId, body.prepayId) && !!o.prepaySign && sameText(o.prepaySign, body.sign)
      const pack = world.packOrders.find(issued)
      if (pack) {
        world.packOrders.update(pack.id, { prepayId: undefined, prepaySign: undefined, paymentReceived: true, rightsAfterLookups: RIGHTS_AFTER_LOOKUPS })
        return null
      }
      const order = world.orders.find(issued)
      // A window that ran out while the sheet was up closed the order: WeChat takes nothing.
      if (!order || current(world, order).payStatus !== 1) throw new CentreError(4004, '支付单不存在或已使用')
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

  // The caller's orders, newest first, by key set: the ones created before `timestamp`.
  r.second.post<OrderListQuery>(
    '/v3/order/listByCreateAt',
    ({ world, me, body, request }): OrderInfo[] => {
      const before = body.timestamp === undefined || body.timestamp === '' ? Number.POSITIVE_INFINITY : Number(body.timestamp)
      const origin = originOf(request)
      return world.orders
        .filter((o) => o.accountId === me.id)
        .map((o) => current(world, o))
        .filter((o) => ((o.isHealthCheckup && body.isHealthCheckup) || (o.isServiceItem && body.isServiceItem)) && inTab(body.payStatus, o))
        .filter((o) => (o.createAtTimestamp ?? 0) < before)
        .sort((a, b) => (b.createAtTimestamp ?? 0) - (a.createAtTimestamp ?? 0))
        .slice(0, body.size)
        .map((o) => orderView(o, origin))
    },
    {
      body: {
        type: 'object',
        required: ['isHealthCheckup', 'isServiceItem', 'size', 'payStatus'],
        additionalProperties: false,
        properties: {
          isHealthCheckup: { type: 'boolean' },
          isServiceItem: { type: 'boolean' },
          size: { type: 'integer', minimum: 1, maximum: 50 },
          payStatus: { type: ['integer', 'null'], enum: [null, 1, 2, 3] },
          timestamp: { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', pattern: '^\\d{0,15}$' }] },
        },
      },
    },
  )

  // Only an unpaid order can be cancelled, and only with a reason.
  r.second.delete<OrderCancel, unknown, { id: string }>(
    '/v3/order/deleteOrder/:id',
    ({ world, me, params, body }) => {
      const order = ownOrder(world, me.id, params.id)
      const reason = body.detail.trim()
      if (!reason) throw new CentreError(4000, '请选择或输入取消原因')
      if (order.payStatus !== 1 || order.paymentReceived) throw new CentreError(4006, order.payStatus === 3 || order.payStatus === 4 ? '订单已取消' : '订单已支付，不能取消')
      world.orders.update(order.id, { payStatus: 3, cancelReason: reason, prepayId: undefined, prepaySign: undefined })
      return null
    },
    {
      params: { type: 'object', required: ['id'], properties: { id: ORDER_ID } },
      body: { type: 'object', required: ['detail'], properties: { detail: { type: 'string', maxLength: 200 } } },
    },
  )

  // The service pack's contract: the signer is the account, whose phone the order takes.
  r.main.post<ContractSigning>(
    '/order/signOfContract',
    ({ world, me, body }): ContractSigner => {
      offered(body)
      const person = world.persons.get(me.personId)
      return { phone: me.phone, signer: person?.name ?? '', packName: SERVICE_PACK_OFFER.name, signedAt: localTime(world.now()) }
    },
    {
      body: {
        type: 'object',
        required: ['name', 'subName', 'presentPrice', 'effectiveTime', 'effectiveFrequency'],
        properties: { name: { type: 'string', maxLength: 100 }, subName: { type: 'string', maxLength: 200 }, presentPrice: PACK_PRICE, effectiveTime: PACK_NUMBER, effectiveFrequency: PACK_NUMBER },
      },
    },
  )

  // The pack's order: priced from the offer, paid by WeChat Pay; one pack an account.
  r.main.post<PackOrderBody>(
    '/order/buyPackage',
    ({ world, me, body }): BuyPackageAnswer => {
      offered({ name: body.ext, presentPrice: body.presentPrice }, body.productId)
      if (body.phone !== me.phone) throw new CentreError(4000, '签约手机号与账号不符')
      if (world.servicePacks.find((p) => p.accountId === me.id) || world.packOrders.find((o) => o.accountId === me.id && o.paymentReceived === true)) {
        throw new CentreError(4008, '您已购买健康管理服务')
      }
      const params = signed(world)
      const order: Omit<PackOrder, 'id'> = {
        accountId: me.id,
        packId: SERVICE_PACK_OFFER.id,
        name: SERVICE_PACK_OFFER.name,
        presentPrice: SERVICE_PACK_OFFER.presentPrice,
        effectivetimes: Number(SERVICE_PACK_OFFER.effectiveTime),
        phone: me.phone,
        createAtTimestamp: world.now(),
        prepayId: params.prepayId,
        prepaySign: params.sign,
      }
      world.packOrders.insert(order)
      return params
    },
    {
      body: {
        type: 'object',
        required: ['ext', 'phone', 'productId', 'productType', 'presentPrice', 'effectiveTimes', 'effectiveFrequency'],
        properties: {
          ext: { type: 'string', maxLength: 100 },
          phone: { type: 'string', maxLength: 20 },
          productId: PACK_NUMBER,
          productType: PACK_NUMBER,
          presentPrice: PACK_PRICE,
          effectiveTimes: PACK_NUMBER,
          effectiveFrequency: PACK_NUMBER,
        },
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
