// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// A room's configuration, doctors and join applications, as the room asks for them.

const centre = useCentre({ reset: true })
let token: string
const api = async (method: string, path: string, body?: unknown) => {
  const { status, ...json } = await centre.call(method, path, { token, body })
  return { status, json: json as { code: number; msg: string; data: unknown } }
}

beforeEach(() => {
  token = centre.world.issueToken('u10001')
})

describe('group room configuration', () => {
  it('answers the banner, the pinned introduction, the columns and the doctors', async () => {
    const columns = await api('GET', '/api2/v3/group/column/list/1')
    expect(columns.json.data).toMatchObject({ bannerPic: expect.stringContaining('/oss/'), contextType: 1, hmGroupColumns: [{ columnName: '用药指导' }, { columnName: '饮食建议' }] })
    const doctors = await api('GET', '/api2/v3/group/doctor/list/1')
    expect((doctors.json.data as { userName: string }[]).map((d) => d.userName)).toEqual(['李文华', '王静'])
    expect((await api('GET', '/api2/v3/group/column/list/99')).json.code).toBe(4004)
  })
})

describe('join applications', () => {
  it('files an application for review, refuses a second while it waits, and answers it as the schedule', async () => {
    expect((await api('GET', '/api2/v3/group/apply/schedule/4')).json.data).toBeNull()
    expect((await api('POST', '/api2/v3/group/apply', { groupId: 4, applyRemark: '  术后三个月  ' })).json.data).toBe(0)
    expect((await api('POST', '/api2/v3/group/apply', { groupId: 4 })).json.code).toBe(4009)
    expect((await api('GET', '/api2/v3/group/apply/schedule/4')).json.data).toMatchObject({ applyStatus: 0, applyResult: null })
    expect(centre.world.chat.applications[0].applyRemark).toBe('术后三个月')
  })

  it.each([
    ['a group that takes no applications', 5, 4003],
    ['a group the caller is already in', 1, 4009],
  ])('refuses %s', async (_, groupId, code) => {
    if (groupId === 5) centre.world.chat.groups.find((g) => g.id === 'g5')!.rightHolders.push('u10001')
    expect((await api('POST', '/api2/v3/group/apply', { groupId })).json.code).toBe(code)
  })

  it('admits at once where the group says so; the history then opens to the new member', async () => {
    expect((await api('POST', '/api/im/group/message', { size: 20, groupKey: 'gk-1004', appId: 'a' })).json.code).toBe(4003)
    centre.world.chat.groups.find((g) => g.id === 'g4')!.applyStatus = 2
    expect((await api('POST', '/api2/v3/group/apply', { groupId: 4 })).json.data).toBe(1)
    expect((await api('POST', '/api/im/group/message', { size: 20, groupKey: 'gk-1004', appId: 'a' })).json.code).toBe(200)
  })
})
