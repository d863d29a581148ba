// System messages.

/** `systemMessage`: one row; `msg` is JSON text of the message's own record. */
export interface SystemMessage {
  msgid: number
  msg: string
  /** 0 unread, 1 read. */
  isread: 0 | 1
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
