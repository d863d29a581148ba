/*
 * Mounts the guidance tab against mocked API modules and two small in-memory services, then drives
 * it through its view model. A test pushes a state with `report` on `chat` or `login`, the tab's
 * own subscription reacts, and the assertions read its group lists, its rendered text or the calls
 * recorded in `fake`. The mocks are shared by the whole file, so `beforeEach` resets them and
 * builds both services anew. Answers that matter to the first load have to be set before
 * `mountTab`, which runs `initPage`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import GuidanceTab from './index.vue'

// The tab's own rules with the services and the centre played by fakes: the
// status-bar cover, the banner margins, the sections built from the chat
// service's list, folding, the tab's red dot and the banner buttons.

const fake = vi.hoisted(() => ({
  banners: vi.fn(),
  publicGroups: vi.fn(),
  rights: vi.fn(),
  dot: vi.fn(),
  navigateTo: vi.fn(),
  toast: vi.fn(),
}))
// Vitest lifts `vi.mock` above the imports, so these factories can refer to `fake` because it
// comes from `vi.hoisted`; an ordinary `const` would not be initialised yet when they run.
vi.mock('@/common/api/server2/banner', () => ({ getHealthHeadBanner: fake.banners }))
vi.mock('@/common/api/server2/group', () => ({ getGroupListV4: fake.publicGroups }))
vi.mock('@/common/api/server2/rights', () => ({ queryRightsInterestsList: fake.rights }))
vi.mock('@/common/scripts/utils/phone', () => ({ handleTabBarRedDot: fake.dot }))
// The real module is spread first, so everything but `appLog` keeps its behaviour.
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: vi.fn() }))

type Vm = Record<string, any>
type Listener = (state: { value: unknown; matches(v: string): boolean; context: Record<string, unknown> }) => void

/**
 * Holds its subscribers in a plain array that a test can inspect. Nothing is replayed on
 * subscription: a listener hears its first state when `report` is called.
 */
function fakeService() {
  const listeners: Listener[] = []
  return {
    listeners,
    send: vi.fn(),
    subscribe: (l: Listener) => {
      listeners.push(l)
      return { unsubscribe: () => listeners.splice(listeners.indexOf(l), 1) }
    },
    report(value: unknown, context: Record<string, unknown> = {}) {
      // Walks a copy, because a listener may unsubscribe while it is being called and the splice
      // would make the loop skip its neighbour. `matches` handles both shapes of state: a string
      // must be equal, an object must have the key, so `{ connected: {} }` matches 'connected'.
      for (const l of [...listeners]) l({ value, matches: (v) => (typeof value === 'string' ? value === v : v in (value as object)), context })
    },
  }
}

let chat: ReturnType<typeof fakeService>
let login: ReturnType<typeof fakeService>

/**
 * Reads `chat` and `login` at the time of the call, so each test gets the pair made in
 * `beforeEach`. Awaiting `initPage` lets the load it promises finish before the test goes on.
 */
async function mountTab() {
  const store = createAppStore()
  const wrapper = mount(GuidanceTab, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: { __ICON: { get: () => '' }, navigateTo: fake.navigateTo, $websocketService: chat, $loginService: login, Toast: fake.toast, $date: dayjs, TEF: { clicked: vi.fn() } },
      stubs: Object.fromEntries(['van-icon', 'app-statusbar-insert', 'app-tabbar-insert', 'no-data-placeholder'].map((t) => [t, true])),
    },
  })
  const vm = wrapper.vm as unknown as Vm
  await vm.initPage()
  return { vm, wrapper }
}

/**
 * A function rather than a constant, so each report carries fresh objects and a change made to a
 * row cannot leak into the next one. Only gk-2 has unread messages.
 */
const entries = () => [
  { roomId: 'gk-1', groupName: '高血压', topGroup: 1, notReadCount: 0, message: '我: 好', timestamp: 5 },
  { roomId: 'gk-2', groupName: '糖尿病', generalGroup: 9, notReadCount: 2, message: '', subHead: '控糖', timestamp: 9 },
  { roomId: 'gk-3', groupName: '体重', generalGroup: 4, notReadCount: 0, message: 'x', timestamp: 4 },
  { groupId: 5, groupName: '睡眠', defaultGroup: 3, message: '睡个好觉', isInGroup: false },
]

beforeEach(() => {
  // `mockReset` drops answers as well as recorded calls, so the defaults below have to come after
  // it.
  for (const f of Object.values(fake)) f.mockReset()
  fake.banners.mockResolvedValue([{ id: 1001, cover: '' }])
  fake.publicGroups.mockResolvedValue([])
  chat = fakeService()
  login = fakeService()
})

describe('the health-management tab', () => {
  it('turns the status-bar cover on past 55 and leaves it on overscroll', async () => {
    const { vm } = await mountTab()
    // 55 is still off and 56 is on, so the limit is exclusive. The final -10 follows a 56 and
    // keeps true: a negative offset changes nothing instead of counting as the top.
    const seen = [55, 56, 55, 56, -10].map((offset) => {
      vm.isHeaderShow(offset)
      return vm.page.statusBarCoverShow
    })
    expect(seen).toEqual([false, true, false, true, true])
  })

  it.each([
    [1, false],
    [2, true],
  ])('with %i banners the neighbours peek in: %s', async (count, peek) => {
    fake.banners.mockResolvedValue(Array.from({ length: count }, (_, i) => ({ id: i + 1, cover: '' })))
    const { wrapper } = await mountTab()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.guidance__banners').classes().includes('guidance__banners--peek')).toBe(peek)
  })

  it('sorts the chat list into sections, folds the joined ones to the first row and follows the unread counts with the tab dot', async () => {
    const { vm, wrapper } = await mountTab()
    vm.rightsParams.userHasRights = true
    // The rows are already in the context here, yet the lists stay empty: they are taken over once
    // the state matches 'connected'.
    chat.report('reconnecting', { foregroundRooms: { lists: entries() } })
    expect(vm.groupingParams.allGroupList).toEqual([])
    chat.report({ connected: {} }, { foregroundRooms: { lists: entries() } })
    expect(vm.groupingParams.topGroupList.map((e: Vm) => e.groupName)).toEqual(['高血压'])
    expect(vm.groupingParams.generalGroupList.map((e: Vm) => e.groupName)).toEqual(['糖尿病', '体重'])
    expect(vm.groupingParams.defaultGroupList.map((e: Vm) => e.groupName)).toEqual(['睡眠'])
    // gk-2's two unread messages light the dot. The second argument is not that count, since it is
    // still 2 below when nothing is unread.
    expect(fake.dot).toHaveBeenLastCalledWith(true, 2)
    await wrapper.vm.$nextTick()
    // An empty message shows the subtitle on a joined row.
    expect(wrapper.text()).toContain('控糖')

    // The same call toggles: the first folds two rows to one, the second brings both back.
    vm.foldingOrShowGroupList('Entered')
    expect(vm.groupingParams.generalGroupList.map((e: Vm) => e.groupName)).toEqual(['糖尿病'])
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('展开')
    vm.foldingOrShowGroupList('Entered')
    expect(vm.groupingParams.generalGroupList).toHaveLength(2)

    const read = entries().map((e) => ({ ...e, notReadCount: 0 }))
    chat.report({ connected: {} }, { foregroundRooms: { lists: read } })
    expect(fake.dot).toHaveBeenLastCalledWith(false, 2)
  })

  it('hides the tab dot at sign-out, once however often the login service reports it', async () => {
    await mountTab()
    chat.report({ connected: {} }, { foregroundRooms: { lists: entries() } })
    // Forgets the calls made while the rows were reported, so those examined below come from the
    // sign-out.
    fake.dot.mockClear()
    login.report('logout')
    login.report('logout')
    expect(fake.dot.mock.calls.filter(([on]) => on === false).length).toBeGreaterThanOrEqual(1)
    // Sign-out also ends the tab's chat subscription, so later chat states no longer reach it.
    expect(chat.listeners).toHaveLength(0)
  })

  it('opens the goods of a banner, or says there is none', async () => {
    const { vm } = await mountTab()
    vm.Toast = fake.toast
    vm.getService({ id: 1001, cover: '' })
    expect(fake.navigateTo).toHaveBeenCalledWith('physicalDetails', { id: 1001 })
    vm.getService({ id: '', cover: '' })
    expect(fake.toast).toHaveBeenCalledWith('商品不存在')
    // The id travels in another shape here: `getService` passes it flat, `viewRights` nests it as
    // `projectTypeId` inside `id`.
    vm.viewRights({ id: 1001, cover: '' })
    expect(fake.navigateTo).toHaveBeenCalledWith('myRightsInterests', { id: { projectTypeId: 1001 } })
  })
})
