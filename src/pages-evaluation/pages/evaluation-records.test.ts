/*
 * Feeds small hand-made answers to the record helpers and checks which record wins, how scores are
 * rounded and padded, and how the time estimate is worded. The fixture repeats one category under
 * several keys, because the two lookups settle duplicates in opposite ways.
 */
import { describe, expect, it } from 'vitest'
import { estimatedTime, evaluationOf, evaluationsByCategory, roundScore, scoreText } from './evaluation-records'

/**
 * The keys are walked as 3, 12, b, a, whatever order they are written in: whole numbers ascend,
 * the rest keep their insertion order.
 */
const answer = {
  evaluations: {
    b: { catagoryid: 2402, evalConclusionName: '后' },
    12: { catagoryid: 2402, evalConclusionName: '第二', conclusions: [{ name: '口味偏咸' }, {}, { name: '长期饮酒' }] },
    3: { catagoryid: 2402, evalConclusionName: '第一', conclusions: [{}, { name: 7 }] },
    a: { catagoryid: 2407, evalConclusionName: '睡眠' },
  },
}

describe('evaluation records', () => {
  it('walks whole-number keys first, ascending: the list keeps the last of a category, the details the first', () => {
    expect(evaluationsByCategory(answer)?.['2402']).toMatchObject({ evalConclusionName: '后', serialNumber: 'b' })
    // The name 7 is not a string and the other conclusion has none, so the joined text is empty.
    expect(evaluationOf(answer, 2402)).toMatchObject({ evalConclusionName: '第一', serialNumber: '3', answerText: '' })
    expect(evaluationOf({ evaluations: { 1: answer.evaluations[12] } }, 2402)?.answerText).toBe('口味偏咸；长期饮酒')
    // The id is compared strictly, so the string "2402" misses the numeric one and gives an empty
    // object, not null.
    expect(evaluationOf(answer, '2402')).toEqual({})
  })

  it.each([[{ evaluations: {} }], [{}], [null], [[]]])('an answer without entries (%j) changes nothing', (a) => {
    expect(evaluationsByCategory(a)).toBeNull()
    expect(evaluationOf(a, 2402)).toBeNull()
  })

  it.each([
    [87.6, '88', '88'],
    [99.5, '100', '100'],
    [5, '5', '05'],
    ['7.2', '7', '07'],
    [0.5, '1', '01'],
    ['高', '高', '高'],
  ])('score %j rounds to %s and shows as %s', (score, rounded, shown) => {
    expect(roundScore(score)).toBe(rounded)
    expect(scoreText(score)).toBe(shown)
  })

  it.each([
    [10, '3分钟(10题)'],
    [11, '4分钟(11题)'],
    [0, '0分钟(0题)'],
  ])('%i questions take %s', (n, text) => {
    expect(estimatedTime(n).text).toBe(text)
  })
})
