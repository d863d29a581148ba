// Diabetes special review.
import { mainRequest } from './request'
import type { ApiRecord } from './types'

export const queryDiabetesSpecialReview = () => mainRequest.get('/order/orderDiabetes')
/** An empty record means no result yet. */
export const queryDiabetesSpecialResult = () => mainRequest.get('/order/queryMycalculateResults')
export const submityDiabetesSpecialResult = (answers: ApiRecord) => mainRequest.post('/order/calculateResults', answers)
