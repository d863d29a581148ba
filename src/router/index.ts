import { toRaw } from 'vue'
import store from '@/store'
import { routerService } from '@/service'
import { appLog } from '@/common/scripts/log'
import { listLivePages } from '@/platform/pages'
import { registerTestControls } from '@/platform/test-controls'
import { queryFitsOptions, stackKeyOf, TMP_DATA_MARK, type CallbackData, type Query } from '@/service/machines/router'
import { isRouteName, pageByPath, pageTable, pathOf, type FoundPage, type PageTableEntry, type RouteName } from './pages'
import type { RouteQueryArgs } from './route-queries'
import { whenSessionSettled } from './session-settled'

export type { RouteName, TabRouteName } from './pages'
export type { NoQuery, PageQuery, RouteQueries, RouteQuery, RouteQueryArgs, RouterQueryFields } from './route-queries'

// Navigation by route name. Each function only sends its request to the router
// service and returns at once; the caller learns nothing of the outcome. Names and
// their queries are typed by the page table and `RouteQueries`; a name or query from
// outside (a push message, an address, a test) goes through `openByName`, and the
// router checks it at run time, refusing a name it does not know.

export { routerService }

export function navigateTo<N extends RouteName>(pageName: N, ...[query]: RouteQueryArgs<N>): void {
  openByName(pageName, query === undefined ? {} : (query as Query), false)
}

/** As navigateTo; the new page takes the top page's place. */
export function redirectTo<N extends RouteName>(pageName: N, ...[query]: RouteQueryArgs<N>): void {
  openByName(pageName, query === undefined ? {} : (query as Query), true)
}

/** As navigateTo or redirectTo, for a name and query the app does not write itself: the router's run-time check is all they get. */
export function openByName(pageName: string, query: Query = {}, isRedirect = false): void {
  const send = () => routerService.send('NAVIGATETO', { pageName, query, isRedirect })
  // A guarded page waits for the restored session (its token) before the router checks it.
  const guarded = isRouteName(pageName) && pageTable[pageName].auth.length > 0
  if (guarded) whenSessionSettled(send)
  else send()
}

/** Back one level (nothing given), some levels (a number) or to the lowest live page of a route; a non-empty query goes to that page as its callback data. */
export function navigateBack(pageName?: RouteName | number, query: Query = {}): void {
  routerService.send('NAVIGATEBACK', { pageName, query })
}

const BAD_PATH = '请传入正确的页面路径'

/**
 * Splits a page address into its path (with a leading "/") and its options, as they stand
 * (not decoded). An option that stands for an object gets the object back.
 */
export function parseUrl(url: string): { url: string; query: Record<string, unknown> } | undefined {
  if (typeof url !== 'string') {
    appLog('error', BAD_PATH)
    return undefined
  }
  const at = url.indexOf('?')
  const search = at < 0 ? '' : url.slice(at + 1)
  const tmp = routerService.state.context.optionsTmpData
  const query: Record<string, unknown> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[name] = value === TMP_DATA_MARK && Object.hasOwn(tmp, name) ? tmp[name] : value
  }
  return { url: pathOf(at < 0 ? url : url.slice(0, at)), query }
}

/** A copy of the table entry for the address's page, with its route name as `keyName`; {} when no page has that path. */
export function getPageInfoByUrl(url: string): FoundPage | Record<string, never> | undefined {
  if (typeof url !== 'string') {
    appLog('error', BAD_PATH)
    return undefined
  }
  return pageByPath(pageTable, url) ?? {}
}

export interface CurrentPageInfo extends Partial<PageTableEntry> {
  keyName?: string
  stackId?: string
  query?: Query
  readonly callbackData?: CallbackData
  [key: string]: unknown
}

/**
 * The top page's record: its router stack entry, whose query holds the objects themselves,
 * or else its table entry with the address options that are plain texts.
 */
export function getCurrentPageInfo(): CurrentPageInfo | undefined {
  const top = listLivePages().at(-1)
  if (!top) return undefined
  const stack = routerService.state.context.pageStack
  // Pages without a stack id of their own are filed under their route name (tabs, pages
  // opened by address), and that is also where going back leaves their callback data.
  const key = stackKeyOf(top, pageTable)
  const entry = key !== undefined && Object.hasOwn(stack, key) ? stack[key] : undefined
  // A tab's address carries no query: it has only its entry's. Any other page takes the
  // entry only when it was made for the page's own address.
  if (entry && (top.kind === 'tab' || queryFitsOptions(entry.query, top.options))) return entry
  const query = Object.fromEntries(Object.entries(top.options).filter(([, value]) => value !== TMP_DATA_MARK))
  return { ...(pageByPath(pageTable, top.route) ?? {}), query }
}

function plain<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(toRaw(value))) as T)
}

if (__TEST_CONTROLS__) {
  type TestUser = { token?: string; userInfo?: Record<string, unknown>; contractInfo?: Record<string, unknown> }
  let pinned: TestUser | null = null
  const pin = (user: TestUser) => {
    routerService.send('UPDATEUSERINFO', { ...user })
    if (user.userInfo) void store.dispatch('User/setUserInfo', user.userInfo)
  }
  // The session service cannot sign a journey in yet, and its signed-out fan-out (to the
  // router at once, to the store 500 ms later) comes at moments a journey does not choose:
  // a pinned user is handed back to both after it.
  const keepPinned = () => {
    routerService.onTransition((_state, event) => {
      if (pinned && event.type === 'UPDATEUSERINFO' && event.token !== undefined && event.token !== pinned.token) pin(pinned)
    })
    store.watch(
      (state) => (state as { User: { userInfo: unknown } }).User.userInfo,
      (info) => {
        if (pinned?.userInfo && JSON.stringify(info) !== JSON.stringify(pinned.userInfo)) void store.dispatch('User/setUserInfo', pinned.userInfo)
      },
    )
  }
  registerTestControls('router', {
    // Journeys also send names the table lacks, to see the router refuse them.
    navigateTo: (pageName: string, query?: Query) => openByName(pageName, query),
    redirectTo: (pageName: string, query?: Query) => openByName(pageName, query, true),
    navigateBack: (pageName?: string | number, query?: Query) => navigateBack(pageName as RouteName | number | undefined, query),
    // Journeys that need a signed-in user, or an account without a person record, hand the
    // router its user here (the account also goes to the store, where the service-pack check
    // reads it), until the session service can sign them in.
    setUser: (user: TestUser) => {
      if (!pinned) keepPinned()
      pinned = { ...pinned, ...user }
      pin(pinned)
    },
    // No page of the table needs the service pack yet; a journey gives one that kind for the run.
    setAccess: (pageName: string, kinds: string[]) => {
      if (isRouteName(pageName)) pageTable[pageName].auth = [...kinds]
    },
    /** What the top page's mixin holds: its query and its callback data as last shown. */
    topPage: () => {
      const vm = listLivePages().at(-1)?.vm as { pageQuery?: unknown; pageCallbackData?: unknown } | null | undefined
      return vm ? { pageQuery: plain(vm.pageQuery), pageCallbackData: plain(vm.pageCallbackData) } : null
    },
    state: () => {
      const { value, context } = routerService.state
      return { value, pageStack: plain(context.pageStack), optionsTmpData: plain(context.optionsTmpData) }
    },
  })
}
