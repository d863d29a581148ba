// SMS codes and the picture captcha. "/captha" goes without a token.
import { mainRequest } from './request'

export interface CaptchaRequest {
  phone: string
  /** "forget" from login, "reset" from report query, password and phone change, "register" from sign-up. */
  from: 'forget' | 'reset' | 'register'
}

export const getCaptha = (data: CaptchaRequest) => mainRequest.post('/captha', data)
export const verifyCaptha = (data: { phone: string; code: string }) => mainRequest.put('/captha', data)
/** Sends nothing and always rejects: the app never reads a sent code back, the user types it. */
export const getCapthaWhenTest = (_data: { phone: string }): Promise<string> => Promise.reject()
/** Base64 text of a PNG picture. */
export const getCaptchapng = () => mainRequest.get<string>('/captchapng')
