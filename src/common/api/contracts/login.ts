// Signing in and registering.

/** POST "/v2/login": answers the session token. */
export interface LoginRequest {
  type: 'LOGIN'
  phone: string
  /** MD5 digest; empty for an SMS login. */
  pwd: string
  /** The picture captcha. */
  code: string
  /** The SMS code. */
  captcha: string
  /** The device digest. */
  uuid: string
}

/** A session token. */
export type SessionToken = string

/** The failure answers of a login that needs a picture captcha carry a new one. */
export interface LoginFailureData {
  /** Base64 PNG. */
  captcha: string
}

/** POST "/v2/user": a phone that proved itself gets an account. Answers null. */
export interface RegisterRequest {
  accountid: string
  phone: string
  /** MD5 digest. */
  pwd: string
  uuid: string | number
}

/** POST "/login/code": a share link's token and the view code; answers a temporary token. */
export interface ShareLoginRequest {
  token: string
  captha: string
}

/** POST "/loginWithOpenfinger": answers the session token, or null. */
export interface BiometricLoginRequest {
  token: string
  time: number | string
  openfinger: string
}
