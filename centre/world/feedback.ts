/** One piece of feedback an account sent, with the centre's reply once there is one. */
export interface Feedback {
  id: string
  accountId: string
  /** 4 非常满意, 3 满意, 2 一般, 1 差. */
  score: number
  feedback: string
  /** Empty until the centre replies. */
  reply: string
  /** China's time, ISO form without a zone. */
  feedbackedat: string
}
