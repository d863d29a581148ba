import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url))

// ---- Records -------------------------------------------------------------

export interface Account {
  id: string
  phone: string
  /** Lower-case hex MD5 of the password; the plain password is never kept. */
  pwdDigest: string
  nickname: string
  avatar: string
  /** The account holder's own person record, null until one is created. */
  personId: string | null
  registeredAt: string
}

/** A phone the app signed in from; push messages are addressed by clientId. */
export interface Device {
  id: string
  accountId: string
  clientId: string
  platform: 'android' | 'ios' | 'web'
  model: string
  lastActiveAt: string
}

export interface PersonRecord {
  id: string
  accountId: string
  name: string
  gender: 'male' | 'female'
  birthDate: string
  idType: 'idcard' | 'passport' | 'other'
  idNumber: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  createdAt: string
}

/** The newest app version on offer, as the app's version check reads it. */
export interface AppInfo {
  /** The newest version, dotted: "6.0.01". */
  versionno: string
  /** The lowest version that may still run without updating. */
  mandatoryupdateversion: string
  /** Android: the installation package; iOS: the store page. */
  downloadurl: string
  updatelog: string
}

export interface Organisation {
  id: string
  name: string
  address: string
  phone: string
}

/** An account's contract with an exam organisation, with the contracted doctor. */
export interface Contract {
  id: string
  accountId: string
  personId: string
  orgId: string
  grade: number
  signedAt: string
  expiredat: string
  employee: { name: string; dept: string; title: string; info: string }
}

/** A membership grade an organisation offers. */
export interface OrgGrade {
  id: string
  orgId: string
  grade: number
  name: string
  discount: number
}

/** A health-management service pack an account bought. */
export interface ServicePack {
  id: string
  accountId: string
  name: string
  createdat: string
  effectivetimes: number
}

/** A system message; `msg` is the record the app reads as JSON text. */
export interface Message {
  id: string
  accountId: string
  kind: string
  isread: 0 | 1
  createdat: string
  msg: Record<string, unknown>
}

/** A province, city or district of the region dictionary. */
export interface Region {
  id: string
  paramid: number
  /** The six-digit division code. */
  value: string
  name: string
  /** The paramid of the province or city above; null for a province. */
  parent: number | null
}

/** The data authorisations an account granted: key to label, e.g. "3" → "数据分享". */
export interface DataAuth {
  /** The account's id. */
  id: string
  auth_data: Record<string, string>
}

export interface Upload {
  contentType: string
  bytes: Buffer
  name: string
  accountId: string
}

export interface Session {
  accountId: string
  issuedAt: string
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

const SMS_WRONG_LIMIT = 5

export const LOGIN_WINDOW_MS = 5 * 60 * 1000

/**
 * The login's short-lived secrets: SMS codes, picture captchas, WeChat
 * authorisation codes, phones proven for registration, failed attempts and the
 * biometric tokens already used. Nothing of it survives a reset.
 */
export class LoginDesk {
  readonly sms = new Map<string, Pending>()
  /** Captchas on offer, by their answer; any unexpired one may be answered once. */
  readonly captchas = new Map<string, number>()
  lastCaptcha = ''
  /** WeChat code to the phone it authorises. */
  readonly wechatCodes = new Map<string, Pending>()
  /** Phones that proved ownership (SMS code or WeChat) and may register until then. */
  readonly provenPhones = new Map<string, number>()
  readonly failures = new Map<string, number>()
  readonly usedBiometricTokens = new Map<string, number>()

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.sms.clear()
    this.captchas.clear()
    this.lastCaptcha = ''
    this.wechatCodes.clear()
    this.provenPhones.clear()
    this.failures.clear()
    this.usedBiometricTokens.clear()
  }

  /** A new code for the phone, replacing any earlier one. */
  issueSmsCode(phone: string, code: string): void {
    this.sms.set(phone, { value: code, expiresAt: this.now() + LOGIN_WINDOW_MS })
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

  offerCaptcha(text: string): void {
    const now = this.now()
    for (const [t, until] of this.captchas) if (until < now) this.captchas.delete(t)
    // An endless stream of pictures must not grow the map without bound.
    if (this.captchas.size >= 1000) this.captchas.delete(this.captchas.keys().next().value as string)
    this.captchas.set(text, now + LOGIN_WINDOW_MS)
    this.lastCaptcha = text
  }

  takeCaptcha(answer: string): boolean {
    const until = this.captchas.get(answer)
    if (until === undefined) return false
    this.captchas.delete(answer)
    return until >= this.now()
  }

  issueWechatCode(phone: string, code: string): void {
    this.wechatCodes.set(code, { value: phone, expiresAt: this.now() + LOGIN_WINDOW_MS })
  }

  /** The phone a code authorises, once, within its window. */
  takeWechatCode(code: string): string | undefined {
    const pending = this.wechatCodes.get(code)
    if (!pending) return undefined
    this.wechatCodes.delete(code)
    return pending.expiresAt >= this.now() ? pending.value : undefined
  }

  proveOwnership(phone: string): void {
    this.provenPhones.set(phone, this.now() + LOGIN_WINDOW_MS)
  }

  takeOwnership(phone: string): boolean {
    const until = this.provenPhones.get(phone)
    this.provenPhones.delete(phone)
    return until !== undefined && until >= this.now()
  }

  /** Counts a failed attempt; returns the count. */
  fail(phone: string): number {
    const n = (this.failures.get(phone) ?? 0) + 1
    this.failures.set(phone, n)
    return n
  }

  failuresOf(phone: string): number {
    return this.failures.get(phone) ?? 0
  }

  succeeded(phone: string): void {
    this.failures.delete(phone)
  }

  /** False when the token was used before within its window. */
  spendBiometricToken(token: string): boolean {
    const now = this.now()
    for (const [t, until] of this.usedBiometricTokens) if (until < now) this.usedBiometricTokens.delete(t)
    if (this.usedBiometricTokens.has(token)) return false
    this.usedBiometricTokens.set(token, now + 2 * LOGIN_WINDOW_MS)
    return true
  }
}

// ---- Collections ---------------------------------------------------------

/** Anything seeded from a fixture file and put back by reset(). */
interface Seeded {
  readonly name: string
  load(seed: unknown): void
  restore(): void
}

/** A single record read from a fixture, e.g. the version record. */
export class Document<T> implements Seeded {
  private seed: T | undefined
  value!: T

  constructor(readonly name: string) {}

  load(seed: unknown): void {
    this.seed = structuredClone(seed) as T
    this.restore()
  }

  restore(): void {
    this.value = structuredClone(this.seed) as T
  }
}

/**
 * One kind of record, keyed by a stable string id such as "u10001".
 * New ids continue the numbering after the largest one seen, so ids from the
 * fixtures stay put and new ones never collide with them after a reset.
 */
export class Collection<T extends { id: string }> implements Seeded {
  private readonly items = new Map<string, T>()
  private seed: readonly T[] = []

  constructor(
    /** Fixture file name without ".json". */
    readonly name: string,
    /** Prefix of the ids this collection hands out. */
    readonly idPrefix: string,
    private readonly firstNumber = 1,
  ) {}

  /** Keeps a private copy of the seed and restores the collection to it. */
  load(seed: unknown): void {
    if (!Array.isArray(seed)) throw new Error(`fixture ${this.name}.json must hold an array`)
    this.seed = structuredClone(seed) as T[]
    this.restore()
  }

  restore(): void {
    this.items.clear()
    for (const item of structuredClone(this.seed) as T[]) this.items.set(item.id, item)
  }

  get size(): number {
    return this.items.size
  }

  get(id: string | null | undefined): T | undefined {
    return id == null ? undefined : this.items.get(id)
  }

  all(): T[] {
    return [...this.items.values()]
  }

  find(test: (item: T) => boolean): T | undefined {
    for (const item of this.items.values()) if (test(item)) return item
    return undefined
  }

  filter(test: (item: T) => boolean): T[] {
    return this.all().filter(test)
  }

  nextId(): string {
    let max = this.firstNumber - 1
    for (const id of this.items.keys()) {
      const m = /(\d+)$/.exec(id)
      if (m && id.startsWith(this.idPrefix)) max = Math.max(max, Number(m[1]))
    }
    return `${this.idPrefix}${max + 1}`
  }

  insert(item: Omit<T, 'id'> & { id?: string }): T {
    const id = item.id ?? this.nextId()
    if (this.items.has(id)) throw new Error(`${this.name}: duplicate id ${id}`)
    const stored = { ...item, id } as T
    this.items.set(id, stored)
    return stored
  }

  update(id: string, patch: Partial<Omit<T, 'id'>>): T | undefined {
    const current = this.items.get(id)
    if (!current) return undefined
    Object.assign(current, patch)
    return current
  }

  remove(id: string): boolean {
    return this.items.delete(id)
  }
}

function readFixture(name: string, dir: string): unknown {
  const file = `${dir.replace(/\/?$/, '/')}${name}.json`
  return JSON.parse(readFileSync(file, 'utf8'))
}

// ---- The world -----------------------------------------------------------

/**
 * Everything the centre knows, in memory. Seeded from the fixtures when it is
 * built; reset() puts every collection back and forgets all sessions.
 * To add a kind: declare its record type, add a Collection (or Document)
 * field below and a fixture file of the same name.
 */
export class World {
  readonly accounts = new Collection<Account>('accounts', 'u', 10001)
  readonly devices = new Collection<Device>('devices', 'd', 30001)
  readonly persons = new Collection<PersonRecord>('persons', 'p', 20001)
  readonly appInfo = new Document<AppInfo | null>('appinfo')
  readonly regions = new Collection<Region>('regions', 'r', 1)
  readonly organisations = new Collection<Organisation>('organisations', 'o', 50001)
  readonly contracts = new Collection<Contract>('contracts', 'c', 40001)
  readonly orgGrades = new Collection<OrgGrade>('org-grades', 'g', 1)
  readonly servicePacks = new Collection<ServicePack>('service-packs', 'sp', 60001)
  readonly messages = new Collection<Message>('messages', 'm', 70001)
  readonly dataAuths = new Collection<DataAuth>('data-auths', 'u', 10001)
  readonly loginBindings = new Collection<LoginBinding>('login-bindings', 'b', 90001)
  readonly biometricDevices = new Collection<BiometricDevice>('biometric-devices', 'f', 91001)
  /** How far tests moved the centre's clock, for the login windows. */
  clockOffsetMs = 0
  readonly login = new LoginDesk(() => this.now())
  /** Files uploaded through the main API, by the key the upload answered. */
  readonly uploads = new Map<string, Upload>()

  private readonly sessions = new Map<string, Session>()

  constructor(fixturesDir: string = FIXTURES_DIR) {
    for (const s of this.seeded()) s.load(readFixture(s.name, fixturesDir))
  }

  private seeded(): Seeded[] {
    return Object.values(this).filter((v): v is Seeded => v instanceof Collection || v instanceof Document)
  }

  reset(): void {
    for (const s of this.seeded()) s.restore()
    this.sessions.clear()
    this.uploads.clear()
    this.login.clear()
    this.clockOffsetMs = 0
  }

  /** The centre's time in ms; tests move it forward to pass the login windows. */
  now(): number {
    return Date.now() + this.clockOffsetMs
  }

  // ---- Sessions ----------------------------------------------------------

  issueToken(accountId: string): string {
    if (!this.accounts.get(accountId)) throw new Error(`no account ${accountId}`)
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, { accountId, issuedAt: new Date().toISOString() })
    return token
  }

  revokeToken(token: string): boolean {
    return this.sessions.delete(token)
  }

  /** Signs the account out everywhere, e.g. after a password change. */
  revokeTokensOf(accountId: string): number {
    let n = 0
    for (const [token, s] of this.sessions) if (s.accountId === accountId && this.sessions.delete(token)) n++
    return n
  }

  /** The account a token belongs to; undefined for an unknown token or a deleted account. */
  accountForToken(token: string | null | undefined): Account | undefined {
    if (!token) return undefined
    const session = this.sessions.get(token)
    return session ? this.accounts.get(session.accountId) : undefined
  }

  // ---- Look-ups shared by several route modules ---------------------------

  accountByPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phone === phone)
  }

  personOf(account: Account): PersonRecord | undefined {
    return this.persons.get(account.personId)
  }
}
