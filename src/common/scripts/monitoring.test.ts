/*
 * Checks the category table and the number helpers that recorded values go through: rounding to
 * text, reading, clamping and body-mass index. The functions under test keep no state, so the
 * cases need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { bodyMassIndex, categoryById, clampInto, decimalsOf, MONITORING_CATEGORIES, readNumber, toDecimalText } from './monitoring'

describe('the category table', () => {
  it.each([
    [1027, '餐后两小时血糖', 'mmol/L', 1, { defaultValue: 4, startNum: 0, endNum: 34 }],
    [822, '空腹血糖(GLU)', 'mmol/L', 1, { defaultValue: 3.9, startNum: 0, endNum: 34 }],
    [548, '体重', 'kg', 1, { defaultValue: 60, startNum: 1, endNum: 200 }],
    [2339, '身高', 'cm', 1, { defaultValue: 165, startNum: 10, endNum: 290 }],
    [2342, '心率', 'bmp', 0, { defaultValue: 65, startNum: 0, endNum: 249 }],
    [2366, '随机血糖', 'mmol/L', 1, { defaultValue: 4, startNum: 0, endNum: 34 }],
  ])('%i %s: unit, decimals and ruler', (id, name, unit, decimals, ruler) => {
    const c = categoryById(id)!
    expect([c.catagoryname, c.unit, c.decimals, c.ruler]).toEqual([name, unit, decimals, ruler])
    expect(decimalsOf(id)).toBe(decimals)
  })

  it('blood pressure has two rulers, no decimals and the fixed item ids', () => {
    // The id is passed as a string because categoryById converts it with Number before comparing.
    const bp = categoryById('2261')!
    expect(bp.pair).toEqual({ systolic: { defaultValue: 120, startNum: 60, endNum: 240 }, diastolic: { defaultValue: 80, startNum: 40, endNum: 130 } })
    expect([bp.decimals, bp.fixedItemIds, bp.ruler]).toEqual([0, ['1062', '1063'], undefined])
  })

  it('only the hand-recorded categories are marked so, and temperature, oxygen and BMI have no ruler', () => {
    // toEqual compares order too, so this list follows the table's own order and changes if rows
    // are moved.
    expect(MONITORING_CATEGORIES.filter((c) => c.manual).map((c) => c.catagoryid)).toEqual([1027, 822, 2261, 548, 2339, 2342])
    expect([2365, 2364, 0].map((id) => categoryById(id)?.ruler)).toEqual([undefined, undefined, undefined])
    // Number('') and Number(null) are both 0, the BMI category's id, so without the explicit
    // checks these two would find BMI.
    expect([categoryById(''), categoryById(null), categoryById(9999)]).toEqual([undefined, undefined, undefined])
  })
})

describe('decimal half-up rounding', () => {
  it.each([
    [80.5, 0, '81'],
    [79.4, 0, '79'],
    [120.3, 0, '120'],
    [72.6, 0, '73'],
    [64.05, 1, '64.1'],
    [1.005, 2, '1.01'],
    [165, 1, '165.0'],
    [5.55, 1, '5.6'],
    [0.05, 1, '0.1'],
    [0.04, 1, '0.0'],
    [9.95, 1, '10.0'],
    [199.99, 1, '200.0'],
    [-2.5, 0, '-3'],
    [-0.04, 1, '0.0'],
    [1e-7, 1, '0.0'],
  ])('%d with %i decimals is %s', (value, decimals, text) => {
    // Rounding works on decimal digits: 9.95 to one place keeps 99, sees the next digit 5, goes up
    // to 100 and prints "10.0". The sign is handled apart, so -2.5 rounds away from zero to "-3",
    // while -0.04 becomes zero and loses its minus.
    expect(toDecimalText(value, decimals)).toBe(text)
  })
})

describe('reading and clamping typed values', () => {
  it.each([
    ['72.6', 72.6],
    [' 64 ', 64],
    ['.5', 0.5],
    ['5.', 5],
    ['.', null],
    ['', null],
    ['1.2.3', null],
    ['12a', null],
    ['1e3', null],
    [Number.NaN, null],
    [3.9, 3.9],
  ])('%j reads as %j', (raw, n) => {
    // toBe treats null and 0 as different, so unreadable text cannot pass as a zero reading.
    expect(readNumber(raw)).toBe(n)
  })

  it.each([
    [250, 1, 200, 200],
    [0.5, 1, 200, 1],
    [null, 1, 200, 1],
    [45, 40, 130, 45],
    [130, 40, 130, 130],
  ])('%j into %i to %i is %i', (v, s, e, out) => {
    expect(clampInto(v, s, e)).toBe(out)
  })
})

describe('body-mass index', () => {
  it.each([
    [170, 65, 22.5],
    ['170.0', '64.1', 22.2],
    [170, '--', null],
    [0, 60, null],
  ])('height %j and weight %j give %j', (h, w, bmi) => {
    // 65 / 1.7² is about 22.49, which rounds to 22.5. A zero height gives null before the
    // division.
    expect(bodyMassIndex(h, w)).toBe(bmi)
  })
})
