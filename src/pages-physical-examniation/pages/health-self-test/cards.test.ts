/*
 * Runs the hub's card functions on fresh cards and checks names, ids, values and marks.
 * applyCategories and applyRecords change the cards in place, and applyRecords also changes the
 * state object. Cases that call it more than once therefore depend on what the earlier calls left
 * behind, and their steps cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import type { LatestRecord } from '@/common/api/examRecord'
import { applyCategories, applyRecords, freshCards, type Card } from './cards'

/**
 * The order matters, because names and ids land on a card in this order: 548 stands before 2339,
 * so weight is listed before height.
 */
const SUBJECTS = [
  [1027, '餐后两小时血糖'],
  [822, '空腹血糖(GLU)'],
  [2261, '自测血压'],
  [548, '体重'],
  [2339, '身高'],
  [2342, '心率'],
  [2366, '随机血糖'],
  [2365, '体温'],
  [2364, '血氧'],
].map(([catagoryid, catagoryname]) => ({ catagoryid: catagoryid as number, catagoryname: catagoryname as string, items: [] }))

const rec = (catagoryid: number, catagoryname: string, examedat: string, data: LatestRecord['data'], extra: Partial<LatestRecord> = {}): LatestRecord => ({
  catagoryid,
  catagoryname,
  examid: 1,
  examedat,
  data,
  isAbnormal: false,
  catagoryResult: '正常',
  ...extra,
})
const v = (label: string, value: string, suffix: string) => ({ label, value, suffix })
const card = (cards: Card[], key: string) => cards.find((c) => c.key === key)!
/**
 * Two days older than afterMeal and marked abnormal, so both its value and its mark show which
 * record won.
 */
const fasting = rec(822, '空腹血糖(GLU)', '2026-12-20 07:00:00', { 830: v('空腹血糖(GLU)', '6.5', 'mmol/L') }, { isAbnormal: true, catagoryResult: '偏高' })
const afterMeal = rec(1027, '餐后两小时血糖', '2026-12-22 09:40:00', { 1101: v('餐后两小时血糖', '7.2', 'mmol/L') })

describe('the cards’ categories', () => {
  it('basic data takes height and weight; the blood-sugar card offers two names but not random sugar, whose card has only its id', () => {
    const cards = freshCards()
    applyCategories(cards, SUBJECTS)
    expect([card(cards, 'basicData').actionSheetList, card(cards, 'basicData').catagoryIdList]).toEqual([['体重', '身高'], [548, 2339]])
    expect([card(cards, 'bloodSugar').actionSheetList, card(cards, 'bloodSugar').catagoryIdList]).toEqual([['餐后两小时血糖', '空腹血糖(GLU)'], [1027, 822]])
    expect([card(cards, 'randomBloodGlucose').actionSheetList, card(cards, 'randomBloodGlucose').catagoryIdList]).toEqual([[], [2366]])
  })
})

describe('the latest records on the cards', () => {
  it('height and weight give BMI, with the BMI record’s mark; height alone leaves it', () => {
    const cards = freshCards()
    applyRecords(cards, [rec(2339, '身高', '2026-12-01 08:00:00', { 1325: v('身高', '170', 'cm') })], { currentCatagoryId: 0, bloodSugarExamedTime: 0 }, false)
    expect([card(cards, 'basicData').data[0].value, card(cards, 'basicData').isManualRecorded]).toEqual(['--', false])
    // This call brings only the weight; the height of 170 is still on the card from the first
    // call. The expected BMI is the string "22.5", the computed text, and not the number held by
    // the BMI record.
    applyRecords(
      cards,
      [rec(548, '体重', '2026-12-28 08:05:00', { 1298: v('体重', '65', 'kg') }), rec(0, 'BMI', '2026-12-28 08:05:00', 22.5, { isAbnormal: true, catagoryResult: '偏高' })],
      { currentCatagoryId: 0, bloodSugarExamedTime: 0 },
      false,
    )
    const basic = card(cards, 'basicData')
    expect(basic.data.map((e) => [e.value, e.label])).toEqual([['22.5', 'BMI'], ['170', '身高/cm'], ['65', '体重/kg']])
    expect([basic.isManualRecorded, basic.mark, basic.isAbnormal]).toEqual([true, '偏高', true])
  })

  it('blood pressure as one joined value with its date', () => {
    const cards = freshCards()
    applyRecords(cards, [rec(2261, '自测血压', '2026-12-28 07:30:00', { 1062: v('收缩压', '130', 'mmHg'), 1063: v('舒张压', '85', 'mmHg') })], { currentCatagoryId: 0, bloodSugarExamedTime: 0 }, false)
    // The unit is added once, after both labels, and the second entry holds the record's day as
    // YY/MM/DD.
    expect(card(cards, 'bloodPressure').data).toEqual([
      { value: '130/85', label: '收缩压/舒张压/mmHg' },
      { value: '26/12/28', label: '记录时间' },
    ])
  })

  it('blood sugar: the newest record; a fasting value just saved wins over a newer one; the next show clears the choice', () => {
    const cards = freshCards()
    // Shared by all four calls: it carries the chosen category and the time of the shown record
    // from one to the next.
    const state = { currentCatagoryId: 0, bloodSugarExamedTime: 0 }
    applyRecords(cards, [fasting, afterMeal], state, false)
    expect(card(cards, 'bloodSugar').data[0].value).toBe('7.2')
    // Fasting is now older than the remembered time and is passed over. afterMeal equals that time
    // and is applied again, as only a strictly earlier record is skipped.
    applyRecords(cards, [fasting, afterMeal], state, false)
    expect(card(cards, 'bloodSugar').data[0].value).toBe('7.2')

    state.currentCatagoryId = 822
    // With 822 chosen and the flag true, afterMeal writes nothing, although it is newer and comes
    // later in the list.
    applyRecords(cards, [fasting, afterMeal], state, true)
    expect([card(cards, 'bloodSugar').data[0].value, card(cards, 'bloodSugar').mark]).toEqual(['6.5', '偏高'])
    // Without the flag, the first sugar record resets the choice to 0, and afterMeal then goes
    // through the usual time comparison.
    applyRecords(cards, [fasting, afterMeal], state, false)
    expect(state.currentCatagoryId).toBe(0)
  })
})
