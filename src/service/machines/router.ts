import { assign, enqueueActions, fromPromise, setup } from 'xstate'
import store from '@/store'
import { appLog } from '@/common/scripts/log'
import { isArray, isObject } from '@/common/scripts/type-checks'
import { copyOf } from '@/store/helpers'
import { goBack, listLivePages, openPage, parseAddress, replacePage, switchToTab, type LivePageInfo, type PageOptions } from '@/platform/pages'
import { addressInLocation } from '@/platform/pages/address-mirror'
import { readSession, writeSession } from '@/platform/session-storage'
import { pageByName, pageByPath, pageTable, pathOf, type PageTable, type PageTableEntry } from '@/router/pages'

// The router: resolves route names against the page table, checks access,
// keeps its own page stack with every page's query (objects included) and
// the read-once callback data, and asks the page stack to move. A request
// runs four tasks in turn; a failed task ends it in `runtimeError`, from
// which the next request starts as from `idle`.

export type Query = Record<string, unknown>
export type CallbackData = Record<string, unknown> & { readed?: boolean }

/** A table entry as a request carries it, with the stack id it is known by once found. */
export type PageInfo = PageTableEntry & { stackId?: string }

export interface RouterStackEntry extends Partial<PageTableEntry> {
  stackId: string
  keyName?: string
  query: Query
  /** The record handed back by the last going-back to this page. */
  _callbackData?: CallbackData
  /** Read-once view of `_callbackData`: a copy as it was, after which the held record is marked `readed`. */
  readonly callbackData?: CallbackData
  [field: string]: unknown
}

export type PageStack = Record<string, RouterStackEntry>

export type ForwardEvent = { type: 'NAVIGATETO'; pageName?: unknown; query?: unknown; isRedirect?: unknown }
export type BackEvent = { type: 'NAVIGATEBACK'; pageName?: unknown; query?: unknown }
export type RequestEvent = ForwardEvent | BackEvent

export type RouterEvent =
  | RequestEvent
  | { type: 'PAGEPASSIVE'; stackId?: unknown }
  | { type: 'UPDATEUSERINFO'; token?: unknown; userInfo?: unknown; contractInfo?: unknown }
  | { type: 'NEXTREQUEST' }

/** A request as it passes from task to task. */
export interface NavRequest {
  type: string
  pageName?: unknown
  query?: unknown
  isRedirect?: unknown
  pageInfo?: PageInfo
  /** Levels to go back. */
  delta?: number
  /** The address a forward request opens. */
  address?: string
  /** Why preparing the move failed. */
  failure?: unknown
}

export interface Rejection {
  error: string
  context: unknown
  data?: unknown
}

export interface RouterContext {
  pages: PageTable
  pageStack: PageStack
  optionsTmpData: Record<string, unknown>
  appToken: string
  userInfo: Record<string, unknown>
  contractInfo: Record<string, unknown>
  /** The request being handled. */
  request: NavRequest | null
  /** Requests that came while another was handled, oldest first. */
  waiting: RequestEvent[]
}

/** The router's outside world: the page stack, the tab's session storage, the account, the log. */
export interface RouterDeps {
  pages: PageTable
  /** The live pages, bottom first. */
  livePages(): LivePageInfo[]
  openPage(address: string): Promise<unknown>
  replacePage(address: string): Promise<unknown>
  switchToTab(address: string): Promise<unknown>
  goBack(levels: number): Promise<unknown>
  /** The page address the browser was opened at, if any. */
  startAddress(): string | null
  readSession(key: string): unknown
  writeSession(key: string, value: unknown): void
  /** False when the signed-in account holds no service pack. */
  servicePackValid(): unknown
  log(level: 'info' | 'warn' | 'error', ...values: unknown[]): void
}

/** What an object value stands as in a page address. */
export const TMP_DATA_MARK = 'getFromGlobalTmpData'
export const STACK_SESSION_KEY = 'ROUTER_PAGE_STACK'
export const TMP_DATA_SESSION_KEY = 'ROUTER_OPTIONS_TMP_DATA'
const HOME_TAB = '/pages/index/index'

export const ACCESS_TEXT: Record<string, string> = {
  login: '目标页面需要登录',
  realNameAuthentication: '目标页面需要您实名认证',
  purchaseServicePack: '目标页面需要您开通专属健康管理服务',
}

const LOG = '[路由服务进程]'

function rejection(error: string, context: unknown, data?: unknown): Rejection {
  return { error, context, data }
}

function own<T>(record: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(record, key) ? record[key] : undefined
}

function tableCopy(entry: PageTableEntry): PageInfo {
  return copyOf({ ...entry })
}

/** Gives the entry its read-once view over `_callbackData`. */
function attachCallbackView(entry: RouterStackEntry): RouterStackEntry {
  Object.defineProperty(entry, 'callbackData', {
    configurable: true,
    enumerable: false,
    get(): CallbackData | undefined {
      const held = entry._callbackData
      if (!held) return undefined
      const before = copyOf(held)
      held.readed = true
      return before
    },
  })
  return entry
}

function withCallbackData(entry: RouterStackEntry, data: Query): RouterStackEntry {
  // The spread leaves the old view behind; the new one reads the new record.
  return attachCallbackView({ ...entry, _callbackData: copyOf(data) as CallbackData })
}

/** The key a live page's stack entry is filed under: its own stack id, else its route name. */
export function stackKeyOf(page: Pick<LivePageInfo, 'route' | 'options'>, pages: PageTable): string | undefined {
  const id = page.options.stackId
  if (typeof id === 'string' && id !== '') return id
  return pageByPath(pages, page.route)?.alias
}

/**
 * Whether an entry's query is the one a live page's address was written from: the same
 * keys with the same texts, a record or list standing as the mark. Another page's entry
 * can sit under the key a page looks up (an earlier page of the route opened from its
 * address, filed under the route name; the page a copied and edited address came from);
 * its query would load what that page showed.
 */
export function queryFitsOptions(query: Query, options: PageOptions): boolean {
  for (const key of new Set([...Object.keys(query), ...Object.keys(options)])) {
    const value = Object.hasOwn(query, key) ? query[key] : undefined
    const text = Object.hasOwn(options, key) ? options[key] : undefined
    // A kept query loses its undefined values, which the address still writes out.
    if (value === undefined && (text === undefined || text === String(undefined))) continue
    if (text === undefined || (isObject(value) || isArray(value) ? TMP_DATA_MARK : String(value)) !== text) return false
  }
  return true
}

/** A stack id not in use yet: the alias and the time in milliseconds, a later millisecond when taken. */
function freshStackId(alias: string, stack: PageStack): string {
  let time = Date.now()
  while (Object.hasOwn(stack, `${alias}${time}`)) time += 1
  return `${alias}${time}`
}

function addressOf(path: string, query: Query): string {
  const parts = Object.keys(query).map((key) => {
    const value = query[key]
    const text = isObject(value) || isArray(value) ? TMP_DATA_MARK : encodeURIComponent(String(value))
    return `${encodeURIComponent(key)}=${text}`
  })
  return parts.length ? `${path}?${parts.join('&')}` : path
}

// A query may carry a person's identity (a partner's address for the web view): only the path is logged.
const pathOfAddress = (address: string) => address.split('?')[0]

function reportFailedMove(deps: RouterDeps, address: string) {
  return (err: unknown) => deps.log('error', '页面跳转错误', pathOfAddress(address), err)
}

// ---------------------------------------------------------------------------
// The four tasks

type Outcome = { request: NavRequest } | { rejected: Rejection }

function findForward(request: NavRequest, pages: PageTable): Outcome {
  if (typeof request.pageName !== 'string') return { rejected: rejection('请传入正确的页面名称', request, request.pageName) }
  if (!isObject(request.query)) return { rejected: rejection('请传入正确的query对象', request, request.query) }
  const entry = pageByName(pages, request.pageName)
  if (!entry) return { rejected: rejection('当前页面不存在', request, request.pageName) }
  return { request: { ...request, pageInfo: tableCopy(entry) } }
}

function findBack(request: NavRequest, pages: PageTable, live: LivePageInfo[]): Outcome {
  let target: unknown = live.length <= 1 ? 'index' : request.pageName
  let delta: number | undefined
  if (target === undefined) target = 1
  if (typeof target === 'number') {
    delta = target
    const below = Number.isInteger(target) && target >= 0 ? live[live.length - 1 - target] : undefined
    // A number counts levels: the page that many levels down is the one, even when the
    // same route is live lower in the stack.
    if (below) return { request: { ...request, delta, pageInfo: infoOfLivePage(below, pages) } }
    target = 'index'
  } else if (typeof target !== 'string') {
    target = 'index'
  }
  const entry = pageByName(pages, target) ?? pageByName(pages, 'index')
  if (!entry) return { rejected: rejection('当前页面不存在', request, target) }
  const pageInfo = tableCopy(entry)
  // By name, the lowest live page of the route is the one to return to.
  const at = live.findIndex((page) => pathOf(page.route) === entry.path)
  if (at >= 0) {
    delta = live.length - 1 - at
    const id = live[at].options.stackId
    if (typeof id === 'string' && id !== '') pageInfo.stackId = id
  }
  return { request: { ...request, delta, pageInfo } }
}

/** The table entry of a live page with the stack id it carries; a page outside the table gets a bare record. */
function infoOfLivePage(page: LivePageInfo, pages: PageTable): PageInfo {
  const found = pageByPath(pages, page.route)
  const entry = found ? pageByName(pages, found.keyName) : undefined
  const info: PageInfo = entry ? tableCopy(entry) : { path: pathOf(page.route), type: page.kind, alias: '', auth: [] }
  const id = page.options.stackId
  if (typeof id === 'string' && id !== '') info.stackId = id
  return info
}

function accessRefusal(request: NavRequest, context: Pick<RouterContext, 'appToken' | 'userInfo'>, deps: RouterDeps): Rejection | null {
  const auth = request.pageInfo?.auth
  for (const kind of isArray(auth) ? auth : []) {
    let refused = false
    if (kind === 'login') refused = typeof context.appToken !== 'string' || context.appToken === ''
    else if (kind === 'realNameAuthentication') refused = isArray(context.userInfo.person) && context.userInfo.person.length === 0
    else if (kind === 'purchaseServicePack') refused = deps.servicePackValid() === false
    if (refused) return rejection('权限验证不通过', request, { access: false, type: kind, msg: ACCESS_TEXT[kind] })
  }
  return null
}

/** Files every live page that has no entry yet; pages without a stack id are filed (again) under their route name. */
export function maintainedStack(stack: PageStack, pages: PageTable, live: LivePageInfo[]): PageStack {
  let next = stack
  for (const page of live) {
    const info = pageByPath(pages, page.route)
    const query: Query = { ...page.options }
    const id = page.options.stackId
    if (typeof id === 'string' && id !== '') {
      if (!Object.hasOwn(next, id)) next = { ...next, [id]: { ...(info ?? {}), stackId: id, query } }
    } else if (info) {
      // A page outside the table without a stack id has nothing to be filed under.
      next = { ...next, [info.alias]: { ...info, stackId: info.alias, query } }
    }
  }
  return next
}

type Prepared = Pick<RouterContext, 'pageStack' | 'optionsTmpData' | 'request'>

function prepareForward(context: RouterContext, request: NavRequest, live: LivePageInfo[]): Prepared {
  const pageInfo: PageInfo = { ...(request.pageInfo as PageInfo) }
  const query: Query = { ...(request.query as Query) }
  const stackId = pageInfo.type === 'tab' ? pageInfo.alias : freshStackId(pageInfo.alias, context.pageStack)
  if (!Object.hasOwn(query, 'pagefrom')) {
    const top = live.at(-1)
    const from = top ? pageByPath(context.pages, top.route) : undefined
    const fromKey = top ? stackKeyOf(top, context.pages) : undefined
    query.pagefrom = from?.keyName ?? ''
    query.pagefromStack = own(context.pageStack, fromKey)?.stackId ?? from?.alias ?? ''
  }
  // Always a stack id of its own: a query passed on from another page carries that page's id,
  // and sharing it would let one page's entry overwrite (and later remove) the other's.
  query.stackId = stackId
  pageInfo.stackId = stackId
  let optionsTmpData = context.optionsTmpData
  for (const [key, value] of Object.entries(query)) {
    if (isObject(value) || isArray(value)) optionsTmpData = { ...optionsTmpData, [key]: value }
  }
  const entry: RouterStackEntry = { ...pageInfo, stackId, query }
  return {
    pageStack: { ...context.pageStack, [stackId]: entry },
    optionsTmpData,
    request: { ...request, pageInfo, query, address: addressOf(pageInfo.path, query) },
  }
}

function prepareBack(context: RouterContext, request: NavRequest, deps: RouterDeps): Prepared {
  const { query, pageInfo } = request
  let pageStack = context.pageStack
  if (isObject(query) && Object.keys(query).length > 0 && pageInfo) {
    const key = pageInfo.stackId ?? pageInfo.alias
    const entry = own(pageStack, key)
    if (entry) pageStack = { ...pageStack, [key]: withCallbackData(entry, query) }
    else deps.log('error', `${LOG} 找不到NavigateBack目标页面的页面栈信息，停止维护callbackData`)
  }
  return { pageStack, optionsTmpData: context.optionsTmpData, request }
}

function move(request: NavRequest, deps: RouterDeps): NavRequest {
  const pages = deps.pages
  if (request.type === 'NAVIGATEBACK') {
    const live = deps.livePages()
    const { delta } = request
    if (typeof delta === 'number' && Number.isInteger(delta) && delta >= 1 && delta <= live.length && live.length > 1) {
      void deps.goBack(delta).catch(reportFailedMove(deps, `back ${delta}`))
      return request
    }
    const top = live.at(-1)
    if (top && pageByPath(pages, top.route)?.alias === 'login') {
      void deps.switchToTab(HOME_TAB).catch(reportFailedMove(deps, HOME_TAB))
      return request
    }
    // Nothing to go back to: nothing happens on screen.
    throw undefined
  }
  const address = request.address as string
  const type = request.pageInfo?.type
  if (type === 'tab') void deps.switchToTab(address).catch(reportFailedMove(deps, address))
  else if (type === 'page') void (request.isRedirect ? deps.replacePage(address) : deps.openPage(address)).catch(reportFailedMove(deps, address))
  else {
    deps.log('error', '页面跳转错误', pathOfAddress(address))
    throw rejection('跳转错误', request, address)
  }
  return request
}

// ---------------------------------------------------------------------------
// Keeping the stack's queries for a reload

function plainStack(stack: PageStack): Record<string, Query> {
  const out: Record<string, Query> = {}
  for (const [key, entry] of Object.entries(stack)) {
    // Callback data are delivered to the page that was open; a reloaded page starts without them.
    const { _callbackData: _dropped, ...rest } = entry
    out[key] = rest
  }
  return out
}

function persist(context: Pick<RouterContext, 'pageStack' | 'optionsTmpData'>, deps: RouterDeps): void {
  try {
    deps.writeSession(STACK_SESSION_KEY, plainStack(context.pageStack))
    deps.writeSession(TMP_DATA_SESSION_KEY, context.optionsTmpData)
  } catch (err) {
    deps.log('warn', `${LOG} 页面栈未能保存`, err instanceof Error ? err.message : err)
  }
}

/**
 * What a reload gets back: the tabs' entries and the entry of the page in the
 * address, which is the only inner page a reload opens again.
 */
export function restoredStack(deps: RouterDeps): Pick<RouterContext, 'pageStack' | 'optionsTmpData'> {
  const stored = deps.readSession(STACK_SESSION_KEY)
  const tmp = deps.readSession(TMP_DATA_SESSION_KEY)
  const address = deps.startAddress()
  const reopened = address ? parseAddress(address).options.stackId : undefined
  let pageStack: PageStack = {}
  if (isObject(stored)) {
    for (const [key, entry] of Object.entries(stored)) {
      if (!isObject(entry) || entry.stackId !== key || !isObject(entry.query)) continue
      if (entry.type === 'tab' || key === reopened) pageStack = { ...pageStack, [key]: entry as RouterStackEntry }
    }
  }
  return { pageStack, optionsTmpData: isObject(tmp) ? { ...tmp } : {} }
}

// ---------------------------------------------------------------------------

type TaskInput = { request: NavRequest; context: RouterContext }

const busy = {
  NAVIGATETO: { actions: 'keepWaiting' as const },
  NAVIGATEBACK: { actions: 'keepWaiting' as const },
}

const resting = {
  entry: 'takeNextLater' as const,
  on: {
    NAVIGATETO: { target: 'findingRoute', actions: 'takeRequest' as const },
    NAVIGATEBACK: { target: 'findingRoute', actions: 'takeRequest' as const },
    NEXTREQUEST: { target: 'findingRoute', guard: 'hasWaiting' as const, actions: 'takeWaiting' as const },
  },
}

function toRequest(event: RequestEvent): NavRequest {
  const { type, pageName, query } = event
  return event.type === 'NAVIGATETO' ? { type, pageName, query, isRedirect: event.isRedirect } : { type, pageName, query }
}

export function createRouterMachine(deps: RouterDeps) {
  return setup({
    types: { context: {} as RouterContext, events: {} as RouterEvent },
    actors: {
      findingRoute: fromPromise<NavRequest, TaskInput>(async ({ input: { request, context } }) => {
        let outcome: Outcome
        try {
          if (request.type === 'NAVIGATETO') outcome = findForward(request, context.pages)
          else if (request.type === 'NAVIGATEBACK') outcome = findBack(request, context.pages, deps.livePages())
          else outcome = { rejected: rejection('未知的跳转方式', request) }
        } catch (err) {
          throw rejection('寻找路由出错', request, err)
        }
        if ('rejected' in outcome) throw outcome.rejected
        return outcome.request
      }),
      accessControl: fromPromise<NavRequest, TaskInput>(async ({ input: { request, context } }) => {
        // Going back returns to a page that is already open: nothing to check.
        if (request.type !== 'NAVIGATETO') return request
        let refused: Rejection | null
        try {
          refused = accessRefusal(request, context, deps)
        } catch (err) {
          throw rejection('权限验证出错', request, err)
        }
        if (refused) throw refused
        return request
      }),
      maintenancePageStack: fromPromise<{ request: NavRequest; pageStack: PageStack }, TaskInput>(async ({ input: { request, context } }) => {
        try {
          return { request, pageStack: maintainedStack(context.pageStack, context.pages, deps.livePages()) }
        } catch (err) {
          throw rejection('页面栈维护出错', request, err)
        }
      }),
      navigating: fromPromise<NavRequest, TaskInput>(async ({ input: { request, context } }) => {
        if (request.failure !== undefined) throw rejection('跳转错误', request, request.failure)
        try {
          return move(request, { ...deps, pages: context.pages })
        } catch (err) {
          if (err === undefined || (isObject(err) && err.error === '跳转错误')) throw err
          throw rejection('跳转错误', request, err)
        }
      }),
    },
    guards: {
      hasWaiting: ({ context }) => context.waiting.length > 0,
    },
    actions: {
      takeRequest: assign(({ context, event }) => {
        const incoming = event as RequestEvent
        if (context.waiting.length === 0) return { request: toRequest(incoming) }
        // Older requests go first.
        return { request: toRequest(context.waiting[0]), waiting: [...context.waiting.slice(1), incoming] }
      }),
      takeWaiting: assign(({ context }) => ({ request: toRequest(context.waiting[0]), waiting: context.waiting.slice(1) })),
      keepWaiting: assign(({ context, event }) => ({ waiting: [...context.waiting, event as RequestEvent] })),
      // As an event of its own, not at once: the service layer must see the router resting
      // (in runtimeError after a refusal) before the next request moves it on.
      takeNextLater: enqueueActions(({ context, enqueue, self }) => {
        if (context.waiting.length > 0) enqueue.sendTo(self, { type: 'NEXTREQUEST' })
      }),
      passOn: assign(({ event }) => ({ request: (event as unknown as { output: NavRequest }).output })),
      takeMaintainedStack: assign(({ event }) => {
        const { request, pageStack } = (event as unknown as { output: { request: NavRequest; pageStack: PageStack } }).output
        return { request, pageStack }
      }),
      prepareNavigation: assign(({ context }) => {
        const request = context.request as NavRequest
        try {
          return request.type === 'NAVIGATEBACK' ? prepareBack(context, request, deps) : prepareForward(context, request, deps.livePages())
        } catch (err) {
          return { request: { ...request, failure: err ?? new Error('navigation could not be prepared') } }
        }
      }),
      persist: ({ context }) => persist(context, deps),
      finishRequest: assign({ request: null }),
      logError: ({ event }) => {
        const error = (event as unknown as { error?: unknown }).error
        deps.log('error', LOG, error === undefined ? '没有可返回的页面' : error)
      },
      removeCurrentPageInStack: assign(({ context, event }) => {
        const { stackId } = event as { stackId?: unknown }
        if (typeof stackId !== 'string' || !Object.hasOwn(context.pageStack, stackId)) return {}
        const { [stackId]: _closed, ...pageStack } = context.pageStack
        return { pageStack }
      }),
      updateUserInfo: assign(({ context, event }) => {
        const { token, userInfo, contractInfo } = event as { token?: unknown; userInfo?: unknown; contractInfo?: unknown }
        return {
          appToken: typeof token === 'string' ? token : context.appToken,
          userInfo: isObject(userInfo) ? userInfo : context.userInfo,
          contractInfo: isObject(contractInfo) ? contractInfo : context.contractInfo,
        }
      }),
    },
  }).createMachine({
    id: 'router',
    initial: 'idle',
    context: () => ({
      pages: deps.pages,
      ...restoredStack(deps),
      appToken: '',
      userInfo: {},
      contractInfo: {},
      request: null,
      waiting: [],
    }),
    on: {
      PAGEPASSIVE: { actions: ['removeCurrentPageInStack', 'persist'] },
      UPDATEUSERINFO: { actions: 'updateUserInfo' },
    },
    states: {
      idle: resting,
      findingRoute: {
        on: busy,
        invoke: {
          id: 'findingRoute',
          src: 'findingRoute',
          input: ({ context }) => ({ request: context.request as NavRequest, context }),
          onDone: { target: 'accessControl', actions: 'passOn' },
          onError: { target: 'runtimeError', actions: ['logError', 'finishRequest'] },
        },
      },
      accessControl: {
        on: busy,
        invoke: {
          id: 'accessControl',
          src: 'accessControl',
          input: ({ context }) => ({ request: context.request as NavRequest, context }),
          onDone: { target: 'maintenancePageStack', actions: 'passOn' },
          onError: { target: 'runtimeError', actions: ['logError', 'finishRequest'] },
        },
      },
      maintenancePageStack: {
        on: busy,
        invoke: {
          id: 'maintenancePageStack',
          src: 'maintenancePageStack',
          input: ({ context }) => ({ request: context.request as NavRequest, context }),
          onDone: { target: 'navigating', actions: ['takeMaintainedStack', 'persist'] },
          onError: { target: 'runtimeError', actions: ['logError', 'finishRequest'] },
        },
      },
      navigating: {
        on: busy,
        // The entry and the callback data go in before the page stack moves, so the
        // page finds them in its load and show hooks.
        entry: ['prepareNavigation', 'persist'],
        invoke: {
          id: 'navigating',
          src: 'navigating',
          input: ({ context }) => ({ request: context.request as NavRequest, context }),
          onDone: { target: 'idle', actions: 'finishRequest' },
          onError: { target: 'runtimeError', actions: ['logError', 'finishRequest'] },
        },
      },
      runtimeError: resting,
    },
  })
}

export default createRouterMachine({
  pages: pageTable,
  livePages: () => listLivePages(),
  openPage: (address) => openPage(address),
  replacePage: (address) => replacePage(address),
  switchToTab: (address) => switchToTab(address),
  goBack: (levels) => goBack(levels),
  startAddress: () => addressInLocation(),
  readSession: (key) => readSession(key),
  writeSession: (key, value) => writeSession(key, value),
  servicePackValid: () => (store.getters['User/userInfo'] as { contractOrderValid?: unknown } | undefined)?.contractOrderValid,
  log: (level, ...values) => appLog(level, ...values),
})
