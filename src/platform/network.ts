// Whether the phone is online and over what. Browsers tell the link type only
// on some phones (Network Information API); elsewhere it is "unknown".
import { appLog } from '@/common/scripts/log'
import { registerTestControls } from './test-controls'

export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "2g"…"5g", "ethernet", "none" or "unknown". */
  networkType: string
}

export type NetworkListener = (status: NetworkStatus) => void

/** Where the status comes from: the browser, or a test's stand-in. */
export interface NetworkSource {
  read(): NetworkStatus
  /** Call `changed` whenever the status may have changed; returns a stop function. */
  watch(changed: () => void): () => void
}

interface ConnectionLike extends EventTarget {
  type?: string
  effectiveType?: string
}

const CELLULAR = new Set(['2g', '3g', '4g', '5g'])

/** The status from what the browser exposes. */
export function networkStatusFrom(onLine: boolean, connection?: { type?: string; effectiveType?: string }): NetworkStatus {
  if (!onLine) return { isConnected: false, networkType: 'none' }
  const type = connection?.type
  if (type === 'none') return { isConnected: false, networkType: 'none' }
  if (type === 'wifi' || type === 'ethernet') return { isConnected: true, networkType: type }
  if (type === 'cellular') {
    // effectiveType is a speed class, so it names a generation only over a cellular link.
    const speed = connection?.effectiveType === 'slow-2g' ? '2g' : connection?.effectiveType
    return { isConnected: true, networkType: speed && CELLULAR.has(speed) ? speed : 'unknown' }
  }
  return { isConnected: true, networkType: 'unknown' }
}

function browserConnection(): ConnectionLike | undefined {
  const nav = (globalThis as { navigator?: Navigator & { connection?: ConnectionLike } }).navigator
  return nav?.connection
}

const browserSource: NetworkSource = {
  read() {
    const nav = (globalThis as { navigator?: Navigator }).navigator
    return networkStatusFrom(nav?.onLine ?? true, browserConnection())
  },
  watch(changed) {
    const target = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] }
    const connection = browserConnection()
    target.addEventListener?.('online', changed)
    target.addEventListener?.('offline', changed)
    connection?.addEventListener('change', changed)
    return () => {
      target.removeEventListener?.('online', changed)
      target.removeEventListener?.('offline', changed)
      connection?.removeEventListener('change', changed)
    }
  },
}

let source: NetworkSource = browserSource
let override: NetworkStatus | null = null
const listeners = new Set<NetworkListener>()
let stopSource: (() => void) | null = null

function current(): NetworkStatus {
  return override ? { ...override } : source.read()
}

function notify(): void {
  const status = current()
  for (const listener of [...listeners]) {
    try {
      listener({ ...status })
    } catch (error) {
      appLog('error', 'network listener failed', error)
    }
  }
}

function onSourceChange(): void {
  if (!override) notify()
}

function startSource(): void {
  stopSource ??= source.watch(onSourceChange)
}

function stopWatchingSource(): void {
  stopSource?.()
  stopSource = null
}

export function readNetworkStatus(): Promise<NetworkStatus> {
  return Promise.resolve(current())
}

/** Hear of every change of status; returns the function that stops it. */
export function watchNetwork(listener: NetworkListener): () => void {
  listeners.add(listener)
  startSource()
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0) stopWatchingSource()
  }
}

/** Swap where the status comes from (tests); null returns to the browser's. */
export function useNetworkSource(next: NetworkSource | null): void {
  const watching = stopSource !== null
  stopWatchingSource()
  source = next ?? browserSource
  if (watching) startSource()
}

function setOverride(status: NetworkStatus | null): void {
  if (!status && !override) return
  override = status ? { isConnected: !!status.isConnected, networkType: String(status.networkType) } : null
  notify()
}

if (__TEST_CONTROLS__) {
  registerTestControls('network', {
    set: (status: NetworkStatus) => setOverride(status),
    clear: () => setOverride(null),
  })
}
