// Group notices.

/** POST "/v1/notice/list". */
export interface NoticeListQuery {
  current: number
  size: number
  groupId?: number | string
}

export interface NoticeEntry {
  id: number | string
  title: string
  creator: string
  gmtModified: string
}

/** `topNotice` is an empty record when there is none; shown on page 1 only. */
export interface NoticeListAnswer {
  topNotice: NoticeEntry | Record<string, never>
  lastNotices: NoticeEntry[]
  historyNotice: NoticeEntry[]
  total: number
}

/** POST "/v1/notice/details". */
export interface NoticeDetails extends NoticeEntry {
  gmtCreate: string
  visitNum: number
  /** The text. */
  context: string
}
