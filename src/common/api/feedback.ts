// User feedback.
import { mainRequest } from './request'

export const subFeedback = (data: { feedback: string; score: number }) => mainRequest.post('/feedback', data)
export const getFeedback = () => mainRequest.get('/feedback/user')
