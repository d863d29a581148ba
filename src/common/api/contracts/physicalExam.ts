// Physical exams and their reports.

/** POST "/queryMedicalReport/audited". */
export interface ReportQuery {
  userName: string
  idCard: string
  userPhone: string
  /** The SMS code. */
  code: string
}

/** A report item being collected (`iscollect` 1, with the relationship chosen) or dropped (`iscollect` 2). */
export interface ReportCollection {
  iscollect: 1 | 2
  regNo?: string
  /** The relationship to the person of the report. */
  friendrelation?: number
  [field: string]: unknown
}

/** `medicalReportItem`: one report of the report lists. */
export interface MedicalReportItem {
  /** 0 while the report is still in audit. */
  phyid: number | string
  regNo: string
  /** 1 own, 2 a relative's. */
  mark: 1 | 2
  /** 0 never collected, 1 collected, 2 collected once and dropped. */
  iscollect: number
  /** 1 to 6, as in the relationship table; 0 or absent for none. */
  friendrelation?: number
  /** 6: the electronic report exists. */
  peStatus: number | string
  /** 2 once the abnormal items are audited. */
  status: number
  /** The electronic report; its query carries the registration number. */
  reporturl: string
  reportchecked?: boolean
  reportChecked?: unknown
  reportSended?: unknown
  regDate: string
  physicalOrg: string
  /** 2 female. */
  gender: number
  userName: string
  phone: string
  patcode: string
  abnormalnum: number | string
  uploadcode?: string
}

/** A report as the report query finds it: four fields carry other names. */
export interface QueriedReportItem extends Omit<MedicalReportItem, 'userName' | 'phone' | 'patcode' | 'abnormalnum'> {
  patName: string
  tel: string
  patCode: string
  abnormalNum: number | string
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
