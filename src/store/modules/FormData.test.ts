/*
 * Tests the FormData tables in a bare Vuex store that holds only this module, so no storage is
 * needed. Besides the getters, it fixes the lookup rules callers depend on: by position for gender
 * and risk level, by id for the health queries, by membership for the archive categories.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import FormData, { type FormDataGetters, type FormDataState } from './FormData'

function setUp() {
  const store = createStore({ strict: true, modules: { FormData } })
  const state = (store.state as { FormData: FormDataState }).FormData
  // Adds the namespace and restores the getter's own type, which Vuex's untyped `getters` does not
  // carry.
  const get = <K extends keyof FormDataGetters>(name: K): FormDataGetters[K] => store.getters[`FormData/${name}`]
  return { store, state, get }
}

describe('FormData store', () => {
  it.each([
    ['FormDataProfession', 'profession'],
    ['FormDataGender', 'gender'],
    ['FormDataMarriage', 'marriage'],
    ['FormDataEducation', 'education'],
    ['FormDataInsurance', 'insurance'],
    ['FormDataHuaweiHealthData', 'huaweiHealthData'],
    ['FormDataRiskLevel', 'riskLevel'],
    ['FormMustBeSingedPageList', 'mustBeSingedPageList'],
    ['FormDataRecordingDataProjectList', 'recordingDataProjectList'],
    ['FormDataArchivesOnlyQuestionnaire', 'archivesOnlyQuestionnaire'],
  ] as const)('the namespaced getter %s hands out the %s list itself', (getter, table) => {
    // `toBe` compares identity: a getter that returned a copy would fail even with equal contents.
    const { state, get } = setUp()
    expect(get(getter)).toBe(state[table])
    expect(get(getter).length).toBeGreaterThan(0)
  })

  it.each([
    [1, '男'],
    [2, '女'],
    [0, undefined],
    [undefined, undefined],
  ])('gender code %s reads %s at position code − 1', (code, label) => {
    // Codes without an entry need no special case: 0 gives index −1 and undefined gives NaN, and
    // both read as undefined.
    const genders = setUp().get('FormDataGender')
    expect(genders[Number(code) - 1]?.label).toBe(label)
  })

  it('indexes risk levels by the risk factor', () => {
    const levels = setUp().get('FormDataRiskLevel')
    // Four times true fixes both the length and the rule that each id equals its position.
    expect(levels.map((entry, position) => entry.id === position)).toEqual([true, true, true, true])
    expect(levels[3]).toMatchObject({ level: '高风险', promptColor: '#FD7D70' })
  })

  it('gives the health-detail query five data types under one service name', () => {
    const detail = setUp()
      .get('FormDataHuaweiHealthData')
      .find((entry) => entry.id === 1)
    // Flattens the query the way a caller would, repeating the one service name for each data
    // type.
    const queries = detail?.types.map(({ type, project }) => ({ nspSvc: detail.nspSvc, type, project }))
    expect(queries).toHaveLength(5)
    expect(new Set(queries?.map((query) => query.nspSvc))).toEqual(new Set(['com.huawei.fit.getHealthData']))
  })

  // Sixteen ids, 2340 to 2355, go in; the nine archive ids 2343 to 2351 drop out, which leaves
  // three below and four above.
  it('filters exactly the archive-only categories out of a questionnaire list', () => {
    const archiveOnly = new Set(setUp().get('FormDataArchivesOnlyQuestionnaire').map((entry) => entry.catagoryid))
    const catagories = Array.from({ length: 16 }, (_, i) => ({ catagoryid: 2340 + i }))
    const listed = catagories.filter((catagory) => !archiveOnly.has(catagory.catagoryid)).map((c) => c.catagoryid)
    expect(listed).toEqual([2340, 2341, 2342, 2352, 2353, 2354, 2355])
  })
})
