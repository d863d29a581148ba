// User feedback.

/** POST "/feedback". Answers null. */
export interface FeedbackRequest {
  feedback: string
  score: number
}

/** GET "/feedback/user": items with `feedback` text are shown. */
export interface FeedbackItem {
  feedback?: string
  [field: string]: unknown
}
