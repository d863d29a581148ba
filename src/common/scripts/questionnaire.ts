// The question tree of a questionnaire category and the answer map saved from it.
// Sub-questions hang under the options that ask them, to any depth; the answer
// map is flat: top-level answers under the item id, sub-question answers under
// their own ids ("101_1_1", "101_1_1_2_1").
import type { CategoryItem } from '@/common/api/contracts/category'
import type { ExamItemValue } from '@/common/api/contracts/examRecord'

export interface QuestionOption {
  key: unknown
  value: unknown
  count?: number
  description?: string
  subItems?: SubItem[]
  /** Chosen on screen. */
  check?: boolean
  /** The option's sub-questions, built from `subItems`. */
  list?: Topic[]
  [field: string]: unknown
}

export interface SubItem {
  subItemId?: string
  label?: string
  controlType?: string
  options?: QuestionOption[]
  value?: unknown
  [field: string]: unknown
}

/** One question on screen: a top-level question or a sub-question. */
export interface Topic {
  id: string | number
  title: string
  type: string
  data: QuestionOption[]
  value: unknown
  /** The typed answer of a "text" or "textarea" question; absent until typed. */
  text?: string
}

export type AnswerMap = Record<string, ExamItemValue>

const isChoiceType = (type: unknown): boolean => type === 'radio' || type === 'check'

/** A question answered by choosing its options ("radio", "check"). */
export const isChoice = (topic: Pick<Topic, 'type'>): boolean => isChoiceType(topic.type)

/** A question answered by typing ("text", "textarea"). */
export const isField = (topic: Pick<Topic, 'type'>): boolean => topic.type === 'text' || topic.type === 'textarea'

function prepareOptions(type: unknown, options: unknown): QuestionOption[] {
  if (!isChoiceType(type) || !Array.isArray(options)) return []
  return options.map((raw: QuestionOption) => {
    const option: QuestionOption = { ...raw, check: false }
    if (Array.isArray(raw.subItems) && raw.subItems.length) option.list = raw.subItems.map(subTopic)
    return option
  })
}

function subTopic(sub: SubItem): Topic {
  return {
    id: sub.subItemId ?? '',
    title: String(sub.label ?? ''),
    type: String(sub.controlType ?? ''),
    data: prepareOptions(sub.controlType, sub.options),
    value: sub.value,
  }
}

/** The category's items as topics, every option unchosen. */
export function buildTopics(items: readonly CategoryItem[]): Topic[] {
  return items.map((item) => {
    const control = item.item?.controlType
    return {
      id: item.itemid,
      title: String(item.iname ?? ''),
      type: String(control ?? ''),
      data: prepareOptions(control, item.item?.options),
      value: item.item?.value,
    }
  })
}

/**
 * The question that holds an option tapped on screen: the top-level topic
 * itself without a path, else "o-s" or "o-s-o2-s2" (0-based) down its options.
 */
export function topicAt(top: Topic, path?: string): Topic | undefined {
  if (!path) return top
  const steps = path.split('-').map(Number)
  if (steps.length % 2 !== 0 || steps.some((n) => !Number.isInteger(n) || n < 0)) return undefined
  let topic: Topic | undefined = top
  for (let i = 0; i < steps.length && topic; i += 2) topic = topic.data[steps[i]]?.list?.[steps[i + 1]]
  return topic
}

/** Taps an option: a radio option ends chosen and clears its siblings, a check option toggles. */
export function chooseOption(top: Topic, option: QuestionOption, path?: string): void {
  const holder = topicAt(top, path)
  if (!holder || !holder.data.includes(option)) return
  if (holder.type === 'radio') {
    for (const o of holder.data) if (o !== option) o.check = false
    option.check = true
    return
  }
  option.check = !option.check
}

/** The answer map of the topics: chosen options' sub-questions included, unchosen ones' left out. */
export function answerMap(topics: readonly Topic[], into: AnswerMap = {}): AnswerMap {
  for (const topic of topics) {
    const entry: ExamItemValue = { label: topic.title, controlType: topic.type }
    if (isField(topic)) {
      if (topic.text !== undefined) entry.value = topic.text
      entry.valueWithLabel = null
    } else if (isChoice(topic)) {
      const keys: unknown[] = []
      const labelled: { key: unknown; value: unknown; count: number; description: string }[] = []
      for (const option of topic.data) {
        if (!option.check) continue
        keys.push(option.key)
        labelled.push({ key: option.key, value: option.value, count: option.count ?? 0, description: option.description ?? '' })
        if (option.list?.length) answerMap(option.list, into)
      }
      entry.value = topic.type === 'radio' && keys.length ? keys[0] : keys
      entry.valueWithLabel = labelled
    } else {
      entry.value = []
      entry.valueWithLabel = []
    }
    into[String(topic.id)] = entry
  }
  return into
}
