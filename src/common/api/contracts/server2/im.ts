// Chat groups of the chat service.
import type { ChatHistoryMessage } from '../account'
import type { GroupFields } from './group'

/** `chatGroup` of GET "/v3/im/getNewGroupList"; no `groupKey` until joined. */
export interface ChatGroupEntry extends GroupFields {
  groupKey?: string
  /** Unread messages, of a group joined. */
  notReadCount?: number
  lastMessage?: ChatHistoryMessage
}

/** POST "/v3/im/sendNewLastRead": reports the group as read. */
export interface LastReadRequest {
  groupId: number | string
}
