/*
 * Tests launching through the browser's launcher, with apps marked as installed by the test
 * controls, and through a swapped-in launcher.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isAppInstalled, launchApp, useAppLauncher } from './app-launch'
import { testControls } from './test-controls'

const WECHAT = { pname: 'com.tencent.mm', action: 'weixin://' }

const apps = () =>
  testControls().apps as unknown as {
    install(id: string): void
    uninstall(id: string): void
    launched(): Array<{ app: unknown; platform: string }>
  }

afterEach(() => {
  // The launcher and the set of installed ids live in the module and outlast a test, so both are
  // put back here.
  useAppLauncher(null)
  apps().uninstall('com.tencent.mm')
  apps().uninstall('weixin://')
})

describe('app launching in a browser', () => {
  it('sees no app, and a launch fails as not installed', async () => {
    expect(isAppInstalled(WECHAT)).toBe(false)
    await expect(launchApp(WECHAT, 'android')).rejects.toEqual({ errMsg: 'launchApp:fail not installed' })
  })

  it.each([
    ['android', 'com.tencent.mm'],
    ['ios', 'weixin://'],
  ] as const)('an app a test installed launches on %s by %s', async (platform, id) => {
    apps().install(id)
    // One matching id is enough to count as installed, be it the package name or the launch
    // address.
    expect(isAppInstalled(WECHAT)).toBe(true)
    await launchApp(WECHAT, platform)
    expect(apps().launched().at(-1)).toEqual({ app: WECHAT, platform })
  })

  it.each([
    ['android', { action: 'weixin://' }, 'no package name'],
    ['ios', { pname: 'com.tencent.mm' }, 'no launch address'],
  ] as const)('on %s a reference without its id fails', async (platform, app, reason) => {
    // This launcher accepts everything, so the failure can only come from launchApp's own id
    // check, which runs before the launcher is called.
    useAppLauncher({ isInstalled: () => true, launch: () => undefined })
    await expect(launchApp(app, platform)).rejects.toEqual({ errMsg: `launchApp:fail ${reason}` })
  })
})
