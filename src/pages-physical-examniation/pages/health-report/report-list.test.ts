/*
 * Mounts the real page component with its API calls replaced, then checks its state and rendered
 * text. A case first sets what the API mocks answer, then mounts the page and drives a fetch
 * through load, which also moves the fake clock. The mocks are shared by all cases, so they are
 * reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'

// The report list against a stand-in centre: the history tabs, the empty
// state after uncollecting, and a failed first load.

const api = vi.hoisted(() => ({ all: vi.fn(), drop: vi.fn() }))
vi.mock('@/common/api', async (real) => ({
  ...(await real<object>()),
  appinfo: () => Promise.resolve(null),
  lookAllAuditedMedicalReport: api.all,
  unfavoritePhysicalExamWithPerson: api.drop,
}))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: () => undefined }))
// The action sheet answers 1 at once, so a flow that asks through it goes on without user input.
vi.mock('@/platform/action-sheet', () => ({ chooseAction: () => Promise.resolve(1) }))

import ReportList from './index.vue'

type Vm = Record<string, any>
/**
 * The overrides are spread last and so win over the defaults. regNo is built from the date, which
 * gives reports of different days different numbers.
 */
const report = (regDate: string, over: Record<string, unknown> = {}) => ({
  phyid: 1,
  regNo: `TJ${regDate}`,
  mark: 1,
  iscollect: 0,
  peStatus: 6,
  status: 2,
  reporturl: '',
  regDate,
  physicalOrg: '澄川瑞和医院体检中心',
  gender: 1,
  userName: '张晓明',
  phone: '13800138001',
  patcode: 'P1',
  abnormalnum: 0,
  ...over,
})
/**
 * The values that set a relative's collected report apart from an own one; friendrelation 1 is
 * what the page renders as 我的父母 in the first case.
 */
const relative = (regDate: string) => report(regDate, { mark: 2, iscollect: 1, friendrelation: 1, phyid: 7, userName: '李秀英' })

function mountPage() {
  const wrapper = mount(ReportList, {
    global: {
      plugins: [createAppStore(), { install: (app) => installPageMixin(app) }],
      mocks: { navigateTo: vi.fn(), TEF: { clicked: vi.fn() }, __ICON: { get: () => '' } },
      stubs: { 'contact-us': true, 'app-popup-medical-report-qrcode': true, 'app-confirm': true, 'app-bottom-unsafearea-insert': true, 'no-data-placeholder': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  // Replaced on the mounted instance, so that later calls land in spies and the toast texts can be
  // asserted.
  vm.Loading = vi.fn()
  vm.Toast = vi.fn()
  return { vm, wrapper }
}

/**
 * Settles the fetch, moves the fake clock by 500 ms and settles again, so that work the page
 * delays by up to that long has run before the assertions. Without the explicit advance such a
 * timer would never fire.
 */
async function load(vm: Vm) {
  await vm.getAllReport()
  await flushPromises()
  vi.advanceTimersByTime(500)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  api.all.mockReset()
  api.drop.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the history block', () => {
  it('with relatives only: the single tab "亲友报告" shows their cards', async () => {
    api.all.mockResolvedValue({ userReport: [], otherReport: [relative('2026-10-12')] })
    const { vm, wrapper } = mountPage()
    await load(vm)
    expect(vm.historyTabs.map((t: { tabName: string }) => t.tabName)).toEqual(['亲友报告'])
    // There is only one tab, yet the index is 1, so it is not a position in historyTabs. It agrees
    // with the id 1 that the uncollect cases look for.
    expect(vm.historyTabIndex).toBe(1)
    expect(wrapper.find('[data-testid="history-reports"]').text()).toContain('李秀英（我的父母)')
  })

  it('own reports by the six-month rule, with both tabs in order', async () => {
    // The boundary lies six months before the newest own report, 2021-07-15: 2021-01-15 already
    // counts as history, while 2021-01-16 is still current.
    api.all.mockResolvedValue({ userReport: [report('2021-01-15'), report('2021-07-15'), report('2021-01-16')], otherReport: [relative('2021-02-01')] })
    const { vm } = mountPage()
    await load(vm)
    expect(vm.userNowReport.map((r: { regDate: string }) => r.regDate)).toEqual(['2021-07-15', '2021-01-16'])
    expect(vm.userHistoryReport.map((r: { regDate: string }) => r.regDate)).toEqual(['2021-01-15'])
    expect(vm.historyTabs.map((t: { tabName: string }) => t.tabName)).toEqual(['历史报告', '亲友报告'])
    expect(vm.historyTabIndex).toBe(0)
  })

  // The page is empty only when no own report is left either, and the block stays only while there
  // is own history. 2025-01-01 lies more than six months before 2026-11-02, so the last row has
  // one.
  it.each([
    ['no history and no current', [], true, false],
    ['a current report', [report('2026-11-02')], false, false],
    ['history reports', [report('2026-11-02'), report('2025-01-01')], false, true],
  ])('uncollecting the only relative with %s', async (_case, own, empty, blockStays) => {
    // The first answer contains the relative and all later ones do not, so a reload after the
    // uncollect finds the report gone.
    api.all.mockResolvedValueOnce({ userReport: own, otherReport: [relative('2026-10-12')] }).mockResolvedValue({ userReport: own, otherReport: [] })
    api.drop.mockResolvedValue(null)
    const { vm, wrapper } = mountPage()
    await load(vm)
    await vm.collectOrUncollectReport(vm.otherReport[0])
    await flushPromises()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(vm.Toast).toHaveBeenCalledWith('操作成功')
    expect(vm.emptyState).toBe(empty)
    expect(wrapper.find('[data-testid="history-reports"]').exists()).toBe(blockStays)
    // A tab once shown stays.
    expect(vm.historyTabs.some((t: { id: number }) => t.id === 1)).toBe(true)
  })
})

describe('a failed load', () => {
  it('shows no empty state before the first successful load, and keeps it after', async () => {
    // Failure, empty success, failure. Only the second answer proves that there is nothing to
    // show, and the failure after it must not take that knowledge back.
    api.all.mockRejectedValueOnce({ code: 500 }).mockResolvedValueOnce({ userReport: [], otherReport: [] }).mockRejectedValueOnce({ code: 500 })
    const { vm } = mountPage()
    await load(vm)
    expect(vm.emptyState).toBe(false)
    await load(vm)
    expect(vm.emptyState).toBe(true)
    await load(vm)
    expect(vm.emptyState).toBe(true)
  })

  it('a failed uncollect says so and keeps the card', async () => {
    api.all.mockResolvedValue({ userReport: [], otherReport: [relative('2026-10-12')] })
    // The page has to handle this rejection itself; if it escaped, the awaited call below would
    // throw before the toast is checked.
    api.drop.mockRejectedValue({ code: 4004 })
    const { vm } = mountPage()
    await load(vm)
    await vm.collectOrUncollectReport(vm.otherReport[0])
    expect(vm.Toast).toHaveBeenCalledWith('操作失败')
    expect(vm.otherReport).toHaveLength(1)
  })
})
