/*
 * Starts the whole service layer once and follows it from the first START to a network change.
 * Spies record the events sent to services and the lines logged, while events still take their
 * real course through machines, reactions and store. The tests share that one layer and the
 * growing record of events, so they depend on their order: each picks up the state the one before
 * left, and the AUTOLOGIN counts add up across them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useNetworkSource, type NetworkStatus } from '@/platform/network'
import { useStorageBackend, memoryStorage } from '@/platform/storage'
import type { AnyStateMachine } from 'xstate'
import { Service } from './interpreter'

// The layer starts its services when it is first imported, so one import
// serves the whole file, under fake timers from the start.

const sent: { to: string; type: string; payload: Record<string, unknown> }[] = []
const infos: string[] = []
let netChanged: () => void = () => undefined
let net: NetworkStatus = { isConnected: true, networkType: 'wifi' }
let layer: typeof import('./index')
let store: typeof import('@/store').default

// Spies are restored after every test; each test sets them again.
function spyAll() {
  // Taken before the spy replaces it: calling the prototype's method from inside the spy would
  // only call the spy again.
  const send = Service.prototype.send
  vi.spyOn(Service.prototype, 'send').mockImplementation(function (this: Service<AnyStateMachine>, ...args) {
    const [event, payload] = args as [string | { type: string }, object?]
    // send accepts a type with a payload or a whole event object; both are recorded in the one
    // form.
    const e = typeof event === 'string' ? { type: event, ...(payload ?? {}) } : (event as { type: string })
    sent.push({ to: this.id, type: e.type, payload: e as Record<string, unknown> })
    return send.apply(this, args)
  })
  vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void infos.push(args.map(String).join(' ')))
}
beforeEach(() => {
  if (layer) spyAll()
})

beforeAll(async () => {
  vi.useFakeTimers()
  useStorageBackend(memoryStorage())
  useNetworkSource({
    read: () => net,
    watch: (changed) => {
      netChanged = changed
      return () => undefined
    },
  })
  // Must come before the import: the seven start lines are logged and START is sent while the
  // module is being evaluated.
  spyAll()
  layer = await import('./index')
  // The layer's machines arrive a moment after it is imported.
  await layer.loadLaterServices()
  store = (await import('@/store')).default
})

afterAll(() => {
  vi.useRealTimers()
  useNetworkSource(null)
  useStorageBackend(null)
})

/**
 * Filters by the id of the machine, not the name of the export: the chat service is 'websocket'
 * and the login service 'login'.
 */
const types = (to: string) => sent.filter((s) => s.to === to).map((s) => s.type)

describe('service layer start-up', () => {
  it('starts the seven services in order and hands out the configuration at once', () => {
    expect(infos.slice(0, 7)).toEqual([
      '[Payment支付服务进程] idle',
      '[MediaPreview媒体预览服务进程] ready',
      '[Websocket服务进程] idle',
      '[用户服务进程] idle',
      '[登录服务进程] idle',
      '[路由服务进程]  idle', // the label "[路由服务进程] ", then the state
      '[主服务进程] idle',
    ])
    // START comes from the module itself; the other three come from the main service's reaction to
    // loadingSysBaseInfo, in the order it sends them.
    expect(sent.slice(0, 4).map((s) => `${s.to}:${s.type}`)).toEqual([
      'mainService:START',
      'userService:INITCONFIG',
      'websocket:INITCONFIG',
      'login:INITAPPSYSTEMINFO',
    ])
    // Key order counts here. The four address and token entries are those spread from
    // config.baseURL between currentEnv and platform; PUSHClientid is not part of getConfigInfo's
    // object and follows it.
    const { configInfo } = sent[1].payload as { configInfo: Record<string, unknown> }
    expect(Object.keys(configInfo)).toEqual([
      'publicService',
      'currentEnv',
      'API_URL',
      'TOKEN',
      'IM_SERVER_URL',
      'APP_STATIC_RESOURCE_URL',
      'platform',
      'PUSHClientid',
    ])
    expect(infos).toContain('[主服务进程] loadingSysBaseInfo')
  })

  it('reaches started 100 ms after gathering, logs in automatically and fills the store', async () => {
    expect(layer.mainService.state.value).toBe('loadingSysListener')
    // Read at once, before any change event.
    await vi.advanceTimersByTimeAsync(0)
    // netChanged has not been called yet, so this status can only come from the initial reading,
    // which must not start a login.
    expect(store.getters['App/networkStatus']).toEqual({ isConnected: true, networkType: 'wifi' })
    expect(types('userService')).not.toContain('AUTOLOGIN')
    // One millisecond short of the delay, then the last one: a shorter or a longer wait would both
    // fail.
    await vi.advanceTimersByTimeAsync(99)
    expect(layer.mainService.state.value).toBe('loadingSysListener')
    await vi.advanceTimersByTimeAsync(1)
    expect(layer.mainService.state.value).toBe('started')
    expect(types('userService')).toEqual(['INITCONFIG', 'AUTOLOGIN'])
    expect(store.getters['App/appSystemInfo']).toMatchObject({ tabBarHeight: 50, navigationBar: { height: 44 } })
    expect(store.getters['App/configInfo']).toMatchObject({ currentEnv: 'demo', platform: 'APP' })
    expect(store.getters['User/serviceTel']).toEqual({ serviceHotline: '0571-87006120' })
  })

  it('repeats the started reaction on every show and hide, recording the foreground', () => {
    layer.mainService.send('APPSHOW', { appShow: true })
    expect(store.getters['App/appForeground']).toBe(true)
    layer.mainService.send('APPHIDE', { appShow: false })
    expect(store.getters['App/appForeground']).toBe(false)
    // One from reaching started, one from the show and one from the hide.
    expect(types('userService').filter((t) => t === 'AUTOLOGIN')).toHaveLength(3)
  })

  it('stores every network change and logs in again', () => {
    // The change call carries no status, so net must hold the new one before netChanged runs.
    net = { isConnected: false, networkType: 'none' }
    netChanged()
    expect(store.getters['App/networkStatus']).toEqual({ isConnected: false, networkType: 'none' })
    expect(types('userService').filter((t) => t === 'AUTOLOGIN')).toHaveLength(4)
  })
})
