import store from '@/store'
import { navigateBack } from '@/router'
import { isAppInstalled, launchApp, type AppReference } from '@/platform/app-launch'
import { browserUserAgent, pageAddress } from '@/platform/browser-page'
import type { Callbacks, FailRecord } from '@/platform/callbacks'
import { stopWatchingKeyboardHeight, watchKeyboardHeight, type KeyboardHeight } from '@/platform/keyboard'
import { hideTabDot, setTabBarVisible, showTabDot } from '@/platform/pages'
import { readSystemInfo, type PlatformName } from '@/platform/system-info'
import { appLog } from '../log'
import { isObject } from '../type-checks'
import { Toast } from './feedback'

// A caller's callback, whatever it takes: it is handed the call's result or failure.
type Fn = ((arg: never) => unknown) | undefined

const fnOrNothing = (fn: unknown): ((arg: unknown) => void) | undefined => (typeof fn === 'function' ? (fn as (arg: unknown) => void) : undefined)

// The dialler is not on the first screen: it loads with the first call.
const phoneCall = () => import('@/platform/phone-call')

const MOBILE = /^1[3456789]\d{9}$/
const LANDLINE = /\d{3,4}-?\d{8}/

/** Dials a mobile number, or a text holding a landline number. */
export function makePhoneCall(number: unknown, success?: Fn, fail?: Fn, complete?: Fn): void {
  const text = typeof number === 'number' ? String(number) : number
  if (typeof text !== 'string' || !(MOBILE.test(text) || LANDLINE.test(text))) {
    appLog('error', '请传入正确的手机号码或座机号码')
    return
  }
  void phoneCall()
    .then(({ dialNumber }) =>
      dialNumber(text, {
        success: (result) => {
          appLog('info', '调用拨打电话方法成功')
          fnOrNothing(success)?.(result)
        },
        fail: (error) => {
          appLog('error', '调用拨打电话方法失败', error)
          fnOrNothing(fail)?.(error)
        },
        complete: (result) => {
          appLog('log', '调用拨打电话方法完成')
          fnOrNothing(complete)?.(result)
        },
      }),
    )
    // The callbacks have told of a failure; nobody else waits on the promise.
    .catch(() => undefined)
}

function callbacks<T>(call: string, success?: Fn, fail?: Fn, complete?: Fn): Callbacks<T> {
  return {
    success: fnOrNothing(success),
    fail: (error: FailRecord) => {
      appLog('error', call, error)
      fnOrNothing(fail)?.(error)
    },
    complete: fnOrNothing(complete),
  }
}

/** Shows (true) or hides (false) the red dot of the tab-bar item at the index. */
export function handleTabBarRedDot(show: unknown, index: unknown, success?: Fn, fail?: Fn, complete?: Fn): void {
  if (typeof show !== 'boolean') {
    Toast('请正确传入操作类型')
    return
  }
  if (typeof index !== 'number' || !(index >= 0)) {
    Toast('请正确传入需要显示红点的TabBar索引值')
    return
  }
  const cb = callbacks<{ errMsg: string }>(show ? 'showTabBarRedDot' : 'hideTabBarRedDot', success, fail, complete)
  void (show ? showTabDot : hideTabDot)(index, cb)
}

export function showOrHideTabBar(show: unknown, options: Record<string, unknown> = {}): void {
  const o = isObject(options) ? options : {}
  void setTabBarVisible(show === true, callbacks(show === true ? 'showTabBar' : 'hideTabBar', o.success as Fn, o.fail as Fn, o.complete as Fn))
}

/** true: listens and resolves with the first change of the keyboard's height; false: stops all listening. */
export function setKeyboardHeightChangeListener(on: unknown): Promise<KeyboardHeight | undefined> {
  if (typeof on !== 'boolean') {
    appLog('error', '请传入正确的操作类型')
    return Promise.resolve(undefined)
  }
  if (!on) {
    stopWatchingKeyboardHeight()
    return Promise.resolve(undefined)
  }
  return new Promise((resolve) => {
    watchKeyboardHeight((h) => resolve(h))
  })
}

interface BackablePage {
  pageQuery?: Record<string, unknown>
  pageModel?: { routerStack?: { query?: Record<string, unknown> } }
  navigateBack?: (levels?: number) => unknown
}

/**
 * Goes back two pages when the page was opened from the named page (so that
 * page is skipped), otherwise one.
 */
export function handleBackEvent(page: unknown, fromName?: string): Promise<{ status: 'success'; statusCode: '200' }> {
  return new Promise((resolve, reject) => {
    try {
      const p = (isObject(page) ? page : {}) as BackablePage
      const query = p.pageQuery ?? p.pageModel?.routerStack?.query ?? {}
      // Without a name there is no opener to skip: a page without `pagefrom` must not go back two.
      const skipOpener = typeof fromName === 'string' && fromName !== '' && query.pagefrom === fromName
      const back = typeof p.navigateBack === 'function' ? p.navigateBack.bind(page) : navigateBack
      if (skipOpener) back(2)
      else back()
      resolve({ status: 'success', statusCode: '200' })
    } catch (error) {
      appLog('error', '返回上一页失败', error)
      reject(error)
    }
  })
}

function devicePlatform(): PlatformName {
  const info = (store.getters as Record<string, unknown>)['App/appSystemInfo'] as { platform?: unknown } | undefined
  return info?.platform === 'ios' || info?.platform === 'android' ? info.platform : readSystemInfo().platform
}

export function checkIsTargetedAppInstalled(app: AppReference): boolean {
  return isAppInstalled(app)
}

/** Launches the app when it is installed (Android by `pname`, iOS by `action`); otherwise nothing. */
export function jumpIntoTargetedApp(app: AppReference): void {
  if (!checkIsTargetedAppInstalled(app)) return
  launchApp(app, devicePlatform()).catch((error: unknown) => appLog('error', '打开应用失败', error))
}

export function isWeixinBrowser(): boolean {
  return /micromessenger/i.test(browserUserAgent())
}

// The query parts of the address: before the hash and inside it (the page's own address).
function addressParameters(): Array<[string, string]> {
  const out: Array<[string, string]> = []
  for (const section of pageAddress().split('#')) {
    const at = section.indexOf('?')
    if (at < 0) continue
    for (const pair of section.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      const raw = eq < 0 ? '' : pair.slice(eq + 1)
      let value = raw
      try {
        value = decodeURIComponent(raw)
      } catch {
        // A malformed escape stays as written.
      }
      out.push([name, value])
    }
  }
  return out
}

export interface QueryHit {
  queryName: string
  query: string
}

/** Browser build: parameters of the page's address by name, in any letter case. */
export function getQueryStringOrArray(names: string): string | null
export function getQueryStringOrArray(names: string[]): QueryHit[] | null
export function getQueryStringOrArray(names: string | string[]): string | QueryHit[] | null {
  const params = addressParameters()
  const find = (name: string): string | null => {
    const wanted = String(name).toLowerCase()
    const hit = params.find(([n]) => n.toLowerCase() === wanted)
    return hit ? hit[1] : null
  }
  if (Array.isArray(names)) {
    const hits = names.flatMap((queryName) => {
      const query = find(queryName)
      return query === null ? [] : [{ queryName, query }]
    })
    return hits.length > 0 ? hits : null
  }
  return find(names)
}
