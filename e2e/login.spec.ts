/*
 * Drives sign-in end to end by sending events through `control`, then checks the login state, the
 * page on top and the requests the centre has journaled. A sign-in runs in a fixed order: open the
 * login page, get a code from the centre where one is needed, send the event, wait for `logged`.
 * The push tests sign in by SMS the same way, then have the centre send a payload to the app's own
 * client id. State and journal are polled, since the app works on after a send returns.
 */
import { type Centre, control, expect, expectTopPage, openLoginPage, pauseClock, sentCode, signOut, test } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { createHash } from 'node:crypto'

// Signing in through the login service (a test control sends the events the
// login page sends; e2e/login-page.spec.ts taps the page itself), and push
// messages reaching the signed-in phone.

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const INDEX = 'pages/index/index'

interface LoginState {
  value: string
  context: { options: { showPassword: boolean; isCaPtchadisabled: boolean }; captcha: { show: boolean; image: string } }
}

/**
 * Null is a possible answer, so the polls read it with `?.`: a missing state gives undefined,
 * which fails the match and is tried again.
 */
const loginState = (app: Page) => control<LoginState | null>(app, 'login', 'state')

/**
 * Asks the centre directly, not through the page, and then reads back the code sent to that phone.
 * Each call requests a new code, so call it once per LOGIN.
 */
async function smsCode(centre: Centre, phone: string): Promise<string> {
  // What the login page's "获取验证码" sends.
  await centre.call('POST', '/api/captha', { body: { phone, from: 'forget' } })
  return sentCode(centre, phone)
}

/** The route of the top page; the home tab's content belongs to its own journeys. */
const onLoginPage = (top: Locator) => expect(top.getByRole('heading', { name: '登录' })).toBeVisible()

/**
 * Returns once the state is `logged`. That says nothing about the account request, so tests that
 * depend on it call `sessionOnline` next.
 */
async function signInBySms(app: Page, centre: Centre, phone = '13800138001') {
  await openLoginPage(app)
  await control(app, 'login', 'send', { type: 'INITLOGINSERVICE' })
  // The argument is evaluated before `control` runs, so the code has been requested and read by
  // the time LOGIN goes out.
  await control(app, 'login', 'send', { type: 'LOGIN', isAccountRembered: false, phone, pwd: '', code: '', captcha: await smsCode(centre, phone) })
  await expect.poll(async () => (await loginState(app))?.value).toBe('logged')
}

/**
 * One 200 anywhere in the journal is enough; other answers from the same path do not matter.
 */
async function sessionOnline(centre: Centre) {
  await expect.poll(async () => (await centre.journal('/v3/user')).some((e) => e.code === 200)).toBe(true)
}

test.describe('signing in', () => {
  test('by SMS code: "登录成功", back from the login page, the account loaded and the push id registered', async ({ app, centre }) => {
    await signInBySms(app, centre)
    await expect(app.getByText('登录成功')).toBeVisible()
    await expectTopPage(app, INDEX)
    await sessionOnline(centre)
    // The id comes from the app itself, so the PUT is compared with what this page really holds.
    // `toContainEqual` leaves room for other calls to the same path.
    const clientId = await control<string>(app, 'push', 'clientId')
    await expect
      .poll(async () => (await centre.journal('/user/pushid')).map((e) => [e.method, e.body, e.code]))
      .toContainEqual(['PUT', { pushid: clientId }, 200])
    // The journal keeps no code of the login request.
    const [login] = await centre.journal('/v2/login')
    expect(login.body).toMatchObject({ phone: '13800138001', captcha: '***', uuid: '***' })
  })

  test('from another device: the "安全隐患" dialog and the password field; the password then signs in', async ({ app, top, centre }) => {
    await openLoginPage(app)
    // Sent by hand instead of through `signInBySms`, which would wait for `logged`: for this phone
    // a correct code leads to the dialog first.
    await control(app, 'login', 'send', { type: 'LOGIN', phone: '13800138002', pwd: '', code: '', captcha: await smsCode(centre, '13800138002') })
    const dialog = app.getByRole('dialog')
    await expect(dialog).toContainText('安全隐患')
    await expect(dialog).toContainText('我们发现本次登录存在安全风险，如果是您本人操作，请输入密码帮助我们验证您的身份。')
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '确认' }).click()
    expect((await loginState(app))?.context.options).toEqual({ showPassword: true, isCaPtchadisabled: true })
    await onLoginPage(top)

    // The password travels as an MD5 hex digest, and this second LOGIN carries no SMS code.
    await control(app, 'login', 'send', { type: 'LOGIN', phone: '13800138002', pwd: md5('Guest@2026'), code: '' })
    await expect.poll(async () => (await loginState(app))?.value).toBe('logged')
    await expectTopPage(app, INDEX)
  })

  test('an unknown number opens the set-password page with the phone, the code kept out of its address', async ({ app, centre }) => {
    await openLoginPage(app)
    const code = await smsCode(centre, '13900139000')
    await control(app, 'login', 'send', { type: 'LOGIN', phone: '13900139000', pwd: '', code: '', captcha: code })
    await expectTopPage(app, 'pages-user/pages/setting-password/index', { phone: '13900139000' })
    // Read after the set-password page is on top, so the hash checked is that page's address,
    // which carries the phone.
    expect(await app.evaluate(() => location.hash)).not.toContain(code)
  })

  test('failed passwords bring the picture captcha, whose answer lets the next one through', async ({ app, centre }) => {
    await openLoginPage(app)
    for (let i = 0; i < 3; i++) {
      await control(app, 'login', 'send', { type: 'LOGIN', phone: '13800138001', pwd: md5('wrong'), code: '' })
      // Waiting for the journal first ties the `idle` below to this attempt: on the second pass (i
      // = 1) it needs two entries. Without it, `idle` could be read before the send had any
      // effect.
      await expect.poll(async () => (await centre.journal('/v2/login')).length).toBe(i + 1)
      await expect.poll(async () => (await loginState(app))?.value).toBe('idle')
    }
    // Three failures can leave several copies of the message, and a locator matching more than one
    // element would fail the assertion, hence `last()`.
    await expect(app.getByText('账号或密码错误.').last()).toBeVisible()
    const { captcha } = (await loginState(app))!.context
    expect(captcha.show).toBe(true)
    expect(captcha.image).toMatch(/^data:image\/png;base64,iVBOR/)
    const { data } = (await centre.call('GET', '/__test__/captcha')) as { data: { text: string } }
    // The picture's answer goes in `code`, while an SMS code goes in `captcha`; the two fields are
    // not interchangeable.
    await control(app, 'login', 'send', { type: 'LOGIN', phone: '13800138001', pwd: md5('Demo@2026'), code: data.text })
    await expect.poll(async () => (await loginState(app))?.value).toBe('logged')
  })

  test('a restored session leaves the user on the page they opened', async ({ app, centre }) => {
    await signInBySms(app, centre)
    await sessionOnline(centre)
    const ORDER = 'pages-mall/pages/order-detail/index'
    await control(app, 'pages', 'open', `${ORDER}?orderId=A1`)
    // The reload drops what the page held in memory. No LOGIN is sent afterwards, so `logged` has
    // to come from the restored session.
    await app.reload()
    await expectTopPage(app, ORDER)
    await expect.poll(async () => (await loginState(app))?.value).toBe('logged')
    // Going online again after a network change repeats "LOGGED": still no move.
    // The app hears the change as it is set; a signed-in session is left as it is.
    await control(app, 'network', 'set', { isConnected: true, networkType: 'wifi' })
    await expect.poll(async () => (await loginState(app))?.value).toBe('logged')
    await expectTopPage(app, ORDER)
  })

  test('by fingerprint on a device registered at an earlier sign-in, after signing out', async ({ app, centre }) => {
    await control(app, 'biometrics', 'set', { modes: ['fingerPrint'], enrolled: ['fingerPrint'], outcome: 'pass' })
    // localStorage survives the reload below, so the app starts with the setting already in place.
    await app.evaluate(() => localStorage.setItem('OPERATION_FINGERPRINT', 'true'))
    await app.reload()
    // With fingerprint login on and a finger enrolled, signing in registers the device.
    await signInBySms(app, centre)
    // `toEqual` wants exactly one registration, answered with 200; a second call or a failed one
    // breaks the test.
    await expect
      .poll(async () => (await centre.journal('/user/deviceinfo')).map((e) => e.code))
      .toEqual([200])

    await signOut(app, centre)
    await openLoginPage(app)
    await control(app, 'login', 'send', { type: 'BIOLOGYLOGIN' })
    await expect.poll(async () => (await loginState(app))?.value).toBe('logged')
    expect(await control(app, 'biometrics', 'prompts')).toEqual(['请通过指纹登录'])
    await expectTopPage(app, INDEX)
    await sessionOnline(centre)
  })

  test('a cancelled fingerprint prompt keeps the login page, with nothing shown', async ({ app, top }) => {
    await control(app, 'biometrics', 'set', { modes: ['fingerPrint'], outcome: 'cancel' })
    await app.reload()
    await openLoginPage(app)
    await control(app, 'login', 'send', { type: 'BIOLOGYLOGIN' })
    // Wait for the prompt before reading the state: an `idle` seen earlier might only mean the
    // event had not been handled yet.
    await expect.poll(() => control<string[]>(app, 'biometrics', 'prompts')).toEqual(['请通过指纹登录'])
    await expect.poll(async () => (await loginState(app))?.value).toBe('idle')
    await onLoginPage(top)
    await expect(app.getByRole('dialog')).toHaveCount(0)
  })

  test('by WeChat phone-number authorisation', async ({ app, centre }) => {
    await openLoginPage(app)
    await control(app, 'wechat', 'setPhone', '13800138001')
    await control(app, 'login', 'wechatAuthorize')
    await expect.poll(async () => (await loginState(app))?.value).toBe('logged')
    await expectTopPage(app, INDEX)
    await sessionOnline(centre)
  })
})

test.describe('push messages', () => {
  const REPORT = { pageName: 'healthHutPushData', title: '健康小屋检测报告', content: '您的检测报告已生成，点击查看', query: { medicalReportId: 80001 } }

  // Sends one payload and returns when the app's own counter has gone up by one. The counter is
  // read before sending, so several pushes in a test work: from 2 it waits for 3. Callers can then
  // assert that no banner is there without an extra wait.
  async function push(app: Page, centre: Centre, payload: unknown) {
    await expect.poll(() => control<boolean>(app, 'push', 'connected')).toBe(true)
    const clientId = await control<string>(app, 'push', 'clientId')
    const before = await control<number>(app, 'push', 'delivered')
    const r = (await centre.call('POST', '/__test__/push', { body: { clientId, payload } })) as { data: { delivered: number } }
    expect(r.data.delivered).toBe(1)
    // The app has handled it: what it shows (or not) is decided by now.
    await expect.poll(() => control<number>(app, 'push', 'delivered')).toBe(before + 1)
  }

  test('a report for the signed-in person shows a banner; a tap opens its page one second later', async ({ page, centre }) => {
    // Takes `page` instead of `app` because the clock must be installed before the app loads, or
    // its timers would use real time. The reset, the first navigation and `top` are therefore done
    // here by hand.
    await page.clock.install()
    await centre.reset()
    await page.goto('/')
    const top = page.locator('[data-top-page="true"]')
    await signInBySms(page, centre)
    await sessionOnline(centre)
    await push(page, centre, REPORT)
    const banner = page.getByTestId('push-banner')
    await expect(banner).toContainText('健康小屋检测报告')
    await expect(banner).toContainText('您的检测报告已生成，点击查看')

    // From here on the page's time moves only when told.
    await pauseClock(page)
    // A paused clock stops animation frames too, which a pointer click waits for.
    await banner.dispatchEvent('click')
    // 999 ms must leave the home page on top; the single millisecond after it completes the 1000
    // ms delay.
    await page.clock.runFor(999)
    await expectTopPage(page, INDEX)
    await page.clock.runFor(1)
    // The opened page needs running timers and animation frames again to show its content.
    await page.clock.resume()
    await expect(top.getByRole('heading', { name: '最新健康数据' })).toBeVisible()
    // The id from the payload's `query` must arrive unchanged, still a number.
    expect(await control(page, 'router', 'topPage')).toMatchObject({ pageQuery: { medicalReportId: 80001 } })
  })

  test('shows nothing while signed out, although the phone still receives the last account\'s pushes', async ({ app, centre }) => {
    await signInBySms(app, centre)
    await sessionOnline(centre)
    // The last account's pushes come to a phone whose push id it registered.
    await expect.poll(async () => (await centre.journal('/user/pushid')).map((e) => [e.method, e.code])).toContainEqual(['PUT', 200])
    await signOut(app, centre)
    await push(app, centre, REPORT)
    await expect(app.getByTestId('push-banner')).toHaveCount(0)
    expect(await control(app, 'push', 'shown')).toBeNull()
  })

  test('a consultation is dropped while the consult page is on top; a message without content shows nothing', async ({ app, centre }) => {
    await signInBySms(app, centre)
    await sessionOnline(centre)
    await control(app, 'router', 'navigateTo', 'consult')
    // The consult page has to be on top before the push, since that is what makes the app drop the
    // message.
    await expectTopPage(app, 'pages-unavailable/pages/consult/index')
    // This message has content, so a banner would show if the page on top were ignored. The next
    // one is for another page but has no content.
    await push(app, centre, { pageName: 'consult', title: '咨询', content: '医生回复了您' })
    await push(app, centre, { pageName: 'myMessage', title: '空消息' })
    await expect(app.getByTestId('push-banner')).toHaveCount(0)

    // Same `pageName` as the silent message, now with content: the banner proves that the missing
    // content kept it quiet, not the page or the connection.
    await push(app, centre, { pageName: 'myMessage', title: '系统消息', content: '您有一条新消息' })
    await expect(app.getByTestId('push-banner')).toContainText('您有一条新消息')
  })
})
