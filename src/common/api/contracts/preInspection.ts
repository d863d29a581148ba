// Pre-inspection evaluation and the packages it recommends.
import type { Id, KeysetQuery } from '../types'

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

/** POST "/saveBeforeInspectionEvaluate". */
export interface EvaluationSave {
  questionnaireInfo: EvaluationAnswer[]
}

/** POST "/queryPhysicalExamListByCreateAt" from the evaluation result: `id` is the result's value group, keyset paging. */
export interface PlanQuery extends KeysetQuery {
  maxPrice: number
  minPrice: number
  id: Id
}
