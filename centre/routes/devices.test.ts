// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

const centre = useCentre({ reset: true })
const call = (method: string, path: string, token?: string, body?: unknown) => centre.call(method, path, { token, body })
const { tokenOf } = centre
/**
 * The window is nine days long, inside the route's 31-day limit and long enough to hold even the
 * oldest sample, 30 hours before the end.
 */
const query = (type: number, end = Date.now()) => ({ nspSvc: 'com.huawei.fit.getHealthData', req: JSON.stringify({ startTime: end - 777600000, endTime: end, type }) })

describe('device data', () => {
  it('answers the caller’s own authorised person with samples of the kind', async () => {
    const token = await tokenOf('u10001')
    // The same query is sent before and after the grant, so the grant alone explains the change
    // from 4010 to 200.
    expect((await call('POST', '/api/person/huaweihealthdata/20001', token, query(5))).code).toBe(4010)
    await call('POST', '/api/dataauth', token, { dataauth: JSON.stringify({ 9: '华为云' }) })
    const { code, data } = await call('POST', '/api/person/huaweihealthdata/20001', token, query(5))
    expect(code).toBe(200)
    // The sample's value is itself JSON text inside the answer, hence the second parse.
    expect(JSON.parse(data.detailInfos[0].samplePoints[0].value)).toEqual({ BLOOD_PRESSURE_SYSTOLIC: 126, BLOOD_PRESSURE_DIASTOLIC: 82 })
  })

  it.each([
    ['no token', undefined, '20001', query(5), 401],
    ['another person', 'u10001', '20002', query(5), 4004],
    ['an unknown kind', 'u10001', '20001', query(6), 400],
    ['a window too long', 'u10001', '20001', { ...query(5), req: JSON.stringify({ startTime: 0, endTime: Date.now(), type: 5 }) }, 400],
  ])('refuses %s', async (_, account, personid, body, code) => {
    const token = account ? await tokenOf(account) : undefined
    // The grant comes first so that a signed-in case fails for its own reason; without it the bad
    // kind and the long window would both stop at 4010.
    if (token) await call('POST', '/api/dataauth', token, { dataauth: JSON.stringify({ 9: '华为云' }) })
    expect((await call('POST', `/api/person/huaweihealthdata/${personid}`, token, body)).code).toBe(code)
  })
})
