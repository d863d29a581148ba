/*
 * Runs remainderOf over partial rights and checks the exact row text: serveStatus picks the branch
 * first, and the flags and numbers matter only in state 1.
 */
import { describe, expect, it } from 'vitest'
import { remainderOf } from './remainder'

describe('what a right has left', () => {
  // Each part needs its flag and a non-zero number: count 5 with isOrder false adds no uses, while
  // day 0 with isDate true still reads as long-term.
  it.each([
    ['uses and days', { serveStatus: 1, isOrder: true, count: 3, isDate: true, day: 30 }, '剩余:3次/30天'],
    ['neither counted nor dated', { serveStatus: 1, isOrder: false, count: 0, isDate: false, day: 0 }, '剩余:长期有效'],
    ['counted with no uses given: the days alone', { serveStatus: 1, isOrder: true, count: 0, isDate: true, day: 12 }, '剩余:12天'],
    ['dated with 0 days: long-term after the uses', { serveStatus: 1, isOrder: true, count: 2, isDate: true, day: 0 }, '剩余:2次/长期有效'],
    ['a count that is not counted', { serveStatus: 1, isOrder: false, count: 5, isDate: true, day: 7 }, '剩余:7天'],
    ['expired, whatever is left', { serveStatus: 2, isOrder: true, count: 3, isDate: true, day: 30 }, '已失效'],
    ['another state: nothing', { serveStatus: 3, isOrder: true, count: 3, isDate: true, day: 30 }, ''],
    ['no state at all', {}, ''],
  ])('%s', (_, item, text) => {
    expect(remainderOf(item)).toBe(text)
  })
})
