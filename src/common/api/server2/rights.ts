// The user's member rights.
import { secondRequest } from '../request'
import type { ApiRecord } from '../types'
import type { RightsItem } from '../contracts/server2/rights'

export type { RightsItem } from '../contracts/server2/rights'

/** Rights with `serveStatus` 1 valid, 2 expired. */
export const queryRightsInterestsList = (query?: ApiRecord) => secondRequest.get<RightsItem[]>('/v3/serve/getUserPowerList', query)
