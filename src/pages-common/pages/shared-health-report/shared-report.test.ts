/*
 * Checks the pure functions behind the shared report: flattening of abnormal conclusions, the
 * gender and age line, and the height and weight cells. The age cases run on a fixed clock, since
 * an age depends on today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { measurementCells, personLine, personWithAge, sharedConclusions } from './shared-report'

describe('the shared abnormal conclusions', () => {
  it('flatten every conclusion of every item, keyed, and skip entries of another shape', () => {
    // Covers null conclusions, a value that is not an object, and `items` and `value` nested the
    // wrong way round; all three are skipped. Conclusion 3 comes out before 12 although it is
    // written after it.
    const abnormal = [
      { value: { items: { b: { conclusions: { 12: { name: '血压偏高' }, 3: { name: '心率偏快' } } }, a: { conclusions: null } } } },
      { value: 'broken' },
      { items: { value: { x: { conclusions: { 9: { name: '旧格式' } } } } } },
      { value: { items: { c: { conclusions: { 7: { name: '血糖偏高', level: 2 } } } } } },
    ]
    expect(sharedConclusions(abnormal)).toEqual([
      { name: '心率偏快', conclusionid: '3' },
      { name: '血压偏高', conclusionid: '12' },
      { name: '血糖偏高', level: 2, conclusionid: '7' },
    ])
    expect(sharedConclusions(undefined)).toEqual([])
  })
})

describe('the sharer’s person block', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // On this date the birthday of 1990-05-20 has passed, so the age is 2026 - 1990 = 36.
    vi.setSystemTime(new Date('2026-12-31T10:00:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  // An impossible date such as 1990-02-30, or another format, gives no age and the line ends after
  // the gender. A missing gender reads 男.
  it.each([
    ['1990-05-20', 2, '女丨36岁'],
    ['1990-02-30', 1, '男丨'],
    ['20 May 1990', 2, '女丨'],
    [undefined, undefined, '男丨'],
  ])('born %s, gender %s: %s', (birthday, gender, line) => {
    expect(personLine(personWithAge({ name: '张', gender, birthday }))).toBe(line)
  })

  it('draws height and weight in the order the record holds them, and nothing else', () => {
    expect(measurementCells({ extension: { client: { weight: 64.1, bmi: 21, height: 175 } } }).map((c) => `${c.name}${c.value}${c.unit}`)).toEqual(['体重64.1kg', '身高175cm'])
    expect(measurementCells({ extension: {} })).toEqual([])
    expect(measurementCells(null)).toEqual([])
  })
})
