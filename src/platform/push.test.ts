// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeWebSocket } from 'ws'
import { startOwnCentre, type OwnCentre } from '../../scripts/own-centre'
import { setPageOrigin } from './origin'
import { memoryStorage, readStored, useStorageBackend } from './storage'
import {
  CLIENT_ID_KEY,
  READY_WAIT_MS,
  SECRET_KEY,
  clearAppNotifications,
  messageOfFrame,
  notificationPermission,
  onPushMessage,
  onPushTap,
  pushClientId,
  pushSessionReady,
  setPushSession,
  showLocalNotification,
  usePushBackend,
  type PushMessage,
} from './push'

// The browser's push service: the kept client id, the centre's channel, the
// system notification where allowed and the banner otherwise, taps and clearing.

// A centre of its own: other files reset the shared one while these cases run.
let centre: OwnCentre
let centreUrl = ''

/**
 * Stands in for the browser's constructor. `permission` is static because push.ts reads it off the
 * constructor; every instance goes into `shown`, oldest first, so a closed notice can still be
 * inspected.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted'
  static shown: FakeNotification[] = []
  onclick: (() => void) | null = null
  closed = false
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this)
  }
  close() {
    this.closed = true
  }
}

const banner = () => document.querySelector<HTMLElement>('[data-testid="push-banner"]')
const NOTICE = { title: '健康小屋', content: '您的检测报告已生成', payload: '{"pageName":"healthHutPushData"}' }

// `shown` and `permission` are static and outlive a case, and the client id and secret sit in the
// store, so all of them are reset here.
beforeEach(() => {
  useStorageBackend(memoryStorage())
  FakeNotification.shown = []
  FakeNotification.permission = 'granted'
})
// Clearing comes first, while a case's fake clock is still in place, so the banner's timeout is
// cancelled by the clock that made it.
afterEach(() => {
  clearAppNotifications()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})
beforeAll(async () => {
  centre = await startOwnCentre()
  centreUrl = centre.url
})
afterAll(async () => {
  await centre.close()
  useStorageBackend(null)
  setPageOrigin(null)
})

describe('the client id', () => {
  it('is made once per device and then read back', () => {
    const id = pushClientId()
    // 16 random bytes, each padded to two hex digits (10 becomes "0a"), give the 32 digits.
    expect(id).toMatch(/^cid-[0-9a-f]{32}$/)
    expect(pushClientId()).toBe(id)
    expect(readStored(CLIENT_ID_KEY)).toBe(id)
  })
})

describe('frames of the channel', () => {
  it.each([
    ['a push frame', '{"type":"push","message":{"payload":{"content":"x"}}}', { payload: { content: 'x' } }],
    ['another kind', '{"type":"hello"}', null],
    ['a message that is no record', '{"type":"push","message":[1]}', null],
    ['no JSON', 'push', null],
  ])('%s', (_label, text, message) => {
    // The array needs a check of its own, since `typeof [1]` is "object" too; the bare word makes
    // JSON.parse throw, which also ends as null.
    expect(messageOfFrame(text)).toEqual(message)
  })
})

describe('local notifications', () => {
  it('go through the Notification API where allowed, one replacing the other, and a tap hands the payload back', () => {
    vi.stubGlobal('Notification', FakeNotification)
    const taps: PushMessage[] = []
    const stop = onPushTap((m) => taps.push(m))
    showLocalNotification({ ...NOTICE, content: '第一条' })
    showLocalNotification(NOTICE)
    // The fake ignores `tag`, so the first notice is closed only because notify() closes the
    // previous one before it makes the next.
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body, n.options.tag, n.closed])).toEqual([
      ['健康小屋', '第一条', 'app-push', true],
      ['健康小屋', '您的检测报告已生成', 'app-push', false],
    ])
    FakeNotification.shown[1].onclick?.()
    expect(taps).toEqual([{ payload: NOTICE.payload }])
    expect(banner()).toBeNull()
    stop()
  })

  // Only 'granted' leads to the system notification; 'default' gets the banner too, without the
  // user being asked.
  it.each([['default' as const], ['denied' as const]])('show as an in-app banner when permission is %s', (permission) => {
    FakeNotification.permission = permission
    vi.stubGlobal('Notification', FakeNotification)
    const taps: PushMessage[] = []
    const stop = onPushTap((m) => taps.push(m))
    showLocalNotification(NOTICE)
    expect(FakeNotification.shown).toEqual([])
    expect(banner()?.textContent).toBe('健康小屋您的检测报告已生成')
    banner()?.click()
    expect(taps).toEqual([{ payload: NOTICE.payload }])
    expect(banner()).toBeNull()
    expect(notificationPermission()).toBe(permission)
    stop()
  })

  it('a banner goes by itself after a while, and clearing removes every notification', () => {
    // The fake clock has to be in before the banner is shown, or its timeout would run on the real
    // one. The 8000 below matches BANNER_MS, which push.ts does not export.
    vi.useFakeTimers()
    vi.stubGlobal('Notification', undefined)
    showLocalNotification(NOTICE)
    expect(banner()).not.toBeNull()
    vi.advanceTimersByTime(8000)
    expect(banner()).toBeNull()

    showLocalNotification(NOTICE)
    clearAppNotifications()
    expect(banner()).toBeNull()
    vi.stubGlobal('Notification', FakeNotification)
    showLocalNotification(NOTICE)
    clearAppNotifications()
    expect(FakeNotification.shown[0].closed).toBe(true)
  })
})

describe('the channel', () => {
  const sockets: FakeSocket[] = []
  // Follows the browser's states: 0 connecting, 1 open, 2 closing, 3 closed. `OPEN` and
  // `CONNECTING` are on the instance because authenticate() compares `readyState` with the
  // socket's own constants. `sockets` keeps creation order, so a second entry means a reconnection
  // or a replacement.
  class FakeSocket {
    static OPEN = 1
    readonly CONNECTING = 0
    readonly OPEN = 1
    readyState = 0
    /** A close the browser has not reported yet. */
    lingering = false
    onopen: (() => void) | null = null
    onmessage: ((e: { data: unknown }) => void) | null = null
    onclose: (() => void) | null = null
    sent: unknown[] = []
    constructor(readonly url: string) {
      sockets.push(this)
    }
    send(data: string) {
      this.sent.push(JSON.parse(data))
    }
    open() {
      this.readyState = 1
      this.onopen?.()
    }
    /**
     * Reports the close synchronously, unless `lingering` holds it in state 2 until the case calls
     * `onclose` itself.
     */
    close() {
      this.readyState = this.lingering ? 2 : 3
      if (!this.lingering) this.onclose?.()
    }
  }
  // A channel left running by an earlier case moves over in usePushBackend(null) and may open a
  // socket at once with the session still set. The fake clock, socket class and origin must
  // therefore be in place before that call.
  beforeEach(() => {
    sockets.length = 0
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', FakeSocket)
    setPageOrigin('http://centre.test')
    usePushBackend(null)
    setPushSession(null)
  })

  it('stays closed with nothing to prove; opens with the session, delivers push frames only, and reconnects 5 s after it drops', () => {
    const received: PushMessage[] = []
    const stop = onPushMessage((m) => received.push(m))
    expect(sockets).toHaveLength(0)
    setPushSession('tok-1')
    expect(sockets.map((s) => s.url)).toEqual([`ws://centre.test/ws/push?cid=${pushClientId()}`])
    sockets[0].open()
    expect(sockets[0].sent).toEqual([{ type: 'auth', token: 'tok-1' }])
    sockets[0].onmessage?.({ data: '{"type":"push","message":{"payload":"{}"}}' })
    sockets[0].onmessage?.({ data: '{"type":"other"}' })
    expect(received).toEqual([{ payload: '{}' }])

    sockets[0].close()
    // 4999 + 1 ms tests both sides of the 5000 ms retry delay.
    vi.advanceTimersByTime(4999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    stop()
    // Swapping the service stops this channel for good.
    usePushBackend(null)
    sockets[1].close()
    // The swap has already opened a socket for the channel that took over, as the session is still
    // set. Counting from here leaves that one out and looks for retries alone.
    const count = sockets.length
    vi.advanceTimersByTime(10000)
    expect(sockets.slice(count)).toHaveLength(0)
  })

  it('keeps the secret the centre gives, proves itself with it after signing out, and closes without either', () => {
    onPushMessage(() => undefined)
    setPushSession('tok-1')
    sockets[0].open()
    sockets[0].onmessage?.({ data: '{"type":"secret","secret":"s-1"}' })
    expect(readStored(SECRET_KEY)).toBe('s-1')
    setPushSession('tok-2')
    setPushSession(null)
    // One socket carries all three proofs, because authenticate() sends again on an open socket.
    // The secret joins from the second frame on, once it has been stored.
    expect(sockets[0].sent).toEqual([{ type: 'auth', token: 'tok-1' }, { type: 'auth', token: 'tok-2', secret: 's-1' }, { type: 'auth', secret: 's-1' }])

    useStorageBackend(memoryStorage())
    // The new store holds no secret. A session has to be set first: setPushSession(null) returns
    // early when there is none, and the channel would not be told to check its credentials.
    setPushSession('tok-3')
    setPushSession(null)
    expect(sockets[0].readyState).toBe(3)
    // The close still schedules a retry; when it fires, open() finds no credentials and makes no
    // socket.
    vi.advanceTimersByTime(10000)
    expect(sockets).toHaveLength(1)
  })

  it('signed in again while its last socket is still closing, opens a new one at once', () => {
    onPushMessage(() => undefined)
    setPushSession('tok-1')
    sockets[0].open()
    // Must be set before signing out, since losing the last credential closes the socket at once.
    sockets[0].lingering = true
    setPushSession(null)
    expect(sockets[0].readyState).toBe(2)
    setPushSession('tok-2')
    expect(sockets).toHaveLength(2)
    sockets[1].open()
    expect(sockets[1].sent).toEqual([{ type: 'auth', token: 'tok-2' }])
    // The old socket's late close changes nothing.
    sockets[0].onclose?.()
    // onclose ignores a socket that is no longer the current one. Without that check the late
    // close would drop the new socket and open a third after 5 s.
    vi.advanceTimersByTime(10000)
    expect(sockets).toHaveLength(2)
  })

  it('tells a registration when the channel has taken the session, or lets it go after a while', async () => {
    onPushMessage(() => undefined)
    setPushSession('tok-1')
    let settled = false
    // Asked for before the ready frame arrives; afterwards it would resolve at once and show
    // nothing about waiting.
    void pushSessionReady().then(() => (settled = true))
    sockets[0].open()
    await vi.advanceTimersByTimeAsync(100)
    expect(settled).toBe(false)
    sockets[0].onmessage?.({ data: '{"type":"ready","session":true}' })
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)

    // A changed session cancels the earlier readiness. No ready frame follows this time, so only
    // the READY_WAIT_MS timeout settles the promise.
    setPushSession('tok-2')
    let late = false
    void pushSessionReady().then(() => (late = true))
    await vi.advanceTimersByTimeAsync(READY_WAIT_MS - 1)
    expect(late).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toBe(true)
  })
})

describe('the channel to the demo centre', () => {
  it('hears nothing before signing in, then what the centre sends to this device, also after signing out', async () => {
    setPageOrigin(centreUrl)
    vi.stubGlobal('WebSocket', NodeWebSocket)
    usePushBackend(null)
    setPushSession(null)
    const received: PushMessage[] = []
    const stop = onPushMessage((m) => received.push(m))
    const control = async (path: string, body: unknown, token?: string) => {
      const r = await fetch(`${centreUrl}${path}`, {
        method: path.startsWith('/api') ? 'PUT' : 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
        body: JSON.stringify(body),
      })
      return ((await r.json()) as { data: Record<string, unknown> }).data
    }
    // Gives the number of deliveries the centre reports, so 0 means no channel took the message.
    const send = async (payload: unknown) => (await control('/__test__/push', { clientId: pushClientId(), payload })).delivered as number
    expect(await send({ content: '没人听' })).toBe(0)
    const token = (await control('/__test__/token', { accountId: 'u10001' })).token as string
    setPushSession(token)
    await pushSessionReady()
    await control('/api/user/pushid', { pushid: pushClientId() }, token)
    // Each poll sends the message again and stops at the first delivery, which is why exactly one
    // copy is expected below.
    await expect.poll(() => send({ content: '第一条' }), { timeout: 3000 }).toBe(1)
    await expect.poll(() => received).toEqual([{ payload: { content: '第一条' } }])
    // The secret comes in a frame of its own. Signing out before it is stored would leave nothing
    // to prove, and the channel would close.
    await expect.poll(() => readStored(SECRET_KEY)).not.toBe('')
    await fetch(`${centreUrl}/api/logout`, { method: 'POST', headers: { authorization: token } })
    setPushSession(null)
    // Polled because the centre needs a moment to take the frame that carries the secret alone.
    await expect.poll(() => send({ content: '退出以后' }), { timeout: 3000 }).toBe(1)
    stop()
    // Nothing left to prove: the channel that follows opens no socket.
    useStorageBackend(memoryStorage())
    usePushBackend(null)
  })
})
