// Person records and their Huawei Health Kit data.
import { apiPath } from './path'
import { mainRequest, type ExtraConfig } from './request'
import type { ApiRecord, Id } from './types'
import type { PersonBrief } from './contracts/person'

export type { PersonBrief, PersonRecord } from './contracts/person'

export interface HuaweiHealthQuery {
  /** The Health Kit service name, such as "com.huawei.fit.getHealthData". */
  nspSvc: string
  /** JSON text of {startTime, endTime, type}. */
  req: string
}

export const queryPersonDetailsById = async (personid: Id) => mainRequest.get(apiPath`/person/${personid}`)
/** Quiet unless the caller's extra config says otherwise. */
export const queryHuaweiHealthData = async (personid: Id, data: HuaweiHealthQuery, extraConfig: ExtraConfig = {}) =>
  mainRequest.post(apiPath`/person/huaweihealthdata/${personid}`, data, { cancelDisplayToast: true, ...extraConfig })
export const cancelHuaweiAuthorization = async (personid: Id) => mainRequest.delete(apiPath`/person/huaweihealth/${personid}`)
export const queryUserClassifiedInformation = () => mainRequest.get<PersonBrief>('/person/brief')
export const querySharedUserDetails = (data?: ApiRecord) => mainRequest.post('/share/person', data)
