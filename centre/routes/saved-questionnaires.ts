/*
 * Answers requests for saved questionnaire answers, and narrows each of them to the persons of the
 * signed-in account before a record is shown or changed. Reads filter the stored answers and turn
 * them into the wire shape with savedAnswerView, which the doctor's share routes use as well. A
 * PUT first settles by category whether the request belongs here, then finds the record, checks
 * the answers, stores them and finally renews the evaluation, so a refused request changes
 * nothing.
 */
import type { ExamRecordUpdate, StoredExamRecord } from '../../src/common/api/contracts/examRecord'
import { CentreError } from '../envelope'
import { LIMITS } from '../limits'
import { PassOn, defineRoutes } from '../router'
import { numericId } from '../views'
import type { QuestionnaireAnswer, World } from '../world'
import { ANSWER_DATA, claimsQuestionnaire, evaluate, isEvaluated, keepAnswersWithinShare, questionnaireCategory } from './questionnaires'

/**
 * Body ids may be integers or digit strings of this form, which is why the handlers compare them
 * through Number.
 */
const ID = { type: 'string', pattern: '^\\d{1,12}$' } as const

/** A saved answer set of one of the caller's own persons; undefined for any other. */
function ownAnswer(world: World, accountId: string, examid: unknown): QuestionnaireAnswer | undefined {
  // One account can hold several persons, so ownership is tested against a set of person ids and
  // not a single one.
  const persons = new Set(world.persons.filter((p) => p.accountId === accountId).map((p) => p.id))
  return world.questionnaireAnswers.find((a) => numericId(a.id) === Number(examid) && persons.has(a.personId))
}

export function savedAnswerView(a: QuestionnaireAnswer): StoredExamRecord {
  return {
    examid: numericId(a.id),
    personid: numericId(a.personId),
    catagoryid: numericId(a.categoryId),
    examedat: a.examedat,
    // Read-only on its way out: the answer is written as JSON at once, so no copy is made.
    data: a.data,
    hospital: a.hospital,
    doneno: a.doneno,
    isdone: a.isdone,
  }
}

/** The caller's saved questionnaire answers: by category type, one by its id, and saved again after editing. */
export default defineRoutes((r) => {
  r.main.get<unknown, { type: string }>(
    '/exams',
    ({ world, me, query }): StoredExamRecord[] => {
      const persons = new Set(world.persons.filter((p) => p.accountId === me.id).map((p) => p.id))
      // Types are compared as text: "2" finds type 2, while "02" passes the pattern but matches no
      // category and gives an empty list.
      const ofType = new Set(world.categories.filter((c) => String(c.type) === query.type).map((c) => c.id))
      return world.questionnaireAnswers
        .filter((a) => persons.has(a.personId) && ofType.has(a.categoryId))
        .sort((a, b) => b.examedat - a.examedat)
        .map(savedAnswerView)
    },
    { query: { type: 'object', required: ['type'], properties: { type: { type: 'string', pattern: '^\\d{1,3}$' } } } },
  )

  // Measurement records share these paths: those are passed on.
  r.main.get<unknown, unknown, { examid: string }>(
    '/exams/examid/:examid',
    ({ world, me, params }): StoredExamRecord => {
      const answer = ownAnswer(world, me.id, params.examid)
      if (!answer) throw new CentreError(4004, '问卷记录不存在')
      return savedAnswerView(answer)
    },
    { params: { type: 'object', required: ['examid'], properties: { examid: ID } } },
  )

  r.main.put<ExamRecordUpdate & { data: Record<string, unknown> }>(
    '/exams',
    ({ world, me, body }): null => {
      const category = questionnaireCategory(world, body.catagoryid)
      // The category alone decides this, before the record is looked up. An unknown examid under a
      // questionnaire category therefore ends in 4004 below and is not passed on.
      if (!category) throw new PassOn()
      const answer = ownAnswer(world, me.id, body.examid)
      // The stored category must equal the one sent, otherwise answers could be stored under one
      // category and evaluated under another.
      if (!answer || numericId(answer.categoryId) !== Number(body.catagoryid)) throw new CentreError(4004, '问卷记录不存在')
      // The test for a falsy value comes first because typeof null is also "object"; arrays need
      // their own test for the same reason.
      if (!body.data || typeof body.data !== 'object' || Array.isArray(body.data)) throw new CentreError(4000, '问卷答案格式错误')
      // The sent answers replace the old ones as a whole. A missing doneno is stored as 0, it does
      // not keep the earlier number. The examination time is not part of the update, so the record
      // keeps its place in the newest-first lists.
      world.questionnaireAnswers.update(answer.id, { data: body.data, doneno: Number(body.doneno) || 0, isdone: body.isdone })
      keepAnswersWithinShare(world, answer.personId, answer)
      // As a first save does: the edited answers make the category's evaluation anew.
      const person = world.persons.get(answer.personId)
      // By now the answers are stored: a missing person or a category without evaluation skips
      // this step, and the request still succeeds.
      if (person && isEvaluated(category)) evaluate(world, person, category, body.data)
      return null
    },
    {
      body: {
        type: 'object',
        required: ['examid', 'catagoryid', 'data', 'isdone'],
        properties: {
          examid: { anyOf: [{ type: 'integer' }, ID] },
          catagoryid: { anyOf: [{ type: 'integer' }, ID] },
          data: ANSWER_DATA,
          doneno: { type: 'integer', minimum: 0 },
          isdone: { type: 'integer' },
        },
      },
      claims: claimsQuestionnaire,
      bodyBytes: LIMITS.answerBytes,
    },
  )
})
