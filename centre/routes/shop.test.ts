// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'
import { bookableDays } from './shop'

// The shop: lists by type and keyset, goods gone, orders priced from their goods
// and owned by their account, reservations on bookable days only.

const centre = useCentre({ reset: true })
/**
 * Sends one request to the running centre. Without a token the call goes out unsigned, which the
 * 401 case below relies on.
 */
const call = (method: string, path: string, token?: string, body?: unknown) => centre.call(method, path, { token, body })
const { tokenOf } = centre
/**
 * The fixed +08:00 offset gives the same instant on a machine in any time zone. For 2020-01-02
 * that is 16:00 UTC on 1 January, the form of midnight the routes accept.
 */
const midnightOf = (day: string) => Date.parse(`${day}T00:00:00+08:00`)
/**
 * A form that passes every check except the day, so each test adds its own checkupTime: a digit
 * string when creating an order, a number when changing one.
 */
const FORM = { checkupUser: '张晓明', phone: '13800138001', marital: '已婚', cardType: 1, idNumber: '330106198603152318' }

describe('package list', () => {
  it('pages a type of exactly ten by the last createAtTimestamp, the second page empty', async () => {
    const token = await tokenOf('u10001')
    const first = await call('POST', '/api/queryPhysicalExamListByCreateAt', token, { id: 1, timestamp: '', size: 10 })
    expect(first.data).toHaveLength(10)
    const stamps = first.data.map((g: { createAtTimestamp: number }) => g.createAtTimestamp)
    // The spread copies the list first, because sort works in place and would otherwise compare
    // the answer with itself.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a))
    expect(first.data[0].headDiagram[0]).toMatch(new RegExp(`^${centre.url}/oss/packages/`))
    // The route takes only goods strictly older than the timestamp, so the tenth stamp excludes
    // its own package and nothing is left of the ten.
    const second = await call('POST', '/api/queryPhysicalExamListByCreateAt', token, { id: 1, timestamp: stamps[9], size: 10 })
    expect(second.data).toEqual([])
    expect((await call('POST', '/api/queryPhysicalExamListByCreateAt', token, { id: 4, timestamp: '', size: 10 })).data).toEqual([])
  })

  it('leaves the pre-inspection plans on the same path as they were', async () => {
    const plans = await call('POST', '/api/queryPhysicalExamListByCreateAt', await tokenOf('u10001'), { id: 1, minPrice: 50000, maxPrice: 150000, size: 10, timestamp: null })
    expect(plans.code).toBe(200)
    expect(plans.data.every((p: { presentPrice: number }) => p.presentPrice >= 50000 && p.presentPrice <= 150000)).toBe(true)
  })

  // The last column is the HTTP status. The cap is 50, so 500 fails the schema, and 'all' fails
  // because a type must be a number or a string of digits.
  it.each([
    ['no token', undefined, { id: 1, size: 10 }, 401],
    ['a size past the cap', 'u10001', { id: 1, size: 500 }, 400],
    ['a word for a type', 'u10001', { id: 'all', size: 10 }, 400],
  ])('refuses %s', async (_case, who, body, status) => {
    const answer = await call('POST', '/api/queryPhysicalExamListByCreateAt', who && (await tokenOf(who)), body)
    expect(answer.status).toBe(status)
  })
})

describe('goods', () => {
  it('answers a package with its pictures on the centre, and 100801 for goods that are gone', async () => {
    const token = await tokenOf('u10001')
    const { data } = await call('GET', '/api2/v3/goods/61001', token)
    expect(data).toMatchObject({ id: '61001', groupId: 1, status: 1, isHealthCheckup: true })
    expect(data.detail).toContain(`src="${centre.url}/oss/packages/`)
    // Fetches the cover instead of only matching its address, so a well-formed link to a picture
    // that is not served fails here.
    expect((await fetch(data.cover)).headers.get('content-type')).toBe('image/png')
    expect((await call('GET', '/api2/v3/goods/61099', token)).code).toBe(100801)
  })
})

describe('orders', () => {
  const create = async (who: string, body: unknown) => call('POST', '/api2/v3/order/createOrder', await tokenOf(who), body)

  it('prices a new order from its goods, opens a 30-minute window and keeps it to its account', async () => {
    // Takes the second offered day because the first may be today, which would stop being bookable
    // if midnight passed during the test.
    const day = bookableDays(Date.now())[1]
    // A price sent along changes nothing.
    const ok = await create('u10001', { productId: '61001', cancelOrderTime: 1800000, healthCheckupBean: { ...FORM, checkupTime: String(midnightOf(day)) }, presentPrice: 1, total: 1 })
    const id = ok.data.orderCode
    const mine = await call('GET', `/api2/v3/order/${id}`, await tokenOf('u10001'))
    // The total is the price of the goods, 59800, although the request said 1. The day went in as
    // a string of digits and comes back as a number under checkupTimestamp.
    expect(mine.data).toMatchObject({ total: 59800, payStatus: 1, goodsRes: { id: '61001', presentPrice: 59800 }, healthCheckupBean: { checkupTimestamp: midnightOf(day), checkupUser: '张晓明' } })
    expect(Date.now() - mine.data.createAtTimestamp).toBeLessThan(60000)
    // Another account gets 4004 for this order both when reading it and, below, when trying to
    // change its reservation.
    expect((await call('GET', `/api2/v3/order/${id}`, await tokenOf('u10002'))).code).toBe(4004)
    const theirs = await call('POST', '/api/updateReservetimeUserinfo', await tokenOf('u10002'), { orderCode: id, ...FORM, checkupTime: midnightOf(day) })
    expect(theirs.code).toBe(4004)
  })

  // Each body breaks one rule. The service pack is refused before its day is looked at, so the '0'
  // there is never checked. 2020-01-02 is a true midnight and fails only because it is not
  // offered, and the bad identity number differs from the valid one only in its check digit, 9 for
  // 8.
  it.each([
    ['goods taken off sale', { productId: '61013', cancelOrderTime: 1800000 }, 500102],
    ['goods that are gone', { productId: '61099', cancelOrderTime: 1800000 }, 500102],
    ['another window', { productId: '61001', cancelOrderTime: 60000 }, 400],
    ['a reservation for a service pack', { productId: '62001', cancelOrderTime: 1800000, healthCheckupBean: { ...FORM, checkupTime: '0' } }, 4000],
    ['a day not offered', { productId: '61001', cancelOrderTime: 1800000, healthCheckupBean: { ...FORM, checkupTime: String(midnightOf('2020-01-02')) } }, 4000],
    ['a bad identity number', { productId: '61001', cancelOrderTime: 1800000, healthCheckupBean: { ...FORM, idNumber: '330106198603152319', checkupTime: String(midnightOf(bookableDays(Date.now())[0])) } }, 4000],
  ])('refuses %s', async (_case, body, code) => {
    const answer = await create('u10001', body)
    // The schema refuses with HTTP status 400, as for the wrong window, while the route's own
    // checks are told apart by the code in the answer. This folds both into the one expected
    // column.
    expect(answer.status === 400 ? 400 : answer.code).toBe(code)
  })

  it('changes a reservation by its day only, from the day after tomorrow on', async () => {
    const days = bookableDays(Date.now())
    const token = await tokenOf('u10001')
    // A first reservation may take the earliest offered day; the two-day notice applies only once
    // an order has a reservation to change.
    const { data } = await create('u10001', { productId: '61002', cancelOrderTime: 1800000, healthCheckupBean: { ...FORM, checkupTime: String(midnightOf(days[0])) } })
    // Sends a different name with every change, so the last assertion can show that the stored one
    // is kept.
    const change = (day: string) => call('POST', '/api/updateReservetimeUserinfo', token, { orderCode: data.orderCode, ...FORM, checkupUser: '别人', checkupTime: midnightOf(day) })
    // Looks for tomorrow among the offered days; today drops out because its midnight has passed.
    // On a Friday this finds Saturday. On a Saturday it finds nothing, since Sunday is closed and
    // Monday is already two days off, hence the condition on the next line.
    const tooSoon = days.find((d) => midnightOf(d) < midnightOf(days[0]) + 2 * 86400000 && midnightOf(d) > Date.now())
    if (tooSoon) expect((await change(tooSoon)).code).toBe(4000)
    // The last offered day is 18 or 19 days ahead, well past the two-day notice whatever weekday
    // the test runs on.
    const later = days[days.length - 1]
    expect((await change(later)).code).toBe(200)
    const order = await call('GET', `/api2/v3/order/${data.orderCode}`, token)
    expect(order.data.healthCheckupBean).toMatchObject({ checkupTimestamp: midnightOf(later), checkupUser: '张晓明' })
  })
})

describe('the service pack and the plans', () => {
  it('offers the pack with its pictures on the centre, and lists only the caller\'s plans', async () => {
    const offer = await call('GET', '/api/order/pack', await tokenOf('u10002'))
    expect(offer.data).toMatchObject({ name: '专属健康管理服务（年度）', presentPrice: 199900 })
    expect(offer.data.detail).toContain(`src="${centre.url}/oss/packages/`)
    const mine = await call('GET', '/api/v2/healthguide/list?page=1&pageSize=50', await tokenOf('u10001'))
    // Compares only the date part of each plan, and in order, so this checks the newest-first
    // sorting as well as the owner.
    expect(mine.data.list.map((g: { createdat: string }) => g.createdat.slice(0, 10))).toEqual(['2026-12-01', '2026-09-01', '2026-06-01'])
    expect((await call('GET', '/api/v2/healthguide/list?page=1&pageSize=50', await tokenOf('u10002'))).data.list).toEqual([])
    expect((await call('GET', '/api/v2/healthguide/list?page=1&pageSize=500', await tokenOf('u10001'))).status).toBe(400)
  })
})
