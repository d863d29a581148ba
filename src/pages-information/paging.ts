import type { ContentItem, ContentList } from '@/common/api/contracts/content'

// Paging of the content lists. `pageCurrent` is the next page to ask for and
// moves on only when a page arrives, so a failed page is asked for again. One
// request at a time: a bottom reach while a page is out asks for nothing, and
// an answer for a list that was reset meanwhile is dropped.

export interface PagedList {
  list: ContentItem[]
  showNoData: boolean
  pageCurrent: number
  pageSize: number
  pageEnd: boolean
  busy: boolean
  /** Changes at each reset: answers of an older round are dropped. */
  round: number
}

export function pagedList(pageSize = 10): PagedList {
  return { list: [], showNoData: false, pageCurrent: 1, pageSize, pageEnd: false, busy: false, round: 0 }
}

export function resetPaged(s: PagedList): void {
  Object.assign(s, { list: [], showNoData: false, pageCurrent: 1, pageEnd: false, busy: false, round: s.round + 1 })
}

const isPage = (v: unknown): v is ContentList => !!v && typeof v === 'object' && Array.isArray((v as ContentList).records)

/**
 * Asks for the next page and appends it. The list ends when the total is
 * reached or a page comes back short; a total of 0 shows the empty state.
 * Failures reject after the list is ready for another try.
 */
export async function loadNextPage(s: PagedList, fetchPage: (current: number, size: number) => Promise<unknown>): Promise<void> {
  if (s.busy || s.pageEnd) return
  const { round, pageCurrent: current, pageSize: size } = s
  s.busy = true
  let answer: unknown
  try {
    answer = await fetchPage(current, size)
  } finally {
    if (s.round === round) s.busy = false
  }
  if (s.round !== round || !isPage(answer)) return
  const records = answer.records.filter((r): r is ContentItem => !!r && typeof r === 'object')
  s.pageCurrent = current + 1
  s.list.push(...records)
  const total = Number(answer.total)
  if (total === 0 && !s.list.length) s.showNoData = true
  if (records.length < size || !(s.list.length < total)) s.pageEnd = true
}

/** The page request's data, keys in the order the content service reads them. */
export function pageData(groupId: unknown, current: number, size: number, condition?: string): string {
  return JSON.stringify(condition === undefined ? { groupId, current, size } : { groupId, condition, current, size })
}
