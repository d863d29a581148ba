/*
 * Answers a group room from the groups, employees and applications held in `world.chat`, finding
 * the group by the numeric form of its id. An application is filed with status 0, a review sets it
 * to 1 (accepted) or 2 (refused), and it leaves the list by withdrawal while it is 0 or by
 * acknowledgement afterwards. A group that admits at once stores it as 1 and adds the member in
 * the same request. `applyStatus` on a group is its admission setting, while on an application it
 * is this state. Handlers throw before they change anything, so a refused request leaves the store
 * as it was.
 */
import type { GroupApplication as ApplicationAnswer, GroupApplyAnswer, GroupApplyRequest, GroupColumns, GroupDoctor } from '../../src/common/api/contracts/server2/group'
import type { ChatGroup, GroupApplication as StoredApplication } from '../chat'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { numericId } from '../views'
import type { World } from '../world'

// A group room's configuration (banner, pinned introduction, columns), its doctors, and the
// join applications of the signed-in account.

const REMARK_MAX = 30

/**
 * Compares as text because path parameters arrive as strings; the handlers that get the id in a
 * body convert it with String first. For the group stored as "g4" the caller passes "4".
 */
function groupOf(world: World, groupId: string): ChatGroup {
  const g = world.chat.groups.find((x) => String(numericId(x.id)) === groupId)
  if (!g) throw new CentreError(4004, '群组不存在')
  return g
}

/** The caller's own application by its id; another account's reads as none. */
function applicationOf(world: World, accountId: string, applyId: string): StoredApplication {
  // The owner is part of the search itself, so withdrawing and acknowledging cannot reach an
  // application by id alone.
  const a = world.chat.applications.find((x) => String(x.id) === applyId && x.accountId === accountId)
  if (!a) throw new CentreError(4004, '申请不存在')
  return a
}

/**
 * Removes by object identity, so `a` must be the stored object and not a copy. The list is
 * replaced, not edited in place: an array reference taken before the call still holds the
 * application.
 */
function dropApplication(world: World, a: StoredApplication): void {
  const desk = world.chat
  desk.applications = desk.applications.filter((x) => x !== a)
}

export default defineRoutes((r) => {
  r.second.get<unknown, unknown, { groupId: string }>('/v3/group/column/list/:groupId', ({ world, params }): GroupColumns => {
    const g = groupOf(world, params.groupId)
    // Settings a group lacks become empty values, so the room gets the full shape. Columns are
    // copied so that the answer shares no column object with the store.
    return { bannerPic: g.bannerPic ?? '', context: g.context ?? '', contextType: g.contextType ?? 0, hmGroupColumns: (g.columns ?? []).map((c) => ({ ...c })) }
  })

  r.second.get<unknown, unknown, { groupId: string }>('/v3/group/doctor/list/:groupId', ({ world, params }): GroupDoctor[] => {
    const g = groupOf(world, params.groupId)
    // Keeps the order of the group's list. A key with no matching employee yields an empty array,
    // which flatMap drops, so the answer can be shorter than the list but has no gaps.
    return (g.doctors ?? []).flatMap((key) => {
      const e = world.chat.employees.find((x) => x.imuserkey === key)
      return e ? [{ userName: e.username, portrait: e.portrait, title: e.title }] : []
    })
  })

  r.second.get<unknown, unknown, { groupId: string }>('/v3/group/apply/schedule/:groupId', ({ world, me, params }): ApplicationAnswer | null => {
    const g = groupOf(world, params.groupId)
    // Applications are appended as they are filed, so the last match is the newest. With a refused
    // one followed by a pending one, the pending one is answered.
    const mine = world.chat.applications.filter((a) => a.groupId === g.id && a.accountId === me.id).at(-1)
    return mine ? { id: mine.id, applyStatus: mine.applyStatus, applyResult: mine.applyResult } : null
  })

  r.second.post<GroupApplyRequest>(
    '/v3/group/apply',
    ({ world, me, body }): GroupApplyAnswer => {
      const g = groupOf(world, String(body.groupId))
      const desk = world.chat
      // The order of the checks decides the message: without the entitlement the caller gets 4003
      // even when already a member or when the group is closed.
      if (!g.rightHolders.includes(me.id)) throw new CentreError(4003, '您尚未获得该群组的服务权益')
      if (g.members.some((m) => m.accountId === me.id)) throw new CentreError(4009, '您已在该群组中')
      // Any other setting, including none at all, counts as closed.
      if (g.applyStatus !== 1 && g.applyStatus !== 2) throw new CentreError(4003, '分组暂未开放申请')
      // Trimmed before the length is measured: the schema lets up to 200 raw characters through,
      // and the limit of 30 applies to what remains. A missing remark is stored as an empty
      // string.
      const remark = typeof body.applyRemark === 'string' ? body.applyRemark.trim() : ''
      if (remark.length > REMARK_MAX) throw new CentreError(400, `备注不能超过${REMARK_MAX}个字`)
      // Only a waiting application blocks a new one. After a refusal the account may apply again
      // without acknowledging it first.
      if (desk.applications.some((a) => a.groupId === g.id && a.accountId === me.id && a.applyStatus === 0)) throw new CentreError(4009, '您的申请正在审核中')
      // A group with admission setting 2 takes the applicant at once; 1 reviews first.
      const admitted = g.applyStatus === 2
      // An applicant admitted at once still gets an application, stored as accepted, so the
      // schedule has something to show. The counter moves on with each one, so a removed
      // application's id is not handed out again.
      desk.applications.push({ id: desk.nextApplication++, groupId: g.id, accountId: me.id, applyStatus: admitted ? 1 : 0, applyRemark: remark, applyResult: null })
      if (admitted) g.members.push({ accountId: me.id, readAt: world.now() })
      return admitted ? 1 : 0
    },
    { body: { type: 'object', required: ['groupId'], properties: { groupId: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] }, applyRemark: { type: 'string', maxLength: 200 } } } },
  )

  // Only a pending application can be withdrawn; a decided one is acknowledged instead.
  r.second.get<unknown, unknown, { applyId: string }>('/v3/group/apply/recall/:applyId', ({ world, me, params }): null => {
    const a = applicationOf(world, me.id, params.applyId)
    if (a.applyStatus !== 0) throw new CentreError(4009, '申请已处理，无法撤销')
    dropApplication(world, a)
    return null
  })

  // Acknowledging a decision clears it, so the room offers a new application.
  r.second.get<unknown, unknown, { applyId: string }>('/v3/group/apply/schedule/reset/:applyId', ({ world, me, params }): null => {
    const a = applicationOf(world, me.id, params.applyId)
    if (a.applyStatus === 0) throw new CentreError(4009, '申请正在审核中')
    dropApplication(world, a)
    return null
  })

  // The health-management team's review of the newest pending application of an account.
  r.test.post<{ accountId: string; groupId: number; applyStatus: 1 | 2; applyResult?: string }>(
    '/groups/review',
    ({ world, body }) => {
      const g = groupOf(world, String(body.groupId))
      const a = world.chat.applications.filter((x) => x.groupId === g.id && x.accountId === body.accountId && x.applyStatus === 0).at(-1)
      if (!a) throw new CentreError(4004, '申请不存在')
      a.applyStatus = body.applyStatus
      // A review without feedback stores null, the same value an application has when it is filed.
      a.applyResult = body.applyResult ?? null
      // The member check prevents a second entry for an account that joined while its application
      // was waiting. The application itself stays until the applicant acknowledges it.
      if (body.applyStatus === 1 && !g.members.some((m) => m.accountId === body.accountId)) g.members.push({ accountId: body.accountId, readAt: world.now() })
      return { id: a.id, applyStatus: a.applyStatus }
    },
    {
      body: {
        type: 'object',
        required: ['accountId', 'groupId', 'applyStatus'],
        properties: { accountId: { type: 'string' }, groupId: { type: 'integer' }, applyStatus: { type: 'integer', enum: [1, 2] }, applyResult: { type: 'string', maxLength: 200 } },
      },
    },
  )
})
