// Account, password, device registration and the chat server's account side.
import { apiPath } from './path'
import { mainRequest, type CallOptions } from './request'
import type { ApiRecord, Id, UnreadAnswer } from './types'
import type {
  ChatHistoryMessage,
  DeviceRegistration,
  DoctorProfile,
  ForgetCheck,
  ForgetStepAnswer,
  ForgottenPassword,
  HistoryQuery,
  IdentityCheck,
  MemberCardCode,
  NewPassword,
  NoData,
  PasswordCheck,
  PersonCreation,
  PersonProfile,
  PhoneChange,
  PushIdRequest,
  SocketTokenRequest,
} from './contracts/account'
import type { BiometricLoginRequest, SessionToken } from './contracts/login'
import type { HealthReportMessageAnswer } from './contracts/message'
import type { AccountRecord } from './contracts/server2/user'

export type {
  BirthPlace,
  ChatContent,
  ChatHistoryMessage,
  DeviceRegistration,
  DoctorProfile,
  ForgetCheck,
  ForgetStepAnswer,
  ForgottenPassword,
  HistoryQuery,
  IdentityCheck,
  MemberCardCode,
  NewPassword,
  NoData,
  PasswordCheck,
  PersonCreation,
  PersonProfile,
  PhoneChange,
  ProfileChoices,
  PushIdRequest,
  SocketTokenRequest,
} from './contracts/account'

export const register = (data?: ApiRecord) => mainRequest.post<UnreadAnswer>('/user', data)
export const personV2 = (data: PersonCreation) => mainRequest.post<NoData>('/v2/person', data)
/** The account with its person records, as the second API's "/v3/user" has it under `user`. */
export const getUserInfo = (query?: ApiRecord) => mainRequest.get<AccountRecord>('/user', query)
/** The session's log-out; `call` can carry the ending session's token. The pages' log-out is the login module's. */
export const logout = (data: Record<string, never> = {}, call: CallOptions = {}) => mainRequest.post<NoData>('/logout', data, {}, call)
/** `oldPsd`: MD5 digest of the old password. */
export const updatePasswordStep = (data: PasswordCheck) => mainRequest.post<NoData>('/user/password/update/stepOne', data)
/** `newPsd`: MD5 digest. */
export const updatePassword = (data: NewPassword) => mainRequest.post<NoData>('/user/password/update', data)
/** "1": the identity document is asked for next; "0": straight to the new password. */
export const forgetPasswordStep = (data: ForgetCheck) => mainRequest.post<ForgetStepAnswer>('/user/password/forget/stepOne', data)
export const forgetPasswordSecond = (data: IdentityCheck) => mainRequest.post<NoData>('/user/password/forget/stepSecond', data)
/** `pwd`: MD5 digest. */
export const forgetPassword = (data: ForgottenPassword) => mainRequest.post<NoData>('/user/password/forget', data)
export const editUserInfo = async (personid: Id, data: PersonProfile) => mainRequest.put<NoData>(apiPath`/person/${personid}`, data)
export const loggedPushid = (data: PushIdRequest) => mainRequest.put<NoData>('/user/pushid', data)
/** Null means the device is registered for biometric login. */
export const saveUserFingerPrint = (data: DeviceRegistration) => mainRequest.post<NoData>('/user/deviceinfo', data)
export const refreshHuaweiToken = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/user/huawei/refreshToken', query)
/** `code`: the SMS code sent to the new phone. */
export const updatePhone = (data: PhoneChange) => mainRequest.put<NoData>('/user/account', data)
/** The session token, or nothing. */
export const loginWithOpenfinger = (data: BiometricLoginRequest) => mainRequest.post<SessionToken | null>('/loginWithOpenfinger', data)
/** `refreshAfter`: seconds until a new code is due. */
export const userCardQrcode = () => mainRequest.post<MemberCardCode>('/user/qrcode')
export const logoutFromWebsocket = () => mainRequest.get<NoData>('/user/im/offline')
/** The socket token text; `id` is the person id, `userFlag` the phone app's platform id. */
export const getWebsocketUserToken = (data: SocketTokenRequest) => mainRequest.post<string>('/v2/user/websocket/token', data)
export const getWebsocketGroupHistoryMessage = (data: HistoryQuery) => mainRequest.post<ChatHistoryMessage[]>('/im/group/message', data)
export const getWebsocketSingleHistoryMessage = (data?: ApiRecord) => mainRequest.post<UnreadAnswer>('/im/c2c/message', data)
export const getWebsocketUserInfoByUserKey = async (userKey: string) => mainRequest.get<UnreadAnswer>(apiPath`/person/info/${userKey}/find`)
export const getWebsocketDoctorInfoByUserKey = async (userKey: string) => mainRequest.get<DoctorProfile>(apiPath`/team/employee/${userKey}/find`)
export const getNewHealthReportMessage = () => mainRequest.get<HealthReportMessageAnswer>('/message/queryHealthLodgeReport')
