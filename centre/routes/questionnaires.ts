/*
 * Serves questionnaires from the category list to the stored evaluation, and a separate diabetes
 * suitability score, all kept in the shared world. A saved answer set passes the category lookup,
 * the ownership check, a capped insert and a byte trim; for risk categories it is then evaluated,
 * and the evaluations route reads that record later. Conclusion texts live in the question tree:
 * they are stripped when questions go out and looked up again when answers come back. Requests for
 * a category unknown here leave through PassOn, so measurements can share the paths.
 */
import type { CategoryEntry } from '../../src/common/api/contracts/category'
import type { EvaluationsAnswer } from '../../src/common/api/contracts/personExtension'
import type { DiabetesResult, DiabetesReview } from '../../src/common/api/contracts/diabetesReview'
import type { ExamRecord, ExamSaved } from '../../src/common/api/contracts/examRecord'
import { CentreError } from '../envelope'
import { localDateTime } from '../exam-records'
import { LIMITS } from '../limits'
import { defineRoutes, PassOn } from '../router'
import { numericId, originOf } from '../views'
import type { Account, PersonRecord, QuestionnaireAnswer, QuestionnaireCategory, World } from '../world'

/**
 * Ids may come as digit text of up to 12 characters, which Number still holds exactly.
 */
const ID = { type: 'string', pattern: '^\\d{1,12}$' } as const
/**
 * Indexed by the level that evaluate computes, 0 to 3, so the order and the length must match its
 * thresholds.
 */
const LEVEL_NAMES = ['无风险', '低风险', '中风险', '高风险']

/**
 * Turns 2401 or "2401" into the key "k2401". The type test comes first because Number would also
 * accept a one-element array or turn null into 0. Fractions, zero, negatives and unreadable text
 * give undefined, which callers take as "not a questionnaire".
 */
export function questionnaireCategory(world: World, catagoryid: unknown): QuestionnaireCategory | undefined {
  const n = typeof catagoryid === 'number' || typeof catagoryid === 'string' ? Number(catagoryid) : NaN
  return Number.isInteger(n) && n > 0 ? world.categories.get(`k${n}`) : undefined
}

/** A request on a path measurements share is a questionnaire's when it names a questionnaire category. */
export const claimsQuestionnaire = ({ world, body, params }: { world: World; body: unknown; params: Record<string, string> }): boolean =>
  questionnaireCategory(world, body && typeof body === 'object' ? (body as { catagoryid?: unknown }).catagoryid : params.catagoryid) !== undefined

const KEY = { anyOf: [{ type: 'string', maxLength: 200 }, { type: 'number' }] }
/**
 * Used for properties the schema does not name: extra ones are let through, but only as flat
 * values, so nothing nested can ride along.
 */
const SCALAR = { anyOf: [{ type: 'string', maxLength: 500 }, { type: 'number' }, { type: 'boolean' }, { type: 'null' }] }

/**
 * One saved answer set, as the questionnaire pages make it: item key to
 * {label, controlType, value, valueWithLabel [{key, value, count, description}]}.
 * Anything else (a nested record, a list of records in `value`) is no answer.
 */
export const ANSWER_DATA = {
  type: 'object',
  maxProperties: LIMITS.answersPerQuestionnaire,
  propertyNames: { maxLength: 64 },
  additionalProperties: {
    type: 'object',
    maxProperties: 12,
    properties: {
      label: { type: 'string', maxLength: 500 },
      controlType: { type: 'string', maxLength: 40 },
      value: { anyOf: [{ type: 'string', maxLength: 2000 }, { type: 'number' }, { type: 'boolean' }, { type: 'null' }, { type: 'array', maxItems: 100, items: KEY }] },
      valueWithLabel: {
        anyOf: [
          { type: 'null' },
          {
            type: 'array',
            maxItems: 100,
            items: {
              type: 'object',
              maxProperties: 8,
              properties: { key: KEY, value: KEY, count: { type: 'number' }, description: { type: 'string', maxLength: 1000 } },
              additionalProperties: SCALAR,
            },
          },
        ],
      },
    },
    additionalProperties: SCALAR,
  },
} as const

/**
 * Used by the diabetes routes that need a person to file the result under; an account without one
 * is refused with 4005.
 */
function firstPerson(world: World, me: Account): PersonRecord {
  const person = world.firstPerson(me)
  if (!person) throw new CentreError(4005, '请先完善本人信息')
  return person
}

/**
 * Keyed by the record object itself, so an entry can go when its answer does. A record edited in
 * place keeps its old entry until that is deleted.
 */
const answerBytes = new WeakMap<QuestionnaireAnswer, number>()

/** The JSON size of a saved answer set, measured once. */
function sizeOf(answer: QuestionnaireAnswer): number {
  let bytes = answerBytes.get(answer)
  // JSON.stringify gives undefined for undefined data; the empty string then makes it count as 0
  // bytes.
  if (bytes === undefined) answerBytes.set(answer, (bytes = Buffer.byteLength(JSON.stringify(answer.data) ?? '')))
  return bytes
}

/**
 * Past the person's byte share the oldest saved answers go (the one just saved or
 * edited stays), so that the list of a person's answers has a bounded size.
 */
export function keepAnswersWithinShare(world: World, personId: string, keep: QuestionnaireAnswer): void {
  // The kept answer may just have been edited, so its remembered size could be out of date and is
  // measured afresh below.
  answerBytes.delete(keep)
  // The loop removes from the front, so this list has to run from oldest to newest.
  const mine = world.questionnaireAnswers.filter((a) => a.personId === personId)
  let bytes = mine.reduce((n, a) => n + sizeOf(a), 0)
  for (const old of mine) {
    if (bytes <= LIMITS.answerBytesPerPerson) break
    // The kept answer is skipped even when it is over the share by itself; in that case all the
    // others go and the total stays above the limit.
    if (old === keep) continue
    world.questionnaireAnswers.remove(old.id)
    // The record is gone from the world but still in hand, and its size was remembered by the sum
    // above.
    bytes -= sizeOf(old)
  }
}

/**
 * Only the parts of the question tree that the conclusion lookup reads. Sub-questions hang below
 * an option and have options of their own, hence the recursion.
 */
type ItemOption = { value?: unknown; conclusion?: unknown; subItems?: { subItemId?: unknown; label?: unknown; options?: ItemOption[] }[] }
type Question = { itemid?: unknown; iname?: unknown; item?: { options?: ItemOption[] } }

/** The conclusion each risky option names, by question id and by question text, then by option value. */
function conclusionNames(world: World, category: QuestionnaireCategory): Map<string, Map<string, string>> {
  // Outer key: question id or text; inner key: option value. If "是" under question 24012 concludes
  // "糖尿病家族史", the map for "24012" leads "是" to that text, and so does the map for the question's
  // wording. Questions with the same wording share one inner map, where a later entry replaces an
  // earlier one of the same value.
  const byQuestion = new Map<string, Map<string, string>>()
  const walk = (keys: unknown[], options: ItemOption[] | undefined) => {
    for (const o of options ?? []) {
      if (typeof o.conclusion === 'string') {
        for (const key of keys) {
          // A missing id or text must not be filed under the word "undefined": chosenOptions would
          // find it there for an answer that has no label.
          if (key === undefined) continue
          const names = byQuestion.get(String(key)) ?? new Map<string, string>()
          byQuestion.set(String(key), names.set(String(o.value), o.conclusion))
        }
      }
      // Sub-questions are walked whether or not the option above them has a conclusion, so a deep
      // one is found below a harmless option.
      for (const sub of o.subItems ?? []) walk([sub.subItemId, sub.label], sub.options)
    }
  }
  for (const q of (world.categoryItems.value[category.id] ?? []) as Question[]) walk([q.itemid, q.iname], q.item?.options)
  return byQuestion
}

/** Options as the questions are answered: the conclusion text stays with the centre. */
function withoutConclusions<T>(items: T): T {
  // A replacer that returns undefined drops the property at any depth. The result is a copy, so
  // the world's own questions keep their conclusions for evaluate.
  return JSON.parse(JSON.stringify(items, (key, value: unknown) => (key === 'conclusion' ? undefined : value))) as T
}

/** The chosen options of every answer, as saved in `valueWithLabel`, each with the conclusion its question gives it (else its own text). */
function chosenOptions(data: Record<string, unknown>, names: Map<string, Map<string, string>>): { value: string; count: number }[] {
  const out: { value: string; count: number }[] = []
  for (const [key, entry] of Object.entries(data)) {
    const answered = entry as { valueWithLabel?: unknown; label?: unknown } | null
    const labelled = answered?.valueWithLabel
    // Free-text and unanswered items have no list of chosen options and add nothing to the score.
    if (!Array.isArray(labelled)) continue
    // The item key is tried as a question id first; the label helps only when no question goes by
    // that key.
    const named = names.get(key) ?? names.get(String(answered?.label))
    for (const o of labelled as { value?: unknown; count?: unknown }[]) {
      const value = String(o?.value ?? '')
      // A missing or unreadable count becomes 0, so one bad entry cannot turn the whole sum into
      // NaN.
      out.push({ value: named?.get(value) ?? value, count: Number(o?.count) || 0 })
    }
  }
  return out
}

/** Types 2 and 4 are risk evaluations: each save of their answers evaluates them again. */
export const isEvaluated = (category: QuestionnaireCategory): boolean => category.type === 2 || category.type === 4

/** A demo evaluation of a saved questionnaire: the counts of the chosen options give the risk level. */
export function evaluate(world: World, person: PersonRecord, category: QuestionnaireCategory, data: Record<string, unknown>): void {
  // The names are built anew from the current questions on each save, so a change to the question
  // tree shows in the next evaluation.
  const chosen = chosenOptions(data, conclusionNames(world, category))
  const score = chosen.reduce((sum, o) => sum + o.count, 0)
  // Scores up to 1 are level 0, 2 and 3 are level 1, 4 and 5 are level 2, and anything higher is
  // level 3. Two options of count 2 make 4 and so level 2.
  const level = score <= 1 ? 0 : score <= 3 ? 1 : score <= 5 ? 2 : 3
  // The words for "assessment" and the like are cut out before the level is added: a category
  // called "高血压风险评估" at level 2 becomes "高血压中风险".
  const name = `${category.name.replace(/风险评估|评估|自评|调查|问卷/g, '')}${LEVEL_NAMES[level]}`
  // Options below a count of 2 still add to the score but are not named as conclusions.
  const conclusions = chosen.filter((o) => o.count >= 2).map((o) => ({ name: o.value }))
  // One evaluation is kept per person and category: the earlier one is removed and the new one
  // inserted as a new record, not updated in place.
  const earlier = world.evaluations.find((e) => e.personId === person.id && e.categoryId === category.id)
  if (earlier) world.evaluations.remove(earlier.id)
  world.evaluations.insert({
    personId: person.id,
    categoryId: category.id,
    riskLevel: level,
    evaluatedAt: localDateTime(world.now()),
    conclusionName: name,
    factor: level,
    suggest: level >= 2 ? '建议尽快到医院做进一步检查，并在健康医生指导下调整生活方式。' : '请继续保持良好的生活习惯，定期复查。',
    conclusions,
  })
}

/** A demo suitability score of the diabetes review: overweight, moderate glucose and no insulin suit best. */
function suitability(bmi: number, glucose: number, drug: number, type1: boolean): { score: number; summary: string } {
  // These cases rule the person out before any points are added, so a high BMI cannot make up for
  // them.
  if (type1 || drug === 3 || glucose >= 16.7) return { score: 0, summary: '不适用' }
  // A BMI of 22, glucose of 8.0 and drug type 2 give 40 + 10 + 15 + 5 = 70, which is "适用". The
  // lowest score here is 45, so 0 is left to the excluded cases. An omitted drug type arrives as
  // NaN and earns the 5 points.
  const score = 40 + (bmi >= 24 ? 30 : bmi >= 20 ? 10 : 0) + (glucose < 7 ? 20 : glucose < 11.1 ? 15 : 0) + (drug === 1 ? 10 : 5)
  return { score, summary: score >= 80 ? '非常适用' : score >= 60 ? '适用' : '较适用' }
}

/** The questionnaire categories of a type, their questions and saved answers, the caller's evaluations and the diabetes review. */
export default defineRoutes((r) => {
  r.main.get<unknown, { type: string }>(
    '/catagory',
    ({ world, query, request }): CategoryEntry[] => {
      const origin = originOf(request)
      const details = world.categoryDetails.value
      return world.categories
        .filter((c) => String(c.type) === query.type)
        .map((c: QuestionnaireCategory) => {
          // A category without details is still listed, just without the subtitle, texts and
          // picture address.
          const d = details[c.id]
          return {
            catagoryid: numericId(c.id),
            name: c.name,
            type: c.type,
            description: c.description,
            questionCount: c.questionCount,
            minutes: c.minutes,
            ...(d
              ? {
                  subtitle: d.subtitle,
                  brief: d.brief,
                  principle: d.principle,
                  origin: d.origin,
                  origin_info: d.origin_info,
                  description_url: `${origin}/oss/static/images/${d.logo}`,
                  isEnd: d.isEnd === true,
                }
              : {}),
          }
        })
    },
    { query: { type: 'object', required: ['type'], properties: { type: { type: 'string', pattern: '^\\d{1,3}$' } } } },
  )

  // The evaluations of the caller's own person record, keyed by evaluation id.
  r.main.get('/personextension/evaluations', ({ world, me }): EvaluationsAnswer => {
    if (!me.personId) throw new CentreError(4005, '请先完善本人信息')
    const evaluations: EvaluationsAnswer['evaluations'] = {}
    // Evaluations of other persons are left out here, even those the same account may have saved
    // answers for.
    for (const e of world.evaluations.filter((x) => x.personId === me.personId)) {
      evaluations[String(numericId(e.id))] = {
        catagoryid: numericId(e.categoryId),
        riskLevel: e.riskLevel,
        evaluatedAt: e.evaluatedAt,
        updatedat: e.evaluatedAt,
        ...(e.conclusionName === undefined ? {} : { evalConclusionName: e.conclusionName }),
        ...(e.factor === undefined ? {} : { evalConculsionFactor: e.factor }),
        ...(e.suggest === undefined ? {} : { evalConculsionSuggest: e.suggest }),
        ...(e.conclusions === undefined ? {} : { conclusions: e.conclusions }),
      }
    }
    return { evaluations }
  })

  // Measurement categories share these two paths: theirs are passed on.
  r.main.get<unknown, unknown, { catagoryid: string }>(
    '/items/:catagoryid',
    ({ world, params }) => {
      // Looked up again in the handler because the category itself is needed; an unknown one is
      // passed on and not answered as an error.
      const category = questionnaireCategory(world, params.catagoryid)
      if (!category) throw new PassOn()
      // A category that has no questions stored answers an empty list.
      return withoutConclusions(world.categoryItems.value[category.id] ?? [])
    },
    { params: { type: 'object', required: ['catagoryid'], properties: { catagoryid: ID } }, claims: claimsQuestionnaire },
  )

  r.main.post<ExamRecord & { data: Record<string, unknown> }>(
    '/exams',
    ({ world, me, body }): ExamSaved => {
      // This comes before the ownership and format checks, so a measurement record is passed on
      // without being judged by questionnaire rules.
      const category = questionnaireCategory(world, body.catagoryid)
      if (!category) throw new PassOn()
      const person = world.ownPerson(me.id, body.personid)
      // An array is also of type "object", so it needs a test of its own.
      if (!body.data || typeof body.data !== 'object' || Array.isArray(body.data)) throw new CentreError(4000, '问卷答案格式错误')
      // The cap counts only this person's answers, so one person's saves do not push out
      // another's.
      const stored = world.questionnaireAnswers.insertCapped(
        {
          personId: person.id,
          categoryId: category.id,
          examedat: body.examedat,
          data: body.data,
          hospital: body.hospital ?? '',
          doneno: Number(body.doneno) || 0,
          isdone: body.isdone,
        },
        LIMITS.questionnaireAnswersPerPerson,
        (x) => x.personId === person.id,
      )
      // Runs after the insert so that the new answer counts towards the share, and is handed over
      // as the one to keep.
      keepAnswersWithinShare(world, person.id, stored)
      // Evaluates the answers just sent, not the stored history, so an earlier save has no
      // influence on the level.
      if (isEvaluated(category)) evaluate(world, person, category, body.data)
      return { examid: numericId(stored.id) }
    },
    {
      body: {
        type: 'object',
        required: ['personid', 'catagoryid', 'examedat', 'data', 'isdone'],
        properties: {
          personid: { anyOf: [{ type: 'integer' }, ID] },
          catagoryid: { anyOf: [{ type: 'integer' }, ID] },
          examedat: { type: 'integer', minimum: 0 },
          data: ANSWER_DATA,
          hospital: { type: 'string', maxLength: 100 },
          doneno: { type: 'integer', minimum: 0 },
          isdone: { type: 'integer' },
        },
      },
      claims: claimsQuestionnaire,
      bodyBytes: LIMITS.answerBytes,
    },
  )

  r.main.get('/order/orderDiabetes', ({ world, me }): DiabetesReview => {
    void me
    // A copy goes out, so whatever happens to the answer afterwards cannot change the world's own
    // review.
    return structuredClone(world.diabetesReview.value) as unknown as DiabetesReview
  })

  r.main.get('/order/queryMycalculateResults', ({ world, me }): DiabetesResult => {
    const person = firstPerson(world, me)
    // No result yet is an empty object and not an error, which the page can tell from a result by
    // its missing fields.
    const mine = world.diabetesResults.filter((x) => x.personId === person.id).at(-1)
    if (!mine) return {}
    // Picks the contract's fields by name, which keeps the record's id and person id out of the
    // answer.
    const { dmplanid, score, summary, phone, updatedat } = mine
    return { dmplanid, score, summary, phone, updatedat }
  })

  r.main.post<{ bgValue: string; bmiValue: string; dmPlanId: unknown; drugActionType: unknown; isType1Diabetes: boolean }>(
    '/order/calculateResults',
    ({ world, me, body }): DiabetesResult | null => {
      const person = firstPerson(world, me)
      // Only the first plan of the review counts as on offer; with none there, any request gets
      // null.
      const plan = world.diabetesReview.value.goodsDmReviewRes[0] as { dmPlanId?: unknown } | undefined
      // Answers for a plan not on offer: nothing to compute.
      if (!plan || Number(body.dmPlanId) !== Number(plan.dmPlanId)) return null
      // The values arrive as text, and the schema's patterns make sure that BMI and glucose parse
      // to plain decimals.
      const { score, summary } = suitability(Number(body.bmiValue), Number(body.bgValue), Number(body.drugActionType), body.isType1Diabetes)
      // Reached only after the plan was accepted, so a request for another plan leaves the earlier
      // result in place.
      const earlier = world.diabetesResults.find((x) => x.personId === person.id)
      if (earlier) world.diabetesResults.remove(earlier.id)
      const stored = world.diabetesResults.insert({
        personId: person.id,
        dmplanid: Number(plan.dmPlanId),
        score,
        summary,
        // Not suitable: the centre's own hotline answers.
        phone: summary === '不适用' ? '' : '0571-87006188',
        updatedat: localDateTime(world.now()),
      })
      const { dmplanid, phone, updatedat } = stored
      return { dmplanid, score, summary, phone, updatedat }
    },
    {
      body: {
        type: 'object',
        required: ['bgValue', 'bmiValue', 'dmPlanId', 'isType1Diabetes'],
        properties: {
          bgValue: { type: 'string', pattern: '^\\d{1,2}\\.\\d$' },
          bmiValue: { type: 'string', pattern: '^\\d{1,3}\\.\\d{2}$' },
          dmPlanId: { anyOf: [{ type: 'integer' }, ID] },
          drugActionType: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 4 }] },
          isType1Diabetes: { type: 'boolean' },
        },
      },
    },
  )
})
