// Pre-inspection evaluation and the packages it recommends.

export interface EvaluationAnswer {
  id: number | string
  label: string
  optient: unknown
}

/** GET "/getBeforeInspectionEvaluate". */
export interface PreInspectionQuestionnaire {
  subjectList: unknown[]
  [field: string]: unknown
}
