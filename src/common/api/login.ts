// Login, registration and the log-out of pages.
import { mainRequest } from './request'
import type { ApiRecord, Id } from './types'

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

export const login = (data?: ApiRecord) => mainRequest.post('/login', data)
/** The pages' log-out (password and phone change); the session's is the account module's, with the same request. */
export const logout = (data?: ApiRecord) => mainRequest.post('/logout', data)
/** A share link's token and the view code: resolves with a temporary token. */
export const loginWithCaptha = (data: { token: string; captha: string }) => mainRequest.post<string>('/login/code', data)
/** Resolves with the session token. */
export const loginV2 = (data: LoginRequest) => mainRequest.post<string>('/v2/login', data)
/** `pwd`: MD5 digest. */
export const registerV2 = (data: { accountid: string; phone: string; pwd: string; uuid: Id }) => mainRequest.post('/v2/user', data)
