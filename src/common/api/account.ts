// Account, password, device registration and the chat server's account side.
import { apiPath } from './path'
import { mainRequest, type CallOptions } from './request'
import type { ApiRecord, Id, ParamEntry } from './types'

/** Profile fields of a person record; gender as text, dictionary choices as whole entries. */
export interface PersonProfile {
  gender: string
  height: number | string
  weight: number | string
  birthPlace: unknown
  nation: ParamEntry
  marriage: ParamEntry
  education: ParamEntry
  occupation: ParamEntry
  medical: ParamEntry
}

/** The account holder's own person record, created once. */
export interface PersonCreation extends PersonProfile {
  phone: string
  pwd: string
  code: string
  name: string
  idType: string
  idCardNo: string
}

export interface DeviceRegistration {
  uuid: string
  /** The device identifier again. */
  openfinger: string
  platfrom: string
  version: string
}

export interface HistoryQuery {
  size: number
  /** Left out for a room without messages. */
  timestamp?: number
  groupKey: string
  appId: string
}

export const register = (data?: ApiRecord) => mainRequest.post('/user', data)
export const personV2 = (data: PersonCreation) => mainRequest.post('/v2/person', data)
export const getUserInfo = (query?: ApiRecord) => mainRequest.get('/user', query)
/** The session's log-out; `call` can carry the ending session's token. The pages' log-out is the login module's. */
export const logout = (data: Record<string, never> = {}, call: CallOptions = {}) => mainRequest.post('/logout', data, {}, call)
/** `oldPsd`: MD5 digest of the old password. */
export const updatePasswordStep = (data: { phone: string; code: string; oldPsd: string }) => mainRequest.post('/user/password/update/stepOne', data)
/** `newPsd`: MD5 digest. */
export const updatePassword = (data: { newPsd: string }) => mainRequest.post('/user/password/update', data)
/** "1": the identity document is asked for next; "0": straight to the new password. */
export const forgetPasswordStep = (data: { phone: string; code: string }) => mainRequest.post<string>('/user/password/forget/stepOne', data)
export const forgetPasswordSecond = (data: { idType: Id; identifier: string; phone: string }) => mainRequest.post('/user/password/forget/stepSecond', data)
/** `pwd`: MD5 digest. */
export const forgetPassword = (data: { pwd: string; phone: string }) => mainRequest.post('/user/password/forget', data)
export const editUserInfo = async (personid: Id, data: PersonProfile) => mainRequest.put(apiPath`/person/${personid}`, data)
export const loggedPushid = (data: { pushid: string }) => mainRequest.put('/user/pushid', data)
/** Null means the device is registered for biometric login. */
export const saveUserFingerPrint = (data: DeviceRegistration) => mainRequest.post('/user/deviceinfo', data)
export const refreshHuaweiToken = (query?: ApiRecord) => mainRequest.get('/user/huawei/refreshToken', query)
/** `code`: the SMS code sent to the new phone. */
export const updatePhone = (data: { accountid: string; newaccountid: string; code: string }) => mainRequest.put('/user/account', data)
/** The session token, or nothing. */
export const loginWithOpenfinger = (data: { token: string; time: number | string; openfinger: string }) => mainRequest.post('/loginWithOpenfinger', data)
/** `refreshAfter`: seconds until a new code is due. */
export const userCardQrcode = () => mainRequest.post<{ qrcode: string; refreshAfter?: number }>('/user/qrcode')
export const logoutFromWebsocket = () => mainRequest.get('/user/im/offline')
/** The socket token text; `id` is the person id, `userFlag` the phone app's platform id. */
export const getWebsocketUserToken = (data: { id: Id; userType: 'person'; userFlag: string }) => mainRequest.post<string>('/v2/user/websocket/token', data)
export const getWebsocketGroupHistoryMessage = (data: HistoryQuery) => mainRequest.post('/im/group/message', data)
export const getWebsocketSingleHistoryMessage = (data?: ApiRecord) => mainRequest.post('/im/c2c/message', data)
export const getWebsocketUserInfoByUserKey = async (userKey: string) => mainRequest.get(apiPath`/person/info/${userKey}/find`)
export const getWebsocketDoctorInfoByUserKey = async (userKey: string) => mainRequest.get(apiPath`/team/employee/${userKey}/find`)
export const getNewHealthReportMessage = () => mainRequest.get('/message/queryHealthLodgeReport')
