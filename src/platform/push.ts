// The phone's push service, as a browser can have it: a client id this device
// keeps, messages from the centre's push channel (a websocket of its own, open
// whether or not anyone is signed in), a local notification through the
// Notification API where the user allowed it and an in-app banner otherwise,
// taps on either, and clearing.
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

/** Where messages come from and where notifications go: the browser, or a test's stand-in. */
export interface PushBackend {
  clientId(): string
  /** Starts receiving; returns the function that stops. */
  connect(clientId: string, received: (message: PushMessage) => void): () => void
  /** Shows the notification in place of the previous one; `tapped` runs when the user taps it. */
  notify(notification: LocalNotification, tapped: () => void): void
  clear(): void
  permission(): NotificationPermissionState
}

export const CLIENT_ID_KEY = '__pushClientId'
const RECONNECT_MS = 5000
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

/** The centre's frames: {type: "push", message}. Anything else is ignored. */
export function messageOfFrame(text: unknown): PushMessage | null {
  if (typeof text !== 'string') return null
  try {
    const frame = JSON.parse(text) as { type?: unknown; message?: unknown }
    if (frame?.type === 'push' && frame.message && typeof frame.message === 'object' && !Array.isArray(frame.message)) {
      return frame.message as PushMessage
    }
  } catch {
    // not a frame of ours
  }
  return null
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
  connect(clientId, received) {
    let socket: WebSocket | null = null
    let timer: ReturnType<typeof setTimeout> | null = null
    let stopped = false
    const open = (): void => {
      const WS = g().WebSocket
      if (!WS || stopped) return
      try {
        socket = new WS(`${socketOrigin()}/ws/push?cid=${encodeURIComponent(clientId)}`)
      } catch {
        timer = setTimeout(open, RECONNECT_MS)
        return
      }
      socket.onopen = () => {
        channelOpen = true
      }
      socket.onmessage = (event) => {
        const message = messageOfFrame(event.data)
        if (message) received(message)
      }
      socket.onclose = () => {
        channelOpen = false
        socket = null
        if (!stopped) timer = setTimeout(open, RECONNECT_MS)
      }
    }
    open()
    return () => {
      stopped = true
      if (timer) clearTimeout(timer)
      socket?.close()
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
let stopChannel: (() => void) | null = null
const receivers = new Set<(message: PushMessage) => void>()
const tapHandlers = new Set<(message: PushMessage) => void>()

/** Swap the push service (tests); null returns to the browser's. A running channel moves over. */
export function usePushBackend(next: PushBackend | null): void {
  const running = stopChannel !== null
  stopChannel?.()
  stopChannel = null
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

function startChannel(): void {
  stopChannel ??= backend.connect(backend.clientId(), deliver)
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
