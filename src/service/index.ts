import store from '@/store'
import config, { appPlatform, currentEnv } from '@/config'
import { getSysInfo } from '@/common/scripts/utils/system'
import { appLog } from '@/common/scripts/log'
import { isObject } from '@/common/scripts/type-checks'
import { readNetworkStatus, watchNetwork } from '@/platform/network'
import { clearAppNotifications, pushClientId, setPushSession } from '@/platform/push'
import { packageInfo } from './build-info'
import { interpret, type LaterMachine, type Service, type ServiceEvent, type ServiceState } from './interpreter'
import type { MainDeps } from './machines/main'
import routerMachine from './machines/router'
import { fileRecentlyFiled, websocketReconnect } from './actions/websocket'
import { loggedPushid } from './actions/push'
import { routerAccessControl } from './actions/router'
import { checkVersion } from '@/common/scripts/utils/version'
import { saveConfigInfo, saveSystemInfo, setAppForeground, setNetworkStatus } from './actions/app'
import { setUserState } from './actions/session'
import { running, type MachineOf, type RunningServices } from './registry'
import type { ContextFrom } from 'xstate'
import { registerTestControls } from '@/platform/test-controls'
import { readStored, writeStored } from '@/platform/storage'
import { onUnauthorised } from '@/common/api/request'
import { afterFirstScreen, afterNetworkQuiet } from '@/common/scripts/first-screen'

// The service layer: seven long-lived services, created and started in this
// order, each with a listener that logs its state and forwards what it learns
// to the other services and the store.

/** What the layer does after each transition of the named service. */
type Reaction<N extends keyof RunningServices> = (state: ServiceState<ContextFrom<MachineOf<N>>>, event: ServiceEvent) => void

const mainDeps: MainDeps = {
  getSysInfo: () => getSysInfo(),
  getConfigInfo: () => ({
    publicService: config.publicService,
    currentEnv,
    ...config.baseURL[currentEnv],
    platform: appPlatform,
  }),
  getPushClientId: () => pushClientId(),
  packageInfo,
  listenToNetwork: () => {
    let changed = false
    watchNetwork((status) => {
      changed = true
      setNetworkStatus(status)
    })
    // The store holds the status from the start, not only after the first change;
    // the first reading is no change, so it starts no login.
    void readNetworkStatus().then((status) => {
      if (!changed) void store.dispatch('App/setNetworkStatus', status)
    })
  },
  setAppForeground,
  log: (...values) => appLog('info', ...values),
}

let reconnectTimer: ReturnType<typeof setInterval> | null = null

function cancelReconnect(): void {
  if (reconnectTimer) clearInterval(reconnectTimer)
  reconnectTimer = null
}

// The session's offline store write, 500 ms after the session went offline.
let offlineWrite: ReturnType<typeof setTimeout> | null = null

function cancelOfflineWrite(): void {
  if (offlineWrite) clearTimeout(offlineWrite)
  offlineWrite = null
}

// The session state the user reaction last saw: the offline reaction runs once per
// entry (each "OFFLINE" re-enters), not again for every event the state ignores.
let lastUserState: unknown = null

function logState(label: string, state: { value: unknown }): void {
  appLog('info', label, state.value)
}

const reactions: { [N in keyof RunningServices]: Reaction<N> } = {
  paymentService(state, event) {
    // Once per payment, as paid is entered: a paid service may bring the account into its group.
    const entered = event.type === 'done.invoke.orderStatusConfirm' || event.type === 'done.invoke.confirmIsNeedPayment'
    if (state.matches('paid') && entered) websocketService.send('UPDATEGROUPDATAFROMREMOTE')
  },
  mediaPreviewService() {},
  websocketService(state) {
    fileRecentlyFiled(state.context, store)
    if (state.matches({ connected: { receive: 'listening' } })) {
      cancelReconnect()
    } else if (state.value === 'reconnecting' && !reconnectTimer) {
      const timer = setInterval(() => {
        if (mainService.state.context.appForeground === false) return
        websocketReconnect({ from: 'websocketReconnectInterval', description: `interval every 5000ms (${String(timer)})` })
      }, 5000)
      reconnectTimer = timer
    }
  },
  userService(state, event) {
    const c = state.context
    const entered = state.value !== lastUserState || event.type === 'OFFLINE'
    lastUserState = state.value
    if (state.value === 'offline') {
      if (!entered) return
      appLog('info', '[用户服务进程]', '当前为Offline状态')
      setPushSession(null)
      loginService.send('LOGOUT')
      websocketService.send('DISCONNECT')
      routerService.send('UPDATEUSERINFO', { token: '', userInfo: {}, contractInfo: {} })
      cancelReconnect()
      cancelOfflineWrite()
      const storedToken = readStored('token')
      offlineWrite = setTimeout(() => {
        offlineWrite = null
        // A session that has started again since is not signed out, nor one whose
        // token was stored meanwhile (a sign-in on its way to the session service).
        const now = userService.state
        if (now.value !== 'offline' && now.value !== 'idle') return
        const stored = readStored('token')
        if (stored && stored !== storedToken) return
        // What the session holds by now: going offline has cleared it.
        setUserState({
          state: 'offline',
          token: now.context.token,
          userInfo: now.context.userInfo,
          contractInfo: now.context.contractInfo,
          servicePackInfo: now.context.servicePackInfo,
          membershipInfo: now.context.membershipInfo,
        })
      }, 500)
    } else if (state.value === 'online') {
      cancelOfflineWrite()
      setUserState({
        state: 'online',
        token: c.token,
        userInfo: c.userInfo,
        contractInfo: c.contractInfo,
        servicePackInfo: c.servicePackInfo,
        membershipInfo: c.membershipInfo,
      })
      // The push channel takes the session before the push id is registered on LOGGED.
      setPushSession(typeof c.token === 'string' ? c.token : null)
      websocketService.send('INITAPPTOKEN', { appToken: c.token })
      websocketService.send('INITUSERINFO', { userInfo: c.userInfo, contractInfo: c.contractInfo })
      if (isObject(c.contractInfo)) websocketService.send('CONNECT')
      routerService.send('UPDATEUSERINFO', { token: c.token, userInfo: c.userInfo, contractInfo: c.contractInfo })
      loginService.send('LOGGED', { data: { token: c.token } })
    }
  },
  loginService(state) {
    if (state.value === 'processLogin') appLog('info', '正在登录')
    else if (state.value === 'logged') {
      appLog('info', '已登录')
      loggedPushid(state.context)
    } else if (state.value === 'logout') {
      appLog('info', '已退出登录')
      clearAppNotifications()
    }
  },
  routerService(state, event) {
    if (state.value !== 'runtimeError' || event.type !== 'error.platform.accessControl') return
    const rejection = event.data as { data?: { access?: boolean } } | undefined
    if (rejection && isObject(rejection.data) && rejection.data.access === false) routerAccessControl(rejection)
    else appLog('error', '[路由服务进程] 路由跳转错误', rejection)
  },
  mainService(state) {
    const c = state.context
    if (state.value === 'loadingSysBaseInfo') {
      userService.send('INITCONFIG', { configInfo: c.configInfo })
      websocketService.send('INITCONFIG', { configInfo: c.configInfo })
      loginService.send('INITAPPSYSTEMINFO', {
        appSystemInfo: c.appSystemInfo,
        appPackageInfo: c.appPackageInfo,
        configInfo: c.configInfo,
      })
    } else if (state.value === 'started') {
      userService.send('AUTOLOGIN')
      saveSystemInfo(c.appSystemInfo)
      saveConfigInfo(c.configInfo)
      checkVersion(c.appSystemInfo, { ...packageInfo })
    }
  },
}

// As each transition line begins; the router's carries a blank after the bracket.
const LABELS: Record<string, string> = {
  paymentService: '[Payment支付服务进程]',
  mediaPreviewService: '[MediaPreview媒体预览服务进程]',
  websocketService: '[Websocket服务进程]',
  userService: '[用户服务进程]',
  loginService: '[登录服务进程]',
  routerService: '[路由服务进程] ',
  mainService: '[主服务进程]',
}

// Only the router's machine is on the first screen: every page asks it for its query.
// The payment and media-preview machines are fetched on first use. The main, session,
// chat and login services are sent their first events at start, so they wait instead,
// with what they are sent, until the first page is on screen (loadLaterServices).
const paymentMachine: LaterMachine = {
  id: 'paymentService',
  initial: 'idle',
  load: () => import('./machines/payment').then((m) => m.default),
}
const mediaPreviewMachine: LaterMachine = {
  id: 'mediaPreview',
  initial: 'ready',
  load: () => import('./machines/mediaPreview').then((m) => m.default),
}
const websocketMachine: LaterMachine = {
  id: 'websocket',
  initial: 'idle',
  held: true,
  load: () => import('./machines/websocket').then((m) => m.default),
}
const loginMachine: LaterMachine = {
  id: 'login',
  initial: 'idle',
  held: true,
  load: () => import('./machines/login').then((m) => m.default),
}
const userMachine: LaterMachine = {
  id: 'userService',
  initial: 'idle',
  held: true,
  load: () => import('./machines/user').then((m) => m.default),
}
const mainMachine: LaterMachine = {
  id: 'mainService',
  initial: 'idle',
  held: true,
  load: () => import('./machines/main').then((m) => m.createMainMachine(mainDeps)),
}

function run<N extends keyof RunningServices>(name: N, machine: MachineOf<N> | LaterMachine): RunningServices[N] {
  const service: Service<MachineOf<N>> = interpret(machine)
  const react = reactions[name] as Reaction<N>
  service.onTransition((state, event) => {
    logState(LABELS[name], state)
    react(state, event)
  })
  running[name] = service as RunningServices[N]
  return service.start() as RunningServices[N]
}

export const paymentService = run('paymentService', paymentMachine)
export const mediaPreviewService = run('mediaPreviewService', mediaPreviewMachine)
export const websocketService = run('websocketService', websocketMachine)
export const userService = run('userService', userMachine)
// An answer that says the token is no good ends the session.
onUnauthorised(() => userService.send('OFFLINE'))
export const loginService = run('loginService', loginMachine)
export const routerService = run('routerService', routerMachine)
export const mainService = run('mainService', mainMachine)

mainService.send('START')

/**
 * Fetches the machines that wait for the first page; called once it is on screen. A
 * visitor without a stored token has no chat to connect: the chat socket's machine
 * waits until the network is quiet, and what it is sent meanwhile (a sign-in) waits with it.
 * The login machine waits for the quiet too, unless the visitor starts a sign-in first
 * (what it is sent fetches it at once). Test builds load both at once, like the other later machines.
 */
export function loadLaterServices(): Promise<void> {
  const now = __TEST_CONTROLS__ || readStored('token')
  const later = (service: { load(): Promise<void> }) => (now ? service.load() : afterNetworkQuiet().then(() => service.load()))
  return Promise.all([mainService.load(), userService.load(), later(websocketService), later(loginService)]).then(() => undefined)
}

afterFirstScreen(() => void loadLaterServices())

// Test builds fetch them all at once: the payment's and login's test controls register as they load.
if (__TEST_CONTROLS__) void Promise.all([loadLaterServices(), paymentService.load(), mediaPreviewService.load()])

if (__TEST_CONTROLS__) {
  let wentOffline = false
  userService.onTransition((state) => {
    if (state.value === 'offline') wentOffline = true
  })
  /** The start's automatic login is over: online, or back in idle after its offline spell. */
  const settled = () => {
    const value = userService.state.value
    return value === 'online' || (wentOffline && value === 'idle')
  }
  const whenSettled = () =>
    new Promise<void>((resolve) => {
      if (settled()) return resolve()
      const stop = userService.onTransition(() => {
        if (!settled()) return
        stop()
        resolve()
      })
    })
  // Browser tests start signed in as a session restored from storage would be. The seed
  // waits for the start's signed-out spell, which empties the stored token when it ends.
  registerTestControls('session', {
    seed: async (token: string) => {
      await whenSettled()
      const { setStorageDecryptInfo } = await import('@/common/scripts/utils/storage-cipher')
      writeStored('token', token)
      for (const key of ['USERINFO', 'CONTRACTINFO', 'SERVICEPACKINFO', 'MEMBERSHIPINFO']) setStorageDecryptInfo(key, {})
    },
    state: () => userService.state.value,
    settled,
  })
}
