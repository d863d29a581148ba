// @vitest-environment node
import { expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// The caller's saved answers of one category type: only the caller's own, only that type.

const centre = useCentre({ reset: true })
/**
 * Leaving out the token sends the request without a session, which the 401 check below relies on.
 */
const call = (method: string, path: string, token?: string, body?: unknown) => centre.call(method, path, { token, body })
const { tokenOf } = centre

it('lists the saved answers of the asked type for the caller only', async () => {
  const mine = await tokenOf('u10001')
  // Saves are told apart by category alone: person, time and answers stay the same, so whatever
  // separates two of them in a list comes from the category.
  const save = (catagoryid: number) => call('POST', '/api/exams', mine, { personid: 20001, catagoryid, examedat: 1767000000000, data: { 24081: { value: 1 } }, isdone: 1 })
  expect((await save(2408)).code).toBe(200)
  expect((await save(2402)).code).toBe(200)
  const { data } = await call('GET', '/api/exams?type=2', mine)
  // Two answers were saved, yet one comes back: 2402 belongs to another type, so the exact
  // one-element list proves the type filter.
  expect(data).toEqual([expect.objectContaining({ catagoryid: 2408, personid: 20001, data: { 24081: { value: 1 } } })])
  // Another account gets an empty list, not an error, since none of the answers belong to its
  // persons.
  expect((await call('GET', '/api/exams?type=2', await tokenOf('u10002'))).data).toEqual([])
  expect((await call('GET', '/api/exams?type=2')).status).toBe(401)
})

it('answers and saves again only the caller own record; a measurement update is passed on', async () => {
  const mine = await tokenOf('u10001')
  const saved = await call('POST', '/api/exams', mine, { personid: 20001, catagoryid: 2408, examedat: 1767000000000, data: {}, isdone: 1 })
  const examid = saved.data.examid as number
  expect((await call('GET', `/api/exams/examid/${examid}`, mine)).data).toMatchObject({ examid, catagoryid: 2408, data: {} })
  const other = await tokenOf('u10002')
  // Someone else's record is answered like one that does not exist.
  expect((await call('GET', `/api/exams/examid/${examid}`, other)).code).toBe(4004)
  const update = { examid, catagoryid: 2408, data: { 24081: { value: 3 } }, doneno: 2, isdone: 1 }
  expect((await call('PUT', '/api/exams', other, update)).code).toBe(4004)
  // The record is the caller's own but was saved under 2408, so an update that names another
  // category finds nothing.
  expect((await call('PUT', '/api/exams', mine, { ...update, catagoryid: 2407 })).code).toBe(4004)
  expect((await call('PUT', '/api/exams', mine, update)).code).toBe(200)
  expect((await call('GET', `/api/exams/examid/${examid}`, mine)).data.data).toEqual({ 24081: { value: 3 } })
  // Not a questionnaire category: the measurement routes answer it.
  expect((await call('PUT', '/api/exams', mine, { examid: 1, catagoryid: 3, data: {}, isdone: 1 })).code).not.toBe(200)
})

it('an edited risk questionnaire is evaluated again', async () => {
  const mine = await tokenOf('u10001')
  // Between the two saves only count changes, so a different risk level can come from nothing but
  // the edited answers.
  const chosen = (count: number) => ({ 24021: { label: '您平时口味偏咸吗？', controlType: 'radio', value: 1, valueWithLabel: [{ key: 1, value: '是', count, description: '' }] } })
  const level = async () => {
    const { data } = await call('GET', '/api/personextension/evaluations', mine)
    // The levels come back as a list on purpose: a second evaluation added beside the first would
    // show as two entries, while [3] after [0] proves the old one was replaced.
    return Object.values(data.evaluations as Record<string, { catagoryid: number; riskLevel: number }>).filter((e) => e.catagoryid === 2402).map((e) => e.riskLevel)
  }
  const saved = await call('POST', '/api/exams', mine, { personid: 20001, catagoryid: 2402, examedat: 1767000000000, data: chosen(0), isdone: 1 })
  expect(await level()).toEqual([0])
  expect((await call('PUT', '/api/exams', mine, { examid: saved.data.examid, catagoryid: 2402, data: chosen(6), isdone: 1 })).code).toBe(200)
  expect(await level()).toEqual([3])
})
