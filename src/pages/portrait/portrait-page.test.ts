/*
 * Mounts the portrait page with the body renderer, the API and the log replaced, then drives it
 * through its page hooks and methods. The fakes record into hoisted objects that the tests read
 * back: draws, marker showings, detail requests and log calls. Each test mounts a fresh tab with
 * its own store and in-memory storage, then moves fake time forward by hand, because the page
 * draws in stages and limits repeated taps by the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import { memoryStorage, useStorageBackend, writeStored } from '@/platform/storage'

// The portrait tab's steps against a stand-in renderer and centre: what it
// draws, what a marker hit opens, what it asks for and when.

const renderer = vi.hoisted(() => ({ draws: [] as Record<string, unknown>[], shown: 0, hit: null as unknown }))
// vi.mock is lifted above the imports, so what its factory uses must come from vi.hoisted; an
// ordinary const would not be initialised yet when the page's import runs the factory.
vi.mock('@/common/scripts/humanOrgan/2DBody', () => ({
  Body2D: class {
    draw(config: Record<string, unknown>) {
      renderer.draws.push(config)
      return Promise.resolve({})
    }
    showBodyRisks() {
      renderer.shown++
    }
    hideBodyRisks() {}
    /**
     * Answers with whatever renderer.hit holds at the moment of the tap, so a test sets the hit
     * first and calls canvasTaped afterwards.
     */
    bodyClicked() {
      return Promise.resolve(renderer.hit)
    }
  },
}))

/**
 * The conclusion id appears both in conclusionIds and as the key of conclusions, and the two must
 * agree. For example, item('肺', 10, 1) gives conclusionIds [1], catagoryName "类别10" and
 * conclusions { 1: { name: '肺结论' } }.
 */
const item = (organ: string, catagoryId: number, conclusion: number) => ({
  conclusionIds: [conclusion],
  catagoryId,
  catagoryName: `类别${catagoryId}`,
  conclusions: { [conclusion]: { name: `${organ}结论` } },
})
const api = vi.hoisted(() => ({ details: 0 }))
vi.mock('@/common/api', () => ({
  getParam: () => Promise.resolve([]),
  getOrganGroups: () => Promise.resolve({ 3: [{ paramid: 1004, value: 'lung', name: '肺' }] }),
  // 1005 heart and 1004 lung share the chest marker; 1012 kidney has its own.
  queryUserPortraitV2: () => Promise.resolve({ 1012: [item('肾', 30, 3)], 1005: [item('心', 20, 2)], 1004: [item('肺', 10, 1)] }),
  queryCatagoryResult: () => Promise.resolve({ evaluations: {} }),
  // The ids arrive as JSON text. The answer is keyed by the first id and repeats it as desc, so a
  // test can tell which conclusion a card's details belong to, while api.details counts the
  // requests.
  queryConclusionAbnormalV2: ({ conclusionids }: { conclusionids: string }) => {
    api.details++
    const id = JSON.parse(conclusionids)[0] as string
    return Promise.resolve({ [id]: { conclusion: { analyzation: [] }, suggestions: [{ title: '建议', desc: id }] } })
  },
}))
const logs = vi.hoisted(() => [] as unknown[][])
// Keeps the log module's real exports and swaps only appLog, so other imports from it still work.
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: (...a: unknown[]) => logs.push(a) }))

import PortraitPage from './index.vue'

type Vm = Record<string, any>
/**
 * The component's options object, typed so that hooks such as pageShow can be called directly with
 * the mounted instance as `this`.
 */
const page = PortraitPage as unknown as Record<string, (this: Vm, ...a: unknown[]) => unknown>

function mountTab(gender = 2) {
  useStorageBackend(memoryStorage())
  writeStored('token', 't-1')
  const store = createAppStore()
  void store.dispatch('User/setUserInfo', { userid: 1, person: [{ personid: 1, gender }] })
  void store.dispatch('App/setSystemInfo', { screenHeight: 667 })
  const navigateTo = vi.fn()
  const wrapper = mount(PortraitPage, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: { navigateTo, TEF: { clicked: vi.fn() }, Player: { playVideo: vi.fn() }, __ICON: { get: () => '' } },
      stubs: { 'app-popup': { template: '<div><slot name="pop" /></div>' }, 'no-data-placeholder': true, 'app-statusbar-insert': true, 'app-tabbar-insert': true, 'app-popup-version': true, 'app-popup-new-report-message': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  // Replaced on the instance after mounting.
  vm.Loading = vi.fn()
  return { vm, navigateTo }
}

beforeEach(() => {
  vi.useFakeTimers()
  // draws may be a new array because draw() looks it up on renderer at every call; logs is a
  // captured constant, so it has to be emptied in place.
  renderer.draws = []
  renderer.shown = 0
  api.details = 0
  logs.length = 0
})
afterEach(() => vi.useRealTimers())

describe('portrait tab', () => {
  it('draws the plain body at the screen scale, then the risky organs in key order with the server grouping, and shows the markers', async () => {
    const { vm } = mountTab(2)
    page.pageShow.call(vm)
    // The async form also lets pending promises run between timers. The plain body is drawn within
    // the first 10 ms, the one with risks within the next 100.
    await vi.advanceTimersByTimeAsync(10)
    // The first drawing is male although this account's gender is 2; the second one carries the
    // account's own.
    expect(renderer.draws[0]).toMatchObject({ canvasId: 'organ-explainer', gender: 'male', organRisks: [], scale: 0.82 })
    await vi.advanceTimersByTimeAsync(100)
    // JavaScript lists integer-like keys in ascending order however they were written, so the
    // fake's 1012, 1005, 1004 is read as 1004 lung, 1005 heart, 1012 kidney.
    expect(renderer.draws[1]).toMatchObject({ gender: 'female', organRisks: ['lung', 'heart', 'kidney'], scale: 0.82, organGroups: { 3: [{ paramid: 1004 }] } })
    expect(renderer.shown).toBe(1)
  })

  it('a hit on a marker with two risky organs opens their items in organ order; a card asks for its details once', async () => {
    const { vm } = mountTab()
    page.pageShow.call(vm)
    await vi.advanceTimersByTimeAsync(200)
    // The marker names heart before lung, yet the drawer is expected to show lung's 类别10 ahead of
    // heart's 类别20.
    renderer.hit = { target: { x: 1, y: 1 }, item: { value: 'group3', organIds: ['heart', 'lung'] } }
    vm.canvasTaped({ clientX: 1, clientY: 1 })
    // canvasTaped is not awaited; advancing by 0 ms lets the hit and the details request resolve.
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.pageModel.pop.riskItemExplain.on).toBe(true)
    expect(vm.riskItemExplainer.positionGroup.data.map((c: { catagoryName: string }) => c.catagoryName)).toEqual(['类别10', '类别20'])
    expect(vm.details[0].suggestions[0].desc).toBe('1')
    vm.switchPositionGroup(1)
    vm.switchPositionGroup(0)
    await vi.advanceTimersByTimeAsync(0)
    // Opening the drawer asked for card 0 and the first switch for card 1; going back to card 0
    // asks for nothing, which leaves 2 requests.
    expect(api.details).toBe(2)
    // A tap that hits nothing leaves the drawer as it is; a new show closes it.
    renderer.hit = { target: { x: 0, y: 0 } }
    vm.canvasTaped({ clientX: 0, clientY: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.riskItemExplainer.positionGroup.data).toHaveLength(2)
    page.pageShow.call(vm)
    expect(vm.pageModel.pop.riskItemExplain.on).toBe(false)
  })

  it('the consult button opens one page for taps within a second', () => {
    const { vm, navigateTo } = mountTab()
    vm.toConsult()
    vm.toConsult()
    vi.advanceTimersByTime(999)
    vm.toConsult()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // Now 1000 ms after the first tap. The ignored tap at 999 ms must not restart the wait, or
    // this one would be refused too.
    vi.advanceTimersByTime(1)
    vm.toConsult()
    expect(navigateTo.mock.calls).toEqual([['healthManagement'], ['healthManagement']])
  })

  it('a page query currentTab picks the pane; the drawer is filled from lists only', () => {
    const { vm } = mountTab()
    // Set before pageShow, which is when the pane is expected to follow the query.
    vm.pageQuery = { currentTab: 1 }
    page.pageShow.call(vm)
    expect(vm.pageSwitcher.current).toBe(1)
    vm.rawPositionGroupData('no list')
    expect(logs).toContainEqual(['error', 'pages/portrait/index', 'rawPositionGroupData: 请传入数组'])
    vm.rawPositionGroupData([])
    expect(vm.riskItemExplainer.positionGroup.data).toEqual([])
  })
})
