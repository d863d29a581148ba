// The risk warning's reading of an evaluation: its level, level name and factor tags.

import { isRecord, type Entry } from '../../common/records'

export const RISK_LEVEL_LIST = [
  { id: 0, name: '无风险' },
  { id: 1, name: '低风险' },
  { id: 2, name: '中风险' },
  { id: 3, name: '高风险' },
] as const

export interface RiskFactorTag {
  name: string
  id: number
  conclusionid: unknown
}

/** The level of an evaluation: its factor, 0 when empty. */
export function riskLevelOf(result: Entry): number {
  const n = Number(result.evalConculsionFactor)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Level above 3 reads as high. */
export function levelName(level: number): string {
  return level >= 3 ? '高风险' : (RISK_LEVEL_LIST.find((l) => l.id === level)?.name ?? '无风险')
}

/** The style and picture suffix of a level. */
export function levelKind(level: number): 'none' | 'low' | 'middle' | 'high' {
  if (level >= 3) return 'high'
  if (level >= 2) return 'middle'
  if (level >= 1) return 'low'
  return 'none'
}

/** Conclusions with a name, each keeping its position in the list as id. */
export function handleConclusionsToTags(conclusions: unknown): RiskFactorTag[] {
  if (!Array.isArray(conclusions)) return []
  const tags: RiskFactorTag[] = []
  conclusions.forEach((c, index) => {
    if (isRecord(c) && typeof c.name === 'string' && c.name !== '') tags.push({ name: c.name, id: index, conclusionid: c.conclusionid })
  })
  return tags
}

/**
 * The evaluation of the category in the answer (the last one when several match),
 * or null; throws when the answer has no evaluations.
 */
export function matchResult(answer: unknown, catagoryid: unknown): { result: Entry; level: number; tags: RiskFactorTag[] } | null {
  const evaluations = isRecord(answer) ? answer.evaluations : undefined
  if (!isRecord(evaluations)) throw new Error('评测结果缺少 evaluations')
  let found: Entry | null = null
  for (const key of Object.keys(evaluations)) {
    const e = evaluations[key]
    if (isRecord(e) && e.catagoryid === catagoryid) found = e
  }
  if (!found) return null
  const level = riskLevelOf(found)
  return { result: found, level, tags: level > 0 ? handleConclusionsToTags(found.conclusions) : [] }
}
