// WeChat login.
import { secondRequest } from '../request'
import type { ApiRecord } from '../types'

/** No `token` in the answer means the phone is not registered. */
export const getwxPhoneNumber = (data: { code: string; uuid: string }) =>
  secondRequest.post<{ phone: string; token?: string }>('/v3/wechat/applet/get/phone', data)
export const wxlogin = (data?: ApiRecord) => secondRequest.post('/v3/wechat/applet/login', data)
export const wxauthrization = (query?: ApiRecord) => secondRequest.get('/v3/wechat/applet/get/openid', query)
