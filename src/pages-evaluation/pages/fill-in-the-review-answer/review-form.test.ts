/*
 * Checks the picker columns built from number ranges, the values read back from picked indexes,
 * and the summary line made from the answers. The columns built at the top are shared by the
 * tests, which only read them.
 */
import { describe, expect, it } from 'vitest'
import { answerSummary, BMI_LABEL, generateMultiSelectorColumnData, GLUCOSE_LABEL, pickedValue, type ReviewSubject } from './review-form'

const bmi = generateMultiSelectorColumnData({
  weight: { minValue: 30, maxValue: 200, unit: 'kg', defaultValue: 60 },
  height: { minValue: 100, maxValue: 230, unit: 'cm', defaultValue: 170 },
})
const glucose = generateMultiSelectorColumnData({ bloodGlucose: { minValue: 1, maxValue: 33, unit: 'mmol/L', defaultValue: 5 } })

describe('diabetes review form', () => {
  it('builds the columns: units beside weight and height, bare whole numbers, a point and tenths for glucose', () => {
    // Both ends of a range are included: 30 to 200 gives 171 entries. The start index is the
    // default less the minimum, so 60 kg sits at 30.
    expect(bmi.multiArr.map((c) => [c[0], c.length])).toEqual([['30 kg', 171], ['100 cm', 131]])
    expect(bmi.multiIndexArr).toEqual([30, 70])
    expect(glucose.multiArr.map((c) => c[0])).toEqual(['1', '.', '0'])
    expect(glucose.multiIndexArr).toEqual([4, 0, 0])
  })

  // Indexes 30 and 70 pick 60 kg and 170 cm, and 60 / 1.7² is 20.76. Indexes 99 and 42 lie past
  // their glucose columns and fall back to "4" and "0".
  it.each([
    [BMI_LABEL, bmi.multiArr, [30, 70], '20.76'],
    [GLUCOSE_LABEL, glucose.multiArr, [4, 0, 6], '5.6'],
    [GLUCOSE_LABEL, glucose.multiArr, [99, 0, 42], '4.0'],
    ['其他', bmi.multiArr, [0, 0], ''],
  ])('%s at %j gives %s', (label, columns, indexes, value) => {
    expect(pickedValue(label, columns, indexes)).toBe(value)
  })

  it('summarises the answers, or names type 1 diabetes alone when not suitable', () => {
    const subjects = [
      { controlType: 'radio', value: 2, options: [{ key: 1, value: '是', name: '1型糖尿病' }, { key: 2, value: '否', name: '非1型糖尿病' }] },
      { controlType: 'text', title: 'BMI', value: '20.76' },
    ] as ReviewSubject[]
    // A radio value is a position counted from 1, so 2 picks the second option's name.
    expect(answerSummary(subjects, '适用', false)).toBe('非1型糖尿病 BMI是20.76')
    expect(answerSummary(subjects, '不适用', false)).toBe('非1型糖尿病 BMI是20.76')
    // The fixed text needs both the not-suitable summary and the type-1 flag; the line above has
    // only the first.
    expect(answerSummary(subjects, '不适用', true)).toBe('I型糖尿病')
  })
})
