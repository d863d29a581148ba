// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// A report's overview, audited abnormal items, paged item results, the
// conclusion names and details, and the experts' interpretations.

const centre = useCentre()
const call = (path: string, token?: string) => centre.call('GET', path, { token })
const { tokenOf } = centre
/**
 * The conclusion routes take their ids as one JSON array in the query string, so [3102, 9999]
 * travels as %5B3102%2C9999%5D.
 */
const ids = (list: unknown) => encodeURIComponent(JSON.stringify(list))

let mine: string
let guest: string
beforeAll(async () => {
  mine = await tokenOf('u10001')
  guest = await tokenOf('u10002')
}, 30_000)

describe('report contents', () => {
  it('need a token and answer only the caller\'s own report', async () => {
    const paths = ['/api/physicalExam?phyid=990101', '/api/physicalExam/report/abnormal/audited?phyid=990101', '/api/exams/990101?page=1&pageSize=10']
    for (const path of paths) {
      // A missing token shows in the HTTP status; a stranger's token shows in the envelope's code,
      // the same 4004 an unknown report gets.
      expect((await call(path)).status, path).toBe(401)
      expect((await call(path, guest)).code, path).toBe(4004)
    }
    // 123 satisfies the digits-only pattern, so the look-up refuses it; page=0 breaks its pattern
    // and is a 400 before the handler runs.
    expect((await call('/api/physicalExam?phyid=123', mine)).code).toBe(4004)
    expect((await call('/api/exams/990101?page=0&pageSize=10', mine)).status).toBe(400)
  })

  it('answer the overview and the abnormal items with their conclusions', async () => {
    const overview = (await call('/api/physicalExam?phyid=990101', mine)).data.examOverview
    expect(overview.summary).toHaveLength(3)
    expect(overview.suggestion.filter((s: { sn: string }) => !s.sn)).toHaveLength(1)
    const audited = (await call('/api/physicalExam/report/abnormal/audited?phyid=990101', mine)).data.auditedAbnormal
    expect(audited.status).toBe(2)
    // Walks three levels: categories, then items keyed by item id, then conclusions keyed by
    // conclusion id, down to one flat list of names.
    const names = audited.abnormal.flatMap((e: any) => Object.values(e.items.value).flatMap((i: any) => Object.values(i.conclusions).map((c: any) => c.name)))
    expect(names).toContain('总胆固醇偏高')
    // An unaudited report still answers, with status 1; being audited is no condition for reading
    // it.
    expect((await call('/api/physicalExam/report/abnormal/audited?phyid=990102', mine)).data.auditedAbnormal.status).toBe(1)
    // Categories without a noticed item are dropped from the answer, so an audited report with
    // nothing abnormal gives an empty list.
    expect((await call('/api/physicalExam/report/abnormal/audited?phyid=990103', mine)).data.auditedAbnormal).toEqual({ status: 2, abnormal: [] })
  })

  it('page the twelve categories by ten', async () => {
    const first = (await call('/api/exams/990101?page=1&pageSize=10', mine)).data
    const second = (await call('/api/exams/990101?page=2&pageSize=10', mine)).data
    expect(first.list).toHaveLength(10)
    // Page 2 is slice(10, 20) of twelve categories, which leaves the last two.
    expect(second.list.map((c: any) => c.catagory.name)).toEqual(['甲状腺彩超', '尿常规'])
    // The name holds a backslash followed by the letter n, two characters, not a line break.
    expect(first.list[0].data['3013'].conclusions).toEqual({ 3101: { name: '体重指数偏高\\n（超重）' } })
    // A page past the end is an empty list, not an error.
    expect((await call('/api/exams/990102?page=2&pageSize=10', mine)).data.list).toEqual([])
  })

  it('look up conclusion names, an empty list included', async () => {
    // 9999 has no conclusion behind it and is left out, so the answer can be shorter than the
    // request.
    expect((await call(`/api/conclusion/abnormal?conclusionids=${ids([3102, 9999])}`, mine)).data).toEqual([{ conclusionid: 3102, name: '总胆固醇偏高' }])
    expect((await call(`/api/conclusion/abnormal?conclusionids=${ids([])}`, mine)).data).toEqual([])
    expect((await call('/api/conclusion/abnormal?conclusionids=oops', mine)).status).toBe(400)
  })

  it('answer a conclusion\'s results in the report, the summary labelled 小结', async () => {
    const answer = (await call(`/api/v2/physicalExam/user/report/abnormal/conclusion?conclusionids=${ids(['3102'])}&phyid=990101`, mine)).data
    expect(answer['3102'].catagoryIdToResults['305'].catagoryname).toBe('血脂四项')
    // The order is stable: resultsBehind adds the summary last, and its id contains letters, so it
    // cannot be moved ahead as an integer key would be.
    const labels = Object.values(answer['3102'].catagoryIdToResults['305'].items).map((i: any) => i.label)
    expect(labels).toEqual(['总胆固醇', '小结'])
    expect((await call(`/api/v2/physicalExam/user/report/abnormal/conclusion?conclusionids=${ids(['3102'])}&phyid=990101`, guest)).code).not.toBe(200)
  })

  it('list the interpretations by type and page, and the advice on one conclusion', async () => {
    const abnormal = (await call('/api/drexplain/type/1?page=1&pageSize=10', mine)).data.list
    expect(abnormal).toHaveLength(10)
    // Ten and two: type 1 holds twelve entries for this person.
    expect((await call('/api/drexplain/type/1?page=2&pageSize=10', mine)).data.list).toHaveLength(2)
    expect((await call('/api/drexplain/type/2?page=1&pageSize=10', mine)).data.list).toHaveLength(2)
    // A caller without interpretations gets an empty list with the usual envelope.
    expect((await call('/api/drexplain/type/3?page=1&pageSize=10', guest)).data.list).toEqual([])
    const advice = (await call('/api/drexplain/type/4?page=1&pageSize=1&conclusionid=3101', mine)).data.list
    expect(advice[0].textual).toMatch(/超重/)
    // No advice stored for a conclusion is also an empty list; only leaving out conclusionid for
    // type 4 is refused.
    expect((await call('/api/drexplain/type/4?page=1&pageSize=1&conclusionid=3103', mine)).data.list).toEqual([])
    expect((await call('/api/drexplain/type/9?page=1&pageSize=10', mine)).status).toBe(400)
  })
})
