import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { failRecord, settle, type Callbacks, type FailRecord } from '../callbacks'
import { appLog } from '@/common/scripts/log'
import { registerTestControls } from '../test-controls'
import { notifyBackKey } from '../overlay-views'
import { formatAddress, normalisePath, parseAddress, type PageOptions } from './address'
import { loadPageComponent, pageExists } from './registry'

// The page stack: live pages, bottom first. Lower pages stay mounted (hidden)
// and keep their state; only the top page is visible. Tab pages are created
// once and kept for the whole run, whether or not they are in the stack.

export type { PageOptions } from './address'

/** What a page declares about itself (option `pageConfig` of its component). */
export interface PageConfig {
  title?: string
  /** "custom": the page draws its own header; no navigation bar. */
  navigation?: 'default' | 'custom'
  /** The page takes part in pull-down refresh. */
  pullDown?: boolean
  background?: string
  navBarBackground?: string
  navBarColor?: '#000000' | '#ffffff'
}

export const PAGE_HOOKS = [
  'pageLoad',
  'pageShow',
  'pageReady',
  'pageHide',
  'pageUnload',
  'pagePullDown',
  'pageBottom',
  'pageScroll',
  'pageBack',
  'pageTabTap',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

export interface BackEvent {
  /** "key": the phone's back key (the browser's back button); "bar": the navigation bar's arrow. */
  from: 'key' | 'bar'
}

type HookFn = (this: ComponentPublicInstance, arg?: unknown) => unknown

export interface LivePage {
  readonly uid: number
  readonly path: string
  readonly options: PageOptions
  readonly kind: 'tab' | 'page'
  readonly component: Component
  readonly config: PageConfig
  vm: ComponentPublicInstance | null
  title: string
  navBarHidden: boolean
  navBarBackground: string
  navBarColor: string
  pulling: boolean
  scroller: HTMLElement | null
  loaded: boolean
  shown: boolean
  readied: boolean
  closed: boolean
  /** A tab placed beneath the page of a start address: on top but not shown until that page has had its turn. */
  held: boolean
  /** Hooks added by components inside the page (see usePageHook). */
  extraHooks: Partial<Record<PageHook, Set<HookFn>>>
  /** Marks other pages leave on this one (see markPageBeneath), read at its next show. */
  flags: Record<string, unknown>
  /** Buttons the page added to its navigation bar (see setNavBarButtons). */
  navButtons: NavBarButton[]
}

/** A navigation-bar button of a standard kind, on the bar's right. */
export interface NavBarButton {
  kind: 'close'
  onTap: () => void
}

export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

const state = shallowReactive({
  stack: [] as LivePage[],
  tabs: [] as LivePage[],
  tabItems: [] as TabItem[],
  appHidden: false,
})

let uid = 0
/** "push": a page was opened on top; "replace": any other change of the stack. */
export type StackChange = 'push' | 'replace'
const listeners = new Set<(change: StackChange) => void>()

export function liveState(): Readonly<typeof state> {
  return state
}

export function isTabPath(path: string): boolean {
  const p = normalisePath(path)
  return state.tabItems.some((t) => t.path === p)
}

export function configureTabs(items: TabItem[]): void {
  state.tabItems = items.map((t) => ({ ...t, path: normalisePath(t.path) }))
}

/** Called after every change of the stack (the address mirror listens). */
export function watchStack(fn: (change: StackChange) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed(change: StackChange): void {
  for (const fn of listeners) fn(change)
}

function hookList(page: LivePage, name: PageHook): HookFn[] {
  const own = page.vm ? (page.vm.$options as Record<string, unknown>)[name] : undefined
  const list = (Array.isArray(own) ? own : own ? [own] : []) as HookFn[]
  return [...list, ...(page.extraHooks[name] ?? [])]
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && (typeof value === 'object' || typeof value === 'function') && typeof (value as PromiseLike<unknown>).then === 'function'
}

/**
 * Runs a page's handlers for one event, the mixins' first. A failing handler is logged and
 * skipped; an async one that rejects later is logged the same way. Handlers are not awaited.
 */
export function runPageHook(page: LivePage, name: PageHook, arg?: unknown): boolean {
  if (!page.vm) return false
  const failed = (err: unknown) => appLog('error', `[page] ${name} of ${page.path} failed`, err)
  for (const fn of hookList(page, name)) {
    try {
      const result = fn.call(page.vm, arg)
      if (name === 'pageBack' && result === true) return true
      if (isThenable(result)) result.then(undefined, failed)
    } catch (err) {
      failed(err)
    }
  }
  return false
}

function top(): LivePage | undefined {
  return state.stack[state.stack.length - 1]
}

export function topPage(): LivePage | undefined {
  return top()
}

// Brings hide and show hooks in line with the stack: every page but the top
// is hidden; the top is shown once it has loaded and while the app is visible.
function syncVisibility(): void {
  const current = top()
  for (const page of [...state.tabs, ...state.stack]) {
    if (page.shown && (page !== current || state.appHidden)) {
      page.shown = false
      runPageHook(page, 'pageHide')
    }
  }
  if (current && current.loaded && !current.shown && !current.held && !state.appHidden && !current.closed) {
    current.shown = true
    runPageHook(current, 'pageShow')
    if (!current.readied) {
      current.readied = true
      void nextTick(() => runPageHook(current, 'pageReady'))
    }
  }
}

/** The page frame calls this when the page component has mounted (or unmounted, with null). */
export function attachPageInstance(page: LivePage, vm: ComponentPublicInstance | null): void {
  if (!vm) {
    page.vm = null
    return
  }
  if (page.vm === vm) return
  page.vm = markRaw(vm)
  if (!page.loaded && !page.closed) {
    page.loaded = true
    runPageHook(page, 'pageLoad', { ...page.options })
    syncVisibility()
  }
}

function componentConfig(component: Component): PageConfig {
  const c = component as { pageConfig?: PageConfig }
  return { ...(c.pageConfig ?? {}) }
}

async function createPage(path: string, options: PageOptions, kind: 'tab' | 'page'): Promise<LivePage> {
  const component = await loadPageComponent(path)
  const config = componentConfig(component)
  return reactive({
    uid: ++uid,
    path,
    options,
    kind,
    component: markRaw(component),
    config,
    vm: null,
    title: config.title ?? '',
    navBarHidden: false,
    navBarBackground: config.navBarBackground ?? '#ffffff',
    navBarColor: config.navBarColor ?? '#000000',
    pulling: false,
    scroller: null,
    loaded: false,
    shown: false,
    readied: false,
    closed: false,
    held: false,
    extraHooks: {},
    flags: {},
    navButtons: [],
  }) as LivePage
}

function closePage(page: LivePage): void {
  if (page.closed) return
  if (page.loaded) runPageHook(page, 'pageUnload')
  page.closed = true
  page.shown = false
}

// Navigation runs one step at a time, so a quick "open then back" cannot interleave.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = chain.then(step, step)
  chain = run.catch(() => undefined)
  return run
}

export interface NavResult {
  errMsg: string
}

function target(call: string, url: string): { path: string; options: PageOptions } {
  if (typeof url !== 'string' || !url) throw failRecord(call, 'url is required')
  const addr = parseAddress(url)
  if (!pageExists(addr.path)) throw failRecord(call, `page "${addr.path}" is not found`)
  return addr
}

async function finish(call: string, change: StackChange = 'replace'): Promise<NavResult> {
  changed(change)
  await nextTick()
  return { errMsg: `${call}:ok` }
}

async function tabPage(path: string): Promise<LivePage> {
  return state.tabs.find((t) => t.path === path) ?? (await createPage(path, {}, 'tab'))
}

// Puts a page alone in the stack; a tab met for the first time joins the kept tabs.
function stackOnly(page: LivePage, held = false): void {
  releaseHeld()
  closeAbove(0)
  if (page.kind === 'tab' && !state.tabs.includes(page)) state.tabs = [...state.tabs, page]
  page.held = held
  state.stack = [page]
  syncVisibility()
}

// A held tab shows by the usual rules once the stack moves on.
function releaseHeld(): void {
  for (const page of state.tabs) page.held = false
}

function closeAbove(keep: number): void {
  const rest = state.stack.slice(keep)
  for (const page of rest.reverse()) if (page.kind === 'page') closePage(page)
}

export function openPage(url: string, cb?: Callbacks<NavResult, FailRecord>): Promise<NavResult> {
  return settle(
    serial(async () => {
      const { path, options } = target('openPage', url)
      if (isTabPath(path)) throw failRecord('openPage', 'a tab page is reached with switchToTab')
      const page = await createPage(path, options, 'page')
      releaseHeld()
      state.stack = [...state.stack, page]
      syncVisibility()
      return finish('openPage', 'push')
    }),
    cb,
  )
}

export function replacePage(url: string, cb?: Callbacks<NavResult, FailRecord>): Promise<NavResult> {
  return settle(
    serial(async () => {
      const { path, options } = target('replacePage', url)
      if (isTabPath(path)) throw failRecord('replacePage', 'a tab page is reached with switchToTab')
      const page = await createPage(path, options, 'page')
      const old = top()
      releaseHeld()
      if (old && old.kind === 'page') closePage(old)
      state.stack = [...state.stack.slice(0, -1), page]
      syncVisibility()
      return finish('replacePage')
    }),
    cb,
  )
}

export function goBack(levels = 1, cb?: Callbacks<NavResult, FailRecord>): Promise<NavResult> {
  return settle(
    serial(async () => {
      const n = Math.min(Math.max(1, Math.floor(Number(levels) || 1)), state.stack.length - 1)
      if (n < 1) throw failRecord('goBack', 'there is no page to go back to')
      releaseHeld()
      closeAbove(state.stack.length - n)
      state.stack = state.stack.slice(0, -n)
      syncVisibility()
      return finish('goBack')
    }),
    cb,
  )
}

export function switchToTab(url: string, cb?: Callbacks<NavResult, FailRecord>): Promise<NavResult> {
  return settle(
    serial(async () => {
      const { path } = target('switchToTab', url)
      if (!isTabPath(path)) throw failRecord('switchToTab', `"${path}" is not a tab page`)
      stackOnly(await tabPage(path))
      return finish('switchToTab')
    }),
    cb,
  )
}

/**
 * Puts a tab alone in the stack for the page of a start address to open above it. Until
 * `until` settles (that page has opened, or was refused) the tab is on screen without being
 * shown: nobody has asked for it yet, and what its show loads would compete with that page.
 * Afterwards it shows whenever it is the top page, as every page does.
 */
export function placeTabBeneath(url: string, until: PromiseLike<unknown>): Promise<NavResult> {
  return settle(
    serial(async () => {
      const { path } = target('placeTabBeneath', url)
      if (!isTabPath(path)) throw failRecord('placeTabBeneath', `"${path}" is not a tab page`)
      const tab = await tabPage(path)
      // A tab that has been shown before stays as it is.
      stackOnly(tab, !tab.readied)
      // A move already asked for (the page opening above) comes first.
      const release = () =>
        void chain.then(() => {
          if (!tab.held) return
          tab.held = false
          syncVisibility()
        })
      until.then(release, release)
      return finish('placeTabBeneath')
    }),
  )
}

export interface TabTapEvent {
  index: number
  pagePath: string
  text: string
}

/** A tap on a tab-bar item: shows its tab (when another is up), then tells the tab page. */
export async function tapTab(path: string): Promise<void> {
  const p = normalisePath(path)
  const index = state.tabItems.findIndex((t) => t.path === p)
  if (index < 0) return
  if (top()?.path !== p) await switchToTab(p)
  const page = state.tabs.find((t) => t.path === p)
  if (page) runPageHook(page, 'pageTabTap', { index, pagePath: p, text: state.tabItems[index].text } satisfies TabTapEvent)
}

/** Closes every page and starts again at the given one. */
export function restartAt(url: string, cb?: Callbacks<NavResult, FailRecord>): Promise<NavResult> {
  return settle(
    serial(async () => {
      const { path, options } = target('restartAt', url)
      stackOnly(isTabPath(path) ? await tabPage(path) : await createPage(path, options, 'page'))
      return finish('restartAt')
    }),
    cb,
  )
}

/** The live page right below the given one (a tab counts), if any. */
export function pageBeneath(page: LivePage | null | undefined): LivePage | undefined {
  const at = page ? state.stack.indexOf(page) : -1
  return at > 0 ? state.stack[at - 1] : undefined
}

/** Leaves a mark on the page below, for it to see when it shows again. */
export function markPageBeneath(page: LivePage | null | undefined, flag: string, value: unknown = true): boolean {
  const below = pageBeneath(page)
  if (!below || below.closed) return false
  below.flags[flag] = value
  return true
}

/** Reads and clears a mark left on this page; undefined when there is none. */
export function takePageFlag(page: LivePage | null | undefined, flag: string): unknown {
  if (!page || !Object.hasOwn(page.flags, flag)) return undefined
  const value = page.flags[flag]
  delete page.flags[flag]
  return value
}

export interface LivePageInfo {
  /** The page path without a leading "/", as "pages-mall/pages/payment/index". */
  route: string
  options: PageOptions
  kind: 'tab' | 'page'
  /** The page's component instance (null while it is still mounting). */
  vm: ComponentPublicInstance | null
}

/** The live pages, bottom first. */
export function listLivePages(): LivePageInfo[] {
  return state.stack.map((p) => ({ route: p.path, options: { ...p.options }, kind: p.kind, vm: p.vm }))
}

export function topAddress(): string {
  const t = top()
  return t ? formatAddress({ path: t.path, options: t.options }) : ''
}

/**
 * The back key: the top page may swallow it; otherwise one page closes.
 * Answers "exit" when the bottom page did not swallow it (the app would leave).
 * The key's own listeners (a full-screen view closing) hear it after the page,
 * which sees the view still open and stays.
 */
export async function pressBack(from: BackEvent['from'] = 'key'): Promise<'swallowed' | 'back' | 'exit'> {
  await chain
  const t = top()
  if (!t) return 'exit'
  const swallowed = runPageHook(t, 'pageBack', { from } satisfies BackEvent)
  if (from === 'key') notifyBackKey()
  if (swallowed) return 'swallowed'
  if (state.stack.length < 2) return 'exit'
  await goBack(1).catch(() => undefined)
  return 'back'
}

/** The app went to the background (true) or came back: the top page hides and shows with it. */
export function setAppBackground(hidden: boolean): void {
  if (state.appHidden === hidden) return
  state.appHidden = hidden
  syncVisibility()
}

/** For unit tests: forget every page. */
export function resetPageStack(): void {
  for (const p of [...state.stack, ...state.tabs]) p.closed = true
  state.stack = []
  state.tabs = []
  state.appHidden = false
  chain = Promise.resolve()
}

if (__TEST_CONTROLS__) {
  registerTestControls('pages', {
    open: (url: string) => openPage(url),
    replace: (url: string) => replacePage(url),
    back: (levels?: number) => goBack(levels ?? 1),
    switchTab: (url: string) => switchToTab(url),
    restart: (url: string) => restartAt(url),
    pressBack: () => pressBack('key'),
    list: () => listLivePages().map(({ route, options, kind }) => ({ route, options, kind })),
  })
}
