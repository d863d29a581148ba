/*
 * Checks how one visit's records are spread over the health-hut cards and which time comes back.
 * The cases build records with small helpers, let fillHutCards write into a fresh set of cards,
 * and then compare the cards by category id. The input order is deliberately not the display
 * order.
 */
import { describe, expect, it } from 'vitest'
import type { LatestRecord } from '@/common/api/examRecord'
import { fillHutCards, freshHutCards } from './hut-cards'

const rec = (catagoryid: number, examedat: string, data: LatestRecord['data']): LatestRecord => ({
  catagoryid,
  catagoryname: '',
  examid: 1,
  examedat,
  data,
  isAbnormal: false,
  catagoryResult: '正常',
})
const v = (label: string, value: string, suffix: string) => ({ label, value, suffix })

describe('a health-hut visit on the cards', () => {
  it('merges fasting and random sugar in item order, joins blood pressure, BMI without unit, the latest time; no temperature reads as none', () => {
    const cards = freshHutCards()
    // Random sugar is filed before fasting here, yet item 830 must come before 2410 on the merged
    // card, so the order has to come from the item ids.
    const time = fillHutCards(cards, [
      rec(2366, '2026-05-02 08:05:00', { 2410: v('随机血糖', '6.8', 'mmol/L') }),
      rec(822, '2026-05-02 08:06:00', { 830: v('空腹血糖(GLU)', '5.3', 'mmol/L') }),
      rec(2261, '2026-05-02 08:07:00', { 1063: v('舒张压', '82', 'mmHg'), 1062: v('收缩压', '126', 'mmHg') }),
      rec(0, '2026-05-02 08:09:00', 22.5),
      rec(548, '2026-05-02 08:01:00', {}),
    ])
    const by = Object.fromEntries(cards.map((c) => [c.catagoryid, c.data]))
    expect(by.bloodSugar).toEqual([
      { label: '空腹血糖(GLU)', value: '5.3', suffix: '(mmol/L)' },
      { label: '随机血糖', value: '6.8', suffix: '(mmol/L)' },
    ])
    expect(by[2261]).toEqual([{ value: '126/82', suffix: '收缩压/舒张压(mmHg)' }])
    expect(by[0]).toEqual([{ value: 22.5 }])
    // 2365 has no record at all and 548 has one with an empty map; both must end as an empty list.
    expect([by[2365], by[548]]).toEqual([[], []])
    // The BMI entry offers no time.
    expect(time).toBe('05-02 08:07')
  })

  it('no records: no time', () => {
    expect(fillHutCards(freshHutCards(), [])).toBe('')
  })
})
