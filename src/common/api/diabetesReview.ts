// Diabetes special review.
import { mainRequest } from './request'
import type { ApiRecord } from './types'
import type { DiabetesResult, DiabetesReview } from './contracts/diabetesReview'

export type { DiabetesResult, DiabetesReview } from './contracts/diabetesReview'

/**
 * Reads the diabetes review and submits its answers through the shared main client. Submitting and
 * querying the result both resolve with the same result type, so a caller can handle the two
 * answers alike.
 */
export const queryDiabetesSpecialReview = () => mainRequest.get<DiabetesReview>('/order/orderDiabetes')
/** An empty record means no result yet. */
export const queryDiabetesSpecialResult = () => mainRequest.get<DiabetesResult>('/order/queryMycalculateResults')
export const submityDiabetesSpecialResult = (answers: ApiRecord) => mainRequest.post<DiabetesResult>('/order/calculateResults', answers)
