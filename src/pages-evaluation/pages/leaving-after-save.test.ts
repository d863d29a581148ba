/*
 * Saves on two pages and checks that each goes back once after its delay, or not at all when it
 * was closed first. Every API call is mocked to resolve at once and the clock is faked, so the
 * only wait left is the page's own timer. Each row of saves supplies the page, a way to trigger
 * its save, and the delay to advance; the same tests run for every row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import { memoryStorage, useStorageBackend, writeStored } from '@/platform/storage'

// The edit and review-answer pages go back a while after a save: a page
// closed meanwhile must not move the stack from under the user.

vi.mock('@/common/api/category', () => ({ queryCatagoryItemsById: () => Promise.resolve([]) }))
vi.mock('@/common/api/examRecord', () => ({ queryCatagoryByExamId: () => Promise.resolve(null), updateExamCatagory: () => Promise.resolve(null) }))
vi.mock('@/common/api/diabetesReview', () => ({ submityDiabetesSpecialResult: () => Promise.resolve({ score: 80, summary: '非常适用' }) }))
// Requests made through fetchJson get an empty 404 answer, so nothing reaches the network.
vi.mock('@/platform/http', async (real) => ({ ...(await real<object>()), fetchJson: () => Promise.resolve({ status: 404, body: null }) }))
vi.mock('@/static', async (real) => ({ ...(await real<object>()), staticPictureAddress: () => 'data:image/png;base64,' }))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: () => undefined }))

import EditPage from './edit-questionaire/index.vue'
import ReviewAnswerPage from './fill-in-the-review-answer/index.vue'

type Vm = Record<string, any>
type Page = typeof EditPage | typeof ReviewAnswerPage

/**
 * Storage is replaced and given a token before mounting, so the page finds a token from its first
 * step. navigateBack is a new mock per mount, which keeps the call counts of separate tests apart.
 */
function mountPage(page: Page) {
  useStorageBackend(memoryStorage())
  writeStored('token', 't-1')
  const navigateBack = vi.fn()
  const wrapper = mount(page, {
    global: {
      plugins: [createAppStore(), { install: (app) => installPageMixin(app) }],
      mocks: { navigateBack, TEF: { clicked: vi.fn() }, __ICON: { get: () => '' } },
      stubs: { 'app-bottom-unsafearea-insert': true, 'multi-column-picker': true, 'question-options': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  // The instance's toast and loading calls are replaced after mounting and before the save.
  vm.Toast = vi.fn()
  vm.Loading = vi.fn()
  return { vm, wrapper, navigateBack }
}

const saves: [string, Page, (vm: Vm) => Promise<void>, number][] = [
  [
    'edited questionnaire',
    EditPage,
    async (vm) => {
      // The flag is set by hand because this test does not load a record through the page first.
      vm.recordLoaded = true
      await vm.updataCatagory()
    },
    2000,
  ],
  [
    'review answers',
    ReviewAnswerPage,
    async (vm) => {
      // An empty subject list is enough to submit, since the mocked API returns a result whatever
      // it is sent.
      vm.form = { subject: [] }
      await vm.submitSpecialReview()
    },
    1500,
  ],
]

// The fake clock must be in place before the save, or the page would start a real timer that
// advancing cannot fire.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe.each(saves)('after saving the %s', (_, page, save, after) => {
  it('the page goes back once the toast has shown', async () => {
    const { vm, navigateBack } = mountPage(page)
    await save(vm)
    // The async form also lets promise callbacks run between timers, so work awaited inside the
    // timer chain completes.
    await vi.advanceTimersByTimeAsync(after)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // The page can end in two ways, its pageUnload hook or an unmount of the component, and each
  // alone must stop the pending return.
  it.each([
    ['unloaded', (vm: Vm) => (page as unknown as { pageUnload: (this: Vm) => void }).pageUnload.call(vm)],
    ['torn down', (_vm: Vm, wrapper: { unmount: () => void }) => wrapper.unmount()],
  ])('a page %s before then goes nowhere', async (_, close) => {
    const { vm, wrapper, navigateBack } = mountPage(page)
    await save(vm)
    close(vm, wrapper)
    // The full delay passes after closing, so a timer left running would have fired by the check.
    await vi.advanceTimersByTimeAsync(after)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
