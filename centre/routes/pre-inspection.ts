/*
 * Serves the pre-inspection questionnaire, turns its answers into a verdict, and lists the shop
 * packages that fit one. The verdict's price range and value group are what the client sends back
 * as minPrice, maxPrice and id of the package query; nothing is stored between the calls. The
 * questionnaire is read once, when the module loads, so an unreadable or malformed fixture stops
 * the import.
 */
import { readFileSync } from 'node:fs'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { SHOP_GOODS } from '../world/shop'
import { originOf } from '../views'
import { FIXTURES_DIR } from '../world'
import type { EvaluationSave, EvaluationVerdict, PlanQuery, PreInspectionQuestionnaire } from '../../src/common/api/contracts/preInspection'

export type { ShopGoods as ExamPackage } from '../world/shop'

// The packages a verdict recommends come from the shop's catalogue.
const PACKAGES = SHOP_GOODS
/**
 * Caps the page size twice: in the request schema and again where the list is cut.
 */
const MAX_SIZE = 50

export interface EvaluationFixture extends PreInspectionQuestionnaire {
  title: string
}

const EVALUATION = JSON.parse(readFileSync(`${FIXTURES_DIR}pre-inspection-evaluation.json`, 'utf8')) as EvaluationFixture
/**
 * Keyed by the option value of question 2, each entry being a lowest and a highest price.
 */
const BUDGETS: Record<string, [number, number]> = { '1': [0, 50000], '2': [50000, 150000], '3': [150000, 1000000] }

/** The verdict of checked answers: the price range by the budget, the value group by the chronic-illness answer. */
function verdictOf(answers: Map<number, string[]>): { minPrice: number; maxPrice: number; valueGroupId: number; evaluationName: string } {
  // Answer ['1'] gives 0 to 50000. No answer, or a value with no entry, falls back to the middle
  // range, 50000 to 150000.
  const [minPrice, maxPrice] = BUDGETS[answers.get(2)?.[0] ?? '2'] ?? BUDGETS['2']
  const chronic = answers.get(4)?.[0] === '1'
  return { minPrice, maxPrice, valueGroupId: chronic ? 2 : 1, evaluationName: chronic ? '慢病专项关注' : '常规健康体检' }
}

/** The pre-inspection questionnaire and its verdict; the packages a verdict recommends: its value group within its price range, newest first, by keyset. */
export default defineRoutes((r) => {
  // The copy keeps the shared questionnaire, which the answer checks below rely on, apart from
  // whatever happens to the response.
  r.main.get('/getBeforeInspectionEvaluate', (): PreInspectionQuestionnaire => structuredClone(EVALUATION))

  r.main.post<EvaluationSave>(
    '/saveBeforeInspectionEvaluate',
    ({ body }): EvaluationVerdict => {
      // Keyed by the questionnaire's numeric ids, so an entry sent with id "2" and one with id 2
      // meet, and the later replaces the earlier.
      const answers = new Map<number, string[]>()
      for (const entry of body.questionnaireInfo) {
        const subject = EVALUATION.subjectList.find((s) => s.id === Number(entry.id))
        if (!subject) throw new CentreError(4000, '题目不存在')
        // A missing optient counts as no choice, and numbers become text to compare with the
        // option values. Whether an empty choice is allowed is decided after the loop.
        const chosen = (Array.isArray(entry.optient) ? entry.optient : []).map(String)
        if (chosen.some((v) => !subject.options.some((o) => o.value.trim() === v.trim()))) throw new CentreError(4000, `第${subject.id}题的选项无效`)
        if (subject.tag === 'el-radio-group' && chosen.length > 1) throw new CentreError(4000, `第${subject.id}题只能选择一项`)
        answers.set(subject.id, chosen)
      }
      // This must wait until all entries are read, since a required question may be absent from
      // the body altogether. The first one unanswered, in questionnaire order, is named.
      const missing = EVALUATION.subjectList.find((s) => s.required && !answers.get(s.id)?.length)
      if (missing) throw new CentreError(4000, `请回答第${missing.id}题`)
      return verdictOf(answers)
    },
    {
      body: {
        type: 'object',
        required: ['questionnaireInfo'],
        properties: {
          questionnaireInfo: {
            type: 'array',
            maxItems: 50,
            items: {
              type: 'object',
              required: ['id'],
              properties: { id: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 12 }] }, label: { type: 'string', maxLength: 200 }, optient: { type: 'array', maxItems: 20 } },
            },
          },
        },
      },
    },
  )

  r.main.post<PlanQuery>(
    '/queryPhysicalExamListByCreateAt',
    ({ body, request }) => {
      const origin = originOf(request)
      // No key (null) starts from the newest package.
      const before = body.timestamp ? Number(body.timestamp) : Number.POSITIVE_INFINITY
      // Both price bounds are inclusive, so a package at exactly 50000 fits the first and the
      // second budget. The time bound is strict: passing the createAtTimestamp of the last package
      // received continues after it without repeating it. filter returns a new array, so the sort
      // below leaves the shop's catalogue in its own order.
      return PACKAGES.filter((p) => p.valueGroupId !== undefined && p.valueGroupId === Number(body.id) && p.status === 1 && p.presentPrice >= body.minPrice && p.presentPrice <= body.maxPrice && p.createAtTimestamp < before)
        .sort((a, b) => b.createAtTimestamp - a.createAtTimestamp)
        .slice(0, Math.min(body.size, MAX_SIZE))
        .map(({ valueGroupId: _group, cover, id, ...rest }) => ({ ...rest, id: Number(id), cover: `${origin}/oss/${cover}` }))
    },
    {
      // The package list asks on the same path without a price range: the shop answers that.
      claims: ({ body }) => (body as Partial<PlanQuery> | null)?.maxPrice !== undefined,
      body: {
        type: 'object',
        required: ['maxPrice', 'minPrice', 'id', 'size'],
        properties: {
          maxPrice: { type: 'integer', minimum: 0 },
          minPrice: { type: 'integer', minimum: 0 },
          id: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^\\d{1,12}$' }] },
          size: { type: 'integer', minimum: 1, maximum: MAX_SIZE },
          timestamp: { anyOf: [{ type: 'null' }, { type: 'integer', minimum: 0 }] },
        },
      },
    },
  )
})
