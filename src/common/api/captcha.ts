// SMS codes and the picture captcha. "/captha" goes without a token.
import { mainRequest } from './request'
import type { CaptchaPicture, SmsCodeCheck, SmsCodeRequest } from './contracts/captcha'

export type { CaptchaPicture, SmsCodeCheck, SmsCodeRequest } from './contracts/captcha'

/** The SMS code request of a page: "forget" from login, "reset" from report query, password and phone change, "register" from sign-up. */
export interface CaptchaRequest extends SmsCodeRequest {
  from: 'forget' | 'reset' | 'register'
}

export const getCaptha = (data: CaptchaRequest) => mainRequest.post<null>('/captha', data)
export const verifyCaptha = (data: SmsCodeCheck) => mainRequest.put<null>('/captha', data)
/** Sends nothing and always rejects: the app never reads a sent code back, the user types it. */
export const getCapthaWhenTest = (_data: { phone: string }): Promise<string> => Promise.reject()
/** Base64 text of a PNG picture. */
export const getCaptchapng = () => mainRequest.get<CaptchaPicture>('/captchapng')
