// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'
import { collectRoutes, defineRoutes, PassOn } from '../router'
import { parseLocal } from '../exam-records'

// Questionnaire questions and saved answers with the evaluation they make, and the
// diabetes review's computed result.

const centre = useCentre({ reset: true })
/**
 * The body comes before the token here, so reads pass undefined for the body.
 */
const call = (method: string, path: string, body?: unknown, token?: string) => centre.call(method, path, { token, body })
const { tokenOf } = centre


/**
 * Builds a save body for person 20001 unless told otherwise. The doneno of 2 is fixed and does not
 * follow the number of answers in data.
 */
const answer = (catagoryid: number, data: unknown, personid: unknown = 20001) => ({ personid, catagoryid, examedat: Date.now(), data, hospital: '泽屿健康体检中心', doneno: 2, isdone: 1 })
/**
 * One answered question with a single chosen option. The evaluation reads the label, the option's
 * value and its count; the key is the same 1 each time and plays no part in it.
 */
const chosen = (label: string, value: unknown, count: number) => ({ label, controlType: 'radio', value: 1, valueWithLabel: [{ key: 1, value, count, description: '' }] })

describe('questionnaires', () => {
  it('answers a category with its details and its nested questions', async () => {
    const token = await tokenOf('u10001')
    const { data: list } = await call('GET', '/api/catagory?type=4', undefined, token)
    expect(list[0]).toMatchObject({ catagoryid: 2401, subtitle: '十年患病风险预测', origin: '泽屿健康管理中心', description_url: `${centre.url}/oss/static/images/evaluation/logo-diabetes.png` })
    const { data: items } = await call('GET', '/api/items/2401', undefined, token)
    // Reaches a question nested two levels below its parent, which shows that stripping the
    // conclusions leaves the tree's shape alone.
    expect(items[1].item.options[0].subItems[1].options[0].subItems[0].subItemId).toBe('24012_1_2_1_1')
    // What an option concludes stays with the centre.
    expect(JSON.stringify(items)).not.toContain('conclusion')
    // No questionnaire has this number, so the request is passed on; the test asks only that it
    // does not succeed.
    expect((await call('GET', '/api/items/999999', undefined, token)).code).not.toBe(200)
  })

  it('keeps a saved answer for the caller’s own person and evaluates it, replacing the earlier evaluation', async () => {
    const token = await tokenOf('u10001')
    // Two options of count 2 make a score of 4, which is level 2, and both counts reach the 2
    // needed to be listed as a conclusion.
    const saved = await call('POST', '/api/exams', answer(2402, { 24021: chosen('您平时口味偏咸吗？', '是', 2), 24022: chosen('您是否长期饮酒？', '是', 2) }), token)
    expect(saved).toMatchObject({ code: 200, data: { examid: 900001 } })
    expect(centre.world.questionnaireAnswers.all()[0]).toMatchObject({ personId: 'p20001', categoryId: 'k2402', hospital: '泽屿健康体检中心' })
    const { data } = await call('GET', '/api/personextension/evaluations', undefined, token)
    const mine = Object.values(data.evaluations as Record<string, any>).filter((e) => e.catagoryid === 2402)
    // Comparing with a one-element array also proves the replacement: an older evaluation of the
    // same category left beside the new one would fail it.
    expect(mine).toEqual([expect.objectContaining({ evalConclusionName: '高血压中风险', evalConculsionFactor: 2, conclusions: [{ name: '口味偏咸' }, { name: '长期饮酒' }] })])
    expect(mine[0].updatedat).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Written in China Standard Time whatever the machine's zone, as record times are read.
    expect(Math.abs(parseLocal(mine[0].updatedat) - Date.now())).toBeLessThan(5000)
  })

  // The first row leaves the labels empty, so only the question id can match. The second uses the
  // unknown key x1, so only the label can. The third picks an option that has no conclusion and
  // falls back to its own text. All counts are 2, or nothing would be listed.
  it.each([
    ['by its question id', { 24012: chosen('', '是', 2), 24014: chosen('', '几乎不运动', 2) }, ['糖尿病家族史', '缺乏运动']],
    ['by its question text', { x1: chosen('您的直系亲属中是否有人患糖尿病？', '是', 2) }, ['糖尿病家族史']],
    ['an option without a conclusion of its own', { 24012: chosen('', '不清楚', 2) }, ['不清楚']],
  ])('names a diabetes conclusion %s, never by a bare "是"', async (_name, data, names) => {
    const token = await tokenOf('u10001')
    expect((await call('POST', '/api/exams', answer(2401, data), token)).code).toBe(200)
    const { data: answered } = await call('GET', '/api/personextension/evaluations', undefined, token)
    const mine = Object.values(answered.evaluations as Record<string, any>).filter((e) => e.catagoryid === 2401)
    expect(mine.map((e) => e.conclusions.map((c: { name: string }) => c.name))).toEqual([names])
  })

  // The 400 for an array comes from the body schema, before the handler's own check, which would
  // answer 4000.
  it.each([
    ['another account’s person', answer(2402, {}, 20002), 4004],
    ['answers that are no record', answer(2402, ['x']), 400],
  ])('refuses %s', async (_name, body, code) => {
    expect((await call('POST', '/api/exams', body, await tokenOf('u10001'))).code).toBe(code)
    // A refusal has to come before the insert, so the store must still be empty.
    expect(centre.world.questionnaireAnswers.size).toBe(0)
  })

  it('two groups on one path: the first answers its own kind and passes on the rest', async () => {
    // A rejected PassOn is the signal to try the next group; any other value is the answer.
    const first = defineRoutes((r) => r.main.get('/x/:id', ({ params }) => (params.id === '1' ? 'first' : Promise.reject(new PassOn()))))
    const second = defineRoutes((r) => r.main.get('/x/:id', () => 'second'))
    // Both groups share one method and path, so they are collected into a single definition whose
    // handler tries them in order.
    const [def] = collectRoutes([first, second], false, { on: () => undefined })
    const run = (id: string) => def.handler({ params: { id } } as never)
    expect([await run('1'), await run('2')]).toEqual(['first', 'second'])
  })
})

describe('diabetes special review', () => {
  // The default form earns the full score: 40 as a base, 30 for a BMI of 26.12, 20 for glucose 5.6
  // and 10 for drug type 1, together 100.
  const form = (over: Record<string, unknown> = {}) => ({ bgValue: '5.6', bmiValue: '26.12', dmPlanId: 7701, drugActionType: 1, isType1Diabetes: false, evaluationName: '糖尿病专项评测-非药物逆转适用性评估', ...over })

  it('computes, keeps and answers the latest result', async () => {
    const token = await tokenOf('u10001')
    expect((await call('GET', '/api/order/queryMycalculateResults', undefined, token)).data).toEqual({})
    expect((await call('GET', '/api/order/orderDiabetes', undefined, token)).data.goodsDmReviewRes[0].dmPlanId).toBe(7701)
    const { data } = await call('POST', '/api/order/calculateResults', form(), token)
    expect(data).toMatchObject({ dmplanid: 7701, score: 100, summary: '非常适用', phone: '0571-87006188' })
    expect(Math.abs(parseLocal(data.updatedat) - Date.now())).toBeLessThan(5000)
    // Type 1 diabetes forces the score to 0 whatever the other values, and the read below must
    // show this second result instead of the first.
    await call('POST', '/api/order/calculateResults', form({ isType1Diabetes: true }), token)
    expect((await call('GET', '/api/order/queryMycalculateResults', undefined, token)).data).toMatchObject({ score: 0, summary: '不适用', phone: '' })
  })

  // An unknown plan is a successful call with null data, while 5.66 fails the schema, which takes
  // exactly one decimal.
  it.each([
    ['a plan not on offer', form({ dmPlanId: 1 }), 200, null],
    ['a malformed glucose value', form({ bgValue: '5.66' }), 400, null],
  ])('%s computes nothing', async (_name, body, code, data) => {
    const res = await call('POST', '/api/order/calculateResults', body, await tokenOf('u10001'))
    expect(res).toMatchObject({ code, data })
    expect(centre.world.diabetesResults.size).toBe(0)
  })
})
