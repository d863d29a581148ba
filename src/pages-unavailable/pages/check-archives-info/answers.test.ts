/*
 * Feeds one saved answer map through spliceExamAnswer and compares the complete rows, so order,
 * joining and sub-question handling are checked together.
 */
import { describe, expect, it } from 'vitest'
import { spliceExamAnswer } from './answers'

describe('answer rows', () => {
  // Sub-question 24111_2_1 is added to the row of 24111, the part before its first underscore.
  // 24111_2_2 has no list of chosen options and adds nothing, while the unanswered 24114 still
  // gets a row with an empty answer.
  it('orders questions by id, joins choices, appends answered sub-questions and leaves typed sub-answers out', () => {
    expect(
      spliceExamAnswer({
        '24112': { label: '运动方式', controlType: 'check', value: [1, 3], valueWithLabel: [{ key: 1, value: '步行' }, { key: 3, value: '游泳' }] },
        '24111_2_1': { label: '每天多少支', controlType: 'radio', value: 1, valueWithLabel: [{ key: 1, value: '10支以下' }] },
        '24111': { label: '是否吸烟', controlType: 'radio', value: 2, valueWithLabel: [{ key: 2, value: '吸烟' }] },
        '24113': { label: '说明', controlType: 'text', value: '作息规律' },
        '24114': { label: '未答', controlType: 'radio', value: [], valueWithLabel: [] },
        '24111_2_2': { label: '备注', controlType: 'text', value: '偶尔', valueWithLabel: null },
      }),
    ).toEqual([
      { itemId: '24111', question: '是否吸烟', answer: '吸烟 > 10支以下' },
      { itemId: '24112', question: '运动方式', answer: '步行、游泳' },
      { itemId: '24113', question: '说明', answer: '作息规律' },
      { itemId: '24114', question: '未答', answer: '' },
    ])
  })
})
