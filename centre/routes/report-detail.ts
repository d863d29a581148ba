import { readFileSync } from 'node:fs'
import type { ConclusionName } from '../../src/common/api/contracts/conclusion'
import type { ReportCategoryRecord, ReportItemValue } from '../../src/common/api/contracts/reportContent'
import type { AuditedAbnormalAnswer, PhysicalExamAnswer } from '../../src/common/api/contracts/physicalExam'
import type { Interpretation } from '../../src/common/api/contracts/interpretation'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { FIXTURES_DIR, type World } from '../world'
import { parseConclusionIds } from './portrait'

// One physical-exam report's contents: the doctor's overview, the audited
// abnormal conclusions, the item results category by category (paged), and
// the experts' interpretations written for the person. The contents never
// change at run time, so they are read once from their own fixture.

interface StoredItem extends ReportItemValue {
  id: string
  conclusionIds: number[]
}

interface StoredCategory {
  catagoryid: number
  name: string
  items: StoredItem[]
}

export interface StoredReport {
  phyid: number
  /** The examinee's person record; none for a relative's report, read through the report query. */
  personId?: string
  regNo: string
  /** 2 once a doctor has audited the abnormal items. */
  auditStatus: number
  overview: PhysicalExamAnswer['examOverview']
  categories: StoredCategory[]
}

export interface ReportDetailsFixture {
  reports: StoredReport[]
  /** Conclusion id to the expert's advice on it. */
  conclusionAdvice: Record<string, string>
  /** Person id, then interpretation type 1 to 3, to the entries. */
  interpretations: Record<string, Record<string, Interpretation[]>>
}

const FIXTURE: ReportDetailsFixture = JSON.parse(readFileSync(`${FIXTURES_DIR}report-details.json`, 'utf8'))

const MAX_PAGE_SIZE = 50
const ID = { type: 'string', pattern: '^\\d{1,12}$' } as const
const PAGE_QUERY = {
  type: 'object',
  required: ['page', 'pageSize'],
  properties: { page: { type: 'string', pattern: '^[1-9]\\d{0,5}$' }, pageSize: { type: 'string', pattern: '^[1-9]\\d{0,2}$' } },
}

const isSummary = (item: StoredItem) => item.id.includes('summary')

function ownPersonIds(world: World, accountId: string): Set<string> {
  return new Set(world.persons.filter((p) => p.accountId === accountId).map((p) => p.id))
}

/** The caller's own report, or a relative's the report query found for them (as the report list and PDF allow). */
function readable(world: World, accountId: string, report: StoredReport): boolean {
  if (report.personId !== undefined && ownPersonIds(world, accountId).has(report.personId)) return true
  return world.reportCollections.find((c) => c.accountId === accountId && c.regNo === report.regNo) !== undefined
}

/** The stored contents of a report by its exam id. */
export function storedReport(phyid: number): StoredReport | undefined {
  return FIXTURE.reports.find((r) => r.phyid === phyid)
}

/** A report the caller may read; any other is answered as no report at all. */
export function ownReport(world: World, accountId: string, phyid: unknown): StoredReport {
  const wanted = Number(phyid)
  const report = FIXTURE.reports.find((r) => r.phyid === wanted)
  if (!report || !readable(world, accountId, report)) throw new CentreError(4004, '报告不存在')
  return report
}

function conclusionName(world: World, id: number): string | undefined {
  return world.conclusions.get(`cl${id}`)?.name
}

function itemView(world: World, item: StoredItem): ReportItemValue {
  const conclusions: Record<string, { name: string }> = {}
  for (const id of item.conclusionIds) {
    const name = conclusionName(world, id)
    if (name !== undefined) conclusions[String(id)] = { name }
  }
  return { ...structuredClone(item), conclusions }
}

export function categoryView(world: World, report: StoredReport, c: StoredCategory): ReportCategoryRecord {
  const data: Record<string, ReportItemValue> = {}
  for (const item of c.items) data[item.id] = itemView(world, item)
  return { examid: report.phyid * 100 + c.catagoryid % 100, catagoryid: c.catagoryid, catagory: { name: c.name }, data }
}

/** The report's abnormal items, each with the conclusions behind it. */
export function abnormalEntries(world: World, report: StoredReport) {
  return report.categories.flatMap((c) => {
    const value: Record<string, ReportItemValue> = {}
    for (const item of c.items) if (item.notice && item.conclusionIds.length) value[item.id] = itemView(world, item)
    return Object.keys(value).length ? [{ catagoryid: c.catagoryid, catagoryname: c.name, items: { value } }] : []
  })
}

/** The conclusion ids behind the report's abnormal items. */
export function reportConclusionIds(report: StoredReport): Set<number> {
  return new Set(report.categories.flatMap((c) => c.items.filter((i) => i.notice).flatMap((i) => i.conclusionIds)))
}

/** The latest report of the caller's persons that holds the conclusion, for callers without an exam id. */
export function latestReportWith(world: World, accountId: string, conclusionId: number): StoredReport | undefined {
  const mine = ownPersonIds(world, accountId)
  return FIXTURE.reports
    .filter((r) => r.personId !== undefined && mine.has(r.personId) && reportConclusionIds(r).has(conclusionId))
    .sort((a, b) => b.phyid - a.phyid)[0]
}

/**
 * The results behind one conclusion, by category: the items that carry it, and
 * the category's summary as the item labelled "小结".
 */
export function resultsBehind(report: StoredReport, conclusionId: number) {
  const out: Record<string, { catagoryname: string; items: Record<string, ReportItemValue> }> = {}
  for (const c of report.categories) {
    const hits = c.items.filter((i) => !isSummary(i) && i.conclusionIds.includes(conclusionId))
    if (!hits.length) continue
    const items: Record<string, ReportItemValue> = {}
    for (const i of hits) items[i.id] = structuredClone(i)
    const summary = c.items.filter(isSummary).at(-1)
    if (summary) items[summary.id] = { ...structuredClone(summary), label: '小结' }
    out[String(c.catagoryid)] = { catagoryname: c.name, items }
  }
  return out
}

function pageOf<T>(list: readonly T[], page: number, pageSize: number): T[] {
  if (pageSize > MAX_PAGE_SIZE) throw new CentreError(400, `参数错误: 每页最多 ${MAX_PAGE_SIZE} 条`, 400)
  return list.slice((page - 1) * pageSize, page * pageSize)
}

export default defineRoutes((r) => {
  r.main.get<unknown, { phyid: string }>(
    '/physicalExam',
    ({ world, me, query }): PhysicalExamAnswer => ({ examOverview: structuredClone(ownReport(world, me.id, query.phyid).overview) }),
    { query: { type: 'object', required: ['phyid'], properties: { phyid: ID } } },
  )

  r.main.get<unknown, { phyid: string }>(
    '/physicalExam/report/abnormal/audited',
    ({ world, me, query }): AuditedAbnormalAnswer => {
      const report = ownReport(world, me.id, query.phyid)
      return { auditedAbnormal: { status: report.auditStatus, abnormal: abnormalEntries(world, report) } }
    },
    { query: { type: 'object', required: ['phyid'], properties: { phyid: ID } } },
  )

  r.main.get<unknown, { page: string; pageSize: string }, { phyid: string }>(
    '/exams/:phyid',
    ({ world, me, query, params }) => {
      const report = ownReport(world, me.id, params.phyid)
      const list = pageOf(report.categories, Number(query.page), Number(query.pageSize)).map((c) => categoryView(world, report, c))
      return { list, total: report.categories.length }
    },
    { params: { type: 'object', required: ['phyid'], properties: { phyid: ID } }, query: PAGE_QUERY },
  )

  // A dictionary look-up: conclusion names are no one's own.
  r.main.get<unknown, { conclusionids?: string }>('/conclusion/abnormal', ({ world, query }): ConclusionName[] =>
    parseConclusionIds(query.conclusionids, { allowEmpty: true }).map(Number).flatMap((id) => {
      const name = conclusionName(world, id)
      return name === undefined ? [] : [{ conclusionid: id, name }]
    }),
  )

  // Types 1 to 3 list the interpretations written for the caller's first person;
  // type 4 is the advice on one conclusion, which needs the conclusion id.
  r.main.get<unknown, { page: string; pageSize: string; conclusionid?: string }, { type: string }>(
    '/drexplain/type/:type',
    ({ world, me, query, params }) => {
      const page = Number(query.page)
      const pageSize = Number(query.pageSize)
      if (params.type === '4') {
        if (!query.conclusionid) throw new CentreError(400, '参数错误: 缺少 conclusionid', 400)
        const textual = FIXTURE.conclusionAdvice[query.conclusionid]
        return { list: pageOf(textual ? [{ conclusionid: Number(query.conclusionid), textual }] : [], page, pageSize) }
      }
      const person = world.persons.find((p) => p.accountId === me.id)
      const all = (person && FIXTURE.interpretations[person.id]?.[params.type]) || []
      return { list: structuredClone(pageOf(all, page, pageSize)) }
    },
    {
      params: { type: 'object', required: ['type'], properties: { type: { type: 'string', enum: ['1', '2', '3', '4'] } } },
      query: { ...PAGE_QUERY, properties: { ...PAGE_QUERY.properties, conclusionid: ID } },
    },
  )
})
