// Share links of health data.
import { mainRequest } from './request'
import type { ShareToken, ShareTokenRequest } from './contracts/shareToken'

export type { ShareToken, ShareTokenRequest } from './contracts/shareToken'

/** `url`: the address of the shared page. */
export const queryShareToken = (data: ShareTokenRequest) => mainRequest.post<ShareToken>('/share/token', data)
