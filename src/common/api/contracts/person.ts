// Person records: the account holder's and relatives' as the main API sends them.
import type { BirthPlace, ProfileChoices } from './account'

/** A person record as the account answers carry it. */
export interface PersonRecord {
  personid: number
  username: string
  /** 1 male, 2 female. */
  gender: number
  /** "YYYY-MM-DD". */
  birthday: string
  age: number
  /** 1 identity card, 2 passport, 9 other. */
  idtype: number
  idcard: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  /** The person's key on the chat server. */
  imuserkey: string
  createdat: string
}

/** One entry of GET "/person/brief": who the account holder is, as partner services need it. */
export interface BriefPerson {
  personid: number
  username: string
  /** 1 male, 2 female. */
  gender: number
  birthday: string
  idcard: string
  phone: string
}

/** GET "/person/brief": the account holder's person records, the own one first; empty without one. */
export type PersonBrief = BriefPerson[]

/**
 * GET "/person/brief/nurseAtHome": the home-nursing partner's parameters for the caller, in
 * their order, signed by the server (the signing key never reaches the app). Values are plain;
 * the app encodes them into the address.
 */
export interface NurseAtHomeLink {
  params: Array<[name: string, value: string]>
}

/** A person's own data: body measures, birthplace and dictionary choices; any of it may be absent. */
export interface PersonClient extends ProfileChoices {
  /** Centimetres. */
  height?: number
  /** Kilograms. */
  weight?: number
  birthPlace?: BirthPlace
}

/** GET "/person/:personid". */
export interface PersonDetails {
  name: string
  /** 1 identity card, 6 Hong Kong and Macao pass, 7 Taiwan pass, 3 passport. */
  idcardtype: number
  idcard: string
  /** 1 男, 2 女. */
  gender: number
  extension: { client: PersonClient }
}

/** POST "/person/huaweihealthdata/:personid". */
export interface HuaweiHealthQuery {
  /** The Health Kit service name, such as "com.huawei.fit.getHealthData". */
  nspSvc: string
  /** JSON text of {startTime, endTime, type}. */
  req: string
}

/** The Health Kit data of the asked type, as the server relays it. */
export type HuaweiHealthData = Record<string, unknown>
