/*
 * Mounts the facility details page against faked category, contract and record calls, then runs
 * its save through failure and success. The tests steer the fakes through one shared object and
 * read back what was sent, the notices raised, the loading and saving marks and the calls to go
 * back. Timers are faked before each mount, so the delayed return runs when a test moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import { memoryStorage, useStorageBackend, writeStored } from '@/platform/storage'

// Saving a typed-in value: each way it can stop says why and ends the
// loading mark, and the way back after a save dies with the page.

const api = vi.hoisted(() => ({ contract: undefined as unknown, saved: [] as unknown[], save: (): unknown => ({ examid: 1 }) }))
vi.mock('@/common/api/category', () => ({ queryCatagoryItemsById: () => Promise.resolve([]) }))
vi.mock('@/common/api/contract', () => ({
  // An Error placed in api.contract becomes a rejected request; any other value, null included, is
  // a normal answer.
  queryUserContractedRelationship: () => (api.contract instanceof Error ? Promise.reject(api.contract) : Promise.resolve(api.contract)),
}))
vi.mock('@/common/api/examRecord', () => ({
  saveExamCatagory: (record: unknown) => {
    // The record is noted before the answer is worked out, so a failed save still counts as one
    // attempt.
    api.saved.push(record)
    const answer = api.save()
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  },
}))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: () => undefined }))
/**
 * Hoisted because the mock factory below is lifted above ordinary declarations and would otherwise
 * reach this array too early.
 */
const notices = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (real) => ({
  ...(await real<object>()),
  showNotice: (o: { title: string }) => notices.push(o.title),
}))

import FacilityDetailsPage from './index.vue'

type Vm = Record<string, any>
/**
 * Exposes the component's own options, so a test can call a page hook by hand with the mounted
 * instance as its this.
 */
const hooks = FacilityDetailsPage as unknown as Record<string, (this: Vm, ...a: unknown[]) => unknown>

function mountPage(person: unknown[]) {
  // A fresh store of values for each mount keeps the token and user data of one page out of the
  // next.
  useStorageBackend(memoryStorage())
  writeStored('token', 't-1')
  const store = createAppStore()
  void store.dispatch('User/setUserInfo', { person })
  void store.dispatch('App/setForeground', true)
  const navigateBack = vi.fn()
  const wrapper = mount(FacilityDetailsPage, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: { navigateBack, TEF: { clicked: vi.fn() } },
      stubs: { 'app-bottom-unsafearea-insert': true, 'slide-choose': true, 'van-popup': true, 'van-icon': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  // These three fields stand for the user's choice and typed value; they are set directly, without
  // going through the page's controls.
  vm.equipmentData = { catagoryid: 2364, unit: '%' }
  vm.formData = [{ catagoryid: 2364, itemid: 1, iname: '血氧' }]
  vm.scaleValue = 98
  return { vm, wrapper, navigateBack }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the feedback mock holds this same array; a new array would no longer
  // receive its notices.
  notices.length = 0
  api.saved = []
  api.contract = { org: { name: '体检中心' } }
  api.save = () => ({ examid: 1 })
})
afterEach(() => vi.useRealTimers())

describe('saving a record', () => {
  it.each([
    ['no person', [], undefined, []],
    ['no contract', [{ personid: 7 }], null, []],
    ['the contract fails', [{ personid: 7 }], new Error('断网'), []],
  ])('%s: stops without a text of its own and ends the loading', async (_, person, contract, said) => {
    api.contract = contract
    const { vm } = mountPage(person)
    await vm.saveRecordData()
    expect(notices).toEqual(said)
    expect(api.saved).toEqual([])
    expect(vm.pageModel.loading.timeOut).toBe('')
    expect(vm.saving).toBe(false)
  })

  it.each([
    ['an empty answer', () => null],
    ['a failed save', () => new Error('断网')],
  ])('%s ends the loading and lets the user try again', async (_, answer) => {
    api.save = answer
    const { vm, navigateBack } = mountPage([{ personid: 7 }])
    await vm.saveRecordData()
    expect(api.saved).toHaveLength(1)
    expect(vm.pageModel.loading.timeOut).toBe('')
    expect(vm.saving).toBe(false)
    // Passes the moment at which a successful save would go back, so a return wrongly scheduled
    // after a failure would show here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('goes back a second after a save, unless the page is closed first', async () => {
    const first = mountPage([{ personid: 7 }])
    await first.vm.saveRecordData()
    expect(first.vm.pageModel.loading.timeOut).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(first.navigateBack).toHaveBeenCalledWith(undefined, { needRefresh: true })

    const closed = mountPage([{ personid: 7 }])
    await closed.vm.saveRecordData()
    // Unloading comes after the save has scheduled the return and before the second is over, which
    // is the gap being tested.
    hooks.pageUnload.call(closed.vm)
    await vi.advanceTimersByTimeAsync(1000)
    expect(closed.navigateBack).not.toHaveBeenCalled()
  })
})
