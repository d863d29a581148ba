// Group notices.
import { secondRequest } from '../request'
import type { Id } from '../types'
import type { NoticeDetails, NoticeListAnswer, NoticeListQuery } from '../contracts/server2/notice'

export type { NoticeDetails, NoticeEntry, NoticeListAnswer, NoticeListQuery } from '../contracts/server2/notice'

/** {topNotice, lastNotices, historyNotice, total}. */
export const queryNoticeList = (data: NoticeListQuery) => secondRequest.post<NoticeListAnswer>('/v1/notice/list', data)
/**
 * The id goes in the POST body as `{ noticeId }`, not into the path as order ids do, and the
 * promise resolves with the envelope's `data` alone.
 */
export const queryNoticeDetails = (data: { noticeId: Id }) => secondRequest.post<NoticeDetails>('/v1/notice/details', data)
