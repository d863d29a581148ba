// Chat groups of the chat service. The group module has functions of the same
// names on "/v3/group/" paths; this module is the chat service's.
import { secondRequest } from '../request'
import type { ApiRecord, UnreadAnswer } from '../types'
import type { ChatGroupEntry, LastReadRequest } from '../contracts/server2/im'

export type { ChatGroupEntry, LastReadRequest } from '../contracts/server2/im'

export const getGroupList = () => secondRequest.get<UnreadAnswer>('/v3/im/getGroupList')
/** The user's chat groups, with `groupKey` once joined and an optional `lastMessage`. */
export const getGroupListV4 = () => secondRequest.get<ChatGroupEntry[]>('/v3/im/getNewGroupList')
export const sendLastRead = (data?: ApiRecord) => secondRequest.post<UnreadAnswer>('/v3/im/sendLastRead', data)
/** Reports the group as read. */
export const sendLastReadV4 = (data: LastReadRequest) => secondRequest.post<null>('/v3/im/sendNewLastRead', data)
