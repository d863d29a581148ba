// User feedback.

/** POST "/feedback". Answers null. */
export interface FeedbackRequest {
  feedback: string
  score: number
}

/** GET "/feedback/user": items with `feedback` text are shown. */
export interface FeedbackItem {
  feedbackid: number | string
  feedback: string
  /** The centre's answer; empty when none. */
  reply: string | null
  /** When it was sent. */
  feedbackedat: string
}
