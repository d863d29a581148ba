// Login, registration and the log-out of pages.
import { mainRequest } from './request'
import type { ApiRecord, UnreadAnswer } from './types'
import type { LoginRequest, RegisterRequest, SessionToken, ShareLoginRequest } from './contracts/login'

export type { BiometricLoginRequest, LoginFailureData, LoginRequest, RegisterRequest, SessionToken, ShareLoginRequest } from './contracts/login'

export const login = (data?: ApiRecord) => mainRequest.post<UnreadAnswer>('/login', data)
/** The pages' log-out (password and phone change); the session's is the account module's, with the same request. */
export const logout = (data?: ApiRecord) => mainRequest.post<null>('/logout', data)
/** A share link's token and the view code: resolves with a temporary token. */
export const loginWithCaptha = (data: ShareLoginRequest) => mainRequest.post<SessionToken>('/login/code', data)
/** Resolves with the session token. */
export const loginV2 = (data: LoginRequest) => mainRequest.post<SessionToken>('/v2/login', data)
export const registerV2 = (data: RegisterRequest) => mainRequest.post<null>('/v2/user', data)
