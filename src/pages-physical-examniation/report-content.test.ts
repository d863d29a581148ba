/*
 * Pins down the pure functions that turn raw report records into the cards, rows, texts and
 * queries of the report pages, plus the fold rule of the interpretation page. Inputs are
 * deliberately uneven, with missing maps, nulls and keys out of order, because the functions take
 * unknown data and must skip what does not fit. Several expectations rest on the order in which
 * JavaScript walks object keys.
 */
import { describe, expect, it } from 'vitest'
import { abnormalRows, boundsText, checkCategories, checkItemResult, detailsCards, doctorCardOf, filterAbnormalText, filterAnalysisText, filterText, overviewCards, unscrambleQueryOf } from './report-content'
import { foldsOf } from './pages/unscramble/fold'

describe('text filters', () => {
  // Each row carries its own filter. The doubled backslashes stand for a literal backslash and
  // letter in the text, not a real line break. An escaped \r\n pair gives one break because the
  // pair is tried before the single escapes, and \t is left alone. The number 6.8 reads as "--"
  // because only strings count as analysis text.
  it.each([
    [filterText, 'a\n\n\nb\r\n\r\nc', 'a\nb\nc'],
    [filterText, 'a\nb', 'a\nb'],
    [filterAbnormalText, 'a\\nb\\Rc\\sd\\t', 'a\nb\nc\nd\\t'],
    [filterAnalysisText, 'a\\r\\nb\\Nc\\rd', 'a\nb\nc\nd'],
    [filterAnalysisText, 6.8, '--'],
    [filterAnalysisText, undefined, '--'],
  ])('%o of %j', (filter, input, shown) => {
    expect(filter(input as string)).toBe(shown)
  })
})

describe('report detail', () => {
  it('shows only suggestions with a sequence mark, under the crossed card titles', () => {
    // Summary entries land under 体检建议 and suggestions under 体检综述. Only an undefined, null or empty
    // sn hides a suggestion, so a sn of 0 would still be shown.
    const [first, second] = overviewCards({ summary: [{ name: 'A', summary: 'x' }], suggestion: [{ sn: 1, title: 'T', desc: 'd' }, { sn: '', title: 'hidden', desc: '' }] })
    expect(first).toMatchObject({ title: '体检建议', data: [{ heading: 'A', text: 'x' }], closeMore: false })
    expect(second.title).toBe('体检综述')
    expect(second.data.map((e) => e.heading)).toEqual(['T'])
  })

  it('takes the last summary entry in map order and marks a card with a notice abnormal', () => {
    // Whole-number keys are walked first and rising, so TC comes before TG although it is written
    // last. The text keys follow as written, so a_summary overwrites the value from b_summary.
    const [card, empty] = detailsCards([
      { catagory: { name: '血脂' }, data: { b_summary: { id: 'b_summary', value: 'later' }, 2: { id: '2', label: 'TG', notice: '↑' }, a_summary: { id: 'a_summary', value: 'last' }, 1: { id: '1', label: 'TC' } } },
      { catagory: { name: '尿常规' }, data: {} },
    ])
    expect(card.items.map((i) => i.label)).toEqual(['TC', 'TG'])
    expect(card).toMatchObject({ summary: 'last', abnormal: true })
    expect(empty).toMatchObject({ summary: '', items: [], abnormal: false })
  })

  it('gives one row per conclusion under each item, a conclusion under two items twice', () => {
    const item = (ids: string[]) => ({ conclusions: Object.fromEntries(ids.map((id) => [id, { name: `c${id}` }])) })
    // Item 1 gives 7 and 8, and item 2 gives 7 again. The null conclusions, the text value and the
    // null entry are each skipped without ending the walk.
    const rows = abnormalRows([{ items: { value: { 1: item(['7', '8']), 2: item(['7']), 3: { conclusions: null } } } }, { items: { value: 'x' } }, null])
    expect(rows.map((r) => [r.conclusionid, r.name])).toEqual([['7', 'c7'], ['8', 'c8'], ['7', 'c7']])
    expect(abnormalRows(undefined)).toEqual([])
  })

  it.each([
    [{ minValue: '3.9', maxValue: '6.1' }, '3.9 ~ 6.1'],
    [{ maxValue: '5.2' }, '5.2'],
    [{ minValue: '1.04', maxValue: '' }, '1.04'],
  ])('shows the bounds %j as %s', (item, shown) => {
    expect(boundsText(item)).toBe(shown)
  })

  it('opens an item with a notice as an examination, any other as a conclusion', () => {
    // The title is the first name in the conclusions map, where 3102 is walked before 3103 despite
    // being written second. The conclusionid comes separately, from the start of conclusionIds.
    const abnormal = { label: 'TC', value: '6.3', notice: '↑', conclusionIds: [3102, 3103], conclusions: { 3103: { name: 'later' }, 3102: { name: 'first' } } }
    expect(unscrambleQueryOf(abnormal, '血脂')).toEqual({
      unscrambleType: 'examination', unscrambleProject: abnormal, conclusionid: 3102, projectName: '血脂', pageTitle: 'first', myResultDetail: '6.3', healthAnalysis: 'first', myResult: 'TC',
    })
    expect(unscrambleQueryOf({ label: '血压', conclusionIds: [3104] }, '一般检查')).toMatchObject({ unscrambleType: 'conclusion', conclusionIds: [3104] })
  })
})

describe('abnormal conclusion', () => {
  // A reference needs both bounds, so a lone maxValue shows none here, unlike boundsText, which
  // shows the single bound. With an empty value the reference still appears if both bounds exist.
  it.each([
    [{ value: '6.8', suffix: 'mmol/L', notice: '↑', minValue: '3.9', maxValue: '6.1' }, '6.8mmol/L↑', '参考范围: 3.9~6.1'],
    [{ value: '6.8', suffix: 'mmol/L', notice: '↑', maxValue: '6.1' }, '6.8mmol/L↑', ''],
    [{ value: '' }, '', ''],
    [{ value: '', minValue: '1', maxValue: '2' }, '', '参考范围: 1~2'],
  ])('gives %j the result %s and the reference %s', (item, result, reference) => {
    expect(checkItemResult(item)).toEqual({ resultText: result, referenceText: reference })
  })

  it('takes the items labelled 小结 as the summary, the last one winning', () => {
    // Both items are taken out of the list, and the second value replaces the first, leaving items
    // empty.
    const [[id, category]] = checkCategories({ 305: { catagoryname: '血脂', items: { a: { label: '小结', value: 'one' }, b: { label: '小结', value: 'two' } } } })
    expect(id).toBe('305')
    expect(category).toEqual({ catagoryname: '血脂', summary: 'two', items: {} })
  })

  it('merges user, employee and org, later fields replacing earlier ones', () => {
    // Both employee and org have a name, and org is spread last, so 李 gives way to 医院. The user's
    // name survives because it sits under username.
    const card = doctorCardOf({ contractid: 1, expiredat: '', grade: 1, signedat: '', user: { username: '王' }, employee: { name: '李', dept: 'D', title: 'T', info: 'I' }, org: { orgid: 5, name: '医院', address: '', phone: '' } })
    expect(card).toMatchObject({ username: '王', name: '医院', dept: 'D', orgid: 5 })
    expect(doctorCardOf(null)).toEqual({})
  })
})

describe('fold rule', () => {
  // With a title height of 20 the limit is 80: exactly 80 stays open and 81 folds. A missing
  // advice height only means no advice fold, while a missing title or a zero analysis height gives
  // null, as nothing can be decided.
  it.each([
    [[20, 80, 10], { analysis: false, advice: false }],
    [[20, 81, 200], { analysis: true, advice: true }],
    [[20, 50, undefined], { analysis: false, advice: false }],
    [[undefined, 200, 200], null],
    [[20, 0, 200], null],
  ])('measures %j as %j', ([title, analysis, advice], folds) => {
    expect(foldsOf(title, analysis, advice)).toEqual(folds)
  })
})
