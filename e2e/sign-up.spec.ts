import type { Locator, Page } from '@playwright/test'
import { md5 } from '../centre/md5'
import { control, expect, expectTopPage, pathOf, sentCode, test, watchToasts } from './fixtures'

// Signing up as a person does: the number, the SMS code, a first password; the
// tips under the fields, the code button's countdown, and the new account signed in.
// No built page links to sign-up, so the journey starts from the test build's page list.

const LAUNCHER = 'pages-test/pages/page-launcher/index'
const PHONE = '13900139000'
const PASSWORD = 'Zeyu2026'

const form = (top: Locator) => ({
  phone: top.getByLabel('手机号码', { exact: true }),
  code: top.getByLabel('验证码', { exact: true }),
  password: top.getByLabel('设置密码', { exact: true }),
  send: top.getByRole('button', { name: /获取验证码|重新获取/ }),
  register: top.getByRole('button', { name: '注册', exact: true }),
})

async function openSignUp(app: Page, top: Locator) {
  // The page's clock runs on its own, so the journey can let a second pass where a person
  // pauses between two taps on "注册" (a second within 800 ms is dropped).
  await app.clock.install()
  await app.goto(`/#/${LAUNCHER}`)
  await app.reload()
  await top.getByRole('button', { name: 'sign', exact: true }).click()
  await expectTopPage(app, pathOf('sign'))
  await expect(top.getByRole('heading', { name: '注册', level: 1 })).toBeVisible()
}

test('a new account by phone, SMS code and password: tips first, then registered and signed in', async ({ app, top, centre }) => {
  test.slow()
  await openSignUp(app, top)
  const toasts = await watchToasts(app)
  const f = form(top)

  await f.register.click()
  for (const tip of ['手机号码不能为空', '验证码不能为空', '密码不能为空']) await expect(top.getByText(tip, { exact: true })).toBeVisible()

  // A number too short: the tip on leaving the field, and no code is asked for.
  await f.phone.fill('12345')
  await f.code.click()
  await expect(top.getByText('手机号码格式错误', { exact: true })).toBeVisible()
  await f.send.click()
  await f.phone.fill(PHONE)
  await f.code.click()
  await expect(top.getByText('手机号码格式错误', { exact: true })).toBeHidden()
  expect(await centre.journal('/captha')).toEqual([])

  // Refused by the centre: the button is free again at once.
  await centre.override({ method: 'POST', path: '/api/captha', status: 200, body: { code: 4022, msg: '该手机号今日获取验证码次数已达上限，请明天再试', data: null } })
  await f.send.click()
  await expect.poll(async () => (await toasts()).some((t) => t.startsWith('该手机号今日获取验证码次数已达上限'))).toBe(true)
  await expect(f.send).toHaveText('获取验证码')
  await f.send.click()
  await expect.poll(toasts).toContain('发送成功')
  await expect(f.send).toHaveText(/^重新获取\(\d+\)$/)
  // A tap during the countdown sends nothing.
  await f.send.click()
  expect((await centre.journal('/captha')).filter((e) => e.method === 'POST')).toHaveLength(2)
  await f.code.fill(await sentCode(centre, PHONE))

  // A password without a digit: its tip, and "注册" sends nothing.
  await f.password.fill('abcdefgh')
  await f.phone.click()
  await expect(top.getByText('密码须包含字母、数字，长度为8-20位', { exact: true })).toBeVisible()
  await app.clock.fastForward(1000)
  await f.register.click()
  await f.password.fill(PASSWORD)
  await f.phone.click()
  await expect(top.getByText('密码须包含字母、数字，长度为8-20位', { exact: true })).toBeHidden()
  expect((await centre.journal('/captha')).filter((e) => e.method === 'PUT')).toEqual([])

  await app.clock.fastForward(1000)
  await f.register.click()
  await expect.poll(toasts).toContain('登录成功')
  await expectTopPage(app, pathOf('index'))
  await expect.poll(() => control(app, 'session', 'state')).toBe('online')
  const [check] = (await centre.journal('/captha')).filter((e) => e.method === 'PUT')
  expect(check.code).toBe(200)
  expect((await centre.journal('/v2/user')).map((e) => e.code)).toEqual([200])

  // The account holds the password's digest only: the typed password signs in, by the centre's word.
  const login = await centre.call('POST', '/api/v2/login', { body: { type: 'LOGIN', phone: PHONE, pwd: md5(PASSWORD), code: '', captcha: '', uuid: await control(app, 'login', 'deviceIdentifier') } })
  expect(login.code).toBe(200)
  for (const entry of await centre.journal()) expect(JSON.stringify(entry.body ?? '')).not.toContain(PASSWORD)
})
