// What the portrait tab makes of the centre's answers: the whole-body and organ
// risks of the audited portrait, the risk-warning columns, the drawer's
// categories and cards, and the details it shows.
import type { EvaluationResult, PortraitConclusion, PortraitItem } from '@/common/api/contracts/personExtension'
import type { ConclusionAnalysis, ConclusionDetails, ConclusionSuggestion } from '@/common/api/contracts/conclusion'
import { bodyModel } from '@/common/scripts/humanOrgan/bodyModel'

export interface BodyRiskEntry {
  name: string
  data: PortraitItem
}

export interface OrganRisk {
  name: string
  paramid: number
  value: string
  data: PortraitItem[]
}

export interface Category {
  catagoryId: PortraitItem['catagoryId']
  catagoryName: string
  data: PortraitItem[]
}

export type ConclusionCard = PortraitConclusion & { conclusionId: string }

export interface ShownDetails {
  id: string
  conclusion: { analyzation: ConclusionAnalysis[] }
  suggestions: ConclusionSuggestion[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Below 812 the body shrinks with the screen, to two decimals. */
export function displayScale(screenHeight: unknown): number {
  const h = Number(screenHeight)
  if (!Number.isFinite(h) || h <= 0 || h >= 812) return 1
  return Math.round((h / 812) * 100) / 100
}

/** A risk item has a first conclusion id and is not a measured value. */
export function isRiskItem(item: unknown): item is PortraitItem {
  if (!isRecord(item)) return false
  const ids = item.conclusionIds
  return Array.isArray(ids) && present(ids[0]) && !present(item.valueWithLabel)
}

export interface PortraitRisks {
  bodyRisks: { list: BodyRiskEntry[]; totalRisks: number; totalAbnormalsLength: number }
  risks: OrganRisk[]
  totalRisks: number
}

/** Key "0" holds the whole body; every other key is an organ's dictionary id, read through the male organ list. */
export function handlePortraitCorrespondence(answer: unknown): PortraitRisks {
  const result: PortraitRisks = { bodyRisks: { list: [], totalRisks: 0, totalAbnormalsLength: 0 }, risks: [], totalRisks: 0 }
  if (!isRecord(answer)) return result
  for (const [key, list] of Object.entries(answer)) {
    const items = Array.isArray(list) ? list.filter(isRiskItem) : []
    if (key === '0') {
      result.bodyRisks.totalAbnormalsLength = items.length
      result.bodyRisks.list = items.filter((i) => present(i.catagoryId)).map((i) => ({ name: i.catagoryName, data: i }))
      result.bodyRisks.totalRisks = result.bodyRisks.list.length
      continue
    }
    const organ = bodyModel.male.organs.find((o) => o.paramid === Number(key))
    if (!organ || !items.length) continue
    result.risks.push({ name: organ.name, paramid: organ.paramid, value: organ.value, data: items })
  }
  result.totalRisks = result.risks.length
  return result
}

export interface RiskWarningCard extends EvaluationResult {
  evalConculsionFactor?: number | null
}

/** Drops evaluations whose factor is below 1 (null counts as 0), caps it at 3, and splits them into two columns. */
export function handleRiskEarlyWarningList(answer: unknown): { earlyRiskWarningNum: number; leftList: RiskWarningCard[]; rightList: RiskWarningCard[] } {
  const evaluations = isRecord(answer) && isRecord(answer.evaluations) ? answer.evaluations : {}
  const kept: RiskWarningCard[] = []
  for (const value of Object.values(evaluations)) {
    if (!isRecord(value)) continue
    const e = { ...value } as RiskWarningCard
    if (e.evalConculsionFactor !== undefined) {
      const f = Number(e.evalConculsionFactor ?? 0)
      if (!(f >= 1)) continue
      e.evalConculsionFactor = Math.min(f, 3)
    }
    kept.push(e)
  }
  const left = Math.ceil(kept.length / 2)
  return { earlyRiskWarningNum: kept.length, leftList: kept.slice(0, left), rightList: kept.slice(left) }
}

/** Items grouped by category, in order of first appearance. */
export function groupByCategory(items: PortraitItem[]): Category[] {
  const byId = new Map<string, Category>()
  for (const item of items) {
    const key = String(item.catagoryId)
    let c = byId.get(key)
    if (!c) byId.set(key, (c = { catagoryId: item.catagoryId, catagoryName: item.catagoryName, data: [] }))
    c.data.push(item)
  }
  return [...byId.values()]
}

/** One card per conclusion of each item, in the conclusions' key order. */
export function cardsOf(category: Category | undefined): ConclusionCard[] {
  if (!category) return []
  return category.data.flatMap((item) =>
    Object.entries(isRecord(item.conclusions) ? item.conclusions : {}).map(([id, c]) => ({ ...c, conclusionId: id })),
  )
}

/** The details of the shown ids that the cache holds, analyses by `sn` as numbers. */
export function shownDetails(ids: string[], cache: Record<string, ConclusionDetails | undefined>): ShownDetails[] {
  const out: ShownDetails[] = []
  for (const id of ids) {
    const d = cache[`conclusion${id}`]
    if (!d || !isRecord(d.conclusion)) continue
    const analyzation = Array.isArray(d.conclusion.analyzation) ? [...d.conclusion.analyzation].sort((a, b) => Number(a.sn) - Number(b.sn)) : []
    out.push({ id, conclusion: { ...d.conclusion, analyzation }, suggestions: Array.isArray(d.suggestions) ? d.suggestions : [] })
  }
  return out
}

/** Line breaks out of a card name: CR, LF and the "\r" and "\n" escapes server texts carry. */
export function trimText(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\r|\n|\\r|\\n/g, '') : ''
}

/** The snapshot the object storage takes of a video at 10 s. */
export function videoCover(address: string): string {
  return `${address}?x-oss-process=video/snapshot,t_10000,m_fast`
}
