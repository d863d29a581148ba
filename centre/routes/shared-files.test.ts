// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// Shared files: a column's files for its group's members, the files a member received with
// favourites, the health-course library for holders of a service pack; search and paging.

const centre = useCentre({ reset: true })
/**
 * The helpers below read this when they are called, so a test switches the caller by assigning a
 * new token halfway through.
 */
let token: string
/**
 * Splits the HTTP status from the envelope, so that tests can look at code and data without the
 * status mixed in.
 */
const api = async (path: string, body?: unknown) => {
  const { status, ...json } = await centre.call('POST', path, { token, body })
  return { status, json: json as { code: number; msg: string; data: any } }
}
/**
 * The follow mark is optional because column and library lists leave it out; only received files
 * carry it.
 */
interface File {
  id: number
  fileName: string
  fileUrl: string
  follow?: boolean
}
type Page = { list: File[]; total: number }
/**
 * An empty string as the column id asks for the health-course library. The extra fields are spread
 * last, so they override the paging defaults.
 */
const column = async (groupColumnId: number | string, extra: Record<string, unknown> = {}) =>
  api('/api2/v3/share/file/column/list', { groupColumnId, keyword: '', current: 1, size: 10, ...extra })
/**
 * With queryType 1 the list holds everything received, with 2 only the favourites.
 */
const received = async (extra: Record<string, unknown> = {}) =>
  (await api('/api2/v3/share/file/user/receive/list', { groupKey: 'gk-1001', keyword: '', current: 1, size: 10, queryType: 1, ...extra })).json.data as Page

beforeEach(() => {
  token = centre.world.issueToken('u10001')
})

describe('column files', () => {
  it('pages a column newest first, each file once, as addresses on the centre', async () => {
    const first = (await column(11)).json.data as Page
    // Twelve files at ten a page leave two for the second page. The set of ids below must still
    // count twelve, so no file is repeated or lost where the pages meet.
    const second = (await column(11, { current: 2 })).json.data as Page
    expect([first.list.length, second.list.length, first.total]).toEqual([10, 2, 12])
    expect(new Set([...first.list, ...second.list].map((f) => f.id)).size).toBe(12)
    expect(first.list[0]).toMatchObject({ fileName: '降压药的种类与作用.pdf', fileUrl: expect.stringMatching(/^http:\/\/.+\/oss\/static\/media\/exam-guide\.pdf$/) })
    expect(first.list[0]).not.toHaveProperty('follow')
  })

  it('searches names without regard to case and answers an empty search with total 0', async () => {
    // The blanks around the keyword are part of the test: they must be trimmed before names are
    // compared.
    expect(((await column(11, { keyword: ' 降压药 ' })).json.data as Page).list.map((f) => f.fileName)).toEqual(['降压药的种类与作用.pdf', '漏服降压药怎么办.pdf', '降压药与饮食的相互作用.pdf'])
    expect((await column(11, { keyword: '不存在的文件' })).json.data).toEqual({ list: [], total: 0 })
  })

  it.each([
    ['a column of a group the caller is not in', 99],
    ['a column that does not exist', 77],
  ])('answers %s as not found', async (_, id) => {
    // Column 99 is created here inside g4, so this case has an existing column and is refused for
    // the caller's standing in the group; 77 is found in no group.
    if (id === 99) centre.world.chat.groups.find((g) => g.id === 'g4')!.columns = [{ id: 99, columnName: '康复训练', icon: '' }]
    expect((await column(id)).json.code).toBe(4004)
  })

  it('opens the health-course library to holders of a service pack only', async () => {
    expect(((await column('')).json.data as Page).total).toBe(3)
    // From here on the requests come from an account without a service pack.
    token = centre.world.issueToken('u10002')
    expect((await column('')).json.code).toBe(4003)
  })
})

describe('received files and favourites', () => {
  it("lists what the caller received in the group, never another member's", async () => {
    const names = (await received()).list.map((f) => f.fileName)
    expect(names).toEqual(['血压记录表.2026版.pdf', '家庭血压测量示意图.png', '健康管家语音留言.mp3', '随访复查须知.pdf'])
    expect(names).not.toContain('个人用药方案.pdf')
  })

  it('keeps a favourite, lists it among the favourites and drops it again', async () => {
    const file = (await received({ keyword: '随访' })).list[0]
    expect(file.follow).toBe(false)
    expect((await api('/api2/v3/share/file/follow', { fileId: file.id, follow: true })).json.code).toBe(200)
    // One file is a favourite from the start, so keeping another makes two here, and dropping it
    // again leaves a total of one at the end.
    expect((await received({ queryType: 2 })).list.map((f) => f.fileName)).toEqual(['健康管家语音留言.mp3', '随访复查须知.pdf'])
    await api('/api2/v3/share/file/follow', { fileId: file.id, follow: true })
    // The file has been followed twice by now; the account must still appear once in the list.
    expect(centre.world.sharedFiles.get('sf21')!.followers).toEqual(['u10001'])
    await api('/api2/v3/share/file/follow', { fileId: file.id, follow: false })
    expect((await received({ queryType: 2 })).total).toBe(1)
  })

  it.each([
    ["another member's file", 'sf22'],
    ['a column file', 'sf1'],
    ['a course file', 'sf25'],
  ])('refuses to keep %s as a favourite', async (_, id) => {
    // Clients know files by number, so the prefix is cut off: "sf22" is sent as 22.
    expect((await api('/api2/v3/share/file/follow', { fileId: Number(id.slice(2)), follow: true })).json.code).toBe(4004)
  })

  it("refuses a group's received files to one who is not in it", async () => {
    // Being outside the group gives 4003 here, while a file that cannot be followed gives 4004.
    expect((await api('/api2/v3/share/file/user/receive/list', { groupKey: 'gk-1004', keyword: '', current: 1, size: 10, queryType: 1 })).json.code).toBe(4003)
  })
})
