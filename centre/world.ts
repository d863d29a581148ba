import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { CentreError } from './envelope'
import { BoundedMap, LIMITS, sessionLifetimes, TIME, WindowCounter } from './limits'
import { numericId } from './views'
import type { ExamRecordRow, MonitoringCategoryRow } from './exam-records'
import type { AttachmentSet } from './attachments'
import { ChatDesk } from './chat'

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
  /** The health manager looking after the person, a staff record of its own. */
  managerId: string
}

/** A health manager on an organisation's staff. */
export interface HealthManager {
  id: string
  orgId: string
  username: string
  dept: string
  title: string
  info: string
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

/** An article or video of the content service; `groupIds` are the content groups it is listed in. */
export interface ContentRecord {
  id: string
  kind: 'article' | 'video'
  groupIds: number[]
  name: string
  /** A file under the centre's static pictures, or an absolute address. */
  cover: string
  labels: string[]
  source: string
  coverThemeColor: string
  /** 1 published; anything else withdrawn. */
  status: number
  /** HTML; "{{oss}}" stands for the object storage's address. */
  detail: string
  /** A file under the object storage, or an absolute address. */
  videoLink?: string
  createAtTimestamp: number
}

/** A questionnaire category; its number is the id's. */
export interface QuestionnaireCategory {
  id: string
  name: string
  /** 2 questionnaire, 3 archive questionnaire, 4 risk evaluation. */
  type: number
  description: string
  questionCount: number
  minutes: number
}

/** A finished evaluation of one person. */
export interface EvaluationRecord {
  id: string
  personId: string
  categoryId: string
  riskLevel: number
  evaluatedAt: string
  /** The evaluation's conclusion and its risk factor (below 1 no risk, 3 and above high); null when not judged. */
  conclusionName?: string
  factor?: number | null
  /** The advice and the named conclusions of the evaluation. */
  suggest?: string
  conclusions?: { name?: string }[]
}

/** What the evaluation pages show of a category beside its name, by category id. */
export interface CategoryDetails {
  subtitle: string
  brief: string
  principle: string
  origin: string
  origin_info: string
  /** The logo picture's file under the object storage's static pictures. */
  logo: string
  isEnd?: boolean
}

/** A saved questionnaire answer of one person (the exam record of a questionnaire category). */
export interface QuestionnaireAnswer {
  id: string
  personId: string
  categoryId: string
  examedat: number
  data: unknown
  hospital: string
  doneno: number
  isdone: number
}

/** The diabetes special review on offer: one goods record with its plans. */
export interface DiabetesReviewGoods {
  id: number
  name: string
  subName: string
  goodsDmReviewRes: Record<string, unknown>[]
}

/** A person's computed diabetes review result. */
export interface DiabetesResultRecord {
  id: string
  personId: string
  dmplanid: number
  score: number
  summary: string
  phone: string
  updatedat: string
}

/** An entry of a server dictionary by its type (10: the organ codes of the portrait). */
export interface DictionaryEntry {
  id: string
  type: number
  paramid: number
  value: string
  name: string
}

/** A marker group of the 2D portrait: its number and the organ codes placed on it. */
export interface OrganGroup {
  id: string
  group: number
  paramids: number[]
}

/** An abnormal finding of a person's exam on an organ code (0: the whole body); only audited ones reach the portrait. */
export interface ExamFinding {
  id: string
  personId: string
  organ: number
  catagoryId: number | null
  catagoryName: string
  conclusionIds: string[]
  /** Measured values carry their reading. */
  valueWithLabel?: string
  audited: boolean
}

/** A conclusion of the exam centre, with the doctors' advice and the analyses behind it. */
export interface ConclusionRecord {
  id: string
  name: string
  suggestions: { title: string; desc: string }[]
  /** `video`: a file under the centre's static folder. */
  analyses: { sn: number; title: string; video?: string; desc: string }[]
}

/** A physical-exam report of the exam centre, whoever it belongs to (found by identity number). */
export interface ExamReport {
  id: string
  /** 0 while the report is in audit. */
  phyid: number
  regNo: string
  idNumber: string
  name: string
  phone: string
  patcode: string
  /** 1 male, 2 female. */
  gender: number
  regDate: string
  physicalOrg: string
  peStatus: number | string
  status: number
  abnormalnum: number
  /** The electronic report and its PDF exist. */
  hasReport: boolean
}

/** A report an account found through the report query: 1 collected, 2 dropped, 0 only found. */
export interface ReportCollectionRecord {
  id: string
  accountId: string
  regNo: string
  iscollect: number
  friendrelation: number
}

/** A shop order of an account; amounts in cents. */
export interface ShopOrder {
  id: string
  accountId: string
  productName: string
  total: number
  /** 1 unpaid, 2 paid, 3 cancelled. */
  payStatus: number
  /** Set at the first look-up from `createdAgoMs` for the fixtures, so their payment window is open after every start. */
  createAtTimestamp?: number
  createdAgoMs?: number
  /** The WeChat prepay order of the last pay request, and its signature. */
  prepayId?: string
  prepaySign?: string
  /** WeChat took the money; the order shows paid once the payment notice arrives. */
  paymentReceived?: boolean
  /** Look-ups until the notice arrives (null: it never does); the first one by default. */
  noticeAfterLookups?: number | null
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
  /** Decided by the centre from the file's first bytes. */
  contentType: string
  bytes: Buffer
  name: string
  accountId: string
}

/**
 * Uploaded files, oldest first. Past an account's share or the centre's total
 * the oldest files go (the account's own first), so memory stays bounded.
 */
export class UploadStore {
  private readonly files = new Map<string, Upload>()

  constructor(
    private readonly perAccount: { files: number; bytes: number } = LIMITS.uploadsPerAccount,
    private readonly total: { files: number; bytes: number } = LIMITS.uploadsTotal,
  ) {}

  get(key: string): Upload | undefined {
    return this.files.get(key)
  }

  get size(): number {
    return this.files.size
  }

  add(key: string, upload: Upload): void {
    this.files.set(key, upload)
    this.trim([...this.files].filter(([, f]) => f.accountId === upload.accountId), this.perAccount)
    this.trim([...this.files], this.total)
  }

  /** Drops the oldest of `entries` until they fit the cap. */
  private trim(entries: [string, Upload][], cap: { files: number; bytes: number }): void {
    let bytes = entries.reduce((n, [, f]) => n + f.bytes.length, 0)
    let count = entries.length
    for (const [key, f] of entries) {
      if (count <= cap.files && bytes <= cap.bytes) break
      this.files.delete(key)
      count--
      bytes -= f.bytes.length
    }
  }

  clear(): void {
    this.files.clear()
  }
}

/** Times in centre ms. */
export interface Session {
  accountId: string
  issuedAt: number
  lastSeenAt: number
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
  kind: 'locked' | 'backoff' | 'smsGap' | 'smsPhoneDay' | 'smsAddress'
  until: number
}

const SMS_WRONG_LIMIT = 5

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
  readonly usedBiometricTokens = new BoundedMap<string, number>()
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
    this.usedBiometricTokens.clear()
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

  // ---- Failed attempts -------------------------------------------------------

  /**
   * Why a login for the phone may not be judged now, or null. Past a lock the
   * count starts again at the captcha threshold, so the picture is still asked.
   */
  loginRefusal(phone: string): Refusal | null {
    const f = this.failures.get(phone)
    if (!f) return null
    const now = this.now()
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

  /** Counts a failed attempt; returns the count. */
  fail(phone: string): number {
    const now = this.now()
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
  /** The largest number handed out or seen, so a new id needs no scan. */
  private lastNumber = 0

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
    this.lastNumber = this.firstNumber - 1
    for (const item of structuredClone(this.seed) as T[]) {
      this.items.set(item.id, item)
      this.note(item.id)
    }
  }

  private note(id: string): void {
    const m = /(\d+)$/.exec(id)
    if (m && id.startsWith(this.idPrefix)) this.lastNumber = Math.max(this.lastNumber, Number(m[1]))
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
    return `${this.idPrefix}${this.lastNumber + 1}`
  }

  insert(item: Omit<T, 'id'> & { id?: string }): T {
    const id = item.id ?? this.nextId()
    if (this.items.has(id)) throw new Error(`${this.name}: duplicate id ${id}`)
    const stored = { ...item, id } as T
    this.items.set(id, stored)
    this.note(id)
    return stored
  }

  /** Inserts, then drops the oldest of the owner's items (those `mine` picks) past `cap`, so no owner grows it without end. */
  insertCapped(item: Omit<T, 'id'> & { id?: string }, cap: number, mine: (item: T) => boolean): T {
    const stored = this.insert(item)
    const owned = this.filter(mine)
    for (const old of owned.slice(0, Math.max(0, owned.length - cap))) this.items.delete(old.id)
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
  readonly healthManagers = new Collection<HealthManager>('health-managers', 'hm', 1)
  readonly orgGrades = new Collection<OrgGrade>('org-grades', 'g', 1)
  readonly servicePacks = new Collection<ServicePack>('service-packs', 'sp', 60001)
  readonly messages = new Collection<Message>('messages', 'm', 70001)
  readonly contentItems = new Collection<ContentRecord>('content-items', 'n', 5001)
  readonly categories = new Collection<QuestionnaireCategory>('categories', 'k', 2401)
  readonly evaluations = new Collection<EvaluationRecord>('evaluations', 'e', 81001)
  readonly categoryDetails = new Document<Record<string, CategoryDetails>>('category-details')
  /** The questions of each category by category id, as GET "/items/" answers them. */
  readonly categoryItems = new Document<Record<string, unknown[]>>('category-items')
  /** Saved questionnaire answers, one per save. */
  readonly questionnaireAnswers = new Collection<QuestionnaireAnswer>('questionnaire-answers', 'qa', 900001)
  readonly diabetesReview = new Document<DiabetesReviewGoods>('diabetes-review')
  readonly diabetesResults = new Collection<DiabetesResultRecord>('diabetes-results', 'dr', 1)
  readonly orders = new Collection<ShopOrder>('orders', 'ZY', 202612300001)
  readonly dictionary = new Collection<DictionaryEntry>('dictionary', 'dp', 1)
  readonly organGroups = new Collection<OrganGroup>('organ-groups', 'og', 1)
  readonly examFindings = new Collection<ExamFinding>('exam-findings', 'xf', 1)
  readonly conclusions = new Collection<ConclusionRecord>('conclusions', 'cl', 3101)
  readonly dataAuths = new Collection<DataAuth>('data-auths', 'u', 10001)
  readonly examReports = new Collection<ExamReport>('exam-reports', 'er', 1)
  readonly reportCollections = new Collection<ReportCollectionRecord>('report-collections', 'rc', 1)
  readonly loginBindings = new Collection<LoginBinding>('login-bindings', 'b', 90001)
  readonly biometricDevices = new Collection<BiometricDevice>('biometric-devices', 'f', 91001)
  readonly monitoringCategories = new Collection<MonitoringCategoryRow>('monitoring-categories', '', 1)
  readonly examRecords = new Collection<ExamRecordRow>('exam-records', 'x', 1)
  /** Own reports and medical records the clients uploaded. */
  readonly attachmentSets = new Collection<AttachmentSet>('attachment-sets', 'as', 1)
  /** How far tests moved the centre's clock, for the login windows and session lifetimes. */
  clockOffsetMs = 0
  readonly login = new LoginDesk(() => this.now())
  /** Files uploaded through the main API, by the key the upload answered. */
  readonly uploads = new UploadStore()

  /** Oldest first: issuing a token appends it. */
  private readonly sessions = new Map<string, Session>()
  private readonly lifetimes = sessionLifetimes()

  /** Group chat: groups, messages, socket tokens and upload addresses. */
  readonly chat: ChatDesk

  constructor(fixturesDir: string = FIXTURES_DIR) {
    for (const s of this.seeded()) s.load(readFixture(s.name, fixturesDir))
    this.chat = new ChatDesk(() => this.now(), (name) => readFixture(name, fixturesDir))
  }

  private seeded(): Seeded[] {
    return Object.values(this).filter((v): v is Seeded => v instanceof Collection || v instanceof Document)
  }

  reset(): void {
    for (const s of this.seeded()) s.restore()
    this.sessions.clear()
    this.uploads.clear()
    this.login.clear()
    this.chat.restore()
    this.clockOffsetMs = 0
  }

  /** The centre's time in ms; tests move it forward to pass the login windows. */
  now(): number {
    return Date.now() + this.clockOffsetMs
  }

  // ---- Sessions ----------------------------------------------------------

  /**
   * A new session. Expired ones go first; past an account's share or the
   * centre's total the oldest sessions end, so the table stays bounded.
   */
  issueToken(accountId: string): string {
    if (!this.accounts.get(accountId)) throw new Error(`no account ${accountId}`)
    const now = this.now()
    for (const [t, s] of this.sessions) if (this.expired(s, now)) this.sessions.delete(t)
    const mine = [...this.sessions].filter(([, s]) => s.accountId === accountId)
    for (const [t] of mine.slice(0, Math.max(0, mine.length - LIMITS.sessionsPerAccount + 1))) this.sessions.delete(t)
    for (const t of this.sessions.keys()) {
      if (this.sessions.size < LIMITS.sessionsTotal) break
      this.sessions.delete(t)
    }
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, { accountId, issuedAt: now, lastSeenAt: now })
    return token
  }

  private expired(s: Session, now: number): boolean {
    return now - s.lastSeenAt > this.lifetimes.idleMs || now - s.issuedAt > this.lifetimes.maxMs
  }

  revokeToken(token: string): boolean {
    return this.sessions.delete(token)
  }

  /** Signs the account out everywhere (e.g. after a password change), except the session `keep`. */
  revokeTokensOf(accountId: string, keep?: string): number {
    let n = 0
    for (const [token, s] of this.sessions) {
      if (s.accountId === accountId && token !== keep && this.sessions.delete(token)) n++
    }
    return n
  }

  /**
   * The account a token belongs to; undefined for an unknown or expired token
   * or a deleted account. Each use keeps the session from going idle.
   */
  accountForToken(token: string | null | undefined): Account | undefined {
    if (!token) return undefined
    const session = this.sessions.get(token)
    if (!session) return undefined
    const now = this.now()
    if (this.expired(session, now)) {
      this.sessions.delete(token)
      return undefined
    }
    session.lastSeenAt = now
    return this.accounts.get(session.accountId)
  }

  // ---- Look-ups shared by several route modules ---------------------------

  accountByPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phone === phone)
  }

  personOf(account: Account): PersonRecord | undefined {
    return this.persons.get(account.personId)
  }

  /** One of the caller's own persons by the number a request names; another account's person is answered as no person at all. */
  ownPerson(accountId: string, personid: unknown): PersonRecord {
    const wanted = Number(personid)
    const person = this.persons.find((p) => p.accountId === accountId && numericId(p.id) === wanted)
    if (!person) throw new CentreError(4004, '人员不存在')
    return person
  }

  /** The account's own person record, else the first person it holds. */
  firstPerson(account: Account): PersonRecord | undefined {
    return this.personOf(account) ?? this.persons.find((p) => p.accountId === account.id)
  }
}
