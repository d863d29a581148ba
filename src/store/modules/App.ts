/*
 * Keeps app-wide facts about the phone and the build in a namespaced Vuex module. Data takes one
 * path: an action commits its payload unchanged, the mutation of the matching name copies or
 * normalises it into the state, and a getter hands it out. Decisions about odd payloads are
 * therefore made in the mutations, not in the actions. The state starts with empty records and
 * false flags, so readers must cope with missing fields until the first dispatch.
 */
import type { Module } from 'vuex'
import { isObject } from '@/common/scripts/type-checks'
import { copyOf } from '../helpers'
import type { Committer, RootState } from '../types'

// What the whole app shows about the phone and the running build. Nothing here
// survives a restart: the main service fills it again about 100 ms after start.

export interface NetworkStatus {
  isConnected: boolean
  /**
   * Starts as 'none'; becomes 'unknow' when a status record arrives without a type.
   */
  networkType: string
}

export interface AppState {
  appForeground: boolean
  systemInfo: Record<string, unknown>
  configInfo: Record<string, unknown>
  networkStatus: NetworkStatus
  tabBar: { show: boolean }
  /**
   * Separate from `lastAppVersionInfo` in spite of the similar name: each has its own action,
   * mutation and getter.
   */
  latestVersionInfo: Record<string, unknown>
  versionShow: boolean
  /** The server's newest-version record (`versionno`, `mandatoryupdateversion`, `downloadurl`, `updatelog`). */
  lastAppVersionInfo: Record<string, unknown>
  isSupportSoter: boolean
  supportedSoterType: string
  isSoterEnrolled: boolean
  isWeixinBroswer: boolean
}

/**
 * A function, so that each store gets its own objects. A shared literal would carry one store's
 * values into the next.
 */
const state = (): AppState => ({
  appForeground: false,
  systemInfo: {},
  configInfo: {},
  networkStatus: { isConnected: false, networkType: 'none' },
  tabBar: { show: false },
  latestVersionInfo: {},
  versionShow: false,
  lastAppVersionInfo: {},
  isSupportSoter: false,
  supportedSoterType: '',
  isSoterEnrolled: false,
  isWeixinBroswer: false,
})

/**
 * Records are handed out by reference, not copied, so callers must treat them as read-only; in
 * strict mode a write through one throws. Some names differ from the field behind them:
 * `appVersionInfo` reads `latestVersionInfo`, while `lastVersionInfo` reads `lastAppVersionInfo`.
 */
const getters = {
  appForeground: (s: AppState) => s.appForeground,
  appSystemInfo: (s: AppState) => s.systemInfo,
  configInfo: (s: AppState) => s.configInfo,
  networkStatus: (s: AppState) => s.networkStatus,
  tabBarShow: (s: AppState) => s.tabBar.show,
  appVersionInfo: (s: AppState) => s.latestVersionInfo,
  versionShow: (s: AppState) => s.versionShow,
  lastVersionInfo: (s: AppState) => s.lastAppVersionInfo,
  supportSoterStatus: (s: AppState) => s.isSupportSoter,
  supportedSoterType: (s: AppState) => s.supportedSoterType,
  soterEnrolledStatus: (s: AppState) => s.isSoterEnrolled,
  currentIsWeixinBroswer: (s: AppState) => s.isWeixinBroswer,
}

// Payloads are stored as they come (copied); only the network record is read field by field.
const mutations = {
  SET_FOREGROUND(s: AppState, flag: boolean) {
    s.appForeground = flag
  },
  SET_SYSTEM_INFO(s: AppState, info: Record<string, unknown>) {
    s.systemInfo = copyOf(info)
  },
  SET_CONFIG_INFO(s: AppState, info: Record<string, unknown>) {
    s.configInfo = copyOf(info)
  },
  // Replaces the whole record, so a field missing from the payload falls back to its default and
  // not to its earlier value: { isConnected: true } after a wifi status gives true and 'unknow'.
  // `??` steps in only for null and undefined, so an explicit false is kept. A payload that is no
  // record changes nothing.
  SET_NEWWORK_STATUS(s: AppState, status: unknown) {
    if (!isObject(status)) return
    s.networkStatus = {
      isConnected: (status.isConnected ?? false) as boolean,
      networkType: (status.networkType ?? 'unknow') as string,
    }
  },
  // Only the value true shows the bar; 'yes' gives { show: false }. For a record, `show` is set
  // after the spread so that the strict flag overrides the copied one, while its other fields are
  // kept.
  SET_TABBAR_SHOW(s: AppState, show: unknown) {
    // Takes the flag itself or a whole {show} record; the getter reads `show` either way.
    s.tabBar = isObject(show) ? { ...copyOf(show), show: show.show === true } : { show: show === true }
  },
  SET_LATEST_VERSION_INFO(s: AppState, info: Record<string, unknown>) {
    s.latestVersionInfo = copyOf(info)
  },
  SET_VERSION(s: AppState, show: boolean) {
    s.versionShow = show
  },
  // Fills `lastAppVersionInfo`, the field read by the getter `lastVersionInfo`.
  SET_CURRENT_APP_INFO(s: AppState, info: Record<string, unknown>) {
    s.lastAppVersionInfo = copyOf(info)
  },
  SET_SUPPORT_SOTER_STATUS(s: AppState, flag: boolean) {
    s.isSupportSoter = flag
  },
  SET_SUPPORTED_SOTER_TYPE(s: AppState, type: string) {
    s.supportedSoterType = type
  },
  SET_SOTER_ENROLLED_STATUS(s: AppState, flag: boolean) {
    s.isSoterEnrolled = flag
  },
  SET_IS_WEIXIN_BROWSER(s: AppState, flag: boolean) {
    s.isWeixinBroswer = flag
  },
}

/**
 * Built from the type of the mutation table itself, so it follows when a mutation is added,
 * renamed or given another payload.
 */
type Ctx = Committer<typeof mutations>

/**
 * Each action commits synchronously. Dispatch returns a promise, but the state has already changed
 * when the call returns, so a caller that does not await it can still read the new value.
 */
const actions = {
  setForeground: ({ commit }: Ctx, flag: boolean) => commit('SET_FOREGROUND', flag),
  setSystemInfo: ({ commit }: Ctx, info: Record<string, unknown>) => commit('SET_SYSTEM_INFO', info),
  setConfigInfo: ({ commit }: Ctx, info: Record<string, unknown>) => commit('SET_CONFIG_INFO', info),
  setNetworkStatus: ({ commit }: Ctx, status: unknown) => commit('SET_NEWWORK_STATUS', status),
  setTabBarShow: ({ commit }: Ctx, show: unknown) => commit('SET_TABBAR_SHOW', show),
  setLatestVersionInfo: ({ commit }: Ctx, info: Record<string, unknown>) => commit('SET_LATEST_VERSION_INFO', info),
  setVersionShow: ({ commit }: Ctx, show: boolean) => commit('SET_VERSION', show),
  setCurrentAppInfo: ({ commit }: Ctx, info: Record<string, unknown>) => commit('SET_CURRENT_APP_INFO', info),
  setSupportSoterStatus: ({ commit }: Ctx, flag: boolean) => commit('SET_SUPPORT_SOTER_STATUS', flag),
  setSupportedSoterType: ({ commit }: Ctx, type: string) => commit('SET_SUPPORTED_SOTER_TYPE', type),
  setSoterEnrolledStatus: ({ commit }: Ctx, flag: boolean) => commit('SET_SOTER_ENROLLED_STATUS', flag),
  setIsWeixinBrowser: ({ commit }: Ctx, flag: boolean) => commit('SET_IS_WEIXIN_BROWSER', flag),
}

/**
 * `satisfies` checks the module's shape without widening it, and `true as const` keeps the
 * namespace flag a literal, so the exact keys stay visible to code that derives types from this
 * object.
 */
const appModule = {
  namespaced: true as const,
  state,
  getters,
  mutations,
  actions,
} satisfies Module<AppState, RootState>

export default appModule
