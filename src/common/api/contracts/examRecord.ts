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

/** POST "/exams": the new record's id. */
export interface ExamSaved {
  examid: number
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

/** One measured item of a monitoring record, as the server keeps and sends it. */
export interface MeasuredValue {
  label: string
  value: string
  suffix: string
  controlType?: string
  dataType?: string
  /** The item's bounds; "" or 0 when it has none. */
  maxValue?: number | string
  minValue?: number | string
  conclusionIds?: unknown
}

/** GET "/exams/manual/pid": the latest record of each category, or one health-hut visit's records. */
export interface LatestRecord {
  catagoryid: number
  catagoryname: string
  examid: number
  /** "YYYY-MM-DD HH:mm:ss". */
  examedat: string
  /** Item id to value; the BMI entry (catagoryid 0) carries its bare value. */
  data: Record<string, MeasuredValue> | number
  isAbnormal: boolean
  /** "正常", "偏高", "偏低". */
  catagoryResult: string
}

/** A history row of one item (GET "/v2/exams/person/..."), newest first. */
export interface HistoryRow {
  catagoryid: number
  /** "YYYY-MM-DD HH:mm:ss". */
  examdate: string
  examid: number
  /** 1 report, 2 questionnaire, 3 recorded in the app, 4 health hut. */
  source: number
  value: MeasuredValue
  conclusions?: unknown[]
}

/** A chart point of one item (GET "/v2/exams/graph/person/..."), oldest first. */
export interface GraphPoint {
  catagoryid: number
  /** "YYYY-MM-DD HH:mm". */
  examedat: string
  value: { value: string; label: string } | null
}

/** A point of a monitoring item's records or chart. */
export type MonitoringPoint = HistoryRow | GraphPoint

/** One exam item of a report (GET "/exams/:phyid", page form). */
export type ReportExamItem = Record<string, unknown>
