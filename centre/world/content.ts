/** An article or video of the content service; `groupIds` are the content groups it is listed in. */
export interface ContentRecord {
  id: string
  kind: 'article' | 'video'
  groupIds: number[]
  name: string
  /** A file under the centre's static pictures, or an absolute address. */
  cover: string
  labels: string[]
  source: string
  coverThemeColor: string
  /** 1 published; anything else withdrawn. */
  status: number
  /** HTML; "{{oss}}" stands for the object storage's address. */
  detail: string
  /** A file under the object storage, or an absolute address. */
  videoLink?: string
  createAtTimestamp: number
}
