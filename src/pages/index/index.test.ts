/*
 * Mounts the home tab with a real store and mocked API calls, and calls its methods directly on
 * the view model. Fake timers control the session poll, the picture hold and the tap interval, so
 * a test moves the clock with `advanceTimersByTime` and then lets pending promises settle with
 * `flush`. Sign-in is played in two halves that have to agree: the store holds the token and the
 * account, while `loadInfo` answers with the session flags. `beforeEach` restores a signed-out
 * session, a complete configuration and empty content lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import HomeTab from './index.vue'

// The home tab's own rules, with the centre's answers played by fakes: the
// session poll, the header rule, the badge, the content lists and the ticker tap.

const fake = vi.hoisted(() => ({
  loadInfo: vi.fn(),
  queryAllMessage: vi.fn(),
  queryCatagoryList: vi.fn(),
  queryCatagoryResult: vi.fn(),
  getInformation: vi.fn(),
  httpRequest: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/common/api', () => ({
  getInformation: fake.getInformation,
  queryAllMessage: fake.queryAllMessage,
  queryCatagoryList: fake.queryCatagoryList,
  queryCatagoryResult: fake.queryCatagoryResult,
}))
// The same mock stands behind both modules that export this function, so a test sets one answer
// whichever path an import takes.
vi.mock('@/common/api/category', () => ({ queryCatagoryList: fake.queryCatagoryList }))
vi.mock('@/platform/http', async (real) => ({ ...(await real<object>()), httpRequest: fake.httpRequest }))
vi.mock('@/common/scripts/utils/session', async (real) => ({ ...(await real<object>()), loadInfo: fake.loadInfo }))
vi.mock('@/common/scripts/notify-switch', () => ({ readNotifySwitch: () => Promise.resolve(false) }))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: vi.fn() }))

type Vm = Record<string, any>
const SIGNED_OUT = { isLogin: false, isRealNameAuthentication: false, isContracted: false }

/**
 * Mounting is synchronous and nothing is awaited, so a test can still change answers before it
 * calls a loading method itself.
 */
function mountHome() {
  const store = createAppStore()
  const wrapper = mount(HomeTab, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: { __ICON: { get: (k: string) => `/icons/${k}.png` }, navigateTo: fake.navigateTo },
      stubs: Object.fromEntries(
        ['HomeSwipe', 'van-icon', 'app-statusbar-insert', 'app-tabbar-insert', 'app-bottom-unsafearea-insert', 'app-popup-version', 'app-popup-new-report-message'].map((t) => [t, true]),
      ),
    },
  })
  const vm = wrapper.vm as unknown as Vm
  vm.additionalImportingJSONFile = { home: '/oss/json/home.json' }
  return { vm, store }
}

/**
 * Fake timers do not hold back promises, so five microtask turns settle short chains of mocked
 * answers without moving the clock. A longer chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const item = (id: number, coverThemeColor = '#111111') => ({ id, name: `第${id}条`, cover: `/c/${id}.png`, labels: [], source: '中心', coverThemeColor })

beforeEach(() => {
  // Comes before any mount, so timers the page starts land on the fake clock and can be counted.
  vi.useFakeTimers()
  for (const f of Object.values(fake)) f.mockReset()
  fake.loadInfo.mockResolvedValue(SIGNED_OUT)
  // These numbers are the group ids of the content lists; tests below pick out the header banner's
  // request by its `groupId` of 1.
  fake.httpRequest.mockResolvedValue({ statusCode: 200, data: { banner: { headerBanner: 1, middleBanner: 2, healthLecture: 3, healthInformation: 4 } } })
  fake.getInformation.mockResolvedValue({ records: [], total: 0 })
})
// Without this the fake clock would stay installed after the test.
afterEach(() => vi.useRealTimers())

describe('the session poll', () => {
  it('runs once per page however often the tab shows, and stops when the session is signed out', async () => {
    const { vm, store } = mountHome()
    await store.dispatch('User/setUserToken', 'restoring')
    fake.loadInfo.mockResolvedValue({ isLogin: true, isRealNameAuthentication: false, isContracted: false })
    // Taken after mounting, so timers the page already had are left out and the difference shows
    // the poll alone.
    const before = vi.getTimerCount()
    await vm.indexLoadInfo()
    await vm.indexLoadInfo()
    // Two calls add one timer: the second finds the poll running and does not start another.
    expect(vi.getTimerCount()).toBe(before + 1)
    await store.dispatch('User/setUserToken', '')
    // One poll step. It finds the token empty, clears `sessionPollId` and asks for nothing, so the
    // two `loadInfo` calls remain the two made by hand above.
    vi.advanceTimersByTime(50)
    expect(vm.sessionPollId).toBeNull()
    expect(fake.loadInfo).toHaveBeenCalledTimes(2)
  })

  it('refreshes again once the account arrives, and the ticker follows', async () => {
    const { vm, store } = mountHome()
    const before = vi.getTimerCount()
    await store.dispatch('User/setUserToken', 'restoring')
    fake.loadInfo.mockResolvedValue({ isLogin: true, isRealNameAuthentication: false, isContracted: false })
    await vm.indexLoadInfo()
    // A token without an account is not enough for the ticker: its list stays empty.
    expect(vm.page.catagoryList).toEqual([])

    await store.dispatch('User/setUserInfo', { userid: 10001, person: [{ gender: 1 }] })
    fake.loadInfo.mockResolvedValue({ isLogin: true, isRealNameAuthentication: true, isContracted: false })
    fake.queryCatagoryList.mockResolvedValue([{ catagoryid: 2401, name: '糖尿病风险评估', type: 4 }])
    fake.queryCatagoryResult.mockResolvedValue({ evaluations: {} })
    // The next poll step sees the account and refreshes; `flush` then lets the session answer and
    // the questionnaire lists through.
    vi.advanceTimersByTime(50)
    await flush()
    expect(fake.loadInfo).toHaveBeenCalledTimes(2)
    // The timer count is back where it began, so the poll ended itself once the account was there.
    expect(vi.getTimerCount()).toBe(before)
    expect(vm.questionnaireCatagoryList.map((c: { name: string }) => c.name)).toEqual(['糖尿病风险评估'])
    expect(fake.queryAllMessage).not.toHaveBeenCalled()
  })
})

it('shows the compact header past 55 and leaves it as it was on an overscroll', () => {
  const { vm } = mountHome()
  // Each offset is applied first and the flag read after it. 56 turns the header on and -20 keeps
  // it; 55 turns it off and the second -20 keeps that too, so an overscroll preserves either
  // state.
  const seen = [55, 56, -20, 55, -20, 0].map((y) => (vm.isHeaderShow(y), vm.page.miniSearchBar))
  expect(seen).toEqual([false, true, true, false, false, false])
  expect(vm.lastScrollTop).toBe(0)
})

// 99 is still a number and 100 becomes the text '99+'. An answer without `pagination` and a failed
// request both count as 0.
it.each([
  [{ pagination: { total: 0 } }, 0],
  [{ pagination: { total: 99 } }, 99],
  [{ pagination: { total: 100 } }, '99+'],
  [{ list: { rows: [] } }, 0],
  [new Error('offline'), 0],
])('an unread answer %o makes the badge %s', async (answer, badge) => {
  const { vm } = mountHome()
  // Starts from a value that no case expects, so a result of 0 shows the badge was really reset
  // and not merely left alone.
  vm.page.messageNumber = 5
  if (answer instanceof Error) fake.queryAllMessage.mockRejectedValue(answer)
  else fake.queryAllMessage.mockResolvedValue(answer)
  await vm.loadUnreadCount()
  expect(vm.page.messageNumber).toBe(badge)
})

describe('the content lists', () => {
  it('keep their items on an empty answer, and the colour when the banner on screen is past the new list', async () => {
    const { vm } = mountHome()
    fake.getInformation.mockResolvedValue({ records: [item(1, '#aa0000'), item(2, '#00aa00'), item(3, '#0000aa')], total: 3 })
    await vm.loadContent()
    await flush()
    expect(vm.topBannerParmas.bannerCoverThemeColor).toBe('#aa0000')
    // The index counts from zero, so 2 is the third banner. It is also the position the next load
    // has to cope with.
    vm.onHeaderBannerChange(2)
    expect(vm.topBannerParmas.bannerCoverThemeColor).toBe('#0000aa')

    // The request carries its parameters as JSON text in `data`, hence the parse. Only the header
    // group gets a record this time.
    fake.getInformation.mockImplementation(async (body: { data: string }) =>
      JSON.parse(body.data).groupId === 1 ? { records: [item(7, '#777777')], total: 1 } : { records: [], total: 0 },
    )
    await vm.loadContent()
    await flush()
    expect(vm.topBannerParmas.bannerList.map((i: { id: number }) => i.id)).toEqual([7])
    // The new list has one entry while the banner on screen is still index 2. There is no colour
    // at that position, so the previous one stays instead of becoming undefined.
    expect(vm.topBannerParmas.bannerCoverThemeColor).toBe('#0000aa')
    // The news request was answered with no records, and the items of the first load survive it.
    expect(vm.newsList.map((i: { id: number }) => i.id)).toEqual([1, 2, 3])
  })

  it.each([
    ['a status other than 200', { statusCode: 404, data: { banner: {} } }],
    ['no banner', { statusCode: 200, data: { questionnaire: [] } }],
    ['no body', { statusCode: 200, data: '' }],
  ])('are not asked for when the configuration has %s', async (_case, answer) => {
    const { vm } = mountHome()
    fake.httpRequest.mockResolvedValue(answer)
    await vm.loadContent()
    expect(fake.getInformation).not.toHaveBeenCalled()
    // Nothing more will come: the reserved places and the held pictures are let go.
    expect([vm.contentLoading, vm.firstCoverSettled]).toEqual([false, true])
  })

  it.each([
    ['a header banner, until it has loaded', [item(1)], false],
    ['no header banner', [], true],
  ])('hold the other pictures with %s', async (_case, header, freed) => {
    const { vm } = mountHome()
    fake.getInformation.mockImplementation(async (body: { data: string }) =>
      JSON.parse(body.data).groupId === 1 ? { records: header, total: header.length } : { records: [item(5)], total: 1 },
    )
    await vm.loadContent()
    expect(vm.contentLoading).toBe(false)
    expect(vm.newsList).toHaveLength(1)
    // `laterCover` gives undefined while pictures are held, and the address itself once they are
    // free. Without a header banner there is nothing to wait for, so they are free at once.
    expect(vm.laterCover('/c/5.png')).toBe(freed ? '/c/5.png' : undefined)
    // A first banner that never answers holds them 3 s at most.
    vi.advanceTimersByTime(3000)
    expect(vm.laterCover('/c/5.png')).toBe('/c/5.png')
  })

  it('hold the other pictures past the first banner\'s load, until it has been decoded and painted', async () => {
    const { vm } = mountHome()
    fake.getInformation.mockResolvedValue({ records: [item(1)], total: 1 })
    await vm.loadContent()
    // Keeps the promise's resolver outside, so the test decides when decoding ends.
    let decoded!: () => void
    vm.firstCoverPainted({ target: { decode: () => new Promise<void>((done) => (decoded = done)) } })
    // The clock moves 1000 ms here and 400 ms below, 1400 in all. That stays under the 3 s limit,
    // so it is the painting and not the timeout that frees the pictures.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(vm.laterCover('/c/5.png')).toBeUndefined()
    decoded()
    await flush()
    expect(vm.laterCover('/c/5.png')).toBeUndefined()
    // Then two frames.
    vi.advanceTimersByTime(400)
    expect(vm.laterCover('/c/5.png')).toBe('/c/5.png')
  })
})

describe('a ticker tap', () => {
  const diabetes = { catagoryid: 2401, name: '糖尿病风险评估', type: 4 }

  it('opens the evaluation once for two taps before the list answers, with the entry listed now', async () => {
    const { vm } = mountHome()
    // Leaves the list request pending, so the second tap arrives while the first is still being
    // handled.
    let answer!: (v: unknown) => void
    fake.queryCatagoryList.mockReturnValue(new Promise((r) => (answer = r)))
    const first = vm.selectQuestionnaire(diabetes)
    void vm.selectQuestionnaire(diabetes)
    // The answer has a `description` the tapped entry lacks; finding it in the navigation shows
    // that the fresh entry is passed on, not the tapped one.
    answer([{ ...diabetes, description: '十年风险' }])
    await first
    expect(fake.navigateTo.mock.calls).toEqual([['evaluationDetails', { questionnaireType: 4, questionnaireDetails: { ...diabetes, description: '十年风险' } }]])
    expect(vm.questionnaireParams.isProcessing).toBe(false)
  })

  it('stays and is free again when the list fails', async () => {
    const { vm } = mountHome()
    fake.queryCatagoryList.mockRejectedValue({ code: 500 })
    // The method has to swallow the rejection itself: if it passed it on, this await would fail
    // the test.
    await vm.selectQuestionnaire(diabetes)
    expect(fake.navigateTo).not.toHaveBeenCalled()
    expect(vm.questionnaireParams.isProcessing).toBe(false)
  })
})

it('an entry opens once per 2 s counted from the tap that opened, however often it is tapped between', () => {
  const { vm } = mountHome()
  const opened: number[] = []
  // `start` is declared below, which works because this callback first runs on a tap, after that
  // line.
  fake.navigateTo.mockImplementation(() => opened.push(Date.now() - start))
  const start = Date.now()
  let now = 0
  // 0 opens, 1900 is ignored, 2000 opens, 3900 and 3999 are ignored, 4000 opens. Exactly 2000 ms
  // is enough, and an ignored tap does not restart the wait; otherwise the one at 1900 would have
  // blocked 2000.
  for (const at of [0, 1900, 2000, 3900, 3999, 4000]) {
    vi.advanceTimersByTime(at - now)
    now = at
    vm.goPage('health-report')
  }
  expect(opened).toEqual([0, 2000, 4000])
})
