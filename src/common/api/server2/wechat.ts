// WeChat login.
import { secondRequest } from '../request'
import type { ApiRecord, UnreadAnswer } from '../types'
import type { WxPhoneAnswer, WxPhoneRequest } from '../contracts/server2/wechat'

export type { WxPhoneAnswer, WxPhoneRequest } from '../contracts/server2/wechat'

/** No `token` in the answer means the phone is not registered. */
export const getwxPhoneNumber = (data: WxPhoneRequest) => secondRequest.post<WxPhoneAnswer>('/v3/wechat/applet/get/phone', data)
export const wxlogin = (data?: ApiRecord) => secondRequest.post<UnreadAnswer>('/v3/wechat/applet/login', data)
export const wxauthrization = (query?: ApiRecord) => secondRequest.get<UnreadAnswer>('/v3/wechat/applet/get/openid', query)
