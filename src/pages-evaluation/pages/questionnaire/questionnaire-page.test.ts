/*
 * Mounts the real questionnaire page over faked requests, memory storage and a fake clock, and
 * follows a submission from the loaded items to the navigation after it. Each test calls `open`,
 * which hands back the page once `init` has finished, then drives it through its own methods and
 * reads the faked save, toast and navigation calls. The request fakes are shared, so `beforeEach`
 * restores their usual answers, and a test that needs another answer sets it before it opens the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import { memoryStorage, useStorageBackend, writeStored } from '@/platform/storage'

// Saving a questionnaire: who it is saved for, where the page goes after it, and
// what stays when a step fails.

const api = vi.hoisted(() => ({
  items: vi.fn(),
  contract: vi.fn(),
  save: vi.fn(),
}))
vi.mock('@/common/api/category', () => ({ queryCatagoryItemsById: api.items }))
vi.mock('@/common/api/contract', () => ({ queryUserContractedRelationship: api.contract }))
vi.mock('@/common/api/examRecord', () => ({ saveExamCatagory: api.save }))
// The real module stays in place and only the scrolling is replaced, by a promise that is already
// resolved, so paging to a topic never waits on it.
vi.mock('@/platform/pages/page-ui', async (real) => ({ ...(await real<object>()), scrollPageTo: () => Promise.resolve() }))
// The option marks are not fetched here.
vi.mock('@/static', async (real) => ({ ...(await real<object>()), staticPictureAddress: () => 'data:image/png;base64,' }))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: vi.fn() }))

import QuestionnairePage from './index.vue'

type Vm = Record<string, any>
/**
 * One choice and one free text: the pair shows how an answered and an unanswered item are both
 * written into the saved data, which is keyed by `itemid`.
 */
const ITEMS = [
  { itemid: 1, iname: '您是否吸烟？', catagoryid: 2402, item: { controlType: 'radio', options: [{ key: 1, value: '是' }, { key: 2, value: '否' }] } },
  { itemid: 2, iname: '备注', catagoryid: 2402, item: { controlType: 'text' } },
]

/**
 * The storage backend is swapped before the token is written, since the token would otherwise land
 * in the previous backend. The person list is a parameter because `submit` depends on it: an empty
 * list stands for a user without a record.
 */
async function open(query: Record<string, unknown>, person: unknown[] = [{ personid: 20001, gender: 1 }]) {
  useStorageBackend(memoryStorage())
  writeStored('token', 't-1')
  const store = createAppStore()
  await store.dispatch('User/setUserInfo', { userid: 1, person })
  const navigateTo = vi.fn()
  const navigateBack = vi.fn()
  const wrapper = mount(QuestionnairePage, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: { navigateTo, navigateBack, TEF: { clicked: vi.fn() }, __ICON: { get: () => '' } },
      stubs: { 'app-bottom-unsafearea-insert': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  // Replaced on the mounted instance before `init` runs, so calls made during loading are recorded
  // as well.
  vm.Loading = vi.fn()
  vm.Toast = vi.fn()
  vm.pageQuery = query
  await vm.init()
  return { vm, wrapper, navigateTo, navigateBack }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Cloned for each test, so that a `check` mark set on an option cannot reach the next test
  // through the shared constant.
  api.items.mockResolvedValue(structuredClone(ITEMS))
  api.contract.mockResolvedValue({ org: { orgid: 50001, name: '泽屿健康体检中心' } })
  api.save.mockResolvedValue({ examid: 1 })
})
afterEach(() => {
  // The real clock comes back first, and then the recorded calls are cleared; without that,
  // `mock.calls[0]` and the call counts would include earlier tests.
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('questionnaire page', () => {
  it('saves for the first person with the contract’s organisation, then opens the risk warning 1500 ms after the toast', async () => {
    const { vm, wrapper, navigateTo } = await open({ catagoryid: 2402, isStart: true, questionnaireType: 4, proceedToRiskWarning: true })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('全部题目：1/2')
    // Picks the second option, key 2 "否", on topic 1 of 2; `next` then moves on to the text item,
    // which is left empty before submitting.
    vm.check(vm.currentTopic.data[1])
    vm.next()
    await vm.submit()
    expect(api.save).toHaveBeenCalledWith(expect.objectContaining({ personid: 20001, catagoryid: 2402, hospital: '泽屿健康体检中心', doneno: 2, isdone: 1 }))
    // The empty text item still gets an entry, with `valueWithLabel` null, and counts in `doneno:
    // 2`. `toEqual` ignores undefined properties, so a `value` that is present but undefined would
    // match here too.
    expect(api.save.mock.calls[0][0].data).toEqual({
      1: { label: '您是否吸烟？', controlType: 'radio', value: 2, valueWithLabel: [{ key: 2, value: '否', count: 0, description: '' }] },
      2: { label: '备注', controlType: 'text', valueWithLabel: null },
    })
    expect(vm.Toast).toHaveBeenCalledWith('提交成功', 1500)
    // The two steps pin the delay from both sides: nothing at 1499 ms, the navigation at 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith('riskEarlyWarning', { catagoryid: 2402 })
  })

  it('a person without a contract is saved with an empty organisation, and the opener is told to refresh', async () => {
    api.contract.mockResolvedValue(null)
    const { vm, navigateBack } = await open({ catagoryid: 2402, isStart: true, pagefrom: 'archivesOnlyQuestionnaire' })
    await vm.submit()
    expect(api.save.mock.calls[0][0].hospital).toBe('')
    vi.advanceTimersByTime(1500)
    expect(navigateBack).toHaveBeenCalledWith('archivesOnlyQuestionnaire', { needRefresh: true })
  })

  // Both ways of closing must cancel the pending return. Mounting in a test does not fire the
  // platform's unload hook, so the first case calls it by hand with the page as `this`.
  it.each([
    ['unloaded', (vm: Vm) => (QuestionnairePage as unknown as { pageUnload: (this: Vm) => void }).pageUnload.call(vm)],
    ['torn down', (_vm: Vm, wrapper: { unmount: () => void }) => wrapper.unmount()],
  ])('a page %s before the way back goes nowhere', async (_, close) => {
    const { vm, wrapper, navigateBack } = await open({ catagoryid: 2402, isStart: true })
    await vm.submit()
    close(vm, wrapper)
    vi.advanceTimersByTime(1500)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('without a person record nothing is sent and the page says why', async () => {
    const { vm } = await open({ catagoryid: 2402, isStart: true }, [])
    await vm.submit()
    // The missing person is noticed before the contract lookup, which is otherwise the step ahead
    // of the save.
    expect(api.contract).not.toHaveBeenCalled()
    expect(vm.Toast).toHaveBeenCalledWith('请先完善本人信息')
  })

  it('a failed save keeps the answers and lets the person tap again', async () => {
    // Rejects a single time; the second `submit` falls back to the successful answer from
    // `beforeEach`.
    api.save.mockRejectedValueOnce({ code: 500, msg: '服务器内部错误' })
    const { vm, navigateTo } = await open({ catagoryid: 2402, isStart: true, proceedToRiskWarning: true })
    vm.check(vm.currentTopic.data[0])
    await vm.submit()
    expect(vm.Loading).toHaveBeenLastCalledWith(false)
    expect(vm.currentTopic.data[0].check).toBe(true)
    await vm.submit()
    expect(api.save).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1500)
    // One navigation after two submissions shows that the failed attempt had not scheduled its
    // own.
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('items that cannot load leave the questionnaire closed', async () => {
    api.items.mockRejectedValueOnce({ code: 500 })
    const { vm, wrapper } = await open({ catagoryid: 2402, questionnaireType: 3 })
    // Without `isStart` in the query the page opens on its start screen, and `init` completes even
    // though the items were rejected.
    expect(wrapper.text()).toContain('您的问卷结果将会提交给健康医生评估')
    vm.toStart()
    expect(vm.Toast).toHaveBeenCalledWith('该问卷暂未开放')
    expect(vm.page.isStart).toBe(false)
  })
})
