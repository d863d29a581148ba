// The app's permissions, answered in the phone's own terms over what the
// browser offers. iOS-style readings are status numbers as the system's
// services give them; Android-style requests answer three lists of names.
// The browser's Permissions API keeps the readings fresh where it exists.
import { registerTestControls } from './test-controls'

/** The iOS services whose authorisation can be read. */
export type IosPermissionKind = 'location' | 'camera' | 'photoLibrary' | 'record' | 'push' | 'contact' | 'calendar' | 'memo'

/** An Android request's answer: every name lands in one list. */
export interface PermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** A request that failed as a request. */
export interface PermissionError {
  code: number
  message: string
}

/** The notification types, read two ways as the two iOS calls give them. */
export interface PushTypes {
  /** Missing where the newer call does not exist. */
  current?: number
  remote: number
}

export interface PermissionBackend {
  /** The service's status number; undefined for a kind this system does not know. */
  status(kind: Exclude<IosPermissionKind, 'push'>): number | undefined
  pushTypes(): PushTypes
  /** Rejects with a PermissionError when the request itself failed. */
  request(names: string[]): Promise<PermissionAnswer>
  locationEnabled(): boolean
  openSettings(): void
}

// The record permission's values are four-letter codes.
export const RECORD_GRANTED = 0x67726e74 // grnt
export const RECORD_DENIED = 0x64656e79 // deny
export const RECORD_UNDETERMINED = 0x756e6474 // undt

type BrowserState = 'granted' | 'denied' | 'prompt'
type BrowserName = 'geolocation' | 'camera' | 'microphone' | 'notifications'

// What the browser last said, refreshed from the Permissions API and from requests.
const known: Partial<Record<BrowserName, BrowserState>> = {}
// Test builds: how the next prompts are answered, by browser name.
const scripted: Partial<Record<BrowserName | 'storage', BrowserState | 'dismissed' | 'error'>> = {}
let settingsOpened = 0

function nav(): Navigator | undefined {
  return (globalThis as { navigator?: Navigator }).navigator
}

// Reads the state afresh and keeps following its changes.
async function watch(name: BrowserName): Promise<void> {
  const permissions = nav()?.permissions
  if (!permissions?.query) return
  try {
    const status = await permissions.query({ name: name as PermissionName })
    known[name] = status.state as BrowserState
    status.onchange = () => {
      known[name] = status.state as BrowserState
    }
  } catch {
    // This browser cannot be asked about it: the state stays unknown.
  }
}

function notificationState(): BrowserState | undefined {
  const N = (globalThis as { Notification?: { permission?: string } }).Notification
  if (!N?.permission) return undefined
  return N.permission === 'default' ? 'prompt' : (N.permission as BrowserState)
}

function stateOf(name: BrowserName): BrowserState {
  if (scripted[name] === 'granted' || scripted[name] === 'denied') return scripted[name] as BrowserState
  if (name === 'notifications') return notificationState() ?? known[name] ?? 'prompt'
  return known[name] ?? 'prompt'
}

// Android names to what the browser can ask for.
const ANDROID: Record<string, BrowserName | 'storage'> = {
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.CAMERA': 'camera',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
  // A browser saves files as downloads, which need no permission.
  'android.permission.WRITE_EXTERNAL_STORAGE': 'storage',
  'android.permission.READ_EXTERNAL_STORAGE': 'storage',
}

async function askBrowser(name: BrowserName): Promise<BrowserState | 'dismissed'> {
  const n = nav()
  try {
    if (name === 'microphone' || name === 'camera') {
      if (!n?.mediaDevices?.getUserMedia) return 'denied'
      const stream = await n.mediaDevices.getUserMedia(name === 'microphone' ? { audio: true } : { video: true })
      for (const track of stream.getTracks()) track.stop()
      return 'granted'
    }
    if (name === 'geolocation') {
      if (!n?.geolocation) return 'denied'
      return await new Promise((resolve) => {
        n.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
          { timeout: 10000 },
        )
      })
    }
    const N = (globalThis as { Notification?: { requestPermission?: () => Promise<string> } }).Notification
    if (!N?.requestPermission) return 'denied'
    const answer = await N.requestPermission()
    return answer === 'default' ? 'dismissed' : (answer as BrowserState)
  } catch {
    // A refusal: the browser remembers a block, so only a dismissed prompt may be asked again.
    return 'dismissed'
  }
}

async function answerFor(name: BrowserName | 'storage'): Promise<BrowserState | 'dismissed'> {
  const script = scripted[name]
  if (script === 'error') throw { code: -1, message: 'permission request failed' } satisfies PermissionError
  if (script) return script
  if (name === 'storage') return 'granted'
  const answer = await askBrowser(name)
  if (answer === 'dismissed' || answer === 'denied') {
    // A blocked permission stays blocked until the user changes the site's settings.
    await watch(name)
    return known[name] === 'denied' ? 'denied' : 'dismissed'
  }
  return answer
}

const browserBackend: PermissionBackend = {
  status(kind) {
    switch (kind) {
      case 'location':
        return { granted: 3, denied: 2, prompt: 0 }[stateOf('geolocation')]
      case 'camera':
        return { granted: 3, denied: 2, prompt: 0 }[stateOf('camera')]
      case 'record':
        return { granted: RECORD_GRANTED, denied: RECORD_DENIED, prompt: RECORD_UNDETERMINED }[stateOf('microphone')]
      case 'photoLibrary':
        // Pictures are saved as downloads, which the browser always allows.
        return scripted.storage === 'denied' ? 2 : 3
      default:
        // Contacts, calendars and reminders are out of a web page's reach.
        return 2
    }
  },
  pushTypes() {
    const types = stateOf('notifications') === 'granted' ? 7 : 0
    return { current: types, remote: types }
  },
  async request(names) {
    const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const name of names) {
      const browserName = ANDROID[name]
      if (!browserName) throw { code: -2, message: `unknown permission ${name}` } satisfies PermissionError
      const state = await answerFor(browserName)
      if (browserName !== 'storage' && (state === 'granted' || state === 'denied')) known[browserName] = state
      if (state === 'granted') answer.granted.push(name)
      else if (state === 'denied') answer.deniedAlways.push(name)
      else answer.deniedPresent.push(name)
    }
    return answer
  },
  locationEnabled() {
    return !!nav()?.geolocation
  },
  openSettings() {
    // A web page cannot open the browser's site settings; the user goes there by hand.
    settingsOpened++
  },
}

for (const name of ['geolocation', 'camera', 'microphone'] as const) void watch(name)

let backend: PermissionBackend = browserBackend

/** Swap the backend (tests); null restores the browser's. */
export function usePermissionBackend(next: PermissionBackend | null): void {
  backend = next ?? browserBackend
}

export function readIosStatus(kind: Exclude<IosPermissionKind, 'push'>): number | undefined {
  return backend.status(kind)
}

export function readPushTypes(): PushTypes {
  return backend.pushTypes()
}

export function requestPermissions(names: string[]): Promise<PermissionAnswer> {
  return backend.request(names)
}

export function locationServiceEnabled(): boolean {
  return backend.locationEnabled()
}

export function openAppSettings(): void {
  backend.openSettings()
}

if (__TEST_CONTROLS__) {
  registerTestControls('permissions', {
    /**
     * How the prompts for a permission are answered from now on: "granted",
     * "denied" (for good), "dismissed" (this time), "error"; null asks the browser.
     * Names: microphone, camera, geolocation, notifications, storage.
     */
    answer: (name: BrowserName | 'storage', how: BrowserState | 'dismissed' | 'error' | null) => {
      if (how === null) delete scripted[name]
      else scripted[name] = how
    },
    settingsOpened: () => settingsOpened,
  })
}
