// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// The account holder's person record: created once, for the signed-in account only,
// with its ID checked and its sex read off an identity card; the profile saved whole,
// each choice an entry of the centre's own dictionaries.

const centre = useCentre({ reset: true })
const { tokenOf } = centre

/**
 * A complete nation entry as the dictionary holds it; it also serves as a wrong-list entry for
 * marriage.
 */
const HAN = { paramid: 8, value: '01', name: '汉族' }
// 110101 19900307 002 X: a woman's number (the 17th digit is even).
const WOMAN_ID = '11010119900307002X'

/**
 * A valid creation body that single cases override. Its gender of 1 deliberately disagrees with
 * the woman's ID number, and the zeros for height, weight and birthplace stand for nothing chosen.
 */
const creation = (over: Record<string, unknown> = {}) => ({
  phone: '',
  pwd: '',
  code: '',
  name: '李婉清',
  idType: '1',
  gender: '1',
  idCardNo: WOMAN_ID,
  height: 0,
  weight: 0,
  birthPlace: { provinceCode: 0, cityCode: 0, townCode: 0 },
  ...over,
})

/**
 * The matching body for saving a profile. It has no name or ID fields, and its values repeat what
 * the u10001 record already holds.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  gender: '1',
  height: 172,
  weight: 76.6,
  birthPlace: { provinceCode: 330000, cityCode: 330100, townCode: 330106 },
  nation: HAN,
  ...over,
})

describe('GET /person/:personid', () => {
  it("answers the holder's record with the profile as the app reads it, and no one else's", async () => {
    const { data } = await centre.call('GET', '/api/person/20001', { token: await tokenOf('u10001') })
    expect(data).toMatchObject({ name: '张晓明', idcardtype: 1, idcard: '330106198603152318', gender: 1 })
    expect(data.extension.client).toMatchObject({
      height: 172,
      weight: 76.6,
      birthPlace: { provinceCode: 330000, cityCode: 330100, townCode: 330106 },
      nation: HAN,
      marriage: { name: '已婚' },
    })
    // Another account's person gets the code for a person not found.
    expect((await centre.call('GET', '/api/person/20001', { token: await tokenOf('u10002') })).code).toBe(4004)
  })
})

describe('POST /v2/person', () => {
  it('creates the real-name record once, the sex from the ID number, and the account then carries it', async () => {
    const token = await tokenOf('u10002')
    // The region codes go in as strings and must come back as numbers in the details below.
    const body = creation({ gender: '1', height: 163, weight: 52.5, birthPlace: { provinceCode: '110000', cityCode: '110100', townCode: '110101' }, nation: HAN })
    expect((await centre.call('POST', '/api/v2/person', { token, body })).code).toBe(200)
    // The account is read through the separate user route, which shows that the new record was
    // linked to it.
    const user = (await centre.call('GET', '/api2/v3/user', { token })).data.user
    expect(user.person).toHaveLength(1)
    // The sex is 2 because the 17th digit of the ID is 2, despite the 1 in the body. The birthday
    // is digits 7 to 14, 19900307, and the phone is filled in although the body's was blank.
    expect(user.person[0]).toMatchObject({ username: '李婉清', gender: 2, birthday: '1990-03-07', phone: '13800138002' })
    const details = (await centre.call('GET', `/api/person/${user.person[0].personid}`, { token })).data
    expect(details.extension.client).toEqual({ height: 163, weight: 52.5, birthPlace: { provinceCode: 110000, cityCode: 110100, townCode: 110101 }, nation: HAN })
    // The same body again is refused, as an account holds one record at most.
    expect((await centre.call('POST', '/api/v2/person', { token, body })).code).toBe(4101)
  })

  it('takes the sex a pass holder picked, and no birth date', async () => {
    const token = await tokenOf('u10002')
    // A pass number does not yield a sex or a birth date, so here the body's gender decides.
    expect((await centre.call('POST', '/api/v2/person', { token, body: creation({ idType: '6', idCardNo: 'H12345678', gender: '2' }) })).code).toBe(200)
    const person = (await centre.call('GET', '/api2/v3/user', { token })).data.user.person[0]
    // Without a birth date the birthday is empty text and the age 0, not null.
    expect([person.gender, person.birthday, person.age]).toEqual([2, '', 0])
  })

  // Each row overrides the valid body in one respect, so the expected message can only come from
  // that field. In the check digit case the first 17 digits give a weighted sum of 156, which
  // leaves 2 modulo 11 and calls for X, not 1. The marriage case sends a real entry of the wrong
  // dictionary, so matching any known entry is not enough.
  it.each([
    ['a blank name', { name: '  ' }, 4000, '姓名不能为空'],
    ['an ID number with a wrong check digit', { idCardNo: '110101199003070021' }, 4000, '身份证格式错误'],
    ['a passport number for a Taiwan pass', { idType: '7', idCardNo: 'E1234567' }, 4000, '台湾居民来往大陆通行证格式错误'],
    ['an ID type the form does not offer', { idType: '2' }, 4000, '证件类型不正确'],
    ['an ID number another account holds', { idCardNo: '330106198603152318' }, 4102, '该证件号码已被其他账号使用'],
    ['a height of 300', { height: 300 }, 4000, '身高填写有误'],
    ['a weight of 5', { weight: 5 }, 4000, '体重填写有误'],
    ['a city under another province', { birthPlace: { provinceCode: 440000, cityCode: 330100, townCode: '' } }, 4000, '出生地不正确'],
    ['a nation not in the dictionary', { nation: { paramid: 999, value: '99', name: '火星族' } }, 4000, '民族选项不正确'],
    ['a marriage entry from the nation list', { marriage: HAN }, 4000, '婚姻状况选项不正确'],
  ])('refuses %s and creates nothing', async (_case, over, code, msg) => {
    const token = await tokenOf('u10002')
    expect(await centre.call('POST', '/api/v2/person', { token, body: creation(over) })).toMatchObject({ code, msg })
    // Read from the world directly, as a refusal must not leave a half-made record linked to the
    // account.
    expect(centre.world.accounts.get('u10002')?.personId).toBeNull()
  })

  it('refuses without a session', async () => {
    // The body is valid, so only the missing token can cause the refusal.
    expect((await centre.call('POST', '/api/v2/person', { body: creation() })).status).toBe(401)
  })
})

describe('PUT /person/:personid', () => {
  it("saves the whole profile, keeps an identity card's sex, and leaves out what was not chosen", async () => {
    const token = await tokenOf('u10001')
    // Three things are tried at once: a sex that contradicts the identity card, a height of 0 for
    // not chosen, and a marriage entry with a false name.
    const body = profile({ gender: '2', height: 0, marriage: { paramid: 101, value: '10', name: '随便写' } })
    expect((await centre.call('PUT', '/api/person/20001', { token, body })).code).toBe(200)
    const details = (await centre.call('GET', '/api/person/20001', { token })).data
    // The 17th digit of this holder's ID is 1, which is odd, so the sex stays 1.
    expect(details.gender).toBe(1)
    // The stored entry is the dictionary's, whatever name the body gave it.
    expect(details.extension.client).toEqual({ weight: 76.6, birthPlace: body.birthPlace, nation: HAN, marriage: { paramid: 101, value: '10', name: '未婚' } })
    // The exam booking's prefill reads the marriage too.
    expect((await centre.call('GET', '/api/queryUserInfo', { token })).data.marriage).toBe('未婚')
  })

  // Each row gives the account, the body and the expected code; the first body is valid, so
  // ownership alone refuses it.
  it.each([
    ["another account's person", 'u10002', profile(), 4004],
    ['a weight of 251', 'u10001', profile({ weight: 251 }), 4000],
    ['a district code that is no code', 'u10001', profile({ birthPlace: { provinceCode: 330000, cityCode: 330100, townCode: '33010x' } }), 4000],
  ])('refuses %s and keeps the record', async (_case, account, body, code) => {
    // A deep copy is needed: if the route changed the stored record in place, a plain reference
    // would change with it and the comparison would still pass.
    const before = structuredClone(centre.world.persons.get('p20001'))
    expect((await centre.call('PUT', '/api/person/20001', { token: await tokenOf(account), body })).code).toBe(code)
    expect(centre.world.persons.get('p20001')).toEqual(before)
  })
})
