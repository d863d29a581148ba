// Physical exams and their reports.
import { mainRequest } from './request'
import type { ApiRecord, Id, PageQuery } from './types'

export interface ReportQuery {
  userName: string
  idCard: string
  userPhone: string
  /** The SMS code. */
  code: string
}

/** A report item being collected (`iscollect` 1) or dropped (`iscollect` 2). */
export interface ReportCollection {
  iscollect: 1 | 2
  [field: string]: unknown
}

export const queryUserPhysicalExams = (query?: ApiRecord) => mainRequest.get('/physicalExams', query)
export const queryUserPhysicalExam = (query: { phyid: Id }) => mainRequest.get('/physicalExam', query)
/** {reporturl}: the electronic report's address. */
export const queryUserElectronicPhysicalExam = (query: { phyid: Id }) => mainRequest.get('/physicalExam/report', query)
export const queryUserReportExamAbnormal = (query?: ApiRecord) => mainRequest.get('/physicalExam/report/abnormal', query)
export const generateReportQRCode = (query?: ApiRecord) => mainRequest.get('/physicalExam/report/qrcode', query)
export const decodeReportQRCode = (query?: ApiRecord) => mainRequest.get('/physicalExam/report/qrcode/decode', query)
export const querySharingPhysicalExam = (query?: ApiRecord) => mainRequest.get('/share/physicalExam', query)
export const querySharingReportExamAbnormal = (query?: ApiRecord) => mainRequest.get('/share/physicalExam/report/abnormal', query)
/** Asks the server to fetch the person's reports from the hospital's system. */
export const requestDataFromHis = (data: { personid: Id; orgid: Id }) => mainRequest.post('/pe/account', data)
export const lookAllMedicalReport = () => mainRequest.get('/lookAllMedicalReport')
export const getMedicalReport = (data?: ApiRecord) => mainRequest.post('/queryMedicalReport', data, { cancelDisplayToast: true })
/** The report item with `iscollect` 1 and `friendrelation`. */
export const collectPhysicalExamWithPerson = (data: ReportCollection) => mainRequest.post('/collectPhysicalExamWithPerson', data)
/** The report item with `iscollect` 2, `friendRelation` 0 and `abnormalNum` as a number. */
export const unfavoritePhysicalExamWithPerson = (data: ReportCollection) => mainRequest.post('/unfavoritePhysicalExamWithPerson', data)
/** `auditedAbnormal` {status, abnormal}; status 2 means audited by a doctor. */
export const queryAuditedReportExamAbnormal = (query: { phyid: Id }) => mainRequest.get('/physicalExam/report/abnormal/audited', query)
export const querySharingAuditedReportExamAbnormal = (query?: ApiRecord) => mainRequest.get('/share/physicalExam/report/abnormal/audited', query)
export const queryAuditedPhysicalExams = (query?: PageQuery) => mainRequest.get('/physicalExams/audited', query)
/** {userReport, otherReport}: own audited reports and the collected reports of relatives. */
export const lookAllAuditedMedicalReport = () => mainRequest.get('/lookAllMedicalReport/audited')
/** Quiet: the report query shows its own message; codes 7003 and 7004 mean no match. */
export const getAuditedMedicalReportByQueryInfo = (data: ReportQuery) => mainRequest.post('/queryMedicalReport/audited', data, { cancelDisplayToast: true })
