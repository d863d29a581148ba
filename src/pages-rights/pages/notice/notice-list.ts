import type { NoticeEntry, NoticeListAnswer } from '@/common/api/contracts/server2/notice'

// The notice list's pages. `current` is the page to ask for next and moves on only when a
// page arrives, so a failed page is asked for again; one request at a time; an answer of a
// round that a new show started again is dropped; a notice already listed is not listed twice.

export interface NoticeTabs {
  topNotice: NoticeEntry | Record<string, never>
  lastNotices: NoticeEntry[]
  historyNotice: NoticeEntry[]
  total: number
}

export interface NoticePaging {
  current: number
  size: number
  pageEnd: boolean
  /** Whether an answer has come since the last start: the empty state waits for it. */
  answered: boolean
  busy: boolean
  round: number
  tabList: NoticeTabs
}

export const emptyTabs = (): NoticeTabs => ({ topNotice: {}, lastNotices: [], historyNotice: [], total: 0 })

export function noticePaging(size = 15): NoticePaging {
  return { current: 1, size, pageEnd: false, answered: false, busy: false, round: 0, tabList: emptyTabs() }
}

export function restartPaging(p: NoticePaging): void {
  Object.assign(p, { current: 1, pageEnd: false, answered: false, busy: false, round: p.round + 1, tabList: emptyTabs() })
}

const hasFields = (v: unknown): v is NoticeEntry => !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
const entries = (v: unknown): NoticeEntry[] => (Array.isArray(v) ? v.filter(hasFields) : [])

export function pinnedOf(tabs: NoticeTabs): NoticeEntry | null {
  return hasFields(tabs.topNotice) ? tabs.topNotice : null
}

/** The notices shown, the pinned one counted once. */
export function shownCount(tabs: NoticeTabs): number {
  return (pinnedOf(tabs) ? 1 : 0) + tabs.lastNotices.length + tabs.historyNotice.length
}

/** Asks for the next page and adds it: page 1 replaces the list, later pages extend it. Failures reject with the paging ready for another try. */
export async function loadNoticePage(p: NoticePaging, fetchPage: (current: number, size: number) => Promise<unknown>): Promise<void> {
  if (p.busy || p.pageEnd) return
  const { round, current, size } = p
  p.busy = true
  let answer: unknown
  try {
    answer = await fetchPage(current, size)
  } finally {
    if (p.round === round) p.busy = false
  }
  if (p.round !== round || !answer || typeof answer !== 'object') return
  const a = answer as Partial<NoticeListAnswer>
  const total = Number(a.total) || 0
  if (current === 1) {
    p.tabList = { topNotice: hasFields(a.topNotice) ? a.topNotice : {}, lastNotices: entries(a.lastNotices), historyNotice: entries(a.historyNotice), total }
  } else {
    const seen = new Set([pinnedOf(p.tabList), ...p.tabList.lastNotices, ...p.tabList.historyNotice].filter(Boolean).map((n) => String(n!.id)))
    const fresh = (list: NoticeEntry[]) => list.filter((n) => !seen.has(String(n.id)))
    p.tabList.lastNotices.push(...fresh(entries(a.lastNotices)))
    p.tabList.historyNotice.push(...fresh(entries(a.historyNotice)))
  }
  p.current = current + 1
  p.answered = true
  if (shownCount(p.tabList) >= total) p.pageEnd = true
}

/** A tag, quoted attribute values (which may hold ">") included. */
const TAG = String.raw`<\/?[a-z!](?:[^>"']|"[^"]*"|'[^']*')*>`
const BLOCK_TAG = new RegExp(String.raw`<\/?(?:p|div|br|li|h[1-6]|tr)\b(?:[^>"']|"[^"]*"|'[^']*')*>`, 'gi')
const ANY_TAG = new RegExp(TAG, 'gi')

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** A notice body's text for the list, its markup left out; shown as text, never as HTML. */
export function noticePreview(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/<(script|style|template)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(BLOCK_TAG, ' ')
    .replace(ANY_TAG, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
      }
      return ENTITIES[name.toLowerCase()] ?? whole
    })
    .replace(/\s+/g, ' ')
    .trim()
}
