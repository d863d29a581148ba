import type { ContractAnswer } from '../../src/common/api/contracts/contract'
import { defineRoutes } from '../router'
import { contractView } from '../views'

/** A person's contract with an exam organisation: only for the caller's own persons. */
export default defineRoutes((r) => {
  r.main.get<unknown, { personid?: string }>(
    '/contract',
    ({ world, me, query }): ContractAnswer => {
      const person = world.ownPerson(me.id, query.personid)
      const contract = world.contracts.find((c) => c.accountId === me.id && c.personId === person.id)
      return contract ? contractView(world, contract) : null
    },
    { query: { type: 'object', required: ['personid'], properties: { personid: { type: 'string', pattern: '^\\d{1,12}$' } } } },
  )
})
