// The share link of health data, its view code and the share text, as the
// owner's pages and the data-sharing popup build them; and the exam id as the
// recipient's pages accept it.
import { baseURL, currentEnv } from '@/config'
import type { AppReference } from '@/platform/app-launch'

/** Where the recipient's entry page is served in the web edition. */
export const SHARE_ENTRY_PATH = 'pages/health-data-look-over/index'

/** WeChat on the phone, for the hand-over after copying. */
export const WECHAT_APP: AppReference = { pname: 'com.tencent.mm', action: 'weixin://' }

/** The entry address: the static-resource address and the entry page's web path. */
export function shareEntryAddress(staticResourceUrl: string = baseURL[currentEnv].APP_STATIC_RESOURCE_URL ?? ''): string {
  const base = String(staticResourceUrl ?? '').replace(/\/+$/, '')
  return base ? `${base}/${SHARE_ENTRY_PATH}` : SHARE_ENTRY_PATH
}

/**
 * An exam id as the share pages take it: whole digits or -1, else none. An id
 * from an address or a query never reaches a path or a query unchecked.
 */
export function examIdOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^(-1|\d{1,12})$/.test(text)) return undefined
  return Number(text)
}

/** The share link: the entry address with the share token and the exam id. */
export function shareLink(entry: string, token: string, phyid: number): string {
  return `${entry}?token=${encodeURIComponent(token)}&phyid=${encodeURIComponent(String(phyid))}`
}

/** What the data-sharing popup copies: whose data, the link and the code. */
export function shareText(username: unknown, link: string, code: string): string {
  return `${typeof username === 'string' ? username : ''}的健康数据：${link}\n查看码：【${code}】`
}
