// Pre-inspection evaluation and the packages it recommends.
import { mainRequest } from './request'
import type { Id, KeysetQuery } from './types'
import type { EvaluationAnswer, PreInspectionQuestionnaire } from './contracts/preInspection'

export type { EvaluationAnswer, PreInspectionQuestionnaire } from './contracts/preInspection'

export const queryBeforeInspectionEvaluate = () => mainRequest.get<PreInspectionQuestionnaire>('/getBeforeInspectionEvaluate')
export const saveBeforeInspectionEvaluate = (data: { questionnaireInfo: EvaluationAnswer[] }) => mainRequest.post<Record<string, unknown>>('/saveBeforeInspectionEvaluate', data)
/** `id`: the value group of the evaluation result. */
export const queryMedicalPlanByEvalResult = (data: KeysetQuery & { maxPrice: number; minPrice: number; id: Id }) =>
  mainRequest.post<Record<string, unknown>[]>('/queryPhysicalExamListByCreateAt', data)
