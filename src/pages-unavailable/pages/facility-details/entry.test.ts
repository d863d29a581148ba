/*
 * Checks the steps of a device measurement entry: the ruler ranges of a category, the values and
 * date it starts at, and the time and item map it saves. The expected ranges come from the shared
 * category table, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest'
import { rangesOf, recordData, recordMillis, startingDate, startingValues } from './entry'

describe('device measurement entry', () => {
  it('rulers take the ranges of the category, so a systolic 120 is not clamped', () => {
    expect(rangesOf(2261).map((r) => [r.startNum, r.endNum])).toEqual([
      [60, 240],
      [40, 130],
    ])
    expect(startingValues({ catagoryid: 2261, subitem: [{ item: { value: '120' } }, { item: { value: '80' } }] })).toEqual([120, 80])
    // A category outside the table falls back to the plain ruler.
    expect(rangesOf(9999)[0]).toMatchObject({ startNum: 0, endNum: 100 })
  })

  // Missing readings count as 0 and are then raised to each ruler's start, which gives 60 and 40
  // for blood pressure; 64.1 lies within its ruler and stays.
  it.each([
    ['blood pressure without sub-records', { catagoryid: 2261, subitem: [] }, [60, 40]],
    ['a row without a value', { catagoryid: 822, item: '' }, [0]],
    ['a weight', { catagoryid: 548, item: { value: '64.1' } }, [64.1]],
  ])('%s starts at its value kept on the ruler', (_, row, values) => {
    expect(startingValues(row)).toEqual(values)
  })

  // Month 0 is January, and today's month and day are padded to two digits.
  it('starts at the record date or today', () => {
    expect(startingDate('2026-12-28 07:30:00', new Date(2027, 0, 5))).toBe('2026-12-28')
    expect(startingDate(undefined, new Date(2027, 0, 5))).toBe('2027-01-05')
  })

  it('saves at the picked date with the clock’s hour and minute', () => {
    // The 42 seconds of the clock are dropped.
    expect(recordMillis('2022-04-30', new Date(2026, 11, 30, 8, 15, 42))).toBe(new Date(2022, 3, 30, 8, 15).getTime())
  })

  // Values are saved as text. The second item's reference has no keys, so both of its limits
  // become 0.
  it('gives the first item the first value and later items the second, with their ranges', () => {
    const items = [
      { itemid: 1062, iname: '收缩压', catagoryid: 2261, item: { controlType: 'text', suffix: 'mmHg', dataType: 'number', reference: { judgements: [{ success: { maxValue: 140, minValue: 90 } }] } } },
      { itemid: 1063, iname: '舒张压', catagoryid: 2261, item: { controlType: 'text', suffix: 'mmHg', dataType: 'number', reference: {} } },
    ]
    expect(recordData(items as never, [121, 79], 2261)).toEqual({
      1062: { label: '收缩压', controlType: 'text', value: '121', suffix: 'mmHg', dataType: 'number', maxValue: 140, minValue: 90 },
      1063: { label: '舒张压', controlType: 'text', value: '79', suffix: 'mmHg', dataType: 'number', maxValue: 0, minValue: 0 },
    })
  })
})
