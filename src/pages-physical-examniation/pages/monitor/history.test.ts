/*
 * Checks the monitoring page's pure functions on small hand-made data: arrows, blood-pressure
 * pairs, chart series with their shared time axis, value axis, tick labels and thinning. `row` and
 * `point` build the history rows and graph points, with the fields a case does not care about held
 * fixed. Most results are compared with worked values, while the tick labels are compared with
 * what chart.js itself writes. No state passes between the tests, but one of them measures elapsed
 * time and so depends on the machine.
 */
import { describe, expect, it } from 'vitest'
import type { GraphPoint, HistoryRow } from '@/common/api/examRecord'
import { Ticks } from 'chart.js'
import { axisLabels, buildSeries, hasNoValues, pairRows, showMonitoringSubjectLogo, thinForDrawing, tickText, timeline, valueAxis } from './history'

const row = (examid: number, label: string, value: string, minValue: number | string = '', maxValue: number | string = ''): HistoryRow => ({
  catagoryid: 2261,
  examdate: '2026-12-28 07:30:00',
  examid,
  source: 3,
  value: { label, value, suffix: 'mmHg', minValue, maxValue },
})
/**
 * The day is padded to two digits because `timeline` compares times as strings: unpadded,
 * "2026-12-3" would sort after "2026-12-12". A null value stands for a record that exists but
 * holds no value.
 */
const point = (catagoryid: number, day: number, value: string | null, label = ''): GraphPoint => ({
  catagoryid,
  examedat: `2026-12-${String(day).padStart(2, '0')} 08:00`,
  value: value == null ? null : { value, label },
})

describe('arrows against the bounds', () => {
  // With both bounds, a single value equal to one of them is already flagged: 6.1 against an upper
  // bound of 6.1 gives "up". With one bound only, the value has to lie beyond it.
  it.each([
    ['no bounds', row(1, '心率', '72'), null],
    ['only a lower bound, below it', row(1, '空腹', '3.5', 3.9, ''), 'down'],
    ['only an upper bound, above it', row(1, '餐后', '8.4', '', 7.8), 'up'],
    ['both bounds, at the upper', row(1, '空腹', '6.1', 3.9, 6.1), 'up'],
    ['both bounds, at the lower', row(1, '空腹', '3.9', 3.9, 6.1), 'down'],
    ['both bounds, between', row(1, '空腹', '5.0', 3.9, 6.1), 'normal'],
  ])('%s', (_case, r, arrow) => {
    expect(showMonitoringSubjectLogo(r)).toBe(arrow)
  })

  it('a pair row: the systolic first, then the diastolic, a value at a bound is not flagged', () => {
    // Both halves are out of bounds here, 150 above 140 and 50 below 60; the systolic one is
    // looked at first, so the row shows "up".
    const [high] = pairRows([row(1, '收缩压', '150', 90, 140)], [row(1, '舒张压', '50', 60, 90)])
    // 140 equals its upper bound and is passed over, so the diastolic 55, below 60, decides.
    const [low] = pairRows([row(2, '收缩压', '140', 90, 140)], [row(2, '舒张压', '55', 60, 90)])
    const [fine] = pairRows([row(3, '收缩压', '140', 90, 140)], [row(3, '舒张压', '60', 60, 90)])
    expect([showMonitoringSubjectLogo(high), showMonitoringSubjectLogo(low), showMonitoringSubjectLogo(fine)]).toEqual(['up', 'down', 'normal'])
  })
})

describe('blood-pressure pairs', () => {
  it('joined by exam in the systolic order; a systolic row without its partner is left out', () => {
    // The two lists hold their exams in opposite orders, so pairing by position would give 120/85.
    // Exam 9 has no diastolic row and drops out.
    const pairs = pairRows([row(2, '收缩压', '120'), row(1, '收缩压', '130'), row(9, '收缩压', '125')], [row(1, '舒张压', '85'), row(2, '舒张压', '80')])
    expect(pairs.map((p) => [p.examid, p.value.value, p.value.label])).toEqual([
      [2, '120/80', '收缩压/舒张压'],
      [1, '130/85', '收缩压/舒张压'],
    ])
  })

  it('an exam with two diastolic rows pairs with the first', () => {
    const [pair] = pairRows([row(4, '收缩压', '118')], [row(4, '舒张压', '76'), row(4, '舒张压', '99')])
    expect(pair.value.value).toBe('118/76')
  })

  it('a long history pairs in one pass: 50,000 exams well within a second', () => {
    // A search from the start for each row would take about n * n / 2, or 1.25 billion,
    // comparisons; the map of partners needs one step per row.
    const n = 50_000
    const systolic = Array.from({ length: n }, (_, i) => row(i, '收缩压', '120'))
    // The partners in reverse order: a search from the start would walk half the list for each.
    const diastolic = Array.from({ length: n }, (_, i) => row(n - 1 - i, '舒张压', '80'))
    const t0 = performance.now()
    const pairs = pairRows(systolic, diastolic)
    const ms = performance.now() - t0
    expect(pairs).toHaveLength(n)
    expect(pairs[n - 1].examid).toBe(n - 1)
    expect(ms).toBeLessThan(1000)
  })
})

describe('the chart', () => {
  it('past the first period only the first, middle and last labels stay', () => {
    const points = Array.from({ length: 12 }, (_, i) => point(822, i + 1, '5'))
    const labels = axisLabels(points, 2)
    // The middle is floor(12 / 2) = 6, counted from 0, and the last is 11. The map turns each
    // label left standing into its index.
    expect(labels.map((l, i) => (l ? i : -1)).filter((i) => i >= 0)).toEqual([0, 6, 11])
    expect(axisLabels(points.slice(0, 3), 1)).toEqual(['12-01', '12-02', '12-03'])
  })

  // The first three forms are cut by the pattern; the slashes and the single digits do not match
  // it and go through dayjs.
  it.each([
    ['2026-12-05', '12-05'],
    ['2026-12-05 08:00', '12-05'],
    ['2026-12-05T08:00:00', '12-05'],
    ['2026/12/05 08:00', '12-05'],
    ['2026-1-5', '01-05'],
  ])('labels the point of %s as %s', (examedat, label) => {
    expect(axisLabels([{ examedat }], 1)).toEqual([label])
  })

  it('blood sugar: one series per category on one time axis, each date under its own records, no data only when every value is 0', () => {
    const list = [
      { catagoryid: 1027, catagoryname: '餐后两小时血糖', items: [{ itemid: 1101, itemname: '餐后两小时血糖' }] },
      { catagoryid: 822, catagoryname: '空腹血糖(GLU)', items: [{ itemid: 830, itemname: '空腹血糖(GLU)' }] },
    ]
    // The answers come in request order, not in time order: 12-03 belongs to the first and 12-01
    // and 12-02 to the second. The record without a value on 12-02 becomes 0, while null marks a
    // time at which the series has no record. That 0 is kept out of the minimum, which stays 5.4.
    const built = buildSeries(list, [[point(1027, 3, '7.2')], [point(822, 1, '5.4'), point(822, 2, null)]], 1)
    expect(built).toEqual({
      series: [
        { name: '餐后两小时血糖', data: [null, null, 7.2] },
        { name: '空腹血糖(GLU)', data: [5.4, 0, null] },
      ],
      categories: ['12-01', '12-02', '12-03'],
      max: 7.2,
      min: 5.4,
    })
    expect([hasNoValues(built.series), hasNoValues([{ name: 'a', data: [0, null] }, { name: 'b', data: [] }])]).toEqual([false, true])
  })

  it('30 days of records: every shown date stands under the record of that date', () => {
    // Six points put the middle at index 3, the 14th, so the 2nd, 14th and 27th keep their labels.
    // Each value is 60 plus a tenth of its day, which shows at once whether a label stands over
    // the wrong record: 61.4 belongs to the 14th.
    const days = [2, 5, 9, 14, 20, 27]
    const built = buildSeries([{ catagoryid: 548, catagoryname: '体重', items: [{ itemid: 1298, itemname: '体重' }] }], [days.map((d) => point(548, d, String(60 + d / 10)))], 2)
    const shown = built.categories.flatMap((l, i) => (l ? [[l, built.series[0].data[i]]] : []))
    expect(shown).toEqual([['12-02', 60.2], ['12-14', 61.4], ['12-27', 62.7]])
  })

  const card = (...ids: number[]) => ids.map((id) => ({ catagoryid: id, catagoryname: ({ 548: '体重', 2365: '体温', 2261: '自测血压', 822: '空腹血糖(GLU)', 1027: '餐后两小时血糖', 2342: '心率' } as Record<number, string>)[id], items: [] }))
  // The step is the first of 1, 2, 5 or 10 times a power of ten that reaches a quarter of the
  // span. Weight: 64.1 / 4 is about 16, so the step is 20 and the top 80. Temperature: the span
  // 0.9 gives about 0.23, so the step is 0.5, and 36.2 to 37.1 widens to 36 to 37.5. Without
  // values the span is taken as 1.
  it.each([
    ['weight from 0 in round steps', card(548), 58.3, 64.1, { title: '体重(kg)', min: 0, max: 80, step: 20 }],
    ['temperature near its values', card(2365), 36.2, 37.1, { title: '体温(℃)', min: 36, max: 37.5, step: 0.5 }],
    ['blood pressure', card(2261), 78, 142, { title: '血压(mmHg)', min: 0, max: 150, step: 50 }],
    ['two blood sugars share one axis', card(1027, 822), 5.4, 7.8, { title: '血糖(mmol/L)', min: 0, max: 8, step: 2 }],
    ['no values yet', card(2342), 0, 0, { title: '心率(bmp)', min: 0, max: 1, step: 0.5 }],
  ])('the value axis: %s', (_case, list, min, max, axis) => {
    expect(valueAxis(list, min, max)).toEqual(axis)
  })

  it('blood pressure: series named by the items, matched by the answers’ labels', () => {
    const list = [{ catagoryid: 2261, catagoryname: '自测血压', items: [{ itemid: 1062, itemname: '收缩压' }, { itemid: 1063, itemname: '舒张压' }] }]
    // The diastolic answer comes first, yet the series keep the order of the items, because each
    // answer finds its series by label and not by position.
    const built = buildSeries(list, [[point(2261, 1, '80', '舒张压')], [point(2261, 1, '120', '收缩压')]], 1)
    expect(built.series).toEqual([
      { name: '收缩压', data: [120] },
      { name: '舒张压', data: [80] },
    ])
  })
})

describe('the record times of the chart', () => {
  const at = (...times: string[]) => times.map((examedat) => ({ examedat }))
  // Slots follow each answer's own point order, even where the times had to be sorted: 12-03
  // before 12-01 gives [2, 0]. Records at one time share a slot, within an answer as well as
  // across answers, and an empty answer gets an empty list.
  it.each([
    ['two answers of the same exams', [at('2026-12-01 08:00', '2026-12-02 08:00'), at('2026-12-01 08:00', '2026-12-02 08:00')], ['2026-12-01 08:00', '2026-12-02 08:00'], [[0, 1], [0, 1]]],
    ['answers of different times, interleaved', [at('2026-12-01', '2026-12-03'), at('2026-12-02', '2026-12-03', '2026-12-04')], ['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04'], [[0, 2], [1, 2, 3]]],
    ['one answer out of order', [at('2026-12-03', '2026-12-01'), at('2026-12-02')], ['2026-12-01', '2026-12-02', '2026-12-03'], [[2, 0], [1]]],
    ['two records at one time in an answer', [at('2026-12-01', '2026-12-01', '2026-12-02'), []], ['2026-12-01', '2026-12-02'], [[0, 0, 1], []]],
  ])('%s: every time once, oldest first, each point at its own time', (_case, answers, times, slots) => {
    expect(timeline(answers)).toEqual({ times, slots })
  })
})

describe('the value axis labels', () => {
  const ticks = (...values: number[]) => values.map((value) => ({ value }))
  // The library's own formatter, which the labels stand in for.
  const library = (value: number, list: { value: number }[]) => Ticks.formatters.numeric.call({ chart: { options: { locale: 'zh-CN' } }, options: { ticks: {} } } as never, value, 0, list as never)

  // The decimals follow the step, not the value: among half steps 36 reads "36.0". The float sum
  // 0.30000000000000004 has a step of 0.1 beside it and reads "0.3". A lone tick has no step, so
  // its own size decides.
  it.each([
    ['whole steps', ticks(0, 40, 80, 120, 160)],
    ['half steps', ticks(35.5, 36, 36.5, 37, 37.5)],
    ['tenths, the sums of floats included', ticks(0, 0.1, 0.2, 0.30000000000000004, 0.4)],
    ['thousands', ticks(0, 2500, 5000, 7500, 10000)],
    ['below zero', ticks(-1.5, -1, -0.5, 0, 0.5)],
    ['one tick', ticks(7)],
  ])('%s read as the chart library writes them', (_case, list) => {
    // The expected text comes from the library's formatter, called on an object that holds just a
    // locale and empty tick options in place of a whole scale.
    for (const { value } of list) expect(tickText(value, 0, list)).toBe(library(value, list))
  })
})

describe('a long history thinned for drawing', () => {
  const labels = (n: number) => Array.from({ length: n }, (_, i) => `L${i}`)

  it('leaves a history that fits as it is', () => {
    const series = [{ name: '收缩压', data: [120, 130, null, 125] }]
    expect(thinForDrawing(labels(4), series, 4)).toEqual({ categories: labels(4), series })
  })

  it("keeps each run's lowest and highest value per series, in their order, and a run without values empty", () => {
    // Three runs of four: the highest before the lowest in the first, a run of nothing, and the order kept per series.
    const systolic = [130, 150, 110, 120, null, null, null, null, 100, 101, 140, 90]
    const diastolic = [80, 70, 90, 85, null, null, null, null, 60, 95, 61, 62]
    const { categories, series } = thinForDrawing(labels(12), [
      { name: '收缩压', data: systolic },
      { name: '舒张压', data: diastolic },
    ], 6)
    // Each series picks its own extremes, so one drawn position can join different times: in the
    // last run 140 was taken at L10 and 60 at L8.
    expect(series).toEqual([
      { name: '收缩压', data: [150, 110, null, null, 140, 90] },
      { name: '舒张压', data: [70, 90, null, null, 60, 95] },
    ])
    // With no blanks among the labels, each run shows its first and last one. They mark the run,
    // not the exact time of the value: 150 stands at L0 but was taken at L1.
    expect(categories).toEqual(['L0', 'L3', 'L4', 'L7', 'L8', 'L11'])
  })

  it('a shown label of a blanked axis stays on its run', () => {
    // 100 points make 50 runs of 20 labels, and each of the three shown labels falls in a run of
    // its own.
    const blanked = labels(1000).map((l, i) => (i === 0 || i === 500 || i === 999 ? l : ''))
    const { categories, series } = thinForDrawing(blanked, [{ name: '体重', data: blanked.map((_, i) => 60 + (i % 7)) }], 100)
    expect(categories).toHaveLength(100)
    expect(series[0].data).toHaveLength(100)
    expect(categories.filter(Boolean)).toEqual(['L0', 'L500', 'L999'])
    // Label 500 opens run 25, counted from 0, and each run takes two positions, so it lands on 2 *
    // 25 = 50.
    expect(categories.indexOf('L500')).toBe(50)
  })
})
