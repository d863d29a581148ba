// WeChat login.

/** POST "/v3/wechat/applet/get/phone". */
export interface WxPhoneRequest {
  /** The WeChat authorisation code. */
  code: string
  /** The device identifier. */
  uuid: string
}

/** No `token` means the phone has no account yet. */
export interface WxPhoneAnswer {
  phone: string
  token?: string
}
