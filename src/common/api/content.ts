// Content proxy: the main API relays requests to the content service.
import { mainRequest } from './request'
import type { ApiRecord, UnreadAnswer } from './types'
import type { ContentAnswer, ContentRequest } from './contracts/content'

export type { ContentAnswer, ContentItem, ContentList, ContentRequest } from './contracts/content'

export const getVersion = (data?: ApiRecord) => mainRequest.post<UnreadAnswer>('/api/v1/version/cartManage', data)
export const getInformation = (data: ContentRequest) => mainRequest.post<ContentAnswer>('/information', data)
