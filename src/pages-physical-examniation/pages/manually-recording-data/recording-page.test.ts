/*
 * Mounts the recording page with its API modules partly replaced, saves a weight record and checks
 * when and with what the page navigates back. savedPage carries a case up to the success toast,
 * and the case then moves the clock itself. The timers are faked before each case, so the page's
 * delayed return is scheduled on the fake clock and waits for an explicit advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'

// The save's way back: 1000 ms after "保存成功", unless the page was left first.

const api = vi.hoisted(() => ({ save: vi.fn(), contract: vi.fn() }))
vi.mock('@/common/api', async (real) => ({ ...(await real<object>()), appinfo: () => Promise.resolve(null) }))
vi.mock('@/common/api/examRecord', async (real) => ({ ...(await real<object>()), saveExamCatagory: api.save, queryRecordsData: () => Promise.resolve([]) }))
vi.mock('@/common/api/contract', async (real) => ({ ...(await real<object>()), queryUserContractedRelationship: api.contract }))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: () => undefined }))

import RecordingPage from './index.vue'

type Vm = Record<string, any>
const WEIGHT = { itemid: 1298, iname: '体重', catagoryid: 548, item: { controlType: 'text', suffix: 'kg', dataType: 'number', reference: {} } }

async function savedPage() {
  const store = createAppStore()
  // Stored before mounting, so the page finds a user with one person from the start.
  await store.dispatch('User/setUserInfo', { userid: 1, person: [{ personid: 20001 }] })
  const navigateBack = vi.fn()
  const wrapper = mount(RecordingPage, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: { navigateBack, TEF: { clicked: vi.fn() }, __ICON: { get: () => '' } },
      stubs: { 'slide-choose': true, 'van-icon': true, 'van-popup': true, 'app-bottom-unsafearea-insert': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  vm.Loading = vi.fn()
  vm.Toast = vi.fn()
  // Writes the form state straight onto the instance in place of picking category, item and time
  // by hand. The category id 548 has to agree in all its places, as it is the one expected on the
  // way back.
  Object.assign(vm, { catagoryid: 548, items: [WEIGHT], itemsOf: 548, monitoringProject: WEIGHT, itemid: 1298, recordingTime: '2026-12-30', recordingDetailedTime: '08:00' })
  await vm.saveMonitoringDataManully()
  // Settles the save's promises without moving the fake clock, so the return is still pending when
  // savedPage hands over.
  await flushPromises()
  expect(vm.Toast).toHaveBeenCalledWith('保存成功')
  return { vm, navigateBack }
}

beforeEach(() => {
  vi.useFakeTimers()
  api.contract.mockResolvedValue({ contractid: 40001, org: { name: '澄川瑞和医院' } })
  api.save.mockResolvedValue(null)
})
afterEach(() => vi.useRealTimers())

describe('after a save', () => {
  it('goes back 1000 ms later with the recorded category', async () => {
    const { navigateBack } = await savedPage()
    // 999 ms without a call and 1 ms more with one pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Both names match the inputs by which applyRecords in health-self-test/cards.ts favours a
    // just-saved blood-sugar category.
    expect(navigateBack).toHaveBeenCalledWith(undefined, { trullyRecorded: true, currentCatagoryId: 548 })
  })

  it('left before then, closes nothing more', async () => {
    const { vm, navigateBack } = await savedPage()
    // The hooks are run by hand with the instance as this. pageUnload may be one function or a
    // merged list, so flat handles both, and the optional call covers a missing one.
    for (const unload of [vm.$options.pageUnload].flat()) unload?.call(vm)
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
