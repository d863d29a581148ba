// Share links of health data.
import { mainRequest } from './request'

export interface ShareToken {
  token: string
  /** The view code the recipient types. */
  captha: string
}

/** `url`: the address of the shared page. */
export const queryShareToken = (data: { url: string }) => mainRequest.post<ShareToken>('/share/token', data)
