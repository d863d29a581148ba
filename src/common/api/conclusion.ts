// Abnormal conclusions and their details.
import { mainRequest } from './request'
import type { ApiRecord, Id } from './types'

/** `conclusionids`: JSON text of a list of conclusion ids. */
export const queryAbnormalConclusion = (query: { conclusionids: string }) => mainRequest.get('/conclusion/abnormal', query)
/** Keyed by conclusion id: {suggestions, catagoryIdToResults}. */
export const getAbnormalDetails = (query: { conclusionids: string; phyid: Id }) =>
  mainRequest.get('/v2/physicalExam/user/report/abnormal/conclusion', query)
export const queryConclusionAbnormal = (query?: ApiRecord) => mainRequest.get('/conclusion/abnormal', query)
export const queryConclusionAbnormalV2 = (query: { conclusionids: string }) => mainRequest.get('/v2/physicalExam/user/report/abnormal/conclusion', query)
export const queryConclusionMonitor = (query?: ApiRecord) => mainRequest.get('/conclusion/monitor', query)
