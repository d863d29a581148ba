/*
 * Feeds small hand-made answers to the portrait functions and compares what the page would show:
 * the body and organ risks, the two warning columns, the drawer's groups and cards, and the
 * cleaned names. Several expectations rest on JavaScript listing integer-like object keys in
 * ascending order, whatever order they were written in.
 */
import { describe, expect, it } from 'vitest'
import {
  cardsOf,
  displayScale,
  groupByCategory,
  handlePortraitCorrespondence,
  handleRiskEarlyWarningList,
  shownDetails,
  trimText,
} from './portrait-data'
import type { PortraitItem } from '@/common/api/contracts/personExtension'

/**
 * Builds `conclusions` from the ids that are not null, so cards and ids agree. The cast lets a
 * null id through, which the contract type would refuse.
 */
const item = (catagoryId: number | null, ids: (number | string | null)[], extra: Partial<PortraitItem> = {}): PortraitItem => ({
  conclusionIds: ids as (number | string)[],
  catagoryId,
  catagoryName: catagoryId === null ? '' : `类别${catagoryId}`,
  conclusions: Object.fromEntries(ids.filter((i) => i !== null).map((i) => [String(i), { name: `结论${i}` }])),
  ...extra,
})

describe('display scale', () => {
  // 667 / 812 is 0.821 and gives 0.82. 811 is still below the limit, but its 0.9988 rounds to 1. A
  // missing height becomes NaN and falls back to 1.
  it.each([
    [667, 0.82],
    [700, 0.86],
    [736, 0.91],
    [811, 1],
    [812, 1],
    [926, 1],
    [undefined, 1],
  ])('a screen %s high gives %s', (h, k) => expect(displayScale(h)).toBe(k))
})

describe('the audited portrait', () => {
  it('counts whole-body risk items, lists those with a category, and leaves measured values out', () => {
    const r = handlePortraitCorrespondence({
      0: [item(1, [11]), item(2, [12]), item(null, [13]), item(1, [14], { valueWithLabel: '26.1' }), item(3, [])],
    })
    // Of five items, the measured one (14) and the one without ids are no risks, which leaves 3.
    // Item 13 has no category, so it counts here but is missing from the list of 2.
    expect(r.bodyRisks.totalAbnormalsLength).toBe(3)
    expect(r.bodyRisks.totalRisks).toBe(2)
    expect(r.bodyRisks.list.map((e) => e.name)).toEqual(['类别1', '类别2'])
    expect(r.risks).toEqual([])
  })

  it('reads organ keys through the male organ list, in key order, dropping unknown codes and organs without risk', () => {
    // 1012 kidney and 1003 thyroid arrive in that order; 1016 is the uterus, no male organ.
    const r = handlePortraitCorrespondence({ 1012: [item(5, [21])], 1003: [item(6, [22])], 1016: [item(7, [23])], 9999: [item(8, [24])], 1005: [item(9, [null])] })
    // 1003 comes first although it was written after 1012. 1005 is dropped because its first
    // conclusion id is null, which leaves no risk item.
    expect(r.risks.map((o) => [o.paramid, o.value, o.name])).toEqual([
      [1003, 'thyroid', '甲状腺'],
      [1012, 'kidney', '肾脏'],
    ])
    // Counts the organs that have a risk, not the items under them.
    expect(r.totalRisks).toBe(2)
  })
})

describe('risk warnings', () => {
  it('drops factors below 1 and null, keeps one without a factor, caps at 3 and splits left first', () => {
    // Leaves the key out when no factor is given, since a missing factor and a null one are
    // treated differently: the first is kept, the second counts as 0 and is dropped.
    const e = (id: number, factor?: number | null) => ({ catagoryid: id, evalConclusionName: `评估${id}`, ...(factor === undefined ? {} : { evalConculsionFactor: factor }) })
    const r = handleRiskEarlyWarningList({ evaluations: { 1: e(1, 0), 2: e(2, 0.5), 3: e(3, null), 4: e(4, 4), 5: e(5, 1), 6: e(6, 2), 7: e(7), 8: e(8, 3) } })
    // 4 to 8 remain. The left column takes the larger half, ceil(5 / 2) = 3, and the factor 4 of
    // the first card is cut to 3.
    expect(r.earlyRiskWarningNum).toBe(5)
    expect(r.leftList.map((x) => [x.catagoryid, x.evalConculsionFactor])).toEqual([
      [4, 3],
      [5, 1],
      [6, 2],
    ])
    expect(r.rightList.map((x) => x.catagoryid)).toEqual([7, 8])
    expect(handleRiskEarlyWarningList({})).toEqual({ earlyRiskWarningNum: 0, leftList: [], rightList: [] })
  })
})

describe('the drawer', () => {
  it('groups items by category in order of first appearance, one card per conclusion in key order', () => {
    const items = [item(2, [31, 30]), item(1, [40]), item(2, [50])]
    const groups = groupByCategory(items)
    expect(groups.map((g) => [g.catagoryId, g.data.length])).toEqual([
      [2, 2],
      [1, 1],
    ])
    // Ids were given as 31, 30, but the key order puts 30 first. 50 follows because it belongs to
    // the category's second item; sorting is within an item, not across them.
    expect(cardsOf(groups[0]).map((c) => c.conclusionId)).toEqual(['30', '31', '50'])
    expect(cardsOf(undefined)).toEqual([])
  })

  it('shows cached details with analyses in sn order, as numbers', () => {
    // Mixed text and number `sn` values: compared as text, '10' would come before 2. Of the ids
    // asked for below, 8 has no `conclusion` and 9 is not cached, so both are left out.
    const cache = {
      conclusion7: { conclusion: { analyzation: [{ sn: '10', title: 'c', desc: '' }, { sn: 2, title: 'b', desc: '' }, { sn: '1', title: 'a', desc: '' }] }, suggestions: [{ title: '建议', desc: '多运动' }] },
      conclusion8: { suggestions: [] },
    }
    const shown = shownDetails(['7', '8', '9'], cache)
    expect(shown).toHaveLength(1)
    expect(shown[0].conclusion.analyzation.map((a) => a.title)).toEqual(['a', 'b', 'c'])
  })

  // Covers real line breaks and the two-character escapes; an escaped tab is not a line break and
  // stays.
  it.each([
    ['肺结节\r\n（建议随访）', '肺结节（建议随访）'],
    ['体重指数偏高\\n（超重）', '体重指数偏高（超重）'],
    ['a\\rb\\tc', 'ab\\tc'],
    [undefined, ''],
  ])('card name %j reads %j', (raw, shown) => expect(trimText(raw)).toBe(shown))
})
