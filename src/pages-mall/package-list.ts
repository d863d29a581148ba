// The package list's keyset paging: pages of ten, the cursor the last package's creation time.
import type { ExamPackage } from '@/common/api/contracts/examPackage'

export const PAGE_SIZE = 10

export interface ListPane {
  list: ExamPackage[]
  pageSize: number
  pageEnd: boolean
  showNoData: boolean
}

export const freshPane = (): ListPane => ({ list: [], pageSize: PAGE_SIZE, pageEnd: false, showNoData: false })

/** The body of the next page's request: no cursor until a full page is held. */
export function nextPageBody(pane: ListPane, typeId: string | number): { id: string | number; timestamp: string | number; size: number } {
  const last = pane.list.at(-1)
  return { id: typeId, timestamp: pane.list.length < pane.pageSize || !last ? '' : last.createAtTimestamp, size: pane.pageSize }
}

/** Takes an answered page into the pane. */
export function takePage(pane: ListPane, answer: unknown): void {
  const rows = Array.isArray(answer) ? (answer as ExamPackage[]) : []
  pane.list.push(...rows)
  if (rows.length < pane.pageSize) pane.pageEnd = true
  if (pane.list.length === 0) {
    pane.showNoData = true
    pane.pageEnd = false
  }
}

/** The number sold: the real count and the starting count. */
export const soldCount = (g: { realSellCount?: unknown; initSellCount?: unknown }): number => (Number(g.realSellCount) || 0) + (Number(g.initSellCount) || 0)
