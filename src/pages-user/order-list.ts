// The order list's loading: a refresh starts again from the newest order, a load
// more asks for the orders older than the last one held. An answer that a later
// refresh (a tab change, a paid order) has overtaken changes nothing, so one
// tab's orders never land under another tab.
import type { OrderInfo, OrderListQuery } from '@/common/api/contracts/server2/order'

export const PAGE_SIZE = 5

export interface OrderListState {
  orders: OrderInfo[]
  /** The end of the list is reached: a bottom reach asks for nothing. */
  ended: boolean
  /** Full pages loaded since the last refresh. */
  currentPage: number
}

/** The tab's payment state: null for all orders. */
export type TabState = number | null

export function createOrderList(fetch: (query: OrderListQuery) => Promise<OrderInfo[] | null | undefined>, onChange: (state: OrderListState) => void) {
  const state: OrderListState = { orders: [], ended: false, currentPage: 1 }
  let tab: TabState = null
  let generation = 0
  let moreRunning = false

  const query = (timestamp?: number): OrderListQuery => ({
    isHealthCheckup: true,
    isServiceItem: true,
    size: PAGE_SIZE,
    payStatus: tab,
    ...(timestamp === undefined ? {} : { timestamp }),
  })

  const settle = (answer: OrderInfo[]) => {
    if (answer.length < PAGE_SIZE) state.ended = true
    else state.currentPage += 1
  }

  return {
    state,
    /** From the first page of `next` (the current tab when not given); answers whether the answer was taken. */
    async refresh(next: TabState = tab): Promise<boolean> {
      tab = next
      const mine = ++generation
      state.ended = false
      state.currentPage = 1
      onChange(state)
      const answer = await fetch(query())
      if (mine !== generation || !Array.isArray(answer)) return false
      state.orders = answer
      settle(answer)
      onChange(state)
      return true
    },
    /** The next page, unless the end is reached, nothing is held or a page is on its way. */
    async more(): Promise<boolean> {
      const last = state.orders.at(-1)
      if (state.ended || !last || moreRunning) return false
      const mine = generation
      moreRunning = true
      try {
        const answer = await fetch(query(last.createAtTimestamp))
        if (mine !== generation || !Array.isArray(answer)) return false
        state.orders = [...state.orders, ...answer]
        settle(answer)
        onChange(state)
        return true
      } finally {
        moreRunning = false
      }
    },
  }
}
