// What the report list and the report query share: the relationship table, the
// ready test, the six-month split, the registration number of a report address
// and the PDF download.
import dayjs from 'dayjs'
import type { MedicalReportItem, QueriedReportItem } from '@/common/api'
import { reportFileHost } from '@/config'
import { appLog } from '@/common/scripts/log'
import { downloadFile, readDownloadedFile, releaseDownloadedFile } from '@/platform/download'
import { openDocument } from '@/platform/document-viewer'

/** The relationship table: a relationship's id is its position counted from 1. */
export const RELATIONSHIPS = ['父母', '配偶', '子女', '亲戚', '朋友', '其他'] as const

/** The label after a collected report's name: "（其他）", "（我的配偶)", or nothing. */
export function relationLabel(friendrelation: unknown): string {
  const name = RELATIONSHIPS[Number(friendrelation) - 1]
  if (!name) return ''
  return name === '其他' ? '（其他）' : `（我的${name})`
}

/** The report's electronic edition exists (the exam status reads 6). */
export function isReportReady(report: { peStatus?: unknown }): boolean {
  const raw = report.peStatus
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) return false
  return Number(raw) === 6
}

type CardReport = Partial<MedicalReportItem & QueriedReportItem> & { peStatus?: unknown }

/** The number of abnormal items as the report gives it (the query's results name it otherwise). */
export function abnormalCountText(report: CardReport): string {
  return String(report.abnormalNum ?? report.abnormalnum ?? '')
}

/** A ready card tells of abnormal items once they are audited and there are some. */
export function showsAbnormalLine(report: CardReport): boolean {
  return isReportReady(report) && report.status === 2 && (Number(abnormalCountText(report)) || 0) > 0
}

/** What sets a report card's height: its lines and buttons (the corner tag and button stand over it). */
export function reportCardShape(report: CardReport, showProgress: boolean): string {
  const progress = showProgress && !(report.reportchecked && report.reporturl)
  return `${isReportReady(report) ? 'ready' : 'waiting'}${showsAbnormalLine(report) ? '+abnormal' : ''}${progress ? '+progress' : ''}`
}

/** Months from `earlier` to `later`, the fraction kept. */
export function monthsBetween(later: string, earlier: string): number {
  return dayjs(later).diff(dayjs(earlier), 'month', true)
}

const timeOf = (report: { regDate: string }) => new Date(report.regDate).getTime()

/** The list newest first, with each report's time (read once, not at each comparison). */
function timedNewestFirst<T extends { regDate: string }>(list: readonly T[]): { report: T; at: number }[] {
  return list.map((report) => ({ report, at: timeOf(report) })).sort((a, b) => b.at - a.at)
}

export function newestFirst<T extends { regDate: string }>(list: readonly T[]): T[] {
  return timedNewestFirst(list).map((t) => t.report)
}

/** Own reports: the newest is current, and so is every one under six months older than it. */
export function splitOwnReports<T extends { regDate: string }>(list: readonly T[]): { now: T[]; history: T[] } {
  const sorted = timedNewestFirst(list)
  const now: T[] = []
  const history: T[] = []
  if (!sorted.length) return { now, history }
  // Only a date between five and seven months older needs the month count: a thousand
  // counts took a phone a tenth of a second. (The month's margin dwarfs any difference
  // between the two ways of reading a date.)
  const first = sorted[0].report.regDate
  const newest = dayjs(first)
  const surelyNow = newest.subtract(5, 'month').valueOf()
  const surelyHistory = newest.subtract(7, 'month').valueOf()
  sorted.forEach(({ report, at }, i) => {
    const current = i === 0 || at >= surelyNow || (at > surelyHistory && monthsBetween(first, report.regDate) < 6)
    if (current) now.push(report)
    else history.push(report)
  })
  return { now, history }
}

/** Query results keep their order; more than six months older than the first is history. */
export function splitQueriedReports<T extends { regDate: string }>(list: readonly T[]): { now: T[]; history: T[] } {
  const now: T[] = []
  const history: T[] = []
  const reference = list[0]?.regDate
  for (const report of list) {
    if (monthsBetween(reference, report.regDate) > 6) history.push(report)
    else now.push(report)
  }
  return { now, history }
}

/**
 * The registration number in a report address: the parameter named RegNo (or
 * regno), else the first parameter's value; empty when there is none.
 */
export function registrationNumber(reporturl: string): string {
  let params: URLSearchParams
  try {
    params = new URL(reporturl, 'http://report.invalid/').searchParams
  } catch {
    return ''
  }
  const named = params.get('RegNo') ?? params.get('regno')
  if (named) return named
  const first = params.entries().next()
  return first.done ? '' : first.value[1]
}

/** Only web addresses go to the web view. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** "skipped": the address names no registration number, so nothing was asked. */
export type PdfOutcome = 'opened' | 'failed' | 'skipped'

async function looksLikePdf(tempFilePath: string): Promise<boolean> {
  const file = readDownloadedFile(tempFilePath)
  if (!file) return false
  const head = new Uint8Array(await file.slice(0, 5).arrayBuffer())
  return String.fromCharCode(...head) === '%PDF-'
}

/**
 * Downloads the report's PDF from the report-file host and opens it. Anything
 * but a successful PDF answer (an error page, a JSON refusal) is dropped, never opened.
 */
export async function downloadReportPdf(reporturl: string, token: string): Promise<PdfOutcome> {
  const regNo = registrationNumber(reporturl)
  if (!regNo) {
    appLog('error', '报告地址中没有登记号', reporturl)
    return 'skipped'
  }
  const url = `${reportFileHost()}/examReport/FileDownload/GetPDF?RegNo=${encodeURIComponent(regNo)}`
  let tempFilePath = ''
  try {
    const result = await downloadFile({ url, header: token ? { Authorization: token } : {} })
    tempFilePath = result.tempFilePath
    if (result.statusCode !== 200 || !(await looksLikePdf(tempFilePath))) {
      appLog('error', '报告下载失败', result.statusCode, result.contentType)
      releaseDownloadedFile(tempFilePath)
      return 'failed'
    }
  } catch (error) {
    appLog('error', '报告下载失败', error)
    if (tempFilePath) releaseDownloadedFile(tempFilePath)
    return 'failed'
  }
  try {
    await openDocument({ filePath: tempFilePath, fileType: 'pdf' })
  } catch (error) {
    // Downloaded, but the phone could not show it: only logged.
    appLog('error', '报告打开失败', error)
  }
  return 'opened'
}

type AnyReport = MedicalReportItem | QueriedReportItem

/** The body of collecting or dropping a report, from either form of the item. */
export function collectionBody(report: AnyReport, iscollect: 1 | 2, friendrelation: number) {
  const r = report as Partial<MedicalReportItem & QueriedReportItem>
  const base = {
    userName: r.patName ?? r.userName,
    userPhone: r.tel ?? r.phone,
    patCode: r.patCode ?? r.patcode,
    regNo: r.regNo,
    reporturl: r.reporturl,
    reportChecked: r.reportChecked,
    reportSended: r.reportSended,
    mark: r.mark,
    iscollect,
    phyid: r.phyid,
    regDate: r.regDate,
  }
  return iscollect === 1
    ? { ...base, friendrelation }
    : { ...base, friendRelation: 0, abnormalNum: Number(r.abnormalNum ?? r.abnormalnum) }
}

export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'

/**
 * What a failed report query tells the person: the centre's own message when it
 * answered with one; a failure on the way (no answer, or a gateway's page instead
 * of the centre's answer) is a network failure, never its raw text.
 */
export function queryFailureText(failure: unknown): string {
  const answered = !!failure && typeof failure === 'object' && 'code' in failure
  if (!answered) return NETWORK_FAILURE_TEXT
  const msg = (failure as { msg?: unknown }).msg
  if (typeof msg === 'string') return msg || NETWORK_FAILURE_TEXT
  return msg === undefined || msg === null ? NETWORK_FAILURE_TEXT : JSON.stringify(msg)
}
