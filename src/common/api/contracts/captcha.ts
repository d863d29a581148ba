// SMS codes and picture captchas.

/** POST "/captha": sends an SMS code. Answers null. */
export interface SmsCodeRequest {
  phone: string
  /** "forget", "reset" or "register". */
  from?: string
}

/** PUT "/captha". */
export interface SmsCodeCheck {
  phone: string
  code: string
}

/** GET "/captchapng": Base64 text of a PNG picture. */
export type CaptchaPicture = string
