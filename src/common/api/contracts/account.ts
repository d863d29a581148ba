// Account, password, device registration and the chat server's account side.
import type { Id, ParamEntry } from '../types'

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

/** POST "/v2/person": the account holder's own person record, created once. */
export interface PersonCreation extends PersonProfile {
  phone: string
  pwd: string
  code: string
  name: string
  idType: string
  idCardNo: string
}

/** POST "/user/deviceinfo": answers null once the device is registered for biometric login. */
export interface DeviceRegistration {
  uuid: string
  /** The device identifier again. */
  openfinger: string
  platfrom: string
  version: string
}

/** PUT "/user/pushid": the push id now belongs to this account. Answers null. */
export interface PushIdRequest {
  pushid: string
}

/** POST "/im/group/message". */
export interface HistoryQuery {
  size: number
  /** Left out for a room without messages. */
  timestamp?: number
  groupKey: string
  appId: string
}

/** POST "/v2/user/websocket/token": answers the socket token text. */
export interface SocketTokenRequest {
  /** The person id. */
  id: Id
  userType: 'person'
  /** The phone app's platform id. */
  userFlag: string
}

/** POST "/user/qrcode". `refreshAfter`: seconds until a new code is due. */
export interface MemberCardCode {
  qrcode: string
  refreshAfter?: number
}

/** POST "/user/password/forget/stepOne": "1" asks for the identity document next, "0" goes straight to the new password. */
export type ForgetStepAnswer = '0' | '1'

/** An answer that carries nothing: the call's success is all. */
export type NoData = null

/** `messageItem` of a room's history; the chat service reverses the list before storing it. */
export type ChatHistoryMessage = Record<string, unknown>

/** GET "/team/employee/:userKey/find": a doctor's profile. */
export type DoctorProfile = Record<string, unknown>
