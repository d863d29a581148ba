/*
 * Fixes the order of the checks: the level is judged before the text, index 0 counts as chosen,
 * and 4 lies past the last level.
 */
import { describe, expect, it } from 'vitest'
import { feedbackProblem } from './feedback-form'

describe('the feedback form', () => {
  it.each([
    ['no level', '', '页面很好用', '请选择满意度'],
    ['no level and no text', '', '', '请选择满意度'],
    ['the first level and a text', 0, '页面很好用', ''],
    ['the last level and a text', 3, '差评', ''],
    ['a level and blanks only', 1, ' \n\t ', '请简要描述您的问题与意见'],
    ['a level past the list', 4, '好', '请选择满意度'],
  ] as const)('%s', (_case, index, text, problem) => {
    expect(feedbackProblem(index, text)).toBe(problem)
  })
})
