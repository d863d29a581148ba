// The signed-in account.
import { secondRequest } from '../request'
import type { UserInfoAllAnswer, UserInfoAllQuery } from '../contracts/server2/user'

export type { AccountRecord, UserInfoAllAnswer, UserInfoAllQuery } from '../contracts/server2/user'

/** The account with its `person` records and its contract; `userFlag` is the app's platform identifier. */
export const getUserInfoAll = (query: UserInfoAllQuery) => secondRequest.get<UserInfoAllAnswer>('/v3/user', query)
