/*
 * Checks how exam answers become question-and-answer pairs and which exam fills a card when
 * several share its category. The exams go through matchExams, which changes the cards in place,
 * so the assertions read the same array that was passed in.
 */
import { describe, expect, it } from 'vitest'
import { answerPairs, archiveCards, matchExams } from './shared-archives'

/**
 * A choice leaves `value` empty; its answer text comes from `valueWithLabel`.
 */
const choice = (controlType: string, label: string, ...values: string[]) => ({ label, controlType, value: '', valueWithLabel: values.map((value, key) => ({ key, value })) })

describe('the answers of one exam', () => {
  it('join chosen options, add follow-ups after " > ", and drop a follow-up without its question', () => {
    const data = {
      b_1: choice('radio', '', '10支以上'),
      24112: choice('check', '运动方式', '步行', '跑步'),
      24111: choice('radio', '是否吸烟', '吸烟'),
      '24111_2_1': choice('radio', '', '10支以下'),
      note: { label: '其他说明', controlType: 'text', value: '无' },
      '24112_x': choice('check', '', '游泳', '球类'),
    }
    // 24111 comes first although data lists it after 24112. '24111_2_1' is cut at its first
    // underscore and so extends 24111, while b_1 looks for a question "b", finds none and is
    // dropped.
    expect(answerPairs(data)).toEqual([
      { itemId: '24111', question: '是否吸烟', answer: '吸烟 > 10支以下' },
      { itemId: '24112', question: '运动方式', answer: '步行、跑步 > 游泳、球类' },
      { itemId: 'note', question: '其他说明', answer: '无' },
    ])
  })
})

describe('matching exams to the cards', () => {
  const categories = [
    { catagoryid: 2411, name: '生活方式调查问卷' },
    { catagoryid: 2412, name: '既往健康状况调查' },
  ]
  const exam = (examid: number, catagoryid: number, examedat: number, answer: string) => ({ examid, catagoryid, examedat, data: { 1: { label: 'Q', controlType: 'text', value: answer } } })

  // Only a strictly later time replaces a filled card, so at 200 against 200 exam 3 stays.
  it.each([
    ['the later one fills the card', [exam(1, 2411, 100, 'old'), exam(2, 2411, 200, 'new')], 2],
    ['the later one wins in any order', [exam(2, 2411, 200, 'new'), exam(1, 2411, 100, 'old')], 2],
    ['of equal times the first stays', [exam(3, 2411, 200, 'first'), exam(4, 2411, 200, 'second')], 3],
  ])('%s', (_, exams, examid) => {
    const cards = archiveCards(categories)
    matchExams(cards, exams)
    expect(cards[0]).toMatchObject({ isDone: true, examid })
    expect(cards[1]).toMatchObject({ isDone: false, answerList: [] })
    expect(cards[1].updatedDate).toBeUndefined()
  })
})
