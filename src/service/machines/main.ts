import { assign, fromPromise, setup } from 'xstate'
import type { PackageInfo } from '../build-info'
import type { AppSystemInfo } from '@/common/scripts/utils/system'

// The main service: gathers the system information and configuration once,
// starts listening to the network, and 100 ms later is "started". It records
// whether the app is in the foreground in every state.

/** What the services are told of the configuration at start: the environment's addresses, the app id, the platform, the push client. */
export interface ConfigInfo {
  publicService?: { appId?: string }
  currentEnv?: string
  API_URL?: string
  TOKEN?: string
  IM_SERVER_URL?: string
  platform?: string
  PUSHClientid?: string
  [field: string]: unknown
}

export interface MainContext {
  appForeground: boolean
  /** Empty until gathered. */
  appSystemInfo: Partial<AppSystemInfo>
  configInfo: ConfigInfo
  appPackageInfo: Partial<PackageInfo>
  /** Why gathering failed; the service then stays in loadingSysBaseInfo. */
  gatherError: unknown
}

export type MainEvent =
  | { type: 'START' }
  | { type: 'STOP' }
  | { type: 'APPSHOW'; appShow?: boolean }
  | { type: 'APPHIDE'; appShow?: boolean }

export interface MainDeps {
  getSysInfo(): AppSystemInfo
  /** publicService, currentEnv, the environment's API record and platform, in this order. */
  getConfigInfo(): ConfigInfo
  getPushClientId(): string
  packageInfo: PackageInfo
  listenToNetwork(): void
  setAppForeground(flag: boolean): void
  log(...values: unknown[]): void
}

type Gathered = Pick<MainContext, 'appSystemInfo' | 'configInfo' | 'appPackageInfo' | 'gatherError'>

function gather(deps: MainDeps, context: MainContext): Gathered {
  const out: Gathered = {
    appSystemInfo: context.appSystemInfo,
    configInfo: context.configInfo,
    appPackageInfo: context.appPackageInfo,
    gatherError: null,
  }
  try {
    out.appSystemInfo = deps.getSysInfo()
    out.configInfo = deps.getConfigInfo()
    out.configInfo = { ...out.configInfo, PUSHClientid: deps.getPushClientId() }
    out.appPackageInfo = { ...deps.packageInfo }
  } catch (err) {
    out.gatherError = err ?? new Error('gathering failed')
  }
  return out
}

export function createMainMachine(deps: MainDeps) {
  return setup({
    types: { context: {} as MainContext, events: {} as MainEvent },
    actors: {
      loadingSysBaseInfo: fromPromise(async ({ input }: { input: { error: unknown } }) => {
        if (input.error) throw input.error
      }),
    },
    actions: {
      gatherSysBaseInfo: assign(({ context }) => gather(deps, context)),
      networkListener: () => deps.listenToNetwork(),
      logGatherError: ({ context }) => deps.log('[主服务进程] 系统信息获取失败', context.gatherError),
      setAppShowStatus: assign(({ event }) => {
        deps.log('setAppShowStatus: ', event)
        const appForeground = (event as { appShow?: boolean }).appShow ?? false
        deps.setAppForeground(appForeground)
        return { appForeground }
      }),
    },
  }).createMachine({
    id: 'mainService',
    initial: 'idle',
    context: { appForeground: false, appSystemInfo: {}, configInfo: {}, appPackageInfo: {}, gatherError: null },
    on: {
      APPSHOW: { actions: 'setAppShowStatus' },
      APPHIDE: { actions: 'setAppShowStatus' },
    },
    states: {
      idle: { on: { START: 'loadingSysBaseInfo' } },
      loadingSysBaseInfo: {
        // The context is filled on entry, so the layer's reaction to this state sees it.
        entry: 'gatherSysBaseInfo',
        invoke: {
          id: 'loadingSysBaseInfo',
          src: 'loadingSysBaseInfo',
          input: ({ context }) => ({ error: context.gatherError }),
          onDone: 'loadingSysListener',
          // No way on: without system information start-up goes no further.
          onError: { actions: 'logGatherError' },
        },
      },
      loadingSysListener: {
        entry: 'networkListener',
        after: { 100: 'started' },
      },
      started: { on: { STOP: 'stoped' } },
      stoped: { type: 'final' },
    },
  })
}
