/*
 * Runs stored answers through a question tree and back. Each test builds a fresh tree from ITEMS
 * with buildTopics, because backfill returns nothing and marks the chosen options in the tree it
 * is given. The results are then read either from the tree itself or from the map editedAnswerMap
 * makes of it.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryItem } from '@/common/api/contracts/category'
import { buildTopics } from '@/common/scripts/questionnaire'
import { backfill, editedAnswerMap } from './edit'

/**
 * Item 101 is the nested case: its second option carries two sub-questions, so key "101_2_1" means
 * item 101, option position 2, sub-question position 1. Positions count from 1.
 */
const ITEMS = [
  {
    itemid: 101,
    iname: '是否有家族病史？',
    item: {
      controlType: 'radio',
      options: [
        { key: 1, value: '否', count: 0 },
        {
          key: 2,
          value: '是',
          count: 2,
          description: '需关注',
          subItems: [
            { subItemId: '101_2_1', label: '哪位亲属？', controlType: 'check', options: [{ key: 1, value: '父母', count: 1 }, { key: 2, value: '子女', count: 1 }] },
            { subItemId: '101_2_2', label: '确诊年龄？', controlType: 'radio', options: [{ key: 1, value: '50岁前', count: 2 }, { key: 2, value: '50岁后', count: 1 }] },
          ],
        },
      ],
    },
  },
  { itemid: 102, iname: '备注', item: { controlType: 'text' } },
  { itemid: 103, iname: '心情', item: { controlType: 'radio', options: [{ key: 1, value: '好' }, { key: 2, value: '差' }] } },
] as unknown as CategoryItem[]

/**
 * An option counts as chosen only when its check is truthy, so a missing flag and false read
 * alike.
 */
const chosen = (list: { value: unknown; check?: boolean }[]) => list.filter((o) => o.check).map((o) => o.value)

describe('filling stored answers back', () => {
  it('restores by option text, sub-answers by position, and skips stale or unused keys', () => {
    const topics = buildTopics(ITEMS)
    // Sub-answers are found by position without asking whether the parent option is checked. The
    // last four keys each stop at a different point: "一般" matches no option text, four parts fit
    // no branch, 999 finds no topic, and position 9 lies past the options.
    backfill(topics, {
      '101_2_2': { value: 1, valueWithLabel: [{ key: 1, value: '50岁前' }] },
      '101_2_1': { value: [1, 2], valueWithLabel: [{ key: 1, value: '父母' }, { key: 2, value: '子女' }] },
      '101': { value: 2, valueWithLabel: [{ key: 2, value: '是' }] },
      '102': { value: '  高血压家族史 ' },
      // An option text that no longer exists, a key of four parts, an item no longer asked, positions past the tree.
      '103': { value: 3, valueWithLabel: [{ key: 3, value: '一般' }] },
      '101_2_1_1': { value: 1, valueWithLabel: [{ key: 1, value: '否' }] },
      '999': { value: 1, valueWithLabel: [{ key: 1, value: '否' }] },
      '101_9_9': { value: 1, valueWithLabel: [{ key: 1, value: '父母' }] },
    })
    expect(chosen(topics[0].data)).toEqual(['是'])
    expect(chosen(topics[0].data[1].list![0].data)).toEqual(['父母', '子女'])
    expect(chosen(topics[0].data[1].list![1].data)).toEqual(['50岁前'])
    // Typed text is restored as stored, outer blanks included.
    expect(topics[1].text).toBe('  高血压家族史 ')
    expect(chosen(topics[2].data)).toEqual([])
  })

  it('an empty stored list chooses nothing', () => {
    const topics = buildTopics(ITEMS)
    // With no labelled values there is no first text to look for, so a radio question is left
    // unmarked.
    backfill(topics, { '101': { value: 2, valueWithLabel: [{ key: 2, value: '是' }] }, '101_2_2': { value: [], valueWithLabel: [] } })
    expect(chosen(topics[0].data[1].list![1].data)).toEqual([])
  })

  it('saves unchanged choices with their count and description, typed answers with an empty list', () => {
    const topics = buildTopics(ITEMS)
    backfill(topics, { '101': { value: 2, valueWithLabel: [{ key: 2, value: '是' }] } })
    const map = editedAnswerMap(topics)
    // The stored entry held only key and value, so the count 2 and the description can only have
    // come from the tree's own option.
    expect(map['101']).toEqual({ label: '是否有家族病史？', controlType: 'radio', value: 2, valueWithLabel: [{ key: 2, value: '是', count: 2, description: '需关注' }] })
    expect(map['101_2_1']).toEqual({ label: '哪位亲属？', controlType: 'check', value: [], valueWithLabel: [] })
    expect(map['102']).toEqual({ label: '备注', controlType: 'text', value: '', valueWithLabel: [] })
    // An unanswered choice saves an empty list as its value, where the unanswered text item above
    // saves an empty string.
    expect(map['103']).toMatchObject({ value: [], valueWithLabel: [] })
  })
})
