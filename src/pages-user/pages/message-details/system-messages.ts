// The system message list: rows parsed as they arrive, the page counting, the
// cards' time labels and icons, and what opening a message does.
import type { SystemMessage, SystemMessageBody } from '@/common/api/contracts/message'
import guideIcon from '@/static/images/messages/guide.png'
import interpretationIcon from '@/static/images/messages/interpretation.png'
import cardIcon from '@/static/images/messages/card.png'

/** A row with its body parsed. */
export interface MessageRow {
  msgid: number
  isread: SystemMessage['isread']
  createdat: string
  msg: SystemMessageBody
}

/** The body of a row, or null when its text is not a message record. */
export function parseBody(text: unknown): SystemMessageBody | null {
  let body: unknown
  try {
    body = typeof text === 'string' ? JSON.parse(text) : undefined
  } catch {
    return null
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const b = body as Record<string, unknown>
  const query = b.query && typeof b.query === 'object' && !Array.isArray(b.query) ? (b.query as Record<string, unknown>) : undefined
  return {
    pageName: typeof b.pageName === 'string' ? b.pageName : '',
    ...(query ? { query } : {}),
    title: typeof b.title === 'string' ? b.title : '',
    content: typeof b.content === 'string' ? b.content : '',
  }
}

/**
 * One answer's rows: those whose body reads, in answer order. A row that does not read
 * is left out of the list but still counts towards the total, so one bad row neither
 * hides the others of its page nor keeps the list from ending.
 */
export function readRows(rows: unknown): { rows: MessageRow[]; count: number } {
  const list = Array.isArray(rows) ? (rows as SystemMessage[]) : []
  const out: MessageRow[] = []
  for (const row of list) {
    const msg = row && typeof row === 'object' ? parseBody(row.msg) : null
    if (msg) out.push({ msgid: row.msgid, isread: row.isread, createdat: String(row.createdat ?? ''), msg })
  }
  return { rows: out, count: list.length }
}

/** The date a time text is written for (its first eight digits), as local midnight; null when it has none. */
function writtenDay(createdat: string): Date | null {
  const digits = createdat.replace(/[-T:]/g, '')
  const m = /^(\d{4})(\d{2})(\d{2})/.exec(digits)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** Whole days from the written date of `createdat` to today (negative for a later date). */
export function judgeTime(createdat: string, now = new Date()): number {
  const day = writtenDay(createdat)
  if (!day) return NaN
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.round((today.getTime() - day.getTime()) / 86_400_000)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "H:MM" in local time, and before it "Y.mm.dd " unless `timeOnly`. */
export function clockText(when: Date, timeOnly = false): string {
  const time = `${when.getHours()}:${two(when.getMinutes())}`
  return timeOnly ? time : `${when.getFullYear()}.${two(when.getMonth() + 1)}.${two(when.getDate())} ${time}`
}

/** The card's time label: hours and minutes for a message written today, else the date too. */
export function formDate(createdat: string, now = new Date()): string {
  const when = new Date(createdat.replace(' ', 'T'))
  if (Number.isNaN(when.getTime())) return ''
  return clockText(when, judgeTime(createdat, now) === 0)
}

/** The card's picture by the page a message opens; none for other pages. */
export function iconOf(pageName: string): string {
  switch (pageName) {
    case 'archives':
    case 'riskEarlyWarning':
      return guideIcon
    case 'healthManager':
      return interpretationIcon
    case 'myDoctor':
    case 'contractorServiceDetails':
      return cardIcon
    default:
      return ''
  }
}

/** What a tap on a card does: a notice, the health-management tab, or the page it names (and the read mark). */
export type MessageAction =
  | { kind: 'notice'; text: string }
  | { kind: 'consult' }
  | { kind: 'open'; pageName: string; query: Record<string, unknown>; msgid: number }

export function actionOf(row: MessageRow): MessageAction {
  if (row.msg.pageName === 'messageDetails') return { kind: 'notice', text: '健康干预方案功能暂时下线' }
  if (row.msg.pageName === 'consult') return { kind: 'consult' }
  return { kind: 'open', pageName: row.msg.pageName, query: row.msg.query ?? {}, msgid: row.msgid }
}

/**
 * The list's paging. `page` is the next page to ask for and moves on only when a page
 * arrives, so a page that failed is asked for again rather than skipped. One request at a
 * time; an answer for a list that was started again meanwhile is dropped.
 */
export interface MessagePaging {
  page: number
  pageSize: number
  pageEnd: boolean
  list: MessageRow[]
  /** Rows received, those that did not read included: what the total counts. */
  loaded: number
  busy: boolean
  round: number
}

export const PAGE_SIZE = 20

export function messagePaging(): MessagePaging {
  return { page: 1, pageSize: PAGE_SIZE, pageEnd: false, list: [], loaded: 0, busy: false, round: 0 }
}

export function restartPaging(s: MessagePaging): void {
  Object.assign(s, { page: 1, pageEnd: false, list: [], loaded: 0, busy: false, round: s.round + 1 })
}

interface MessagePageAnswer {
  list?: { rows?: unknown }
  pagination?: { total?: unknown }
}

/**
 * Asks for the next page and appends its rows. The list ends once the rows received reach
 * the total, or a page comes back empty (a total that shrank meanwhile). Failures reject
 * with the paging ready for another try.
 */
export async function loadNextMessages(s: MessagePaging, fetchPage: (page: number, pageSize: number) => Promise<unknown>): Promise<void> {
  if (s.busy || s.pageEnd) return
  const { round, page, pageSize } = s
  s.busy = true
  let answer: MessagePageAnswer | null | undefined
  try {
    answer = (await fetchPage(page, pageSize)) as MessagePageAnswer | null | undefined
  } finally {
    if (s.round === round) s.busy = false
  }
  if (s.round !== round || !answer || typeof answer !== 'object') return
  const { rows, count } = readRows(answer.list?.rows)
  s.page = page + 1
  s.list.push(...rows)
  s.loaded += count
  const total = Number(answer.pagination?.total)
  if (count === 0 || !(s.loaded < total)) s.pageEnd = true
}
