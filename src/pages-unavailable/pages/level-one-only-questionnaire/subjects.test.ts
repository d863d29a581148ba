/*
 * Follows level-one questions from the server's subjects through choosing options to the body that
 * is saved. Topics are changed in place by each selection, so the order of the steps in the long
 * test matters.
 */
import { describe, expect, it } from 'vitest'
import { answerValue, buildLevelOneTopics, firstMissing, saveBody, selectSubject } from './subjects'

/**
 * The option values mix numeric text with plain words, and el-input has no matching question kind.
 */
const SUBJECTS = [
  { id: 1, label: '年龄', required: true, tag: 'el-radio-group', options: [{ label: 'A', value: '3' }, { label: 'B', value: 'x' }] },
  { id: 2, label: '关注', required: true, tag: 'el-checkbox-group', options: [{ label: 'a', value: '1' }, { label: 'b', value: '2' }, { label: 'c', value: 'three' }] },
  { id: 3, label: '其他', required: false, tag: 'el-input', options: [] },
]

describe('level-one questions', () => {
  it.each([
    ['3', 3],
    [' 2.5 ', 2.5],
    ['  ', 0],
    ['x', 'x'],
    ['3a', '3a'],
    [7, 7],
  ])('the value %j is sent as %j', (value, sent) => {
    expect(answerValue(value)).toBe(sent)
  })

  it('a radio option stays chosen; check answers keep option order; only radio questions are required at the end', () => {
    const [radio, check, other] = buildLevelOneTopics(SUBJECTS)
    expect(other.subjectType).toBeUndefined()
    expect(firstMissing([radio, check])).toBe(1)
    selectSubject(radio, radio.options[0])
    // Choosing the same radio option again must not clear it, unlike a check option, which
    // toggles.
    selectSubject(radio, radio.options[0])
    expect(radio.answer).toEqual([3])
    selectSubject(check, check.options[2])
    selectSubject(check, check.options[0])
    // 'three' was picked first, yet 1 leads because answers follow the options.
    expect(check.answer).toEqual([1, 'three'])
    // The emptied check question is marked required but is not reported.
    expect(firstMissing([radio, { ...check, answer: [] }])).toBe(0)
    expect(saveBody([radio, check, other])).toEqual({
      questionnaireInfo: [
        { id: 1, label: '年龄', optient: [3] },
        { id: 2, label: '关注', optient: [1, 'three'] },
        { id: 3, label: '其他', optient: [] },
      ],
    })
  })
})
