/** A physical-exam report of the exam centre, whoever it belongs to (found by identity number). */
export interface ExamReport {
  id: string
  /** 0 while the report is in audit. */
  phyid: number
  regNo: string
  idNumber: string
  name: string
  phone: string
  patcode: string
  /** 1 male, 2 female. */
  gender: number
  regDate: string
  physicalOrg: string
  peStatus: number | string
  status: number
  abnormalnum: number
  /** The electronic report and its PDF exist. */
  hasReport: boolean
}

/** A report an account found through the report query: 1 collected, 2 dropped, 0 only found. */
export interface ReportCollectionRecord {
  id: string
  accountId: string
  regNo: string
  iscollect: number
  friendrelation: number
}
