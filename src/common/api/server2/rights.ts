// The user's member rights.
import { secondRequest } from '../request'
import type { ApiRecord } from '../types'

/** Rights with `serveStatus` 1 valid, 2 expired. */
export const queryRightsInterestsList = (query?: ApiRecord) => secondRequest.get('/v3/serve/getUserPowerList', query)
