// Pre-inspection evaluation and the packages it recommends.
import type { Id, KeysetQuery } from '../types'

export interface EvaluationAnswer {
  id: number | string
  label: string
  optient: unknown
}

/** One question of the evaluation; `tag` "el-radio-group" takes one option, any other several. */
export interface EvaluationSubject {
  id: number
  label: string
  required: boolean
  tag: string
  options: { label: string; value: string }[]
}

/** GET "/getBeforeInspectionEvaluate". */
export interface PreInspectionQuestionnaire {
  title?: string
  subjectList: EvaluationSubject[]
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

/** POST "/saveBeforeInspectionEvaluate": the evaluation result; its price range in integer cents and value group pick the packages. */
export interface EvaluationVerdict {
  minPrice: number
  maxPrice: number
  valueGroupId: number
  [field: string]: unknown
}
