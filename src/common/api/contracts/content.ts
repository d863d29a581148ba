// Content proxy: the main API relays requests to the content service.

/** POST "/information": a request that the server forwards to the content service. */
export interface ContentRequest {
  /** "/service/cms/article/listByPage", "/service/cms/video/listByPage", or "/service/cms/" + type + "/" + id. */
  url: string
  method: string
  /** JSON text: {groupId, current, size} and a condition for searches; "{}" for an item. */
  data: string
}

/** A list answer: complete when the records held reach `total`. */
export interface ContentList<T = ContentItem> {
  records: T[]
  total: number
}

/** One article or video; `status` 1 is published, `detail` is HTML. */
export interface ContentItem {
  /** Passed on unchanged as the detail page's `id`. */
  id?: number | string
  name?: string
  cover?: string
  labels?: string[]
  source?: string
  videoLink?: string
  status?: number
  detail?: string
  createAtTimestamp?: number
  [field: string]: unknown
}

export type ContentAnswer = ContentList | ContentItem
