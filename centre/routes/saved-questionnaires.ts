import type { StoredExamRecord } from '../../src/common/api/contracts/examRecord'
import { defineRoutes } from '../router'
import { numericId } from '../views'

/** The caller's saved questionnaire answers of one category type, newest first. */
export default defineRoutes((r) => {
  r.main.get<unknown, { type: string }>(
    '/exams',
    ({ world, me, query }): StoredExamRecord[] => {
      const persons = new Set(world.persons.filter((p) => p.accountId === me.id).map((p) => p.id))
      const ofType = new Set(world.categories.filter((c) => String(c.type) === query.type).map((c) => c.id))
      return world.questionnaireAnswers
        .filter((a) => persons.has(a.personId) && ofType.has(a.categoryId))
        .sort((a, b) => b.examedat - a.examedat)
        .map((a) => ({
          examid: numericId(a.id),
          personid: numericId(a.personId),
          catagoryid: numericId(a.categoryId),
          examedat: a.examedat,
          data: structuredClone(a.data),
          hospital: a.hospital,
          doneno: a.doneno,
          isdone: a.isdone,
        }))
    },
    { query: { type: 'object', required: ['type'], properties: { type: { type: 'string', pattern: '^\\d{1,3}$' } } } },
  )
})
