import type { BirthPlace, PersonCreation, PersonProfile } from '@/common/api/contracts/account'
import type { PersonDetails } from '@/common/api/contracts/person'
import type { ParamEntry } from '@/common/api/types'
import type { ValidateRule } from '@/common/scripts/validate'
import type { ChoseVal } from '@/components/lotus-address/index.vue'
import { genderOfIdNumber, ID_TYPES, IDENTITY_CARD, firstFailure, idNumberRule } from '../../common/credentials'

// The personal-information form: its state, rules and the bodies it sends, apart
// from the screen so each can be checked on its own.

export type DictionaryField = 'nation' | 'marriage' | 'education' | 'occupation' | 'medical'

/** The server's dictionary lists the form chooses from: number, field, row label. */
export const DICTIONARIES: readonly (readonly [number, DictionaryField, string])[] = [
  [4, 'nation', '民族'],
  [5, 'marriage', '婚姻状况'],
  [6, 'education', '文化程度'],
  [7, 'occupation', '职业'],
  [9, 'medical', '医保类型'],
]

export const GENDERS = [
  { value: 1, name: '男' },
  { value: 2, name: '女' },
] as const

export interface Choice<T> {
  /** The position in its list; −1 when the stored entry is not in the list. */
  index: number
  /** Undefined while nothing is chosen. */
  val?: T
}

export interface NamedValue {
  value: number
  name: string
}

export interface PersonForm {
  phone: string
  pwd: string
  code: string
  name: string
  idCard: string
  /** Texts as typed. */
  height: string
  weight: string
  /** The birthplace as shown. */
  birthPlaceVal: string
  birthPlace: BirthPlace
  idType: Choice<NamedValue> & { val: NamedValue }
  gender: Choice<NamedValue> & { val: NamedValue }
  nation: Choice<ParamEntry>
  marriage: Choice<ParamEntry>
  education: Choice<ParamEntry>
  occupation: Choice<ParamEntry>
  medical: Choice<ParamEntry>
}

const named = ({ value, name }: NamedValue): NamedValue => ({ value, name })

export function newPersonForm(): PersonForm {
  return {
    phone: '',
    pwd: '',
    code: '',
    name: '',
    idCard: '',
    height: '',
    weight: '',
    birthPlaceVal: '',
    birthPlace: { provinceCode: 0, cityCode: 0, townCode: 0 },
    idType: { index: 0, val: named(IDENTITY_CARD) },
    gender: { index: 0, val: named(GENDERS[0]) },
    nation: { index: -1 },
    marriage: { index: -1 },
    education: { index: -1 },
    occupation: { index: -1 },
    medical: { index: -1 },
  }
}

export const isIdentityCard = (form: PersonForm) => form.idType.val.value === IDENTITY_CARD.value

const MEASURE_RULES = {
  height: [{ type: 'Number', min: 50, max: 250, message: '身高填写有误' }],
  weight: [{ type: 'Number', min: 10, max: 250, message: '体重填写有误' }],
} satisfies Record<string, ValidateRule[]>

/** The first failing message of a new record's form, or "". */
export function creationFailure(form: PersonForm): string {
  const type = ID_TYPES.find((t) => t.name === form.idType.val.name) ?? IDENTITY_CARD
  return firstFailure(form, {
    name: [{ required: true, message: '姓名不能为空' }],
    idCard: [{ required: true, message: '身份证不能为空' }, idNumberRule(type)],
    ...MEASURE_RULES,
  })
}

/** Height and weight alone: what every profile save checks. */
export function measuresFailure(form: PersonForm): string {
  return firstFailure(form, MEASURE_RULES)
}

/**
 * The sex to send: an identity card's own (its 17th digit), whatever was picked while
 * another ID type was chosen; otherwise the one picked.
 */
export function genderToSend(form: PersonForm): number {
  if (isIdentityCard(form)) return genderOfIdNumber(form.idCard) ?? form.gender.val.value
  return form.gender.val.value
}

const measure = (text: string) => (text.trim() === '' ? 0 : Number(text))

/** The profile fields every save sends, whatever changed; a list without a choice is left out. */
export function profileBody(form: PersonForm): PersonProfile {
  const body: PersonProfile = {
    gender: String(genderToSend(form)),
    height: measure(form.height),
    weight: measure(form.weight),
    birthPlace: { ...form.birthPlace },
  }
  for (const [, field] of DICTIONARIES) {
    const val = form[field].val
    if (val) body[field] = { ...val }
  }
  return body
}

export function creationBody(form: PersonForm): PersonCreation {
  return {
    ...profileBody(form),
    phone: form.phone,
    pwd: form.pwd,
    code: form.code,
    name: form.name.trim(),
    idType: String(form.idType.val.value),
    idCardNo: form.idCard.trim(),
  }
}

/** An identity number's first six digits name its division: "AB0000", "ABCD00", "ABCDEF". */
export function birthPlaceOfIdNumber(form: PersonForm): BirthPlace | undefined {
  const id = form.idCard.trim()
  if (!isIdentityCard(form) || id.length < 6) return undefined
  return { provinceCode: `${id.slice(0, 2)}0000`, cityCode: `${id.slice(0, 4)}00`, townCode: id.slice(0, 6) }
}

const measureText = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? String(value) : '')

/** The stored record in the form's own terms; the dictionary choices follow their lists. */
export function formOfPerson(form: PersonForm, person: PersonDetails): PersonForm {
  const client = person.extension?.client ?? {}
  const typeAt = ID_TYPES.findIndex((t) => t.value === Number(person.idcardtype))
  const genderAt = GENDERS.findIndex((g) => g.value === Number(person.gender))
  const next: PersonForm = {
    ...form,
    name: person.name ?? '',
    idCard: person.idcard ?? '',
    idType: { index: Math.max(typeAt, 0), val: { value: Number(person.idcardtype), name: ID_TYPES[typeAt]?.name ?? '' } },
    gender: genderAt >= 0 ? { index: genderAt, val: named(GENDERS[genderAt]) } : form.gender,
    height: measureText(client.height),
    weight: measureText(client.weight),
  }
  if (client.birthPlace) next.birthPlace = { ...client.birthPlace }
  return next
}

/** The stored entry as the choice, at the place of the first list entry of the same id. */
export function storedChoice(list: readonly ParamEntry[], stored: ParamEntry | undefined): Choice<ParamEntry> | undefined {
  if (!stored) return undefined
  return { index: list.findIndex((e) => String(e.paramid) === String(stored.paramid)), val: { ...stored } }
}

const hasCode = (code: unknown) => code !== undefined && code !== null && code !== '' && Number(code) !== 0

/**
 * The codes the region picker opens at, as numbers. The first opening of a page starts
 * an empty birthplace in Guangzhou's Haizhu district; later openings leave it empty.
 */
export function pickerPreset(place: BirthPlace, firstOpening: boolean): { provinceName: number | ''; cityName: number | ''; townName: number | '' } {
  const province = hasCode(place.provinceCode) ? Number(place.provinceCode) : ''
  const city = hasCode(place.cityCode) ? Number(place.cityCode) : ''
  const town = hasCode(place.townCode) ? Number(place.townCode) : ''
  if (!firstOpening) return { provinceName: province, cityName: city, townName: town }
  return {
    provinceName: province === '' ? 440000 : province,
    cityName: city === '' && province === '' ? 440100 : city,
    townName: town === '' && city === '' ? 440105 : town,
  }
}

const codeNumber = (code: unknown) => (hasCode(code) ? Number(code) : '')

/** The picker's choice as the form keeps it: names joined by blanks, codes as numbers. */
export function chosenBirthPlace(event: ChoseVal): { text: string; codes: BirthPlace } {
  return {
    text: [event.province, event.city, event.town].filter((n) => !!n).join(' '),
    codes: { provinceCode: codeNumber(event.provinceCode), cityCode: codeNumber(event.cityCode), townCode: codeNumber(event.townCode) },
  }
}

export interface RegionSource {
  provinces(): Promise<ParamEntry[] | null>
  children(paramid: ParamEntry['paramid']): Promise<ParamEntry[] | null>
}

/**
 * The birthplace's text from its codes: the province's name, then the city's and the
 * district's, each found among the children of the one above. "" when the province is not
 * found; a failed request rejects, so the caller keeps the text it had.
 */
export async function birthPlaceText(place: BirthPlace, source: RegionSource): Promise<string> {
  const same = (entry: ParamEntry, code: unknown) => Number(entry.value) === Number(code)
  const province = (await source.provinces())?.find((e) => same(e, place.provinceCode))
  if (!province || !hasCode(place.provinceCode)) return ''
  let text = province.name
  let current: ParamEntry | undefined = province
  for (const code of [place.cityCode, place.townCode]) {
    if (!hasCode(code) || !current) break
    const found: ParamEntry | undefined = (await source.children(current.paramid))?.find((e) => same(e, code))
    if (found) text += ` ${found.name}`
    current = found
  }
  return text
}
