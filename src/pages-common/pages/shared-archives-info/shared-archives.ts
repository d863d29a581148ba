// The shared archive's cards: archive questionnaire categories, each with the
// answers of its latest answered exam as question-and-answer pairs.
import { mapEntries } from '@/pages-physical-examniation/report-content'

export interface AnswerPair {
  itemId: string
  question: string
  answer: string
}

export interface ArchiveCard {
  catagoryid: number
  name: string
  isShow: boolean
  isDone: boolean
  updatedDate?: number
  examid?: number | string
  data?: unknown
  answerList: AnswerPair[]
  [field: string]: unknown
}

interface ItemValue {
  label?: unknown
  controlType?: unknown
  value?: unknown
  valueWithLabel?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const chosen = (item: ItemValue) => (Array.isArray(item?.valueWithLabel) ? item.valueWithLabel : []).map((o: { value?: unknown }) => text(o?.value))

/** Questions in key order; a key with "_" adds a follow-up answer to its question after " > ". */
export function answerPairs(data: unknown): AnswerPair[] {
  const pairs: AnswerPair[] = []
  for (const [key, item] of mapEntries<ItemValue>(data)) {
    const cut = key.indexOf('_')
    if (cut < 0) {
      const choice = item?.controlType === 'radio' || item?.controlType === 'check'
      pairs.push({ itemId: key, question: text(item?.label), answer: choice ? chosen(item).join('、') : text(item?.value) })
      continue
    }
    const question = pairs.find((p) => p.itemId === key.slice(0, cut))
    if (question) question.answer += ` > ${chosen(item).join('、')}`
  }
  return pairs
}

export function archiveCards(categories: unknown): ArchiveCard[] {
  return (Array.isArray(categories) ? categories : []).map((c: Record<string, unknown>) => ({
    ...c,
    catagoryid: Number(c?.catagoryid),
    name: text(c?.name),
    isShow: false,
    isDone: false,
    answerList: [],
  }))
}

interface ExamLike {
  catagoryid?: unknown
  examid?: number | string
  examedat?: unknown
  data?: unknown
}

/** Marks the answered cards and fills each with its latest exam; of equal times the first in the answer stays. */
export function matchExams(cards: ArchiveCard[], exams: unknown): void {
  for (const exam of (Array.isArray(exams) ? exams : []) as ExamLike[]) {
    const at = Number(exam?.examedat)
    for (const card of cards) {
      if (card.catagoryid !== Number(exam?.catagoryid)) continue
      card.isDone = true
      if (card.updatedDate === undefined || card.updatedDate < at) {
        card.updatedDate = at
        card.examid = exam.examid
        card.data = exam.data
        card.answerList = answerPairs(exam.data)
      }
    }
  }
}
