// Content proxy: the main API relays requests to the content service.
import { mainRequest } from './request'
import type { ApiRecord } from './types'

/** A request that the server forwards to the content service. */
export interface ContentRequest {
  /** "/service/cms/article/listByPage", "/service/cms/video/listByPage", or "/service/cms/" + type + "/" + id. */
  url: string
  method: string
  /** JSON text: {groupId, current, size} and a condition for searches; "{}" for an item. */
  data: string
}

export const getVersion = (data?: ApiRecord) => mainRequest.post('/api/v1/version/cartManage', data)
export const getInformation = (data: ContentRequest) => mainRequest.post('/information', data)
