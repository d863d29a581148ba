/*
 * Stores an account's feedback, lists it back to that account and lets a test route fill in the
 * reply. An entry starts with an empty reply, which the reply route later overwrites in place.
 * Times are stored as ISO text of one fixed width, so comparing the strings orders them by time.
 * Callers see a numeric id derived from the stored one, and the reply route has to work back from
 * it.
 */
import type { FeedbackItem, FeedbackRequest } from '../../src/common/api/contracts/feedback'
import type { NoData } from '../../src/common/api/contracts/account'
import type { ListAnswer } from '../../src/common/api/types'
import { CentreError } from '../envelope'
import { LIMITS } from '../limits'
import { defineRoutes } from '../router'
import { numericId } from '../views'
import type { Feedback } from '../world'

/** China's time (UTC+8), ISO form without a zone, as the hospital's servers write it. */
const chinaTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19)

/**
 * Leaves out the score and the account id, so the list does not return them.
 */
const view = (f: Feedback): FeedbackItem => ({ feedbackid: numericId(f.id), feedback: f.feedback, reply: f.reply, feedbackedat: f.feedbackedat })

/** The caller's feedback and the centre's replies. */
export default defineRoutes((r) => {
  r.main.post<FeedbackRequest>(
    '/feedback',
    ({ world, me, body }): NoData => {
      const text = body.feedback.trim()
      // The schema's minimum length lets a text of spaces through; trimming first turns it into an
      // empty one, refused here.
      if (!text) throw new CentreError(400, '参数错误: feedback', 400)
      // The last argument picks out the caller's own entries, so the cap applies per account and
      // not to the whole store.
      world.feedback.insertCapped(
        { accountId: me.id, score: body.score, feedback: text, reply: '', feedbackedat: chinaTime(world.now()) },
        LIMITS.feedbackPerAccount,
        (f) => f.accountId === me.id,
      )
      return null
    },
    {
      body: {
        type: 'object',
        required: ['feedback', 'score'],
        additionalProperties: false,
        properties: {
          feedback: { type: 'string', minLength: 1, maxLength: 150 },
          score: { type: 'integer', enum: [1, 2, 3, 4] },
        },
      },
    },
  )

  // Newest first.
  r.main.get('/feedback/user', ({ world, me }): ListAnswer<FeedbackItem> => ({
    list: world.feedback
      .filter((f) => f.accountId === me.id)
      .sort((a, b) => b.feedbackedat.localeCompare(a.feedbackedat))
      .map(view),
  }))

  // Plays the centre's staff answering a piece of feedback.
  r.test.post<{ feedbackid: number; reply: string }>(
    '/feedback/reply',
    ({ world, body }) => {
      // The numeric id cannot key the store directly, so each entry's id is converted and
      // compared; the update then uses the stored id.
      const found = world.feedback.find((f) => numericId(f.id) === body.feedbackid)
      if (!found) throw new CentreError(404, '反馈不存在', 404)
      world.feedback.update(found.id, { reply: body.reply })
      return null
    },
    {
      body: {
        type: 'object',
        required: ['feedbackid', 'reply'],
        additionalProperties: false,
        properties: { feedbackid: { type: 'integer' }, reply: { type: 'string', maxLength: 500 } },
      },
    },
  )
})
