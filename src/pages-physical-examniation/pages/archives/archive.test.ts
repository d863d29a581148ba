/*
 * Checks how the health archive turns loosely typed answers into what is displayed: item values,
 * abnormal conclusions, ranked risks and dates. The item cases share one list, matched once
 * against the self-test categories below, because an item finds its record through the id that
 * matching gives it; BMI is found by name.
 */
import { describe, expect, it } from 'vitest'
import { abnormalRows, examDate, itemValue, matchSelfTestList, monitorProjects, riskIcon, riskRows } from './archive'

const selfTest = [
  { catagoryId: 2339, catagoryName: '身高' },
  { catagoryId: 822, catagoryName: '空腹血糖(GLU)' },
  { catagoryId: 2261, catagoryName: '自测血压' },
  { catagoryId: 2342, catagoryName: '心率' },
]

describe('health-data items', () => {
  const items = matchSelfTestList(monitorProjects(), selfTest)
  const byName = (name: string) => items.find((i) => i.monitorName === name)!

  it('take the ids of their lookup names, the others keep placeholders', () => {
    // Placeholders follow the position, -1 to -10. Fasting glucose and blood pressure match
    // through their longer lookup names, which gives 822 and 2261 at positions five and six.
    expect(items.map((i) => i.catagoryId)).toEqual([2339, -2, -3, -4, 822, 2261, 2342, -8, -9, -10])
    expect(matchSelfTestList(monitorProjects(), null).map((i) => i.catagoryId)).toEqual([-1, -2, -3, -4, -5, -6, -7, -8, -9, -10])
  })

  // Integer-like keys are listed in ascending order, so 1062 precedes 1063 however the record is
  // written, giving 120/80. In a pair an empty value reads 0, whereas a lone 0 counts as no value.
  it.each([
    ['血压', [{ catagoryid: 2261, data: { 1063: { value: '80' }, 1062: { value: '120' } } }], '120/80'],
    ['血压', [{ catagoryid: 2261, data: { 1062: { value: '120' }, 1063: { value: '' } } }], '120/0'],
    ['心率', [{ catagoryid: 2342, data: { 2400: { value: 0 } } }], '--'],
    ['身高', [], '--'],
    // Without its self-test category an item finds no record, even one of the placeholder's id.
    ['体重', [{ catagoryid: 548, data: { 1298: { value: '70' } } }], '--'],
    ['BMI', [{ catagoryid: 0, catagoryname: 'BMI', data: 22.9 }], '22.9'],
  ])('%s from %j reads %s', (name, records, shown) => {
    expect(itemValue(byName(name), records)).toBe(shown)
  })
})

describe('abnormal conclusions and risks', () => {
  it('count the conclusions of risk factor 3, in key order', () => {
    const { rows, needAttentionNums } = abnormalRows({ b: { name: 'x', extension: { riskFactor: 3 } }, 20: { name: 'y', extension: { riskFactor: 1 } }, 3: { name: 'z', extension: { riskFactor: 3 } }, 4: { name: 'w' } })
    // Integer-like keys come first in ascending order, then the text key. Conclusion 4 has no
    // extension: it keeps its row but is not counted.
    expect(rows.map((r) => r.key)).toEqual(['3', '4', '20', 'b'])
    expect(needAttentionNums).toBe(2)
    expect(abnormalRows(undefined)).toEqual({ rows: [], needAttentionNums: 0 })
  })

  it('list evaluated categories highest level first with their icons', () => {
    const categories = [{ catagoryid: 1 }, { catagoryid: 2 }, { catagoryid: 3 }, { catagoryid: 4 }, { catagoryid: 5 }]
    const evaluations = [
      { catagoryid: 1, evalConculsionFactor: 1 },
      { catagoryid: 2, evalConculsionFactor: 3 },
      { catagoryid: 3 },
      { catagoryid: 5, evalConculsionFactor: 5 },
      { catagoryid: 9, evalConculsionFactor: 3 },
    ]
    const rows = riskRows(categories, evaluations)
    // Category 4 has no evaluation and drops out. Category 3 has one without a level, which reads
    // as 0 and sorts last; level 5 sorts above 3 but is capped at 3 for the icon, so both show
    // warn_tip_7.
    expect(rows.map((r) => r.catagoryid)).toEqual([5, 2, 1, 3])
    expect(rows.map((r) => riskIcon(r, evaluations))).toEqual(['warn_tip_7', 'warn_tip_7', 'warn_tip_5', 'warn_tip_4'])
    expect(riskRows(categories, [{ catagoryid: 9 }])).toEqual([])
  })

  it('formats the exam date', () => {
    expect(examDate('2026-1-2')).toBe('2026年01月02日')
    expect(examDate('2026-11-02 08:00:00')).toBe('2026年11月02日')
  })
})
