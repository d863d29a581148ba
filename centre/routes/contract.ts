import type { ContractAnswer, ContractRequest } from '../../src/common/api/contracts/contract'
import type { NoData } from '../../src/common/api/contracts/account'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { contractView, numericId } from '../views'

/** A day of China's calendar (UTC+8), "YYYY-MM-DD", `months` from the moment given. */
function chinaDay(ms: number, months = 0): string {
  const d = new Date(ms + 8 * 3600_000)
  d.setUTCMonth(d.getUTCMonth() + months)
  return d.toISOString().slice(0, 10)
}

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

  // Links one of the caller's persons to an organisation that takes contracts; a person has at
  // most one contract, so a second link is refused rather than stacked.
  r.main.post<ContractRequest>(
    '/contract',
    ({ world, me, body }): NoData => {
      const person = world.ownPerson(me.id, body.personid)
      const org = world.organisations.find((o) => o.acceptsContracts && numericId(o.id) === Number(body.orgid))
      if (!org) throw new CentreError(4004, '机构不存在')
      if (world.contracts.find((c) => c.personId === person.id)) throw new CentreError(4009, '您已签约一家机构，请先解约再签约')
      const manager = world.healthManagers.find((m) => m.orgId === org.id)
      const now = world.now()
      world.contracts.insert({
        accountId: me.id,
        personId: person.id,
        orgId: org.id,
        grade: body.grade,
        signedAt: chinaDay(now),
        expiredat: chinaDay(now, body.interval),
        managerId: manager?.id ?? '',
      })
      return null
    },
    {
      body: {
        type: 'object',
        required: ['personid', 'orgid', 'grade', 'interval', 'isintervened'],
        additionalProperties: false,
        properties: {
          personid: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^\\d{1,12}$' }] },
          orgid: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^\\d{1,12}$' }] },
          grade: { type: 'integer', enum: [1] },
          interval: { type: 'integer', enum: [12] },
          isintervened: { type: 'integer', enum: [1] },
        },
      },
    },
  )

  // Plays the hospital ending the account's contracts (the app has no way to end one).
  r.test.post<{ accountId: string }>(
    '/contracts/end',
    ({ world, body }) => {
      const mine = world.contracts.filter((c) => c.accountId === body.accountId)
      for (const c of mine) world.contracts.remove(c.id)
      return { ended: mine.length }
    },
    { body: { type: 'object', required: ['accountId'], additionalProperties: false, properties: { accountId: { type: 'string', maxLength: 40 } } } },
  )
})
