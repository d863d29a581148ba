// Account, password, device registration and the chat server's account side.
import type { Id, ParamEntry } from '../types'

/**
 * A birthplace as six-digit division codes: numbers when chosen in the region picker (a level
 * without a code an empty text), digit texts when derived from an ID number, 0 in a new form.
 */
export interface BirthPlace {
  provinceCode: number | string
  cityCode: number | string
  townCode: number | string
}

/** The dictionary choices of a profile, whole entries; a list left without a choice is left out of a creation. */
export interface ProfileChoices {
  nation?: ParamEntry
  marriage?: ParamEntry
  education?: ParamEntry
  occupation?: ParamEntry
  medical?: ParamEntry
}

/** PUT "/person/:personid": the profile, all of it on every save; gender as decimal text ("1" 男, "2" 女), an empty height or weight as 0. */
export interface PersonProfile extends ProfileChoices {
  gender: string
  height: number
  weight: number
  birthPlace: BirthPlace
}

/** POST "/v2/person": the account holder's own person record, created once. */
export interface PersonCreation extends PersonProfile {
  /** The sign-up's phone, password digest and SMS code; empty texts otherwise. */
  phone: string
  pwd: string
  code: string
  name: string
  /** The ID type's number as decimal text: "1" identity card, "6" Hong Kong and Macao pass, "7" Taiwan pass, "3" passport. */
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

/** POST "/user/password/update/stepOne": the change road's check; `code` the SMS code, `oldPsd` the old password's MD5 digest. */
export interface PasswordCheck {
  phone: string
  code: string
  oldPsd: string
}

/** POST "/user/password/update": `newPsd` the MD5 digest. */
export interface NewPassword {
  newPsd: string
}

/** POST "/user/password/forget/stepOne": the forgotten road's check with the SMS code. */
export interface ForgetCheck {
  phone: string
  code: string
}

/** POST "/user/password/forget/stepOne": "1" asks for the identity document next, "0" goes straight to the new password. */
export type ForgetStepAnswer = '0' | '1'

/** POST "/user/password/forget/stepSecond": the identity document; `idType` its number (1, 6, 7 or 3). Null opens the new password. */
export interface IdentityCheck {
  idType: Id
  identifier: string
  phone: string
}

/** POST "/user/password/forget": `pwd` the MD5 digest. */
export interface ForgottenPassword {
  pwd: string
  phone: string
}

/** PUT "/user/account": `accountid` the old phone, `newaccountid` the new one, `code` the SMS code sent to the new one. */
export interface PhoneChange {
  accountid: string
  newaccountid: string
  code: string
}

/** An answer that carries nothing: the call's success is all. */
export type NoData = null

/** A chat message's content: `text` for text; the media fields and addresses for pictures, videos, voice and files. */
export interface ChatContent {
  text?: string
  format?: string
  size?: number
  width?: number
  height?: number
  second?: number
  /** A file's name. */
  name?: string
  url?: string
  orgUrl?: string
  thumbnailUrl?: string
  [field: string]: unknown
}

/** `messageItem` of a room's history, as stored on the chat server; the chat service reverses the list before storing it. */
export interface ChatHistoryMessage {
  cmd: string
  chatType: string
  groupKey: string
  /** "TEXT", "IMAGE", "VIDEO", "AUDIO" or "FILE"; another type ("system") may come. */
  messageType: string
  content: ChatContent
  /** The sender's UUID of the message. */
  uuid: string
  /** Set by the sending app, milliseconds. */
  createTime?: number
  /** Set by the server on stored messages, milliseconds. */
  createAtTimestamp?: number
  /** The sender's chat user key. */
  fromUser: string
}

/** GET "/team/employee/:userKey/find": a doctor's profile; the views read `username`. */
export interface DoctorProfile {
  username: string
  [field: string]: unknown
}
