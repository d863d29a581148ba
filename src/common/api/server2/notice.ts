// Group notices.
import { secondRequest } from '../request'
import type { Id } from '../types'

export interface NoticeListQuery {
  current: number
  size: number
  groupId?: Id
}

/** {topNotice, lastNotices, historyNotice, total}. */
export const queryNoticeList = (data: NoticeListQuery) => secondRequest.post('/v1/notice/list', data)
export const queryNoticeDetails = (data: { noticeId: Id }) => secondRequest.post('/v1/notice/details', data)
