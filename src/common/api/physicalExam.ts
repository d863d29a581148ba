// Physical exams and their reports.
import { mainRequest } from './request'
import type { ApiRecord, Id, ListAnswer, PageQuery, UnreadAnswer } from './types'
import type { AllReportsAnswer, AuditedAbnormalAnswer, ElectronicReport, PhysicalExamAnswer, PhysicalExamItem, QueriedReportItem, ReportCollection, ReportQuery } from './contracts/physicalExam'

export type { AllReportsAnswer, AuditedAbnormalAnswer, ElectronicReport, MedicalReportItem, PhysicalExamAnswer, PhysicalExamItem, QueriedReportItem, ReportCollection, ReportQuery } from './contracts/physicalExam'

export const queryUserPhysicalExams = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/physicalExams', query)
export const queryUserPhysicalExam = (query: { phyid: Id }) => mainRequest.get<PhysicalExamAnswer>('/physicalExam', query)
/** {reporturl}: the electronic report's address. */
export const queryUserElectronicPhysicalExam = (query: { phyid: Id }) => mainRequest.get<ElectronicReport>('/physicalExam/report', query)
export const queryUserReportExamAbnormal = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/physicalExam/report/abnormal', query)
export const generateReportQRCode = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/physicalExam/report/qrcode', query)
export const decodeReportQRCode = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/physicalExam/report/qrcode/decode', query)
export const querySharingPhysicalExam = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/share/physicalExam', query)
export const querySharingReportExamAbnormal = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/share/physicalExam/report/abnormal', query)
/** Asks the server to fetch the person's reports from the hospital's system. */
export const requestDataFromHis = (data: { personid: Id; orgid: Id }) => mainRequest.post<null>('/pe/account', data)
export const lookAllMedicalReport = () => mainRequest.get<UnreadAnswer>('/lookAllMedicalReport')
export const getMedicalReport = (data?: ApiRecord) => mainRequest.post<UnreadAnswer>('/queryMedicalReport', data, { cancelDisplayToast: true })
/** The report item with `iscollect` 1 and `friendrelation`. */
export const collectPhysicalExamWithPerson = (data: ReportCollection) => mainRequest.post<null>('/collectPhysicalExamWithPerson', data)
/** The report item with `iscollect` 2, `friendRelation` 0 and `abnormalNum` as a number. */
export const unfavoritePhysicalExamWithPerson = (data: ReportCollection) => mainRequest.post<null>('/unfavoritePhysicalExamWithPerson', data)
/** `auditedAbnormal` {status, abnormal}; status 2 means audited by a doctor. */
export const queryAuditedReportExamAbnormal = (query: { phyid: Id }) => mainRequest.get<AuditedAbnormalAnswer>('/physicalExam/report/abnormal/audited', query)
export const querySharingAuditedReportExamAbnormal = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/share/physicalExam/report/abnormal/audited', query)
export const queryAuditedPhysicalExams = (query?: PageQuery) => mainRequest.get<ListAnswer<PhysicalExamItem>>('/physicalExams/audited', query)
/** {userReport, otherReport}: own audited reports and the collected reports of relatives. */
export const lookAllAuditedMedicalReport = () => mainRequest.get<AllReportsAnswer>('/lookAllMedicalReport/audited')
/** Quiet: the report query shows its own message; codes 7003 and 7004 mean no match. */
export const getAuditedMedicalReportByQueryInfo = (data: ReportQuery) => mainRequest.post<QueriedReportItem[]>('/queryMedicalReport/audited', data, { cancelDisplayToast: true })
