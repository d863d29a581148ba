// Reading the evaluation records the review list and the details page share.

export type Entry = Record<string, unknown>

const isRecord = (v: unknown): v is Entry => !!v && typeof v === 'object' && !Array.isArray(v)

/** The evaluations of an answer of GET "/personextension/evaluations" in key order, each with its key; null when there are none. */
export function evaluationEntries(answer: unknown): Entry[] | null {
  const evaluations = isRecord(answer) ? answer.evaluations : undefined
  if (!isRecord(evaluations)) return null
  // Object.keys gives whole-number keys ascending, then the others as received.
  const keys = Object.keys(evaluations)
  if (!keys.length) return null
  return keys.flatMap((k) => {
    const evaluation = evaluations[k]
    return isRecord(evaluation) ? [{ ...evaluation, serialNumber: k }] : []
  })
}

/** By category id; a later record of a category replaces an earlier one. */
export function evaluationsByCategory(answer: unknown): Record<string, Entry> | null {
  const entries = evaluationEntries(answer)
  if (!entries) return null
  const map: Record<string, Entry> = {}
  for (const e of entries) map[String(e.catagoryid)] = e
  return map
}

/** The first evaluation of the category in key order, with its conclusions' names joined; {} when none; null when there are no evaluations. */
export function evaluationOf(answer: unknown, catagoryid: unknown): Entry | null {
  const entries = evaluationEntries(answer)
  if (!entries) return null
  const found = entries.find((e) => e.catagoryid === catagoryid)
  if (!found) return {}
  if (Array.isArray(found.conclusions)) {
    found.answerText = (found.conclusions as unknown[])
      .map((c) => (isRecord(c) && typeof c.name === 'string' ? c.name : ''))
      .filter(Boolean)
      .join('；')
  }
  return found
}

export function firstPlan(review: unknown): Entry | undefined {
  const plans = isRecord(review) ? review.goodsDmReviewRes : undefined
  return Array.isArray(plans) && isRecord(plans[0]) ? plans[0] : undefined
}

const isNumeric = (v: unknown): boolean => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/** A score rounded half up: 87.6 gives "88". */
export function roundScore(score: unknown): string {
  return isNumeric(score) ? String(Math.floor(Number(score) + 0.5)) : String(score ?? '')
}

/** The badge's score: rounded, two digits at least (7 gives "07"); anything else as it is. */
export function scoreText(score: unknown): string {
  if (!isNumeric(score)) return String(score ?? '')
  const text = roundScore(score)
  return text.length === 1 ? `0${text}` : text
}

/** 0.3 minutes a question, rounded up: 11 questions give "4分钟(11题)". */
export function estimatedTime(count: number): { minutes: number; text: string } {
  const minutes = Math.ceil(Math.round(0.3 * count * 1000) / 1000)
  return { minutes, text: `${minutes}分钟(${count}题)` }
}
