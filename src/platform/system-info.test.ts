/*
 * Checks how a user agent, a build setting and raw device readings turn into the record that
 * readSystemInfo returns. The first two groups call pure functions with tables of inputs. The last
 * group swaps two pieces of module state, the source of readings and the storage backend, and puts
 * both back after each test. Its final test leaves the browser's own readings in place, so it also
 * covers the hidden element used to measure insets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, readStored, useStorageBackend, writeStored } from './storage'
import {
  DEVICE_ID_KEY,
  defaultPlatform,
  describeUserAgent,
  readSystemInfo,
  useDeviceReadings,
  type DeviceReadings,
} from './system-info'

/**
 * Agents with the traits the parser has to tell apart: versions with underscores, a build tag, a
 * web view mark, a locale before the model, and an iPad that sends a Mac's agent.
 */
const UA = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  iphoneMinor:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0',
  ipadOld: 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipadDesktop:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
  samsung:
    'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  webview:
    'Mozilla/5.0 (Linux; Android 12; Redmi K50 Build/SKQ1.211230.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/96.0 Mobile Safari/537.36',
  oldLocale:
    'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
  reduced: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  pixel: 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0 Mobile Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
}

describe('describeUserAgent', () => {
  // Columns are label, agent, touch points and expected description. The ipadDesktop agent appears
  // twice: with 5 touch points it is an iPad on iOS 17.1, taken from its Version token, and with 0
  // it is a desktop on macOS 10.15.7.
  it.each([
    ['iPhone', UA.iphone, 0, { platform: 'ios', brand: 'Apple', model: 'iPhone', system: 'iOS 17.2' }],
    ['iPhone, three-part version', UA.iphoneMinor, 0, { platform: 'ios', brand: 'Apple', model: 'iPhone', system: 'iOS 16.6.1' }],
    ['iPad, own agent', UA.ipadOld, 0, { platform: 'ios', brand: 'Apple', model: 'iPad', system: 'iOS 12.5' }],
    ['iPad posing as a Mac', UA.ipadDesktop, 5, { platform: 'ios', brand: 'Apple', model: 'iPad', system: 'iOS 17.1' }],
    ['Samsung', UA.samsung, 5, { platform: 'android', brand: 'samsung', model: 'SM-S918B', system: 'Android 13' }],
    ['web view with build tag', UA.webview, 5, { platform: 'android', brand: 'Xiaomi', model: 'Redmi K50', system: 'Android 12' }],
    ['old agent with locale', UA.oldLocale, 5, { platform: 'android', brand: 'android', model: 'LG-L160L', system: 'Android 4.0.3' }],
    ['reduced agent', UA.reduced, 5, { platform: 'android', brand: 'android', model: 'K', system: 'Android 10' }],
    ['Pixel', UA.pixel, 5, { platform: 'android', brand: 'Google', model: 'Pixel 8 Pro', system: 'Android 14' }],
    ['Windows desktop', UA.windows, 0, { platform: 'android', brand: 'browser', model: 'browser', system: 'Windows 10' }],
    ['Mac desktop', UA.ipadDesktop, 0, { platform: 'android', brand: 'browser', model: 'browser', system: 'macOS 10.15.7' }],
    ['Linux desktop', UA.linux, 0, { platform: 'android', brand: 'browser', model: 'browser', system: 'Linux' }],
    ['empty agent', '', 0, { platform: 'android', brand: 'browser', model: 'browser', system: 'unknown' }],
  ])('%s', (_label, ua, touch, expected) => {
    expect(describeUserAgent(ua, touch, 'android')).toEqual(expected)
  })

  it('uses the given platform only where the agent names neither', () => {
    // A Windows agent names no phone, so the fallback decides; the Samsung agent names Android,
    // which wins over the fallback 'ios'.
    expect(describeUserAgent(UA.windows, 0, 'ios').platform).toBe('ios')
    expect(describeUserAgent(UA.samsung, 0, 'ios').platform).toBe('android')
  })
})

describe('defaultPlatform', () => {
  // Passing undefined triggers the parameter's default, so the first row reads
  // VITE_DEFAULT_PLATFORM and expects a build where that is not set to ios.
  it.each([
    [undefined, 'android'],
    ['', 'android'],
    ['ios', 'ios'],
    [' IOS ', 'ios'],
    ['android', 'android'],
    ['windows', 'android'],
  ])('setting %j gives %s', (setting, expected) => {
    expect(defaultPlatform(setting)).toBe(expected)
  })
})

describe('readSystemInfo', () => {
  const phone: DeviceReadings = {
    userAgent: UA.iphone,
    touchPoints: 5,
    screenWidth: 393,
    screenHeight: 852,
    viewportWidth: 393,
    viewportHeight: 759,
    pixelRatio: 3,
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
    language: 'zh-CN',
  }

  // readSystemInfo may write a device id, so each test gets an empty store; otherwise an id made
  // by one test would be read back by the next.
  beforeEach(() => useStorageBackend(memoryStorage()))
  afterEach(() => {
    useDeviceReadings(null)
    useStorageBackend(null)
  })

  it('builds the record of a notched phone', () => {
    useDeviceReadings(() => phone)
    const info = readSystemInfo()
    // The safe area follows from the readings: bottom is 759 - 34 = 725 and height is 759 - 47 -
    // 34 = 678. toMatchObject lets the random device id go unchecked here.
    expect(info).toMatchObject({
      screenWidth: 393,
      screenHeight: 852,
      windowWidth: 393,
      windowHeight: 759,
      pixelRatio: 3,
      statusBarHeight: 47,
      safeAreaInsets: { top: 47, left: 0, right: 0, bottom: 34 },
      safeArea: { left: 0, right: 393, top: 47, bottom: 725, width: 393, height: 678 },
      platform: 'ios',
      model: 'iPhone',
      system: 'iOS 17.2',
      language: 'zh-CN',
    })
  })

  it('keeps the app to its column on a wide screen', () => {
    // The 1280 px viewport is cut to the 480 px column, and the safe area's right edge follows the
    // column, not the viewport.
    useDeviceReadings(() => ({ ...phone, userAgent: UA.windows, viewportWidth: 1280, insets: { top: 0, left: 0, right: 0, bottom: 0 } }))
    const info = readSystemInfo()
    expect(info.windowWidth).toBe(480)
    expect(info.safeArea).toEqual({ left: 0, right: 480, top: 0, bottom: 759, width: 480, height: 759 })
    expect(info.statusBarHeight).toBe(0)
  })

  it('makes the device id once and keeps it in storage', () => {
    useDeviceReadings(() => phone)
    const first = readSystemInfo().deviceId
    // Fits both forms an id can take: a UUID of 36 characters with hyphens, or 32 plain hex
    // digits.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/)
    expect(readSystemInfo().deviceId).toBe(first)
    expect(readStored(DEVICE_ID_KEY)).toBe(first)
  })

  it('reads back a device id kept earlier', () => {
    // The kept id has neither form, which shows that a non-empty string is taken as it stands.
    writeStored(DEVICE_ID_KEY, 'kept-id')
    useDeviceReadings(() => phone)
    expect(readSystemInfo().deviceId).toBe('kept-id')
  })

  it('reads a plain desktop browser without insets', () => {
    const info = readSystemInfo()
    expect(info.statusBarHeight).toBe(0)
    expect(info.safeAreaInsets).toEqual({ top: 0, left: 0, right: 0, bottom: 0 })
    // The viewport comes from the test environment, so the width is only bounded, not compared
    // with an exact number.
    expect(info.windowWidth).toBeLessThanOrEqual(480)
    expect(info.windowWidth).toBeGreaterThan(0)
    // The element that measures the insets must be gone from the body once the reading is done.
    expect(document.querySelectorAll('body > [aria-hidden]')).toHaveLength(0)
  })
})
