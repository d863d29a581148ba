// The phone's push service, as a browser can have it: a client id this device
// keeps, messages from the centre's push channel (a websocket of its own), a
// local notification through the Notification API where the user allowed it
// and an in-app banner otherwise, taps on either, and clearing.
//
// The channel says whose it is in its first frame: the session's token while
// someone is signed in, and the secret the centre gives the device once its id
// is registered, which keeps the channel open after signing out, as a phone
// keeps receiving. Without either it stays closed.
import { socketOrigin } from './origin'
import { readStored, writeStored } from './storage'
import { appLog } from '@/common/scripts/log'
import { registerTestControls } from './test-controls'

/** A message as the push service delivers it; `payload` is a record, or its JSON text. */
export interface PushMessage {
  payload?: unknown
  [field: string]: unknown
}

export interface LocalNotification {
  title: string
  content: string
  /** The payload as JSON text; a tap hands it back in the message. */
  payload: string
}

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported'

/** What the channel proves itself with; null when there is nothing to prove. */
export interface PushCredentials {
  token?: string
  secret?: string
}

/** What a channel asks of the app and tells it. */
export interface PushLink {
  /** Read at every (re)connection and authentication. */
  credentials(): PushCredentials | null
  /** The centre's new secret for this device. */
  keepSecret(secret: string): void
  /** The centre took the credentials; `session` when a session was among them. */
  ready(session: boolean): void
}

export interface PushChannel {
  stop(): void
  /** The credentials changed: say so on the open socket, or open one now. */
  authenticate(): void
}

/** Where messages come from and where notifications go: the browser, or a test's stand-in. */
export interface PushBackend {
  clientId(): string
  /** Starts receiving. */
  connect(clientId: string, received: (message: PushMessage) => void, link: PushLink): PushChannel
  /** Shows the notification in place of the previous one; `tapped` runs when the user taps it. */
  notify(notification: LocalNotification, tapped: () => void): void
  clear(): void
  permission(): NotificationPermissionState
}

export const CLIENT_ID_KEY = '__pushClientId'
export const SECRET_KEY = '__pushSecret'
const RECONNECT_MS = 5000
/** How long a registration waits for the channel to take a new session. */
export const READY_WAIT_MS = 5000
const BANNER_MS = 8000

function newClientId(): string {
  const bytes = new Uint8Array(16)
  const c = (globalThis as { crypto?: Crypto }).crypto
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return `cid-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`
}

function keptClientId(): string {
  const kept = readStored(CLIENT_ID_KEY)
  if (typeof kept === 'string' && kept) return kept
  const id = newClientId()
  try {
    writeStored(CLIENT_ID_KEY, id)
  } catch {
    // A full store costs only the id's persistence.
  }
  return id
}

/** The centre's frames: {type: "push", message}, {type: "secret", secret}, {type: "ready", session}. Anything else is ignored. */
export type ChannelFrame = { type: 'push'; message: PushMessage } | { type: 'secret'; secret: string } | { type: 'ready'; session: boolean }

export function frameOf(text: unknown): ChannelFrame | null {
  if (typeof text !== 'string') return null
  try {
    const frame = JSON.parse(text) as { type?: unknown; message?: unknown; secret?: unknown; session?: unknown }
    if (frame?.type === 'push' && frame.message && typeof frame.message === 'object' && !Array.isArray(frame.message)) {
      return { type: 'push', message: frame.message as PushMessage }
    }
    if (frame?.type === 'secret' && typeof frame.secret === 'string' && frame.secret) return { type: 'secret', secret: frame.secret }
    if (frame?.type === 'ready') return { type: 'ready', session: frame.session === true }
  } catch {
    // not a frame of ours
  }
  return null
}

/** The pushed message of a frame, or null. */
export function messageOfFrame(text: unknown): PushMessage | null {
  const frame = frameOf(text)
  return frame?.type === 'push' ? frame.message : null
}

// ---- The browser ---------------------------------------------------------------

interface BrowserGlobals {
  WebSocket?: typeof WebSocket
  Notification?: typeof Notification
  document?: Document
  focus?: () => void
}

function g(): BrowserGlobals {
  return globalThis as unknown as BrowserGlobals
}

let systemNotice: Notification | null = null
let channelOpen = false
let banner: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

function removeBanner(): void {
  if (!banner) return
  clearTimeout(banner.timer)
  banner.element.remove()
  banner = null
}

function showBanner(n: LocalNotification, tapped: () => void): void {
  const doc = g().document
  if (!doc?.body) return
  removeBanner()
  const element = doc.createElement('div')
  element.className = 'app-push-banner'
  element.setAttribute('role', 'alert')
  element.setAttribute('data-testid', 'push-banner')
  Object.assign(element.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'min(calc(100vw - 16px), 464px)',
    boxSizing: 'border-box',
    padding: '10px 14px',
    borderRadius: '12px',
    background: 'rgba(255, 255, 255, 0.97)',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
    color: '#222',
    fontSize: '14px',
    lineHeight: '1.4',
    zIndex: '3000',
    cursor: 'pointer',
  })
  const title = doc.createElement('strong')
  title.style.display = 'block'
  title.textContent = n.title
  const content = doc.createElement('span')
  content.textContent = n.content
  element.append(title, content)
  element.addEventListener('click', () => {
    removeBanner()
    tapped()
  })
  doc.body.append(element)
  banner = { element, timer: setTimeout(removeBanner, BANNER_MS) }
}

function closeSystemNotice(): void {
  try {
    systemNotice?.close()
  } catch {
    // already gone
  }
  systemNotice = null
}

const browserPush: PushBackend = {
  clientId: keptClientId,
  connect(clientId, received, link) {
    let socket: WebSocket | null = null
    let timer: ReturnType<typeof setTimeout> | null = null
    let stopped = false
    const sendCredentials = (): void => {
      const credentials = link.credentials()
      // Nothing left to prove: the channel closes and waits for a sign-in.
      if (!credentials) return socket?.close()
      socket?.send(JSON.stringify({ type: 'auth', ...credentials }))
    }
    const open = (): void => {
      const WS = g().WebSocket
      if (!WS || stopped || socket || !link.credentials()) return
      try {
        socket = new WS(`${socketOrigin()}/ws/push?cid=${encodeURIComponent(clientId)}`)
      } catch {
        timer = setTimeout(open, RECONNECT_MS)
        return
      }
      const own = socket
      own.onopen = () => {
        channelOpen = true
        sendCredentials()
      }
      own.onmessage = (event) => {
        const frame = frameOf(event.data)
        if (frame?.type === 'push') received(frame.message)
        else if (frame?.type === 'secret') link.keepSecret(frame.secret)
        else if (frame?.type === 'ready') link.ready(frame.session)
      }
      // A failure is followed by the close, which tries again.
      own.onerror = () => undefined
      own.onclose = () => {
        if (socket !== own) return
        channelOpen = false
        socket = null
        if (!stopped) timer = setTimeout(open, RECONNECT_MS)
      }
    }
    open()
    return {
      stop() {
        stopped = true
        if (timer) clearTimeout(timer)
        socket?.close()
      },
      authenticate() {
        if (socket && socket.readyState === socket.OPEN) return sendCredentials()
        if (socket && socket.readyState === socket.CONNECTING) return // it sends the credentials once open
        // Closing (it had nothing to prove a moment ago) or gone: a new socket now, not at the next retry.
        if (socket) {
          socket = null
          channelOpen = false
        }
        if (timer) clearTimeout(timer)
        timer = null
        open()
      },
    }
  },
  notify(n, tapped) {
    const N = g().Notification
    closeSystemNotice()
    removeBanner()
    if (N && N.permission === 'granted') {
      try {
        // One tag: a new notification replaces the app's previous one.
        const notice = new N(n.title, { body: n.content, tag: 'app-push', data: n.payload })
        notice.onclick = () => {
          g().focus?.()
          closeSystemNotice()
          tapped()
        }
        systemNotice = notice
        return
      } catch {
        // Some phone browsers only notify from a service worker: the banner stands in.
      }
    }
    showBanner(n, tapped)
  },
  clear() {
    closeSystemNotice()
    removeBanner()
  },
  permission() {
    const N = g().Notification
    return N ? (N.permission as NotificationPermissionState) : 'unsupported'
  },
}

let backend: PushBackend = browserPush
let channel: PushChannel | null = null
/** The signed-in session's token, null while signed out. */
let session: string | null = null
/** Waiting for the channel to take the current session. */
let readyWaiters: (() => void)[] = []
let sessionReady = false
const receivers = new Set<(message: PushMessage) => void>()
const tapHandlers = new Set<(message: PushMessage) => void>()

/** Swap the push service (tests); null returns to the browser's. A running channel moves over. */
export function usePushBackend(next: PushBackend | null): void {
  const running = channel !== null
  channel?.stop()
  channel = null
  backend = next ?? browserPush
  if (running) startChannel()
}

// Messages handed to the receivers so far: a test reads it to know one was handled.
let delivered = 0

function deliver(message: PushMessage): void {
  for (const fn of [...receivers]) {
    try {
      fn(message)
    } catch (error) {
      appLog('error', 'push receiver failed', error)
    }
  }
  delivered++
}

function keptSecret(): string {
  const kept = readStored(SECRET_KEY)
  return typeof kept === 'string' ? kept : ''
}

const link: PushLink = {
  credentials() {
    const secret = keptSecret()
    if (!session && !secret) return null
    return { ...(session ? { token: session } : {}), ...(secret ? { secret } : {}) }
  },
  keepSecret(secret) {
    try {
      writeStored(SECRET_KEY, secret)
    } catch {
      // A full store costs only hearing pushes after signing out.
    }
  },
  ready(withSession) {
    if (!withSession || !session) return
    sessionReady = true
    for (const resolve of readyWaiters.splice(0)) resolve()
  },
}

function startChannel(): void {
  channel ??= backend.connect(backend.clientId(), deliver, link)
}

// ---- What the app calls ----------------------------------------------------

/** This device's push client id; made once and then kept. */
export function pushClientId(): string {
  try {
    return backend.clientId()
  } catch {
    return ''
  }
}

/**
 * The session the channel proves itself with from now on (null: signed out, so
 * only the device's secret, if it has one). The open channel says so at once.
 */
export function setPushSession(token: string | null): void {
  const next = token || null
  if (next === session) return
  session = next
  sessionReady = false
  if (!next) for (const resolve of readyWaiters.splice(0)) resolve()
  channel?.authenticate()
}

/**
 * Settles once the channel has taken the current session, so that the centre
 * knows this device is signed in before its push id is registered; at once with
 * no session or no channel, and after a few seconds in any case.
 */
export function pushSessionReady(waitMs: number = READY_WAIT_MS): Promise<void> {
  if (!session || !channel || sessionReady) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(done, waitMs)
    function done(): void {
      clearTimeout(timer)
      readyWaiters = readyWaiters.filter((w) => w !== done)
      resolve()
    }
    readyWaiters.push(done)
  })
}

/** Hear every message that arrives; the first listener opens the channel. Returns the stop function. */
export function onPushMessage(listener: (message: PushMessage) => void): () => void {
  receivers.add(listener)
  startChannel()
  return () => {
    receivers.delete(listener)
  }
}

/** Hear taps on the app's notifications; the message carries the payload as JSON text. */
export function onPushTap(listener: (message: PushMessage) => void): () => void {
  tapHandlers.add(listener)
  return () => {
    tapHandlers.delete(listener)
  }
}

function tap(payload: string): void {
  const message: PushMessage = { payload }
  for (const fn of [...tapHandlers]) {
    try {
      fn(message)
    } catch (error) {
      appLog('error', 'push tap handler failed', error)
    }
  }
}

let lastShown: LocalNotification | null = null

/** A notification of the app's own, in place of the previous one. */
export function showLocalNotification(notification: LocalNotification): void {
  const shown = { ...notification }
  lastShown = shown
  backend.notify(shown, () => {
    if (lastShown === shown) lastShown = null
    tap(shown.payload)
  })
}

export function clearAppNotifications(): void {
  lastShown = null
  try {
    backend.clear()
  } catch {
    // nothing to clear
  }
}

export function notificationPermission(): NotificationPermissionState {
  try {
    return backend.permission()
  } catch {
    return 'unsupported'
  }
}

if (__TEST_CONTROLS__) {
  let permission: NotificationPermissionState | null = null
  const real = browserPush.permission
  browserPush.permission = () => permission ?? real()
  registerTestControls('push', {
    clientId: () => pushClientId(),
    /** The notification on show (system or banner), null when none. */
    shown: () => (lastShown ? { ...lastShown } : null),
    /** Taps the notification on show, as the user would; false when there is none. */
    tap: () => {
      const shown = lastShown
      if (!shown) return false
      removeBanner()
      closeSystemNotice()
      lastShown = null
      tap(shown.payload)
      return true
    },
    /** How many messages have reached the app's receivers. */
    delivered: () => delivered,
    /** A message as if it came over the channel. */
    receive: (message: PushMessage) => deliver(message),
    setPermission: (state: NotificationPermissionState | null) => {
      permission = state
    },
    /** Whether the browser's channel to the centre is open. */
    connected: () => channelOpen,
  })
}
