/*
 * Mounts the page, calls its lifecycle hooks by hand and settles the list requests one by one, in
 * whatever order a test needs. The mocked API records what was asked and leaves the promise open
 * until `answer` resolves or rejects it by index. That state is shared by the whole file and
 * cleared before each test, and fake timers hold back the delayed end of a refresh. `mountPage`
 * already sends request 0, so the first request a test triggers itself has index 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import { memoryStorage, useStorageBackend, writeStored } from '@/platform/storage'

// The loads of my interpretations against a stand-in centre: what is asked
// for on a bottom reach, a refresh, a tab switch and a failure, and which
// answers are shown.

type Answer = { list: Record<string, unknown>[] } | Error
/**
 * Mock factories run before the file's ordinary constants exist, so the state they touch has to be
 * hoisted with them. The three arrays share one index: request i is described by `asked[i]` and
 * settled through `answers[i]` or `fail[i]`.
 */
const api = vi.hoisted(() => ({ asked: [] as [number, number][], answers: [] as ((value: unknown) => void)[], fail: [] as ((e: Error) => void)[] }))
vi.mock('@/common/api', () => ({
  queryUserUnscramble: (type: number, { page }: { page: number }) => {
    api.asked.push([type, page])
    return new Promise((resolve, reject) => {
      api.answers.push(resolve)
      api.fail.push(reject)
    })
  },
  // Resolves without help from the test and is not recorded, so the indices given to `answer`
  // count list requests alone. Its id 1 is the one the items made by `entries` refer to.
  queryAbnormalConclusion: () => Promise.resolve([{ conclusionid: 1, name: '结论' }]),
}))
const pull = vi.hoisted(() => ({ ended: 0 }))
vi.mock('@/platform/pages/page-ui', async (real) => ({ ...(await real<object>()), endPullDown: () => void pull.ended++ }))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: () => undefined }))

import MyUnscramblePage from './index.vue'
import { withBreaks } from '@/common/scripts/utils/format'

type Vm = Record<string, any>
const hooks = MyUnscramblePage as unknown as Record<string, (this: Vm, ...a: unknown[]) => unknown>
/**
 * `from` shifts the labels, so pages can be told apart: `entries(3, 10)` gives 项10 to 项12.
 */
const entries = (n: number, from = 0) => ({ list: Array.from({ length: n }, (_, i) => ({ item: { label: `项${from + i}`, conclusionIds: [1] }, textual: '' })) })

async function answer(index: number, value: Answer) {
  if (value instanceof Error) api.fail[index](value)
  else api.answers[index](value)
  // Advancing by 0 ms lets the promise callbacks run without moving the clock, so the 500 ms timer
  // of a refresh stays pending.
  await vi.advanceTimersByTimeAsync(0)
}

function mountPage() {
  // The backend comes first so that the token is written into it; a new one per mount keeps stored
  // values from leaking between tests.
  useStorageBackend(memoryStorage())
  writeStored('token', 't-1')
  const store = createAppStore()
  const wrapper = mount(MyUnscramblePage, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: { navigateTo: vi.fn(), TEF: { clicked: vi.fn() }, __ICON: { get: () => '' }, withBreaks },
      stubs: { 'app-bottom-unsafearea-insert': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  hooks.pageLoad.call(vm)
  return vm
}

beforeEach(() => {
  vi.useFakeTimers()
  api.asked = []
  api.answers = []
  api.fail = []
  pull.ended = 0
})
afterEach(() => vi.useRealTimers())

describe('my interpretations', () => {
  it('a bottom reach while a page is on its way asks for nothing; a failed page is asked for again', async () => {
    const vm = mountPage()
    await answer(0, entries(10))
    hooks.pageBottom.call(vm)
    hooks.pageBottom.call(vm)
    expect(api.asked).toEqual([[1, 1], [1, 2]])
    await answer(1, new Error('断网'))
    expect(vm.list).toHaveLength(10)
    // The failed request must not have moved the page number on: the third request is for page 2
    // again, not page 3.
    hooks.pageBottom.call(vm)
    expect(api.asked.at(-1)).toEqual([1, 2])
    await answer(2, entries(3, 10))
    expect(vm.list).toHaveLength(13)
    // Three entries are less than the ten of the first page and mark the end, so the reach that
    // follows leaves the count at three requests.
    expect(vm.noData).toBe(true)
    hooks.pageBottom.call(vm)
    expect(api.asked).toHaveLength(3)
  })

  it('an answer of a tab left meanwhile is not shown', async () => {
    const vm = mountPage()
    vm.selectTab(2)
    // Request 1 belongs to the new tab and is settled before request 0, the slow answer of the tab
    // just left. Tab 2 asks for type 3, so a tab's number is not its type.
    await answer(1, { list: [{ item: { label: '评测' }, evaluation: { riskname: '风险', evalConclusionName: '中' }, textual: 'x' }] })
    await answer(0, entries(10))
    expect(vm.list.map((e: Vm) => e.evaluation?.riskname)).toEqual(['风险'])
    expect(api.asked).toEqual([[1, 1], [3, 1]])
  })

  it('a tab switch drops the old tab\'s entries at once, and a failed answer leaves none', async () => {
    const vm = mountPage()
    await answer(0, entries(10))
    vm.selectTab(2)
    expect(vm.list).toEqual([])
    await answer(1, new Error('断网'))
    expect(vm.list).toEqual([])
  })

  it('a refresh reloads the first page and ends 500 ms later; a scroll while it runs drops the next answer', async () => {
    const vm = mountPage()
    await answer(0, entries(3))
    const refresh = hooks.pagePullDown.call(vm)
    expect(vm.page.isOnPull).toBe(true)
    // The scroll ends the pull-down at once and makes the pending answer stale: its ten entries
    // are ignored and the three already held stay.
    hooks.pageScroll.call(vm, { scrollTop: 4 })
    expect(pull.ended).toBe(1)
    await answer(1, entries(10, 50))
    await refresh
    expect(vm.list).toHaveLength(3)
    expect(vm.page.allowed).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(vm.page.isOnPull).toBe(false)
  })
})
