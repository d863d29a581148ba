// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'
import { LIMITS } from '../limits'

// Exam records of the self-test pages: saved for the caller's own person only,
// checked against the category's items, and seen in the latest records, the
// history and the chart; the health-hut visits and their sync.

const centre = useCentre({ reset: true })
const call = (method: string, path: string, token?: string, body?: unknown) => centre.call(method, path, { token, body })
const { tokenOf } = centre


/**
 * Item 1298 belongs to category 548. The zero bounds and the label are what the request carries,
 * but the server reads only value from it and fills in the rest from the category.
 */
const weight = (value: string) => ({ 1298: { label: '体重', controlType: 'text', value, suffix: 'kg', dataType: 'number', maxValue: 0, minValue: 0 } })

describe('latest records', () => {
  it('one per category, blood pressure as its pair, and the BMI of height and weight', async () => {
    const { data } = await call('GET', '/api/exams/manual/pid', await tokenOf('u10001'))
    // Keyed by category id, so the checks below don't depend on the order of the list; BMI sits
    // under 0.
    const byId = Object.fromEntries(data.map((r: any) => [r.catagoryid, r]))
    expect(byId[548].data[1298].value).toBe('76.6')
    expect(Object.keys(byId[2261].data)).toEqual(['1062', '1063'])
    // No BMI record is read for this list; it is computed from the newest height and weight. With
    // 76.6 kg, a height of 172 cm for instance gives 76.6 / 1.72² = 25.89, shown as 25.9.
    expect(byId[0]).toMatchObject({ catagoryname: 'BMI', data: 25.9, isAbnormal: true, catagoryResult: '超重' })
    expect([byId[822].examedat < byId[1027].examedat, byId[2365]?.data[2420].value]).toEqual([true, '36.8'])
    // Having nothing to show is a successful, empty list and not an error.
    expect((await call('GET', '/api/exams/manual/pid', await tokenOf('u10002'))).data).toEqual([])
  })
})

describe('POST /exams', () => {
  it('keeps a person\'s newest records past the cap', async () => {
    const token = await tokenOf('u10001')
    const before = centre.world.examRecords.filter((x) => x.personId === 'p20001')
    const limits = LIMITS as { examRecordsPerPerson: number }
    const cap = limits.examRecordsPerPerson
    // Lowering the cap to the present count means a single save has to push one record out, with
    // no need to fill the store first. It works because the handler reads LIMITS on each request.
    limits.examRecordsPerPerson = before.length
    try {
      const saved = await call('POST', '/api/exams', token, { personid: 20001, catagoryid: 548, examedat: Date.now() - 60_000, data: weight('63.8'), isdone: 1 })
      const after = centre.world.examRecords.filter((x) => x.personId === 'p20001')
      // The first stored record goes, the others keep their order and the new one is last: [a, b,
      // c] becomes [b, c, new]. A stored id is "x" followed by the numeric examid.
      expect(after.map((x) => x.id)).toEqual([...before.slice(1).map((x) => x.id), `x${saved.data.examid}`])
    } finally {
      // LIMITS is shared by the whole module, so the cap must be restored even when an expectation
      // throws, or later tests would run with the small one.
      limits.examRecordsPerPerson = cap
    }
  })

  it('saves a weight that then leads the latest records, the history and the chart', async () => {
    const token = await tokenOf('u10001')
    // One time serves both as the record's time and as the end of the queried window, so the new
    // record has to be the newest one in it.
    const at = Date.now() - 60_000
    const saved = await call('POST', '/api/exams', token, { personid: 20001, catagoryid: 548, examedat: at, data: weight('63.8'), hospital: '泽屿健康体检中心', isdone: 1 })
    expect(saved.code).toBe(200)
    const latest = (await call('GET', '/api/exams/manual/pid', token)).data.find((r: any) => r.catagoryid === 548)
    expect(latest.data[1298].value).toBe('63.8')
    // The path reads person, category, item, period and end time; period 1 is seven days.
    const history = (await call('GET', `/api/v2/exams/person/20001/548/1298/1/${at}`, token)).data
    expect(history[0]).toMatchObject({ examid: saved.data.examid, source: 3, value: { value: '63.8', label: '体重' } })
    const graph = (await call('GET', `/api/v2/exams/graph/person/20001/548/1298/1/${at}`, token)).data
    // The chart runs oldest first, so the new point is the last one, whereas the history has it at
    // index 0. toEqual also fixes that a point carries nothing but value and label.
    expect(graph.at(-1).value).toEqual({ value: '63.8', label: '体重' })
  })

  it.each([
    ['another account’s person', { personid: 20001 }, 'u10002', 4004],
    ['an item of another category', { data: { 830: weight('5.0')[1298] } }, 'u10001', 4000],
    ['a value that is not a number', { data: weight('.') }, 'u10001', 4000],
    ['an empty data map', { data: {} }, 'u10001', 4000],
    ['an unknown category', { catagoryid: 9999 }, 'u10001', 4004],
  ])('refuses %s', async (_case, patch, account, code) => {
    // The patch is spread last over an otherwise valid body, so each case fails for its own reason
    // only.
    const body = { personid: 20001, catagoryid: 548, examedat: Date.now(), data: weight('64.0'), isdone: 1, ...patch }
    expect((await call('POST', '/api/exams', await tokenOf(account), body)).code).toBe(code)
  })

  it('judges an item without bounds as normal: a height and weight saved by hand are not "偏高"', async () => {
    const token = await tokenOf('u10001')
    // Both bounds are 0 in the request. Taken as real limits, 172.0 would lie above a maximum of 0
    // and be judged too high; the server must put its own empty bounds in their place.
    const height = { 1325: { label: '身高', controlType: 'text', value: '172.0', suffix: 'cm', dataType: 'number', maxValue: 0, minValue: 0 } }
    for (const [catagoryid, data] of [[548, weight('63.8')], [2339, height]] as const) {
      expect((await call('POST', '/api/exams', token, { personid: 20001, catagoryid, examedat: Date.now() - 60_000, data, isdone: 1 })).code).toBe(200)
    }
    const latest = (await call('GET', '/api/exams/manual/pid', token)).data
    // Other categories and the computed BMI are left out, as the test is about the two records
    // saved by hand.
    const shown = latest.filter((r: any) => [548, 2339].includes(r.catagoryid)).map((r: any) => [r.catagoryid, r.catagoryResult, r.isAbnormal])
    expect(shown).toEqual([[548, '正常', false], [2339, '正常', false]])
    const history = (await call('GET', `/api/v2/exams/person/20001/548/1298/1/${Date.now()}`, token)).data
    expect(history[0].value).toMatchObject({ value: '63.8', maxValue: '', minValue: '' })
  })

  // A missing side is left out as a key and not sent as an empty value, so the request gets past
  // the check of single values and reaches the rule that both are needed.
  const pressure = (systolic?: string, diastolic?: string) => ({
    ...(systolic === undefined ? {} : { 1062: { label: '收缩压', value: systolic } }),
    ...(diastolic === undefined ? {} : { 1063: { label: '舒张压', value: diastolic } }),
  })
  const rate = (value: string) => ({ 2400: { label: '心率', value } })

  // '9999' still has the form of a number, four digits at most, so it is the range check that
  // refuses it. 86_400_000 ms is 2 January 1970, early enough to fall before the earliest accepted
  // time.
  it.each([
    ['9999 kg', { data: weight('9999') }, '体重应在1-300kg之间'],
    ['0 kg', { data: weight('0') }, '体重应在1-300kg之间'],
    ['a heart rate of 0', { catagoryid: 2342, data: rate('0') }, '心率应在20-300bmp之间'],
    ['a time in 1970', { examedat: 86_400_000 }, '记录时间不正确'],
    ['a blood pressure without its diastolic value', { catagoryid: 2261, data: pressure('120') }, '请同时填写收缩压和舒张压'],
    ['a blood pressure without its systolic value', { catagoryid: 2261, data: pressure(undefined, '80') }, '请同时填写收缩压和舒张压'],
  ])('refuses what no person has, %s, with a message and nothing stored', async (_case, patch, msg) => {
    const token = await tokenOf('u10001')
    // The count covers all records of all people, so a record stored under a wrong person would
    // show up too.
    const before = centre.world.examRecords.filter(() => true).length
    const body = { personid: 20001, catagoryid: 548, examedat: Date.now() - 60_000, data: weight('64.0'), isdone: 1, ...patch }
    expect(await call('POST', '/api/exams', token, body)).toMatchObject({ code: 400, msg })
    expect(centre.world.examRecords.filter(() => true).length).toBe(before)
  })

  it('keeps the values a person can have: a full blood pressure, a slow heart, a light weight', async () => {
    const token = await tokenOf('u10001')
    // Each value is inside its range but far from the middle: 45 for a heart rate of 20 to 300,
    // 3.2 for a weight of 1 to 300.
    for (const [catagoryid, data] of [[2261, pressure('120', '80')], [2342, rate('45')], [548, weight('3.2')]] as const) {
      expect((await call('POST', '/api/exams', token, { personid: 20001, catagoryid, examedat: Date.now() - 60_000, data, isdone: 1 })).code).toBe(200)
    }
  })

  it('refuses an update to a value no person has and keeps the stored one', async () => {
    const token = await tokenOf('u10001')
    const latest = (await call('GET', '/api/exams/manual/pid', token)).data.find((r: any) => r.catagoryid === 548)
    expect((await call('PUT', '/api/exams', token, { examid: latest.examid, catagoryid: 548, data: weight('9999'), isdone: 1 })).code).toBe(400)
    // Compared with the value read before the update, so the test doesn't rest on a particular
    // stored weight.
    expect((await call('GET', '/api/exams/manual/pid', token)).data.find((r: any) => r.catagoryid === 548).data[1298].value).toBe(latest.data[1298].value)
  })

  it('updates only the caller’s own record', async () => {
    const token = await tokenOf('u10001')
    const latest = (await call('GET', '/api/exams/manual/pid', token)).data.find((r: any) => r.catagoryid === 548)
    const put = { examid: latest.examid, catagoryid: 548, data: weight('64.3'), isdone: 1 }
    // The same body is sent by both accounts. A foreign record answers as not found, and the
    // owner's call afterwards shows that the body itself was valid.
    expect((await call('PUT', '/api/exams', await tokenOf('u10002'), put)).code).toBe(4004)
    expect((await call('PUT', '/api/exams', token, put)).code).toBe(200)
    expect((await call('GET', '/api/exams/manual/pid', token)).data.find((r: any) => r.catagoryid === 548).data[1298].value).toBe('64.3')
  })
})

describe('history and chart', () => {
  it('blood pressure over 7 and 30 days, newest first for the list and oldest first for the chart', async () => {
    const token = await tokenOf('u10001')
    // 07:30 on 28 December in the centre's zone (UTC+8).
    const latest = Date.UTC(2026, 11, 27, 23, 30)
    // Period 1 covers 7 days and period 2 covers 30; both end at the fixed time above instead of
    // the current one. The two queries also read different halves of the pair, 1062 and 1063.
    const week = (await call('GET', `/api/v2/exams/person/20001/2261/1062/1/${latest}`, token)).data
    const month = (await call('GET', `/api/v2/exams/person/20001/2261/1063/2/${latest}`, token)).data
    expect([week.length > 0, month.length > 20, week[0].examdate >= week.at(-1).examdate]).toEqual([true, true, true])
    const graph = (await call('GET', `/api/v2/exams/graph/person/20001/2261/1062/1/${latest}`, token)).data
    expect(graph[0].examedat <= graph.at(-1).examedat).toBe(true)
    // The person in the path must belong to the caller; otherwise the window isn't read at all.
    expect((await call('GET', `/api/v2/exams/person/20002/2261/1062/1/${latest}`, token)).code).toBe(4004)
  })
})

describe('health-hut visits', () => {
  it('a visit’s records with its BMI, and the sync fetches the waiting visit once, then says the data is on its way', async () => {
    const token = await tokenOf('u10001')
    const visit = (await call('GET', '/api/exams/manual/pid?medicalReportId=80001', token)).data
    // Category 0 in fourth place is a BMI record stored with the visit. This view keeps the stored
    // order and computes no BMI of its own.
    expect(visit.map((r: any) => r.catagoryid)).toEqual([2339, 548, 2365, 0, 822, 2366, 2364, 2261, 2342])
    // The waiting visit's records are pending, so they stay hidden until the sync below releases
    // them.
    expect((await call('GET', '/api/exams/manual/pid?medicalReportId=80004', token)).data).toEqual([])
    expect((await call('POST', '/api/jkhouse/latest', token)).code).toBe(200)
    expect((await call('GET', '/api/exams/manual/pid?medicalReportId=80004', token)).data).toHaveLength(4)
    // The first sync left nothing pending, so the second is refused with the "still syncing"
    // answer.
    expect(await call('POST', '/api/jkhouse/latest', token)).toMatchObject({ code: 20001, msg: '数据同步中' })
  })

  it('items of a monitoring category, 102 for an unknown one', async () => {
    const token = await tokenOf('u10001')
    expect((await call('GET', '/api/items/2261', token)).data.map((i: any) => i.iname)).toEqual(['收缩压', '舒张压'])
    // An unknown category gives 102 here, while saving a record for one gives 4004.
    expect((await call('GET', '/api/items/9999', token)).code).toBe(102)
  })
})
