/*
 * Checks how course cards gather saved answers and evaluation results, and how a risk factor turns
 * into a colour and a sentence. The first test feeds the output of withFilled into withResults, as
 * the marks from both steps have to survive on one card.
 */
import { describe, expect, it } from 'vitest'
import type { EvaluationResult } from '@/common/api/personExtension'
import { NO_RISK_TEXT, panelColour, riskText, withFilled, withResults } from './course'

const cats = [
  { catagoryid: 1, name: '睡眠', type: 2 },
  { catagoryid: 2, name: '压力', type: 2 },
  { catagoryid: 3, name: '饮食', type: 2, isEnd: true },
  { catagoryid: 4, name: '运动', type: 2, isEnd: true },
]

describe('assessment courses', () => {
  it('marks answered categories, takes results with conclusions or factor 0, drops ended ones without a result', () => {
    const list = withFilled(cats, [{ catagoryid: 1 }, { catagoryid: 2 }])
    // Category 1 appears twice on purpose: key 'b' is handled after '1', so factor 5 replaces
    // factor 1.
    const results: Record<string, EvaluationResult> = {
      b: { catagoryid: 1, evalConculsionFactor: 5, evalConclusionName: '较差', conclusions: [] },
      '10': { catagoryid: 2, evalConculsionFactor: 2 },
      '2': { catagoryid: 4, evalConculsionFactor: 0 },
      '1': { catagoryid: 1, evalConculsionFactor: 1, conclusions: [] },
    }
    const out = withResults(list, results)
    // Category 3 is ended and has no result, so it goes; category 4 is ended too, but its factor 0
    // keeps it.
    expect(out.map((c) => c.catagoryid)).toEqual([1, 2, 4])
    // The later result of a category (in key order) replaces the earlier one.
    expect(out[0]).toMatchObject({ isFilled: true, isAnalysised: true, conclusion: { evalConculsionFactor: 5 } })
    // A factor above 0 without conclusions does not count.
    expect(out[1].isAnalysised).toBeUndefined()
    expect(out[2]).toMatchObject({ isAnalysised: true })
    expect(out[2].isFilled).toBeUndefined()
  })

  // Factor 5 is capped at the last risk word, and -1 gets the no-risk text yet no colour.
  it.each([
    [{ catagoryid: 1, evalConculsionFactor: 5, evalConclusionName: '睡眠较差' }, '#FF8B21', '高风险，睡眠较差'],
    [{ catagoryid: 1, evalConculsionFactor: 2, evalConclusionName: '压力偏大' }, '#FFC321', '中风险，压力偏大'],
    [{ catagoryid: 1, evalConculsionFactor: 0 }, '#1BB98B', NO_RISK_TEXT],
    [{ catagoryid: 1, evalConculsionFactor: -1 }, '', NO_RISK_TEXT],
    [{ catagoryid: 1 }, '', NO_RISK_TEXT],
  ])('%j shows %s', (result, colour, text) => {
    expect(panelColour(result)).toBe(colour)
    expect(riskText(result)).toBe(text)
  })
})
