// The user's member rights.

/** `rightsItem`: `serveStatus` 1 valid, 2 expired; another value shows no remainder. */
export interface RightsItem {
  id: number | string
  name: string
  serveStatus: number
  /** Counted in uses: `count` left. */
  isOrder: boolean
  count: number
  /** Runs for days: `day` left. */
  isDate: boolean
  day: number
  /** Plain text. */
  detail: string
}
