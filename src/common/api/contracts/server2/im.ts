// Chat groups of the chat service.

/** A chat group of GET "/v3/im/getNewGroupList"; no `groupKey` until joined. */
export interface ChatGroupEntry {
  groupId: number | string
  groupKey?: string
  lastMessage?: Record<string, unknown>
  [field: string]: unknown
}

/** POST "/v3/im/sendNewLastRead": reports the group as read. */
export interface LastReadRequest {
  groupId: number | string
}
