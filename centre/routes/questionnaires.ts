import type { CategoryEntry } from '../../src/common/api/contracts/category'
import type { EvaluationsAnswer } from '../../src/common/api/contracts/personExtension'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { numericId } from '../views'
import type { QuestionnaireCategory } from '../world'

/** The questionnaire categories of a type, and the caller's finished evaluations. */
export default defineRoutes((r) => {
  r.main.get<unknown, { type: string }>(
    '/catagory',
    ({ world, query }): CategoryEntry[] =>
      world.categories
        .filter((c) => String(c.type) === query.type)
        .map((c: QuestionnaireCategory) => ({
          catagoryid: numericId(c.id),
          name: c.name,
          type: c.type,
          description: c.description,
          questionCount: c.questionCount,
          minutes: c.minutes,
        })),
    { query: { type: 'object', required: ['type'], properties: { type: { type: 'string', pattern: '^\\d{1,3}$' } } } },
  )

  // The evaluations of the caller's own person record, keyed by evaluation id.
  r.main.get('/personextension/evaluations', ({ world, me }): EvaluationsAnswer => {
    if (!me.personId) throw new CentreError(4005, '请先完善本人信息')
    const evaluations: EvaluationsAnswer['evaluations'] = {}
    for (const e of world.evaluations.filter((x) => x.personId === me.personId)) {
      evaluations[String(numericId(e.id))] = {
        catagoryid: numericId(e.categoryId),
        riskLevel: e.riskLevel,
        evaluatedAt: e.evaluatedAt,
        ...(e.conclusionName === undefined ? {} : { evalConclusionName: e.conclusionName }),
        ...(e.factor === undefined ? {} : { evalConculsionFactor: e.factor }),
      }
    }
    return { evaluations }
  })
})
