// The signed-in account on the second API.
import type { ContractRecord } from '../contract'
import type { PersonRecord } from '../person'

/** The account with its person records; the first is the holder's own. */
export interface AccountRecord {
  userid: number
  /** The phone number the account signs in with. */
  accountid: string
  phone: string
  username: string
  nickname: string
  avatar: string
  groupkey: string
  person: PersonRecord[]
}

/** GET "/v3/user". */
export interface UserInfoAllQuery {
  /** The app's platform identifier. */
  userFlag: string
}

export interface UserInfoAllAnswer {
  user: AccountRecord
  contract: ContractRecord | null
}
