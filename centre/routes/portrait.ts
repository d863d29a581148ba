import type { ParamList } from '../../src/common/api/contracts/dictionary'
import type { OrganGroups, PortraitAnswer, PortraitItem } from '../../src/common/api/contracts/personExtension'
import type { ConclusionDetailsAnswer } from '../../src/common/api/contracts/conclusion'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { numericId, originOf } from '../views'
import type { ConclusionRecord, World } from '../world'
import { latestReportWith, ownReport, reportConclusionIds, resultsBehind } from './report-detail'

// The body portrait: the server dictionaries by type, the marker groups of the
// 2D body, the caller's audited exam findings by organ code, and the advice and
// analyses of the conclusions among them.

/** At most this many conclusions in one details request. */
const MAX_CONCLUSIONS = 50

function conclusionView(c: ConclusionRecord, origin: string) {
  return {
    conclusion: {
      conclusionid: numericId(c.id),
      name: c.name,
      analyzation: c.analyses.map((a) => ({ ...a, ...(a.video ? { video: `${origin}/oss/${a.video}` } : {}) })),
    },
    suggestions: c.suggestions.map((s) => ({ ...s })),
  }
}

function auditedFindings(world: World, personId: string) {
  return world.examFindings.filter((f) => f.personId === personId && f.audited)
}

/** The conclusion ids of a request: JSON text of a list of ids; an empty list only where it is a question with an empty answer. */
export function parseConclusionIds(text: unknown, { allowEmpty = false } = {}): string[] {
  let ids: unknown
  try {
    ids = typeof text === 'string' ? JSON.parse(text) : undefined
  } catch {
    ids = undefined
  }
  const ok = (v: unknown) => (typeof v === 'string' && /^\d{1,9}$/.test(v)) || (typeof v === 'number' && Number.isInteger(v) && v > 0)
  if (!Array.isArray(ids) || (!allowEmpty && !ids.length) || !ids.every(ok)) throw new CentreError(400, '参数错误: conclusionids 应为结论编号的 JSON 列表', 400)
  if (ids.length > MAX_CONCLUSIONS) throw new CentreError(400, `参数错误: 一次最多查询 ${MAX_CONCLUSIONS} 个结论`, 400)
  return ids.map(String)
}

export default defineRoutes((r) => {
  r.main.get<unknown, unknown, { type: string }>(
    '/param/type/:type',
    ({ world, params }): ParamList =>
      world.dictionary.filter((d) => String(d.type) === params.type).map(({ paramid, value, name }) => ({ paramid, value, name })),
  )

  r.main.get('/param/body', ({ world }): OrganGroups => {
    const codes = new Map(world.dictionary.filter((d) => d.type === 10).map((d) => [d.paramid, d]))
    const groups: OrganGroups = {}
    for (const g of world.organGroups.all()) {
      groups[String(g.group)] = g.paramids.flatMap((id) => {
        const d = codes.get(id)
        return d ? [{ paramid: d.paramid, value: d.value, name: d.name }] : []
      })
    }
    return groups
  })

  r.main.get('/personextension/portrait/audited', ({ world, me }): PortraitAnswer => {
    if (!me.personId) throw new CentreError(4005, '请先完善本人信息')
    const answer: PortraitAnswer = {}
    for (const f of auditedFindings(world, me.personId)) {
      const conclusions: NonNullable<PortraitItem['conclusions']> = {}
      for (const id of f.conclusionIds) {
        const c = world.conclusions.get(id)
        if (c) conclusions[String(numericId(c.id))] = { name: c.name }
      }
      const item: PortraitItem = {
        conclusionIds: f.conclusionIds.map(numericId),
        catagoryId: f.catagoryId,
        catagoryName: f.catagoryName,
        conclusions,
        ...(f.valueWithLabel ? { valueWithLabel: f.valueWithLabel } : {}),
      }
      ;(answer[String(f.organ)] ??= []).push(item)
    }
    return answer
  })

  // Only conclusions of the caller's own audited findings, or of the caller's
  // report named by `phyid`, are answered; with the results behind them in that
  // report (else in the caller's latest report that holds them).
  r.main.get<unknown, { conclusionids?: string; phyid?: string }>(
    '/v2/physicalExam/user/report/abnormal/conclusion',
    ({ world, me, query, request }): ConclusionDetailsAnswer => {
      const ids = parseConclusionIds(query.conclusionids)
      if (!me.personId) throw new CentreError(4005, '请先完善本人信息')
      const report = query.phyid === undefined || query.phyid === '' ? undefined : ownReport(world, me.id, query.phyid)
      const mine = new Set(auditedFindings(world, me.personId).flatMap((f) => f.conclusionIds))
      const inReport = report ? reportConclusionIds(report) : new Set<number>()
      const origin = originOf(request)
      const answer: ConclusionDetailsAnswer = {}
      for (const id of ids) {
        const c = world.conclusions.get(`cl${id}`)
        if (!c || !(report ? inReport.has(Number(id)) : mine.has(c.id))) continue
        const source = report ?? latestReportWith(world, me.id, Number(id))
        answer[id] = { ...conclusionView(c, origin), ...(source ? { catagoryIdToResults: resultsBehind(source, Number(id)) } : {}) }
      }
      return answer
    },
  )
})
