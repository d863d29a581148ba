// Diabetes special review.

/** GET "/order/orderDiabetes": the review questionnaire record. */
export type DiabetesReview = Record<string, unknown>

/** The user's result; an empty record means none yet. */
export interface DiabetesResult {
  summary?: unknown
  [field: string]: unknown
}
