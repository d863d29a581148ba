import type { GroupApplication as ApplicationAnswer, GroupApplyAnswer, GroupApplyRequest, GroupColumns, GroupDoctor } from '../../src/common/api/contracts/server2/group'
import type { ChatGroup } from '../chat'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { numericId } from '../views'
import type { World } from '../world'

// A group room's configuration (banner, pinned introduction, columns), its doctors, and the
// join applications of the signed-in account.

const REMARK_MAX = 30

function groupOf(world: World, groupId: string): ChatGroup {
  const g = world.chat.groups.find((x) => String(numericId(x.id)) === groupId)
  if (!g) throw new CentreError(4004, '群组不存在')
  return g
}

export default defineRoutes((r) => {
  r.second.get<unknown, unknown, { groupId: string }>('/v3/group/column/list/:groupId', ({ world, params }): GroupColumns => {
    const g = groupOf(world, params.groupId)
    return { bannerPic: g.bannerPic ?? '', context: g.context ?? '', contextType: g.contextType ?? 0, hmGroupColumns: (g.columns ?? []).map((c) => ({ ...c })) }
  })

  r.second.get<unknown, unknown, { groupId: string }>('/v3/group/doctor/list/:groupId', ({ world, params }): GroupDoctor[] => {
    const g = groupOf(world, params.groupId)
    return (g.doctors ?? []).flatMap((key) => {
      const e = world.chat.employees.find((x) => x.imuserkey === key)
      return e ? [{ userName: e.username, portrait: e.portrait, title: e.title }] : []
    })
  })

  r.second.get<unknown, unknown, { groupId: string }>('/v3/group/apply/schedule/:groupId', ({ world, me, params }): ApplicationAnswer | null => {
    const g = groupOf(world, params.groupId)
    const mine = world.chat.applications.filter((a) => a.groupId === g.id && a.accountId === me.id).at(-1)
    return mine ? { id: mine.id, applyStatus: mine.applyStatus, applyResult: mine.applyResult } : null
  })

  r.second.post<GroupApplyRequest>(
    '/v3/group/apply',
    ({ world, me, body }): GroupApplyAnswer => {
      const g = groupOf(world, String(body.groupId))
      const desk = world.chat
      if (!g.rightHolders.includes(me.id)) throw new CentreError(4003, '您尚未获得该群组的服务权益')
      if (g.members.some((m) => m.accountId === me.id)) throw new CentreError(4009, '您已在该群组中')
      if (g.applyStatus !== 1 && g.applyStatus !== 2) throw new CentreError(4003, '分组暂未开放申请')
      const remark = typeof body.applyRemark === 'string' ? body.applyRemark.trim() : ''
      if (remark.length > REMARK_MAX) throw new CentreError(400, `备注不能超过${REMARK_MAX}个字`)
      if (desk.applications.some((a) => a.groupId === g.id && a.accountId === me.id && a.applyStatus === 0)) throw new CentreError(4009, '您的申请正在审核中')
      // A group with admission setting 2 takes the applicant at once; 1 reviews first.
      const admitted = g.applyStatus === 2
      desk.applications.push({ id: desk.nextApplication++, groupId: g.id, accountId: me.id, applyStatus: admitted ? 1 : 0, applyRemark: remark, applyResult: null })
      if (admitted) g.members.push({ accountId: me.id, readAt: world.now() })
      return admitted ? 1 : 0
    },
    { body: { type: 'object', required: ['groupId'], properties: { groupId: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] }, applyRemark: { type: 'string', maxLength: 200 } } } },
  )
})
