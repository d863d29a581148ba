// Upload addresses, and the client's own multipart upload.
import { mainRequest, type UploadedFile } from './request'
import type Request from './request'
import type { ApiRecord } from './types'
import type { UploadUrlAnswer, UploadUrlQuery } from './contracts/upload'

export type { UploadUrlAnswer, UploadUrlQuery } from './contracts/upload'

export interface UploadSource {
  path?: string
  uri: string
  name: string
}

interface MultipartClient {
  uploadFiles(files: UploadSource | UploadSource[], formData?: ApiRecord, showProgress?: boolean): Promise<UploadedFile[]>
}

/** Presigned upload record, found in the answer's own `data` field. */
export const getUploadFileURL = (query: UploadUrlQuery) => mainRequest.get<UploadUrlAnswer>('/uploadfile/url', query)
// The app uploads through the file uploader; this stays for the client's multipart upload and rejects where the client has none.
export const uploadFile = (files: UploadSource | UploadSource[], formData: ApiRecord = {}, showProgress = true): Promise<UploadedFile[]> =>
  (mainRequest as Request & Partial<MultipartClient>).uploadFiles?.(files, formData, showProgress) ?? Promise.reject(new Error('[uploadFiles] 当前客户端不支持上传'))
