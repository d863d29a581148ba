// Exam records: report items, questionnaire answers and monitoring data.

/** One item's value in a record's `data`. */
export interface ExamItemValue {
  label?: string
  controlType?: string
  value?: unknown
  valueWithLabel?: unknown
  [field: string]: unknown
}

/** POST "/exams": one category's answers or measurements for one person. */
export interface ExamRecord {
  personid: number | string
  catagoryid: number | string
  /** Milliseconds. */
  examedat: number
  /** Item id to its value. */
  data: unknown
  /** The contract's `org.name`. */
  hospital?: string
  isdone: number
  /** Questionnaires only. */
  doneno?: unknown
}

/** A record as the server keeps it. */
export interface StoredExamRecord extends ExamRecord {
  examid: number | string
}

/** PUT "/exams". */
export interface ExamRecordUpdate {
  examid: number | string
  catagoryid: number | string
  data: unknown
  doneno?: unknown
  isdone: number
}

/** 1: 7 days, 2: 30 days, 3: 90 days, 4: one year. */
export type MonitoringPeriod = 1 | 2 | 3 | 4

/** A point of a monitoring item's records or chart. */
export type MonitoringPoint = Record<string, unknown>

/** One exam item of a report (GET "/exams/:phyid", page form). */
export type ReportExamItem = Record<string, unknown>
