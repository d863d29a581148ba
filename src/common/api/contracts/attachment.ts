// Attachments: own reports and medical records uploaded by the user.

/** POST "/upload/attachment/:personid/contract/:contractid": the pictures of an own report or a medical record. Answers null. */
export interface AttachmentBinding {
  /** JSON text of the uploaded files. */
  attachment: string
  personname: string
  examdate: string
  markup: 'report' | 'record'
  /** type, examhospital for a report; materialmold, type, deptname, conditiondescription, diagnosis for a record. */
  [field: string]: unknown
}

/** GET "/examattachment/catalogue". */
export interface UploadedFileQuery {
  markup: 'report' | 'record'
  page?: number
  pageSize?: number
}

/** One uploaded report or record. */
export type UploadedAttachment = Record<string, unknown>

/** GET "/attachment/listbyuser/:uploadcode": the rows count only when `state` is "success". */
export interface UploadcodeAttachments {
  state: string
  data: { rows: { fileurl: string }[] }
}
