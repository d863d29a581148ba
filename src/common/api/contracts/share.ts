// What the recipient of a health-data share reads: the "/share/" paths of the
// main API, asked with the temporary token ("Authorization") and the share
// token (query `token`).
import type { OverviewSuggestion, OverviewSummary, ReportCategoryRecord, ReportItemValue } from './reportContent'
import type { StoredExamRecord } from './examRecord'
import type { CategoryEntry } from './category'

/** Query of every share read: the share token of the link. */
export interface ShareReadQuery {
  token: string
}

/** GET "/share/physicalExam" {phyid}. */
export interface SharedOverview {
  summary: OverviewSummary[]
  suggestion: OverviewSuggestion[]
}

/** One entry of the shared abnormal items: the category's abnormal items, each with its conclusions. */
export interface SharedAbnormalEntry {
  catagoryid: number
  catagoryname: string
  value: { items: Record<string, ReportItemValue> }
}

/** GET "/share/physicalExam/report/abnormal/audited" {phyid}: status 2 means audited. */
export interface SharedAbnormal {
  status: number
  abnormal: SharedAbnormalEntry[]
}

/** GET "/share/exams/:phyid" {page, pageSize}. */
export interface SharedExamPage {
  list: ReportCategoryRecord[]
  total: number
}

/** GET "/share/person": the sharer's person record; height (cm) and weight (kg) when measured. */
export interface SharedPerson {
  name: string
  /** 1 male, 2 female. */
  gender: number
  birthday: string
  extension: { client: { height?: number; weight?: number } }
}

/** GET "/share/catagory" {type}. */
export type SharedCategory = CategoryEntry

/** GET "/share/exams" {type}: the sharer's answered questionnaires of the type. */
export type SharedExamRecord = StoredExamRecord
