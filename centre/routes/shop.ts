/*
 * Serves the shop's goods, plans and orders to the app. Reads pick from fixed lists, and pictures
 * are given addresses under the origin of the request. Creating an order looks up the goods, runs
 * any reservation through checkedBean and only then stores the order; changing a reservation finds
 * the caller's order first and uses the same check. The days offered to the client and the days
 * checkedBean accepts both come from bookableDays and the world's clock, so they agree.
 */
import type { ExamineeInfo, PackageListQuery, ReserveDates, ReserveInfo } from '../../src/common/api/contracts/examPackage'
import type { GoodsDetails } from '../../src/common/api/contracts/server2/goods'
import type { HealthCheckupBean, OrderCreated, OrderCreation } from '../../src/common/api/contracts/server2/order'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { originOf } from '../views'
import type { World } from '../world'
import { HEALTH_GUIDES, PACKAGE_TYPES, SERVICE_PACK_OFFER, SHOP_GOODS, goodsById, goodsView, htmlOnOss } from '../world/shop'
import type { HealthGuide } from '../../src/common/api/contracts/healthGuidance'
import type { ServicePackOffer } from '../../src/common/api/contracts/healthOrder'
import type { ListAnswer, PageQuery } from '../../src/common/api/types'
import { ownOrder } from './orders'
import { PAYMENT_WINDOW_MS } from '../world/orders'

// The shop: package types and lists, goods, the examinee prefill, the bookable
// days, order creation and the reservation of an order. The server prices an
// order from its goods; nothing the client sends sets an amount.

const MAX_SIZE = 50
const DAY_MS = 86400000
/** How far ahead days are bookable, and the payment window every order gets. */
const BOOKABLE_DAYS = 20
export { PAYMENT_WINDOW_MS }
/** Orders an account keeps; the oldest go past this. */
const ORDERS_PER_ACCOUNT = 200
/**
 * Two codes for missing goods: this one answers a read, the next one refuses an order and also
 * covers goods whose status is not 1.
 */
const GOODS_GONE = 100801
const ORDER_GOODS_GONE = 500102

/**
 * Ids may arrive as numbers or as digit strings, so 61001 and '61001' both pass; code that
 * compares them has to convert first.
 */
const ID = { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', pattern: '^\\d{1,12}$' }] } as const
const MARITAL = ['未婚', '已婚', '其他'] as const

// Days are the hospital's, in China's time (UTC+8, no summer time), wherever the centre runs.
const ZONE_MS = 8 * 3600000
/**
 * Shifts the instant by eight hours and reads the UTC date of the result. 17:00 UTC on 1 March is
 * 01:00 on 2 March in China, so it gives the 2nd.
 */
const localDay = (ms: number) => new Date(ms + ZONE_MS).toISOString().slice(0, 10)
/**
 * Rounds down to the start of the China day and shifts back to a real instant: 17:00 UTC on 1
 * March becomes 16:00 UTC on 1 March. A value that is already a midnight comes back unchanged,
 * which checkedBean uses as its test.
 */
const midnight = (ms: number) => Math.floor((ms + ZONE_MS) / DAY_MS) * DAY_MS - ZONE_MS

/** Today and the next days, Sundays closed. */
export function bookableDays(now: number): string[] {
  const today = midnight(now)
  const days: string[] = []
  // Counts calendar days, not results: twenty days hold two or three Sundays, so the list has 17
  // or 18 entries.
  for (let i = 0; i < BOOKABLE_DAYS; i++) {
    const at = today + i * DAY_MS
    // The weekday must be read from the shifted time. Monday's midnight in China is still Sunday
    // in UTC, so without the shift Mondays would be dropped instead of Sundays.
    if (new Date(at + ZONE_MS).getUTCDay() !== 0) days.push(localDay(at))
  }
  return days
}

const MAINLAND_ID = /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/i
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/**
 * Checks the shape, then the check digit. The number in the shop tests gives a weighted sum of
 * 246; 246 % 11 is 4, and position 4 of the lookup string is 8, its last digit. Ending in 9 it
 * would fail.
 */
export function mainlandIdValid(id: string): boolean {
  if (!MAINLAND_ID.test(id)) return false
  // The pattern has already ensured that the first seventeen characters are digits, so Number
  // cannot give NaN here.
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0)
  // Remainder 2 calls for an X, which may be typed in lower case.
  return '10X98765432'[sum % 11] === id[17].toUpperCase()
}

/** The examinee form's checks, as the page makes them; the day must be one the centre offers. */
function checkedBean(world: World, form: { checkupTime: string | number; checkupUser: string; phone: string; marital: string; cardType: number; idNumber: string }, earliestOffset: number): HealthCheckupBean {
  // The time is a digit string when an order is created and an integer when a reservation is
  // changed; both become a number here.
  const time = Number(form.checkupTime)
  // Only an exact China midnight passes. Zero fails, because midnight(0) is eight hours earlier,
  // at -28800000.
  if (!Number.isSafeInteger(time) || time !== midnight(time)) throw new CentreError(4000, '体检时间无效')
  // The offset is 0 for a first reservation and 2 for a change. On 10 June a change can therefore
  // go to 12 June at the earliest.
  const earliest = midnight(world.now()) + earliestOffset * DAY_MS
  if (time < earliest || !bookableDays(world.now()).includes(localDay(time))) throw new CentreError(4000, '该日期不可预约')
  const user = form.checkupUser.trim()
  // The schema's minimum length lets a name of spaces through, so emptiness is tested after
  // trimming.
  if (!user) throw new CentreError(4000, '请填写体检人姓名')
  if (!/^(?:1[3-9]\d{9}|(?:\(\d{3,4}\)|\d{3,4}-| )?\d{7,14})$/.test(form.phone.trim())) throw new CentreError(4000, '手机号码格式有误')
  if (!(MARITAL as readonly string[]).includes(form.marital)) throw new CentreError(4000, '请选择婚姻状态')
  const idNumber = form.idNumber.trim()
  // Card type 1 must pass the check digit; the other types are held only to a set of characters
  // and a length of 5 to 30.
  if (form.cardType === 1 ? !mainlandIdValid(idNumber) : !/^[A-Za-z0-9()-]{5,30}$/.test(idNumber)) throw new CentreError(4000, '证件号码格式有误')
  return { checkupUser: user, phone: form.phone.trim(), marital: form.marital, cardType: form.cardType, idNumber, checkupTimestamp: time }
}

/**
 * Shared by both reservation schemas. checkupTime is left out because its type differs between
 * them, so each route adds its own.
 */
const FORM_PROPERTIES = {
  checkupUser: { type: 'string', minLength: 1, maxLength: 30 },
  phone: { type: 'string', minLength: 1, maxLength: 20 },
  marital: { type: 'string', enum: MARITAL },
  cardType: { type: 'integer', minimum: 1, maximum: 5 },
  idNumber: { type: 'string', minLength: 1, maxLength: 30 },
} as const
const FORM_REQUIRED = ['checkupTime', 'checkupUser', 'phone', 'marital', 'cardType', 'idNumber'] as const

export default defineRoutes((r) => {
  r.main.get('/order/pack', ({ request }): ServicePackOffer => ({
    ...SERVICE_PACK_OFFER,
    cover: `${originOf(request)}/oss/${SERVICE_PACK_OFFER.cover}`,
    detail: htmlOnOss(SERVICE_PACK_OFFER.detail, originOf(request)),
  }))

  // The caller's own intervention plans, newest first, by page.
  r.main.get<unknown, PageQuery>(
    '/v2/healthguide/list',
    ({ me, query }): ListAnswer<HealthGuide> => {
      const page = Number(query.page)
      const size = Number(query.pageSize)
      // The filter makes a new array, so sorting it leaves the shared list in its own order.
      const mine = HEALTH_GUIDES.filter((g) => g.accountId === me.id).sort((a, b) => b.createdat.localeCompare(a.createdat))
      // Pages count from 1: page 2 of size 10 takes entries 10 to 19, and a page past the end is
      // empty. The plan's id and owner are taken off before it is sent.
      return { list: mine.slice((page - 1) * size, page * size).map(({ id: _id, accountId: _owner, ...plan }) => structuredClone(plan)) }
    },
    {
      query: {
        type: 'object',
        required: ['page', 'pageSize'],
        properties: { page: { type: 'integer', minimum: 1, maximum: 1000 }, pageSize: { type: 'integer', minimum: 1, maximum: 50 } },
      },
    },
  )

  r.main.get('/queryPhysicalExamType', () => structuredClone(PACKAGE_TYPES))

  // Shares its path with the pre-inspection plans, which carry a price range.
  r.main.post<PackageListQuery>(
    '/queryPhysicalExamListByCreateAt',
    ({ body, request }): GoodsDetails[] => {
      const origin = originOf(request)
      // No timestamp means the first page, so every package counts as older. The empty string
      // needs its own test because Number('') is 0, which would leave nothing to list.
      const before = body.timestamp === '' || body.timestamp == null ? Number.POSITIVE_INFINITY : Number(body.timestamp)
      if (Number.isNaN(before)) throw new CentreError(4000, '参数错误: timestamp')
      // Type ids are converted since they may come as strings. Sorting has to come before the cut,
      // or the page would not hold the newest packages.
      return SHOP_GOODS.filter((g) => g.groupId === Number(body.id) && g.createAtTimestamp < before)
        .sort((a, b) => b.createAtTimestamp - a.createAtTimestamp)
        .slice(0, body.size)
        .map((g) => goodsView(g, origin))
    },
    {
      body: {
        type: 'object',
        required: ['id', 'size'],
        additionalProperties: false,
        properties: {
          id: ID,
          size: { type: 'integer', minimum: 1, maximum: MAX_SIZE },
          timestamp: { anyOf: [{ type: 'null' }, { type: 'integer', minimum: 0 }, { type: 'string', pattern: '^\\d{0,15}$' }] },
        },
      },
    },
  )

  r.second.get<unknown, unknown, { goodsId: string }>(
    '/v3/goods/:goodsId',
    ({ params, request }): GoodsDetails => {
      const goods = goodsById(params.goodsId)
      if (!goods) throw new CentreError(GOODS_GONE, '商品不存在或已删除')
      return goodsView(goods, originOf(request))
    },
    { params: { type: 'object', required: ['goodsId'], properties: { goodsId: { type: 'string', pattern: '^\\d{1,12}$' } } } },
  )

  r.main.get('/queryUserInfo', ({ world, me }): ExamineeInfo => {
    // The account may have no person record; the phone then falls back to the account's own.
    // Another kind of document is never offered as an identity card number.
    const person = world.persons.get(me.personId)
    return {
      username: person?.name ?? '',
      phone: person?.phone ?? me.phone,
      marriage: person?.marriage ?? null,
      idcard: person?.idType === 'idcard' ? person.idNumber : null,
    }
  })

  r.main.get('/getReservetimeInfo', ({ world }): ReserveDates => bookableDays(world.now()))

  r.second.post<OrderCreation>(
    '/v3/order/createOrder',
    ({ world, me, body }): OrderCreated => {
      const goods = goodsById(body.productId)
      // The checks run before anything is stored, so a refused request leaves no order behind.
      if (!goods || goods.status !== 1) throw new CentreError(ORDER_GOODS_GONE, '创建订单失败，找不到商品/套餐实体')
      if (body.healthCheckupBean && !goods.isHealthCheckup) throw new CentreError(4000, '该商品无需预约体检')
      const bean = body.healthCheckupBean ? checkedBean(world, body.healthCheckupBean, 0) : undefined
      // The order keeps its own copy of the goods' name, price and items as they were when it was
      // made. The last argument limits the cap to the caller's orders, so one account cannot push
      // out another's.
      const order = world.orders.insertCapped(
        {
          accountId: me.id,
          productName: goods.name,
          goods: { id: goods.id, name: goods.name, cover: goods.cover, presentPrice: goods.presentPrice, packageItemList: structuredClone(goods.packageItemList ?? []) },
          goodsCount: 1,
          isHealthCheckup: goods.isHealthCheckup,
          isServiceItem: !goods.isHealthCheckup,
          serviceStatus: 0,
          total: goods.presentPrice,
          payStatus: 1,
          createAtTimestamp: world.now(),
          ...(bean ? { healthCheckupBean: bean } : {}),
        },
        ORDERS_PER_ACCOUNT,
        (o) => o.accountId === me.id,
      )
      return { orderCode: order.id }
    },
    {
      body: {
        type: 'object',
        required: ['productId', 'cancelOrderTime'],
        additionalProperties: false,
        properties: {
          productId: ID,
          // Every order gets the same window; the field says the client knows it.
          cancelOrderTime: { type: 'integer', const: PAYMENT_WINDOW_MS },
          healthCheckupBean: {
            type: 'object',
            required: FORM_REQUIRED,
            additionalProperties: false,
            properties: { ...FORM_PROPERTIES, checkupTime: { type: 'string', pattern: '^\\d{1,15}$' } },
          },
        },
      },
    },
  )

  r.main.post<ReserveInfo>(
    '/updateReservetimeUserinfo',
    ({ world, me, body }) => {
      const order = ownOrder(world, me.id, body.orderCode)
      if (!order.isHealthCheckup) throw new CentreError(4000, '该订单无需预约体检')
      if (order.payStatus === 3 || order.payStatus === 4 || order.serviceStatus === 3) throw new CentreError(4007, '该订单已不能预约')
      // An existing reservation decides the path. A change checks the stored form with the new day
      // and ignores the other form fields sent; a first reservation checks and takes the form from
      // the body.
      const stored = order.healthCheckupBean
      // A change moves the day only; a first reservation takes the whole form.
      const bean = stored
        ? { ...checkedBean(world, { ...stored, checkupTime: body.checkupTime }, 2), checkupUser: stored.checkupUser, phone: stored.phone, marital: stored.marital, cardType: stored.cardType, idNumber: stored.idNumber }
        : checkedBean(world, body, 0)
      // Spreading the stored reservation first keeps any further fields it holds; on a change only
      // checkupTimestamp ends up different.
      world.orders.update(order.id, { healthCheckupBean: { ...(stored ?? {}), ...bean } })
      return null
    },
    {
      body: {
        type: 'object',
        required: ['orderCode', ...FORM_REQUIRED],
        properties: {
          orderCode: { type: 'string', pattern: '^[A-Za-z0-9]{1,32}$' },
          ...FORM_PROPERTIES,
          checkupTime: { type: 'integer', minimum: 0 },
        },
      },
    },
  )
})
