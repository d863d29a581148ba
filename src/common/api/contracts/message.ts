// System messages.

/** A system message's own record, `msg` once parsed: the page it opens with its query, and its texts. */
export interface SystemMessageBody {
  /** A route name, or "messageDetails" or "consult", which the list treats specially. */
  pageName: string
  /** Absent counts as an empty query. */
  query?: Record<string, unknown>
  title: string
  content: string
}

/** `systemMessage`: one row; `msg` is JSON text of a {@link SystemMessageBody}. */
export interface SystemMessage {
  msgid: number
  msg: string
  /** 0 unread, 1 read. */
  isread: 0 | 1
  /** Begins with the date, "YYYY-MM-DD". */
  createdat: string
}

/** GET "/message/queryHealthLodgeReport": the newest health-hut report message, or null. */
export type HealthReportMessageAnswer = SystemMessage | null

/** POST "/message/updateReadStatus". */
export interface ReadStatusRequest {
  msgid: number | string
}

/** GET "/message/queryAllMessage": {isread: 0} for the unread count, or {page, pageSize} and a filter for the list. */
export interface MessageQuery {
  isread?: number
  page?: number
  pageSize?: number
  [filter: string]: unknown
}

/** The tabs show `total`, as "99+" above 99. */
export interface MessagePage {
  list: { rows: SystemMessage[] }
  pagination: { total: number }
}
