// The level-one questionnaire's questions built from the server's subjects, and the answers kept on them.

export interface SubjectOption {
  label: string
  value: unknown
  /**
   * Selection state lives on the option itself; selectSubject rebuilds the topic's answer from it.
   */
  check: boolean
}

export interface LevelOneTopic {
  id: unknown
  label: string
  required: boolean
  options: SubjectOption[]
  /**
   * Absent when the subject's tag is not a known kind; selectSubject then leaves the topic
   * unchanged.
   */
  subjectType?: 'radio' | 'check'
  answer: unknown[]
}

const KINDS: Record<string, 'radio' | 'check'> = { 'el-radio-group': 'radio', 'el-checkbox-group': 'check' }

export function buildLevelOneTopics(subjects: unknown[]): LevelOneTopic[] {
  return subjects.map((raw) => {
    // A subject that is not an object becomes an empty one, giving a topic with no label or
    // options instead of an error.
    const s = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    const options = Array.isArray(s.options) ? s.options : []
    const kind = KINDS[String(s.tag)]
    return {
      id: s.id,
      label: String(s.label ?? ''),
      required: s.required === true,
      options: options.map((o: { label?: unknown; value?: unknown }) => ({ label: String(o?.label ?? ''), value: o?.value, check: false })),
      ...(kind ? { subjectType: kind } : {}),
      answer: [],
    }
  })
}

/** A value that reads as a decimal number is sent as one; blanks read as 0. */
export function answerValue(value: unknown): unknown {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return value
  const text = value.trim()
  if (text === '') return 0
  // The pattern decides before Number does, so '0x10' stays text although Number would read it as
  // 16. Text that does not match is returned untrimmed.
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text) ? Number(text) : value
}

/**
 * Changes the topic and option in place. The option must be one of the topic's own: clearing and
 * collecting both go through topic.options.
 */
export function selectSubject(topic: LevelOneTopic, option: SubjectOption): void {
  if (topic.subjectType === 'radio') {
    for (const o of topic.options) o.check = false
    option.check = true
    topic.answer = [answerValue(option.value)]
  } else if (topic.subjectType === 'check') {
    option.check = !option.check
    // Rebuilt from all options on each toggle, so unticking removes the value and the order never
    // depends on the clicks.
    topic.answer = topic.options.filter((o) => o.check).map((o) => answerValue(o.value))
  }
}

/** The 1-based number of the first required single-choice question left unanswered, or 0. */
export function firstMissing(topics: LevelOneTopic[]): number {
  const i = topics.findIndex((t) => t.required && t.subjectType === 'radio' && t.answer.length === 0)
  // findIndex gives -1 when nothing is missing, which becomes 0; a gap at index 0 becomes question
  // 1.
  return i + 1
}

export function saveBody(topics: LevelOneTopic[]): { questionnaireInfo: { id: number | string; label: string; optient: unknown }[] } {
  // Topics without an answer are sent as well, with an empty list.
  return { questionnaireInfo: topics.map((t) => ({ id: t.id as number | string, label: t.label, optient: t.answer })) }
}
