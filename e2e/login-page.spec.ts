/*
 * Fills in and taps the form, then checks what the person sees against what the centre's journal
 * received. Two clocks are at work: the page's fake one, which drives the countdown and the pause
 * between taps, and the centre's own, which limits how often a code is sent. Codes and captcha
 * answers are fetched from the centre, so they can be read only after the page has asked for them.
 * Failed logins and biometric states are set through test controls instead of being played out.
 */
import { type Centre, control, expect, expectTopPage, openLoginPage, pauseClock, sentCode, signOut, test as base, toast } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The login page as a person uses it: the number and an SMS code or the
// password, the field messages, the countdown, the roads the centre sends a
// login down (device check, unknown number, picture captcha, waits and the lock),
// the remembered number and the shortcut login.

// The page's clock is a fake one that runs on its own, so a journey can let a second pass
// where a person would pause (the login button drops a second tap within 800 ms).
const test = base.extend({
  app: async ({ page, centre }, use) => {
    // Installing comes before goto, so the page's timers are fake from its first script on.
    await page.clock.install()
    await centre.reset()
    await page.goto('/')
    await use(page)
  },
})

/** A tap on "登录" after the pause a person takes between two. */
async function tapLogin(app: Page, top: Locator) {
  // 1000 ms is longer than the 800 ms in which a tap is dropped. Loops that log in again and again
  // depend on it: a plain click could go unheard.
  await app.clock.fastForward(1000)
  await form(top).login.click()
}

const INDEX = 'pages/index/index'
const SET_PASSWORD = 'pages-user/pages/setting-password/index'
const PHONE = '13800138001'
const PASSWORD = 'Demo@2026'

/**
 * Locators are looked up at each use, so one result stays good across mode changes, signing out
 * and reopening the page. The exact matches are needed because 验证码 is also part of 图形验证码, and 登录
 * part of the other login buttons. The send button is found by either of its texts and so stays
 * found during the countdown.
 */
const form = (top: Locator) => ({
  phone: top.getByLabel('手机号码', { exact: true }),
  sms: top.getByLabel('验证码', { exact: true }),
  send: top.getByRole('button', { name: /获取验证码|重新获取/ }),
  password: top.getByLabel('密码', { exact: true }),
  picture: top.getByLabel('图形验证码', { exact: true }),
  pictureButton: top.getByRole('button', { name: '换一张图形验证码' }),
  remember: top.getByRole('checkbox', { name: '记住账号' }),
  login: top.getByRole('button', { name: '登录', exact: true }),
  shortcut: top.getByRole('button', { name: '快捷登录' }),
  toPassword: top.getByRole('button', { name: '账号密码登录' }),
  toSms: top.getByRole('button', { name: '手机验证码登录' }),
})

/**
 * Expects the login page to be open in SMS-code mode and ends on the home page. The remember
 * option clicks the box and so flips it; pass true only while the box is unticked.
 */
async function signInBySms(app: Page, top: Locator, centre: Centre, phone = PHONE, remember = false) {
  const f = form(top)
  await f.phone.fill(phone)
  await f.send.click()
  await expect(app.getByText('发送成功')).toBeVisible()
  // The toast has confirmed the sending by now, so the centre has a code for this number to give.
  await f.sms.fill(await sentCode(centre, phone))
  if (remember) await f.remember.click()
  await tapLogin(app, top)
  await expect(app.getByText('登录成功')).toBeVisible()
  await expectTopPage(app, INDEX)
}

test.describe('signing in', () => {
  test('by SMS code; the remembered number is filled in after signing out', async ({ app, top, centre }) => {
    await openLoginPage(app)
    const f = form(top)
    await expect(f.phone).toHaveValue('')
    await expect(f.remember).toHaveAttribute('aria-checked', 'false')
    await signInBySms(app, top, centre, PHONE, true)
    const [login] = await centre.journal('/v2/login')
    // The journal masks the SMS code, which travels as captcha. The stars prove that one was sent,
    // and the empty pwd that no password went with it.
    expect(login.body).toMatchObject({ type: 'LOGIN', phone: PHONE, pwd: '', code: '', captcha: '***' })

    await signOut(app, centre)
    await openLoginPage(app)
    await expect(f.phone).toHaveValue(PHONE)
    await expect(f.remember).toHaveAttribute('aria-checked', 'true')

    // Signing in without the tick forgets the number again.
    await centre.call('POST', '/__test__/clock', { body: { advanceMs: 61_000 } })
    // The box came up ticked with the remembered number, so this click takes the tick away.
    await f.remember.click()
    // The centre's clock was moved on by 61 seconds, past its limit of one code a minute, so the
    // same number gets a second code.
    await f.send.click()
    await f.sms.fill(await sentCode(centre, PHONE))
    await tapLogin(app, top)
    await expectTopPage(app, INDEX)
    await signOut(app, centre)
    await openLoginPage(app)
    await expect(f.phone).toHaveValue('')
    await expect(f.remember).toHaveAttribute('aria-checked', 'false')
  })

  test('by password; back in SMS-code mode the password is gone, while the SMS code stays across', async ({ app, top, centre }) => {
    await openLoginPage(app)
    const f = form(top)
    await f.sms.fill('123456')
    await f.toPassword.click()
    // A count of 0 means that the field is gone from the page, not just hidden or disabled.
    await expect(f.sms).toHaveCount(0)
    await f.password.fill('secret')
    await f.toSms.click()
    await expect(f.password).toHaveCount(0)
    await expect(f.sms).toHaveValue('123456')
    await f.toPassword.click()
    // The password typed before the change of mode must not come back with the field.
    await expect(f.password).toHaveValue('')

    await f.phone.fill(PHONE)
    await f.password.fill(PASSWORD)
    await tapLogin(app, top)
    await expect(toast(app, '登录成功')).toBeVisible()
    await expectTopPage(app, INDEX)
    const [login] = await centre.journal('/v2/login')
    // The password travels as its digest (the journal hides it), with no SMS code.
    expect(login.body).toMatchObject({ phone: PHONE, pwd: '***', code: '', captcha: '' })
  })

  test('"忘记密码" opens the password page to reset it', async ({ app, top }) => {
    await openLoginPage(app)
    await top.getByRole('button', { name: '忘记密码？' }).click()
    await expectTopPage(app, 'pages-user/pages/password/index')
    expect(await control(app, 'router', 'topPage')).toMatchObject({ pageQuery: { pageType: 'forget' } })
  })
})

test.describe('the field rules', () => {
  test('show their messages under the fields, and a bad number on "获取验证码" as a toast', async ({ app, top, centre }) => {
    await openLoginPage(app)
    const f = form(top)
    // A tap on the empty form reports both fields together instead of stopping at the first.
    await tapLogin(app, top)
    await expect(top.getByText('手机号码不能为空')).toBeVisible()
    await expect(top.getByText('验证码不能为空')).toBeVisible()

    // Letters and spaces go at once; "/" stays. Typing clears the number's message.
    await f.phone.pressSequentially('12a 3/4')
    await expect(f.phone).toHaveValue('123/4')
    await expect(top.getByText('手机号码不能为空')).toHaveCount(0)
    await f.phone.fill('12345')
    // The rule runs on the tap, not while typing: five digits are refused here, while seven pass
    // further down.
    await tapLogin(app, top)
    await expect(top.getByText('手机号码格式有误')).toBeVisible()
    await f.send.click()
    await expect(toast(app, '手机号码格式有误')).toBeVisible()
    await top.getByRole('button', { name: '清除手机号码' }).click()
    await expect(f.phone).toHaveValue('')
    await f.send.click()
    await expect(toast(app, '手机号码不能为空')).toBeVisible()

    // A seven-digit number passes the phone rule; only the SMS code is missing.
    await f.phone.fill('8765432')
    await tapLogin(app, top)
    await expect(top.getByText('手机号码格式有误')).toHaveCount(0)
    await expect(top.getByText('验证码不能为空')).toBeVisible()

    await f.toPassword.click()
    await tapLogin(app, top)
    await expect(top.getByText('密码不能为空')).toBeVisible()
    // 21 characters, one more than the rule allows. Typing clears the old message, and the length
    // is judged only at the next tap.
    await f.password.fill('a'.repeat(21))
    await expect(top.getByText('密码不能为空')).toHaveCount(0)
    await tapLogin(app, top)
    await expect(top.getByText('密码长度不能多于20位')).toBeVisible()
    // Every tap above failed a check in the page itself, so neither a code request nor a login may
    // have reached the centre.
    expect(await centre.journal('/captha')).toEqual([])
    expect(await centre.journal('/v2/login')).toEqual([])
  })
})

test.describe('the SMS code button', () => {
  // The countdown by numbers: 60 at the tap, 59 after one second, 1 after 59 seconds, 0 after 60,
  // and the plain label after 61. The 0 is shown for a full second, which is why the button is
  // free a second later than the number suggests.
  test('counts down from 60 to 0 and is free again on the 61st second; the centre refuses a new code within the minute', async ({ app: page, top, centre }) => {
    await openLoginPage(page)
    const f = form(top)
    await f.phone.fill(PHONE)

    // From here on the page's time moves only when told; a paused clock also stops the
    // animation frames a pointer click waits for, so the taps are dispatched.
    await pauseClock(page, 1000)
    await f.send.dispatchEvent('click')
    // A second tap right after the first must not ask for another code; the journal count below
    // would show 2.
    await f.send.dispatchEvent('click')
    await expect(f.send).toHaveText('重新获取(60)')
    await expect(toast(page, '发送成功')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(f.send).toHaveText('重新获取(59)')
    // 58 seconds on from 59 leaves 1, so the next two steps can look at the 0 and the release
    // separately.
    await page.clock.runFor(58_000)
    await expect(f.send).toHaveText('重新获取(1)')
    // A tap while counting sends nothing.
    await f.send.dispatchEvent('click')
    await page.clock.runFor(1000)
    await expect(f.send).toHaveText('重新获取(0)')
    await page.clock.runFor(1000)
    await expect(f.send).toHaveText('获取验证码')
    // One request in total, although the button was tapped three times by now.
    expect(await centre.journal('/captha')).toHaveLength(1)

    // The centre keeps its own clock (the seconds left follow it): one code a minute per number.
    await f.send.dispatchEvent('click')
    await expect(page.getByText(/^验证码发送过于频繁，请\d+秒后再试\.$/)).toBeVisible()
    // A refused request frees the button at once.
    await expect(f.send).toHaveText('获取验证码')
    await page.clock.resume()
  })
})

test.describe('the roads a login is sent down', () => {
  test('from another device: "安全隐患", then the password field with the SMS code off; the password signs in', async ({ app, top, centre }) => {
    const phone = '13800138002'
    await openLoginPage(app)
    const f = form(top)
    await f.phone.fill(phone)
    await f.send.click()
    await f.sms.fill(await sentCode(centre, phone))
    await tapLogin(app, top)
    const dialog = app.getByRole('dialog')
    await expect(dialog).toContainText('安全隐患')
    await expect(dialog).toContainText('我们发现本次登录存在安全风险，如果是您本人操作，请输入密码帮助我们验证您的身份。')
    // With no cancel button, confirming is the way on, and it leads to the password.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    // The dialog speaks for the server's answer: no toast of it.
    await expect(app.getByText('机器码不一致')).toHaveCount(0)
    await dialog.getByRole('button', { name: '确认' }).click()

    await expect(f.password).toBeVisible()
    // The fields stay visible but locked: with the device in doubt, an SMS code is no longer
    // accepted as proof.
    await expect(f.sms).toBeDisabled()
    await expect(f.send).toBeDisabled()
    // Editing the number frees them until the service speaks again.
    await f.phone.press('End')
    await f.phone.press('Backspace')
    await expect(f.sms).toBeEnabled()
    // Puts back the digit that Backspace removed, so the login goes out for the same number as
    // before.
    await f.phone.pressSequentially('2')
    await f.password.fill('Guest@2026')
    await tapLogin(app, top)
    await expect(toast(app, '登录成功')).toBeVisible()
    await expectTopPage(app, INDEX)
  })

  test('an unknown number, with its right code, opens the set-password page with the number, the code kept out of it', async ({ app, top, centre }) => {
    const phone = '13900139000'
    await openLoginPage(app)
    const f = form(top)
    await f.phone.fill(phone)
    await f.send.click()
    const code = await sentCode(centre, phone)
    await f.sms.fill(code)
    await tapLogin(app, top)
    // The HTTP client shows the server's message, as for every failure but the device check.
    await expect(toast(app, '用户未注册.')).toBeVisible()
    await expectTopPage(app, SET_PASSWORD)
    const query = (await control<{ pageQuery: Record<string, unknown> }>(app, 'router', 'topPage')).pageQuery
    // Looks for the code among the values, so it would be found under whatever name it was passed
    // on. Both facts sit in one array, so a failure shows them together.
    expect([query.phone, Object.values(query).includes(code)]).toEqual([phone, false])
  })

  test('a wrong SMS code shows the centre\'s message and keeps the page', async ({ app, top, centre }) => {
    await openLoginPage(app)
    const f = form(top)
    await f.phone.fill(PHONE)
    await f.send.click()
    const code = await sentCode(centre, PHONE)
    // The code sent could happen to be 000000; then 111111 is typed, so the entry is wrong in
    // every run.
    await f.sms.fill(code === '000000' ? '111111' : '000000')
    await tapLogin(app, top)
    await expect(toast(app, '验证码错误或已过期.')).toBeVisible()
    await expect(top.getByRole('heading', { name: '登录' })).toBeVisible()
  })

  test('three wrong passwords bring the picture captcha; a new picture on a tap; its answer lets the right password in', async ({ app, top, centre }) => {
    await openLoginPage(app)
    const f = form(top)
    await f.toPassword.click()
    await f.phone.fill(PHONE)
    await f.password.fill('wrong')
    for (let i = 1; i <= 3; i++) {
      await tapLogin(app, top)
      // Waits until the centre has counted this try. Without it, the toast of the try before could
      // satisfy the next check and the loop would run ahead.
      await expect.poll(async () => (await centre.journal('/v2/login')).length).toBe(i)
      await expect(toast(app, '账号或密码错误.')).toBeVisible()
    }
    const picture = top.getByRole('img', { name: '图形验证码' })
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/)
    // The src holds the picture itself as a data URL, so a different src means a different
    // picture.
    const first = await picture.getAttribute('src')
    await f.pictureButton.click()
    await expect(picture).not.toHaveAttribute('src', first!)

    // In SMS-code mode the picture's answer is required too; not in password mode.
    await f.toSms.click()
    // With the SMS code filled in, the picture's answer is the one thing left to complain about.
    await f.sms.fill('123456')
    await tapLogin(app, top)
    await expect(top.getByText('请填写验证码')).toBeVisible()
    await f.toPassword.click()

    // Fetched after the picture was changed, so that the answer belongs to the picture now shown.
    const { data } = (await centre.call('GET', `/__test__/captcha?phone=${PHONE}`)) as { data: { text: string } }
    await f.picture.fill(data.text)
    await f.password.fill(PASSWORD)
    await tapLogin(app, top)
    await expect(toast(app, '登录成功')).toBeVisible()
    await expectTopPage(app, INDEX)
  })

  // Two stages of the same brake: 8 failures bring a wait of 8 seconds, 10 a lock of 15 minutes.
  // Each row becomes its own test.
  const refusals = [
    { failures: 8, text: '登录尝试过于频繁，请8秒后再试.' },
    { failures: 10, text: '登录失败次数过多，请15分钟后再试.' },
  ]
  for (const { failures, text } of refusals) {
    test(`after ${failures} failed logins the centre answers "${text}", the right password included`, async ({ app, top, centre }) => {
      await openLoginPage(app)
      const f = form(top)
      await f.toPassword.click()
      await f.phone.fill(PHONE)
      await f.password.fill(PASSWORD)
      // Sets the count of failures for this number directly. The form holds the right password, so
      // a refusal can only come from that count.
      await centre.call('POST', '/__test__/login/failures', { body: { phone: PHONE, count: failures } })
      await tapLogin(app, top)
      await expect(toast(app, text)).toBeVisible()
      await expect(top.getByRole('heading', { name: '登录' })).toBeVisible()
    })
  }
})

test.describe('shortcut login', () => {
  // The button needs both conditions. The first two rows leave out one each, the third meets both.
  const cases = [
    { label: 'no biometric switch on', switchOn: false, enrolled: ['fingerPrint'], offered: false },
    { label: 'the fingerprint switch on but no finger enrolled', switchOn: true, enrolled: [], offered: false },
    { label: 'the fingerprint switch on and a finger enrolled', switchOn: true, enrolled: ['fingerPrint'], offered: true },
  ]
  for (const { label, switchOn, enrolled, offered } of cases) {
    test(`is ${offered ? '' : 'not '}offered with ${label}`, async ({ app, top }) => {
      await control(app, 'biometrics', 'set', { modes: ['fingerPrint'], enrolled, outcome: 'pass' })
      if (switchOn) await app.evaluate(() => localStorage.setItem('OPERATION_FINGERPRINT', 'true'))
      // localStorage outlives a reload, so the app starts anew with the switch already set.
      await app.reload()
      await openLoginPage(app)
      // Waits for the form to be drawn; a count of 0 would otherwise also hold on a page that is
      // still empty.
      await expect(form(top).login).toBeVisible()
      await expect(form(top).shortcut).toHaveCount(offered ? 1 : 0)
    })
  }

  test('signs in by fingerprint on a device registered at an earlier sign-in', async ({ app, top, centre }) => {
    await control(app, 'biometrics', 'set', { modes: ['fingerPrint'], enrolled: ['fingerPrint'], outcome: 'pass' })
    await app.evaluate(() => localStorage.setItem('OPERATION_FINGERPRINT', 'true'))
    await app.reload()
    await openLoginPage(app)
    await signInBySms(app, top, centre)
    // The shortcut needs a registered device, so the test waits for the centre to accept the
    // registration before it signs out.
    await expect.poll(async () => (await centre.journal('/user/deviceinfo')).map((e) => e.code)).toEqual([200])
    await signOut(app, centre)

    await openLoginPage(app)
    await form(top).shortcut.click()
    await expectTopPage(app, INDEX)
    // The full list is compared, so a second fingerprint prompt would fail the test too.
    expect(await control(app, 'biometrics', 'prompts')).toEqual(['请通过指纹登录'])
    await expect.poll(async () => (await centre.journal('/loginWithOpenfinger')).map((e) => e.code)).toEqual([200])
  })
})
