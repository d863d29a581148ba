// The user's member rights.

/** `rightsItem`: `serveStatus` 1 valid, 2 expired. */
export interface RightsItem {
  id: number | string
  name: string
  serveStatus: 1 | 2
  isOrder: unknown
  count: number
  isDate: unknown
  day: number
  detail: string
}
