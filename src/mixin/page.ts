import { defineComponent } from 'vue'
import { mapGetters } from 'vuex'
import { additionalImportingJSONFile, currentEnv } from '@/config'
import { hideNotice, showNotice } from '@/platform/feedback'
import { dropPendingMark, endLoading, endOwnLoading, showConfirm, startLoading, type ConfirmOptions, type LoadingRecord } from '@/common/scripts/utils/feedback'
import { LIVE_PAGE, setPageTitle } from '@/platform/pages/page-ui'
import { isViewOpen, MEDIA_PLAYER_VIEW } from '@/platform/overlay-views'
import type { LivePage } from '@/platform/pages'
import { appLog } from '@/common/scripts/log'
import { loadInfo } from '@/common/scripts/utils/session'
import { makeSoterAuth } from '@/common/scripts/utils/soter'
import { getCurrentPageInfo, routerService, type CurrentPageInfo } from '@/router'
import { appPackageInfo } from '@/service/build-info'
import { runLoad, type LoadHost, type Answered, type LoadOptions, type LoadPlace } from './page-load'

// Every page and component gets its loading, toast and popup state, its query
// and its read-once callback data, and the feedback methods over them.

export interface PageModel {
  loading: LoadingRecord
  toast: { on: boolean; timeOut: ReturnType<typeof setTimeout> | ''; title: string }
  pop: Record<string, { on: boolean }>
  routerStack?: CurrentPageInfo
}

export type { ConfirmOptions }

interface PageData {
  pageModel: PageModel
  pageQuery: Record<string, unknown>
  pageCallbackData: Record<string, unknown>
  appPackageInfo: ReturnType<typeof appPackageInfo>
  additionalImportingJSONFile: Record<string, string>
}

function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

function freshModel(): PageModel {
  return {
    loading: { on: false, timeOut: '', title: '', delayTimerId: null },
    toast: { on: false, timeOut: '', title: '' },
    pop: {},
  }
}

function isPlain(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype
}

function mergeModel<T extends Record<string, unknown>>(base: T, own: Record<string, unknown>): T {
  const out: Record<string, unknown> = { ...base }
  for (const [k, v] of Object.entries(own)) out[k] = isPlain(out[k]) && isPlain(v) ? mergeModel(out[k] as Record<string, unknown>, v) : v
  return out as T
}

/** dateFormat: Y year, m month, d day, H hour, M minute, S second; the first run of each letter is replaced. */
export function formatDate(format: string, date: unknown): string {
  const d = date instanceof Date ? date : new Date(date as string | number)
  const parts: [string, number][] = [
    ['Y', d.getFullYear()],
    ['m', d.getMonth() + 1],
    ['d', d.getDate()],
    ['H', d.getHours()],
    ['M', d.getMinutes()],
    ['S', d.getSeconds()],
  ]
  let out = String(format)
  for (const [letter, n] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(n) : String(n).padStart(run.length, '0')))
  }
  return out
}

// What runs when a page or component closes: the marks of its loads still in flight.
const closeWatchers = new WeakMap<object, Set<() => void>>()

function runCloseWatchers(vm: object): void {
  const watchers = closeWatchers.get(vm)
  if (!watchers) return
  closeWatchers.delete(vm)
  for (const fn of watchers) fn()
}

// A closed page's loading ends with it: its 500 ms delay would otherwise put a
// touch-blocking mark over the page beneath once it has gone. Only its own mark goes.
function endPageLoading(vm: { pageModel?: PageModel }): void {
  if (vm.pageModel?.loading) endOwnLoading(vm.pageModel.loading)
}

interface LoadingPage {
  $: { isUnmounted: boolean }
  ownLivePage: LivePage | null
  pageModel: PageModel
  Loading(text: string | false, timeout?: number): void
}

function loadHost(vm: LoadingPage): LoadHost {
  return {
    Loading: (...args) => vm.Loading(...args),
    endOwnMark: () => {
      // A component whose page members are stand-ins (a unit test) has no record of its own.
      if (vm.pageModel) endOwnLoading(vm.pageModel.loading)
    },
    dropPendingMark: () => {
      if (vm.pageModel) dropPendingMark(vm.pageModel.loading)
    },
    alive: () => !vm.$.isUnmounted && !vm.ownLivePage?.closed,
    whenClosed(fn) {
      const watchers = closeWatchers.get(vm) ?? new Set()
      closeWatchers.set(vm, watchers)
      watchers.add(fn)
      return () => void watchers.delete(fn)
    },
  }
}

/** The page member `load`; `this` is the page. Unit tests that stand in for the mixin give pages this one. */
export function pageLoad<T>(this: unknown, place: LoadPlace, call: () => Promise<T> | T, options?: LoadOptions): Promise<Answered<T> | undefined> {
  return runLoad(loadHost(this as LoadingPage), place, call, options)
}

function setProcessingLater(vm: { $store: { dispatch(a: string, p: unknown): unknown } }): void {
  setTimeout(() => void vm.$store.dispatch('Router/setIsProcessing', false), 200)
}

// Library components (the UI kit's) need none of this; they skip the data.
function isLibraryComponent(vm: { $options: { name?: string } }): boolean {
  const name = vm.$options.name ?? ''
  return /^van-|^Van[A-Z]/.test(name)
}

export default defineComponent({
  inject: { ownLivePage: { from: LIVE_PAGE as symbol, default: null } },
  data(): PageData {
    if (isLibraryComponent(this)) return {} as PageData
    return {
      pageModel: freshModel(),
      pageQuery: {},
      pageCallbackData: {},
      appPackageInfo: appPackageInfo(),
      additionalImportingJSONFile: {},
    }
  },
  computed: {
    ...mapGetters('App', ['appSystemInfo']),
    ...mapGetters('Router', ['isProcessing']),
    ...mapGetters('User', ['token', 'userInfo', 'isLogined', 'serviceTel']),
  },
  created() {
    // Vue merges data one level deep: a page that declares its own pageModel
    // entries (popups) would lose the mixin's loading and toast records.
    if (this.pageModel) this.pageModel = mergeModel(freshModel() as unknown as Record<string, unknown>, this.pageModel as unknown as Record<string, unknown>) as unknown as PageModel
  },
  pageLoad() {
    setProcessingLater(this)
    const info = getCurrentPageInfo()
    this.pageModel.routerStack = info
    this.pageQuery = info?.query ?? {}
    this.additionalImportingJSONFile = deepCopy({ ...additionalImportingJSONFile[currentEnv] })
  },
  pageShow() {
    setProcessingLater(this)
    const info = getCurrentPageInfo()
    if (!info || typeof info !== 'object') return
    const data = deepCopy(info.callbackData)
    this.pageCallbackData = data && !(data as { readed?: boolean }).readed ? data : {}
    this.pageQuery = info.query ?? {}
  },
  beforeUnmount() {
    runCloseWatchers(this)
    endPageLoading(this)
  },
  pageUnload() {
    runCloseWatchers(this)
    endPageLoading(this)
    const stackId = this.pageModel.routerStack?.stackId
    void this.$store.dispatch('Router/setPassivePage', stackId)
    routerService.send('PAGEPASSIVE', { stackId })
  },
  pageBack() {
    // The full-screen video view closes first; the page stays.
    return isViewOpen(MEDIA_PLAYER_VIEW)
  },
  methods: {
    Popup(name?: string, on?: boolean) {
      if (!name) {
        appLog('error', '请传入弹窗名字')
        return
      }
      const pop = this.pageModel.pop
      if (!pop[name]) pop[name] = { on: false }
      pop[name].on = typeof on === 'boolean' ? on : !pop[name].on
    },
    Confirm(title: string, content: string, callback?: (result: unknown) => void, options: ConfirmOptions = {}) {
      showConfirm(title, content, callback, options)
    },
    Toast(text: string | false, duration = 3000, options: { icon?: string; position?: string } = {}) {
      const toast = this.pageModel.toast
      if (this.$store.getters['App/appForeground'] === false) {
        hideNotice()
        return
      }
      if (text === false) {
        if (toast.timeOut) clearTimeout(toast.timeOut)
        toast.on = false
        toast.timeOut = ''
        hideNotice()
        return
      }
      toast.title = text
      if (toast.timeOut !== '') return
      toast.on = true
      const shown = showNotice({
        title: text,
        icon: (options.icon ?? 'none') as 'none',
        position: (options.position ?? 'center') as 'center',
        duration,
        blockTouch: true,
      })
      toast.timeOut = setTimeout(() => {
        toast.on = false
        toast.timeOut = ''
        // Only this page's toast: a newer one, the app's or another page's, stays for its own time.
        hideNotice(shown)
      }, duration)
    },
    Loading(text: string | false, timeout = 10000) {
      if (text === false) endLoading(this.pageModel.loading)
      else startLoading(this.pageModel.loading, text, timeout)
    },
    load: pageLoad,
    dateFormat(format: string, date: unknown) {
      return formatDate(format, date)
    },
    setNavigationBarTitle(title: string) {
      const page = (this as unknown as { ownLivePage: LivePage | null }).ownLivePage
      setTimeout(() => void setPageTitle(title, undefined, page).catch(() => undefined), 100)
    },
    makeASoterAuth() {
      return makeSoterAuth()
    },
    loadInfo() {
      return loadInfo()
    },
  },
})
