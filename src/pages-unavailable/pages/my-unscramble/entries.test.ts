/*
 * Checks how interpretation entries are prepared for the page: conclusion ids are collected for a
 * lookup, the names found are put back on the entries, report suggestions become two texts, and an
 * entry becomes the query that opens it.
 */
import { describe, expect, it } from 'vitest'
import { allConclusionIds, unscrambleQueryOf, withConclusions, withSuggestionTexts } from './entries'

describe('interpretation entries', () => {
  it('joins the conclusion ids and gives each entry its first id\'s conclusion, the last match winning', () => {
    const entries = [{ item: { conclusionIds: [1, 2] } }, { item: { conclusionIds: [3] } }, { item: { conclusionIds: [9] } }]
    expect(allConclusionIds(entries)).toEqual([1, 2, 3, 9])
    const named = withConclusions(entries, [{ conclusionid: 1, name: 'a' }, { conclusionid: 3, name: 'b' }, { conclusionid: 1, name: 'c' }])
    // Entry one takes 'c', the later match for id 1; its second id is ignored, and 9 has no match.
    expect(named.map((e) => e.item?.conclusion?.name)).toEqual(['c', 'b', undefined])
  })

  // Text without '。' shrinks to nothing, number included, so the joined result starts with the
  // separator: '。2.B'.
  it.each([
    [[{ title: 'T1', desc: 'A。' }, { title: 'T2', desc: 'B。' }], 'T1，T2', '1.A。2.B'],
    [[{ title: 'T1', desc: '甲。乙。丙' }], 'T1', '1.甲。乙'],
    [[{ title: 'T1', desc: '没有句号' }, { title: 'T2', desc: 'B。' }], 'T1，T2', '。2.B'],
    [[], '', ''],
  ])('writes the report suggestions %j as %s / %s', (suggestion, title, desc) => {
    expect(withSuggestionTexts({ suggestion })).toMatchObject({ title, desc })
  })

  // An id of 0, an empty one or none at all means a questionnaire.
  it.each([
    [{ id: 990101 }, 'report'],
    [{ id: '7' }, 'report'],
    [{ id: 0 }, 'questionnaire'],
    [{ id: '' }, 'questionnaire'],
    [{}, 'questionnaire'],
  ])('opens an item %j as %s', (item, type) => {
    expect(unscrambleQueryOf({ item: { ...item, conclusionIds: [1] } })).toMatchObject({ unscrambleType: type, conclusionIds: [1] })
  })

  it('opens nothing for an entry without item', () => {
    expect(unscrambleQueryOf({ textual: 'x' })).toBeNull()
  })
})
