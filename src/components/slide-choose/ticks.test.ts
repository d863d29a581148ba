/*
 * Checks the ruler arithmetic from tick index to decimal value, from value back to index, and from
 * scroll offset to index. Numbers are compared exactly, without a tolerance, because a recorded
 * value finds its tick only by equality. Expected results are written as literals or built from
 * integers, so floating-point error in the test cannot hide the same error in the code.
 */
import { describe, expect, it } from 'vitest'
import { findTick, groupLabels, lastTickIndex, offsetOfTick, rulerWidth, tickAtOffset, tickValue, type RulerRange } from './ticks'

/**
 * Spans 180 in steps of 0.1, so ticks run from 0 to 1800; ten cells of 0.1 put a label at each
 * whole number.
 */
const WEIGHT: RulerRange = { startNum: 60, endNum: 240, cellNum: 0.1, cells: 10 }

describe('tick values', () => {
  it.each([
    // start, step, k, value
    [60, 0.1, 41, 64.1],
    [60, 0.1, 1800, 240],
    [60, 0.1, 3, 60.3],
    [0, 0.1, 3, 0.3],
    [0.1, 0.2, 1, 0.3],
    [36, 0.01, 57, 36.57],
    [2, 0.005, 69, 2.34], // 2.345 is cut, not rounded
    [0, 0.001, 999, 0.99],
    [-1, 0.005, 49, -0.75], // -0.755 cut toward zero
    [0, 1, 20, 20],
    [1.1, 1.1, 2, 3.3],
    [3.3, 0.7, 12, 11.7],
  ])('%s + k × %s at k = %s is %s', (start, step, k, value) => {
    expect(tickValue(start, step, k)).toBe(value)
  })

  it('every tick of 60..240 by 0.1 is the decimal it names', () => {
    for (let k = 0; k <= 1800; k++) {
      // Counting in integer tenths keeps the expected value exact: k = 41 gives 641, read as
      // "64.1".
      const tenths = 600 + k
      expect(tickValue(60, 0.1, k)).toBe(Number(`${Math.trunc(tenths / 10)}.${tenths % 10}`))
    }
  })
})

describe('a ruler range', () => {
  it.each([
    // range, last tick, labels
    [WEIGHT, 1800, { count: 180, first: [60, 61, 62], last: 239 }],
    [{ startNum: 0, endNum: 20, cellNum: 1, cells: 5 }, 20, { count: 4, first: [0, 5, 10], last: 15 }],
    [{ startNum: 3, endNum: 8, cellNum: 0.1, cells: 5 }, 50, { count: 10, first: [3, 3.5, 4], last: 7.5 }],
    [{ startNum: 35, endNum: 42, cellNum: 0.01, cells: 10 }, 700, { count: 70, first: [35, 35.1, 35.2], last: 41.9 }],
    // Not a whole number of groups: the groups run past the end.
    [{ startNum: 0, endNum: 12, cellNum: 1, cells: 5 }, 12, { count: 3, first: [0, 5, 10], last: 10 }],
    [{ startNum: 10, endNum: 10, cellNum: 1, cells: 5 }, 0, { count: 0, first: [], last: undefined }],
  ])('%o has last tick %s and its labels', (range, last, labels) => {
    expect(lastTickIndex(range)).toBe(last)
    // Labels mark where groups start, so the end gets none: 0..12 in fives has 2 whole groups and
    // a remainder, giving 0, 5 and 10.
    const list = groupLabels(range)
    expect(list).toHaveLength(labels.count)
    expect(list.slice(0, 3)).toEqual(labels.first)
    expect(list.at(-1)).toBe(labels.last)
  })

  it('refuses a step of 0', () => {
    expect(() => lastTickIndex({ startNum: 0, endNum: 5, cellNum: 0, cells: 5 })).toThrow(RangeError)
  })
})

describe('finding the tick of a value', () => {
  it.each([
    // value, tick, clamped, unmatched
    [64.1, 41, false, false],
    [60, 0, false, false],
    [240, 1800, false, false],
    [175.3, 1153, false, false],
    [300, 1800, true, false],
    [12, 0, true, false],
    [64.15, 0, false, true], // between two ticks
    [64.100000001, 0, false, true],
    [Number.NaN, 0, false, true],
  ])('%s on 60..240 by 0.1 is tick %s', (value, tick, clamped, unmatched) => {
    // All three fields matter, since tick 0 alone could mean the start, a clamped value or no
    // match. For 64.15 the search tries ticks 41, 42 and 40, and none is equal. NaN passes both
    // range comparisons, so it is unmatched but not clamped.
    expect(findTick(WEIGHT, value)).toEqual({ tick, clamped, unmatched })
  })

  it('takes the first of the ticks that cut to the same value', () => {
    const fine: RulerRange = { startNum: 1, endNum: 2, cellNum: 0.001, cells: 10 }
    expect(findTick(fine, 1.23)).toEqual({ tick: 230, clamped: false, unmatched: false })
    // Below zero the equal ticks precede the quotient: the search starts at 770 (-1.230) and must
    // step back to 761.
    const below: RulerRange = { startNum: -2, endNum: 0, cellNum: 0.001, cells: 10 }
    // -1.239 … -1.230 all cut to -1.23; the lowest index carries -1.239.
    expect(findTick(below, -1.23).tick).toBe(761)
  })
})

describe('offsets and width', () => {
  it.each([
    [0, 20, 1800, 0],
    [19.99, 20, 1800, 0],
    [830, 20, 1800, 41],
    [-40, 20, 1800, 0],
    [99999, 20, 1800, 1800],
  ])('offset %s over cells of %s (last %s) is tick %s', (offset, cell, last, tick) => {
    expect(tickAtOffset(offset, cell, last)).toBe(tick)
  })

  it('centres a tick under the middle and reads it back there', () => {
    expect(offsetOfTick(41, 20)).toBe(830)
    // The half cell gives slack both ways: offsets from 820 up to, but not including, 840 read as
    // tick 41.
    expect(tickAtOffset(offsetOfTick(41, 20), 20, 1800)).toBe(41)
  })

  it.each([
    [94.1, 375, 353],
    [100, 375, 375],
    [50, 390, 195],
    [0, 375, 375],
    [200, 375, 200],
    [500, 375, 375],
    [-20, 375, 375],
  ])('width %s on a %s px screen is %s px', (width, screen, px) => {
    expect(rulerWidth(width, screen)).toBe(px)
  })
})
