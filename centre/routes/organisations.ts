/*
 * Serves two read-only lookups: a paged list of the organisations that accept contracts, and the
 * health managers of chosen organisations. Both read the in-memory world and send ids in the form
 * numericId gives, so the orgid values of the first answer can be passed back as the second
 * request's orgids.
 */
import type { ContractOrganisationEntry, OrganisationDoctor } from '../../src/common/api/contracts/organization'
import type { ListAnswer } from '../../src/common/api/types'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { numericId } from '../views'

/** `orgids` as the app sends it: JSON text of a list of organisation ids. */
function orgIdsOf(text: string): number[] {
  let ids: unknown
  try {
    ids = JSON.parse(text)
  } catch {
    ids = undefined
  }
  // An empty list passes, since every() holds for no elements, and simply matches no manager.
  if (!Array.isArray(ids) || ids.length > 50 || !ids.every((id) => Number.isInteger(id))) throw new CentreError(400, '参数错误: orgids', 400)
  return ids as number[]
}

/** The organisations one may link to, and their health managers. */
export default defineRoutes((r) => {
  // Paged by {page, pageSize}; a page past the end is empty.
  r.main.get<unknown, { page: string; pageSize: string }>(
    '/orgs',
    ({ world, query }): ListAnswer<ContractOrganisationEntry> => {
      const size = Number(query.pageSize)
      // Pages count from 1: page 3 with pageSize 20 starts at index 40, and slice takes 40 to 59.
      // The query patterns below keep both numbers positive.
      const from = (Number(query.page) - 1) * size
      const open = world.organisations.filter((o) => o.acceptsContracts)
      return { list: open.slice(from, from + size).map((o) => ({ orgid: numericId(o.id), name: o.name, status: o.status })) }
    },
    {
      query: {
        type: 'object',
        required: ['page', 'pageSize'],
        properties: { page: { type: 'string', pattern: '^[1-9]\\d{0,5}$' }, pageSize: { type: 'string', pattern: '^([1-9]|[1-4]\\d|50)$' } },
      },
    },
  )

  r.main.get<unknown, { orgids: string }>(
    '/orgs/employees',
    ({ world, query }): OrganisationDoctor[] => {
      const wanted = new Set(orgIdsOf(query.orgids))
      return world.healthManagers
        .filter((m) => wanted.has(numericId(m.orgId)))
        .map((m) => ({ orgid: numericId(m.orgId), employeeid: numericId(m.id), username: m.username, title: m.title, dept: m.dept }))
    },
    { query: { type: 'object', required: ['orgids'], properties: { orgids: { type: 'string', maxLength: 1000 } } } },
  )
})
