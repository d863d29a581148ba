/*
 * Drives the list through `refresh` and `more` while the test decides when and in what order the
 * requests are answered. Calls are started without awaiting them, then answered through `calls` by
 * index, and only then awaited; awaiting first would hang. Results are read from `list.state`, the
 * one object the list keeps changing, so `onChange` can do nothing here.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo, OrderListQuery } from '@/common/api/contracts/server2/order'
import { createOrderList } from './order-list'

/**
 * The timestamp falls as n grows, so ascending numbers run from newest to oldest, as the list
 * expects: order 5 has 995.
 */
const order = (n: number, payStatus = 1) => ({ id: `ZY${n}`, payStatus, createAtTimestamp: 1000 - n }) as unknown as OrderInfo
const orders = (from: number, count: number, payStatus = 1) => Array.from({ length: count }, (_, i) => order(from + i, payStatus))

/** A server whose answers the test releases one by one, in any order. */
function server() {
  const calls: { query: OrderListQuery; answer(list: OrderInfo[] | null): void }[] = []
  const fetch = (query: OrderListQuery) => new Promise<OrderInfo[] | null>((resolve) => calls.push({ query, answer: resolve }))
  return { calls, fetch }
}

describe('the order list', () => {
  it('asks five at a time by the last order held and ends on a short page', async () => {
    const s = server()
    const list = createOrderList(s.fetch, () => undefined)
    const first = list.refresh(null)
    s.calls[0].answer(orders(1, 5))
    await first
    expect(s.calls[0].query).toEqual({ isHealthCheckup: true, isServiceItem: true, size: 5, payStatus: null })
    // Five orders are a full page, so the list stays open and the page count goes from 1 to 2.
    expect(list.state).toMatchObject({ ended: false, currentPage: 2 })
    const more = list.more()
    // A second bottom reach while the page is on its way asks for nothing more.
    expect(await list.more()).toBe(false)
    s.calls[1].answer([])
    await more
    // 995 is the time of ZY5, the last order held; the next page is asked for by that time and not
    // by a page number.
    expect(s.calls[1].query.timestamp).toBe(995)
    // The empty page ends the list but is not counted, so `currentPage` stays at 2.
    expect(list.state).toMatchObject({ ended: true, currentPage: 2 })
    expect(list.state.orders).toHaveLength(5)
    expect(await list.more()).toBe(false)
    expect(s.calls).toHaveLength(2)
  })

  it('an empty first answer ends the list, and a bottom reach sends nothing', async () => {
    const s = server()
    const list = createOrderList(s.fetch, () => undefined)
    const first = list.refresh(1)
    s.calls[0].answer([])
    await first
    expect(list.state.ended).toBe(true)
    expect(await list.more()).toBe(false)
    expect(s.calls).toHaveLength(1)
  })

  it('drops an answer overtaken by a later refresh, whichever comes first', async () => {
    const s = server()
    const list = createOrderList(s.fetch, () => undefined)
    const unpaid = list.refresh(1)
    const all = list.refresh(null)
    // "全部订单" answers first; the late "待支付" answer must not replace it.
    s.calls[1].answer(orders(1, 5, 2))
    await all
    s.calls[0].answer(orders(10, 3, 1))
    // The first refresh was overtaken by the second and reports that its answer was not taken. Its
    // three orders would also have set the end mark, which the check of `ended` below rules out.
    expect(await unpaid).toBe(false)
    expect(list.state.orders.map((o) => o.id)).toEqual(['ZY1', 'ZY2', 'ZY3', 'ZY4', 'ZY5'])
    expect(list.state.ended).toBe(false)

    // A page of the old tab that comes back after a refresh is dropped too.
    const more = list.more()
    // `more` sent request 2 before this refresh sent request 3. Answering in that order shows that
    // the old page is dropped even when it arrives first.
    const again = list.refresh(3)
    s.calls[2].answer(orders(6, 5, 2))
    s.calls[3].answer(orders(20, 2, 3))
    await Promise.all([more, again])
    expect(list.state.orders.map((o) => o.id)).toEqual(['ZY20', 'ZY21'])
    expect(s.calls[3].query.payStatus).toBe(3)
  })

  it('an answer without a list changes neither the list nor the end mark', async () => {
    const s = server()
    const list = createOrderList(s.fetch, () => undefined)
    const first = list.refresh(null)
    s.calls[0].answer(orders(1, 5))
    await first
    const more = list.more()
    // Null is not treated as an empty page: an empty list would set `ended` and stop further
    // loading, whereas here a later bottom reach can still ask.
    s.calls[1].answer(null)
    await more
    expect(list.state).toMatchObject({ ended: false })
    expect(list.state.orders).toHaveLength(5)
  })
})
