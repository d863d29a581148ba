/*
 * Lists shared files and keeps favourite marks, through three POST routes that settle the caller's
 * access before touching the files. The two list routes pick the files the caller may see and hand
 * them to page, which searches, sorts, cuts out one page and maps it through fileView. The marks
 * are account ids in the followers of the file record itself: the follow route changes them, and
 * the received list reads them back, both to filter and to fill the follow field.
 */
import type { ColumnFileQuery, FileFollowRequest, GroupFileQuery, SharedFile } from '../../src/common/api/contracts/server2/shareFile'
import type { CountedList } from '../../src/common/api/types'
import type { ChatGroup } from '../chat'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { numericId, originOf, storageAddress } from '../views'
import type { Account, SharedFileRecord, World } from '../world'

// Files the team shares: a column's files for the members of its group, the files a member
// received in a group with their favourite marks, and the health-course library for the
// holders of a service pack. Searched by name, newest first, paged.

const PAGE_MAX = 50
/**
 * Applies to the keyword as sent, before page trims it.
 */
const KEYWORD_MAX = 50

const isMember = (g: ChatGroup, me: Account) => g.members.some((m) => m.accountId === me.id)

/**
 * A file without recipients is for the whole group, whereas an empty recipients list reaches
 * nobody. Membership is not tested here, so callers must check it themselves.
 */
function received(f: SharedFileRecord, g: ChatGroup, me: Account): boolean {
  return f.groupId === g.id && f.columnId === undefined && !f.course && (f.recipients === undefined || f.recipients.includes(me.id))
}

function page(files: SharedFileRecord[], q: { keyword: string; current: number; size: number }, view: (f: SharedFileRecord) => SharedFile): CountedList<SharedFile> {
  // A keyword of blanks alone becomes empty and then matches every file.
  const word = q.keyword.trim().toLowerCase()
  const found = files.filter((f) => !word || f.fileName.toLowerCase().includes(word)).sort((a, b) => b.sharedAt - a.sharedAt)
  // The schema admits sizes up to 100, but at most 50 files are returned. The reduced size also
  // sets the offset, so with size 100 page 1 holds files 1 to 50 and page 2 goes on at 51, without
  // a gap.
  const size = Math.min(q.size, PAGE_MAX)
  // The total counts the matches before the cut, so a page past the end has an empty list and
  // still the right total.
  return { list: found.slice((q.current - 1) * size, q.current * size).map(view), total: found.length }
}

/**
 * Passing me is what adds the follow mark; without it the field is left out, not set to false.
 */
function fileView(world: World, origin: string, f: SharedFileRecord, me?: Account): SharedFile {
  const view: SharedFile = { id: numericId(f.id), fileName: f.fileName, fileType: f.fileType, fileUrl: storageAddress(origin, f.fileUrl) }
  if (me) view.follow = f.followers.includes(me.id)
  return view
}

/** The group a member's received-files list is for, by its key. */
function memberGroup(world: World, me: Account, groupKey: string): ChatGroup {
  const g = world.chat.group(groupKey)
  // An unknown key and a group the caller is not in get the same answer, so the reply does not
  // tell whether a group exists.
  if (!g || !isMember(g, me)) throw new CentreError(4003, '您不在该群组中')
  return g
}

const LIST_PAGE = { current: { type: 'integer', minimum: 1, maximum: 100000 }, size: { type: 'integer', minimum: 1, maximum: 100 }, keyword: { type: 'string', maxLength: KEYWORD_MAX } } as const

export default defineRoutes((r) => {
  r.second.post<ColumnFileQuery>(
    '/v3/share/file/column/list',
    ({ world, me, body, request }): CountedList<SharedFile> => {
      const origin = originOf(request)
      // This must come before the conversion below, because Number('') is 0 and would be looked up
      // as a column.
      if (body.groupColumnId === '') {
        if (!world.servicePacks.find((p) => p.accountId === me.id)) throw new CentreError(4003, '您尚未开通健康管理服务')
        return page(world.sharedFiles.filter((f) => f.course === true), body, (f) => fileView(world, origin, f))
      }
      // Text that is no number becomes NaN, which equals no column id and so ends as not found.
      const column = Number(body.groupColumnId)
      // A request names no group, so the group is found through the column it contains, and its
      // members and right holders then decide.
      const g = world.chat.groups.find((x) => (x.columns ?? []).some((c) => c.id === column))
      // Columns are open to the members who hold the group's right.
      if (!g || !isMember(g, me) || !g.rightHolders.includes(me.id)) throw new CentreError(4004, '栏目不存在')
      return page(world.sharedFiles.filter((f) => f.groupId === g.id && f.columnId === column), body, (f) => fileView(world, origin, f))
    },
    { body: { type: 'object', required: ['groupColumnId', 'keyword', 'current', 'size'], properties: { ...LIST_PAGE, groupColumnId: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] } } } },
  )

  r.second.post<GroupFileQuery>(
    '/v3/share/file/user/receive/list',
    ({ world, me, body, request }): CountedList<SharedFile> => {
      const g = memberGroup(world, me, body.groupKey)
      // The favourites are picked before paging, so the total also counts favourites alone when
      // queryType is 2.
      const mine = world.sharedFiles.filter((f) => received(f, g, me) && (body.queryType === 1 || f.followers.includes(me.id)))
      return page(mine, body, (f) => fileView(world, originOf(request), f, me))
    },
    { body: { type: 'object', required: ['groupKey', 'keyword', 'current', 'size', 'queryType'], properties: { ...LIST_PAGE, groupKey: { type: 'string', maxLength: 64 }, queryType: { type: 'integer', enum: [1, 2] } } } },
  )

  // Only a file the caller received, in a group it is still in, can be kept as a favourite.
  r.second.post<FileFollowRequest>(
    '/v3/share/file/follow',
    ({ world, me, body }): null => {
      // Both sides are compared as text, so 21 and "21" find the same file.
      const f = world.sharedFiles.find((x) => String(numericId(x.id)) === String(body.fileId))
      // A file that belongs to no group leaves g undefined and is refused below with the same 4004
      // as an unknown file.
      const g = f?.groupId ? world.chat.groups.find((x) => x.id === f.groupId) : undefined
      if (!f || !g || !isMember(g, me) || !received(f, g, me)) throw new CentreError(4004, '文件不存在')
      // Removing the mark first makes the request repeatable: following twice leaves one entry,
      // and dropping a mark that is not there changes nothing.
      f.followers = f.followers.filter((id) => id !== me.id)
      if (body.follow) f.followers.push(me.id)
      return null
    },
    { body: { type: 'object', required: ['fileId', 'follow'], properties: { fileId: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] }, follow: { type: 'boolean' } } } },
  )
})
