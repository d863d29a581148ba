import { BoundedMap, LIMITS, TIME, WindowCounter } from '../limits'

/** A phone the app signed in from; push messages are addressed by clientId. */
export interface Device {
  id: string
  accountId: string
  clientId: string
  platform: 'android' | 'ios' | 'web'
  model: string
  lastActiveAt: string
  /** SHA-256 of the secret the device's push channel proves itself with; none until a signed-in client registered it. */
  secretDigest?: string
}

/** The device an account's logins are bound to: the first that signed in, or the last one a password confirmed. */
export interface LoginBinding {
  id: string
  accountId: string
  /** The app's device identifier (an MD5 hex digest). */
  uuid: string
  boundAt: string
}

/** A device an account registered for biometric login while signed in on it. */
export interface BiometricDevice {
  id: string
  accountId: string
  /** The device identifier, as the app sends it. */
  openfinger: string
  platform: string
  version: string
  registeredAt: string
}

/** A one-time secret with its end of validity (centre time, ms). */
interface Pending {
  value: string
  expiresAt: number
  /** Wrong answers so far; a code dies after a few. */
  wrong?: number
}

/** Failed logins of one phone. */
interface Failures {
  count: number
  lastAt: number
  /** 0 while not locked. */
  lockedUntil: number
}

/** Why a request must wait, and until when (centre ms). */
export interface Refusal {
  kind: 'locked' | 'backoff' | 'smsGap' | 'smsPhoneDay' | 'smsAddress' | 'loginAddress'
  until: number
}

const SMS_WRONG_LIMIT = 5

/** "identity": the identity document is asked next; "password": the new password may be set. */
export type PasswordStage = 'identity' | 'password'

interface PasswordStep {
  stage: PasswordStage
  until: number
  wrong?: number
}

export const LOGIN_WINDOW_MS = 5 * 60 * 1000

/**
 * The login's short-lived secrets: SMS codes, picture captchas, WeChat
 * authorisation codes, phones proven for registration, failed attempts, send
 * counters and the biometric tokens already used. Every map is bounded and
 * sheds expired entries as it grows; nothing of it survives a reset.
 */
export class LoginDesk {
  readonly sms = new BoundedMap<string, Pending>()
  /** The one picture captcha on offer per phone, by phone. */
  readonly captchas = new BoundedMap<string, Pending>()
  /** The phone an address was last shown a captcha for: a new picture it asks for answers for that phone. */
  private readonly captchaPhones = new BoundedMap<string, string>()
  lastCaptcha = ''
  /** WeChat code to the phone it authorises. */
  readonly wechatCodes = new BoundedMap<string, Pending>()
  /** Phones that proved ownership (SMS code or WeChat) and may register until then. */
  readonly provenPhones = new BoundedMap<string, number>()
  private readonly failures = new BoundedMap<string, Failures>(LIMITS.failureEntries)
  /** Failed logins from one address, whichever numbers they named, known or not. */
  private readonly failuresByAddress = new WindowCounter(LIMITS.loginFailureWindowMs)
  readonly usedBiometricTokens = new BoundedMap<string, number>()
  /**
   * Password steps passed and not yet used, by the phone (a forgotten password) or the
   * session token (a change): the step they lead to and until when it is open.
   */
  private readonly passwordSteps = new BoundedMap<string, PasswordStep>()
  /** Member-card codes shown on the card, to the account and the end of their validity. */
  readonly memberCodes = new BoundedMap<string, { accountId: string; expiresAt: number }>()
  private readonly smsByPhone = new WindowCounter(TIME.DAY)
  private readonly smsByAddressHour = new WindowCounter(TIME.HOUR)
  private readonly smsByAddressDay = new WindowCounter(TIME.DAY)

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.sms.clear()
    this.captchas.clear()
    this.captchaPhones.clear()
    this.lastCaptcha = ''
    this.wechatCodes.clear()
    this.provenPhones.clear()
    this.failures.clear()
    this.failuresByAddress.clear()
    this.usedBiometricTokens.clear()
    this.passwordSteps.clear()
    this.memberCodes.clear()
    this.smsByPhone.clear()
    this.smsByAddressHour.clear()
    this.smsByAddressDay.clear()
  }

  // ---- SMS codes ---------------------------------------------------------

  /** Why no code may be sent to the phone from the address now, or null. */
  smsRefusal(phone: string, address: string): Refusal | null {
    const now = this.now()
    const lastSentAt = this.smsByPhone.last(phone, now)
    if (lastSentAt !== undefined && now - lastSentAt < LIMITS.smsGapMs) return { kind: 'smsGap', until: lastSentAt + LIMITS.smsGapMs }
    if (this.smsByPhone.count(phone, now) >= LIMITS.smsPerPhonePerDay) {
      return { kind: 'smsPhoneDay', until: this.smsByPhone.freeAt(phone, now) }
    }
    if (this.smsByAddressHour.count(address, now) >= LIMITS.smsPerAddressPerHour) {
      return { kind: 'smsAddress', until: this.smsByAddressHour.freeAt(address, now) }
    }
    if (this.smsByAddressDay.count(address, now) >= LIMITS.smsPerAddressPerDay) {
      return { kind: 'smsAddress', until: this.smsByAddressDay.freeAt(address, now) }
    }
    return null
  }

  /** A new code for the phone, replacing any earlier one; counted against the phone and the address. */
  issueSmsCode(phone: string, code: string, address: string): void {
    const now = this.now()
    this.sms.prune((p) => p.expiresAt < now)
    this.sms.set(phone, { value: code, expiresAt: now + LOGIN_WINDOW_MS })
    this.smsByPhone.add(phone, now)
    this.smsByAddressHour.add(address, now)
    this.smsByAddressDay.add(address, now)
  }

  /** True once for the right code within its window; a right answer spends it. */
  takeSmsCode(phone: string, code: string): boolean {
    const pending = this.sms.get(phone)
    if (!pending || pending.expiresAt < this.now()) return false
    if (!code || pending.value !== code) {
      pending.wrong = (pending.wrong ?? 0) + 1
      if (pending.wrong >= SMS_WRONG_LIMIT) this.sms.delete(phone)
      return false
    }
    this.sms.delete(phone)
    return true
  }

  // ---- Picture captchas ----------------------------------------------------

  /** A new picture for the phone, replacing the one it had on offer. */
  offerCaptcha(phone: string, text: string, address?: string): void {
    const now = this.now()
    this.captchas.prune((p) => p.expiresAt < now)
    this.captchas.set(phone, { value: text, expiresAt: now + LOGIN_WINDOW_MS })
    if (address) this.captchaPhones.set(address, phone)
    this.lastCaptcha = text
  }

  /** The phone a picture asked for from the address answers for. */
  captchaPhoneOf(address: string): string | undefined {
    return this.captchaPhones.get(address)
  }

  /** Any answer spends the phone's captcha; true when it was the right one, in time. */
  takeCaptcha(phone: string, answer: string): boolean {
    const pending = this.captchas.get(phone)
    if (!pending) return false
    this.captchas.delete(phone)
    return pending.expiresAt >= this.now() && pending.value === answer
  }

  // ---- WeChat and registration --------------------------------------------

  issueWechatCode(phone: string, code: string): void {
    const now = this.now()
    this.wechatCodes.prune((p) => p.expiresAt < now)
    this.wechatCodes.set(code, { value: phone, expiresAt: now + LOGIN_WINDOW_MS })
  }

  /** The phone a code authorises, once, within its window. */
  takeWechatCode(code: string): string | undefined {
    const pending = this.wechatCodes.get(code)
    if (!pending) return undefined
    this.wechatCodes.delete(code)
    return pending.expiresAt >= this.now() ? pending.value : undefined
  }

  proveOwnership(phone: string): void {
    const now = this.now()
    this.provenPhones.prune((until) => until < now)
    this.provenPhones.set(phone, now + LOGIN_WINDOW_MS)
  }

  takeOwnership(phone: string): boolean {
    const until = this.provenPhones.get(phone)
    this.provenPhones.delete(phone)
    return until !== undefined && until >= this.now()
  }

  // ---- Password steps -------------------------------------------------------

  /** Opens the next step for `key` for a few minutes, replacing what was open. */
  openPasswordStep(key: string, stage: PasswordStage): void {
    const now = this.now()
    this.passwordSteps.prune((s) => s.until < now)
    this.passwordSteps.set(key, { stage, until: now + LOGIN_WINDOW_MS })
  }

  /** Whether `stage` is open for `key`; taking it closes it, so each step is used once. */
  takePasswordStep(key: string, stage: PasswordStage): boolean {
    const step = this.passwordSteps.get(key)
    if (!step || step.stage !== stage) return false
    this.passwordSteps.delete(key)
    return step.until >= this.now()
  }

  /** A wrong answer to the open step; after a few the step closes and the road starts again. */
  missPasswordStep(key: string): void {
    const step = this.passwordSteps.get(key)
    if (!step) return
    step.wrong = (step.wrong ?? 0) + 1
    if (step.wrong >= SMS_WRONG_LIMIT) this.passwordSteps.delete(key)
  }

  isPasswordStepOpen(key: string, stage: PasswordStage): boolean {
    const step = this.passwordSteps.get(key)
    return !!step && step.stage === stage && step.until >= this.now()
  }

  // ---- Member cards -----------------------------------------------------------

  /** A new code for the account's card; the account's earlier codes stop counting. */
  issueMemberCode(accountId: string, code: string, lifetimeMs: number): void {
    const now = this.now()
    this.memberCodes.prune((c) => c.expiresAt < now || c.accountId === accountId)
    this.memberCodes.set(code, { accountId, expiresAt: now + lifetimeMs })
  }

  /** The account a scanned code names, while it is valid. */
  memberOf(code: string): string | undefined {
    const card = this.memberCodes.get(code)
    return card && card.expiresAt >= this.now() ? card.accountId : undefined
  }

  // ---- Failed attempts -------------------------------------------------------

  /**
   * Why a login for the phone may not be judged now, or null. Past a lock the
   * count starts again at the captcha threshold, so the picture is still asked.
   */
  loginRefusal(phone: string, address?: string): Refusal | null {
    const now = this.now()
    if (address !== undefined && this.failuresByAddress.count(address, now) >= LIMITS.loginFailuresPerAddress) {
      return { kind: 'loginAddress', until: this.failuresByAddress.freeAt(address, now) }
    }
    const f = this.failures.get(phone)
    if (!f) return null
    if (f.lockedUntil > now) return { kind: 'locked', until: f.lockedUntil }
    if (f.lockedUntil) {
      f.lockedUntil = 0
      f.count = LIMITS.captchaAfterFailures
    }
    if (f.count >= LIMITS.backoffAfterFailures) {
      const until = f.lastAt + LIMITS.backoffFirstMs * 2 ** (f.count - LIMITS.backoffAfterFailures)
      if (until > now) return { kind: 'backoff', until }
    }
    return null
  }

  /** Counts a failed attempt against the phone and, when given, the address it came from; returns the phone's count. */
  fail(phone: string, address?: string): number {
    const now = this.now()
    if (address !== undefined) this.failuresByAddress.add(address, now)
    const f = this.failures.get(phone) ?? { count: 0, lastAt: now, lockedUntil: 0 }
    f.count++
    f.lastAt = now
    if (f.count >= LIMITS.lockAfterFailures) f.lockedUntil = now + LIMITS.lockMs
    this.failures.set(phone, f)
    return f.count
  }

  failuresOf(phone: string): number {
    return this.failures.get(phone)?.count ?? 0
  }

  succeeded(phone: string): void {
    this.failures.delete(phone)
  }

  /** False when the token was used before within its window. */
  spendBiometricToken(token: string): boolean {
    const now = this.now()
    this.usedBiometricTokens.prune((until) => until < now)
    if (this.usedBiometricTokens.has(token)) return false
    this.usedBiometricTokens.set(token, now + 2 * LOGIN_WINDOW_MS)
    return true
  }
}
