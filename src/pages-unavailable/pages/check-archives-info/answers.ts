// A saved answer map as question and answer rows: a top-level question's answer, then " > "
// and the options chosen in each of its answered sub-questions.

export interface AnswerRow {
  /**
   * The question's key in the map; sub-questions find their row by it.
   */
  itemId: string
  question: string
  answer: string
}

interface Entry {
  label?: unknown
  controlType?: unknown
  value?: unknown
  valueWithLabel?: unknown
}

/**
 * Blank options are dropped before joining, so they leave no stray separator; anything but an
 * array gives an empty text.
 */
const joined = (list: unknown): string =>
  Array.isArray(list) ? list.map((e) => (e && typeof e === 'object' ? String((e as { value?: unknown }).value ?? '') : '')).filter((t) => t !== '').join('、') : ''

export function spliceExamAnswer(data: unknown): AnswerRow[] {
  if (!data || typeof data !== 'object') return []
  const map = data as Record<string, Entry>
  const keys = Object.keys(map)
  // Compared as numbers, since as text "10" would come before "9".
  const tops = keys.filter((k) => !k.includes('_')).sort((a, b) => Number(a) - Number(b))
  const rows: AnswerRow[] = tops.map((key) => {
    const e = map[key] ?? {}
    const choice = e.controlType === 'radio' || e.controlType === 'check'
    // Choices show their option labels, other controls their raw value, with arrays joined the
    // same way.
    const answer = choice ? joined(e.valueWithLabel) : e.value === undefined || e.value === null ? '' : Array.isArray(e.value) ? e.value.join('、') : String(e.value)
    return { itemId: key, question: String(e.label ?? ''), answer }
  })
  // Runs after the rows exist; a sub-question without a top-level row is dropped.
  for (const key of keys.filter((k) => k.includes('_'))) {
    const row = rows.find((r) => r.itemId === key.split('_')[0])
    const text = joined(map[key]?.valueWithLabel)
    if (row && text) row.answer += ` > ${text}`
  }
  return rows
}
