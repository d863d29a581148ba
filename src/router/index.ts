import { routerService } from '@/service'
import { listLivePages } from '@/platform/pages'

// Navigation by route name. Until the router service is written these only
// send their events; the page information comes from the live pages.

export { routerService }

export function navigateTo(pageName: string, query: Record<string, unknown> = {}): void {
  routerService.send('NAVIGATETO', { pageName, query, isRedirect: false })
}

export function redirectTo(pageName: string, query: Record<string, unknown> = {}): void {
  routerService.send('NAVIGATETO', { pageName, query, isRedirect: true })
}

export function navigateBack(pageName?: string | number, query: Record<string, unknown> = {}): void {
  routerService.send('NAVIGATEBACK', { pageName, query })
}

export function parseUrl(url: string): { url: string; query: Record<string, string> } | undefined {
  if (typeof url !== 'string') return undefined
  const [path, search = ''] = url.split('?')
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const [k, v = ''] = part.split('=')
    query[k] = v
  }
  return { url: path.startsWith('/') ? path : `/${path}`, query }
}

export function getPageInfoByUrl(_url: string): Record<string, unknown> {
  return {}
}

export interface CurrentPageInfo {
  query?: Record<string, unknown>
  stackId?: string
  callbackData?: Record<string, unknown>
  [key: string]: unknown
}

export function getCurrentPageInfo(): CurrentPageInfo | undefined {
  const pages = listLivePages()
  const top = pages[pages.length - 1]
  if (!top) return undefined
  const query = Object.fromEntries(Object.entries(top.options).filter(([, v]) => v !== 'getFromGlobalTmpData'))
  return { path: `/${top.route}`, query }
}
