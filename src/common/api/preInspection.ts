// Pre-inspection evaluation and the packages it recommends.
import { mainRequest } from './request'
import type { Id, KeysetQuery } from './types'

export interface EvaluationAnswer {
  id: Id
  label: string
  optient: unknown
}

export const queryBeforeInspectionEvaluate = () => mainRequest.get('/getBeforeInspectionEvaluate')
export const saveBeforeInspectionEvaluate = (data: { questionnaireInfo: EvaluationAnswer[] }) => mainRequest.post('/saveBeforeInspectionEvaluate', data)
/** `id`: the value group of the evaluation result. */
export const queryMedicalPlanByEvalResult = (data: KeysetQuery & { maxPrice: number; minPrice: number; id: Id }) =>
  mainRequest.post('/queryPhysicalExamListByCreateAt', data)
