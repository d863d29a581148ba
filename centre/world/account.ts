// The accounts, their own person records, service packs and data authorisations.

export interface Account {
  id: string
  phone: string
  /** Lower-case hex MD5 of the password; the plain password is never kept. */
  pwdDigest: string
  nickname: string
  avatar: string
  /** The account holder's own person record, null until one is created. */
  personId: string | null
  registeredAt: string
}

export interface PersonRecord {
  id: string
  accountId: string
  name: string
  gender: 'male' | 'female'
  birthDate: string
  /** "hkmo": the Hong Kong and Macao residents' pass; "taiwan": the Taiwan residents' pass. */
  idType: 'idcard' | 'passport' | 'other' | 'hkmo' | 'taiwan'
  idNumber: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  /** "未婚" or "已婚" when the holder gave it. */
  marriage?: string
  /** What the holder told about themselves in the app; any of it may be absent. */
  profile?: PersonProfileRecord
  createdAt: string
}

/** One chosen entry of a dictionary, as the centre's dictionary holds it. */
export interface ChosenEntry {
  paramid: number
  value: string
  name: string
}

export interface PersonProfileRecord {
  /** Centimetres. */
  height?: number
  /** Kilograms. */
  weight?: number
  /** Six-digit division codes; "" for a level not given. */
  birthPlace?: { provinceCode: string; cityCode: string; townCode: string }
  nation?: ChosenEntry
  marriage?: ChosenEntry
  education?: ChosenEntry
  occupation?: ChosenEntry
  medical?: ChosenEntry
}

/** A health-management service pack an account bought. */
export interface ServicePack {
  id: string
  accountId: string
  /** The number of the purchase that gave the rights. */
  ordercode?: string
  name: string
  createdat: string
  effectivetimes: number
}

/** The data authorisations an account granted: key to label, e.g. "3" → "数据分享". */
export interface DataAuth {
  /** The account's id. */
  id: string
  auth_data: Record<string, string>
}
