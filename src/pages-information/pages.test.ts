/*
 * Mounts the list and detail pages with faked requests and checks what they ask for, show and
 * leave out. `mountPage` prepares an instance without starting it; each test sets its answers,
 * calls `initPage` and then flushes the pending promises. The clock is fake, so delayed steps
 * happen only when a test advances it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import InformationList from './pages/information-list/index.vue'
import InformationDetail from './pages/information-detail/index.vue'

// The list and detail pages' own rules, with the centre played by fakes.

const fake = vi.hoisted(() => ({ getInformation: vi.fn(), fetchJson: vi.fn(), appLog: vi.fn() }))
vi.mock('@/common/api', () => ({ getInformation: fake.getInformation }))
vi.mock('@/platform/http', async (real) => ({ ...(await real<object>()), fetchJson: fake.fetchJson }))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: fake.appLog }))

type Vm = Record<string, any>
/**
 * Four different numbers, so a request for the wrong group shows up in the compared body.
 */
const BANNER = { headerBanner: 1, middleBanner: 2, healthLecture: 3, healthInformation: 4 }

function mountPage(page: object, query: Record<string, unknown>) {
  const wrapper = mount(page, {
    global: {
      plugins: [createAppStore(), { install: (app) => installPageMixin(app) }],
      mocks: { navigateBack: vi.fn(), navigateTo: vi.fn() },
      stubs: { 'no-data-placeholder': true, 'app-confirm': true, VideoCard: true, ArticleRow: true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  // The configuration address and the query are set on the instance before `initPage`, which the
  // tests call themselves.
  vm.additionalImportingJSONFile = { home: '/oss/json/home.json' }
  vm.pageQuery = query
  vm.setNavigationBarTitle = vi.fn()
  vm.Loading = vi.fn()
  return vm
}
/**
 * Lets chained promise callbacks run, up to ten turns deep. A timer could not be awaited here,
 * because the fake clock would hold it back.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.useFakeTimers()
  // A reset drops both the recorded calls and the answers of the previous test, so the defaults
  // have to be set again below.
  for (const f of Object.values(fake)) f.mockReset()
  fake.fetchJson.mockResolvedValue({ status: 200, body: { banner: BANNER } })
  fake.getInformation.mockResolvedValue({ records: [], total: 0 })
})

describe('information list', () => {
  // A missing and an empty type both mean articles, from group 4; `live` means videos, from group
  // 3. The body is compared as a JSON string, so its key order counts too.
  it.each([
    [undefined, '健康资讯', '/service/cms/article/listByPage', 4],
    ['', '健康资讯', '/service/cms/article/listByPage', 4],
    ['live', '健康科普直播', '/service/cms/video/listByPage', 3],
  ])('type %s: titled %s, asks %s of group %s', async (type, title, url, groupId) => {
    const vm = mountPage(InformationList, { type })
    vm.initPage()
    await flush()
    expect(vm.setNavigationBarTitle).toHaveBeenCalledWith(title)
    expect(fake.getInformation).toHaveBeenCalledWith({ url, method: 'POST', data: JSON.stringify({ groupId, current: 1, size: 10 }) })
    expect(vm.Loading).toHaveBeenCalledWith(false)
  })

  it.each([
    ['another type', { type: 'news' }, { status: 200, body: { banner: BANNER } }],
    ['a configuration that is not there', {}, { status: 404, body: null }],
    ['a configuration without groups', {}, { status: 200, body: { questionnaire: [] } }],
  ])('%s loads nothing', async (_case, query, answer) => {
    fake.fetchJson.mockResolvedValue(answer)
    const vm = mountPage(InformationList, query)
    vm.initPage()
    await flush()
    expect(fake.getInformation).not.toHaveBeenCalled()
    // Not loading is different from an empty group: the empty state must stay hidden.
    expect(vm.pagetion.showNoData).toBe(false)
  })
})

describe('information detail', () => {
  // Statuses 0, 2 and a missing one are all treated as withdrawn, and the item's content is not
  // kept even though the request succeeded.
  it.each([[0], [2], [undefined]])('status %s shows only the withdrawn notice', async (status) => {
    fake.getInformation.mockResolvedValue({ id: 5299, name: '旧讲座', status })
    const vm = mountPage(InformationDetail, { id: 5299, type: 'article' })
    vm.initPage()
    await flush()
    expect(fake.getInformation).toHaveBeenCalledWith({ url: '/service/cms/article/5299', method: 'GET', data: '{}' })
    expect(vm.withdrawnPop).toEqual({ show: true, Title: '', Description: '内容已下架' })
    expect(vm.detailObj).toBeNull()
  })

  it('a failed item leaves the title, no content and no notice; the loading mark clears after a second', async () => {
    fake.getInformation.mockRejectedValue({ code: 500, msg: '服务器内部错误' })
    const vm = mountPage(InformationDetail, { id: '5104', type: 'video' })
    vm.initPage()
    await flush()
    expect(vm.setNavigationBarTitle).toHaveBeenCalledWith('视频详情')
    expect([vm.detailObj, vm.withdrawnPop.show]).toEqual([null, false])
    // Still loading after the failure has been handled; the mark goes only once the clock has
    // moved on by 1000 ms.
    expect(vm.Loading).not.toHaveBeenCalledWith(false)
    vi.advanceTimersByTime(1000)
    expect(vm.Loading).toHaveBeenCalledWith(false)
  })

  it('a published item carries its date as year-month-day', async () => {
    // Built from local parts, with month 4 being May, so the expected day holds in any time zone.
    // Half past eleven at night would show a date formatted in UTC as the next day wherever local
    // time is behind it.
    const at = new Date(2022, 4, 2, 23, 30).getTime()
    fake.getInformation.mockResolvedValue({ id: 1, name: '甲', status: 1, createAtTimestamp: at })
    const vm = mountPage(InformationDetail, { id: 1, type: 'article' })
    vm.initPage()
    await flush()
    // Waits for modules the page imports on demand, which promise turns alone may not cover; the
    // second flush runs what follows the import.
    await vi.dynamicImportSettled()
    await flush()
    expect(vm.detailObj.createTimeStr).toBe('2022-05-02')
  })
})
