/*
 * Checks the manual recording page's logic on worked examples: typed values against the rulers,
 * the item map that is sent, the record time and the starting rulers. `typed` fills a category's
 * own rulers before calling `checkTyped`, so the ranges come from `rulersOf` and are fresh in each
 * case. `BP` is shared by the record tests, which only read it.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryItem } from '@/common/api/category'
import { buildData, checkTyped, recordTime, rulersOf } from './recording'

const item = (itemid: number, iname: string, catagoryid: number, suffix: string, reference: CategoryItem['item']['reference'] = {}): CategoryItem => ({
  itemid,
  iname,
  catagoryid,
  item: { controlType: 'text', suffix, dataType: 'number', reference },
})
const BP = [item(1062, '收缩压', 2261, 'mmHg', { judgements: [{ success: { minValue: 90, maxValue: 140 } }] }), item(1063, '舒张压', 2261, 'mmHg')]
/**
 * The ids passed must have rulers, and no more inputs than rulers, or this throws.
 */
const typed = (catagoryid: number, ...inputs: (number | string)[]) => {
  const r = rulersOf(catagoryid)!
  const rulers = [r.first, ...(r.second ? [r.second] : [])]
  inputs.forEach((v, i) => (rulers[i].inputValue = v))
  return checkTyped(catagoryid, rulers)
}

describe('typed values', () => {
  // Rounding comes before the range check: 34.04 becomes 34 at one decimal and so still fits a
  // ruler that ends at 34.
  it.each([
    [548, ['250'], { ok: false, message: '请输入1-200数值' }],
    [548, ['.'], { ok: false, message: '请输入1-200数值' }],
    [548, [''], { ok: false, message: '请输入1-200数值' }],
    [548, ['64.06'], { ok: true, values: [64.1] }],
    [2342, ['72.6'], { ok: true, values: [73] }],
    [2261, ['250', '30'], { ok: false, message: '收缩压请输入60-240数值' }],
    [2261, ['120', '30'], { ok: false, message: '舒张压请输入40-130数值' }],
    [2261, ['120.5', '79.5'], { ok: true, values: [121, 80] }],
    [822, ['34.04'], { ok: true, values: [34] }],
  ])('%i typed as %j', (id, inputs, result) => {
    expect(typed(id, ...inputs)).toEqual(result)
  })
})

describe('the record sent', () => {
  it('blood pressure maps each item by its name, with the values without decimals and the bounds of the first judgement', () => {
    // The second item has no judgements, so both its bounds fall back to 0.
    expect(buildData(2261, BP, [135, 88])).toEqual({
      1062: { label: '收缩压', controlType: 'text', value: '135', suffix: 'mmHg', dataType: 'number', maxValue: 140, minValue: 90 },
      1063: { label: '舒张压', controlType: 'text', value: '88', suffix: 'mmHg', dataType: 'number', maxValue: 0, minValue: 0 },
    })
  })

  it('one decimal for weight and heart rate rounded half up; nothing when the items are not those of the category', () => {
    expect(buildData(548, [item(1298, '体重', 548, 'kg')], [165])?.[1298].value).toBe('165.0')
    expect(buildData(2342, [item(2400, '心率', 2342, 'bmp')], [120.3])?.[2400].value).toBe('120')
    // With the diastolic item cut off, the pair is incomplete and nothing is built.
    expect(buildData(2261, BP.slice(0, 1), [120, 80])).toBeNull()
    expect(buildData(822, [item(1101, '餐后两小时血糖', 1027, 'mmol/L')], [5])).toBeNull()
    expect(buildData(548, [], [60])).toBeNull()
  })

  it('the record time takes the clock’s seconds', () => {
    // Date counts months from 0, so 4 is May; only the 37 seconds come from the clock.
    expect(recordTime('2022-05-02', '08:05', new Date(2026, 0, 1, 9, 9, 37))).toBe(new Date(2022, 4, 2, 8, 5, 37).getTime())
  })

  it('rulers start at the category’s defaults; a category not recorded by hand has none', () => {
    expect(rulersOf(822)).toEqual({ first: { startNum: 0, endNum: 34, scaleValue: 3.9, inputValue: 3.9 }, second: null, unit: 'mmol/L' })
    expect(rulersOf(2261)?.unit).toBe('')
    expect([rulersOf(2365), rulersOf(0)]).toEqual([null, null])
  })
})
