// WeChat's phone-number authorisation: the user agrees to share the number
// bound to their WeChat account and WeChat hands the app a one-time code, which
// only the centre's server can exchange for the number. And sharing a web page
// to a WeChat chat. A browser has no
// WeChat: test builds get a stand-in that has the demo centre play WeChat's
// side; other builds answer that WeChat is not available until a real provider
// plugs in with useWechatProvider.
import { failRecord, type FailRecord } from './callbacks'
import { httpRequest } from './http'
import { pageOrigin } from './origin'
import { registerTestControls } from './test-controls'

/** A web page shared to a chat: its address, title, summary and thumbnail address. */
export interface WechatWebPage {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface WechatProvider {
  /** Resolves with the one-time code; rejects with a failure record when the user declines or WeChat is missing. */
  authorizePhoneNumber(): Promise<{ code: string }>
  /** Shares the page to a chat the user picks; rejects when the user cancels or WeChat is missing. */
  shareWebPage(page: WechatWebPage): Promise<void>
}

const CALL = 'authorizePhoneNumber'
const SHARE_CALL = 'shareWebPage'

const unavailable: WechatProvider = {
  authorizePhoneNumber: () => Promise.reject(failRecord(CALL, 'WeChat is not available')),
  shareWebPage: () => Promise.reject(failRecord(SHARE_CALL, 'WeChat is not available')),
}

let fallback: WechatProvider = unavailable
let provider: WechatProvider = unavailable

/** Plug in a provider (the phone's WeChat, or a test's); null returns to the build's own. */
export function useWechatProvider(next: WechatProvider | null): void {
  provider = next ?? fallback
}

export function authorizeWechatPhoneNumber(): Promise<{ code: string }> {
  return provider.authorizePhoneNumber()
}

export function shareWebPageToWechat(page: WechatWebPage): Promise<void> {
  return provider.shareWebPage({ ...page })
}

if (__TEST_CONTROLS__) {
  // The WeChat account on this "phone": its number, and whether the user agrees.
  const account = { phone: '13800138001', agree: true }
  // The pages shared to a chat, and whether the user sends the next one.
  const shared: WechatWebPage[] = []
  let shareAgree = true
  const standIn: WechatProvider = {
    async shareWebPage(page) {
      if (!shareAgree) throw failRecord(SHARE_CALL, 'cancel')
      shared.push({ ...page })
    },
    async authorizePhoneNumber() {
      if (!account.agree) throw failRecord(CALL, 'cancel')
      const answer = await httpRequest<{ data?: { code?: unknown } }>({
        url: `${pageOrigin()}/__test__/wechat/code`,
        method: 'POST',
        data: { phone: account.phone },
      })
      const code = answer.data?.data?.code
      if (answer.statusCode !== 200 || typeof code !== 'string') throw failRecord(CALL, `no code (${answer.statusCode})`) as FailRecord
      return { code }
    },
  }
  fallback = standIn
  provider = standIn
  registerTestControls('wechat', {
    setPhone: (phone: string) => {
      account.phone = String(phone)
    },
    setAgree: (agree: boolean) => {
      account.agree = agree !== false
    },
    /** The web pages shared to a chat so far. */
    shared: () => shared.map((p) => ({ ...p })),
    setShareAgree: (agree: boolean) => {
      shareAgree = agree !== false
    },
  })
}
