import type { BirthPlace, NoData, PersonCreation, PersonProfile } from '../../src/common/api/contracts/account'
import type { PersonDetails } from '../../src/common/api/contracts/person'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { ID_TYPES, personDetailsView } from '../views'
import type { ChosenEntry, PersonProfileRecord, PersonRecord, World } from '../world'
import { mainlandIdValid } from './shop'

// The account holder's real-name person record: created once from the personal-
// information page, then its profile (gender, body measures, birthplace and the
// dictionary choices) saved item by item. Name and ID number never change here.

const CODE = { invalid: 4000, notFound: 4004, exists: 4101, idTaken: 4102 } as const
const refused = (msg: string) => new CentreError(CODE.invalid, msg)

const ID_CHECKS: Record<keyof typeof ID_TYPES, { name: string; valid: (n: string) => boolean }> = {
  1: { name: '身份证', valid: mainlandIdValid },
  6: { name: '港澳居民来往内地通行证', valid: (n) => /^[HM](?:\d{8}|\d{10})$/i.test(n) },
  7: { name: '台湾居民来往大陆通行证', valid: (n) => /^(?:\d{8}|[A-Z0-9]{10})$/i.test(n) },
  3: { name: '护照', valid: (n) => /^(?:[EK]\d{8}|(?:SE|DE|PE|MA)\d{7})$/.test(n) },
}

/** The dictionary each profile choice comes from. */
const CHOICES = [
  ['nation', 4, '民族'],
  ['marriage', 5, '婚姻状况'],
  ['education', 6, '文化程度'],
  ['occupation', 7, '职业'],
  ['medical', 9, '医保类型'],
] as const

const MEASURES = [
  ['height', 50, 250, '身高填写有误'],
  ['weight', 10, 250, '体重填写有误'],
] as const

/** A mainland ID number says the holder's sex: its 17th digit is odd for a man. */
const genderOfId = (id: string): PersonRecord['gender'] => (Number(id[16]) % 2 === 1 ? 'male' : 'female')
const birthDateOfId = (id: string) => `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`

function genderOf(text: string): PersonRecord['gender'] {
  if (text === '1') return 'male'
  if (text === '2') return 'female'
  throw refused('性别不正确')
}

/** A region code as the forms send it: a number or digit text, "" or 0 for none. */
function codeOf(raw: number | string): string {
  if (raw === '' || raw === 0 || raw === '0') return ''
  const text = String(raw)
  if (!/^\d{6}$/.test(text)) throw refused('出生地不正确')
  return text
}

/** The birthplace codes, each below the one above it; none at all for an empty birthplace. */
function checkedBirthPlace(world: World, place: BirthPlace): PersonProfileRecord['birthPlace'] {
  const codes = [codeOf(place.provinceCode), codeOf(place.cityCode), codeOf(place.townCode)]
  if (codes.every((c) => c === '')) return undefined
  let parent: number | null = null
  for (const code of codes) {
    if (code === '') continue
    const region = world.regions.find((r) => r.value === code && r.parent === parent)
    if (!region) throw refused('出生地不正确')
    parent = region.paramid
  }
  const [provinceCode, cityCode, townCode] = codes
  return { provinceCode, cityCode, townCode }
}

/** The profile a body describes, every choice the centre's own dictionary entry. */
function checkedProfile(world: World, body: PersonProfile): PersonProfileRecord {
  const profile: PersonProfileRecord = {}
  for (const [field, min, max, message] of MEASURES) {
    const value = body[field]
    if (value === 0) continue
    if (!Number.isFinite(value) || value < min || value > max) throw refused(message)
    profile[field] = Math.round(value * 10) / 10
  }
  const birthPlace = checkedBirthPlace(world, body.birthPlace)
  if (birthPlace) profile.birthPlace = birthPlace
  for (const [field, type, label] of CHOICES) {
    const chosen = body[field]
    if (!chosen) continue
    const entry = world.dictionary.find((d) => d.type === type && d.paramid === Number(chosen.paramid))
    if (!entry) throw refused(`${label}选项不正确`)
    profile[field] = { paramid: entry.paramid, value: entry.value, name: entry.name } satisfies ChosenEntry
  }
  return profile
}

/** The profile and the fields kept beside it: the exam prefill reads the marriage as text. */
function withProfile(profile: PersonProfileRecord): Pick<PersonRecord, 'profile' | 'marriage'> {
  const married = profile.marriage?.name
  return { profile, marriage: married === '未婚' || married === '已婚' ? married : undefined }
}

const ENTRY = {
  type: 'object',
  required: ['paramid', 'value', 'name'],
  properties: {
    paramid: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 12 }] },
    value: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] },
    name: { type: 'string', maxLength: 40 },
  },
} as const

const CODE_FIELD = { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', maxLength: 6 }] } as const

const PROFILE_PROPERTIES = {
  gender: { type: 'string', maxLength: 1 },
  height: { type: 'number' },
  weight: { type: 'number' },
  birthPlace: {
    type: 'object',
    required: ['provinceCode', 'cityCode', 'townCode'],
    properties: { provinceCode: CODE_FIELD, cityCode: CODE_FIELD, townCode: CODE_FIELD },
  },
  nation: ENTRY,
  marriage: ENTRY,
  education: ENTRY,
  occupation: ENTRY,
  medical: ENTRY,
} as const

const PERSON_ID = { type: 'object', required: ['personid'], properties: { personid: { type: 'string', pattern: '^\\d{1,12}$' } } } as const

export default defineRoutes((r) => {
  r.main.get<unknown, unknown, { personid: string }>(
    '/person/:personid',
    ({ world, me, params }): PersonDetails => personDetailsView(world.ownPerson(me.id, params.personid)),
    { params: PERSON_ID },
  )

  // The sign-up's phone, password and code are not taken here: a person is created
  // only for the signed-in account, which has its own phone and password.
  r.main.post<PersonCreation>(
    '/v2/person',
    ({ world, me, body }): NoData => {
      if (me.personId) throw new CentreError(CODE.exists, '您已完善本人身份信息')
      const name = body.name.trim()
      if (!name) throw refused('姓名不能为空')
      if ([...name].some((c) => c < ' ' || c === '<' || c === '>')) throw refused('姓名格式错误')
      const check = ID_CHECKS[Number(body.idType) as keyof typeof ID_CHECKS]
      if (!check) throw refused('证件类型不正确')
      const idType = ID_TYPES[Number(body.idType) as keyof typeof ID_TYPES]
      const idNumber = body.idCardNo.trim().toUpperCase()
      if (!idNumber) throw refused('证件号码不能为空')
      if (!check.valid(idNumber)) throw refused(`${check.name}格式错误`)
      if (world.persons.find((p) => p.idType === idType && p.idNumber.toUpperCase() === idNumber)) {
        throw new CentreError(CODE.idTaken, '该证件号码已被其他账号使用')
      }
      const mainland = idType === 'idcard'
      const person = world.persons.insert({
        accountId: me.id,
        name,
        // An identity card says the sex and birth date itself.
        gender: mainland ? genderOfId(idNumber) : genderOf(body.gender),
        birthDate: mainland ? birthDateOfId(idNumber) : '',
        idType,
        idNumber,
        phone: me.phone,
        province: '',
        city: '',
        district: '',
        address: '',
        ...withProfile(checkedProfile(world, body)),
        createdAt: new Date(world.now()).toISOString(),
      })
      world.accounts.update(me.id, { personId: person.id })
      return null
    },
    {
      body: {
        type: 'object',
        required: ['name', 'idType', 'idCardNo', 'gender', 'height', 'weight', 'birthPlace'],
        properties: {
          ...PROFILE_PROPERTIES,
          phone: { type: 'string', maxLength: 20 },
          pwd: { type: 'string', maxLength: 64 },
          code: { type: 'string', maxLength: 10 },
          name: { type: 'string', maxLength: 30 },
          idType: { type: 'string', maxLength: 2 },
          idCardNo: { type: 'string', maxLength: 30 },
        },
      },
    },
  )

  r.main.put<PersonProfile, unknown, { personid: string }>(
    '/person/:personid',
    ({ world, me, body, params }): NoData => {
      const person = world.ownPerson(me.id, params.personid)
      // The sex of an identity card's holder stays the one its number says.
      const gender = person.idType === 'idcard' ? genderOfId(person.idNumber) : genderOf(body.gender)
      world.persons.update(person.id, { gender, ...withProfile(checkedProfile(world, body)) })
      return null
    },
    {
      params: PERSON_ID,
      body: { type: 'object', required: ['gender', 'height', 'weight', 'birthPlace'], properties: PROFILE_PROPERTIES },
    },
  )
})
