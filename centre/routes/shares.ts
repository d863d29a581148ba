/*
 * Turns a holder's consent into limited reads for a visitor without an account. The token route
 * stores a share bound to one report or, with null, to none in particular; the code login then
 * yields a visit token. Each "/share/" read first passes visitOf, which checks the token pair and
 * the holder's consent, and takes the account from the visit, not from the request. Report reads
 * go on through reportOf, which settles the report that may be seen; the others work on the
 * holder's persons, categories and saved answers.
 */
import type { ShareToken, ShareTokenRequest } from '../../src/common/api/contracts/shareToken'
import type { SessionToken, ShareLoginRequest } from '../../src/common/api/contracts/login'
import type { SharedAbnormal, SharedCategory, SharedExamPage, SharedExamRecord, SharedOverview, SharedPerson } from '../../src/common/api/contracts/share'
import type { OverviewSuggestion, OverviewSummary } from '../../src/common/api/contracts/reportContent'
import { tokenFrom } from '../auth'
import { CentreError } from '../envelope'
import { parseLocal } from '../exam-records'
import { defineRoutes, type HandlerContext } from '../router'
import { numericId } from '../views'
import type { World } from '../world'
import type { Visit } from '../world/shares'
import { abnormalEntries, categoryView, storedReport, type StoredReport } from './report-detail'
import { savedAnswerView } from './saved-questionnaires'

// Sharing health data with a doctor. The holder, signed in, asks for a share
// token and its view code; the doctor, with no account, trades the two for a
// temporary token and reads through the "/share/" paths. Every read needs the
// temporary token together with the share token it came from, reads only the
// holder's own records, and only while the holder's sharing is on; a share of
// one report reads that report alone.

export const SHARE_CODE = {
  sharingOff: 4012,
  wrongCode: 4003,
  /** The app tells the doctor "链接已失效" on this message. */
  deadLink: 4010,
  notFound: 4004,
} as const

/**
 * Unknown, expired and blocked links share this text, so the answer does not tell which of them it
 * was.
 */
export const DEAD_LINK_MSG = 'token 错误或已失效'
const SHARING_KEY = '3'
/**
 * The query pattern lets sizes up to 999 through, so the exam list checks this limit itself and
 * refuses larger ones.
 */
const MAX_PAGE_SIZE = 50
const HEIGHT_CATEGORY = 2339
const WEIGHT_CATEGORY = 548

const TOKEN = { type: 'string', minLength: 1, maxLength: 128 } as const
/**
 * With at most twelve digits or -1, Number gives an exact integer and never NaN, which the
 * comparisons in reportOf depend on.
 */
const PHYID = { type: 'string', pattern: '^(-1|\\d{1,12})$' } as const
const TYPE = { type: 'string', pattern: '^\\d{1,3}$' } as const

/**
 * Consent is the presence of the key; the value stored under it is not read. An account without
 * any stored permissions counts as not sharing.
 */
export function sharingOn(world: World, accountId: string): boolean {
  const auth = world.dataAuths.get(accountId)?.auth_data
  return !!auth && Object.hasOwn(auth, SHARING_KEY)
}

function ownPersonIds(world: World, accountId: string): Set<string> {
  return new Set(world.persons.filter((p) => p.accountId === accountId).map((p) => p.id))
}

/** A report of the holder's own person records with contents; relatives' reports are never shared. */
function holdersReport(world: World, accountId: string, phyid: number): StoredReport | undefined {
  const report = storedReport(phyid)
  // A report that is tied to no person is refused too, so missing ownership never counts as the
  // holder's.
  return report?.personId !== undefined && ownPersonIds(world, accountId).has(report.personId) ? report : undefined
}

/** The holder's newest audited report that has contents. */
function newestReport(world: World, accountId: string): StoredReport | undefined {
  // The newest report is sought for the first person of the account only, while a report named by
  // its number may belong to any of the account's persons.
  const person = world.persons.find((p) => p.accountId === accountId)
  if (!person) return undefined
  // Id numbers are compared in upper case, so a final "x" and "X" are the same. Sorting comes
  // before the lookup of contents: if the newest audited report has none, the next older one is
  // tried, and undefined is returned when none is left.
  return world.examReports
    .filter((r) => r.idNumber.toUpperCase() === person.idNumber.toUpperCase() && r.status === 2 && r.phyid > 0)
    .sort((a, b) => Date.parse(b.regDate) - Date.parse(a.regDate))
    .map((r) => holdersReport(world, accountId, r.phyid))
    .find((r) => r !== undefined)
}

/**
 * One answer for every failed visit, so the doctor cannot tell a wrong token pair from an expired
 * visit or withdrawn consent.
 */
const dead = () => new CentreError(401, '查看已失效，请重新打开分享链接', 401)

/** The doctor's visit behind the two tokens, while the holder still shares. */
function visitOf(ctx: HandlerContext<unknown, { token?: string }>): Visit {
  const visit = ctx.world.shares.visit(tokenFrom(ctx.headers.authorization), ctx.query?.token)
  // Consent is read anew on each request, so turning sharing off also stops a visit that is
  // already under way.
  if (!visit || !sharingOn(ctx.world, visit.accountId)) throw dead()
  return visit
}

/** The report a read names: -1 is the shared one (or the newest); any other must be the shared one. */
function reportOf(world: World, visit: Visit, phyid: string): StoredReport {
  // With a share bound to 880102, "-1" and "880102" both give that report and "880101" is refused
  // with 4004. On an open share "-1" gives the newest report, and any other number is checked for
  // ownership.
  const wanted = Number(phyid)
  if (visit.phyid !== null && wanted !== -1 && wanted !== visit.phyid) throw new CentreError(SHARE_CODE.notFound, '报告不存在')
  const id = wanted === -1 ? visit.phyid : wanted
  // Ownership is tested here again although the token route did so, because an open share accepts
  // numbers that were not known when it was issued.
  const report = id === null ? newestReport(world, visit.accountId) : holdersReport(world, visit.accountId, id)
  if (!report) throw new CentreError(SHARE_CODE.notFound, '报告不存在')
  return report
}

function latestValue(world: World, personId: string, catagoryid: number): number | undefined {
  // Pending records are left out, so a value that is not settled yet does not appear in the shared
  // profile.
  const rows = world.examRecords.filter((r) => r.personId === personId && r.catagoryid === catagoryid && !r.pending)
  // With equal times the later row wins, because the comparison also accepts equality.
  const last = rows.reduce<(typeof rows)[number] | undefined>((best, r) => (!best || parseLocal(r.examedat) >= parseLocal(best.examedat) ? r : best), undefined)
  const first = last && typeof last.data === 'object' ? (Object.values(last.data)[0] as { value?: unknown } | undefined) : undefined
  // No record or no value gives NaN and, like zero or a negative number, ends as undefined; "65.5"
  // becomes 65.5.
  const value = Number(first?.value)
  return Number.isFinite(value) && value > 0 ? value : undefined
}

/**
 * Archive questionnaires for women carry "女" in their names and those for men "男":
 * a man's share lists none of the women's, anyone else's none of the men's.
 */
export function forGender<T extends { name: string }>(categories: T[], gender: number | undefined): T[] {
  // With no known gender nothing is dropped, as there is no ground for choosing a side.
  if (gender === undefined) return categories
  return categories.filter((c) => !c.name.includes(gender === 1 ? '女' : '男'))
}

/**
 * Puts the share token into the schema of every read, so a route cannot leave it out by mistake;
 * visitOf needs it to find the visit.
 */
const readQuery = (extra: Record<string, unknown>, required: string[] = []) =>
  ({ type: 'object', required: ['token', ...required], properties: { token: TOKEN, ...extra } }) as const

export default defineRoutes((r) => {
  r.main.post<ShareTokenRequest>(
    '/share/token',
    ({ world, me, body }): ShareToken => {
      if (!sharingOn(world, me.id)) throw new CentreError(SHARE_CODE.sharingOff, '请先开启数据分享授权')
      // A missing phyid and -1 both mean an open share, stored as null. The newest report is then
      // chosen at each read, so a report that arrives later is included.
      const phyid = body.phyid === undefined || body.phyid === -1 ? null : body.phyid
      // Refusing here spares the holder from handing out a link that could not open anything.
      if (phyid !== null && !holdersReport(world, me.id, phyid)) throw new CentreError(SHARE_CODE.notFound, '报告不存在')
      return world.shares.issue(me.id, phyid)
    },
    {
      body: {
        type: 'object',
        required: ['url'],
        additionalProperties: false,
        properties: { url: { type: 'string', maxLength: 2000 }, phyid: { type: 'integer', minimum: -1, maximum: 999_999_999_999 } },
      },
    },
  )

  // Public: the doctor has no account, and a stored token sent along changes nothing.
  r.main.post<ShareLoginRequest>(
    '/login/code',
    ({ world, body }): SessionToken => {
      const check = world.shares.checkCode(body.token, body.captha)
      if (!check.ok) {
        // Only a wrong code on a live link invites another try; all other reasons are answered as
        // a dead link.
        if (check.reason === 'wrong') throw new CentreError(SHARE_CODE.wrongCode, '查看码错误')
        throw new CentreError(SHARE_CODE.deadLink, DEAD_LINK_MSG)
      }
      return check.visitToken
    },
    {
      body: {
        type: 'object',
        required: ['token', 'captha'],
        properties: { token: { type: 'string', maxLength: 128 }, captha: { type: 'string', maxLength: 16 } },
      },
    },
  )

  r.main.get<unknown, { token: string; phyid: string }>(
    '/share/physicalExam',
    (ctx): SharedOverview => {
      // The visit is checked first, being an argument of the call, so without a valid token pair
      // nothing is learnt about whether a report exists.
      const report = reportOf(ctx.world, visitOf(ctx), ctx.query.phyid)
      // The answer is built from a copy, so it shares no objects with the stored report.
      const overview = structuredClone(report.overview)
      return {
        summary: (Array.isArray(overview.summary) ? overview.summary : []) as OverviewSummary[],
        suggestion: (Array.isArray(overview.suggestion) ? overview.suggestion : []) as OverviewSuggestion[],
      }
    },
    { query: readQuery({ phyid: PHYID }, ['phyid']) },
  )

  r.main.get<unknown, { token: string; phyid: string }>(
    '/share/physicalExam/report/abnormal/audited',
    (ctx): SharedAbnormal => {
      const report = reportOf(ctx.world, visitOf(ctx), ctx.query.phyid)
      const abnormal = abnormalEntries(ctx.world, report).map((e) => ({ catagoryid: e.catagoryid, catagoryname: e.catagoryname, value: { items: e.items.value } }))
      // Findings of a report that is not audited are held back: the doctor sees its status and an
      // empty list.
      return { status: report.auditStatus, abnormal: report.auditStatus === 2 ? abnormal : [] }
    },
    { query: readQuery({ phyid: PHYID }, ['phyid']) },
  )

  r.main.get<unknown, { token: string; page: string; pageSize: string }, { phyid: string }>(
    '/share/exams/:phyid',
    (ctx): SharedExamPage => {
      const report = reportOf(ctx.world, visitOf(ctx), ctx.params.phyid)
      const page = Number(ctx.query.page)
      const pageSize = Number(ctx.query.pageSize)
      // A size that is too large is refused, not reduced, so the caller never gets a shorter page
      // than it asked for without noticing.
      if (pageSize > MAX_PAGE_SIZE) throw new CentreError(400, `参数错误: 每页最多 ${MAX_PAGE_SIZE} 条`, 400)
      // Page 2 with size 10 takes categories 11 to 20. The cut comes before categoryView, so only
      // the categories of that page are worked out.
      const list = report.categories.slice((page - 1) * pageSize, page * pageSize).map((c) => categoryView(ctx.world, report, c))
      return { list, total: report.categories.length }
    },
    {
      params: { type: 'object', required: ['phyid'], properties: { phyid: PHYID } },
      query: readQuery({ page: { type: 'string', pattern: '^[1-9]\\d{0,5}$' }, pageSize: { type: 'string', pattern: '^[1-9]\\d{0,2}$' } }, ['page', 'pageSize']),
    },
  )

  r.main.get<unknown, { token: string }>(
    '/share/person',
    (ctx): SharedPerson => {
      const visit = visitOf(ctx)
      const person = ctx.world.persons.find((p) => p.accountId === visit.accountId)
      if (!person) throw new CentreError(SHARE_CODE.notFound, '人员不存在')
      // Height and weight are set only when a usable value exists, so a missing one is an absent
      // field and not null or 0.
      const client: SharedPerson['extension']['client'] = {}
      const height = latestValue(ctx.world, person.id, HEIGHT_CATEGORY)
      const weight = latestValue(ctx.world, person.id, WEIGHT_CATEGORY)
      if (height !== undefined) client.height = height
      if (weight !== undefined) client.weight = weight
      return { name: person.name, gender: person.gender === 'male' ? 1 : 2, birthday: person.birthDate, extension: { client } }
    },
    { query: readQuery({}) },
  )

  r.main.get<unknown, { token: string; type: string }>(
    '/share/catagory',
    (ctx): SharedCategory[] => {
      const visit = visitOf(ctx)
      const person = ctx.world.persons.find((p) => p.accountId === visit.accountId)
      // Without a person the gender stays undefined, and forGender then keeps all categories of
      // the type.
      const gender = person ? (person.gender === 'male' ? 1 : 2) : undefined
      const ofType = ctx.world.categories.filter((c) => String(c.type) === ctx.query.type)
      return forGender(ofType, gender).map((c) => ({ catagoryid: numericId(c.id), name: c.name, type: c.type, description: c.description }))
    },
    { query: readQuery({ type: TYPE }, ['type']) },
  )

  r.main.get<unknown, { token: string; type: string }>(
    '/share/exams',
    (ctx): SharedExamRecord[] => {
      const visit = visitOf(ctx)
      // The persons come from the visit's account, so the caller's query can choose the type but
      // not whose answers are read.
      const persons = ownPersonIds(ctx.world, visit.accountId)
      const ofType = new Set(ctx.world.categories.filter((c) => String(c.type) === ctx.query.type).map((c) => c.id))
      return ctx.world.questionnaireAnswers
        .filter((a) => persons.has(a.personId) && ofType.has(a.categoryId))
        .sort((a, b) => b.examedat - a.examedat)
        .map(savedAnswerView)
    },
    { query: readQuery({ type: TYPE }, ['type']) },
  )
})
