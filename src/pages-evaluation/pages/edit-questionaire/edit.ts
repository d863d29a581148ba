// Stored answers filled back into a question tree, and the answer map saved again.
import { orderedKeys } from '@/common/scripts/monitoring'
import { answerMap, type AnswerMap, type QuestionOption, type Topic } from '@/common/scripts/questionnaire'

interface StoredEntry {
  value?: unknown
  valueWithLabel?: unknown
}

const isText = (type: string) => type === 'text' || type === 'textarea'

function labelledValues(entry: StoredEntry): unknown[] {
  return Array.isArray(entry.valueWithLabel) ? entry.valueWithLabel.map((e) => (e && typeof e === 'object' ? (e as { value?: unknown }).value : undefined)) : []
}

function chooseMatching(options: QuestionOption[], texts: unknown[]): void {
  for (const o of options) if (texts.includes(o.value)) o.check = true
}

function restore(topic: Topic, entry: StoredEntry): void {
  if (isText(topic.type)) {
    if (typeof entry.value === 'string') topic.text = entry.value
    return
  }
  const texts = labelledValues(entry)
  if (topic.type === 'check') chooseMatching(topic.data, texts)
  else if (topic.type === 'radio' && texts.length > 0) {
    const match = topic.data.find((o) => o.value === texts[0])
    if (match) match.check = true
  }
}

const at = <T>(list: T[] | undefined, position: number): T | undefined => (Number.isInteger(position) && position >= 1 ? list?.[position - 1] : undefined)

/**
 * Fills the stored answer map into the tree. Options are matched by their text. Keys of
 * items no longer in the category, or positions past the current tree, are skipped.
 */
export function backfill(topics: Topic[], data: unknown): void {
  if (!data || typeof data !== 'object') return
  const map = data as Record<string, StoredEntry>
  for (const key of orderedKeys(map)) {
    const entry = map[key]
    if (!entry || typeof entry !== 'object') continue
    const parts = key.split('_')
    const top = topics.find((t) => Number(t.id) === Number(parts[0]))
    if (!top) continue
    const n = parts.slice(1).map(Number)
    if (parts.length === 1) restore(top, entry)
    else if (parts.length === 2) {
      const first = at(top.data, n[0])?.list?.[0]
      if (first) chooseMatching(first.data, labelledValues(entry))
    } else if (parts.length === 3) {
      const sub = at(at(top.data, n[0])?.list, n[1])
      if (sub) restore(sub, entry)
    } else if (parts.length === 5) {
      const sub = at(at(top.data, n[0])?.list, n[1])
      const deeper = at(at(sub?.data, n[2])?.list, n[3])
      if (deeper) restore(deeper, entry)
    }
  }
}

/** The map saved again: chosen options keep their count and description; typed answers carry an empty list. */
export function editedAnswerMap(topics: readonly Topic[]): AnswerMap {
  const map = answerMap(topics)
  for (const entry of Object.values(map)) {
    if (isText(String(entry.controlType))) {
      entry.value = entry.value ?? ''
      entry.valueWithLabel = []
    }
  }
  return map
}
