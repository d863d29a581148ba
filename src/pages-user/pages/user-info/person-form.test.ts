/*
 * Calls the form's functions directly, with no page mounted and no server. Most cases start from
 * one valid form and override the field under test, so a result can be traced to that field. They
 * follow the data both ways: typed values through the checks into the request bodies, and a stored
 * record or picker choice back into the form. The region lookup runs against a small in-memory
 * tree.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  birthPlaceOfIdNumber,
  birthPlaceText,
  chosenBirthPlace,
  creationBody,
  creationFailure,
  formOfPerson,
  genderToSend,
  measuresFailure,
  newPersonForm,
  pickerPreset,
  profileBody,
  storedChoice,
  type PersonForm,
} from './person-form'

vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: () => undefined }))

/**
 * Here index is a position in the form's list, while val.value is the number sent to the server;
 * the two are unrelated.
 */
const HK = { index: 1, val: { value: 6, name: '港澳居民来往内地通行证' } }
const PASSPORT = { index: 3, val: { value: 3, name: '护照' } }
const WOMAN = { index: 1, val: { value: 2, name: '女' } }
/**
 * A new form has the identity card and 男 selected, while this number's 17th digit is 2, a woman's.
 * Overrides come last and win.
 */
const form = (over: Partial<PersonForm> = {}): PersonForm => ({ ...newPersonForm(), name: '李婉清', idCard: '11010119900307002X', ...over })

describe('a new record’s checks', () => {
  // Rules run in order and the first failure wins, so a passport without a number gets the
  // required message before its own format rule is reached. Heights must lie in 50 to 250 and
  // weights in 10 to 250, which is why 300 and 9 fail.
  it.each([
    ['a blank name', { name: '   ' }, '姓名不能为空'],
    ['no ID number, whatever the type', { idCard: '', idType: PASSPORT }, '身份证不能为空'],
    ['an identity number with a wrong check digit', { idCard: '110101199003070021' }, '身份证格式错误'],
    ['a pass number in the identity-card check', { idCard: 'H12345678' }, '身份证格式错误'],
    ['an identity number as a Hong Kong pass', { idType: HK }, '港澳居民来往内地通行证格式错误'],
    ['a height of 300', { height: '300' }, '身高填写有误'],
    ['a height that is no number', { height: '17o' }, '身高填写有误'],
    ['a weight of 9', { weight: '9' }, '体重填写有误'],
  ])('refuses %s', (_case, over, message) => {
    expect(creationFailure(form(over))).toBe(message)
  })

  // Empty measures pass because their rules have no required flag, and both ends of each range are
  // allowed.
  it.each([
    ['an identity card with empty measures', {}],
    ['a Hong Kong pass', { idType: HK, idCard: 'H12345678' }],
    ['the bounds of height and weight', { height: '50', weight: '250' }],
  ])('passes %s', (_case, over) => {
    expect(creationFailure(form(over))).toBe('')
  })

  it('gives the first failing field only: the name before the height', () => {
    expect(creationFailure(form({ name: '', height: '300' }))).toBe('姓名不能为空')
    // The blank name is ignored here: this check covers height and weight alone, so a profile save
    // is not stopped by fields it does not send.
    expect(measuresFailure(form({ name: '', height: '300' }))).toBe('身高填写有误')
  })
})

describe('the sex sent', () => {
  // The second number has 1 as its 17th digit, so the result is 1 although 女 was picked. A
  // passport number says nothing about sex, so there the pick decides.
  it.each([
    ['a woman’s identity card, 男 left picked', form(), 2],
    ['a man’s identity card, 女 picked under another type first', form({ idCard: '330106198603152318', gender: WOMAN }), 1],
    ['a passport holder who picked 女', form({ idType: PASSPORT, idCard: 'E12345678', gender: WOMAN }), 2],
  ])('%s', (_case, f, gender) => {
    expect(genderToSend(f)).toBe(gender)
    expect(creationBody(f).gender).toBe(String(gender))
  })
})

describe('the bodies', () => {
  it('sends empty measures as 0, leaves out lists without a choice, and credentials only as given', () => {
    // Only nation has a val; the other four lists stay at index −1 without one and are skipped.
    // The birthplace stays at zeros although the number begins 110101, because building the body
    // does not derive it.
    const f = form({ height: '163.5', nation: { index: 0, val: { paramid: 8, value: '01', name: '汉族' } } })
    expect(creationBody(f)).toEqual({
      phone: '',
      pwd: '',
      code: '',
      name: '李婉清',
      idType: '1',
      idCardNo: '11010119900307002X',
      gender: '2',
      height: 163.5,
      weight: 0,
      birthPlace: { provinceCode: 0, cityCode: 0, townCode: 0 },
      nation: { paramid: 8, value: '01', name: '汉族' },
    })
    // The profile body has no name, ID or credentials; creationBody adds those on top of it.
    expect(Object.keys(profileBody(f))).toEqual(['gender', 'height', 'weight', 'birthPlace', 'nation'])
  })
})

describe('the birthplace', () => {
  // For 330106 the first two digits are padded to 330000, the first four to 330100, and all six
  // are the district. The length is the only thing checked, so 440105 alone is enough.
  it.each([
    ['an identity number', form({ idCard: '330106198603152318' }), { provinceCode: '330000', cityCode: '330100', townCode: '330106' }],
    ['six characters are enough', form({ idCard: '440105' }), { provinceCode: '440000', cityCode: '440100', townCode: '440105' }],
    ['five are not', form({ idCard: '44010' }), undefined],
    ['another ID type', form({ idType: HK, idCard: 'H12345678' }), undefined],
  ])('from %s', (_case, f, place) => {
    expect(birthPlaceOfIdNumber(f)).toEqual(place)
  })

  // The preset's keys say Name but hold codes. Zero and the empty string both count as no code,
  // and a default applies only when the level above it is empty too; the province has none above.
  it.each([
    ['the first opening of an empty birthplace starts in Haizhu', { provinceCode: 0, cityCode: 0, townCode: 0 }, true, { provinceName: 440000, cityName: 440100, townName: 440105 }],
    ['a later opening leaves it empty', { provinceCode: 0, cityCode: '', townCode: '' }, false, { provinceName: '', cityName: '', townName: '' }],
    // The picker stops at the first level without a code, so the district default does not reach it.
    ['a stored province takes no default city', { provinceCode: '330000', cityCode: '', townCode: '' }, true, { provinceName: 330000, cityName: '', townName: 440105 }],
    ['a stored city asks no district', { provinceCode: 330000, cityCode: 330100, townCode: 0 }, true, { provinceName: 330000, cityName: 330100, townName: '' }],
  ])('the picker preset: %s', (_case, place, first, preset) => {
    expect(pickerPreset(place, first)).toEqual(preset)
  })

  // Empty names are filtered out before joining, so 上海市 gets no trailing blanks, and the zero
  // codes of the missing levels become empty strings.
  it('keeps the picker’s choice as names joined by blanks and codes as numbers, a level without a code empty', () => {
    const chosen = chosenBirthPlace({ province: '上海市', provinceCode: '310000', city: '', cityCode: 0, town: '', townCode: 0, isChose: 1, visible: false })
    expect(chosen).toEqual({ text: '上海市', codes: { provinceCode: 310000, cityCode: '', townCode: '' } })
  })

  // Children are asked for by the parent's paramid, not by its region code: 330000 is found as
  // entry 972, whose child 330100 is entry 973, whose child is 330106.
  const regions = {
    provinces: vi.fn(async () => [{ paramid: 972, value: '330000', name: '浙江省' }]),
    children: vi.fn(async (id: string | number) =>
      id === 972 ? [{ paramid: 973, value: '330100', name: '杭州市' }] : id === 973 ? [{ paramid: 976, value: '330106', name: '西湖区' }] : [],
    ),
  }

  // Codes are compared as numbers, so text and numeric forms match alike. When 330200 is not
  // found, the walk ends before 330212 is looked up.
  it.each([
    ['all three levels', { provinceCode: '330000', cityCode: '330100', townCode: '330106' }, '浙江省 杭州市 西湖区'],
    ['a province alone', { provinceCode: 330000, cityCode: '', townCode: '' }, '浙江省'],
    ['a city not found, which stops there', { provinceCode: 330000, cityCode: 330200, townCode: 330212 }, '浙江省'],
    ['an unknown province', { provinceCode: 110000, cityCode: 110100, townCode: 110101 }, ''],
  ])('names %s', async (_case, place, text) => {
    expect(await birthPlaceText(place, regions)).toBe(text)
  })

  it('rejects when a region request fails, so the text shown stays', async () => {
    // The province is found before the failure, but its name is not returned as a partial text:
    // the rejection passes straight through.
    await expect(birthPlaceText({ provinceCode: 330000, cityCode: 330100, townCode: 0 }, { ...regions, children: () => Promise.reject(new Error('offline')) })).rejects.toThrow()
  })
})

describe('a stored record in the form', () => {
  it('fills the form, with measures of 0 as empty texts and a type outside the table without a name', () => {
    // Type 9 matches no table entry, so its number is kept with an empty name and can still be
    // sent back unchanged.
    const details = { name: '张晓明', idcardtype: 9, idcard: 'X1', gender: 2, extension: { client: { height: 172, weight: 0, birthPlace: { provinceCode: 330000, cityCode: 330100, townCode: 330106 } } } }
    const f = formOfPerson(newPersonForm(), details)
    expect([f.name, f.idType.val, f.gender.val.name, f.height, f.weight, f.birthPlace.townCode]).toEqual(['张晓明', { value: 9, name: '' }, '女', '172', '', 330106])
  })

  it('takes the stored entry as the choice, at the place of its id in the list', () => {
    const list = [
      { paramid: 101, value: '10', name: '未婚' },
      { paramid: 102, value: '20', name: '已婚' },
    ]
    expect(storedChoice(list, { paramid: 102, value: '20', name: '已婚' })).toEqual({ index: 1, val: { paramid: 102, value: '20', name: '已婚' } })
    // The entry is missing from the list, yet its val is kept, and since the profile body looks
    // only at val, a later save still sends it.
    expect(storedChoice(list, { paramid: 999, value: '99', name: '旧选项' })?.index).toBe(-1)
    expect(storedChoice(list, undefined)).toBeUndefined()
  })
})
