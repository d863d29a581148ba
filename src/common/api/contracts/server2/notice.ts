// Group notices.

/** POST "/v1/notice/list". */
export interface NoticeListQuery {
  current: number
  size: number
  groupId?: number | string
}

/** `noticeItem`. Times are anything a date can be built from (milliseconds or a date text). */
export interface NoticeEntry {
  id: number | string
  title: string
  /** HTML. */
  context: string
  creator: string
  gmtModified: number | string
  gmtCreate?: number | string
  visitNum: number
  /** False while unread; only the latest notices carry it. */
  read?: boolean
}

/** `topNotice` is an empty record when there is none; shown on page 1 only. */
export interface NoticeListAnswer {
  topNotice: NoticeEntry | Record<string, never>
  lastNotices: NoticeEntry[]
  historyNotice: NoticeEntry[]
  total: number
}

/** POST "/v1/notice/details". */
export type NoticeDetails = NoticeEntry
