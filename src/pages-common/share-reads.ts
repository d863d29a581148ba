// What the recipient's pages of a health-data share read, and how they open one
// another. They run without a session: each read carries the share's own two
// tokens, and a page opens the next inside the running app, so the temporary
// token (kept in memory only) stays.
import { baseURL, currentEnv } from '@/config'
import { requestInfoWhenLoadInfo } from '@/common/scripts/utils/session'
import { openPage } from '@/platform/pages'

export interface ShareTokens {
  /** The share token of the link. */
  sharingToken: string
  /** The temporary token the view code bought. */
  sharingTemporaryToken: string
}

/**
 * A GET of a "/share/" path. An answer without data (a business refusal, such
 * as a temporary token that has run out) is a failure like any other.
 */
export async function shareRead<T>(tokens: ShareTokens, path: string, query: Record<string, string | number> = {}): Promise<T> {
  const data = await requestInfoWhenLoadInfo({
    method: 'GET',
    url: `${baseURL[currentEnv].API_URL}${path}`,
    header: { Authorization: String(tokens.sharingTemporaryToken ?? '') },
    data: { token: String(tokens.sharingToken ?? ''), ...query },
  })
  if (data === undefined || data === null) throw new Error(`${path}: 没有可用的数据`)
  return data as T
}

// The web edition's paths of the recipient's pages, and the pages they are here.
const WEB_PATHS: Readonly<Record<string, string>> = {
  'pages/health-data-look-over/index': 'pages-common/pages/health-data-look-over/index',
  'pages/shared-health-report/index': 'pages-common/pages/shared-health-report/index',
  'pages/shared-archives-info/index': 'pages-common/pages/shared-archives-info/index',
}

/** The app's address of a web path ("/pages/shared-health-report/index?phyid=1"); null for a path it does not serve. */
export function appAddressOf(webPath: string): string | null {
  const at = webPath.indexOf('?')
  const path = (at < 0 ? webPath : webPath.slice(0, at)).replace(/^\/+/, '')
  if (!Object.hasOwn(WEB_PATHS, path)) return null
  return `${WEB_PATHS[path]}${at < 0 ? '' : webPath.slice(at)}`
}

/** Opens a recipient's page by its web path, on top of the page that asks. */
export async function openSharedPage(webPath: string): Promise<void> {
  const address = appAddressOf(webPath)
  if (!address) throw new Error(`没有这个页面: ${webPath}`)
  await openPage(address)
}
