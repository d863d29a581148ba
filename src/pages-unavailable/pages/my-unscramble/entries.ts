// What the my-interpretations page makes of the interpretation lists.
import type { ConclusionName } from '@/common/api/contracts/conclusion'
import type { RouteQuery } from '@/router/route-queries'

export interface InterpretationEntry {
  item?: { label?: string; conclusionIds?: unknown[]; id?: unknown; conclusion?: ConclusionName; [field: string]: unknown }
  textual?: string
  suggestion?: { title?: string; desc?: string }[]
  evaluation?: { riskname?: string; evalConclusionName?: string }
  title?: string
  desc?: string
  [field: string]: unknown
}

/** Abnormal-item tab: every entry's conclusion ids, in entry order. */
export const allConclusionIds = (entries: InterpretationEntry[]): unknown[] =>
  entries.flatMap((e) => (Array.isArray(e.item?.conclusionIds) ? e.item.conclusionIds : []))

/** Each entry whose first conclusion id matches gets that conclusion; the last match wins. */
export function withConclusions(entries: InterpretationEntry[], conclusions: unknown): InterpretationEntry[] {
  const found = Array.isArray(conclusions) ? (conclusions as ConclusionName[]) : []
  return entries.map((e) => {
    const first = e.item?.conclusionIds?.[0]
    const match = found.filter((c) => String(c?.conclusionid) === String(first)).at(-1)
    return match && e.item ? { ...e, item: { ...e.item, conclusion: match } } : e
  })
}

/** Report tab: the titles joined by "，", the numbered descriptions cut at their last "。" joined by "。". */
export function withSuggestionTexts(entry: InterpretationEntry): InterpretationEntry {
  const suggestions = Array.isArray(entry.suggestion) ? entry.suggestion : []
  const pieces = suggestions.map((s, i) => {
    const text = `${i + 1}.${s?.desc ?? ''}`
    const cut = text.lastIndexOf('。')
    return cut >= 0 ? text.slice(0, cut) : ''
  })
  return { ...entry, title: suggestions.map((s) => s?.title ?? '').join('，'), desc: pieces.join('。') }
}

/** The interpretation page's query of an entry. */
export function unscrambleQueryOf(entry: InterpretationEntry): RouteQuery<'unscramble'> | null {
  const item = entry.item
  if (!item) return null
  const report = item.id !== undefined && item.id !== null && item.id !== '' && item.id !== 0 && item.id !== '0'
  return { unscrambleProject: item, conclusionIds: item.conclusionIds, unscrambleType: report ? 'report' : 'questionnaire' }
}
