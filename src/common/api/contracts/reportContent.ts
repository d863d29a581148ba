// The contents of one physical-exam report: overview, item results and their conclusions.

/** One item of a report category (`examItemValue`). Bounds are text; either may be empty. */
export interface ReportItemValue {
  /** Text; an id holding "summary" marks the category's summary, whose `value` is its text. */
  id?: string
  label?: string
  value?: unknown
  /** Non-empty marks an abnormal result. */
  notice?: string
  minValue?: string
  maxValue?: string
  suffix?: string
  /** Cloud-image entries. */
  image?: unknown[]
  conclusionIds?: (number | string)[]
  /** Conclusion id to its name. */
  conclusions?: Record<string, { name?: string; [field: string]: unknown }>
  [field: string]: unknown
}

/** One element of GET "/exams/:phyid": one category of the report. */
export interface ReportCategoryRecord {
  examid?: number
  catagoryid?: number
  catagory: { name: string }
  /** Item key to item. */
  data: Record<string, ReportItemValue>
}

/** One heading of the overview's `summary`. */
export interface OverviewSummary {
  name: string
  summary: string
}

/** One entry of the overview's `suggestion`; entries without `sn` are not shown. */
export interface OverviewSuggestion {
  sn?: string | number
  title: string
  desc: string
}
