// Upload addresses.

/** GET "/uploadfile/url". */
export interface UploadUrlQuery {
  mark: string
  fileType: string
  fileName: string
}

/** The presigned upload record, in the answer's own `data` field. */
export interface UploadUrlAnswer {
  data: Record<string, unknown>
}
