import type { ContractAnswer } from '../../src/common/api/contracts/contract'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { contractView, numericId } from '../views'

/** A person's contract with an exam organisation: only for the caller's own persons. */
export default defineRoutes((r) => {
  r.main.get<unknown, { personid?: string }>(
    '/contract',
    ({ world, me, query }): ContractAnswer => {
      const wanted = Number(query.personid)
      const person = world.persons.find((p) => p.accountId === me.id && numericId(p.id) === wanted)
      // Another account's person is answered as no person at all.
      if (!person) throw new CentreError(4004, '人员不存在')
      const contract = world.contracts.find((c) => c.accountId === me.id && c.personId === person.id)
      return contract ? contractView(world, contract) : null
    },
    { query: { type: 'object', required: ['personid'], properties: { personid: { type: 'string', pattern: '^\\d{1,12}$' } } } },
  )
})
