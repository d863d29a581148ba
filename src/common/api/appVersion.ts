// App version records.
import { mainRequest } from './request'
import type { ApiRecord, UnreadAnswer } from './types'
import type { AppInfoAnswer, AppInfoQuery } from './contracts/appVersion'

export type { AppInfoAnswer, AppInfoQuery, AppVersionRecord } from './contracts/appVersion'

/**
 * `platform` has to be "Android" or "Ios" with the upper-case first letter; a null answer means no
 * version record, so check it before reading `versionno`.
 */
export const appinfo = (query: AppInfoQuery) => mainRequest.get<AppInfoAnswer>('/appinfo', query)
export const updateAppinfo = (data?: ApiRecord) => mainRequest.post<UnreadAnswer>('/update/appinfo', data)
