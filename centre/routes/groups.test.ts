// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// A room's configuration, doctors and join applications, as the room asks for them.

const centre = useCentre({ reset: true })
let token: string
/**
 * Splits the HTTP status from the envelope, so tests compare `json.code` with the centre's own
 * codes such as 4004. The token is read on each call, so reassigning it switches the caller.
 */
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
    // The whole array is compared, so this also fixes the order, which follows the group's own
    // doctor list.
    expect((doctors.json.data as { userName: string }[]).map((d) => d.userName)).toEqual(['李文华', '王静'])
    expect((await api('GET', '/api2/v3/group/column/list/99')).json.code).toBe(4004)
  })
})

describe('join applications', () => {
  it('files an application for review, refuses a second while it waits, and answers it as the schedule', async () => {
    // Having no application is a normal state of the room and answers null, not an error.
    expect((await api('GET', '/api2/v3/group/apply/schedule/4')).json.data).toBeNull()
    // The answer 0 means the application waits for review. The spaces around the remark are there
    // for the check on the stored value below.
    expect((await api('POST', '/api2/v3/group/apply', { groupId: 4, applyRemark: '  术后三个月  ' })).json.data).toBe(0)
    // The refusal rests on the pending application; the remark is optional and plays no part in
    // it.
    expect((await api('POST', '/api2/v3/group/apply', { groupId: 4 })).json.code).toBe(4009)
    expect((await api('GET', '/api2/v3/group/apply/schedule/4')).json.data).toMatchObject({ applyStatus: 0, applyResult: null })
    expect(centre.world.chat.applications[0].applyRemark).toBe('术后三个月')
  })

  it.each([
    ['a group that takes no applications', 5, 4003],
    ['a group the caller is already in', 1, 4009],
  ])('refuses %s', async (_, groupId, code) => {
    // The entitlement is checked before the admission setting and both refuse with 4003. Granting
    // the right first makes sure that the setting is what refuses here.
    if (groupId === 5) centre.world.chat.groups.find((g) => g.id === 'g5')!.rightHolders.push('u10001')
    expect((await api('POST', '/api2/v3/group/apply', { groupId })).json.code).toBe(code)
  })

  it('admits at once where the group says so; the history then opens to the new member', async () => {
    // Before joining, the same history request is refused; the test repeats it unchanged at the
    // end, so membership is what makes the difference.
    expect((await api('POST', '/api/im/group/message', { size: 20, groupKey: 'gk-1004', appId: 'a' })).json.code).toBe(4003)
    // Setting 2 on the group means admission without review. It is changed on the stored group
    // directly, and the next request sees it.
    centre.world.chat.groups.find((g) => g.id === 'g4')!.applyStatus = 2
    expect((await api('POST', '/api2/v3/group/apply', { groupId: 4 })).json.data).toBe(1)
    expect((await api('POST', '/api/im/group/message', { size: 20, groupKey: 'gk-1004', appId: 'a' })).json.code).toBe(200)
  })
})

describe('following an application', () => {
  // Files an application for group 4 and returns it as the schedule shows it, because the apply
  // request answers a status and not the id that recall and reset need.
  const apply = async () => {
    expect((await api('POST', '/api2/v3/group/apply', { groupId: 4 })).json.data).toBe(0)
    return (await api('GET', '/api2/v3/group/apply/schedule/4')).json.data as { id: number; applyStatus: number }
  }
  // Goes through the test route, which takes the applicant from the body and not from a session,
  // so no token is passed.
  const review = (applyStatus: 1 | 2, applyResult?: string) => centre.call('POST', '/__test__/groups/review', { body: { accountId: 'u10001', groupId: 4, applyStatus, applyResult } })

  it('withdraws a pending application, after which the room offers a new one', async () => {
    const { id } = await apply()
    expect((await api('GET', `/api2/v3/group/apply/recall/${id}`)).json.code).toBe(200)
    expect((await api('GET', '/api2/v3/group/apply/schedule/4')).json.data).toBeNull()
    // Withdrawing removes the application from the store, so its id is unknown the second time:
    // 4004, not 4009.
    expect((await api('GET', `/api2/v3/group/apply/recall/${id}`)).json.code).toBe(4004)
  })

  it('shows a refusal with its feedback until it is acknowledged, and then takes a new application', async () => {
    const { id } = await apply()
    await review(2, '请先完成心脏彩超检查')
    // An exact comparison: the schedule gives these three fields and leaves out the remark and the
    // account id.
    expect((await api('GET', '/api2/v3/group/apply/schedule/4')).json.data).toEqual({ id, applyStatus: 2, applyResult: '请先完成心脏彩超检查' })
    // A decided application is acknowledged, not withdrawn.
    expect((await api('GET', `/api2/v3/group/apply/recall/${id}`)).json.code).toBe(4009)
    // Acknowledging is what clears a decided application; the schedule then reads as if none had
    // been filed.
    expect((await api('GET', `/api2/v3/group/apply/schedule/reset/${id}`)).json.code).toBe(200)
    expect((await api('GET', '/api2/v3/group/apply/schedule/4')).json.data).toBeNull()
    expect((await apply()).applyStatus).toBe(0)
  })

  it('applies again over a refusal without acknowledging it: the new application is the one followed', async () => {
    const first = await apply()
    await review(2)
    const second = await apply()
    // The refused application stays in the list beside the new one, and the schedule answers the
    // last one filed. Different ids prove that it is not the old record reopened.
    expect(second.id).not.toBe(first.id)
    // A pending application is not cleared as a decision is.
    expect((await api('GET', `/api2/v3/group/apply/schedule/reset/${second.id}`)).json.code).toBe(4009)
  })

  it('an acceptance makes the applicant a member', async () => {
    await apply()
    await review(1)
    // The accepted application stays visible until it is acknowledged, although membership already
    // took effect.
    expect((await api('GET', '/api2/v3/group/apply/schedule/4')).json.data).toMatchObject({ applyStatus: 1 })
    expect((await api('POST', '/api/im/group/message', { size: 20, groupKey: 'gk-1004', appId: 'a' })).json.code).toBe(200)
  })

  it("touches no other account's application", async () => {
    const { id } = await apply()
    token = centre.world.issueToken('u10002')
    // A foreign id answers 4004 exactly as an unknown one does, so the caller does not learn that
    // the application exists.
    for (const path of [`/api2/v3/group/apply/recall/${id}`, `/api2/v3/group/apply/schedule/reset/${id}`]) expect((await api('GET', path)).json.code).toBe(4004)
    // Neither refused request may have removed the first account's application.
    expect(centre.world.chat.applications).toHaveLength(1)
  })
})
