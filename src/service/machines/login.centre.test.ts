// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startOwnCentre, type OwnCentre } from '../../../scripts/own-centre'
import { setPageOrigin } from '@/platform/origin'
import { memoryStorage, readStored, useStorageBackend } from '@/platform/storage'
import { scriptedBiometrics, useBiometricBackend, type BiometricScript } from '@/platform/biometrics'
import { testControls } from '@/platform/test-controls'
import { getCaptha } from '@/common/api'
import { AESDecrypt } from '@/common/scripts/utils/storage-cipher'
import SoterHelper from '@/common/scripts/SoterHelper'
import { rememberAccountKey } from '@/config/secrets'
import { interpret } from '../interpreter'
import { setUserState } from '../actions/session'
import { createLoginMachine, defaultLoginDeps, SECURITY_TEXT, SECURITY_TITLE, type LoginDeps } from './login'
import { md5Hex } from './login-digests'

// Every road of the login service against the demo centre, with the real API
// calls; only the navigation, the dialogs and the session hand-over are watched.

// A centre of its own: other files reset the shared one while these cases run.
let centre: OwnCentre
/**
 * Filled in by beforeAll once the centre is listening; the helpers below read it when called, not
 * when defined.
 */
let centreUrl = ''
/**
 * Every service built here reports this same device, so a registration made by one service holds
 * for the next. deviceIdentifier joins the first three fields, giving the MD5 of
 * "browser-7GooglePixel 7"; platform plays no part in it.
 */
const SYSTEM = { deviceId: 'browser-7', brand: 'Google', model: 'Pixel 7', platform: 'android' }

/**
 * What one service did to its surroundings, in call order. The lists keep repeated calls visible,
 * so an exact comparison also catches a second toast or navigation; deviceSaved holds just the
 * latest flag.
 */
interface Seen {
  navigation: string[]
  alerts: string[]
  toasts: string[]
  tokens: string[]
  deviceSaved: boolean
}

/**
 * Calls the centre's test controls and unwraps the data field of the answer. Without a body
 * neither the header nor a body is sent.
 */
async function control(method: string, path: string, body?: unknown): Promise<any> {
  const r = await fetch(`${centreUrl}/__test__${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await r.json()) as { data: unknown }).data
}

async function journalPaths(): Promise<string[]> {
  return ((await control('GET', '/journal')) as { path: string }[]).map((e) => e.path)
}

/**
 * The code has to be requested through the app's own API call first; the test control then tells
 * which code was issued for that phone.
 */
async function smsCodeFor(phone: string): Promise<string> {
  await getCaptha({ phone, from: 'forget' })
  return ((await control('GET', `/sms/${phone}`)) as { code: string }).code
}

/**
 * Asks the centre whose token this is, so a case proves which account was signed in and not merely
 * that some token arrived. The token goes into the header as it is, with no scheme before it.
 */
async function accountOf(token: string): Promise<string> {
  const r = await fetch(`${centreUrl}/api2/v3/user`, { headers: { Authorization: token } })
  return ((await r.json()) as { data: { user: { accountid: string } } }).data.user.accountid
}

/**
 * Builds a fresh machine and service per call, while storage and the centre are shared within a
 * case. The overrides are spread last, so a case can replace the defaults as well as the watched
 * functions.
 */
function loginService(over: Partial<LoginDeps> = {}) {
  const seen: Seen = { navigation: [], alerts: [], toasts: [], tokens: [], deviceSaved: false }
  const service = interpret(
    createLoginMachine({
      ...defaultLoginDeps,
      // The real hand-over too: the device registration that follows needs the stored token.
      setUserState: (patch) => {
        seen.tokens.push(String(patch.token))
        setUserState(patch)
      },
      autoLogin: () => undefined,
      // Off by default, so an ordinary sign-in does not go on to register the device;
      // registerDevice turns it on.
      shortcutLoginOn: () => false,
      setDeviceSaved: (flag) => void (seen.deviceSaved = flag),
      toIndex: () => void seen.navigation.push('index'),
      goBack: () => void seen.navigation.push('back'),
      // Name and query are joined into one string, so an unexpected extra parameter in the query
      // fails the exact comparison.
      openPage: (name, query) => void seen.navigation.push(`${name} ${JSON.stringify(query)}`),
      alert: (title, content) => void seen.alerts.push(`${title}|${content}`),
      toast: (text) => void seen.toasts.push(text),
      loading: () => undefined,
      log: () => undefined,
      ...over,
    }),
  ).start()
  // Sent straight after start, so the device details are in place before a case sends its first
  // login event. send merges the payload and the type into one event record.
  service.send('INITAPPSYSTEMINFO', { appSystemInfo: SYSTEM, appPackageInfo: { version: '6.0.01' }, configInfo: {} })
  return { service, seen }
}

/**
 * Waits until the service rests in idle or logged and returns which. A service that has not left
 * idle passes at once, so this tells something only after an event that has already moved it on;
 * XState processes a sent event before send returns, unless it is busy with another.
 */
async function settled(service: ReturnType<typeof loginService>['service']): Promise<string> {
  await vi.waitFor(() => expect(['idle', 'logged']).toContain(service.state.value))
  return String(service.state.value)
}

beforeAll(async () => {
  centre = await startOwnCentre()
  centreUrl = centre.url
  // Must follow the start of the centre, whose address is known only then; the app's API calls
  // need this origin to reach it.
  setPageOrigin(centreUrl)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterAll(async () => {
  await centre.close()
  setPageOrigin(null)
  useStorageBackend(null)
  useBiometricBackend(null)
})
// Clears both sides before each case: what the app stored, such as a token or a remembered number,
// and what the centre recorded. Within a case both persist, which the remembered-number and
// biometric cases depend on.
beforeEach(async () => {
  useStorageBackend(memoryStorage())
  await control('POST', '/reset')
})

describe('SMS code and password', () => {
  it('signs in with an SMS code, toasts "登录成功" and goes back one page', async () => {
    const { service, seen } = loginService()
    const code = await smsCodeFor('13800138001')
    // In this event captcha carries the SMS code, while code is the answer to the picture captcha.
    // The empty pwd leaves the SMS code as the one proof given.
    service.send('LOGIN', { isAccountRembered: false, phone: '13800138001', pwd: '', code: '', captcha: code })
    expect(await settled(service)).toBe('logged')
    expect(await accountOf(seen.tokens[0])).toBe('13800138001')
    expect(seen.toasts).toEqual(['登录成功'])
    expect(seen.navigation).toEqual(['back'])
  })

  it('signs in with the password digest and lands on the index page with skipIndex', async () => {
    const { service, seen } = loginService()
    // The password is sent as its MD5 hex digest, not as typed. skipIndex makes the sign-in end on
    // the index page instead of going back.
    service.send('LOGIN', { phone: '13800138002', pwd: md5Hex('Guest@2026'), code: '', skipIndex: true })
    // 13800138002 is bound to another device: the password moves it here.
    expect(await settled(service)).toBe('logged')
    expect(await accountOf(seen.tokens[0])).toBe('13800138002')
    expect(seen.navigation).toEqual(['index'])
  })

  it('shows the picture captcha after failed attempts, and its answer lets the password through', async () => {
    const { service, seen } = loginService()
    // Each attempt is awaited before the next is sent, so the centre sees three separate failures
    // and the state read afterwards belongs to the third.
    for (let i = 0; i < 3; i++) {
      service.send('LOGIN', { phone: '13800138001', pwd: md5Hex('wrong'), code: '' })
      expect(await settled(service)).toBe('idle')
    }
    const { captcha } = service.state.context
    expect(captcha.show).toBe(true)
    expect(captcha.image).toMatch(/^data:image\/png;base64,/)
    // Decodes the part after the comma of the data URL. A PNG starts with a non-ASCII byte
    // followed by the letters PNG, so bytes 1 to 3 are compared and byte 0 is skipped.
    const png = Uint8Array.from(atob(captcha.image.split(',')[1]), (c) => c.charCodeAt(0))
    expect([...png.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')

    // Read after the last failure, so the text belongs to the picture now shown. It goes back in
    // the code field, not in captcha.
    const { text } = (await control('GET', '/captcha')) as { text: string }
    service.send('LOGIN', { phone: '13800138001', pwd: md5Hex('Demo@2026'), code: text })
    expect(await settled(service)).toBe('logged')
    expect(seen.tokens).toHaveLength(1)
    // The picture stays on until the login page starts again.
    expect(service.state.context.captcha.show).toBe(true)
  })

  it('meets 21033 with the "安全隐患" dialog, the password field and the SMS field disabled; the password then signs in', async () => {
    const { service, seen } = loginService()
    // This account is bound to another device, so a valid SMS code alone does not sign it in here.
    const code = await smsCodeFor('13800138002')
    service.send('LOGIN', { phone: '13800138002', pwd: '', code: '', captcha: code })
    expect(await settled(service)).toBe('idle')
    expect(seen.alerts).toEqual([`${SECURITY_TITLE}|${SECURITY_TEXT}`])
    // The line above compares with the exported constants and would follow any change to them; the
    // literal pins the wording the user reads.
    expect(seen.alerts[0]).toBe('安全隐患|我们发现本次登录存在安全风险，如果是您本人操作，请输入密码帮助我们验证您的身份。')
    expect(service.state.context.options).toEqual({ showPassword: true, isCaPtchadisabled: true })

    service.send('LOGIN', { phone: '13800138002', pwd: md5Hex('Guest@2026'), code: '', captcha: code })
    expect(await settled(service)).toBe('logged')
  })

  it('opens settingPassword with the phone alone after 21032, the code kept out of its address', async () => {
    const { service, seen } = loginService()
    const code = await smsCodeFor('13900139000')
    service.send('LOGIN', { phone: '13900139000', pwd: '', code: '', captcha: code })
    expect(await settled(service)).toBe('idle')
    // The exact string shows that phone is the sole parameter; an SMS code added to the query
    // would make the comparison fail.
    expect(seen.navigation).toEqual([`settingPassword ${JSON.stringify({ phone: '13900139000' })}`])
  })

  it('keeps the remembered number encrypted, and drops it when the next login is not remembered', async () => {
    const { service } = loginService({
      readRemembered: defaultLoginDeps.readRemembered,
      writeRemembered: defaultLoginDeps.writeRemembered,
      removeRemembered: defaultLoginDeps.removeRemembered,
    })
    service.send('LOGIN', { isAccountRembered: true, phone: '13800138001', pwd: md5Hex('Demo@2026'), code: '' })
    expect(await settled(service)).toBe('logged')
    const stored = readStored('userName') as string
    // Two checks belong together: the stored text does not show the number, and decrypting it with
    // the app's key gives the number back.
    expect(stored).not.toContain('13800138001')
    expect(AESDecrypt(stored, rememberAccountKey())).toBe('13800138001')

    // A second service over the same storage, as when the login page is opened again. It gets the
    // number from storage, since nothing in this case sends it one.
    const again = loginService()
    // Read back on entering idle, once the cipher has loaded.
    await vi.waitFor(() => expect(again.service.state.context).toMatchObject({ phoneNumber: '13800138001', isAccountRembered: true }))
    again.service.send('INITLOGINSERVICE')
    again.service.send('LOGIN', { isAccountRembered: false, phone: '13800138001', pwd: md5Hex('Demo@2026'), code: '' })
    expect(await settled(again.service)).toBe('logged')
    // The empty string is what decryptRemembered treats as no number, so a later login page starts
    // without one.
    expect(readStored('userName')).toBe('')
  })
})

describe('biometric login', () => {
  // Installs a scripted backend for the whole app and returns the prompt function to hand to the
  // service. By default a finger is enrolled and passes; a case overrides single fields through
  // script. The prompts array collects the texts shown.
  function device(script: Partial<BiometricScript>) {
    const prompts: string[] = []
    useBiometricBackend(scriptedBiometrics({ modes: ['fingerPrint'], enrolled: ['fingerPrint'], outcome: 'pass', ...script }, prompts))
    const helper = new SoterHelper()
    return { prompts, biometricPrompt: () => helper.startSoterAuthentication() }
  }

  // Gives a case a centre that knows this device, by a password sign-in with the shortcut login
  // on. Registration finishes after the service is already logged, so the flag is awaited
  // separately. The reset before each case makes this necessary every time.
  async function registerDevice(): Promise<void> {
    const { service, seen } = loginService({ shortcutLoginOn: () => true })
    service.send('LOGIN', { phone: '13800138001', pwd: md5Hex('Demo@2026'), code: '' })
    expect(await settled(service)).toBe('logged')
    await vi.waitFor(() => expect(seen.deviceSaved).toBe(true))
  }

  // The token is the MD5 of the salt, the first five digits of the time, the device and the
  // remaining digits. For a time such as 1712345678901 that is salt, 17123, device, 45678901.
  it('registers the device at sign-in and then signs in by fingerprint with the token of the salt, time and device', async () => {
    await registerDevice()
    const { prompts, biometricPrompt } = device({})
    const { service, seen } = loginService({ biometricPrompt })
    service.send('BIOLOGYLOGIN')
    expect(await settled(service)).toBe('logged')
    expect(prompts).toEqual(['请通过指纹登录'])
    expect(await accountOf(seen.tokens[0])).toBe('13800138001')
    expect(seen.navigation).toEqual(['back'])
  })

  // The first two rows change how the phone answers, the last two what the request is made from.
  // Six minutes back is 360,000 ms, which the centre no longer accepts.
  it.each([
    ['a cancelled prompt', { outcome: 'cancel' as const }, {}],
    ['a device without an enrolled finger', { enrolled: [] }, {}],
    ['a build with another salt', {}, { biometricSalt: () => 'xyz' }],
    ['a request time outside the window', {}, { now: () => Date.now() - 6 * 60 * 1000 }],
  ])('refuses %s and stays idle', async (_label, script, over) => {
    // Registered with the unchanged salt and clock, so the refusal that follows can come only from
    // what the row alters.
    await registerDevice()
    const { biometricPrompt } = device(script)
    const { service, seen } = loginService({ biometricPrompt, ...over })
    service.send('BIOLOGYLOGIN')
    await vi.waitFor(() => expect(service.state.value).toBe('idle'))
    // Idle on the first look does not rule out a sign-in that completes late. The pause gives one
    // time to show up before state and tokens are checked again.
    await new Promise((r) => setTimeout(r, 50))
    expect(service.state.value).toBe('idle')
    expect(seen.tokens).toEqual([])
  })

  it('is refused by the centre for a device that never registered', async () => {
    const { biometricPrompt } = device({})
    const { service, seen } = loginService({ biometricPrompt })
    service.send('BIOLOGYLOGIN')
    // Waiting for the request in the journal shows that the refusal came from the centre and not
    // from the phone. It also keeps settled from accepting an idle seen before anything was sent.
    await vi.waitFor(() => expect(journalPaths()).resolves.toContain('/loginWithOpenfinger'))
    expect(await settled(service)).toBe('idle')
    expect(seen.tokens).toEqual([])
  })
})

describe('WeChat phone-number authorisation', () => {
  const wechat = () => testControls().wechat as unknown as { setPhone(p: string): void; setAgree(a: boolean): void }
  const authorize = async () => (await import('@/platform/wechat')).authorizeWechatPhoneNumber()

  it('signs in with the code the stand-in provider got from the centre', async () => {
    wechat().setPhone('13800138001')
    const { service, seen } = loginService()
    service.send('AUTHORIZATION', await authorize())
    expect(await settled(service)).toBe('logged')
    // The case hands the service nothing but the result of authorize(), so the number in the
    // context was obtained through the sign-in itself.
    expect(service.state.context.wxPhone).toBe('13800138001')
    expect(seen.toasts).toEqual(['登录成功'])
    expect(await accountOf(seen.tokens[0])).toBe('13800138001')
  })

  it('opens settingPassword with the phone for a number without an account', async () => {
    wechat().setPhone('13900139001')
    const { service, seen } = loginService()
    service.send('AUTHORIZATION', await authorize())
    expect(await settled(service)).toBe('idle')
    expect(seen.navigation).toEqual([`settingPassword ${JSON.stringify({ phone: '13900139001' })}`])
    expect(seen.tokens).toEqual([])
  })

  it('toasts "登录失败" with the error for a spent code', async () => {
    wechat().setPhone('13800138001')
    // One code is used by two services. The first must be logged before the second sends it,
    // otherwise the code might not be spent yet.
    const code = await authorize()
    const first = loginService()
    first.service.send('AUTHORIZATION', code)
    expect(await settled(first.service)).toBe('logged')
    const { service, seen } = loginService()
    service.send('AUTHORIZATION', code)
    expect(await settled(service)).toBe('idle')
    // The toast is the fixed text followed directly by the error record as JSON, with no
    // separator.
    expect(seen.toasts).toEqual(['登录失败{"code":4020,"msg":"授权码无效或已过期"}'])
  })

  it('hands no code when the user declines', async () => {
    wechat().setAgree(false)
    await expect(authorize()).rejects.toMatchObject({ errMsg: 'authorizePhoneNumber:fail cancel' })
    // The consent flag lives outside the service and outlasts the case; left at false, later
    // authorisations would be declined too.
    wechat().setAgree(true)
  })
})
