/*
 * Checks the way from category items to saved answers on one shared fixture. buildTopics turns the
 * items into a fresh tree for each test, chooseOption changes the check marks in that tree,
 * topicAt finds nested questions by path, and answerMap flattens the chosen branches. The fixture
 * holds a radio question nested two levels deep, a check question, a text question and a number
 * question.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryItem } from '@/common/api/contracts/category'
import { answerMap, buildTopics, chooseOption, topicAt } from './questionnaire'

const items = [
  {
    itemid: 101,
    iname: '您是否吸烟？',
    catagoryid: 2401,
    item: {
      controlType: 'radio',
      options: [
        {
          key: 1,
          value: '是',
          count: 2,
          subItems: [
            {
              subItemId: '101_1_1',
              label: '每天吸烟量？',
              controlType: 'radio',
              options: [
                { key: 1, value: '10支以下', subItems: [{ subItemId: '101_1_1_1_1', label: '吸烟年数？', controlType: 'text' }] },
                { key: 2, value: '10支及以上' },
              ],
            },
            { label: '备注', controlType: 'textarea' },
          ],
        },
        { key: 2, value: '否' },
      ],
    },
  },
  { itemid: 102, iname: '常吃哪些食物？', catagoryid: 2401, item: { controlType: 'check', options: [{ key: 'a', value: '蔬菜' }, { key: 'b', value: '肉类' }, { key: 'c', value: '油炸' }] } },
  { itemid: 103, iname: '您的职业', catagoryid: 2401, item: { controlType: 'text' } },
  { itemid: 104, iname: '身高', catagoryid: 2401, item: { controlType: 'number' } },
] as unknown as CategoryItem[]

describe('questionnaire tree and answers', () => {
  it('builds nested sub-questions under their options, all unchosen', () => {
    const [smoke, food] = buildTopics(items)
    expect(smoke).toMatchObject({ id: 101, title: '您是否吸烟？', type: 'radio' })
    expect(smoke.data.map((o) => o.check)).toEqual([false, false])
    // The second sub-question has no subItemId, so its id falls back to the empty string.
    expect(smoke.data[0].list?.map((t) => t.id)).toEqual(['101_1_1', ''])
    // The path reads in pairs of option and sub-question: option 0, its sub-question 0, that one's
    // option 0, and its sub-question 0.
    expect(topicAt(smoke, '0-0-0-0')).toMatchObject({ id: '101_1_1_1_1', type: 'text', data: [] })
    expect(food.data[2].list).toBeUndefined()
    // Option 0 has only two sub-questions, so index 9 leads nowhere and gives undefined instead of
    // throwing.
    expect(topicAt(smoke, '0-9')).toBeUndefined()
  })

  it('a radio tap ends chosen and clears siblings; a check tap toggles', () => {
    const [smoke, food] = buildTopics(items)
    chooseOption(smoke, smoke.data[0])
    // A second tap on the same radio option must not clear it.
    chooseOption(smoke, smoke.data[0])
    expect(smoke.data.map((o) => o.check)).toEqual([true, false])
    chooseOption(smoke, smoke.data[1])
    expect(smoke.data.map((o) => o.check)).toEqual([false, true])
    const perDay = topicAt(smoke, '0-0')!
    // The path names the question holding the option. Without it the option would be looked up
    // among the top-level ones, not found, and the tap ignored.
    chooseOption(smoke, perDay.data[1], '0-0')
    chooseOption(smoke, perDay.data[0], '0-0')
    expect(perDay.data.map((o) => o.check)).toEqual([true, false])
    chooseOption(food, food.data[1])
    chooseOption(food, food.data[1])
    expect(food.data[1].check).toBe(false)
  })

  it('saves chosen branches flat, in option order, and leaves unchosen branches out', () => {
    const topics = buildTopics(items)
    const [smoke, food, job] = topics
    chooseOption(smoke, smoke.data[0])
    chooseOption(smoke, smoke.data[0].list![0].data[0], '0-0')
    topicAt(smoke, '0-0-0-0')!.text = '12'
    // Chosen third before first, yet the save below lists 'a' before 'c', because answerMap walks
    // the options and not the taps.
    chooseOption(food, food.data[2])
    chooseOption(food, food.data[0])
    // Text typed and then deleted is still an answer: it saves as an empty string, whereas an
    // undefined text saves no value.
    job.text = ''
    const map = answerMap(topics)
    // The empty key belongs to the sub-question without an id.
    expect(Object.keys(map).sort()).toEqual(['', '101', '101_1_1', '101_1_1_1_1', '102', '103', '104'])
    // A radio value is the bare key, not a list; the missing description is filled with an empty
    // string.
    expect(map['101']).toEqual({ label: '您是否吸烟？', controlType: 'radio', value: 1, valueWithLabel: [{ key: 1, value: '是', count: 2, description: '' }] })
    expect(map['101_1_1'].value).toBe(1)
    expect(map['101_1_1_1_1']).toEqual({ label: '吸烟年数？', controlType: 'text', value: '12', valueWithLabel: null })
    // Never typed into: no value at all.
    expect(map['']).toEqual({ label: '备注', controlType: 'textarea', valueWithLabel: null })
    expect(map['102'].value).toEqual(['a', 'c'])
    expect(map['103']).toMatchObject({ value: '', valueWithLabel: null })
    // A number question is neither a choice nor a typed field here, so it takes the last branch,
    // with two empty lists.
    expect(map['104']).toMatchObject({ value: [], valueWithLabel: [] })

    // Another option hides the earlier branch from the save but keeps it for later.
    chooseOption(smoke, smoke.data[1])
    // Called without a second argument, so it fills a new map and nothing from the first save can
    // linger.
    const again = answerMap(topics)
    // No sort is needed: integer-like keys are enumerated in ascending order.
    expect(Object.keys(again)).toEqual(['101', '102', '103', '104'])
    expect(topicAt(smoke, '0-0-0-0')!.text).toBe('12')
  })

  it('an unanswered radio question saves two empty lists', () => {
    expect(answerMap(buildTopics(items.slice(0, 1)))['101']).toMatchObject({ value: [], valueWithLabel: [] })
  })
})
