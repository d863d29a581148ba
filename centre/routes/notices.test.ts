// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// A group's notices: the pinned one on the first page, the latest with read marks, the
// history, paged; opening one counts a visit and marks it read; only readers of the group.

const centre = useCentre({ reset: true })
/**
 * `api` reads this at call time, so a test changes the caller by assigning another token.
 */
let token: string
/**
 * Keeps the HTTP status apart from the answer's envelope. Refusals are read from `json.code`,
 * which `list` below drops by going straight to `data`.
 */
const api = async (path: string, body?: unknown) => {
  const { status, ...json } = await centre.call('POST', path, { token, body })
  return { status, json: json as { code: number; msg: string; data: any } }
}
interface Entry {
  id: number
  title: string
  read?: boolean
  visitNum: number
}
const list = async (body: Record<string, unknown>) =>
  (await api('/api2/v1/notice/list', body)).json.data as { topNotice: Partial<Entry>; lastNotices: Entry[]; historyNotice: Entry[]; total: number }

beforeEach(() => {
  token = centre.world.issueToken('u10001')
})

describe('notice list', () => {
  it('pages the latest notices before the history, with the pinned one on the first page only, each once', async () => {
    // The pinned notice takes no slot of a page, so 20 of the 21 are paged. Slots 0 to 14 hold the
    // 12 latest and 3 of the history, slots 15 to 29 the other 5.
    const first = await list({ current: 1, size: 15, groupId: 1 })
    expect(first.topNotice.title).toBe('群规及服务说明（请新成员务必阅读）')
    expect(first.total).toBe(21)
    expect(first.lastNotices).toHaveLength(12)
    expect(first.historyNotice).toHaveLength(3)
    const second = await list({ current: 2, size: 15, groupId: 1 })
    expect(second.topNotice).toEqual({})
    expect(second.lastNotices).toEqual([])
    expect(second.historyNotice).toHaveLength(5)
    // The array mixes one bare id with entries, so the map reduces both to ids: 1 + 12 + 3 + 5 =
    // 21, none repeated.
    const ids = [first.topNotice.id, ...first.lastNotices, ...first.historyNotice, ...second.historyNotice].map((n) => (typeof n === 'object' ? n.id : n))
    expect(new Set(ids).size).toBe(21)
    // Read marks belong to the latest notices only.
    expect(first.lastNotices.every((n) => typeof n.read === 'boolean')).toBe(true)
    expect(first.historyNotice.every((n) => n.read === undefined)).toBe(true)
    expect((await list({ current: 3, size: 15, groupId: 1 })).lastNotices).toEqual([])
  })

  it('without a group, covers the groups the caller reads: its own and those whose right it holds', async () => {
    const all = await list({ current: 1, size: 50 })
    // The 24 notices fit one page of 50, the handler's cap. One pinned notice at most is lifted
    // out, whatever the number of groups.
    expect(all.total).toBe(21 + 2 + 1)
    expect([...all.lastNotices, ...all.historyNotice].map((n) => n.title)).not.toContain('睡眠讲堂第一期')
  })

  it.each([
    ['a group whose right the caller does not hold', { current: 1, size: 15, groupId: 5 }, 4003],
    ['a group that does not exist', { current: 1, size: 15, groupId: 99 }, 4004],
    ['page 0', { current: 0, size: 15, groupId: 1 }, 400],
    ['a page size of 0', { current: 1, size: 0, groupId: 1 }, 400],
  ])('refuses %s', async (_, body, code) => {
    // The schema's minimum of 1 stops both paging cases. `groupsFor` looks for the group before
    // the right, hence 4004 against 4003.
    expect((await api('/api2/v1/notice/list', body)).json.code).toBe(code)
  })
})

describe('notice details', () => {
  it('counts a visit and marks the notice read for the caller alone', async () => {
    const before = (await list({ current: 1, size: 15, groupId: 1 })).lastNotices[0]
    expect(before.read).toBe(false)
    const opened = (await api('/api2/v1/notice/details', { noticeId: before.id })).json.data as Entry & { context: string }
    // The handler counts the visit and adds the reader before it builds the view, so the answer
    // already shows both.
    expect(opened).toMatchObject({ title: before.title, visitNum: before.visitNum + 1, read: true })
    expect((await list({ current: 1, size: 15, groupId: 1 })).lastNotices[0].read).toBe(true)
    token = centre.world.issueToken('u10002')
    // The list needs membership or the right. `read` comes from the notice's `readBy`, so u10001's
    // visit leaves it false here.
    centre.world.chat.groups.find((g) => g.id === 'g1')!.members.push({ accountId: 'u10002', readAt: 0 })
    expect((await list({ current: 1, size: 15, groupId: 1 })).lastNotices[0].read).toBe(false)
  })

  it.each([
    ['a notice of a group the caller may not read', 'gn25'],
    ['a notice that does not exist', 'gn999'],
  ])('answers %s as not found', async (_, id) => {
    // `slice(2)` drops the prefix: 'gn25' asks for 25. Both cases share one code, so the answer
    // doesn't reveal that a forbidden notice exists.
    expect((await api('/api2/v1/notice/details', { noticeId: Number(id.slice(2)) })).json.code).toBe(4004)
  })
})
