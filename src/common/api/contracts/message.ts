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
