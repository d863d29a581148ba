// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5 } from '../md5'
import { useCentre } from '../test-kit'
import { nurseSignKey } from './person'

// The brief person record, the signed home-nursing link and the contract: each
// only for the caller's own records.

const centre = useCentre({ reset: true })
const call = (method: string, path: string, token?: string) => centre.call(method, path, { token })
const { tokenOf } = centre


describe('GET /person/brief', () => {
  it("answers the holder's own record first, an empty list without one, 401 without a token", async () => {
    // toEqual compares the whole record, so a further field leaking into the brief answer would
    // fail here.
    expect((await call('GET', '/api/person/brief', await tokenOf('u10001'))).data).toEqual([
      { personid: 20001, username: '张晓明', gender: 1, birthday: '1986-03-15', idcard: '330106198603152318', phone: '13800138001' },
    ])
    expect((await call('GET', '/api/person/brief', await tokenOf('u10002'))).data).toEqual([])
    expect((await call('GET', '/api/person/brief')).status).toBe(401)
  })
})

describe('GET /person/brief/nurseAtHome', () => {
  it('signs the link for the caller: one time stamp in the address and the signed text', async () => {
    // This account has a person record, which the link needs for its phone and ID number.
    const { code, data } = await call('GET', '/api/person/brief/nurseAtHome', await tokenOf('u10001'))
    expect(code).toBe(200)
    // The parameters come as ordered name and value pairs rather than an object, so the next check
    // can pin their order as well as their names.
    const params = data.params as [string, string][]
    expect(params.map(([name]) => name)).toEqual(['tag', 'timeStamp', 'user_phone', 'user_name', 'patient_name', 'patient_IDcard', 'patient_phone', 'sign'])
    const value = Object.fromEntries(params)
    expect(value).toMatchObject({
      tag: 'pelorvint',
      user_phone: '13800138001',
      user_name: '张晓明',
      patient_name: '张晓明',
      patient_IDcard: '330106198603152318',
      patient_phone: '13800138001',
    })
    // Thirteen digits are a time in milliseconds; a time in seconds would have ten.
    expect(value.timeStamp).toMatch(/^\d{13}$/)
    // The signature is recomputed from the time stamp the answer itself carries, so signing with a
    // second clock reading would fail. The signed text names its fields phone and timestamp,
    // unlike user_phone and timeStamp in the link, and the key follows the time with no separator.
    expect(value.sign).toBe(md5(`tag=pelorvint&phone=13800138001&timestamp=${value.timeStamp}${nurseSignKey()}`))
    expect(value.sign).toMatch(/^[0-9a-f]{32}$/)
  })

  it('refuses an account without a person record and a caller without a session', async () => {
    // A missing person record is a business code with null data, while a missing session below is
    // an HTTP status.
    expect(await call('GET', '/api/person/brief/nurseAtHome', await tokenOf('u10002'))).toMatchObject({ code: 4004, data: null })
    expect((await call('GET', '/api/person/brief/nurseAtHome')).status).toBe(401)
  })
})

describe('GET /contract', () => {
  it("answers the person's contract, null for none, and nothing about another account's person", async () => {
    const own = await call('GET', '/api/contract?personid=20001', await tokenOf('u10001'))
    expect(own.data).toMatchObject({ contractid: 40001, org: { orgid: 50001 }, user: { username: '李文静' }, employee: { title: '主任医师', dept: '健康管理科' } })
    const other = await tokenOf('u10002')
    // The wording is that of a person who does not exist, so the answer does not reveal that 20001
    // belongs to someone else.
    expect(await call('GET', '/api/contract?personid=20001', other)).toMatchObject({ code: 4004, msg: '人员不存在' })
    // A malformed or absent personid is refused as a bad request, before ownership could matter:
    // this account gets 4004 for a well-formed one.
    expect(await call('GET', '/api/contract?personid=abc', other)).toMatchObject({ status: 400 })
    expect(await call('GET', '/api/contract', other)).toMatchObject({ status: 400 })
  })
})
