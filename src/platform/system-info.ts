// What the app knows about the phone it runs on. In a browser most of it is a
// best guess from the user agent; lengths are CSS px.
import { COLUMN_MAX_WIDTH } from './screen'
import { readStored, writeStored } from './storage'

export type PlatformName = 'ios' | 'android'

export interface Insets {
  top: number
  left: number
  right: number
  bottom: number
}

/**
 * Edges are positions counted from the column's top left corner, so right and bottom are not
 * margins; width and height are the span between the edges, held at 0 or more.
 */
export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface SystemInfo {
  screenWidth: number
  screenHeight: number
  /** The app's column: the viewport width, at most 480. */
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /**
   * Equal to the top safe-area inset, so it is 0 where the browser reports none.
   */
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: Insets
  platform: PlatformName
  brand: string
  model: string
  system: string
  language: string
  deviceId: string
}

export interface DeviceDescription {
  platform: PlatformName
  brand: string
  model: string
  system: string
}

/** The raw readings the record is built from; tests supply their own. */
export interface DeviceReadings {
  userAgent: string
  touchPoints: number
  screenWidth: number
  screenHeight: number
  viewportWidth: number
  viewportHeight: number
  pixelRatio: number
  insets: Insets
  language: string
}

export const DEVICE_ID_KEY = '__deviceId'

/**
 * Only 'ios', in whatever case and with spaces around it, gives ios; an unset, empty or unknown
 * setting gives android. The build setting is consulted only when the argument is undefined.
 */
export function defaultPlatform(setting: string | undefined = import.meta.env.VITE_DEFAULT_PLATFORM): PlatformName {
  const value = (setting ?? '').trim().toLowerCase()
  return value === 'ios' ? 'ios' : 'android'
}

// Make guessed from the model token; only makes common among the centre's users.
const ANDROID_BRANDS: Array<[RegExp, string]> = [
  [/^(SM-|Galaxy|SAMSUNG)/i, 'samsung'],
  [/^(HUAWEI|HW-)/i, 'HUAWEI'],
  [/^(HONOR|HRY-)/i, 'HONOR'],
  [/^(Redmi|MI\b|Mi\s|MIX|POCO|Xiaomi|M2\d{3})/i, 'Xiaomi'],
  [/^OPPO/i, 'OPPO'],
  [/^(vivo|V\d{4}[A-Z]?)/i, 'vivo'],
  [/^(OnePlus|ONEPLUS)/i, 'OnePlus'],
  [/^(Pixel|Nexus)/i, 'Google'],
  [/^(MEIZU|MX\d)/i, 'Meizu'],
]

/**
 * Matches a locale such as ko-kr, which older Android agents place between the version and the
 * model. The single letter K of a reduced agent does not match and stays a model.
 */
const LOCALE_TOKEN = /^[a-z]{2}([-_][a-z]{2})?$/i

/**
 * Takes the first usable token after the Android version. From "Linux; U; Android 4.0.3; ko-kr;
 * LG-L160L Build/IML74K" it skips ko-kr, cuts the build tag and returns LG-L160L. An empty result
 * means no model was found, and the caller substitutes 'android'.
 */
function androidModel(ua: string): string {
  const group = /\(([^)]*Android[^)]*)\)/i.exec(ua)?.[1]
  if (!group) return ''
  const parts = group.split(';').map((p) => p.trim())
  const at = parts.findIndex((p) => /^Android\b/i.test(p))
  for (const part of parts.slice(at + 1)) {
    if (!part || part === 'wv' || LOCALE_TOKEN.test(part)) continue
    return part.replace(/\s*Build\/.*$/i, '').trim()
  }
  return ''
}

function desktopSystem(ua: string): string {
  const win = /Windows NT (\d+\.\d+)/.exec(ua)
  // Windows 11 browsers also send NT 10.0, so they read as Windows 10 too.
  if (win) return win[1] === '10.0' ? 'Windows 10' : `Windows NT ${win[1]}`
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(ua)
  if (mac) return `macOS ${mac[1].replace(/_/g, '.')}`
  if (/CrOS/.test(ua)) return 'ChromeOS'
  if (/Linux/.test(ua)) return 'Linux'
  return 'unknown'
}

/**
 * Platform, make, model and system from a user agent. `touchPoints` tells an
 * iPad (which presents itself as a Mac) from a Mac.
 */
export function describeUserAgent(ua: string, touchPoints = 0, fallback: PlatformName = defaultPlatform()): DeviceDescription {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) {
    // Digits must follow "OS", so "iPhone OS 17_2" matches while "like Mac OS X" does not; 17_2
    // then becomes 17.2.
    const version = /\bOS (\d+(?:_\d+)*)/.exec(ua)?.[1]
    return {
      platform: 'ios',
      brand: 'Apple',
      model: apple[1],
      system: version ? `iOS ${version.replace(/_/g, '.')}` : 'iOS',
    }
  }
  // Here the agent's Mac OS X number says nothing about the iPad, so the version is taken from
  // Safari's Version token instead.
  if (/Macintosh/.test(ua) && touchPoints > 1) {
    const version = /Version\/(\d+(?:\.\d+)*)/.exec(ua)?.[1]
    return { platform: 'ios', brand: 'Apple', model: 'iPad', system: version ? `iOS ${version}` : 'iOS' }
  }
  const android = /Android(?:\s+(\d+(?:\.\d+)*))?/i.exec(ua)
  if (android) {
    const model = androidModel(ua)
    // The first matching pattern wins. An empty or unlisted model matches none and gets the brand
    // 'android'.
    const brand = ANDROID_BRANDS.find(([pattern]) => pattern.test(model))?.[1] ?? 'android'
    return {
      platform: 'android',
      brand,
      model: model || 'android',
      system: android[1] ? `Android ${android[1]}` : 'Android',
    }
  }
  return { platform: fallback, brand: 'browser', model: 'browser', system: desktopSystem(ua) }
}

const NO_INSETS: Insets = { top: 0, left: 0, right: 0, bottom: 0 }

// The safe-area insets are only visible to CSS, so a hidden element takes them as padding.
function probeInsets(doc: Document | undefined): Insets {
  // Returns a copy, so a caller that changes its insets cannot alter the shared constant.
  if (!doc?.body || typeof getComputedStyle !== 'function') return { ...NO_INSETS }
  const probe = doc.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  // The element has to be in the document before its computed style can resolve the env() paddings
  // to lengths.
  doc.body.appendChild(probe)
  try {
    const style = getComputedStyle(probe)
    const px = (v: string) => {
      // parseFloat drops the unit, so '47px' gives 47; an empty string gives NaN, which becomes 0.
      const n = parseFloat(v)
      return Number.isFinite(n) && n > 0 ? n : 0
    }
    return { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  } finally {
    probe.remove()
  }
}

function browserReadings(): DeviceReadings {
  const g = globalThis as {
    navigator?: Navigator
    screen?: Screen
    innerWidth?: number
    innerHeight?: number
    devicePixelRatio?: number
    document?: Document
  }
  const nav = g.navigator
  const doc = g.document
  // clientWidth leaves out a classic scrollbar, so it goes first. The || operator also passes over
  // a 0, which a missing layout would give.
  const viewportWidth = doc?.documentElement?.clientWidth || g.innerWidth || 0
  const viewportHeight = g.innerHeight || doc?.documentElement?.clientHeight || 0
  return {
    userAgent: nav?.userAgent ?? '',
    touchPoints: nav?.maxTouchPoints ?? 0,
    screenWidth: g.screen?.width ?? 0,
    screenHeight: g.screen?.height ?? 0,
    viewportWidth,
    viewportHeight,
    pixelRatio: g.devicePixelRatio || 1,
    insets: probeInsets(doc),
    language: nav?.language || 'zh-CN',
  }
}

let readDevice: () => DeviceReadings = browserReadings

/** Swap where the readings come from (tests); null returns to the browser's. */
export function useDeviceReadings(source: (() => DeviceReadings) | null): void {
  readDevice = source ?? browserReadings
}

/**
 * randomUUID exists only in secure contexts, so elsewhere 16 random bytes are written as hex.
 * Math.random serves only where getRandomValues is missing too.
 */
function newDeviceId(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto
  if (c?.randomUUID) return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  // Padding keeps two digits for each byte, so 10 becomes '0a' and the id is 32 characters long.
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The id this phone keeps for the app; made once and then read back. */
export function deviceId(): string {
  const kept = readStored(DEVICE_ID_KEY)
  // A missing key reads as "" and foreign JSON may read as a number or record; either way a new id
  // replaces it.
  if (typeof kept === 'string' && kept) return kept
  const id = newDeviceId()
  try {
    writeStored(DEVICE_ID_KEY, id)
  } catch {
    // A full store only costs the id's persistence, not the app.
  }
  return id
}

/**
 * Takes fresh readings on each call, so a resized viewport shows up in the next record. The call
 * can also write to storage, because the first one makes the device id.
 */
export function readSystemInfo(): SystemInfo {
  const r = readDevice()
  const device = describeUserAgent(r.userAgent, r.touchPoints)
  // Copied so that the returned record does not share its insets object with the source of the
  // readings.
  const insets = { ...r.insets }
  const width = Math.min(r.viewportWidth, COLUMN_MAX_WIDTH)
  const height = r.viewportHeight
  const safeArea: SafeArea = {
    left: insets.left,
    right: width - insets.right,
    top: insets.top,
    bottom: height - insets.bottom,
    width: Math.max(0, width - insets.left - insets.right),
    height: Math.max(0, height - insets.top - insets.bottom),
  }
  return {
    screenWidth: r.screenWidth,
    screenHeight: r.screenHeight,
    windowWidth: width,
    windowHeight: height,
    pixelRatio: r.pixelRatio,
    statusBarHeight: insets.top,
    safeArea,
    safeAreaInsets: insets,
    ...device,
    language: r.language,
    deviceId: deviceId(),
  }
}
