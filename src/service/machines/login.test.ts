/*
 * Drives the login machine with events and checks the state it reaches, the context it keeps and
 * the calls it makes. Each service comes from world(), which starts it over fake dependencies
 * writing to shared arrays and one storage cell. It sends the system information first, because
 * the device identifier is computed from it. A test then sends its event, advances the fake clock
 * so that promise chains settle, and compares. The real digests module serves both the machine and
 * the expected values, so the literal md5 of 'abc' is what ties them to a fixed result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { interpret } from '../interpreter'
import { AESDecrypt } from '@/common/scripts/utils/storage-cipher'
import { createLoginMachine, type LoginDeps } from './login'
import * as digests from './login-digests'

const { biometricLoginToken, decryptRemembered, deviceIdentifier, md5Hex } = digests

// The login machine with its outside world swapped for plain records: where it
// lands after each road, what it remembers, and what it does on its own.

const KEY = 'k8-bytes'
const SYSTEM = { deviceId: 'dev-1', brand: 'HUAWEI', model: 'Mate 40', platform: 'android' }

/**
 * Builds a fresh, started service for one test. The spread of `over` comes last in deps, so a
 * test's own function replaces the default. The fake `digests` resolves with the statically
 * imported module, which lets a zero-length clock advance settle it.
 */
function world(over: Partial<LoginDeps> = {}) {
  const calls: string[] = []
  const stored: { userName: unknown } = { userName: '' }
  const patches: unknown[] = []
  const deps: LoginDeps = {
    loginV2: async () => 'tok-sms',
    loginWithOpenfinger: async () => 'tok-bio',
    getwxPhoneNumber: async () => ({ phone: '13800138001', token: 'tok-wx' }),
    saveUserFingerPrint: async () => {
      calls.push('saveUserFingerPrint')
      return null
    },
    biometricPrompt: async () => ({ errCode: 0 }),
    readRemembered: () => stored.userName,
    writeRemembered: (v) => void (stored.userName = v),
    removeRemembered: () => void (stored.userName = ''),
    rememberKey: () => KEY,
    biometricSalt: () => 'abc',
    setUserState: (p) => void patches.push(p),
    autoLogin: () => void calls.push('AUTOLOGIN'),
    shortcutLoginOn: () => false,
    setDeviceSaved: (f) => void calls.push(`deviceSaved:${f}`),
    logout: async () => void calls.push('logout'),
    toIndex: () => void calls.push('toIndex'),
    goBack: () => void calls.push('goBack'),
    openPage: (name, query) => void calls.push(`open:${name}:${JSON.stringify(query)}`),
    loading: (on) => void calls.push(on ? 'loading' : 'loaded'),
    toast: (t) => void calls.push(`toast:${t}`),
    alert: (t, c) => void calls.push(`alert:${t}:${c}`),
    now: () => 1716200000123,
    log: () => undefined,
    digests: async () => digests,
    ...over,
  }
  const service = interpret(createLoginMachine(deps)).start()
  service.send('INITAPPSYSTEMINFO', { appSystemInfo: SYSTEM, appPackageInfo: { version: '6.0.01' }, configInfo: {} })
  // Keeps just the calls that move the user, so a landing can be compared exactly while loading,
  // toast and AUTOLOGIN entries are ignored.
  const navigation = () => calls.filter((c) => ['toIndex', 'goBack'].includes(c) || c.startsWith('open:'))
  return { service, calls, stored, patches, deps, navigation }
}

const LOGIN = { isAccountRembered: false, phone: '13800138001', pwd: '', code: '', captcha: '123456' }

// The fake clock must be in place before world() starts a service, since leaving the logout state
// hangs on a 500 ms timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the device identifier and the biometric token', () => {
  it('digests device id, brand and model, in that order', () => {
    expect(deviceIdentifier(SYSTEM)).toBe(md5Hex('dev-1HUAWEIMate 40'))
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
  })

  // Worked split: '1716200000123' gives '17162' and '00000123', so salt 'abc' and device 'DEV' are
  // hashed as 'abc17162DEV00000123'.
  it('puts the device between the time\'s first five digits and the rest', () => {
    expect(biometricLoginToken('abc', '1716200000123', 'DEV')).toBe(md5Hex('abc17162DEV00000123'))
  })
})

describe('where a session leads', () => {
  // The rows reach "logged" by different transitions but share its entry action, hence the common
  // expectations on the patch and AUTOLOGIN. Just the landing differs from road to road.
  it.each([
    ['an SMS login', { type: 'LOGIN', ...LOGIN }, ['goBack']],
    ['a login with skipIndex (the set-password page)', { type: 'LOGIN', ...LOGIN, skipIndex: true }, ['toIndex']],
    ['a biometric login', { type: 'BIOLOGYLOGIN' }, ['goBack']],
    ['a WeChat authorisation', { type: 'AUTHORIZATION', code: 'wx-1' }, ['goBack']],
    // A restored session at start-up or after a network change: the user stays on the page they opened.
    ['a restored session', { type: 'LOGGED', data: { token: 'tok-restored' } }, []],
  ])('%s', async (_label, event, landing) => {
    const { service, navigation, patches, calls } = world()
    service.send(event as never)
    // Advancing by 0 ms moves no clock time but lets pending promise callbacks run, which the
    // awaits inside the login actors need.
    await vi.advanceTimersByTimeAsync(0)
    expect(service.state.value).toBe('logged')
    expect(navigation()).toEqual(landing)
    expect(patches).toHaveLength(1)
    expect(patches[0]).toMatchObject({ state: 'online', userInfo: {}, contractInfo: {}, servicePackInfo: {}, membershipInfo: {} })
    expect(calls).toContain('AUTOLOGIN')
  })

  it('stores the token the road answered', async () => {
    const { service, patches } = world()
    service.send({ type: 'BIOLOGYLOGIN' })
    await vi.advanceTimersByTimeAsync(0)
    expect(patches[0]).toMatchObject({ token: 'tok-bio' })
  })

  // The logged state handles LOGOUT and nothing else, so a repeated LOGGED does not re-enter it
  // and the session steps do not run again. Both sends are synchronous, so the call count can be
  // compared without waiting.
  it('changes nothing on a second "LOGGED"', async () => {
    const { service, patches, calls } = world()
    service.send('LOGGED', { data: { token: 't' } })
    const before = calls.length
    service.send('LOGGED', { data: { token: 't' } })
    expect(service.state.value).toBe('logged')
    expect(calls).toHaveLength(before)
    expect(patches).toHaveLength(1)
  })
})

describe('the remembered account', () => {
  // An empty stored value returns before the digests are asked for, which spares the start-up the
  // loading of the cipher module.
  it('loads no cipher at start when no number is remembered', async () => {
    const load = vi.fn(async () => digests)
    world({ digests: load })
    await vi.advanceTimersByTimeAsync(0)
    expect(load).not.toHaveBeenCalled()
  })

  it('is stored encrypted with "记住账号", read back on entering idle, and removed by the next login without it', async () => {
    const { service, stored } = world()
    service.send('LOGIN', { ...LOGIN, isAccountRembered: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(stored.userName).not.toContain('13800138001')
    expect(AESDecrypt(stored.userName as string, KEY)).toBe('13800138001')

    service.send('LOGOUT')
    // The 500 ms timer enters idle, whose entry action decrypts the stored number and sends it
    // back as REMEMBERED. The async form of the advance also settles that promise step.
    await vi.advanceTimersByTimeAsync(500)
    expect(service.state.value).toBe('idle')
    expect(service.state.context).toMatchObject({ phoneNumber: '13800138001', isAccountRembered: true })

    service.send('LOGIN', { ...LOGIN })
    await vi.advanceTimersByTimeAsync(0)
    expect(stored.userName).toBe('')
  })

  it('is forgotten by a biometric login after the login page opened', async () => {
    const { service, stored } = world()
    service.send('LOGIN', { ...LOGIN, isAccountRembered: true })
    await vi.advanceTimersByTimeAsync(0)
    service.send('LOGOUT')
    await vi.advanceTimersByTimeAsync(500)
    // Entering idle has set isAccountRembered to true again from storage. This event resets it,
    // and a biometric login carries no such field of its own, so startSession sees false and
    // removes the number. Without this line the number would be written again.
    service.send('INITLOGINSERVICE')
    service.send('BIOLOGYLOGIN')
    await vi.advanceTimersByTimeAsync(0)
    expect(stored.userName).toBe('')
  })

  // An unusable value has to come out as an empty string instead of an exception, because
  // takeRemembered treats an empty phone as "leave the context alone".
  it.each([
    ['nothing stored', ''],
    ['a value under another key', 'bm90IG91cnM='],
    ['no text at all', 42],
  ])('counts %s as no remembered number', (_label, value) => {
    expect(decryptRemembered(value, KEY)).toBe('')
  })
})

describe('one login at a time', () => {
  it('ignores a "LOGIN" while one is under way', async () => {
    // Receives the resolver once loginV2 is called. That happens after the digests promise
    // settles, so the clock must be advanced before answer('tok') has any effect.
    let answer: (token: string) => void = () => undefined
    const loginV2 = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)))
    const { service } = world({ loginV2 })
    service.send('LOGIN', { ...LOGIN })
    // processLogin has no LOGIN transition, so this event is dropped and its captcha '654321'
    // never reaches the request.
    service.send('LOGIN', { ...LOGIN, captcha: '654321' })
    await vi.advanceTimersByTimeAsync(0)
    expect(loginV2).toHaveBeenCalledTimes(1)
    expect(loginV2).toHaveBeenCalledWith(expect.objectContaining({ captcha: '123456', uuid: deviceIdentifier(SYSTEM) }))
    answer('tok')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.state.value).toBe('logged')
  })
})

describe('biometric road failures', () => {
  // The rows fail at the prompt or at the request, and both stages fall back to idle. The
  // rejecting entries are functions, so a rejected promise comes into being when the machine calls
  // them and not while the table is built.
  it.each([
    ['a prompt answered with another errCode', { biometricPrompt: async () => ({ errCode: 12 }) }],
    ['a refused prompt', { biometricPrompt: () => Promise.reject({ errType: 1, errMsg: '该设备没有录入生物认证信息' }) }],
    ['an empty answer of the server', { loginWithOpenfinger: async () => null }],
    ['a failed request', { loginWithOpenfinger: () => Promise.reject({ code: 4012, msg: '生物认证失败' }) }],
  ])('%s returns to idle and shows nothing', async (_label, over) => {
    const { service, calls, patches } = world(over as Partial<LoginDeps>)
    service.send('BIOLOGYLOGIN')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.state.value).toBe('idle')
    expect(patches).toEqual([])
    // These failures are logged and nothing else, so neither a toast nor a dialog may appear.
    expect(calls.filter((c) => c.startsWith('toast') || c.startsWith('alert'))).toEqual([])
  })

  // The fake now() is fixed, so the time inside the token and the time sent beside it can be
  // checked as the same string.
  it('sends the token of the salt, the time and the device', async () => {
    const loginWithOpenfinger = vi.fn(async () => 'tok')
    const { service } = world({ loginWithOpenfinger })
    service.send('BIOLOGYLOGIN')
    await vi.advanceTimersByTimeAsync(0)
    const uuid = deviceIdentifier(SYSTEM)
    expect(loginWithOpenfinger).toHaveBeenCalledWith({ token: biometricLoginToken('abc', '1716200000123', uuid), time: '1716200000123', openfinger: uuid })
  })
})

describe('device registration for biometric login', () => {
  // Registration counts as done when the answer is exactly null. With 'no' the request is still
  // made but the saved flag is not set.
  it.each([
    ['registers the device when shortcut login is on', true, null, ['saveUserFingerPrint', 'deviceSaved:true']],
    ['keeps the status when the server answers something else', true, 'no', ['saveUserFingerPrint']],
    ['registers nothing when it is off', false, null, []],
  ])('%s', async (_label, on, answer, expected) => {
    // Separate from the list inside world(): it receives just the two overridden calls, so the
    // whole array can be compared in order.
    const calls: string[] = []
    const saveUserFingerPrint = vi.fn(async () => {
      calls.push('saveUserFingerPrint')
      return answer
    })
    const { service } = world({ shortcutLoginOn: () => on, saveUserFingerPrint, setDeviceSaved: (f) => void calls.push(`deviceSaved:${f}`) })
    service.send('LOGGED', { data: { token: 't' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(expected)
    if (on) {
      const uuid = deviceIdentifier(SYSTEM)
      expect(saveUserFingerPrint).toHaveBeenCalledWith({ uuid, openfinger: uuid, platfrom: 'android', version: '6.0.01' })
    }
  })
})

describe('log-out', () => {
  it('runs the session log-out, then goes home; resets the context and is idle 500 ms later', async () => {
    const { service, calls } = world()
    service.send('LOGIN', { ...LOGIN })
    await vi.advanceTimersByTimeAsync(0)
    // Empties the array in place. The fake dependencies hold a reference to this same array, so a
    // new one would receive nothing.
    calls.length = 0
    service.send('LOGOUT')
    expect(service.state.value).toBe('logout')
    // Checked before any clock advance: the context is cleared on entering the logout state,
    // without waiting for the session log-out to finish.
    expect(service.state.context).toMatchObject({ phoneNumber: '', smsCode: '', isAccountRembered: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['logout', 'toIndex'])
    // Pins the delay from both sides: still in logout at 499 ms, idle at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(service.state.value).toBe('logout')
    await vi.advanceTimersByTimeAsync(1)
    expect(service.state.value).toBe('idle')
  })

  it('ignores "LOGOUT" when no session is on', () => {
    const { service, calls } = world()
    service.send('LOGOUT')
    expect(service.state.value).toBe('idle')
    expect(calls).not.toContain('logout')
  })
})
