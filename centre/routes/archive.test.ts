// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

const centre = useCentre({ reset: true })
/**
 * The token comes before the body here, so a GET can leave the body out; with both left out the
 * request goes unsigned, which the 401 checks rely on.
 */
const call = (method: string, path: string, token?: string, body?: unknown) => centre.call(method, path, { token, body })
const { tokenOf } = centre

describe('archive routes', () => {
  it('lists the caller’s own audited reports newest first', async () => {
    const { code, data } = await call('GET', '/api/physicalExams/audited', await tokenOf('u10001'))
    expect(code).toBe(200)
    // Matching the first row also proves the list is not empty; on an empty list the `every` check
    // below would pass without testing anything.
    expect(data.list[0]).toMatchObject({ phyid: 880101, name: '张晓明', examedat: '2026-11-02', orgname: '澄川瑞和医院体检中心' })
    // Reports in audit are not listed.
    expect(data.list.every((r: { phyid: number }) => r.phyid !== 0 && r.phyid !== 880104)).toBe(true)
    expect((await call('GET', '/api/physicalExams/audited?page=1&pageSize=1', await tokenOf('u10001'))).data.list).toHaveLength(1)
  })

  it('answers the audited conclusions of the caller’s own findings with their risk levels', async () => {
    const { data } = await call('GET', '/api/personextension/conclusions/audited', await tokenOf('u10001'))
    expect(data.conclusions['3102']).toMatchObject({ name: '总胆固醇偏高', extension: { riskFactor: 3, riskName: '高风险' } })
    // The key itself must be absent: an `extension` of null would fail here.
    expect(data.conclusions['3104']).not.toHaveProperty('extension')
  })

  it('checks the token; an account without a person has no conclusions and no reports', async () => {
    expect((await call('GET', '/api/personextension/conclusions/audited')).code).toBe(401)
    expect((await call('GET', '/api2/v3/catagory/selftest/list')).code).toBe(401)
    // For the same account the two routes differ: conclusions answer with the envelope code 4005,
    // the report list with an empty array, so a caller has to handle both.
    expect((await call('GET', '/api/personextension/conclusions/audited', await tokenOf('u10002'))).code).toBe(4005)
    expect((await call('GET', '/api/physicalExams/audited', await tokenOf('u10002'))).data.list).toEqual([])
  })

  it('names the self-test categories on the second API', async () => {
    const { data } = await call('GET', '/api2/v3/catagory/selftest/list', await tokenOf('u10001'))
    // One matching entry anywhere is enough, so added categories, extra fields or another order do
    // not break this.
    expect(data).toContainEqual(expect.objectContaining({ catagoryId: 2261, catagoryName: '自测血压' }))
  })
})
