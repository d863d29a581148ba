// Physical exams and their reports.

/** POST "/queryMedicalReport/audited". */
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

/** `medicalReportItem`: one report of the report lists. */
export interface MedicalReportItem {
  phyid: number | string
  regNo: string
  /** 1 own, 2 a relative's. */
  mark: 1 | 2
  iscollect: number
  peStatus: number
  status: number
  reporturl: string
  regDate: string
}

/** GET "/lookAllMedicalReport/audited". */
export interface AllReportsAnswer {
  userReport: MedicalReportItem[]
  otherReport: MedicalReportItem[]
}

/** `physicalExamItem`: one report of the audited list; the first is the latest. */
export interface PhysicalExamItem {
  phyid: number | string
  [field: string]: unknown
}

/** GET "/physicalExam": the report's overview. */
export interface PhysicalExamAnswer {
  examOverview: { summary: unknown; suggestion: unknown }
}

/** GET "/physicalExam/report/abnormal/audited": status 2 means audited by a doctor. */
export interface AuditedAbnormalAnswer {
  auditedAbnormal: { status: number; abnormal: unknown }
}

/** GET "/physicalExam/report". */
export interface ElectronicReport {
  reporturl: string
}
