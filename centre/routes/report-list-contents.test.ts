// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// The report list and the report contents answer about the same reports: every
// ready report on the caller's list opens contents, and its abnormal count is
// the number of audited abnormal items behind it.

const centre = useCentre()
let mine: string
const call = (path: string) => centre.call('GET', path, { token: mine })

beforeAll(async () => {
  mine = await centre.tokenOf('u10001')
}, 30_000)

describe('reports on the list', () => {
  it('each ready one, own or a collected relative\'s, has an overview, its categories and as many audited abnormal items as the list counts', async () => {
    const { userReport, otherReport } = (await call('/api/lookAllMedicalReport/audited')).data
    const listed = [...userReport, ...otherReport] as { phyid: number; peStatus: unknown; status: number; abnormalnum: number; mark: number }[]
    expect(listed.filter((r) => r.mark === 2 && Number(r.peStatus) === 6).length).toBeGreaterThan(0)
    const ready = listed.filter((r) => Number(r.peStatus) === 6 && Number(r.phyid) !== 0)
    expect(ready.length).toBeGreaterThan(0)
    for (const report of ready) {
      const overview = await call(`/api/physicalExam?phyid=${report.phyid}`)
      expect(overview.code, `report ${report.phyid}`).toBe(200)
      expect(overview.data.examOverview.summary.length).toBeGreaterThan(0)
      expect((await call(`/api/exams/${report.phyid}?page=1&pageSize=10`)).data.total).toBeGreaterThan(0)
      const audited = (await call(`/api/physicalExam/report/abnormal/audited?phyid=${report.phyid}`)).data.auditedAbnormal
      expect(audited.status === 2, `report ${report.phyid}`).toBe(report.status === 2)
      const items = audited.abnormal.reduce((n: number, e: { items: { value: object } }) => n + Object.keys(e.items.value).length, 0)
      expect(items, `report ${report.phyid}`).toBe(report.abnormalnum)
    }
  })

  it("a relative's report opens only for a caller whose report query found it", async () => {
    const other = await centre.tokenOf('u10002')
    expect((await centre.call('GET', '/api/physicalExam?phyid=880201', { token: other })).code).toBe(4004)
    // Not yet found by this caller's query: no contents either.
    expect((await call('/api/physicalExam?phyid=880301')).code).toBe(4004)
  })
})
