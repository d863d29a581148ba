// Attachments: own reports and medical records uploaded by the user.
import { apiPath } from './path'
import { mainRequest } from './request'
import type { ApiRecord, Id, UnreadAnswer } from './types'
import type { AttachmentBinding, UploadcodeAttachments, UploadedAttachment } from './contracts/attachment'

export type { AttachmentBinding, UploadcodeAttachments, UploadedAttachment } from './contracts/attachment'

/**
 * `async` matters here: building the path refuses "." and ".." as an id, and the refusal reaches
 * the caller as a rejected promise instead of a synchronous throw.
 */
export const queryUserAttachmentList = async (id: Id, query?: ApiRecord) => mainRequest.get<UnreadAnswer>(apiPath`/attachment/list/${id}`, query)
export const revealAttachmentByAttachmentId = async (attachmentId: Id, data?: ApiRecord) => mainRequest.put<UnreadAnswer>(apiPath`/attachment/${attachmentId}`, data)
/**
 * Both ids share one type, so the compiler can't catch a swap: exam 5 and attachment 9 must give
 * "/exam/5/attachment/9".
 */
export const bindAttachmentToExamination = async (examId: Id, attachmentId: Id, data?: ApiRecord) =>
  mainRequest.put<UnreadAnswer>(apiPath`/exam/${examId}/attachment/${attachmentId}`, data)
/**
 * The id goes under "/examattachment", not under "/attachment" as in the two functions at the top.
 */
export const unboundAttachment = async (id: Id, data?: ApiRecord) => mainRequest.delete<UnreadAnswer>(apiPath`/examattachment/${id}`, data)
export const queryAttachmentByExamId = async (examId: Id, query?: ApiRecord) => mainRequest.get<UnreadAnswer>(apiPath`/examattachment/exam/${examId}`, query)
/**
 * `attachment` inside `data` is JSON text, so the caller stringifies the uploaded files first; the
 * person id comes before the contract id.
 */
export const uploadAttachmentBindingDoctor = async (personid: Id, contractid: Id, data: AttachmentBinding) =>
  mainRequest.post<null>(apiPath`/upload/attachment/${personid}/contract/${contractid}`, data)
/**
 * The path is fixed, so no id can be refused and `async` isn't needed.
 */
export const queryUploadedFileByMarkUp = (query: { markup: 'report' | 'record'; page?: number; pageSize?: number }) =>
  mainRequest.get<UploadedAttachment[]>('/examattachment/catalogue', query)
/** Resolves with {state, data {rows}}; the rows count only when `state` is "success". */
export const queryAttachmentsByUploadcode = async (uploadcode: Id, query: { page: number; pageSize: number }) =>
  mainRequest.get<UploadcodeAttachments>(apiPath`/attachment/listbyuser/${uploadcode}`, query)
