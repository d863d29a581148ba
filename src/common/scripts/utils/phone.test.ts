import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { useAppLauncher } from '@/platform/app-launch'
import { useBrowserPage } from '@/platform/browser-page'
import { stopWatchingKeyboardHeight, useKeyboardSource } from '@/platform/keyboard'
import { configureTabs, tabBarState } from '@/platform/pages'
import { testControls } from '@/platform/test-controls'

const routerBack = vi.hoisted(() => vi.fn())
vi.mock('@/router', () => ({ navigateBack: routerBack }))
const notices = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showNotice: (o: { title: string }) => void notices.push(o.title),
  hideNotice: () => undefined,
}))

const phone = await import('./phone')

const lastDialled = () => testControls().phone.lastDialled() as string | null

beforeEach(async () => {
  notices.length = 0
  routerBack.mockClear()
  await store.dispatch('App/setForeground', true)
})

describe('makePhoneCall', () => {
  it.each([
    ['a mobile number', '13800138001'],
    ['a landline number', '0571-87006120'],
    ['a landline without its dash', '057187006120'],
  ])('dials %s and reports success, then completion', async (_, number) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const success = vi.fn()
    const complete = vi.fn()
    phone.makePhoneCall(number, success, undefined, complete)
    await vi.waitFor(() => expect(complete).toHaveBeenCalled())
    expect(lastDialled()).toBe(number)
    expect(success).toHaveBeenCalledOnce()
    expect(info).toHaveBeenCalledWith('调用拨打电话方法成功')
  })

  it.each([['12345'], ['1380013800'], ['0571-8700612'], [''], [undefined]])('refuses %j, logs it and dials nothing', async (number) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    phone.makePhoneCall('13900000000')
    await vi.waitFor(() => expect(lastDialled()).toBe('13900000000'))
    const success = vi.fn()
    const fail = vi.fn()
    phone.makePhoneCall(number, success, fail)
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toHaveBeenCalledWith('请传入正确的手机号码或座机号码')
    expect(lastDialled()).toBe('13900000000')
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([0, 0])
  })

  it('a text holding a landline number that cannot be dialled reports the failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fail = vi.fn()
    phone.makePhoneCall('客服 0571-87006120', undefined, fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalledOnce())
  })
})

describe('tab bar', () => {
  beforeEach(() => {
    configureTabs(['pages/index/index', 'pages/portrait/index', 'pages/guidance/index', 'pages/user/index'].map((path) => ({ path, text: path, icon: '', selectedIcon: '' })))
  })

  it('handleTabBarRedDot shows and hides the dot of an item', async () => {
    const success = vi.fn()
    phone.handleTabBarRedDot(true, 2, success)
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(tabBarState().dots[2]).toBe(true)
    phone.handleTabBarRedDot(false, 2)
    await vi.waitFor(() => expect(tabBarState().dots[2]).toBe(false))
  })

  it.each([
    ['a show value that is no boolean', 'yes', 1, '请正确传入操作类型'],
    ['a negative index', true, -1, '请正确传入需要显示红点的TabBar索引值'],
    ['an index that is no number', true, '1', '请正确传入需要显示红点的TabBar索引值'],
  ])('%s toasts and leaves the dots', async (_, show, index, notice) => {
    const before = [...tabBarState().dots]
    phone.handleTabBarRedDot(show, index)
    await new Promise((r) => setTimeout(r, 0))
    expect(notices).toEqual([notice])
    expect(tabBarState().dots).toEqual(before)
  })

  it('an index past the last item fails through the fail function', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fail = vi.fn()
    phone.handleTabBarRedDot(true, 9, undefined, fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalledOnce())
  })

  it('showOrHideTabBar hides and shows the bar', async () => {
    phone.showOrHideTabBar(false)
    await vi.waitFor(() => expect(tabBarState().hidden).toBe(true))
    phone.showOrHideTabBar(true)
    await vi.waitFor(() => expect(tabBarState().hidden).toBe(false))
  })
})

describe('handleBackEvent', () => {
  it.each([
    ['opened from the named page', { pagefrom: 'questionnaire' }, 'questionnaire', [2]],
    ['opened from elsewhere', { pagefrom: 'index' }, 'questionnaire', []],
    ['without an opener name', { pagefrom: 'questionnaire' }, undefined, []],
    ['without an opener name, on a page without one', {}, undefined, []],
  ])('%s goes back %j', async (_, query, name, args) => {
    const navigateBack = vi.fn()
    await expect(phone.handleBackEvent({ pageQuery: query, navigateBack }, name)).resolves.toEqual({ status: 'success', statusCode: '200' })
    expect(navigateBack.mock.calls).toEqual([args])
  })

  it('a page without its own navigateBack goes back through the router', async () => {
    await phone.handleBackEvent({ pageQuery: { pagefrom: 'questionnaire' } }, 'questionnaire')
    expect(routerBack).toHaveBeenCalledWith(2)
  })

  it('a failing back is logged and rejects', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const broken = new Error('no stack')
    const page = {
      pageQuery: {},
      navigateBack: () => {
        throw broken
      },
    }
    await expect(phone.handleBackEvent(page)).rejects.toBe(broken)
    expect(log).toHaveBeenCalled()
  })
})

describe('keyboard listener', () => {
  afterEach(() => {
    stopWatchingKeyboardHeight()
    useKeyboardSource(null)
  })

  it('true resolves with the first change; false stops listening', async () => {
    let report: ((h: number) => void) | null = null
    useKeyboardSource((r) => {
      report = r
      return () => (report = null)
    })
    const first = phone.setKeyboardHeightChangeListener(true)
    report!(320)
    report!(0)
    await expect(first).resolves.toEqual({ height: 320 })
    await phone.setKeyboardHeightChangeListener(false)
    expect(report).toBeNull()
  })

  it('anything else is logged and changes nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let starts = 0
    useKeyboardSource(() => {
      starts++
      return () => undefined
    })
    await expect(phone.setKeyboardHeightChangeListener('on')).resolves.toBeUndefined()
    expect(starts).toBe(0)
    expect(log).toHaveBeenCalledWith('请传入正确的操作类型')
  })
})

describe('other apps', () => {
  const WECHAT = { pname: 'com.tencent.mm', action: 'weixin://' }
  afterEach(() => useAppLauncher(null))

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ])('jumpIntoTargetedApp launches an installed app on %s', async (platform, expected) => {
    const launched: string[] = []
    useAppLauncher({ isInstalled: () => true, launch: (_app, p) => void launched.push(p) })
    await store.dispatch('App/setSystemInfo', { platform })
    phone.jumpIntoTargetedApp(WECHAT)
    await vi.waitFor(() => expect(launched).toEqual([expected]))
  })

  it('jumpIntoTargetedApp does nothing when the app is not installed, as in a browser', () => {
    expect(phone.checkIsTargetedAppInstalled(WECHAT)).toBe(false)
    const launch = vi.fn()
    useAppLauncher({ isInstalled: () => false, launch })
    phone.jumpIntoTargetedApp(WECHAT)
    expect(launch).not.toHaveBeenCalled()
  })

  it('a launch failure is logged, not thrown', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    useAppLauncher({
      isInstalled: () => true,
      launch: () => {
        throw new Error('refused')
      },
    })
    expect(() => phone.jumpIntoTargetedApp(WECHAT)).not.toThrow()
    await vi.waitFor(() => expect(log).toHaveBeenCalled())
  })
})

describe('browser helpers', () => {
  afterEach(() => useBrowserPage(null))
  const at = (address: string, userAgent = '') => useBrowserPage({ address: () => address, userAgent: () => userAgent })

  it.each([
    ['Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40', true],
    ['Mozilla/5.0 (iPhone) micromessenger/8.0', true],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/124.0', false],
  ])('isWeixinBrowser for %s', (ua, inside) => {
    at('https://app.example/', ua)
    expect(phone.isWeixinBrowser()).toBe(inside)
  })

  it('getQueryStringOrArray reads the address query and the one in its hash, decoded, in any case', () => {
    at('https://app.example/share/?Token=ab%2Fc&phyid=42#/pages/share?view=%E6%8A%A5%E5%91%8A')
    expect(phone.getQueryStringOrArray('token')).toBe('ab/c')
    expect(phone.getQueryStringOrArray('VIEW')).toBe('报告')
    expect(phone.getQueryStringOrArray('missing')).toBeNull()
    expect(phone.getQueryStringOrArray(['phyid', 'missing', 'token'])).toEqual([
      { queryName: 'phyid', query: '42' },
      { queryName: 'token', query: 'ab/c' },
    ])
    expect(phone.getQueryStringOrArray(['missing'])).toBeNull()
  })

  it('getQueryStringOrArray keeps a malformed escape as written', () => {
    at('https://app.example/?a=100%')
    expect(phone.getQueryStringOrArray('a')).toBe('100%')
  })
})
