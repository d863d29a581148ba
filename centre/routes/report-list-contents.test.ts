// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// The report list and the report contents answer about the same reports: every
// ready report on the caller's own list opens contents, and its abnormal count
// is the number of audited abnormal items behind it.

const centre = useCentre()
let mine: string
const call = (path: string) => centre.call('GET', path, { token: mine })

beforeAll(async () => {
  mine = await centre.tokenOf('u10001')
}, 30_000)

describe('own reports on the list', () => {
  it('each ready one has an overview, its categories and as many audited abnormal items as the list counts', async () => {
    const own = (await call('/api/lookAllMedicalReport/audited')).data.userReport as { phyid: number; peStatus: unknown; status: number; abnormalnum: number }[]
    const ready = own.filter((r) => Number(r.peStatus) === 6 && Number(r.phyid) !== 0)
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
})
