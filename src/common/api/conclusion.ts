// Abnormal conclusions and their details.
import { mainRequest } from './request'
import type { ApiRecord, Id, UnreadAnswer } from './types'
import type { ConclusionDetailsAnswer, ConclusionName } from './contracts/conclusion'

export type { ConclusionAnalysis, ConclusionDetails, ConclusionDetailsAnswer, ConclusionName, ConclusionQuery, ConclusionSuggestion } from './contracts/conclusion'

/** `conclusionids`: JSON text of a list of conclusion ids. */
export const queryAbnormalConclusion = (query: { conclusionids: string }) => mainRequest.get<ConclusionName[]>('/conclusion/abnormal', query)
/** Keyed by conclusion id: {suggestions, catagoryIdToResults}. */
export const getAbnormalDetails = (query: { conclusionids: string; phyid?: Id }) =>
  mainRequest.get<ConclusionDetailsAnswer>('/v2/physicalExam/user/report/abnormal/conclusion', query)
/**
 * Same endpoint and answer as `queryAbnormalConclusion`, but the query is loose and optional, so
 * the compiler doesn't insist on `conclusionids`.
 */
export const queryConclusionAbnormal = (query?: ApiRecord) => mainRequest.get<ConclusionName[]>('/conclusion/abnormal', query)
/**
 * Same endpoint as `getAbnormalDetails`, without `phyid`. Pass the ids as JSON text, "[12,15]"
 * rather than an array, and look each conclusion up in the answer by its id, not by position.
 */
export const queryConclusionAbnormalV2 = (query: { conclusionids: string }) => mainRequest.get<ConclusionDetailsAnswer>('/v2/physicalExam/user/report/abnormal/conclusion', query)
export const queryConclusionMonitor = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/conclusion/monitor', query)
