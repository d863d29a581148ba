import type { PersonClient, PersonDetails } from '../src/common/api/contracts/person'
import type { Account, Contract, Message, PersonRecord, World } from './world'

// The records as the app's servers send them: the world keeps its own field
// names and stable string ids; the wire carries the numeric ids and names the
// app reads.

export function numericId(id: string): number {
  return Number(/(\d+)$/.exec(id)?.[1] ?? NaN)
}

/** The address the request came to: answers name the centre's files on it, so any host the app used reaches them. */
export function originOf(request: { protocol: string; host: string }): string {
  return `${request.protocol}://${request.host}`
}

/** A file below the object storage (in `folder`) as a whole address; one that already is an address stays as it is. */
export function storageAddress(origin: string, file: string, folder = ''): string {
  return /^https?:\/\//.test(file) ? file : `${origin}/oss/${folder}${file}`
}

function ageOn(birthday: string, today = new Date()): number {
  const b = new Date(birthday)
  // A person named by a pass or passport may have given no birth date.
  if (Number.isNaN(b.getTime())) return 0
  let age = today.getFullYear() - b.getFullYear()
  if (today.getMonth() < b.getMonth() || (today.getMonth() === b.getMonth() && today.getDate() < b.getDate())) age--
  return age
}

export function personView(p: PersonRecord) {
  return {
    personid: numericId(p.id),
    username: p.name,
    gender: p.gender === 'male' ? 1 : 2,
    birthday: p.birthDate,
    age: ageOn(p.birthDate),
    idtype: p.idType === 'idcard' ? 1 : p.idType === 'passport' ? 2 : 9,
    idcard: p.idNumber,
    phone: p.phone,
    province: p.province,
    city: p.city,
    district: p.district,
    address: p.address,
    imuserkey: `im${numericId(p.id)}`,
    createdat: p.createdAt,
  }
}

/** The ID types of the person forms, by the number the app knows them by. */
export const ID_TYPES = { 1: 'idcard', 6: 'hkmo', 7: 'taiwan', 3: 'passport' } as const satisfies Record<number, PersonRecord['idType']>

const ID_TYPE_NUMBER: Record<PersonRecord['idType'], number> = { idcard: 1, hkmo: 6, taiwan: 7, passport: 3, other: 9 }

const codeOut = (code: string | undefined) => (code ? Number(code) : '')

/** GET "/person/:personid": the record with the holder's own profile under `extension.client`. */
export function personDetailsView(p: PersonRecord): PersonDetails {
  const { birthPlace, ...rest } = p.profile ?? {}
  const client: PersonClient = { ...structuredClone(rest) }
  if (birthPlace) client.birthPlace = { provinceCode: codeOut(birthPlace.provinceCode), cityCode: codeOut(birthPlace.cityCode), townCode: codeOut(birthPlace.townCode) }
  return { name: p.name, idcardtype: ID_TYPE_NUMBER[p.idType], idcard: p.idNumber, gender: p.gender === 'male' ? 1 : 2, extension: { client } }
}

export function userView(world: World, account: Account) {
  const person = world.personOf(account)
  return {
    userid: numericId(account.id),
    accountid: account.phone,
    phone: account.phone,
    username: person?.name ?? account.nickname,
    nickname: account.nickname,
    avatar: account.avatar,
    // The account's key in its groups' rooms: its person record's chat key, none without one.
    groupkey: person ? `im${numericId(person.id)}` : '',
    person: person ? [personView(person)] : [],
  }
}

export function contractView(world: World, c: Contract) {
  const org = world.organisations.get(c.orgId)
  const manager = world.healthManagers.get(c.managerId)
  return {
    contractid: numericId(c.id),
    expiredat: c.expiredat,
    grade: c.grade,
    signedat: c.signedAt,
    org: org ? { orgid: numericId(org.id), name: org.name, address: org.address, phone: org.phone } : null,
    // The card of the contracted doctor: the manager's profile and their own user name.
    employee: { name: manager?.username ?? '', dept: manager?.dept ?? '', title: manager?.title ?? '', info: manager?.info ?? '' },
    user: { username: manager?.username ?? '' },
  }
}

export function contractOf(world: World, account: Account): Contract | undefined {
  return world.contracts.find((c) => c.accountId === account.id)
}

export function messageView(m: Message) {
  return { msgid: numericId(m.id), msg: typeof m.msg === 'string' ? m.msg : JSON.stringify(m.msg), isread: m.isread, createdat: m.createdat }
}
