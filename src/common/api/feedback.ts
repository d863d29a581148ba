// User feedback.
import { mainRequest } from './request'
import type { ListAnswer } from './types'
import type { FeedbackItem, FeedbackRequest } from './contracts/feedback'

export type { FeedbackItem, FeedbackRequest } from './contracts/feedback'

/**
 * Sends feedback and lists the user's entries. Sending resolves with null, so showing a new entry
 * means reading the list again.
 */
export const subFeedback = (data: FeedbackRequest) => mainRequest.post<null>('/feedback', data)
export const getFeedback = () => mainRequest.get<ListAnswer<FeedbackItem>>('/feedback/user')
