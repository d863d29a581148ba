// The signed-in account.
import { secondRequest } from '../request'

/** {user (with its `person` records), contract}; `userFlag` is the app's platform identifier. */
export const getUserInfoAll = (query: { userFlag: unknown }) => secondRequest.get('/v3/user', query)
