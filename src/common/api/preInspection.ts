// Pre-inspection evaluation and the packages it recommends.
import { mainRequest } from './request'
import type { EvaluationSave, EvaluationVerdict, PlanQuery, PreInspectionQuestionnaire } from './contracts/preInspection'

export type { EvaluationAnswer, EvaluationSave, EvaluationSubject, EvaluationVerdict, PlanQuery, PreInspectionQuestionnaire } from './contracts/preInspection'

/**
 * Fetches the pre-inspection questionnaire, saves its answers and looks up packages for the
 * outcome. Saving resolves with the verdict itself, so no separate read is needed. The package
 * lookup posts to the same path as queryUserPhysicalTypelist, where `id` is a package type
 * instead.
 */
export const queryBeforeInspectionEvaluate = () => mainRequest.get<PreInspectionQuestionnaire>('/getBeforeInspectionEvaluate')
export const saveBeforeInspectionEvaluate = (data: EvaluationSave) => mainRequest.post<EvaluationVerdict>('/saveBeforeInspectionEvaluate', data)
/** `id`: the value group of the evaluation result. */
export const queryMedicalPlanByEvalResult = (data: PlanQuery) =>
  mainRequest.post<Record<string, unknown>[]>('/queryPhysicalExamListByCreateAt', data)
