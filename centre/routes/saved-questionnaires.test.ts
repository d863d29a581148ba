// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { startCentre, type Centre } from '../server'

// The caller's saved answers of one category type: only the caller's own, only that type.

let centre: Centre
const call = async (method: string, path: string, token?: string, body?: unknown) => {
  const headers: Record<string, string> = token ? { authorization: token } : {}
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(`${centre.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, ...((await res.json()) as { code: number; data: any }) }
}
const tokenOf = async (accountId: string) => ((await call('POST', '/__test__/token', undefined, { accountId })).data as { token: string }).token

beforeAll(async () => {
  centre = await startCentre({ port: 0, testMode: true, quiet: true })
})
afterAll(() => centre.close())
beforeEach(async () => {
  await fetch(`${centre.url}/__test__/reset`, { method: 'POST' })
})

it('lists the saved answers of the asked type for the caller only', async () => {
  const mine = await tokenOf('u10001')
  const save = (catagoryid: number) => call('POST', '/api/exams', mine, { personid: 20001, catagoryid, examedat: 1767000000000, data: { 24081: { value: 1 } }, isdone: 1 })
  expect((await save(2408)).code).toBe(200)
  expect((await save(2402)).code).toBe(200)
  const { data } = await call('GET', '/api/exams?type=2', mine)
  expect(data).toEqual([expect.objectContaining({ catagoryid: 2408, personid: 20001, data: { 24081: { value: 1 } } })])
  expect((await call('GET', '/api/exams?type=2', await tokenOf('u10002'))).data).toEqual([])
  expect((await call('GET', '/api/exams?type=2')).status).toBe(401)
})

it('answers and saves again only the caller own record; a measurement update is passed on', async () => {
  const mine = await tokenOf('u10001')
  const saved = await call('POST', '/api/exams', mine, { personid: 20001, catagoryid: 2408, examedat: 1767000000000, data: {}, isdone: 1 })
  const examid = saved.data.examid as number
  expect((await call('GET', `/api/exams/examid/${examid}`, mine)).data).toMatchObject({ examid, catagoryid: 2408, data: {} })
  const other = await tokenOf('u10002')
  expect((await call('GET', `/api/exams/examid/${examid}`, other)).code).toBe(4004)
  const update = { examid, catagoryid: 2408, data: { 24081: { value: 3 } }, doneno: 2, isdone: 1 }
  expect((await call('PUT', '/api/exams', other, update)).code).toBe(4004)
  expect((await call('PUT', '/api/exams', mine, { ...update, catagoryid: 2407 })).code).toBe(4004)
  expect((await call('PUT', '/api/exams', mine, update)).code).toBe(200)
  expect((await call('GET', `/api/exams/examid/${examid}`, mine)).data.data).toEqual({ 24081: { value: 3 } })
  // Not a questionnaire category: the measurement routes answer it.
  expect((await call('PUT', '/api/exams', mine, { examid: 1, catagoryid: 3, data: {}, isdone: 1 })).code).not.toBe(200)
})
