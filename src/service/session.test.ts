// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startOwnCentre, type OwnCentre } from '../../scripts/own-centre'
import { setPageOrigin } from '@/platform/origin'
import { memoryStorage, readStored, useStorageBackend, writeStored } from '@/platform/storage'
import { useNetworkSource } from '@/platform/network'
import { getStorageDecryptInfo, setStorageDecryptInfo } from '@/common/scripts/utils/storage-cipher'
import type { AnyStateMachine } from 'xstate'
import { Service } from './interpreter'
import { firstScreenShown } from '@/common/scripts/first-screen'

// The session as the whole layer runs it, against a demo centre: the layer
// starts when first imported, so the cases follow one another in order.

let centre: OwnCentre
let centreUrl = ''
const sent: string[] = []
let netChanged: () => void = () => undefined
let layer: typeof import('./index')
let store: typeof import('@/store').default

/**
 * Asks the demo centre for a token of the given account, so a case gets a valid session without
 * the login machine. It needs centreUrl, which beforeAll sets.
 */
async function tokenOf(accountId: string): Promise<string> {
  const r = await fetch(`${centreUrl}/__test__/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accountId }),
  })
  return ((await r.json()) as { data: { token: string } }).data.token
}

/**
 * Spies on the prototype, so the services need no naming here, and passes each event on to the
 * send it found, so the machines run as usual. String and object events are logged alike: CONNECT
 * in either form becomes 'websocket:CONNECT'. The prefix is the service's id, not its name in the
 * layer.
 */
function record() {
  const send = Service.prototype.send
  vi.spyOn(Service.prototype, 'send').mockImplementation(function (this: Service<AnyStateMachine>, ...args) {
    const [event] = args as [string | { type: string }]
    sent.push(`${this.id}:${typeof event === 'string' ? event : event.type}`)
    return send.apply(this, args)
  })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
}

function userState() {
  return layer.userService.state.value
}

// The layer starts as soon as it is imported, so origin, storage, network source and recorder must
// all be in place before the import.
beforeAll(async () => {
  centre = await startOwnCentre()
  centreUrl = centre.url
  setPageOrigin(centreUrl)
  useStorageBackend(memoryStorage())
  useNetworkSource({
    read: () => ({ isConnected: true, networkType: 'wifi' }),
    watch: (changed) => {
      // Keeps the callback handed to the watcher, so that a case can report a network change by
      // calling netChanged().
      netChanged = changed
      return () => undefined
    },
  })
  record()
  layer = await import('./index')
  store = (await import('@/store')).default
})

afterAll(async () => {
  vi.useRealTimers()
  await centre.close()
  setPageOrigin(null)
  useStorageBackend(null)
  useNetworkSource(null)
})

describe('the session against the demo centre', () => {
  it('ends offline and idle on a first start, storing an empty session once the network is quiet', async () => {
    record()
    await vi.waitFor(() => expect(sent).toContain('userService:AUTOLOGIN'))
    await vi.waitFor(() => expect(userState()).toBe('idle'), { timeout: 2000 })
    // The login machine loads after the first screen: what it is sent reaches it then.
    await vi.waitFor(() => expect(sent).toContain('login:LOGOUT'), { timeout: 4000 })
    expect(readStored('token')).toBe('')
    expect(store.getters['User/isLogined']).toBe(false)
    // Nothing was stored before: the cipher waits for the first screen and the quiet after it.
    expect(readStored('USERINFO')).toBe('')
    firstScreenShown()
    // The stored text turns non-empty although the record is an empty object: what is kept is the
    // ciphered form, which reads back as {} below.
    await vi.waitFor(() => expect(readStored('USERINFO')).not.toBe(''), { timeout: 4000 })
    expect(getStorageDecryptInfo('USERINFO')).toEqual({})
    expect(getStorageDecryptInfo('SERVICEPACKINFO')).toEqual({})
  })

  it('restores a stored session online with the account built from its first person', async () => {
    record()
    writeStored('token', await tokenOf('u10001'))
    // The four records go in empty, so the account details checked below cannot come from storage.
    for (const key of ['USERINFO', 'CONTRACTINFO', 'SERVICEPACKINFO', 'MEMBERSHIPINFO']) setStorageDecryptInfo(key, {})
    layer.userService.send('AUTOLOGIN')
    await vi.waitFor(() => expect(userState()).toBe('online'))
    await vi.waitFor(() => expect(store.getters['User/userInfo'].contractOrderValid).toBe(true))
    const userInfo = store.getters['User/userInfo']
    expect(userInfo).toMatchObject({ userid: 10001, accountid: '13800138001', personid: 20001, username: '张晓明', wsUserKey: 'im20001' })
    expect(store.getters['User/contractInfo']).toMatchObject({ contractid: 40001, org: { name: '泽屿健康管理中心（西湖院区）' } })
    await vi.waitFor(() => expect(store.getters['User/membershipInfo']).toMatchObject({ grade: 2, name: '金卡会员' }))
    expect(store.getters['User/isLogined']).toBe(true)
    expect(getStorageDecryptInfo('USERINFO')).toMatchObject({ userid: 10001 })
  })

  it('repeats the online fan-out on a network change', () => {
    record()
    // Drops what earlier cases recorded, since toEqual compares the whole list. Nothing is awaited
    // after netChanged(), so the six events must go out within that call and in this order. The
    // user is still online from the case before.
    sent.length = 0
    netChanged()
    expect(sent).toEqual([
      'userService:AUTOLOGIN',
      'websocket:INITAPPTOKEN',
      'websocket:INITUSERINFO',
      'websocket:CONNECT',
      'router:UPDATEUSERINFO',
      'login:LOGGED',
    ])
  })

  it('clears the stored session 500 ms after the other services were told', async () => {
    record()
    // The clock is faked before OFFLINE is sent, so the delayed clearing is timed by it. After 499
    // ms the user still counts as signed in; 1 ms more makes 500 and the session is gone.
    vi.useFakeTimers()
    sent.length = 0
    layer.userService.send('OFFLINE')
    expect(sent).toEqual(['userService:OFFLINE', 'login:LOGOUT', 'websocket:DISCONNECT', 'router:UPDATEUSERINFO'])
    expect(store.getters['User/token']).not.toBe('')
    await vi.advanceTimersByTimeAsync(499)
    expect(store.getters['User/isLogined']).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.getters['User/isLogined']).toBe(false)
    expect(store.getters['User/token']).toBe('')
    expect(store.getters['User/userInfo']).toEqual({})
    expect(readStored('token')).toBe('')
    expect(userState()).toBe('idle')
    vi.useRealTimers()
  })

  it('keeps a token stored while the session was going offline: a sign-in on its way is not undone', async () => {
    record()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    layer.userService.send('OFFLINE')
    await vi.advanceTimersByTimeAsync(200)
    writeStored('token', 'a-token-just-stored')
    // 200 + 400 = 600 ms, past the 500 ms at which the case before saw the session cleared, yet
    // the new token must survive.
    await vi.advanceTimersByTimeAsync(400)
    expect(userState()).toBe('idle')
    expect(readStored('token')).toBe('a-token-just-stored')
    writeStored('token', '')
    vi.useRealTimers()
  })

  it('goes offline once however many events come meanwhile, and a session started again stays signed in', async () => {
    record()
    const signIn = async () => {
      writeStored('token', await tokenOf('u10001'))
      for (const key of ['USERINFO', 'CONTRACTINFO', 'SERVICEPACKINFO', 'MEMBERSHIPINFO']) setStorageDecryptInfo(key, {})
      layer.userService.send('AUTOLOGIN')
      await vi.waitFor(() => expect(store.getters['User/isLogined']).toBe(true))
    }
    await signIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sent.length = 0
    layer.userService.send('OFFLINE')
    // Events the offline state ignores: a network change, the app coming back.
    await vi.advanceTimersByTimeAsync(200)
    layer.userService.send('AUTOLOGIN')
    await vi.advanceTimersByTimeAsync(200)
    layer.userService.send('AUTOLOGIN')
    // The two AUTOLOGINs come at 200 and 400 ms. Had either entered the offline state again, a
    // second LOGOUT would show here, or the delay would have started over and the idle check at
    // 200 + 200 + 100 = 500 ms would fail.
    expect(sent.filter((s) => s === 'login:LOGOUT')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(userState()).toBe('idle')
    expect(store.getters['User/isLogined']).toBe(false)

    // The clock is still faked here: vi.waitFor moves it forward by its interval at each check,
    // while the token request runs for real because only the timeout functions are replaced.
    await signIn()
    expect(userState()).toBe('online')
    // Twice the 500 ms delay, so a clearing timer left over from the first session would have
    // fired and signed the new one out.
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.getters['User/isLogined']).toBe(true)
    expect(store.getters['User/token']).not.toBe('')
    vi.useRealTimers()
  })
})
