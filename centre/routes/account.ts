import { tokenFrom } from '../auth'
import { unauthorized } from '../envelope'
import type { UserInfoAllAnswer } from '../../src/common/api/contracts/server2/user'
import type { EnjoyRightsAnswer } from '../../src/common/api/contracts/healthOrder'
import type { MembershipGrade } from '../../src/common/api/contracts/organization'
import type { HealthReportMessageAnswer } from '../../src/common/api/contracts/message'
import type { NoData } from '../../src/common/api/contracts/account'
import { defineRoutes } from '../router'
import { rightsOf } from './orders'
import { contractOf, contractView, messageView, numericId, userView } from '../views'

/** The signed-in account: who it is, its contract, service pack and session. */
export default defineRoutes((r) => {
  r.second.get('/v3/user', ({ world, me }): UserInfoAllAnswer => {
    const contract = contractOf(world, me)
    return { user: userView(world, me), contract: contract ? contractView(world, contract) : null }
  })

  r.main.get('/order/enjoyRights', ({ world, me }): EnjoyRightsAnswer => {
    const pack = rightsOf(world, me.id)
    return pack ? { id: numericId(pack.id), ...(pack.ordercode ? { ordercode: pack.ordercode } : {}), name: pack.name, createdat: pack.createdat, effectivetimes: pack.effectivetimes } : null
  })

  r.main.get<unknown, unknown, { orgid: string }>('/org/grade/:orgid', ({ world, params }): MembershipGrade[] =>
    world.orgGrades
      .filter((g) => String(numericId(g.orgId)) === params.orgid)
      .map((g) => ({ orgid: numericId(g.orgId), grade: g.grade, name: g.name, discount: g.discount })),
  )

  r.main.get('/message/queryHealthLodgeReport', ({ world, me }): HealthReportMessageAnswer => {
    const rows = world.messages.filter((m) => m.accountId === me.id && m.kind === 'healthHutReport')
    const newest = rows.sort((a, b) => b.createdat.localeCompare(a.createdat))[0]
    return newest ? messageView(newest) : null
  })

  // The token is read exactly as the sign-in check read it, so the session that
  // let this request in is the one that ends; a session already gone is said so.
  r.main.post('/logout', ({ world, headers }): NoData => {
    const token = tokenFrom(headers.authorization)
    if (!token || !world.revokeToken(token)) throw unauthorized()
    return null
  })

  r.main.get('/user/im/offline', (): NoData => null)
})
