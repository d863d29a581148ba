// App version records.
import { mainRequest } from './request'
import type { ApiRecord } from './types'

/** `platform`: the system platform with its first letter in upper case. */
export const appinfo = (query: { platform: string }) => mainRequest.get('/appinfo', query)
export const updateAppinfo = (data?: ApiRecord) => mainRequest.post('/update/appinfo', data)
