// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { md5 } from '../md5'
import { useCentre, type Answer } from '../test-kit'
import type { JournalEntry } from '../testing'
import { LIMITS } from '../limits'
import { biometricSalt, CAPTCHA_AFTER_FAILURES, CODE } from './login'

// What the centre itself insists on: codes used once and within their window,
// the captcha after failed attempts, registration only for a proven phone, the
// biometric token's formula, window and device, and nothing secret in the journal;
// and that a hostile client gets nowhere: SMS sends rationed, captchas bound to
// their phone, failures slowing down and then locking a phone, one device policy.

const PHONE = '13800138001'
/**
 * Logins send the password as its MD5 hex digest, so the tests hold the digest and compute others
 * with `md5`.
 */
const DIGEST = '793239beed23cff0a99388438be89eae' // Demo@2026
/**
 * Two device ids that differ in every character. Most tests bind the account to this one and use
 * the other as the foreign device.
 */
const DEVICE = 'a'.repeat(32)
const OTHER_DEVICE = 'b'.repeat(32)

const centre = useCentre({ reset: true })

// The envelope alone, so whole answers compare as the app sees them.
async function call(method: string, path: string, body?: unknown, token?: string): Promise<Omit<Answer, 'status'>> {
  // The HTTP status is dropped here; tests that expect 401 therefore read it from the envelope's
  // own code.
  const { status: _status, ...envelope } = await centre.call(method, path, { token, body })
  return envelope
}

const post = (path: string, body?: unknown, token?: string) => call('POST', path, body, token)

/**
 * Requests a code and reads it back through the test route. Each call also moves the centre's
 * clock forward by the send gap, so a test that measures time has to count from the moment this
 * returns.
 */
async function smsCode(phone = PHONE): Promise<string> {
  // One code a minute per phone: tests that want several wait for each.
  await advance(LIMITS.smsGapMs)
  expect((await post('/api/captha', { phone, from: 'forget' })).code).toBe(200)
  return (await call('GET', `/__test__/sms/${phone}`)).data.code as string
}

/**
 * The field names are crossed: the SMS code travels in `captcha`, while `code` is the answer to
 * the picture. Tests that must pass the picture override `code` through `extra`.
 */
const smsLogin = (captcha: string, uuid = DEVICE, extra: Record<string, unknown> = {}) =>
  post('/api/v2/login', { type: 'LOGIN', phone: PHONE, pwd: '', code: '', captcha, uuid, ...extra })

/**
 * Has no `captcha` field at all; as with the SMS login, `code` is the answer to the picture.
 */
const passwordLogin = (pwd: string, uuid = DEVICE, extra: Record<string, unknown> = {}) =>
  post('/api/v2/login', { type: 'LOGIN', phone: PHONE, pwd, code: '', uuid, ...extra })

/**
 * Moves the centre's clock without any real waiting. The answer carries the new time, which is why
 * advancing by 0 reads the clock.
 */
const advance = (ms: number) => post('/__test__/clock', { advanceMs: ms })
/** The centre's clock, which the tests move. */
const centreNow = async () => (await advance(0)).data.now as number

/**
 * The token is the digest of the salt, the first five characters of the time, the device id and
 * the rest of the time. For the time "1234567890123" that is salt + "12345" + device + "67890123".
 * The time is also sent openly, so the centre can rebuild the digest and judge the age.
 */
function biometricBody(time: string, device = DEVICE, salt = biometricSalt()) {
  return { token: md5(`${salt}${time.slice(0, 5)}${device}${time.slice(5)}`), time, openfinger: device }
}


describe('SMS codes', () => {
  it('signs in with a fresh code once; the same code is refused the second time', async () => {
    const code = await smsCode()
    const first = await smsLogin(code)
    expect(first.code).toBe(200)
    expect(first.data).toMatch(/^[0-9a-f]{48}$/)
    // The first login spent the code, so repeating it reads as a wrong code although no time has
    // passed.
    expect((await smsLogin(code)).code).toBe(CODE.wrongSmsCode)
  })

  // The window is 300000 ms. The cases wait 298000 and 301000 ms, which keeps both clear of the
  // exact boundary.
  it.each([
    ['within five minutes', 5 * 60 * 1000 - 2000, 200],
    ['after five minutes', 5 * 60 * 1000 + 1000, CODE.wrongSmsCode],
  ])('a code %s', async (_label, wait, expected) => {
    const code = await smsCode()
    await advance(wait)
    expect((await smsLogin(code)).code).toBe(expected)
  })

  it('a newer code replaces the older one', async () => {
    const older = await smsCode()
    const newer = await smsCode()
    // Codes are random, so two in a row can be equal. The old one would then be rightly accepted
    // and spend the new one, so the check is made only when they differ.
    if (older !== newer) expect((await smsLogin(older)).code).toBe(CODE.wrongSmsCode)
    expect((await smsLogin(newer)).code).toBe(200)
  })

  it('a code dies after five wrong answers', async () => {
    const code = await smsCode()
    // Picks a wrong code that cannot happen to be the real one.
    const wrong = code === '000000' ? '000001' : '000000'
    // From the third failure on the captcha is demanded: answer it, so that only the code is judged.
    const captcha = async () => (await call('GET', '/__test__/captcha')).data.text as string
    // Five wrong codes for one send. The first three go without a picture answer; for the last two
    // the current picture is read and answered, or the refusal would be about the picture and the
    // code would not be judged.
    for (let i = 0; i < 5; i++) {
      const r = await smsLogin(wrong, DEVICE, { code: i >= CAPTCHA_AFTER_FAILURES ? await captcha() : '' })
      expect(r.code).toBe(CODE.wrongSmsCode)
    }
    // Repeated failures start a waiting time. Passing it first makes sure the next refusal is
    // about the dead code and not about trying too soon.
    await advance(LIMITS.backoffFirstMs)
    // The code is the right one and still within its five minutes, so the five wrong tries are
    // what ended it.
    expect((await smsLogin(code, DEVICE, { code: await captcha() })).code).toBe(CODE.wrongSmsCode)
  })
})

describe('the picture captcha', () => {
  it(`is demanded after ${CAPTCHA_AFTER_FAILURES} failed attempts, as a PNG, and a right answer lets the login through`, async () => {
    // Stops one short of the threshold: these failures answer null data, with no picture yet.
    for (let i = 1; i < CAPTCHA_AFTER_FAILURES; i++) {
      const r = await passwordLogin('0'.repeat(32))
      expect(r).toMatchObject({ code: CODE.wrongPassword, data: null })
    }
    // The failure that reaches the threshold still says the password is wrong, but already carries
    // the picture for the next try.
    const third = await passwordLogin('0'.repeat(32))
    expect(third.code).toBe(CODE.wrongPassword)
    const png = Buffer.from(third.data.captcha as string, 'base64')
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

    // With the right password and no picture answer the login is not judged; it asks for the
    // captcha and sends a picture along.
    const missing = await passwordLogin(DIGEST)
    expect(missing.code).toBe(CODE.captchaRequired)
    expect(typeof missing.data.captcha).toBe('string')
    // The answers consist of digits, so a text with an "x" cannot match by luck.
    expect((await passwordLogin(DIGEST, DEVICE, { code: '99999x' })).code).toBe(CODE.wrongCaptcha)

    // Read after the wrong answer, not before, so that it belongs to the picture on offer now.
    const text = (await call('GET', '/__test__/captcha')).data.text as string
    expect((await passwordLogin(DIGEST, DEVICE, { code: text })).code).toBe(200)
    // Answered once: the count starts again, and the same answer is not needed nor taken.
    expect((await passwordLogin(DIGEST)).code).toBe(200)
  })

  it('"/captchapng" offers a new picture whose answer is accepted once', async () => {
    for (let i = 0; i < CAPTCHA_AFTER_FAILURES; i++) await passwordLogin('0'.repeat(32))
    const picture = await call('GET', '/api/captchapng')
    expect(picture.code).toBe(200)
    // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not text.
    expect(Buffer.from(picture.data as string, 'base64').subarray(1, 4).toString()).toBe('PNG')
    const text = (await call('GET', '/__test__/captcha')).data.text as string
    // The picture answer is right, so the password gets judged and is wrong. The answer is spent
    // all the same.
    expect((await passwordLogin('1'.repeat(32), DEVICE, { code: text })).code).toBe(CODE.wrongPassword)
    // The password is right this time, which leaves the used picture answer as the one reason to
    // refuse.
    expect((await passwordLogin(DIGEST, DEVICE, { code: text })).code).toBe(CODE.wrongCaptcha)
  })
})

describe('the device an account is bound to', () => {
  // An SMS code proves the phone but cannot move the account; the password can. The steps build on
  // one another, each login starting from the binding the previous one left.
  it('binds the first device; a code from another is refused with 21033, the password moves the account', async () => {
    expect((await smsLogin(await smsCode(), DEVICE)).code).toBe(200)
    expect(await smsLogin(await smsCode(), OTHER_DEVICE)).toMatchObject({ code: CODE.deviceMismatch, msg: '机器码不一致' })
    expect((await passwordLogin(DIGEST, OTHER_DEVICE)).code).toBe(200)
    // The move replaced the binding instead of adding a device, so the first device is now the
    // foreign one.
    expect((await smsLogin(await smsCode(), DEVICE)).code).toBe(CODE.deviceMismatch)
    expect((await smsLogin(await smsCode(), OTHER_DEVICE)).code).toBe(200)
  })

  it('the second demo account is bound to another device from the start', async () => {
    await post('/api/captha', { phone: '13800138002' })
    const code = (await call('GET', '/__test__/sms/13800138002')).data.code
    // The code is right and the device is the only thing that does not fit, although this account
    // has not signed in during the test.
    const r = await post('/api/v2/login', { type: 'LOGIN', phone: '13800138002', pwd: '', code: '', captcha: code, uuid: DEVICE })
    expect(r.code).toBe(CODE.deviceMismatch)
  })
})

describe('one device policy for every way of signing in', () => {
  // Probes whether a token still has a session: 200 while it lives, 401 once it has been ended.
  const me = (token: string) => call('GET', '/api2/v3/user', undefined, token)
  // Without a device the `uuid` key is left out of the body altogether, which is the case that
  // must answer `CODE.noDevice`.
  const wechat = async (uuid?: string, phone = PHONE) => {
    const code = (await post('/__test__/wechat/code', { phone })).data.code as string
    return post('/api2/v3/wechat/applet/get/phone', { code, ...(uuid ? { uuid } : {}) })
  }

  // A session left on the old device would go on working after the move, so the binding alone is
  // not enough. The test opens two sessions on one device, then moves the account.
  it('a password that moves the account to another device ends its sessions on every other', async () => {
    const first = (await smsLogin(await smsCode(), DEVICE)).data as string
    const second = (await passwordLogin(DIGEST, DEVICE)).data as string
    // Same device: both stay.
    expect([(await me(first)).code, (await me(second)).code]).toEqual([200, 200])
    const moved = (await passwordLogin(DIGEST, OTHER_DEVICE)).data as string
    // Both earlier sessions end, also the one opened with the password, and only the session
    // created by the move survives.
    expect([(await me(first)).code, (await me(second)).code, (await me(moved)).code]).toEqual([401, 401, 200])
  })

  it('WeChat binds a first device, and is refused from another like an SMS code', async () => {
    expect((await wechat(DEVICE)).data.token).toBeTruthy()
    expect(await wechat(OTHER_DEVICE)).toMatchObject({ code: CODE.deviceMismatch, msg: '机器码不一致', data: null })
    // Without a device id the centre cannot compare anything, so it refuses instead of letting the
    // login through unbound.
    expect((await wechat()).code).toBe(CODE.noDevice)
    // The second demo account is bound to another device from the start.
    expect((await wechat(DEVICE, '13800138002')).code).toBe(CODE.deviceMismatch)
  })

  it('a device registered for biometric login no longer signs in once the account moved away from it', async () => {
    const token = (await smsLogin(await smsCode(), DEVICE)).data as string
    // Registered while the account is still bound to this device, so the registration itself is
    // accepted.
    await post('/api/user/deviceinfo', { uuid: DEVICE, openfinger: DEVICE, platfrom: 'android', version: '6.0.01' }, token)
    expect((await passwordLogin(DIGEST, OTHER_DEVICE)).code).toBe(200)
    const r = await post('/api/loginWithOpenfinger', biometricBody(String(await centreNow())))
    // The token is correct and the device registration still exists; the refusal is a mismatch and
    // not `deviceNotRegistered`. The binding is checked at each login, not only when the device is
    // registered.
    expect(r.code).toBe(CODE.deviceMismatch)
  })
})

describe('SMS sends are rationed', () => {
  const send = (phone = PHONE) => post('/api/captha', { phone, from: 'forget' })

  it('one code a minute per phone, with the seconds left in the refusal', async () => {
    expect((await send()).code).toBe(200)
    await advance(20_000)
    // 20 of the 60 seconds have passed, so the message names 40.
    expect(await send()).toEqual({ code: CODE.smsTooSoon, msg: '验证码发送过于频繁，请40秒后再试', data: null })
    // another phone is not held up
    expect((await send('13800138002')).code).toBe(200)
    // 20 and 40 seconds make exactly one minute: the send is allowed at the boundary, not just
    // after it.
    await advance(40_000)
    expect((await send()).code).toBe(200)
  })

  it(`at most ${LIMITS.smsPerPhonePerDay} codes a day per phone`, async () => {
    // The clock moves by the gap after every send, also the last, so the refusal that follows
    // comes from the daily count and not from the minute rule.
    for (let i = 0; i < LIMITS.smsPerPhonePerDay; i++) {
      expect((await send()).code).toBe(200)
      await advance(LIMITS.smsGapMs)
    }
    expect(await send()).toMatchObject({ code: CODE.smsDailyLimit, msg: '该手机号今日获取验证码次数已达上限，请明天再试' })
    await advance(24 * 60 * 60 * 1000)
    expect((await send()).code).toBe(200)
  })

  it(`at most ${LIMITS.smsPerAddressPerHour} codes an hour from one address, whatever the phones`, async () => {
    // One phone more than the hourly limit, each used once, so no per-phone rule interferes. Index
    // 7 gives 13700000007.
    const phones = Array.from({ length: LIMITS.smsPerAddressPerHour + 1 }, (_, i) => `1370000${String(i).padStart(4, '0')}`)
    const codes = []
    for (const phone of phones) codes.push((await send(phone)).code)
    expect(codes.slice(0, -1).every((c) => c === 200)).toBe(true)
    expect(codes.at(-1)).toBe(CODE.smsAddressLimit)
    // This phone has not asked for a code yet, so the address is what is refused. The clock has
    // not moved since the first send, which leaves the full 60 minutes.
    expect((await send(PHONE)).msg).toBe('获取验证码次数过多，请60分钟后再试')
  })

  it('a flood of sends to one number delivers one code', async () => {
    // The 50 requests are started together. Checking the gap and recording the send must not let
    // another request in between, or more than one would pass.
    const answers = await Promise.all(Array.from({ length: 50 }, () => send()))
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    // Nothing but the minute rule refuses the rest; neither the daily nor the address limit
    // appears.
    expect(new Set(answers.map((a) => a.code))).toEqual(new Set([200, CODE.smsTooSoon]))
  })
})

describe('failed logins', () => {
  const OTHER_PHONE = '13800138002'
  // Names the phone, because each phone has its own picture once several have failed.
  const captchaOf = async (phone: string) => (await call('GET', `/__test__/captcha?phone=${phone}`)).data.text as string
  // Brings a phone to the point where a picture is on offer and demanded. The digest of zeros fits
  // no account used here.
  const failPasswordOf = async (phone: string) => {
    for (let i = 0; i < CAPTCHA_AFTER_FAILURES; i++) await post('/api/v2/login', { type: 'LOGIN', phone, pwd: '0'.repeat(32), code: '', uuid: DEVICE })
  }
  /** A new picture for the phone, other than `than`. */
  async function anotherCaptcha(phone: string, than: string): Promise<string> {
    // Texts are random and can repeat, so it keeps asking until the picture on offer differs from
    // the given text.
    for (;;) {
      await call('GET', `/api/captchapng?phone=${phone}`)
      const text = await captchaOf(phone)
      if (text !== than) return text
    }
  }

  it('a captcha answers only for the phone it was shown for', async () => {
    await failPasswordOf(PHONE)
    await failPasswordOf(OTHER_PHONE)
    const mine = await captchaOf(PHONE)
    // If both phones happened to have the same text, the first phone's answer would be right for
    // the second as well and the test would fail by chance.
    const theirs = (await captchaOf(OTHER_PHONE)) === mine ? await anotherCaptcha(OTHER_PHONE, mine) : await captchaOf(OTHER_PHONE)
    // Uses the second account's right password, so the borrowed picture answer alone can cause the
    // refusal.
    const other = await post('/api/v2/login', { type: 'LOGIN', phone: OTHER_PHONE, pwd: md5('Guest@2026'), code: mine, uuid: DEVICE })
    expect(other.code).toBe(CODE.wrongCaptcha)
    expect(theirs).not.toBe(mine)
    // The failed use under the other phone did not spend the answer for the phone it belongs to.
    expect((await passwordLogin(DIGEST, DEVICE, { code: mine })).code).toBe(200)
  })

  it('one picture on offer per phone: a newer one, asked without naming the phone, replaces it', async () => {
    await failPasswordOf(PHONE)
    const first = await captchaOf(PHONE)
    // Starts equal so that the loop runs at least once and goes on until the text really differs.
    let second = first
    // The login page asks for another picture without the phone: the centre knows which it was.
    while (second === first) {
      await call('GET', '/api/captchapng')
      second = await captchaOf(PHONE)
    }
    expect((await passwordLogin(DIGEST, DEVICE, { code: first })).code).toBe(CODE.wrongCaptcha)
    // The text is read again, since the wrong answer just above may have changed the picture.
    expect((await passwordLogin(DIGEST, DEVICE, { code: await captchaOf(PHONE) })).code).toBe(200)
  })

  it('guessing fast without reading the picture: a few tries are judged, then each waits longer, then the phone locks', async () => {
    // The captcha alphabet is digits: "x" is never right, as a guess almost never is.
    const guess = (i: number) => passwordLogin(md5(`guess${i}`), DEVICE, { code: 'x' })
    const tries: number[] = []
    // All 40 guesses go out with the clock left alone, so once the waiting time starts the rest
    // answer `loginTooSoon`.
    for (let i = 0; i < 40; i++) tries.push((await guess(i)).code)
    // Without those, what remains is the tries that were judged: first wrong passwords, then, once
    // the picture is demanded, wrong picture answers up to the number where waiting begins.
    expect(tries.filter((c) => c !== CODE.loginTooSoon)).toEqual([
      ...Array<number>(CAPTCHA_AFTER_FAILURES).fill(CODE.wrongPassword),
      ...Array<number>(LIMITS.backoffAfterFailures - CAPTCHA_AFTER_FAILURES).fill(CODE.wrongCaptcha),
    ])

    const waits: string[] = []
    // Tries refused as too soon are not counted as failures, so the count still stands at
    // `backoffAfterFailures` here, however many of the 40 were sent. Each round adds one judged
    // failure.
    for (let n = LIMITS.backoffAfterFailures; n < LIMITS.lockAfterFailures; n++) {
      waits.push((await guess(n)).msg)
      // The wait doubles with each failure: the exponent runs from 0 to 4, which gives 1, 2, 4, 8
      // and 16 times the first wait. The guess before it collects the message, the one after it is
      // judged.
      await advance(LIMITS.backoffFirstMs * 2 ** (n - LIMITS.backoffAfterFailures))
      expect((await guess(n)).code).toBe(CODE.wrongCaptcha)
    }
    expect(waits).toEqual([1, 2, 4, 8, 16].map((s) => `登录尝试过于频繁，请${s}秒后再试`))

    // Locked: neither the right password with the right picture nor a right SMS code gets in.
    const locked = await passwordLogin(DIGEST, DEVICE, { code: await captchaOf(PHONE) })
    expect(locked).toEqual({ code: CODE.loginLocked, msg: '登录失败次数过多，请15分钟后再试', data: null })
    // `smsCode` moves the clock by a minute, well inside the 15 minutes, so the lock still holds
    // for the other way of signing in.
    expect((await smsLogin(await smsCode())).code).toBe(CODE.loginLocked)

    // Past the lock the owner answers the picture and signs in; a success forgets the failures.
    await advance(LIMITS.lockMs)
    // The end of the lock does not clear the failures, so the picture is still demanded.
    expect((await passwordLogin(DIGEST)).code).toBe(CODE.captchaRequired)
    expect((await passwordLogin(DIGEST, DEVICE, { code: await captchaOf(PHONE) })).code).toBe(200)
    // No picture is needed any more: the successful login reset the count.
    expect((await passwordLogin(DIGEST)).code).toBe(200)
  })
})

describe('passwords for numbers with no account', () => {
  // Builds numbers without an account: index 1 gives 13900000001. Separate indexes keep the
  // failures of one number from counting against another.
  const unknown = (i: number) => `1390000${String(i).padStart(4, '0')}`
  const tryPassword = (phone: string, pwd = md5('guess')) => post('/api/v2/login', { type: 'LOGIN', phone, pwd, code: '', uuid: DEVICE })

  it.each([
    ['a registered number', PHONE, CODE.wrongPassword],
    ['a number with no account', unknown(1), CODE.notRegistered],
  ])('count against the number as wrong ones do: %s asks the picture after the same failures', async (_, phone, code) => {
    const answers: number[] = []
    // One try more than the threshold. With three allowed failures the answers are the refusal
    // three times and then `captchaRequired`, whether or not the number has an account.
    for (let i = 0; i <= CAPTCHA_AFTER_FAILURES; i++) answers.push((await tryPassword(phone)).code)
    expect(answers).toEqual([...Array<number>(CAPTCHA_AFTER_FAILURES).fill(code), CODE.captchaRequired])
  })

  it('count against the address with any other failure: past the limit every login from it waits, the right password too', async () => {
    // A wrong password for a registered number counts as well.
    expect((await tryPassword(PHONE)).code).toBe(CODE.wrongPassword)
    // Starts at 1 because the wrong password above was the first failure of this address. Each try
    // uses another number, so none reaches a limit of its own.
    for (let i = 1; i < LIMITS.loginFailuresPerAddress; i++) expect((await tryPassword(unknown(i))).code).toBe(CODE.notRegistered)
    // A number not used before: its own count is empty, so only the address can be the reason. The
    // message gives the window in minutes.
    const refused = await tryPassword(unknown(999))
    expect(refused).toEqual({ code: CODE.loginLocked, msg: `登录失败次数过多，请${LIMITS.loginFailureWindowMs / 60_000}分钟后再试`, data: null })
    // This phone has one failure, far from its own lock, and the password is right; the address
    // limit is checked regardless of both.
    expect((await passwordLogin(DIGEST)).code).toBe(CODE.loginLocked)
    await advance(LIMITS.loginFailureWindowMs)
    expect((await passwordLogin(DIGEST)).code).toBe(200)
  })

  it('keep 21032 for a number the right SMS code proved, which is no failure', async () => {
    // Goes well past the number of failures that would bring up a picture, each time with a new
    // number and its own right code.
    for (let i = 0; i < 2 * CAPTCHA_AFTER_FAILURES; i++) {
      const phone = unknown(100 + i)
      await post('/api/captha', { phone, from: 'forget' })
      const code = (await call('GET', `/__test__/sms/${phone}`)).data.code as string
      // The code in `captcha` is right, so the answer tells the app to offer registration.
      expect((await post('/api/v2/login', { type: 'LOGIN', phone, pwd: '', code: '', captcha: code, uuid: DEVICE })).code).toBe(CODE.notRegistered)
    }
    // The right password for a registered phone gets in from the same address with no picture
    // asked.
    expect((await passwordLogin(DIGEST)).code).toBe(200)
  })
})

describe('registration', () => {
  const NEW = '13900139000'
  // The account id is the phone number itself. The request carries no SMS code, so the proof must
  // already be on the centre's side.
  const register = () => post('/api/v2/user', { accountid: NEW, phone: NEW, pwd: md5('New@2026'), uuid: 1 })

  it('answers 21032 to a right code for an unknown phone, and then registers it once', async () => {
    await post('/api/captha', { phone: NEW, from: 'forget' })
    const code = (await call('GET', `/__test__/sms/${NEW}`)).data.code
    const r = await post('/api/v2/login', { type: 'LOGIN', phone: NEW, pwd: '', code: '', captcha: code, uuid: DEVICE })
    // This refusal is also the proof: the code was right, and that opens registration for the
    // phone.
    expect(r).toMatchObject({ code: CODE.notRegistered, msg: '用户未注册' })
    expect((await register()).code).toBe(200)
    // The second request is refused because the account now exists, not because the proof is
    // missing.
    expect((await register()).code).toBe(CODE.registered)
    // Shows that the digest given at registration is the one the login compares.
    const login = await post('/api/v2/login', { type: 'LOGIN', phone: NEW, pwd: md5('New@2026'), code: '', uuid: DEVICE })
    expect(login.code).toBe(200)
  })

  it.each([
    ['without a proven phone', 0],
    ['after the five minutes', 5 * 60 * 1000 + 1000],
  ])('is refused %s', async (_label, wait) => {
    // A wait of 0 marks the case where the phone is not proven at all. The other case proves it
    // first and then lets 301 seconds pass, one more than the proof lasts.
    if (wait) {
      await post('/api/captha', { phone: NEW })
      const code = (await call('GET', `/__test__/sms/${NEW}`)).data.code
      await post('/api/v2/login', { type: 'LOGIN', phone: NEW, pwd: '', code: '', captcha: code, uuid: DEVICE })
      await advance(wait)
    }
    // An expired proof and a missing one get the same answer.
    expect((await register()).code).toBe(CODE.unproven)
  })
})

describe('sign-up: the code checked on its own, then registration', () => {
  const NEW = '13900139002'
  // The same path as sending a code, told apart by the method: POST sends, PUT checks. Here the
  // SMS code does travel in `code`, unlike in the login.
  const check = (code: string, phone = NEW) => call('PUT', '/api/captha', { phone, code })
  const register = () => post('/api/v2/user', { accountid: NEW, phone: NEW, pwd: md5('New@2026'), uuid: 1 })

  it('a right code proves the phone once: it registers, and the code is spent', async () => {
    const code = await smsCode(NEW)
    expect(await check(code)).toMatchObject({ code: 200, data: null })
    // Checking spends the code just as a login does; the proof it left behind is kept separately,
    // so the registration below still works.
    expect((await check(code)).code).toBe(CODE.wrongSmsCode)
    expect((await register()).code).toBe(200)
    expect((await register()).code).toBe(CODE.registered)
  })

  // The attempts are functions because a wrong code can be chosen only when the real one is known.
  // The last one moves the clock with a comma expression before it checks, so the code is six
  // minutes old by then.
  it.each([
    ['a wrong code', async (code: string) => check(code === '000000' ? '000001' : '000000'), CODE.wrongSmsCode],
    ['no code', async () => check(''), CODE.missingSmsCode],
    ['a bad phone', async (code: string) => check(code, '12345'), CODE.badPhone],
    ['a code six minutes old', async (code: string) => (await advance(6 * 60 * 1000), check(code)), CODE.wrongSmsCode],
  ])('%s proves nothing, so registration is refused', async (_label, attempt, expected) => {
    const code = await smsCode(NEW)
    expect((await attempt(code)).code).toBe(expected)
    // A failed check must leave no proof behind, even though a valid code had been sent to this
    // phone.
    expect((await register()).code).toBe(CODE.unproven)
  })

  it('wrong codes count as failed attempts: guessing meets the same waits and lock as the login', async () => {
    // Sets the count one below the lock, so a single wrong check has to reach it.
    await post('/__test__/login/failures', { phone: NEW, count: LIMITS.lockAfterFailures - 1 })
    // Called for its side effect too: it moves the clock by a minute, past the longest wait of 16
    // seconds, so the next check is judged and not refused as too soon.
    await smsCode(NEW)
    expect((await check('000000')).code).toBe(CODE.wrongSmsCode)
    // A fresh and right code is refused as well, so the lock is shared between this check and the
    // login.
    expect((await check(await smsCode(NEW))).code).toBe(CODE.loginLocked)
  })
})

describe('biometric login', () => {
  // Signs in on `DEVICE`, which also binds the account to it; registering the device for biometric
  // login depends on that.
  async function signedIn(): Promise<string> {
    return (await smsLogin(await smsCode(), DEVICE)).data as string
  }

  // Leaves the centre with the device registered for the first account. The session token is not
  // returned, because a biometric login needs none.
  async function registered(): Promise<void> {
    const token = await signedIn()
    const r = await post('/api/user/deviceinfo', { uuid: DEVICE, openfinger: DEVICE, platfrom: 'android', version: '6.0.01' }, token)
    expect(r).toMatchObject({ code: 200, data: null })
  }

  it('signs the registered device in with the token of the formula, once', async () => {
    await registered()
    // The time must come from the centre's clock: signing in moved it ahead of the real one, and a
    // token made from the machine's time would drift away from it.
    const body = biometricBody(String(await centreNow()))
    const first = await post('/api/loginWithOpenfinger', body)
    expect(first.code).toBe(200)
    const me = await call('GET', '/api2/v3/user', undefined, first.data as string)
    // The request names no phone, so this shows that the account was found through the device.
    expect(me.data.user.accountid).toBe(PHONE)
    // The body is identical and its time still valid, so it is refused for having been used once.
    expect((await post('/api/loginWithOpenfinger', body)).code).toBe(CODE.biometricRefused)
  })

  // The bodies are built from the clock inside the test. The two with a shifted time carry a
  // digest that is correct for that time, so only the age can refuse them; being ahead counts as
  // much as being behind.
  it.each([
    ['a wrong salt', (now: number) => biometricBody(String(now), DEVICE, 'xyz'), CODE.biometricRefused],
    ['a time six minutes old', (now: number) => biometricBody(String(now - 6 * 60 * 1000)), CODE.biometricExpired],
    ['a time six minutes ahead', (now: number) => biometricBody(String(now + 6 * 60 * 1000)), CODE.biometricExpired],
    ['a device never registered', (now: number) => biometricBody(String(now), OTHER_DEVICE), CODE.deviceNotRegistered],
  ])('refuses %s', async (_label, body, code) => {
    await registered()
    expect((await post('/api/loginWithOpenfinger', body(await centreNow()))).code).toBe(code)
  })

  it('a device follows the last account that registered it: the earlier one no longer signs in by it', async () => {
    await registered()
    // The second account signs in on the same phone and switches fingerprint login on.
    const other = '13800138002'
    // The password login moves the second account to this device, away from the one it was bound
    // to, and so allows the registration that follows.
    const token = (await post('/api/v2/login', { type: 'LOGIN', phone: other, pwd: '3d599a5e3231e574bf0abcff8c0948f5', code: '', uuid: DEVICE })).data as string
    expect((await post('/api/user/deviceinfo', { uuid: DEVICE, openfinger: DEVICE, platfrom: 'android', version: '6.0.01' }, token)).code).toBe(200)
    const login = await post('/api/loginWithOpenfinger', biometricBody(String(await centreNow())))
    const me = await call('GET', '/api2/v3/user', undefined, login.data as string)
    // A device belongs to one account at a time, so the later registration took it over from the
    // first.
    expect(me.data.user.accountid).toBe(other)
  })

  it('registers only the device the account is bound to', async () => {
    const token = await signedIn()
    // The session is valid, but being signed in is not enough: the device must also match the
    // binding.
    const r = await post('/api/user/deviceinfo', { uuid: OTHER_DEVICE, openfinger: OTHER_DEVICE, platfrom: 'android', version: '6.0.01' }, token)
    expect(r.code).toBe(CODE.deviceMismatch)
    // The fitting device without a token is refused for the missing session.
    expect((await post('/api/user/deviceinfo', { uuid: DEVICE, openfinger: DEVICE })).code).toBe(401)
  })
})

describe('WeChat phone-number authorisation', () => {
  // Asks the centre for an authorisation code that stands for the given phone, in place of one
  // from WeChat.
  const code = async (phone: string) => (await post('/__test__/wechat/code', { phone })).data.code as string

  it('exchanges a code once for the phone and a session of its account', async () => {
    const c = await code(PHONE)
    const r = await post('/api2/v3/wechat/applet/get/phone', { code: c, uuid: DEVICE })
    expect(r).toMatchObject({ code: 200, data: { phone: PHONE, token: expect.stringMatching(/^[0-9a-f]+$/) } })
    // Same code and same device again: the first exchange used the code up.
    expect((await post('/api2/v3/wechat/applet/get/phone', { code: c, uuid: DEVICE })).code).toBe(CODE.wechatCode)
  })

  it('answers an unregistered phone without a token and lets it register', async () => {
    const r = await post('/api2/v3/wechat/applet/get/phone', { code: await code('13900139001'), uuid: DEVICE })
    // The exact comparison matters: there must be no token at all, which is how an unregistered
    // phone is recognised.
    expect(r).toEqual({ code: 200, msg: 'success', data: { phone: '13900139001' } })
    // No SMS code was involved, so the exchange itself counted as proof of the phone.
    expect((await post('/api/v2/user', { accountid: '13900139001', phone: '13900139001', pwd: md5('x'), uuid: 1 })).code).toBe(200)
  })

  it('refuses a code after five minutes', async () => {
    const c = await code(PHONE)
    // The code is unused, so its age of 301 seconds is the only reason to refuse it.
    await advance(5 * 60 * 1000 + 1000)
    expect((await post('/api2/v3/wechat/applet/get/phone', { code: c, uuid: DEVICE })).code).toBe(CODE.wechatCode)
  })
})

describe('push', () => {
  it('moves a push id to the account that registers it and delivers to its open channel', async () => {
    // Replacing the leading "http" keeps the rest of the address, so https would become wss. The
    // id in the query is the push id registered further down.
    const socket = new WebSocket(`${centre.url.replace(/^http/, 'ws')}/ws/push?cid=cid-test-1`)
    const received: unknown[] = []
    socket.on('message', (data) => received.push(JSON.parse(String(data))))
    // Sending before the socket is open would throw.
    await new Promise((resolve) => socket.once('open', resolve))

    const token = (await smsLogin(await smsCode(), DEVICE)).data as string
    // The channel says whose it is first: the session's token.
    socket.send(JSON.stringify({ type: 'auth', token }))
    // Messages arrive on their own time, so the test polls instead of reading once. The push id is
    // registered only after the channel is confirmed.
    await expect.poll(() => received).toEqual([{ type: 'ready', session: true }])
    expect((await call('PUT', '/api/user/pushid', { pushid: 'cid-test-1' }, token)).code).toBe(200)
    await expect.poll(() => received.length).toBe(2)
    // `splice(0)` also empties the list, so the check at the end sees the pushed message alone.
    expect(received.splice(0)).toEqual([{ type: 'ready', session: true }, { type: 'secret', secret: expect.any(String) }])
    const payload = { pageName: 'healthHutPushData', title: '健康小屋', content: '报告已生成', query: { medicalReportId: 80001 } }
    // The count is the number of channels reached: one for the account that registered the id,
    // none for the other.
    expect((await post('/__test__/push', { accountId: 'u10001', payload })).data).toEqual({ delivered: 1 })
    expect((await post('/__test__/push', { accountId: 'u10002', payload })).data).toEqual({ delivered: 0 })
    await expect.poll(() => received).toEqual([{ type: 'push', message: { payload } }])
    // Closed by hand, since an open socket would outlast the test.
    socket.close()
  })

  it(`keeps at most ${LIMITS.devicesPerAccount} push devices per account, the most recently active`, async () => {
    const token = (await smsLogin(await smsCode(), DEVICE)).data as string
    // Five ids more than the limit, so five have to be dropped.
    for (let i = 0; i < LIMITS.devicesPerAccount + 5; i++) {
      // Gives every id its own time; with equal times it would be undecided which are the most
      // recent.
      await advance(1000)
      await call('PUT', '/api/user/pushid', { pushid: `cid-${i}` }, token)
    }
    const ids = centre.world.devices.filter((d) => d.accountId === 'u10001').map((d) => d.clientId)
    // The ids from "cid-0" to "cid-4" are gone and the rest keep their order, the oldest first.
    expect(ids).toEqual(Array.from({ length: LIMITS.devicesPerAccount }, (_, i) => `cid-${i + 5}`))
  })
})

describe('the journal', () => {
  it('keeps no password digest, code, token or device identifier of the login requests', async () => {
    // Starts from an empty journal, so every entry belongs to the requests below.
    await post('/__test__/reset')
    const code = await smsCode()
    const token = (await smsLogin(code)).data as string
    await passwordLogin(DIGEST)
    await post('/api/user/deviceinfo', { uuid: DEVICE, openfinger: DEVICE, platfrom: 'android', version: '6.0.01' }, token)
    await post('/api/loginWithOpenfinger', biometricBody(String(await centreNow())))
    // Completes the set: each way of signing in is used once, since each carries its secrets in
    // different fields.
    await post('/api2/v3/wechat/applet/get/phone', { code: (await post('/__test__/wechat/code', { phone: PHONE })).data.code, uuid: DEVICE })
    const journal = (await call('GET', '/__test__/journal')).data as JournalEntry[]
    // Searching the whole journal as text finds a secret at any depth and under any field name.
    const text = JSON.stringify(journal)
    for (const secret of [code, DIGEST, DEVICE, token]) expect(text).not.toContain(secret)
    // Without this check an empty journal would pass the one above. The paths are recorded without
    // their "/api" or "/api2" prefix.
    expect(journal.map((e) => e.path)).toEqual(
      expect.arrayContaining(['/captha', '/v2/login', '/user/deviceinfo', '/loginWithOpenfinger', '/v3/wechat/applet/get/phone']),
    )
  })
})

describe('the failed-login test control', () => {
  // One case for each stage that failures lead through: the picture, the first wait of one second
  // and the lock.
  it.each([
    [CAPTCHA_AFTER_FAILURES, CODE.captchaRequired, '请输入图形验证码'],
    [LIMITS.backoffAfterFailures, CODE.loginTooSoon, '登录尝试过于频繁，请1秒后再试'],
    [LIMITS.lockAfterFailures, CODE.loginLocked, '登录失败次数过多，请15分钟后再试'],
  ])('%i failures answer the next login as typed ones would', async (count, code, msg) => {
    expect((await post('/__test__/login/failures', { phone: PHONE, count })).data).toEqual({ failures: count })
    // The password is right, so the answer can come only from the count that was set.
    expect(await passwordLogin(DIGEST)).toMatchObject({ code, msg })
  })
})
