// Person records and their Huawei Health Kit data.
import { apiPath } from './path'
import { mainRequest, type ExtraConfig } from './request'
import type { ApiRecord, Id, UnreadAnswer } from './types'
import type { HuaweiHealthData, HuaweiHealthQuery, NurseAtHomeLink, PersonBrief, PersonDetails } from './contracts/person'

export type { BriefPerson, HuaweiHealthData, HuaweiHealthQuery, NurseAtHomeLink, PersonBrief, PersonClient, PersonDetails, PersonRecord } from './contracts/person'

export const queryPersonDetailsById = async (personid: Id) => mainRequest.get<PersonDetails>(apiPath`/person/${personid}`)
/** Quiet unless the caller's extra config says otherwise. */
export const queryHuaweiHealthData = async (personid: Id, data: HuaweiHealthQuery, extraConfig: ExtraConfig = {}) =>
  mainRequest.post<HuaweiHealthData>(apiPath`/person/huaweihealthdata/${personid}`, data, { cancelDisplayToast: true, ...extraConfig })
export const cancelHuaweiAuthorization = async (personid: Id) => mainRequest.delete<UnreadAnswer>(apiPath`/person/huaweihealth/${personid}`)
export const queryUserClassifiedInformation = () => mainRequest.get<PersonBrief>('/person/brief')
/** The home-nursing partner's address parameters for the caller, signed by the server. */
export const queryNurseAtHomeLink = () => mainRequest.get<NurseAtHomeLink>('/person/brief/nurseAtHome')
export const querySharedUserDetails = (data?: ApiRecord) => mainRequest.get<UnreadAnswer>('/share/person', data)
