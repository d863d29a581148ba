/*
 * Serves the report lists, the query that finds a relative's reports, and the PDF and HTML
 * editions. The reports are only read; what changes is the collection record, looked up by account
 * and registration number. The query inserts it with iscollect 0, collecting sets 1 and dropping
 * sets 2, so the query has to come before collecting. The PDF route accepts the caller's own
 * report or one with such a record in any of these states. The lists and the query hand out signed
 * links, and the electronic route recomputes the signature instead of asking who is calling.
 */
import { createHmac } from 'node:crypto'
import type { AllReportsAnswer, ElectronicReport, MedicalReportItem, QueriedReportItem, ReportCollection, ReportQuery } from '../../src/common/api/contracts/physicalExam'
import { sameText } from '../md5'
import { CentreError } from '../envelope'
import { reportPdf } from '../report-pdf'
import { originOf } from '../views'
import { defineRoutes } from '../router'
import type { Account, ExamReport, ReportCollectionRecord, World } from '../world'

// The physical-exam reports: the caller's own (found by the identity number of
// the account's person record), the relatives' reports the caller found with
// the report query and collected, the report query itself (confirmed by an SMS
// code to the examinee's phone), the report PDF and the electronic report.
//
// A relative's report is reached only after the query proved name, identity
// number, phone and code together; the registration number alone opens nothing.

export const REPORT_CODE = {
  wrongSmsCode: 4003,
  notFound: 4004,
  ownReport: 4000,
  /** No report under this identity number. */
  noReport: 7003,
  /** Reports exist, but the name or the phone does not match them. */
  mismatch: 7004,
} as const

const DEFAULT_REPORT_LINK_KEY = 'Rk5vQ2m8Tz'

/** Signs the electronic report's link (CENTRE_REPORT_LINK_KEY), which the web view opens without a token. */
export function reportLinkKey(): string {
  return process.env.CENTRE_REPORT_LINK_KEY || DEFAULT_REPORT_LINK_KEY
}

/**
 * Keeps 32 of the 64 hex digits of an HMAC-SHA256 over the registration number alone. The same
 * number and key give the same signature, so listing a report twice gives the same link, and
 * changing the key stops links already handed out from opening.
 */
export function reportLinkSign(regNo: string, key = reportLinkKey()): string {
  return createHmac('sha256', key).update(regNo).digest('hex').slice(0, 32)
}


/**
 * An empty string stands for "no file yet". Callers pass it on as it is, so clients have to test
 * for it before opening the link.
 */
function reportUrl(base: string, report: ExamReport): string {
  if (!report.hasReport) return ''
  const q = new URLSearchParams({ RegNo: report.regNo, sign: reportLinkSign(report.regNo) })
  return `${base}/api/examReport/electronic?${q}`
}

/**
 * Upper case because a mainland identity number can end in the check character X, which may be
 * typed as x. Undefined when the account has no person record or the record has no number.
 */
function ownIdNumber(world: World, me: Account): string | undefined {
  return world.personOf(me)?.idNumber?.toUpperCase()
}

/**
 * An account without an identity number gives undefined here, which equals no report's number, so
 * it owns nothing.
 */
function isOwn(world: World, me: Account, report: ExamReport): boolean {
  return ownIdNumber(world, me) === report.idNumber.toUpperCase()
}

/**
 * Finds the record whatever its iscollect is; callers that care about the state check it
 * themselves.
 */
function collectionOf(world: World, me: Account, regNo: string): ReportCollectionRecord | undefined {
  return world.reportCollections.find((c) => c.accountId === me.id && c.regNo === regNo)
}

/**
 * Subtracts a from b, so the later date sorts first: 2026-11-02 comes before 2026-07-15.
 */
const newestFirst = (a: ExamReport, b: ExamReport) => Date.parse(b.regDate) - Date.parse(a.regDate)

/**
 * Mark 1 is the caller's own report and 2 a relative's. Without a record both iscollect and
 * friendrelation are 0, as for own reports. The three flags for a finished file all come from
 * hasReport, so they cannot disagree.
 */
function listView(report: ExamReport, mark: 1 | 2, coll: ReportCollectionRecord | undefined, base: string): MedicalReportItem {
  const reporturl = reportUrl(base, report)
  return {
    phyid: report.phyid,
    regNo: report.regNo,
    mark,
    iscollect: coll?.iscollect ?? 0,
    friendrelation: coll?.friendrelation ?? 0,
    status: report.status,
    peStatus: report.peStatus,
    reporturl,
    reportchecked: report.hasReport,
    reportChecked: report.hasReport ? 1 : 0,
    reportSended: report.hasReport ? 1 : 0,
    regDate: report.regDate,
    physicalOrg: report.physicalOrg,
    gender: report.gender,
    userName: report.name,
    phone: report.phone,
    patcode: report.patcode,
    abnormalnum: report.abnormalnum,
  }
}

/**
 * The query's answer uses other names for four fields. They are taken out of the rest first, so
 * the old names do not appear beside the new ones.
 */
function queriedView(item: MedicalReportItem): QueriedReportItem {
  const { userName, phone, patcode, abnormalnum, ...rest } = item
  return { ...rest, patName: userName, tel: phone, patCode: patcode, abnormalNum: abnormalnum }
}

/** The report a caller may read: their own, or one the report query found for them. */
function readableReport(world: World, me: Account, regNo: string): ExamReport {
  const report = world.examReports.find((r) => r.regNo === regNo)
  // An unknown number and a report the caller may not read give the same answer, so the reply does
  // not tell whether the number exists. A dropped report keeps its record and stays readable.
  if (!report || (!isOwn(world, me, report) && !collectionOf(world, me, regNo))) throw new CentreError(REPORT_CODE.notFound, '报告不存在')
  return report
}

const str = { type: 'string', maxLength: 64 } as const
/**
 * Each character becomes a numeric reference, < turning into &#60;. All five are replaced in one
 * pass, so the & of a new reference is not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export default defineRoutes((r) => {
  r.main.get('/lookAllMedicalReport/audited', ({ world, me, request }): AllReportsAnswer => {
    const base = originOf(request)
    const own = ownIdNumber(world, me)
    // Without an identity number there is nothing to match, and the list is empty rather than an
    // error.
    const userReport = own
      ? world.examReports
          .filter((rep) => rep.idNumber.toUpperCase() === own)
          .sort(newestFirst)
          .map((rep) => listView(rep, 1, undefined, base))
      : []
    // Only iscollect 1 is listed: 0 was found but not collected, 2 was dropped.
    const otherReport = world.reportCollections
      .filter((c) => c.accountId === me.id && c.iscollect === 1)
      .flatMap((c) => {
        const rep = world.examReports.find((x) => x.regNo === c.regNo)
        // A record whose report no longer exists is skipped, so one stale record does not break
        // the whole list.
        return rep ? [listView(rep, 2, c, base)] : []
      })
    return { userReport, otherReport }
  })

  // The electronic edition of one of the caller's own reports, for sharing it.
  r.main.get<unknown, { phyid: string }>(
    '/physicalExam/report',
    ({ world, me, query, request }): ElectronicReport => {
      // The pattern lets "0" through, and the check for phyid above 0 keeps it from matching a
      // report that has no exam id.
      const report = world.examReports.find((x) => x.phyid > 0 && x.phyid === Number(query.phyid))
      // Stricter than the PDF route: a collected relative's report is refused here too.
      if (!report || !isOwn(world, me, report)) throw new CentreError(REPORT_CODE.notFound, '报告不存在')
      return { reporturl: reportUrl(originOf(request), report) }
    },
    { query: { type: 'object', required: ['phyid'], properties: { phyid: { type: 'string', pattern: '^\\d{1,12}$' } } } },
  )

  r.main.post<ReportQuery>(
    '/queryMedicalReport/audited',
    ({ world, me, body, request }): QueriedReportItem[] => {
      // Comes before any look-up, so the answers 7003 and 7004, which tell whether an identity
      // number has reports, go only to a caller holding a code for the phone given.
      if (!world.login.takeSmsCode(body.userPhone, body.code)) throw new CentreError(REPORT_CODE.wrongSmsCode, '验证码错误或已过期')
      const idCard = body.idCard.trim().toUpperCase()
      // The identity number alone decides between 7003 and the next step; name and phone are
      // compared afterwards.
      const found = world.examReports.filter((rep) => rep.idNumber.toUpperCase() === idCard)
      if (found.length === 0) throw new CentreError(REPORT_CODE.noReport, '未查询到体检报告')
      // Name and phone must both fit the same report. If a person's reports were registered with
      // different phones, only those with the given phone are answered.
      const matching = found.filter((rep) => rep.name === body.userName.trim() && rep.phone === body.userPhone)
      if (matching.length === 0) throw new CentreError(REPORT_CODE.mismatch, '体检人信息与登记信息不一致')
      const base = originOf(request)
      return matching.sort(newestFirst).map((rep) => {
        // The caller's own reports get no record; they are readable without one, and collecting
        // them is refused anyway.
        if (isOwn(world, me, rep)) return queriedView(listView(rep, 1, undefined, base))
        // Found: from now on this caller may collect it and read its PDF.
        const coll = collectionOf(world, me, rep.regNo) ?? world.reportCollections.insert({ accountId: me.id, regNo: rep.regNo, iscollect: 0, friendrelation: 0 })
        // An existing record is reused, so a repeated query leaves a collected report at iscollect
        // 1 with its relation and shows it that way.
        return queriedView(listView(rep, 2, coll, base))
      })
    },
    {
      body: {
        type: 'object',
        required: ['userName', 'idCard', 'userPhone', 'code'],
        properties: { userName: str, idCard: str, userPhone: str, code: str },
      },
    },
  )

  r.main.post<Required<Pick<ReportCollection, 'regNo' | 'friendrelation'>>>(
    '/collectPhysicalExamWithPerson',
    ({ world, me, body }) => {
      // Readability is checked first, so a report not found by this caller is 4004, and only a
      // report known to be their own gets 4000.
      const report = readableReport(world, me, body.regNo)
      if (isOwn(world, me, report)) throw new CentreError(REPORT_CODE.ownReport, '本人报告无需收藏')
      const coll = collectionOf(world, me, body.regNo)
      // The record is there for a relative's report, since readableReport lets it through on
      // nothing else. Collecting again overwrites the relation, and a dropped report goes from 2
      // back to 1.
      if (coll) world.reportCollections.update(coll.id, { iscollect: 1, friendrelation: body.friendrelation })
      return null
    },
    {
      body: {
        type: 'object',
        required: ['regNo', 'friendrelation'],
        properties: { regNo: str, friendrelation: { type: 'integer', minimum: 1, maximum: 6 } },
      },
    },
  )

  r.main.post<Required<Pick<ReportCollection, 'regNo'>>>(
    '/unfavoritePhysicalExamWithPerson',
    ({ world, me, body }) => {
      const coll = collectionOf(world, me, body.regNo)
      // Refuses no record, found but not collected (0) and already dropped (2) alike.
      if (!coll || coll.iscollect !== 1) throw new CentreError(REPORT_CODE.notFound, '报告未收藏')
      // The record is kept, not deleted: it is what lets the caller collect the report again
      // without a new query and SMS code.
      world.reportCollections.update(coll.id, { iscollect: 2, friendrelation: 0 })
      return null
    },
    { body: { type: 'object', required: ['regNo'], properties: { regNo: str } } },
  )

  // The report file host's PDF, with the caller's token: only a report the caller may read.
  r.main.get<unknown, { RegNo: string }>(
    '/examReport/FileDownload/GetPDF',
    ({ world, me, query, reply }) => {
      const report = readableReport(world, me, query.RegNo)
      // Checked after readability, so the message that the file is not ready reaches only someone
      // who may read the report.
      if (!report.hasReport) throw new CentreError(REPORT_CODE.notFound, '报告尚未生成')
      const bytes = reportPdf([
        'Zeyu Health - Physical Examination Report',
        `Registration No.: ${report.regNo}`,
        `Exam date: ${report.regDate}`,
        `Abnormal items: ${report.abnormalnum}`,
        'Demo report generated by the demo centre.',
      ])
      // The file name is built from the stored registration number, which readableReport matched
      // exactly to the one asked for.
      return reply
        .header('content-type', 'application/pdf')
        .header('content-length', String(bytes.length))
        .header('content-disposition', `attachment; filename="${report.regNo}.pdf"`)
        .header('x-content-type-options', 'nosniff')
        .send(bytes)
    },
    { query: { type: 'object', required: ['RegNo'], properties: { RegNo: str } } },
  )

  // The electronic report, opened in the web view without a token: its link is signed.
  r.main.get<unknown, { RegNo: string; sign: string }>(
    '/examReport/electronic',
    ({ world, query, reply }) => {
      const report = world.examReports.find((rep) => rep.regNo === query.RegNo)
      // Unknown number, unfinished file and wrong signature all end in the same 404. The signature
      // is recomputed from the number in the query, so a link fits only the report it was made
      // for.
      if (!report || !report.hasReport || !sameText(String(query.sign ?? ''), reportLinkSign(query.RegNo))) {
        throw new CentreError(REPORT_CODE.notFound, '报告不存在', 404)
      }
      const rows: [string, string][] = [
        ['体检人', report.name],
        ['登记号', report.regNo],
        ['体检时间', report.regDate],
        ['体检机构', report.physicalOrg],
        ['异常项目', `${report.abnormalnum} 项`],
      ]
      // Labels and values both go through escapeHtml, so a name containing < shows as text and
      // does not become markup.
      const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>电子体检报告</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;color:#222}h1{font-size:20px}dl{display:grid;grid-template-columns:6em 1fr;gap:8px}dt{color:#555}</style></head>
<body><main><h1>电子体检报告</h1><dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl><p>本报告为演示中心生成的示例报告。</p></main></body></html>`
      // The policy blocks scripts, images and other loads; inline styles have to stay allowed or
      // the page's own style block would be ignored.
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('x-content-type-options', 'nosniff')
        .send(html)
    },
    { query: { type: 'object', required: ['RegNo', 'sign'], properties: { RegNo: str, sign: str } } },
  )
})
