/** A system message; `msg` is the record the app reads as JSON text (a text is sent as it stands). */
export interface Message {
  id: string
  accountId: string
  kind: string
  isread: 0 | 1
  createdat: string
  msg: Record<string, unknown> | string
}
