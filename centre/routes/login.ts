import { randomBytes, randomInt } from 'node:crypto'
import { captchaPng, captchaText } from '../captcha-png'
import { CentreError, fail, type Envelope } from '../envelope'
import { md5, sameText } from '../md5'
import { deviceOf, deviceProvenFor, issueSecret, mayHear, pushChannel, secretForSignedIn } from '../push'
import { LIMITS } from '../limits'
import { defineRoutes } from '../router'
import type { DeviceRegistration, NoData, PushIdRequest } from '../../src/common/api/contracts/account'
import type { CaptchaPicture, SmsCodeCheck, SmsCodeRequest } from '../../src/common/api/contracts/captcha'
import type { BiometricLoginRequest, LoginRequest, RegisterRequest, SessionToken } from '../../src/common/api/contracts/login'
import type { WxPhoneAnswer, WxPhoneRequest } from '../../src/common/api/contracts/server2/wechat'
import { LOGIN_WINDOW_MS, type Account, type Refusal, type World } from '../world'

// Signing in: SMS codes, the password digest, the picture captcha after failed
// attempts, the device an account is bound to, registration, biometric login,
// WeChat phone-number authorisation; and the push ids of the devices. Every
// secret here is checked by the centre itself, once and within its window;
// SMS sends are rationed, and failed logins slow down and then lock a phone.

/** Shared with the app's builds (VITE_BIOMETRIC_LOGIN_SALT); the same default on both sides. */
export function biometricSalt(): string {
  return process.env.CENTRE_BIOMETRIC_LOGIN_SALT || 'zyh'
}

/** Failed attempts for one phone after which every login needs the picture captcha. */
export const CAPTCHA_AFTER_FAILURES = LIMITS.captchaAfterFailures

export const CODE = {
  notRegistered: 21032,
  deviceMismatch: 21033,
  badPhone: 4001,
  missingSmsCode: 4002,
  wrongSmsCode: 4003,
  wrongPassword: 4004,
  captchaRequired: 4005,
  wrongCaptcha: 4006,
  noDevice: 4007,
  registered: 4008,
  unproven: 4009,
  badPassword: 4010,
  biometricExpired: 4011,
  biometricRefused: 4012,
  deviceNotRegistered: 4013,
  wechatCode: 4020,
  smsTooSoon: 4021,
  smsDailyLimit: 4022,
  smsAddressLimit: 4023,
  loginTooSoon: 4030,
  loginLocked: 4031,
  pushIdTaken: 4032,
} as const

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000))
const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))

/** The envelope error for a refusal, with the time left in the user's own words. */
function refused(world: World, refusal: Refusal): CentreError {
  const left = refusal.until - world.now()
  switch (refusal.kind) {
    case 'smsGap':
      return new CentreError(CODE.smsTooSoon, `验证码发送过于频繁，请${seconds(left)}秒后再试`)
    case 'smsPhoneDay':
      return new CentreError(CODE.smsDailyLimit, '该手机号今日获取验证码次数已达上限，请明天再试')
    case 'smsAddress':
      return new CentreError(CODE.smsAddressLimit, `获取验证码次数过多，请${minutes(left)}分钟后再试`)
    case 'backoff':
      return new CentreError(CODE.loginTooSoon, `登录尝试过于频繁，请${seconds(left)}秒后再试`)
    case 'locked':
    case 'loginAddress':
      return new CentreError(CODE.loginLocked, `登录失败次数过多，请${minutes(left)}分钟后再试`)
  }
}

const PHONE = /^1[3-9]\d{9}$/
const DIGEST = /^[0-9a-f]{32}$/

const str = { type: 'string', maxLength: 200 } as const

/** A new picture captcha on offer for the phone alone, as the Base64 text of its PNG. */
function newCaptcha(world: World, phone: string, address?: string): string {
  const text = captchaText()
  world.login.offerCaptcha(phone, text, address)
  return captchaPng(text).toString('base64')
}

/** A failed attempt; from the threshold on the answer carries the picture to answer next time. */
function failedAttempt(world: World, phone: string, address: string, code: number, msg: string): Envelope {
  const n = world.login.fail(phone, address)
  return n >= CAPTCHA_AFTER_FAILURES ? fail(code, msg, { captcha: newCaptcha(world, phone, address) }) : fail(code, msg)
}

function bindingOf(world: World, account: Account) {
  return world.loginBindings.find((b) => b.accountId === account.id)
}

function bind(world: World, account: Account, uuid: string): void {
  const boundAt = new Date(world.now()).toISOString()
  const binding = bindingOf(world, account)
  if (binding) world.loginBindings.update(binding.id, { uuid, boundAt })
  else world.loginBindings.insert({ accountId: account.id, uuid, boundAt })
}

/**
 * The one device policy of every way of signing in. An account is bound to the
 * first device that signs in. Only the password may move it to another one: an
 * SMS code or a WeChat authorisation can be read off another phone. Moving it
 * ends the account's sessions elsewhere, since the old device may be lost.
 * Returns the refusal, or null when the device may sign in.
 */
function admitDevice(world: World, account: Account, uuid: string, byPassword: boolean): Envelope | null {
  const binding = bindingOf(world, account)
  if (!binding) {
    bind(world, account, uuid)
    return null
  }
  if (binding.uuid === uuid) return null
  if (!byPassword) return fail(CODE.deviceMismatch, '机器码不一致')
  bind(world, account, uuid)
  world.revokeTokensOf(account.id)
  return null
}

export default defineRoutes((r) => {
  // ---- SMS codes and the picture captcha -------------------------------------

  r.main.post<SmsCodeRequest>(
    '/captha',
    ({ world, body, request }): NoData => {
      if (!PHONE.test(body.phone)) throw new CentreError(CODE.badPhone, '手机号码格式有误')
      const refusal = world.login.smsRefusal(body.phone, request.ip)
      if (refusal) throw refused(world, refusal)
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      world.login.issueSmsCode(body.phone, code, request.ip)
      // The demo's SMS gateway: the console stands in for the phone.
      request.log.info(`短信验证码 SMS code ${body.phone}: ${code}（5分钟内有效，仅供演示 / valid 5 min, demo only）`)
      return null
    },
    {
      body: {
        type: 'object',
        required: ['phone'],
        properties: { phone: str, from: str },
      },
    },
  )

  // Sign-up checks the code before it registers: a right code proves the phone,
  // and only a proven phone may register (POST "/v2/user"). Wrong codes count as
  // failed attempts of the phone and its address, as at the login.
  r.main.put<SmsCodeCheck>(
    '/captha',
    ({ world, body, request }): NoData => {
      if (!PHONE.test(body.phone)) throw new CentreError(CODE.badPhone, '手机号码格式有误')
      const refusal = world.login.loginRefusal(body.phone, request.ip)
      if (refusal) throw refused(world, refusal)
      if (!body.code) throw new CentreError(CODE.missingSmsCode, '验证码不能为空')
      if (!world.login.takeSmsCode(body.phone, body.code)) {
        world.login.fail(body.phone, request.ip)
        throw new CentreError(CODE.wrongSmsCode, '验证码错误或已过期')
      }
      world.login.proveOwnership(body.phone)
      return null
    },
    {
      body: {
        type: 'object',
        required: ['phone', 'code'],
        properties: { phone: str, code: str },
      },
    },
  )

  // The login page asks for another picture without naming the phone: it is
  // the phone this address was last asked a captcha for. A picture for no phone
  // answers for none.
  r.main.get<unknown, { phone?: string }>(
    '/captchapng',
    ({ world, query, request }): CaptchaPicture => {
      const phone = query.phone && PHONE.test(query.phone) ? query.phone : world.login.captchaPhoneOf(request.ip)
      if (phone) return newCaptcha(world, phone, request.ip)
      return captchaPng(captchaText()).toString('base64')
    },
    { query: { type: 'object', properties: { phone: str } } },
  )

  // ---- Password or SMS code ---------------------------------------------------

  r.main.post<Partial<LoginRequest> & Pick<LoginRequest, 'phone'>>(
    '/v2/login',
    ({ world, body, request }): SessionToken | Envelope => {
      const phone = body.phone
      const pwd = (body.pwd ?? '').toLowerCase()
      const uuid = body.uuid ?? ''
      const address = request.ip
      if (!PHONE.test(phone)) throw new CentreError(CODE.badPhone, '手机号码格式有误')
      if (!uuid) throw new CentreError(CODE.noDevice, '缺少设备信息')
      // Refused before anything is judged: a locked phone learns nothing, not even a right password.
      const refusal = world.login.loginRefusal(phone, address)
      if (refusal) throw refused(world, refusal)
      if (world.login.failuresOf(phone) >= CAPTCHA_AFTER_FAILURES) {
        if (!body.code) return fail(CODE.captchaRequired, '请输入图形验证码', { captcha: newCaptcha(world, phone, address) })
        if (!world.login.takeCaptcha(phone, body.code)) return failedAttempt(world, phone, address, CODE.wrongCaptcha, '图形验证码错误')
      }
      const account = world.accountByPhone(phone)
      const byPassword = pwd !== ''
      if (byPassword) {
        // A password for a number with no account fails like a wrong one, against the
        // same limits, so that which numbers are registered cannot be read off at speed.
        // The answer keeps its own code: the app opens the set-password page on it.
        if (!account) {
          world.login.fail(phone, address)
          return fail(CODE.notRegistered, '用户未注册')
        }
        if (!sameText(pwd, account.pwdDigest)) return failedAttempt(world, phone, address, CODE.wrongPassword, '账号或密码错误')
      } else {
        if (!body.captcha) return fail(CODE.missingSmsCode, '验证码不能为空')
        if (!world.login.takeSmsCode(phone, body.captcha)) return failedAttempt(world, phone, address, CODE.wrongSmsCode, '验证码错误或已过期')
        if (!account) {
          // The code proved the phone: the set-password page may register it now.
          world.login.proveOwnership(phone)
          return fail(CODE.notRegistered, '用户未注册')
        }
      }
      const deviceRefusal = admitDevice(world, account, uuid, byPassword)
      if (deviceRefusal) return deviceRefusal
      world.login.succeeded(phone)
      return world.issueToken(account.id)
    },
    {
      body: {
        type: 'object',
        required: ['phone'],
        properties: { type: str, phone: str, pwd: str, code: str, captcha: str, uuid: str },
      },
    },
  )

  // ---- Registration (the set-password page) -------------------------------------

  r.main.post<Omit<RegisterRequest, 'uuid'> & { uuid?: unknown }>(
    '/v2/user',
    ({ world, body }): NoData => {
      const { phone } = body
      if (!PHONE.test(phone) || body.accountid !== phone) throw new CentreError(CODE.badPhone, '手机号码格式有误')
      if (!DIGEST.test(body.pwd.toLowerCase())) throw new CentreError(CODE.badPassword, '密码格式有误')
      if (world.accountByPhone(phone)) throw new CentreError(CODE.registered, '该手机号已注册')
      if (!world.login.takeOwnership(phone)) throw new CentreError(CODE.unproven, '请先通过短信验证码验证手机号')
      world.accounts.insert({
        phone,
        pwdDigest: body.pwd.toLowerCase(),
        nickname: `泽屿用户${phone.slice(-4)}`,
        avatar: '',
        personId: null,
        registeredAt: new Date(world.now()).toISOString(),
      })
      return null
    },
    {
      body: {
        type: 'object',
        required: ['accountid', 'phone', 'pwd'],
        properties: { accountid: str, phone: str, pwd: str, uuid: {} },
      },
    },
  )

  // ---- Biometric login ------------------------------------------------------------

  r.main.post<Partial<DeviceRegistration> & Pick<DeviceRegistration, 'uuid' | 'openfinger'>>(
    '/user/deviceinfo',
    ({ world, me, body }): NoData => {
      const device = body.openfinger
      if (!device || body.uuid !== device) throw new CentreError(CODE.noDevice, '缺少设备信息')
      // Only the device the account signs in on may open biometric login for it.
      if (bindingOf(world, me)?.uuid !== device) throw new CentreError(CODE.deviceMismatch, '机器码不一致')
      const registeredAt = new Date(world.now()).toISOString()
      const record = { accountId: me.id, openfinger: device, platform: body.platfrom ?? '', version: body.version ?? '', registeredAt }
      const known = world.biometricDevices.find((d) => d.openfinger === device)
      if (known) world.biometricDevices.update(known.id, record)
      else world.biometricDevices.insert(record)
      return null
    },
    {
      body: {
        type: 'object',
        required: ['uuid', 'openfinger'],
        properties: { uuid: str, openfinger: str, platfrom: str, version: str },
      },
    },
  )

  r.main.post<BiometricLoginRequest>(
    '/loginWithOpenfinger',
    ({ world, body }): SessionToken | Envelope => {
      const time = String(body.time)
      if (!/^\d{13}$/.test(time) || Math.abs(world.now() - Number(time)) > LOGIN_WINDOW_MS) {
        throw new CentreError(CODE.biometricExpired, '认证已过期，请重试')
      }
      const expected = md5(`${biometricSalt()}${time.slice(0, 5)}${body.openfinger}${time.slice(5)}`)
      if (!sameText(String(body.token).toLowerCase(), expected)) throw new CentreError(CODE.biometricRefused, '生物认证失败')
      const device = world.biometricDevices.find((d) => d.openfinger === body.openfinger)
      const account = device && world.accounts.get(device.accountId)
      if (!account) throw new CentreError(CODE.deviceNotRegistered, '该设备未开通生物认证登录')
      if (!world.login.spendBiometricToken(expected)) throw new CentreError(CODE.biometricRefused, '生物认证失败')
      const deviceRefusal = admitDevice(world, account, body.openfinger, false)
      if (deviceRefusal) return deviceRefusal
      return world.issueToken(account.id)
    },
    {
      body: {
        type: 'object',
        required: ['token', 'time', 'openfinger'],
        properties: { token: str, time: { anyOf: [{ type: 'string' }, { type: 'integer' }] }, openfinger: str },
      },
    },
  )

  // ---- WeChat phone-number authorisation ---------------------------------------------

  r.second.post<Partial<WxPhoneRequest> & Pick<WxPhoneRequest, 'code'>>(
    '/v3/wechat/applet/get/phone',
    ({ world, body }): WxPhoneAnswer | Envelope => {
      if (!body.uuid) throw new CentreError(CODE.noDevice, '缺少设备信息')
      const phone = world.login.takeWechatCode(body.code)
      if (!phone) throw new CentreError(CODE.wechatCode, '授权码无效或已过期')
      const account = world.accountByPhone(phone)
      if (!account) {
        world.login.proveOwnership(phone)
        return { phone }
      }
      const deviceRefusal = admitDevice(world, account, body.uuid, false)
      if (deviceRefusal) return deviceRefusal
      return { phone, token: world.issueToken(account.id) }
    },
    {
      body: {
        type: 'object',
        required: ['code'],
        properties: { code: str, uuid: str },
      },
    },
  )

  // ---- Push ids ---------------------------------------------------------------------

  r.main.put<PushIdRequest>(
    '/user/pushid',
    ({ world, me, body, sockets }): NoData => {
      const clientId = body.pushid
      if (!clientId) throw new CentreError(CODE.noDevice, '缺少推送ID')
      const lastActiveAt = new Date(world.now()).toISOString()
      // A phone's push id follows the account that signed in on it last, but only
      // the phone itself can say so: its channel proves both the id's secret and
      // this account's session. Knowing someone's id moves nothing.
      let device = deviceOf(world, clientId)
      if (device && device.accountId !== me.id && !deviceProvenFor(sockets, world, device, me.id)) {
        throw new CentreError(CODE.pushIdTaken, '推送ID已绑定其他账户')
      }
      const moved = device !== undefined && device.accountId !== me.id
      if (device) world.devices.update(device.id, { accountId: me.id, lastActiveAt })
      else device = world.devices.insert({ accountId: me.id, clientId, platform: 'web', model: '', lastActiveAt })
      // Endless new push ids must not grow the table: the least recently active devices go.
      const mine = world.devices.filter((d) => d.accountId === me.id).sort((x, y) => Date.parse(x.lastActiveAt) - Date.parse(y.lastActiveAt))
      for (const d of mine.slice(0, Math.max(0, mine.length - LIMITS.devicesPerAccount))) world.devices.remove(d.id)
      // A moved id gets a new secret: the one the last account's client held stops working.
      if (moved) issueSecret(sockets, world, device)
      else if (world.devices.get(device.id)) secretForSignedIn(sockets, world, device)
      return null
    },
    { body: { type: 'object', required: ['pushid'], properties: { pushid: str } } },
  )

  r.socket('push', pushChannel())

  // ---- Test controls ---------------------------------------------------------------

  r.test.get<unknown, unknown, { phone: string }>('/sms/:phone', ({ world, params }) => {
    const pending = world.login.sms.get(params.phone)
    if (!pending) throw new CentreError(404, '没有待用的验证码', 404)
    return { code: pending.value }
  })

  // An account bound to a device as its first sign-in there would bind it, for journeys
  // that start signed in by a test token on that device.
  r.test.post<{ accountId: string; uuid: string }>(
    '/login/binding',
    ({ world, body }) => {
      const account = world.accounts.get(body.accountId)
      if (!account) throw new CentreError(404, `没有账户 ${body.accountId}`, 404)
      bind(world, account, body.uuid)
      return null
    },
    { body: { type: 'object', required: ['accountId', 'uuid'], properties: { accountId: str, uuid: str } } },
  )

  // The newest picture's answer, or the one on offer for `?phone=`.
  r.test.get<unknown, { phone?: string }>('/captcha', ({ world, query }) => {
    const text = query.phone ? world.login.captchas.get(query.phone)?.value : world.login.lastCaptcha
    if (!text) throw new CentreError(404, '没有图形验证码', 404)
    return { text }
  })

  // Failed logins recorded for a phone as if typed, to reach the captcha, the waits and the lock
  // without typing each one; the last counts as just now.
  r.test.post<{ phone: string; count: number }>(
    '/login/failures',
    ({ world, body }) => {
      if (!PHONE.test(body.phone)) throw new CentreError(CODE.badPhone, '手机号码格式有误')
      let failures = world.login.failuresOf(body.phone)
      for (let i = 0; i < body.count; i++) failures = world.login.fail(body.phone)
      return { failures }
    },
    {
      body: {
        type: 'object',
        required: ['phone', 'count'],
        properties: { phone: str, count: { type: 'integer', minimum: 1, maximum: LIMITS.lockAfterFailures } },
      },
    },
  )

  // Plays WeChat: the code it would hand the app once the user agreed to share the number.
  r.test.post<{ phone: string }>(
    '/wechat/code',
    ({ world, body }) => {
      if (!PHONE.test(body.phone)) throw new CentreError(CODE.badPhone, '手机号码格式有误')
      const code = randomBytes(12).toString('hex')
      world.login.issueWechatCode(body.phone, code)
      return { code }
    },
    { body: { type: 'object', required: ['phone'], properties: { phone: str } } },
  )

  // Moves the centre's clock for the login windows (SMS codes, captchas, biometric time).
  r.test.post<{ advanceMs: number }>(
    '/clock',
    ({ world, body }) => {
      world.clockOffsetMs += body.advanceMs
      return { now: world.now() }
    },
    { body: { type: 'object', required: ['advanceMs'], properties: { advanceMs: { type: 'integer' } } } },
  )

  // Sends a push message to a device by its client id, or to every device of an account.
  r.test.post<{ clientId?: string; accountId?: string; payload: unknown; [field: string]: unknown }>(
    '/push',
    ({ world, body, sockets }) => {
      const { clientId, accountId, ...message } = body
      const targets = new Set<string>()
      if (clientId) targets.add(clientId)
      if (accountId) for (const d of world.devices.filter((x) => x.accountId === accountId)) targets.add(d.clientId)
      const delivered = sockets.broadcast('push', { type: 'push', message }, (peer) => targets.has(String(peer.state.clientId)) && mayHear(world, peer))
      return { delivered }
    },
    {
      body: {
        type: 'object',
        required: ['payload'],
        properties: { clientId: str, accountId: str, payload: {} },
      },
    },
  )
})
