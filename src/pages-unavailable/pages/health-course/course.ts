// The assessment course list: categories marked with the user's saved answers and results.
import type { CategoryEntry } from '@/common/api/category'
import { orderedKeys } from '@/common/scripts/monitoring'
import type { EvaluationResult } from '@/common/api/personExtension'

export interface CourseCard extends CategoryEntry {
  isEnd?: boolean
  isFilled?: boolean
  isAnalysised?: boolean
  conclusion?: EvaluationResult
}

export const RISK_WORDS = ['无风险', '低风险', '中风险', '高风险'] as const
export const NO_RISK_TEXT = '根据您提供的信息，评估暂未发现您有相关的健康风险，请您继续保持良好的生活习惯。'

/** Marks the categories the user has saved answers for. */
export function withFilled(categories: CategoryEntry[], saved: { catagoryid?: unknown }[]): CourseCard[] {
  const filled = new Set(saved.map((s) => Number(s.catagoryid)))
  return categories.map((c) => (filled.has(Number(c.catagoryid)) ? { ...c, isFilled: true } : { ...c }))
}

/** Results marked onto their categories; ended categories without a result leave the list. */
export function withResults(list: CourseCard[], evaluations: Record<string, EvaluationResult>): CourseCard[] {
  const out = list.map((c) => ({ ...c }))
  for (const key of orderedKeys(evaluations)) {
    const result = evaluations[key]
    if (!result || !(Array.isArray(result.conclusions) || result.evalConculsionFactor === 0)) continue
    for (const card of out) {
      if (Number(card.catagoryid) === Number(result.catagoryid)) Object.assign(card, { isAnalysised: true, conclusion: result })
    }
  }
  return out.filter((c) => !(c.isEnd === true && !c.conclusion))
}

export function factorOf(result: EvaluationResult | undefined): number | null {
  const f = result?.evalConculsionFactor
  return typeof f === 'number' && Number.isFinite(f) ? f : null
}

/** The panel's colour by factor; none for a negative or missing one. */
export function panelColour(result: EvaluationResult | undefined): string {
  const f = factorOf(result)
  if (f === null || f < 0) return ''
  if (f === 0) return '#1BB98B'
  if (f <= 2) return '#FFC321'
  return '#FF8B21'
}

export function riskText(result: EvaluationResult | undefined): string {
  const f = factorOf(result) ?? 0
  if (f <= 0) return NO_RISK_TEXT
  return `${RISK_WORDS[Math.min(3, Math.floor(f))]}，${String(result?.evalConclusionName ?? '')}`
}
