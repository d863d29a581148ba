/*
 * Each handler reads the world at request time and maps its rows onto the contract types; nothing
 * is written, and the risk table is the one thing kept here, read from disk when the module loads.
 * The two main-API routes start from the caller: reports are matched by the identity number of the
 * caller's person, conclusions by the person id. A caller without an identity number gets an empty
 * report list, while one without a person id gets an error from the conclusions route.
 */
import { readFileSync } from 'node:fs'
import type { ConclusionsAnswer } from '../../src/common/api/contracts/personExtension'
import type { PhysicalExamItem } from '../../src/common/api/contracts/physicalExam'
import type { SelfTestCategory } from '../../src/common/api/contracts/server2/selfTest'
import { CentreError } from '../envelope'
import type { CountedList } from '../../src/common/api/types'
import { defineRoutes } from '../router'
import { numericId } from '../views'
import { FIXTURES_DIR, type World } from '../world'

// What the health archive reads beside the monitoring and evaluation routes: the
// self-test categories of the second API, the caller's own audited reports newest
// first, and the audited abnormal conclusions of the caller's own findings with
// their risk levels.

export type ConclusionRisk = { riskFactor: number; riskName: string }
/**
 * Keyed by the id the findings use, not by the numeric id sent in the answer. The read is
 * synchronous at load, so a missing or malformed fixture stops the module from loading instead of
 * failing a later request.
 */
const RISKS: Record<string, ConclusionRisk> = JSON.parse(readFileSync(`${FIXTURES_DIR}conclusion-risks.json`, 'utf8'))

const MAX_PAGE_SIZE = 50

/**
 * Matching ignores letter case, so a number ending in x also finds reports filed with X.
 */
function auditedReports(world: World, idNumber: string | undefined): PhysicalExamItem[] {
  if (!idNumber) return []
  return world.examReports
    .filter((r) => r.idNumber.toUpperCase() === idNumber.toUpperCase() && r.status === 2 && r.phyid > 0)
    .sort((a, b) => Date.parse(b.regDate) - Date.parse(a.regDate))
    .map((r) => ({ phyid: r.phyid, regNo: r.regNo, name: r.name, gender: r.gender, examedat: r.regDate, orgname: r.physicalOrg, abnormalnum: r.abnormalnum }))
}

export default defineRoutes((r) => {
  r.second.get('/v3/catagory/selftest/list', ({ world }): SelfTestCategory[] =>
    world.monitoringCategories.all().map((c) => ({
      catagoryId: Number(c.id),
      catagoryName: c.catagoryname,
      items: c.items.map((i) => ({ itemid: i.itemid, itemname: i.iname })),
    })),
  )

  r.main.get<unknown, { page?: string; pageSize?: string }>(
    '/physicalExams/audited',
    ({ world, me, query }): CountedList<PhysicalExamItem> => {
      const all = auditedReports(world, world.personOf(me)?.idNumber)
      // Without a pageSize the page is the whole list, and || 1 keeps the size positive when that
      // list is empty. With 7 reports, page 2 and no pageSize the slice runs from 7 to 14 and is
      // empty, while total still says 7.
      const pageSize = query.pageSize === undefined ? all.length || 1 : Number(query.pageSize)
      // The limit holds for a size the caller asked for, not for the whole-list default. The
      // pattern below lets through up to 999, so 51 to 999 are refused here.
      if (pageSize > MAX_PAGE_SIZE && query.pageSize !== undefined) throw new CentreError(400, `参数错误: 每页最多 ${MAX_PAGE_SIZE} 条`, 400)
      const page = query.page === undefined ? 1 : Number(query.page)
      return { list: all.slice((page - 1) * pageSize, page * pageSize), total: all.length }
    },
    {
      query: {
        type: 'object',
        additionalProperties: false,
        properties: { page: { type: 'string', pattern: '^[1-9]\\d{0,5}$' }, pageSize: { type: 'string', pattern: '^[1-9]\\d{0,2}$' } },
      },
    },
  )

  r.main.get('/personextension/conclusions/audited', ({ world, me }): ConclusionsAnswer => {
    if (!me.personId) throw new CentreError(4005, '请先完善本人信息')
    const conclusions: ConclusionsAnswer['conclusions'] = {}
    for (const f of world.examFindings.filter((x) => x.personId === me.personId && x.audited)) {
      for (const id of f.conclusionIds) {
        const c = world.conclusions.get(id)
        if (!c) continue
        const risk = RISKS[id]
        // Keying by id lets a conclusion shared by several findings appear once. The risk is
        // copied so that an answer never hands out the shared table's own object, and without a
        // risk the extension key is left out altogether.
        conclusions[String(numericId(c.id))] = { conclusionid: numericId(c.id), name: c.name, ...(risk ? { extension: { ...risk } } : {}) }
      }
    }
    return { conclusions }
  })
})
