// System messages.
import { apiPath } from './path'
import { mainRequest } from './request'
import type { ApiRecord, Id } from './types'
import type { ReadStatusRequest } from './contracts/message'

export type { HealthReportMessageAnswer, ReadStatusRequest, SystemMessage } from './contracts/message'

/** {isread: 0} for the unread count, or {page, pageSize} and a filter for the list. */
export interface MessageQuery {
  isread?: number
  page?: number
  pageSize?: number
  [filter: string]: unknown
}

export const getUnreadMessage = (query?: ApiRecord) => mainRequest.get('/message/unread', query)
export const getReadMessage = (query?: ApiRecord) => mainRequest.get('/message/read', query)
export const postReadMessage = async (msgid: Id) => mainRequest.post(apiPath`/message/read?msgid=${msgid}`)
export const queryAllMessage = (query: MessageQuery) => mainRequest.get('/message/queryAllMessage', query)
export const updateReadStatus = (data: ReadStatusRequest) => mainRequest.post<null>('/message/updateReadStatus', data)
export const updateAllStatus = () => mainRequest.get('/message/updateAllStatus')
