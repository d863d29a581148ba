/*
 * Walks through the settings pages by tapping as a user would, and checks the results in the page,
 * in the app's own state and in the requests the server has journalled. The helpers build on one
 * another: the me tab leads to settings, and settings to the biometric page, each waiting for its
 * heading before it returns. They hand back locators bound to the top page, not to one particular
 * page. The fingerprint tests also need a fixed order: sensor first, then the sign-in with its
 * device binding, then the page.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import { type Centre, control, expect, expectTopPage, pathOf, signIn, test, watchToasts } from './fixtures'

// The settings pages as their user meets them: signing out, the touch feedback and its
// areas, the notification and cache rows, and fingerprint login switched on and off
// through the browser's own authenticator.

const bar = (app: Page) => app.getByRole('navigation', { name: '主导航' })
/**
 * Keeps lookups to the page on screen. The locator is resolved at each use, so a stored one
 * follows the stack: after going back it means the page now on top. Tests below reuse such
 * locators across navigations and depend on this.
 */
const top = (app: Page) => app.locator('[data-top-page="true"]')
const title = (app: Page, name: string) => top(app).getByRole('heading', { name, level: 1 })

async function openMeTab(app: Page): Promise<Locator> {
  await bar(app).getByRole('button', { name: '我的', exact: true }).click()
  await expect(top(app).getByRole('heading', { name: '常用工具' })).toBeVisible()
  return top(app)
}

/**
 * Works signed in and signed out, since it relies only on the settings button of the me tab.
 * Callers that need an account row must sign in first.
 */
async function openSettings(app: Page): Promise<Locator> {
  const me = await openMeTab(app)
  await me.getByRole('button', { name: '设置' }).click()
  await expect(title(app, '设置')).toBeVisible()
  return top(app)
}

test.describe('the settings page', () => {
  test('signing out: "退出登录" asks first, and then the me tab is signed out', async ({ app, centre }) => {
    await signIn(app, centre, 'u10001')
    const page = await openSettings(app)
    for (const row of ['我的机构', '修改登录密码', '绑定手机', '生物认证(指纹/人脸识别)', '通用设置', '关于']) {
      await expect(page.getByRole('button', { name: row })).toBeVisible()
    }

    await page.getByRole('button', { name: '退出登录' }).click()
    const dialog = app.getByRole('dialog', { name: '是否退出登录?' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Cancelling must leave the session as it was. It also gives the later check its meaning,
    // because the state is known to be online just before the confirmed attempt.
    expect(await control(app, 'session', 'state')).toBe('online')

    await page.getByRole('button', { name: '退出登录' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => control(app, 'session', 'state')).not.toBe('online')
    // Exactly one request for two openings of the dialog: the cancelled attempt sent none.
    await expect.poll(async () => (await centre.journal('/logout')).length).toBe(1)

    const me = await openMeTab(app)
    await expect(me.getByRole('button', { name: '未登录' })).toBeVisible()
    // Signed out, the settings page keeps only what needs no account.
    await me.getByRole('button', { name: '设置' }).click()
    await expect(title(app, '设置')).toBeVisible()
    await expect(top(app).getByRole('button', { name: '通用设置' })).toBeVisible()
    await expect(top(app).getByRole('button', { name: '关于' })).toBeVisible()
    // The two remaining rows were awaited first, so the page is drawn by now and a count of 0
    // means the row is missing rather than late.
    for (const gone of ['我的机构', '修改登录密码', '绑定手机', '生物认证(指纹/人脸识别)', '退出登录']) {
      await expect(top(app).getByRole('button', { name: gone })).toHaveCount(0)
    }
  })

  test('the account rows open their pages; the password row for a change of password', async ({ app, centre }) => {
    await signIn(app, centre, 'u10001')
    const page = await openSettings(app)
    await page.getByRole('button', { name: '修改登录密码' }).click()
    await expectTopPage(app, pathOf('password'), { pageType: 'reset' })
    await app.goBack()
    // Asks for the top page afresh after going back, which is the settings page again.
    await top(app).getByRole('button', { name: '绑定手机' }).click()
    await expectTopPage(app, pathOf('myPhone'))
  })
})

test.describe('general settings', () => {
  test('touch feedback: the switches, the areas they apply to, and what survives a restart', async ({ app }) => {
    const settings = await openSettings(app)
    await settings.getByRole('button', { name: '通用设置' }).click()
    await expect(title(app, '通用设置')).toBeVisible()
    const page = top(app)
    const sound = page.getByRole('switch', { name: '声音反馈' })
    const buzz = page.getByRole('switch', { name: '震动反馈' })
    const portrait = page.getByRole('switch', { name: '2D画像' })
    const others = page.getByRole('switch', { name: '其它位置' })
    await expect(sound).toHaveAttribute('aria-checked', 'true')
    await expect(buzz).toHaveAttribute('aria-checked', 'true')
    await expect(portrait).toHaveAttribute('aria-checked', 'true')
    await expect(others).toHaveAttribute('aria-checked', 'false')
    // Counts the sounds the app has played so far. The taps that led here may already have made
    // some, so the test compares with a starting count instead of with 0.
    const clicks = async () => (await control<string[]>(app, 'audio', 'played')).length
    const before = await clicks()

    // With "其它位置" off, taps on these pages are silent.
    await sound.click()
    await expect(sound).toHaveAttribute('aria-checked', 'false')
    await sound.click()
    await expect(sound).toHaveAttribute('aria-checked', 'true')
    // Two taps on the sound switch, off and on, add nothing while the other places are excluded
    // from the feedback.
    expect(await clicks()).toBe(before)

    // With it on, switching the sound off clicks one last time; switching it on is silent.
    await others.click()
    await expect(others).toHaveAttribute('aria-checked', 'true')
    // The tap that turns this area on is itself still silent, so the count has not moved yet.
    expect(await clicks()).toBe(before)
    await sound.click()
    await expect(sound).toHaveAttribute('aria-checked', 'false')
    // The sound was on when the switch was tapped, so that tap is heard: before + 1. Polled,
    // because the sound may be recorded a moment after the switch has changed.
    await expect.poll(clicks).toBe(before + 1)
    await buzz.click()
    await expect(buzz).toHaveAttribute('aria-checked', 'false')
    await sound.click()
    await expect(sound).toHaveAttribute('aria-checked', 'true')
    // The taps on the vibration switch and on the sound switch both began with the sound off, so
    // the count stays at before + 1 and does not reach before + 3.
    expect(await clicks()).toBe(before + 1)

    // The app started again finds them as they were left.
    await app.reload()
    await expect(title(app, '通用设置')).toBeVisible()
    // This switch and the vibration switch now stand opposite to their starting values, so they
    // prove that the choice was stored. The sound switch ended where it began and only shows that
    // it was not disturbed.
    await expect(top(app).getByRole('switch', { name: '其它位置' })).toHaveAttribute('aria-checked', 'true')
    await expect(top(app).getByRole('switch', { name: '震动反馈' })).toHaveAttribute('aria-checked', 'false')
    await expect(top(app).getByRole('switch', { name: '声音反馈' })).toHaveAttribute('aria-checked', 'true')
  })

  test('notifications and the picture cache', async ({ app }) => {
    const toasts = await watchToasts(app)
    // Set before the settings are opened, because the row shows the permission as it was when the
    // page was shown.
    await control(app, 'push', 'setPermission', 'denied')
    const settings = await openSettings(app)
    await settings.getByRole('button', { name: '通用设置' }).click()
    const page = top(app)
    // Anchored at the start only: the button's name goes on with the current status, which changes
    // during the test.
    const push = page.getByRole('button', { name: /^消息推送/ })
    await expect(push).toContainText('未开启')
    await expect(push).toContainText('立即开启')

    await push.click()
    const dialog = app.getByRole('dialog', { name: '系统提示' })
    await expect(dialog).toContainText('是否设置APP通知权限？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()

    // Allowed meanwhile (in the browser's own settings): the next showing of the page reads it.
    await control(app, 'push', 'setPermission', 'granted')
    await app.goBack()
    // The stored locator now resolves to the settings page, the one on top after going back.
    // Opening the general settings again is the new showing that reads the changed permission.
    await page.getByRole('button', { name: '通用设置' }).click()
    await expect(top(app).getByRole('button', { name: /^消息推送/ })).toContainText('已开启')

    const cache = top(app).getByRole('button', { name: /^图片缓存/ })
    await expect(cache).toContainText('0.00MB')
    await cache.click()
    await expect.poll(toasts).toContain('功能暂未开放')
  })
})

/**
 * Chromium's virtual platform authenticator: a fingerprint sensor that a test can make pass
 * or refuse. WebAuthn takes no IP address for the site, so the app is opened by name.
 */
async function fingerprintSensor(app: Page, centre: Centre): Promise<{ cdp: CDPSession; id: string }> {
  // Storage belongs to the origin, and a change of host is a change of origin. This has to come
  // before the sign-in, or the session would be stored where the app no longer looks.
  await app.goto(centre.url.replace('127.0.0.1', 'localhost'))
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('WebAuthn.enable', { enableUI: false })
  // Internal transport with user verification makes the browser treat it as a built-in sensor.
  // Presence is simulated, so no touch is awaited, and verification succeeds until a test turns it
  // off by means of the returned id.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  })
  return { cdp, id: authenticatorId }
}

/** Signed in on this device, as a login here would have left the account: bound to it. */
async function signInOnThisDevice(app: Page, centre: Centre): Promise<void> {
  await signIn(app, centre, 'u10001')
  // The identifier is read from the running app, so the binding names the same device that the app
  // will later report for itself.
  const uuid = await control<string>(app, 'login', 'deviceIdentifier')
  await centre.call('POST', '/__test__/login/binding', { body: { accountId: 'u10001', uuid } })
}

/**
 * Needs a signed-in account, as the row is missing without one, and a sensor, as the row otherwise
 * only shows a message. Returns the switch, not the page.
 */
async function openBiometricPage(app: Page): Promise<Locator> {
  const settings = await openSettings(app)
  await settings.getByRole('button', { name: '生物认证(指纹/人脸识别)' }).click()
  await expect(title(app, '指纹认证')).toBeVisible()
  await expect(top(app).getByRole('heading', { name: '生物认证设置' })).toBeVisible()
  return top(app).getByRole('switch', { name: '是否启用指纹登录' })
}

/**
 * Expects to start on the biometric page, one step above settings. It waits for the login state to
 * be idle as well as for the session to end, so that the next login starts from rest.
 */
async function signOutFromSettings(app: Page): Promise<void> {
  await app.goBack()
  await expect(title(app, '设置')).toBeVisible()
  await top(app).getByRole('button', { name: '退出登录' }).click()
  await app.getByRole('dialog', { name: '是否退出登录?' }).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => control(app, 'session', 'state')).not.toBe('online')
  await expect.poll(async () => (await control<{ value: string } | null>(app, 'login', 'state'))?.value).toBe('idle')
}

async function openLoginFromMeTab(app: Page): Promise<Locator> {
  const me = await openMeTab(app)
  await me.getByRole('button', { name: '未登录' }).click()
  await expect(top(app).getByRole('heading', { name: '登录' })).toBeVisible()
  return top(app)
}

test.describe('fingerprint login', () => {
  test('switched on through the authenticator, it signs in by fingerprint; switched off, the login page no longer offers it', async ({ app, centre }) => {
    // Triples the time limit: the test signs in twice and out twice, with several page changes in
    // between.
    test.slow()
    await fingerprintSensor(app, centre)
    await signInOnThisDevice(app, centre)
    const toasts = await watchToasts(app)

    const fingerprint = await openBiometricPage(app)
    await expect(fingerprint).toHaveAttribute('aria-checked', 'false')
    await fingerprint.click()
    await expect(fingerprint).toHaveAttribute('aria-checked', 'true')
    await expect.poll(toasts).toContain('已开启指纹登录')
    // The device is registered for the account signed in on it.
    await expect.poll(async () => (await centre.journal('/user/deviceinfo')).map((e) => e.code)).toEqual([200])

    await signOutFromSettings(app)
    const login = await openLoginFromMeTab(app)
    // No phone number or password is entered before this tap; the fingerprint alone has to bring
    // the session online.
    await login.getByRole('button', { name: '快捷登录' }).click()
    await expect.poll(() => control(app, 'session', 'state')).toBe('online')
    // The exact list means a single attempt that succeeded. A retry after a failure would show up
    // as a second entry.
    await expect.poll(async () => (await centre.journal('/loginWithOpenfinger')).map((e) => e.code)).toEqual([200])
    await expect((await openMeTab(app)).getByRole('button', { name: '未登录' })).toHaveCount(0)

    // A sign-in with fingerprint login on registers the device again.
    await expect.poll(async () => (await centre.journal('/user/deviceinfo')).length).toBe(2)
    const again = await openBiometricPage(app)
    await expect(again).toHaveAttribute('aria-checked', 'true')
    await again.click()
    await expect(again).toHaveAttribute('aria-checked', 'false')
    await expect.poll(toasts).toContain('已关闭指纹登录')
    // Registered already in this run: switching off sends nothing.
    expect(await centre.journal('/user/deviceinfo')).toHaveLength(2)

    await signOutFromSettings(app)
    const later = await openLoginFromMeTab(app)
    // The exact name is needed because the quick login's label contains the same word. Its being
    // visible also shows that the page is drawn before the quick login is said to be absent.
    await expect(later.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect(later.getByRole('button', { name: '快捷登录' })).toHaveCount(0)
  })

  test('a refused fingerprint leaves the switch off and returns to the settings page', async ({ app, centre }) => {
    const sensor = await fingerprintSensor(app, centre)
    await signInOnThisDevice(app, centre)
    const toasts = await watchToasts(app)
    const fingerprint = await openBiometricPage(app)
    // Turned off only now, after the page has opened with a working sensor, so the refusal happens
    // at the tap on the switch and not on the way in.
    await sensor.cdp.send('WebAuthn.setUserVerified', { authenticatorId: sensor.id, isUserVerified: false })

    await fingerprint.click()
    await expect.poll(toasts).toContain('指纹识别错误')
    await expect(title(app, '设置')).toBeVisible()
    await expect(top(app).getByRole('button', { name: '生物认证(指纹/人脸识别)' })).toBeVisible()
    // A refusal must leave no trace on either side: no device registered with the server, and no
    // stored flag that would offer fingerprint login later.
    expect(await centre.journal('/user/deviceinfo')).toEqual([])
    expect(await app.evaluate(() => localStorage.getItem('OPERATION_FINGERPRINT'))).not.toBe('true')
  })

  test('without a fingerprint sensor the row says so and stays on the settings page', async ({ app, centre }) => {
    // The sensor helper is deliberately left out, so no virtual authenticator has been added and
    // the app stays on its usual address.
    await signIn(app, centre, 'u10001')
    const toasts = await watchToasts(app)
    const settings = await openSettings(app)
    await settings.getByRole('button', { name: '生物认证(指纹/人脸识别)' }).click()
    await expect.poll(toasts).toContain('该设备暂不支持生物验证')
    await expect(title(app, '设置')).toBeVisible()
  })
})
