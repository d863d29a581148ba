/*
 * Checks how an evaluation answer becomes a level, a level name and factor tags, using plain
 * objects and no page.
 */
import { describe, expect, it } from 'vitest'
import { handleConclusionsToTags, levelKind, levelName, matchResult } from './risk'

describe('risk warning reading', () => {
  it('keeps named conclusions with their positions as ids', () => {
    // The unnamed entry is dropped but still uses up its position, so the third conclusion keeps
    // id 2, not 1.
    expect(handleConclusionsToTags([{ name: '口味偏咸', conclusionid: 1 }, { name: '', conclusionid: 2 }, { name: '缺乏运动', conclusionid: 3 }])).toEqual([
      { name: '口味偏咸', id: 0, conclusionid: 1 },
      { name: '缺乏运动', id: 2, conclusionid: 3 },
    ])
  })

  it.each([
    [0, '无风险', 'none'],
    [1, '低风险', 'low'],
    [2, '中风险', 'middle'],
    [3, '高风险', 'high'],
    [5, '高风险', 'high'],
  ])('level %s reads %s', (level, name, kind) => {
    expect(levelName(level)).toBe(name)
    expect(levelKind(level)).toBe(kind)
  })

  it('matches the category exactly, the last match winning; no tags at level 0', () => {
    // Keys 1 and 3 both match 2402 and the later one wins. Its empty factor reads as level 0,
    // which discards conclusion b as well.
    const answer = {
      evaluations: {
        1: { catagoryid: 2402, evalConculsionFactor: 2, conclusions: [{ name: 'a' }] },
        2: { catagoryid: '2403', evalConculsionFactor: 3 },
        3: { catagoryid: 2402, evalConculsionFactor: '', conclusions: [{ name: 'b' }] },
      },
    }
    expect(matchResult(answer, 2402)).toMatchObject({ level: 0, tags: [] })
    // The record holds the text '2403', and the strict comparison does not match it with the
    // number.
    expect(matchResult(answer, 2403)).toBeNull()
    expect(matchResult({ evaluations: { 1: { catagoryid: 7, evalConculsionFactor: 2, conclusions: [{ name: 'x' }] } } }, 7)?.tags).toHaveLength(1)
  })

  it('an answer without evaluations is a failure', () => {
    expect(() => matchResult({}, 1)).toThrow()
    expect(() => matchResult(null, 1)).toThrow()
  })
})
