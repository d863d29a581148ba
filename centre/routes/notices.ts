import type { NoticeDetails, NoticeEntry, NoticeListAnswer, NoticeListQuery } from '../../src/common/api/contracts/server2/notice'
import type { ChatGroup } from '../chat'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { numericId } from '../views'
import type { Account, GroupNotice, World } from '../world'

// The team's notices of a group: the pinned one, the latest and the history, paged, with the
// caller's read marks. A group's notices are for its members and those who hold its right.

const PAGE_MAX = 50

function mayRead(g: ChatGroup, me: Account): boolean {
  return g.members.some((m) => m.accountId === me.id) || g.rightHolders.includes(me.id)
}

function entry(n: GroupNotice, me: Account, withRead: boolean): NoticeEntry {
  const view: NoticeEntry = { id: numericId(n.id), title: n.title, context: n.context, creator: n.creator, gmtModified: n.gmtModified, gmtCreate: n.gmtCreate, visitNum: n.visitNum }
  if (withRead) view.read = n.readBy.includes(me.id)
  return view
}

/** The groups whose notices the list covers: the one asked for, or every group the caller may read. */
function groupsFor(world: World, me: Account, groupId: number | string | undefined): Set<string> {
  if (groupId === undefined || groupId === '') return new Set(world.chat.groups.filter((g) => mayRead(g, me)).map((g) => g.id))
  const g = world.chat.groups.find((x) => String(numericId(x.id)) === String(groupId))
  if (!g) throw new CentreError(4004, '群组不存在')
  if (!mayRead(g, me)) throw new CentreError(4003, '您尚未获得该群组的服务权益')
  return new Set([g.id])
}

export default defineRoutes((r) => {
  r.second.post<NoticeListQuery>(
    '/v1/notice/list',
    ({ world, me, body }): NoticeListAnswer => {
      const groups = groupsFor(world, me, body.groupId)
      const all = world.groupNotices.filter((n) => groups.has(n.groupId))
      // Newest first; the latest before the history, which is how the pages run on.
      const pinned = all.filter((n) => n.pinned).sort((a, b) => b.gmtModified - a.gmtModified)[0]
      const rest = all.filter((n) => n !== pinned).sort((a, b) => Number(a.archived) - Number(b.archived) || b.gmtModified - a.gmtModified)
      const size = Math.min(body.size, PAGE_MAX)
      const page = rest.slice((body.current - 1) * size, body.current * size)
      return {
        topNotice: pinned && body.current === 1 ? entry(pinned, me, false) : {},
        lastNotices: page.filter((n) => !n.archived).map((n) => entry(n, me, true)),
        historyNotice: page.filter((n) => n.archived).map((n) => entry(n, me, false)),
        total: rest.length + (pinned ? 1 : 0),
      }
    },
    {
      body: {
        type: 'object',
        required: ['current', 'size'],
        properties: { current: { type: 'integer', minimum: 1, maximum: 100000 }, size: { type: 'integer', minimum: 1, maximum: 100 }, groupId: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] } },
      },
    },
  )

  // Opening a notice counts a visit and marks it read for the caller.
  r.second.post<{ noticeId: number | string }>(
    '/v1/notice/details',
    ({ world, me, body }): NoticeDetails => {
      const n = world.groupNotices.find((x) => String(numericId(x.id)) === String(body.noticeId))
      const g = n && world.chat.groups.find((x) => x.id === n.groupId)
      if (!n || !g || !mayRead(g, me)) throw new CentreError(4004, '公告不存在')
      n.visitNum++
      if (!n.readBy.includes(me.id)) n.readBy.push(me.id)
      return entry(n, me, !n.archived)
    },
    { body: { type: 'object', required: ['noticeId'], properties: { noticeId: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] } } } },
  )
})
