import { randomBytes } from 'node:crypto'
import { CentreError } from './envelope'
import { LIMITS, sessionLifetimes } from './limits'
import { numericId } from './views'
import type { ExamRecordRow, MonitoringCategoryRow } from './exam-records'
import type { AttachmentSet } from './attachments'
import { ChatDesk } from './chat'
import type { Account, DataAuth, PersonRecord, ServicePack } from './world/account'
import type { ContentRecord } from './world/content'
import type { Contract, HealthManager, OrgGrade, Organisation } from './world/contract'
import { UploadStore } from './world/files'
import type { GroupNotice, SharedFileRecord } from './world/groups'
import { LoginDesk, type BiometricDevice, type Device, type LoginBinding } from './world/login'
import type { Message } from './world/messages'
import type { Feedback } from './world/feedback'
import type { PackOrder, ShopOrder } from './world/orders'
import type { ConclusionRecord, DictionaryEntry, ExamFinding, OrganGroup } from './world/portrait'
import type {
  CategoryDetails,
  DiabetesResultRecord,
  DiabetesReviewGoods,
  EvaluationRecord,
  QuestionnaireAnswer,
  QuestionnaireCategory,
} from './world/questionnaires'
import type { ExamReport, ReportCollectionRecord } from './world/reports'
import { ShareDesk } from './world/shares'
import { Collection, Document, FIXTURES_DIR, readFixture, type Seeded } from './world/store'
import type { AppInfo, Region } from './world/system'

// The record kinds live by domain under world/, beside the route modules that
// serve them; the World assembles their collections. Everything stays
// reachable from here, so callers need not know which domain holds a kind.
export type { Account, ChosenEntry, DataAuth, PersonProfileRecord, PersonRecord, ServicePack } from './world/account'
export type { ContentRecord } from './world/content'
export type { Contract, HealthManager, OrgGrade, Organisation } from './world/contract'
export { UploadStore, type Upload } from './world/files'
export type { GroupNotice, SharedFileRecord } from './world/groups'
export { LOGIN_WINDOW_MS, LoginDesk, type BiometricDevice, type Device, type LoginBinding, type Refusal } from './world/login'
export type { Message } from './world/messages'
export type { Feedback } from './world/feedback'
export type { PackOrder, ShopOrder } from './world/orders'
export type { ConclusionRecord, DictionaryEntry, ExamFinding, OrganGroup } from './world/portrait'
export type {
  CategoryDetails,
  DiabetesResultRecord,
  DiabetesReviewGoods,
  EvaluationRecord,
  QuestionnaireAnswer,
  QuestionnaireCategory,
} from './world/questionnaires'
export type { ExamReport, ReportCollectionRecord } from './world/reports'
export { Collection, Document, FIXTURES_DIR } from './world/store'
export type { AppInfo, Region } from './world/system'

/** Times in centre ms. */
export interface Session {
  accountId: string
  issuedAt: number
  lastSeenAt: number
}

// ---- The world -----------------------------------------------------------

/**
 * Everything the centre knows, in memory. Seeded from the fixtures when it is
 * built; reset() puts every collection back and forgets all sessions.
 * To add a kind: declare its record type in its domain's module under world/,
 * add a Collection (or Document) field below and a fixture file of the same name.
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
  readonly feedback = new Collection<Feedback>('feedback', 'fb', 1)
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
  readonly packOrders = new Collection<PackOrder>('pack-orders', 'HM', 202612310001)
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
  /** What the health-management team publishes to its groups. */
  readonly groupNotices = new Collection<GroupNotice>('group-notices', 'gn', 1)
  readonly sharedFiles = new Collection<SharedFileRecord>('shared-files', 'sf', 1)
  /** How far tests moved the centre's clock, for the login windows and session lifetimes. */
  clockOffsetMs = 0
  readonly login = new LoginDesk(() => this.now())
  /** Files uploaded through the main API, by the key the upload answered; none goes while a record lists it. */
  readonly uploads = new UploadStore((key) => this.fileListed(key))
  /** Health-data shares: share tokens, view codes and the doctors' temporary tokens. */
  readonly shares = new ShareDesk(() => this.now())

  /** Oldest first: issuing a token appends it. */
  private readonly sessions = new Map<string, Session>()
  private readonly lifetimes = sessionLifetimes()
  /** Told of every session that ends, however it ends: the sockets it opened close with it. */
  private readonly sessionEnds = new Set<(token: string, accountId: string) => void>()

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
    for (const token of [...this.sessions.keys()]) this.endSession(token)
    this.uploads.clear()
    this.login.clear()
    this.shares.clear()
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
    for (const [t, s] of [...this.sessions]) if (this.expired(s, now)) this.endSession(t)
    const mine = [...this.sessions].filter(([, s]) => s.accountId === accountId)
    for (const [t] of mine.slice(0, Math.max(0, mine.length - LIMITS.sessionsPerAccount + 1))) this.endSession(t)
    for (const t of [...this.sessions.keys()]) {
      if (this.sessions.size < LIMITS.sessionsTotal) break
      this.endSession(t)
    }
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, { accountId, issuedAt: now, lastSeenAt: now })
    return token
  }

  private expired(s: Session, now: number): boolean {
    return now - s.lastSeenAt > this.lifetimes.idleMs || now - s.issuedAt > this.lifetimes.maxMs
  }

  /** Ends a session and tells the listeners; false when there was none. */
  private endSession(token: string): boolean {
    const session = this.sessions.get(token)
    if (!session) return false
    this.sessions.delete(token)
    for (const listener of [...this.sessionEnds]) listener(token, session.accountId)
    return true
  }

  /** Hears every session that ends: logout, revocation, expiry, a newer session past the share, reset. */
  onSessionEnd(listener: (token: string, accountId: string) => void): () => void {
    this.sessionEnds.add(listener)
    return () => this.sessionEnds.delete(listener)
  }

  revokeToken(token: string): boolean {
    return this.endSession(token)
  }

  /** Signs the account out everywhere (e.g. after a password change), except the session `keep`. */
  revokeTokensOf(accountId: string, keep?: string): number {
    let n = 0
    for (const [token, s] of [...this.sessions]) {
      if (s.accountId === accountId && token !== keep && this.endSession(token)) n++
    }
    return n
  }

  /** Whether the session is still on, without counting this as its use; an expired one ends here. */
  sessionAlive(token: unknown): boolean {
    return this.sessionAccountId(token) !== undefined
  }

  /** The account of a session still on, without counting this as its use; an expired one ends here. */
  sessionAccountId(token: unknown): string | undefined {
    if (typeof token !== 'string') return undefined
    const session = this.sessions.get(token)
    if (!session) return undefined
    if (this.expired(session, this.now())) {
      this.endSession(token)
      return undefined
    }
    return session.accountId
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
      this.endSession(token)
      return undefined
    }
    session.lastSeenAt = now
    return this.accounts.get(session.accountId)
  }

  /** Whether a record lists the upload: an own report or medical record, or a chat message. */
  private fileListed(key: string): boolean {
    const address = `/api/static/${key}`
    if (this.attachmentSets.find((set) => set.files.some((f) => f.endsWith(address)))) return true
    for (const list of this.chat.messages.values()) if (list.some((m) => typeof m.content.url === 'string' && m.content.url.endsWith(address))) return true
    return false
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
