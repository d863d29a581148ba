// What the report-detail, abnormal-conclusion and interpretation pages make of
// the report records: text filters, the cards and rows they show, and the
// interpretation page's entry query.
import type { ContractAnswer } from '@/common/api/contracts/contract'
import type { OverviewSuggestion, OverviewSummary, ReportCategoryRecord, ReportItemValue } from '@/common/api/contracts/reportContent'
import type { RouteQuery } from '@/router/route-queries'
import { isRecord } from './common/records'

export type { ReportItemValue } from '@/common/api/contracts/reportContent'

/** Keys of a server map as received: whole numbers first, rising, then the others in answer order (as JS objects keep them). */
export const mapEntries = <T>(map: unknown): [string, T][] =>
  map && typeof map === 'object' && !Array.isArray(map) ? (Object.entries(map) as [string, T][]) : []

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** Overview texts: a run of two or more line breaks is one. */
export function filterText(value: unknown): string {
  return text(value).replace(/(\r\n|\r|\n){2,}/g, '\n')
}

/** Details texts: a backslash and r, n or s (either case) is a line break. */
export function filterAbnormalText(value: unknown): string {
  return text(value).replace(/\\[rns]/gi, '\n')
}

/** Analysis texts: not a text shows "--"; escaped \r\n, \n and \r are line breaks. */
export function filterAnalysisText(value: unknown): string {
  if (typeof value !== 'string') return '--'
  return value.replace(/\\r\\n|\\[nr]/gi, '\n')
}

export interface OverviewCard {
  title: string
  data: { heading: string; text: string }[]
  more: true
  closeMore: boolean
}

export function overviewCards(overview: { summary?: unknown; suggestion?: unknown } | undefined): OverviewCard[] {
  const summary = Array.isArray(overview?.summary) ? (overview.summary as OverviewSummary[]) : []
  const suggestion = Array.isArray(overview?.suggestion) ? (overview.suggestion as OverviewSuggestion[]) : []
  return [
    { title: '体检建议', data: summary.map((s) => ({ heading: text(s?.name), text: text(s?.summary) })), more: true, closeMore: false },
    {
      title: '体检综述',
      data: suggestion.filter((s) => s && s.sn !== undefined && s.sn !== null && s.sn !== '').map((s) => ({ heading: text(s.title), text: text(s.desc) })),
      more: true,
      closeMore: false,
    },
  ]
}

export interface DetailsCard {
  name: string
  summary: string
  items: ReportItemValue[]
  abnormal: boolean
}

/** One card per category: summary entries are not listed, the last one walked is the summary. */
export function detailsCards(list: unknown): DetailsCard[] {
  if (!Array.isArray(list)) return []
  return (list as ReportCategoryRecord[]).map((element) => {
    let summary = ''
    const items: ReportItemValue[] = []
    for (const [, item] of mapEntries<ReportItemValue>(element?.data)) {
      if (!isRecord(item)) continue
      if (text(item.id).includes('summary')) summary = text(item.value)
      else items.push(item)
    }
    return { name: text(element?.catagory?.name), summary, items, abnormal: items.some((i) => !!i.notice) }
  })
}

export const hasBound = (item: ReportItemValue) => !!item.minValue || !!item.maxValue

/** "3.9 ~ 6.1", or the one bound there is. */
export function boundsText(item: ReportItemValue): string {
  return item.minValue && item.maxValue ? `${item.minValue} ~ ${item.maxValue}` : text(item.minValue || item.maxValue)
}

export interface AbnormalRow {
  conclusionid: string
  name: string
  [field: string]: unknown
}

/** One row per conclusion under each item, in walking order; the status does not matter. */
export function abnormalRows(abnormal: unknown): AbnormalRow[] {
  const rows: AbnormalRow[] = []
  for (const entry of Array.isArray(abnormal) ? abnormal : []) {
    const value = (entry as { items?: { value?: unknown } })?.items?.value
    if (!isRecord(value)) continue
    for (const [, item] of mapEntries<{ conclusions?: unknown }>(value)) {
      if (!isRecord(item?.conclusions)) continue
      for (const [id, record] of mapEntries<Record<string, unknown>>(item.conclusions)) rows.push({ ...(isRecord(record) ? record : {}), name: text(record?.name), conclusionid: id })
    }
  }
  return rows
}

/** The interpretation query of a details row. */
export function unscrambleQueryOf(item: ReportItemValue, categoryName: string): RouteQuery<'unscramble'> {
  const ids = Array.isArray(item.conclusionIds) ? item.conclusionIds : []
  if (item.notice) {
    const first = mapEntries<{ name?: string }>(item.conclusions)[0]?.[1]?.name ?? ''
    return {
      unscrambleType: 'examination',
      unscrambleProject: item,
      conclusionid: ids[0],
      projectName: categoryName,
      pageTitle: first,
      myResultDetail: item.value,
      healthAnalysis: first,
      myResult: item.label,
    }
  }
  return { unscrambleType: 'conclusion', unscrambleProject: item, conclusionIds: ids }
}

/** The result and reference lines of an item on the abnormal-conclusion page. */
export function checkItemResult(item: ReportItemValue): { resultText: string; referenceText: string } {
  const both = !!item.minValue && !!item.maxValue
  if (!item.value && !both) return { resultText: '', referenceText: '' }
  return {
    resultText: `${text(item.value)}${text(item.suffix)}${text(item.notice)}`,
    referenceText: both ? `参考范围: ${item.minValue}~${item.maxValue}` : '',
  }
}

export interface CheckCategory {
  catagoryname: string
  summary?: unknown
  items: Record<string, ReportItemValue & { resultText: string; referenceText: string }>
}

/** The results behind a conclusion: items labelled "小结" become the category's summary. */
export function checkCategories(results: unknown): [string, CheckCategory][] {
  return mapEntries<{ catagoryname?: string; items?: unknown }>(results).map(([id, c]) => {
    const category: CheckCategory = { catagoryname: text(c?.catagoryname), items: {} }
    for (const [key, item] of mapEntries<ReportItemValue>(c?.items)) {
      if (!isRecord(item)) continue
      if (item.label === '小结') category.summary = item.value
      else category.items[key] = { ...item, ...checkItemResult(item) }
    }
    return [id, category]
  })
}

export interface DoctorCard {
  username?: string
  title?: string
  dept?: string
  name?: string
  info?: string
  orgid?: number
  [field: string]: unknown
}

/** The contract's user, employee and org, later fields replacing earlier ones. */
export function doctorCardOf(contract: ContractAnswer): DoctorCard {
  if (!contract) return {}
  return { ...(contract.user ?? {}), ...(contract.employee ?? {}), ...(contract.org ?? {}) }
}

export interface RiskLevel {
  color: string
  text: string
}

export const RISK_LEVELS: Record<1 | 2 | 3, RiskLevel> = {
  1: { color: '#5e94ff', text: '普通异常项，可保持健良好生活习惯或通过健康管理改善噢～' },
  2: { color: '#f99746', text: '' },
  3: { color: '#f66', text: '该异常项需重点关注，建议尽快采取措施或咨询健康管理师！' },
}

export const ADVICE_PENDING = '专家建议尚未下发，耐心等待一下吧。'
