// System messages.
import { apiPath } from './path'
import { mainRequest } from './request'
import type { ApiRecord, Id, UnreadAnswer } from './types'
import type { MessagePage, MessageQuery, ReadStatusRequest } from './contracts/message'

export type { HealthReportMessageAnswer, MessagePage, MessageQuery, ReadStatusRequest, SystemMessage, SystemMessageBody } from './contracts/message'

/**
 * Reads system messages and updates their read status on the main client. Nothing is cached here,
 * so a caller that needs the new state after an update has to query again.
 */
export const getUnreadMessage = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/message/unread', query)
export const getReadMessage = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/message/read', query)
/**
 * The id travels in the query and the POST has no body. apiPath encodes it, so "a&b" becomes
 * "msgid=a%26b" and cannot add a second parameter.
 */
export const postReadMessage = async (msgid: Id) => mainRequest.post<UnreadAnswer>(apiPath`/message/read?msgid=${msgid}`)
export const queryAllMessage = (query: MessageQuery) => mainRequest.get<MessagePage>('/message/queryAllMessage', query)
export const updateReadStatus = (data: ReadStatusRequest) => mainRequest.post<null>('/message/updateReadStatus', data)
export const updateAllStatus = () => mainRequest.get<UnreadAnswer>('/message/updateAllStatus')
