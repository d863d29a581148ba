// Argument shapes shared by the API modules.

/** An id as the servers hand it out: numeric or text. */
export type Id = string | number

/** A query or body whose fields are the caller's. */
export type ApiRecord = Record<string, unknown>

/** Page-number paging: answers carry {list}. */
export interface PageQuery {
  page: number
  pageSize: number
}

/** Keyset paging: `timestamp` is the creation time of the last item held, empty for the first page. */
export interface KeysetQuery {
  size: number
  timestamp?: number | string | null
}

/** One entry of a server dictionary (nation, marriage, education, occupation, insurance, regions). */
export interface ParamEntry {
  paramid: Id
  value: string | number
  name: string
}

/** WeChat app-pay parameters of an order. */
export interface WechatPayParams {
  appId: string
  nonceStr: string
  packageValue: string
  partnerId: string
  prepayId: string
  timeStamp: string
  sign: string
}

/** An answer of the page-number form: {list}. */
export interface ListAnswer<T> {
  list: T[]
}

/** An answer of the page-number form with the count of all rows: {list, total}. */
export interface CountedList<T> {
  list: T[]
  total: number
}

/**
 * The answer of a catalogue function nothing in the app calls: nothing reads it, so the
 * catalogue promises nothing of it. A page that comes to call one gives it a contract.
 */
export type UnreadAnswer = unknown
